// Uploads: POST /upload/lq-oss/uploadFile, field `file`: pictures and videos up to 10 MB, served back
// under /static/uploads/<file>.
import { randomBytes } from 'node:crypto'
import type { FastifyPluginAsync, FastifyReply } from 'fastify'
import { publicUrl } from '../../public-url.ts'
import { state } from '../../state.ts'
import { appSettings } from '../sso/app-settings.ts'
import { UPLOAD_EXTENSIONS } from './files.ts'

/** Largest file the upload service keeps. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

// The upload service words its failures in `message`; `msg` is added for callers that read the mall's field.
function uploadRefusal(reply: FastifyReply, httpStatus: number, message: string): FastifyReply {
  return reply.code(httpStatus).send({ code: httpStatus, success: false, msg: message, message, data: null })
}

function isTooLarge(error: unknown): boolean {
  return (error as { code?: string } | null)?.code === 'FST_REQ_FILE_TOO_LARGE'
}

/** The object-storage upload: one file in the multipart field "file", answered with its picture address. */
export const ossRoutes: FastifyPluginAsync = async (app) => {
  app.post('/lq-oss/uploadFile', async (req, reply) => {
    if (!req.isMultipart()) return uploadRefusal(reply, 400, '请上传文件')
    let data: Buffer
    let mimetype: string
    try {
      const file = await req.file({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } })
      if (!file || file.fieldname !== 'file') return uploadRefusal(reply, 400, '请上传文件')
      // The chat's pictures carry its upload token (before the file); the evidence uploads send none.
      const token = file.fields.token
      if (token && !Array.isArray(token) && 'value' in token && token.value !== appSettings().chatUploadToken)
        return uploadRefusal(reply, 401, '上传凭证无效')
      mimetype = file.mimetype
      data = await file.toBuffer()
    } catch (error) {
      if (isTooLarge(error)) return uploadRefusal(reply, 413, '文件过大')
      throw error
    }
    const extension = UPLOAD_EXTENSIONS[mimetype]
    if (!extension) return uploadRefusal(reply, 400, '不支持的文件类型')
    const name = `${randomBytes(8).toString('hex')}.${extension}`
    state.uploads.set(name, { mimetype, data })
    const url = publicUrl(`/static/uploads/${name}`)
    return { code: 200, success: true, msg: '上传成功', message: '上传成功', data: { url } }
  })
}
