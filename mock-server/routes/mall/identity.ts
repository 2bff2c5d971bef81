// The real-name record of the signed-in user, which cross-border orders need:
//   GET  /ic/getMyIc: {isAuth, realName, idCardNum}
//   POST /ic/updateMyIc {type: "push", realName, idCardNum}: a Chinese name of 2 to 4 characters and an
//        identity number of 15 or 18 characters; this server answers `message` in place of `msg`
// `lanqiao01` is verified.
import type { FastifyPluginAsync } from 'fastify'
import type { MyIc } from '../../../src/api/user-types.ts'
import { requireUser } from '../../auth.ts'
import { ok } from '../../envelope.ts'
import { defineSlice, state } from '../../state.ts'

const DEMO_UID = 10001
const FIELD_MAX = 60
const ID_SHAPE = /^(?:\d{17}[\dXx]|\d{15})$/
const CHINESE_NAME = /^[\u4e00-\u9fa5]{2,4}$/

declare module '../../state.ts' {
  interface MockState {
    /** Real-name records by user id. */
    identities: Map<number, MyIc>
  }
}

defineSlice(
  'identities',
  () => new Map([[DEMO_UID, { isAuth: 1, realName: '林晓岚', idCardNum: '11010519491231002X' }]]),
)

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim().slice(0, FIELD_MAX) : ''
}

type Body = Record<string, unknown> | undefined

/** The real-name record's two routes. */
export const identityRoutes: FastifyPluginAsync = async (app) => {
  app.get('/ic/getMyIc', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    return ok(state.identities.get(user.uid) ?? { isAuth: 0, realName: '', idCardNum: '' })
  })

  app.post<{ Body: Body }>('/ic/updateMyIc', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const realName = text(req.body?.realName)
    const idCardNum = text(req.body?.idCardNum).toUpperCase()
    if (req.body?.type !== 'push') return reply.send({ code: 400, message: '参数错误', data: null })
    if (!CHINESE_NAME.test(realName) || !ID_SHAPE.test(idCardNum))
      return reply.send({ code: 400, message: '身份信息有误', data: null })
    state.identities.set(user.uid, { isAuth: 1, realName, idCardNum })
    return { code: 200, success: true, message: '保存成功', data: null }
  })
}
