// The signed-in user's record (src/api/user.ts): GET /user, /currentUser. Balances live on it
// (e-card parts, member card, coins); payment.ts charges them. Profile changes:
//   POST wxUserInfo {nickName, phone} or {avatarUrl, phone}: the phone must be the user's own; an avatar
//        only as an http(s) address of a file this server's upload service stored
//   POST /user/authStatus {authored} or {recommend}: "1" or "0"
//   POST /userLogout: deletes the account and ends every session of it
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { requireUser, revokeToken, sessionUser } from '../../auth.ts'
import { fail, ok } from '../../envelope.ts'
import { publicUrl } from '../../public-url.ts'
import { state } from '../../state.ts'
import { orderStatusNum } from './order-store.ts'

const NICKNAME_MAX = 20

type Body = Record<string, unknown> | undefined

// Only files of this server's upload service become avatars: no outside address is ever stored.
function isUploadedFile(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const parsed = new URL(url)
    const uploads = new URL(publicUrl('/static/uploads/'))
    return (
      (parsed.protocol === 'http:' || parsed.protocol === 'https:') &&
      parsed.host === uploads.host &&
      parsed.pathname.startsWith(uploads.pathname) &&
      !parsed.search
    )
  } catch {
    return false
  }
}

function switchValue(value: unknown): boolean | undefined {
  if (value === '1') return true
  if (value === '0') return false
  return undefined
}

/**
 * The two public reads of the signed-in user, with the order badges counted from the user's orders: an
 * unknown or missing token answers a record without `uid`.
 */
export const userRoutes: FastifyPluginAsync = async (app) => {
  const currentUser = async (req: FastifyRequest) => {
    const user = sessionUser(req)
    return ok(user ? { ...user, orderStatusNum: orderStatusNum(user.uid) } : {})
  }
  app.get('/user', currentUser)
  app.get('/currentUser', currentUser)

  app.post<{ Body: Body }>('/wxUserInfo', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    if (req.body?.phone !== user.phone) return fail(400, '手机号不符')
    if ('avatarUrl' in (req.body ?? {})) {
      if (!isUploadedFile(req.body?.avatarUrl)) return fail(400, '头像地址无效')
      user.avatar = req.body.avatarUrl
      return ok(null, '保存成功')
    }
    const nickName = typeof req.body?.nickName === 'string' ? req.body.nickName.trim() : ''
    if (!nickName || nickName.length > NICKNAME_MAX) return fail(400, '昵称无效')
    user.nickname = nickName
    return ok(null, '保存成功')
  })

  app.post<{ Body: Body }>('/user/authStatus', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const authored = switchValue(req.body?.authored)
    const recommend = switchValue(req.body?.recommend)
    if (authored === undefined && recommend === undefined) return fail(400, '参数错误')
    if (authored !== undefined) user.authored = authored
    if (recommend !== undefined) user.recommend = recommend
    return ok(null)
  })

  app.post('/userLogout', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    for (const [token, uid] of state.sessions) if (uid === user.uid) revokeToken(token)
    state.users.delete(user.uid)
    state.testUsers.delete(user.uid)
    return ok(null, '注销成功')
  })
}
