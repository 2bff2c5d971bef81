import type { FastifyReply, FastifyRequest } from 'fastify'
import { sessionUser } from '../auth.ts'
import type { UserInfo } from '../fixtures/users.ts'

/** The refusals of the canteen and labour-supply services: HTTP 200 with their own `code`. */
export const KEY_REFUSED = { code: 403, msg: '访问密钥无效' } as const
export const SESSION_REFUSED = { code: 401, msg: '登录失效' } as const
export const OTHER_USER_REFUSED = { code: 403, msg: '无权查看其他用户' } as const

function fieldsOf(req: FastifyRequest): Record<string, unknown> {
  const query = (req.query ?? {}) as Record<string, unknown>
  const body = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}
  return { ...query, ...body }
}

/**
 * The caller of a company-service call, or null after the refusal is sent. The key only names the app;
 * the session token says who calls, and a call naming another user's `uid` is refused.
 */
export function companyCaller(
  req: FastifyRequest,
  reply: FastifyReply,
  key: string,
  check: { header?: [string, string] } = {},
): UserInfo | null {
  const fields = fieldsOf(req)
  if (!key || fields.key !== key) {
    void reply.send(KEY_REFUSED)
    return null
  }
  if (check.header && req.headers[check.header[0]] !== check.header[1]) {
    void reply.send(KEY_REFUSED)
    return null
  }
  const user = sessionUser(req)
  if (!user) {
    void reply.send(SESSION_REFUSED)
    return null
  }
  if (fields.uid !== undefined && String(fields.uid) !== String(user.uid)) {
    void reply.send(OTHER_USER_REFUSED)
    return null
  }
  return user
}
