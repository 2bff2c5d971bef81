// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testServer } from '../../test-support.ts'
import { appSettings } from '../sso/app-settings.ts'
import { MAX_UPLOAD_BYTES } from './oss.ts'

/**
 * Read from the settings the route itself compares with, so the test follows a changed token.
 */
const CHAT_TOKEN = appSettings().chatUploadToken

const UPLOAD = '/upload/lq-oss/uploadFile'
/**
 * Sixteen bytes are enough: the route goes by the declared type and does not look into the
 * content.
 */
const PNG_BYTES = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

let app: FastifyInstance

beforeEach(() => {
  app = testServer()
})

afterEach(async () => {
  await app.close()
})

/**
 * Builds an upload that is valid by default, so each test names only the part it varies.
 */
function form(parts: {
  field?: string
  type?: string
  bytes?: Buffer
  name?: string
  token?: string
}): FormData {
  const body = new FormData()
  // Compared with undefined, so an empty token is still sent as a field. It is appended before the
  // file because the route reads the fields once it has reached the file.
  if (parts.token !== undefined) body.append('token', parts.token)
  body.append(
    parts.field ?? 'file',
    new Blob([new Uint8Array(parts.bytes ?? PNG_BYTES)], { type: parts.type ?? 'image/png' }),
    parts.name ?? 'photo.png',
  )
  return body
}

describe('POST /upload/lq-oss/uploadFile', () => {
  it('keeps the file and answers its picture address, which then serves the same bytes', async () => {
    const res = await app.inject({ method: 'POST', url: UPLOAD, payload: form({ token: CHAT_TOKEN }) })
    expect(res.json()).toMatchObject({ code: 200, data: { url: expect.stringMatching(/\.png$/) } })
    const url = new URL(res.json().data.url)
    expect(url.origin).toBe('http://mock.test')
    // Eight random bytes written in hex give the 16 digits.
    expect(url.pathname).toMatch(/^\/static\/uploads\/[0-9a-f]{16}\.png$/)

    const picture = await app.inject({ url: url.pathname })
    expect(picture.statusCode).toBe(200)
    expect(picture.headers['content-type']).toBe('image/png')
    expect(picture.rawPayload.equals(PNG_BYTES)).toBe(true)
  })

  it('names the stored file from its type, never from the name the client sent', async () => {
    // No token is sent here: the route checks one only when the form carries it.
    const res = await app.inject({
      method: 'POST',
      url: UPLOAD,
      payload: form({ type: 'video/mp4', name: '../../evil.html' }),
    })
    // The extension is looked up by 'video/mp4', so neither the path nor the ".html" of the
    // client's name survives.
    expect(res.json().data.url).toMatch(/\/static\/uploads\/[0-9a-f]{16}\.mp4$/)
  })

  // The oversized row goes one byte past the limit (10485761), the smallest size to be refused;
  // reading the file then throws, and the route turns that error into 413.
  it.each([
    ['markup, which would run as a page of this host', { type: 'text/html', name: 'a.html' }, 400],
    ['an SVG picture, which may carry scripts', { type: 'image/svg+xml', name: 'a.svg' }, 400],
    ['a file in another field', { field: 'picture' }, 400],
    ['a file over the size limit', { bytes: Buffer.alloc(MAX_UPLOAD_BYTES + 1) }, 413],
    ['a chat picture with a wrong upload token', { token: 'chat-upload' }, 401],
    ['a chat picture with an empty upload token', { token: '' }, 401],
  ])('refuses %s', async (_case, parts, status) => {
    const res = await app.inject({ method: 'POST', url: UPLOAD, payload: form(parts) })
    // The HTTP status and the `code` in the body carry the same number, so both are checked.
    expect(res.statusCode).toBe(status)
    expect(res.json()).toMatchObject({ code: status, success: false, message: expect.any(String) })
  })

  it('refuses a call that is not multipart', async () => {
    // A plain object is injected as JSON, so the route refuses it before looking for a file.
    const res = await app.inject({ method: 'POST', url: UPLOAD, payload: { file: 'x' } })
    expect(res.json()).toMatchObject({ code: 400, message: '请上传文件' })
  })

  it('forgets uploads on a reset', async () => {
    const res = await app.inject({ method: 'POST', url: UPLOAD, payload: form({}) })
    // Taken before the reset, while the upload exists; afterwards the same path must lead to
    // nothing.
    const path = new URL(res.json().data.url).pathname
    await app.inject({ method: 'POST', url: '/__mock/reset' })
    expect((await app.inject({ url: path })).statusCode).toBe(404)
  })
})
