import type { FastifyReply, FastifyRequest } from 'fastify'
import type { UserInfo } from '../../fixtures/users.ts'
import { companyCaller, OTHER_USER_REFUSED } from '../company-caller.ts'
import { appSettings } from '../sso/app-settings.ts'
import { isPointStaff } from './point-user.ts'

/** A refusal of the canteen service: HTTP 200 with its own `code`. */
export function canteenRefusal(msg: string): { code: number; msg: string } {
  return { code: 500, msg }
}

/** A success body of the canteen service. */
export function canteenOk(
  data: unknown = null,
  msg = '操作成功',
): { code: number; msg: string; data: unknown } {
  return { code: 200, msg, data }
}

/**
 * The caller of a canteen call, or null after the refusal is sent: the key and the session first, then the
 * employee field `field` the call carries must be the session user's own `comCode`.
 */
export function canteenCaller(req: FastifyRequest, reply: FastifyReply, field?: string): UserInfo | null {
  const user = companyCaller(req, reply, appSettings().canteenKey)
  if (!user) return null
  if (field === undefined) return user
  const fields = { ...(req.query as object), ...(req.body && typeof req.body === 'object' ? req.body : {}) }
  const given = (fields as Record<string, unknown>)[field]
  if (!user.comCode || String(given ?? '') !== user.comCode) {
    void reply.send(OTHER_USER_REFUSED)
    return null
  }
  return user
}

/** The caller when it is pickup-point staff calling with its own employee code in `field`. */
export function staffCaller(req: FastifyRequest, reply: FastifyReply, field: string): UserInfo | null {
  const user = canteenCaller(req, reply, field)
  if (!user) return null
  if (!isPointStaff(user.comCode)) {
    void reply.send({ code: 403, msg: '非核销人员' })
    return null
  }
  return user
}
