// Canteen service: POST /isPointUser. The access key (`VITE_CANTEEN_KEY`) and then the session say who
// calls (../company-caller.ts); a call naming another user's uid or employee code is refused, `code` 403.
import type { FastifyPluginAsync } from 'fastify'
import { appSettings } from '../sso/app-settings.ts'
import { companyCaller, OTHER_USER_REFUSED } from '../company-caller.ts'

// Employee codes of the staff who verify canteen pickups.
const POINT_USERS = new Set(['LQ20190302'])

/** Whether the staff member with this employee code verifies canteen pickups. */
export function isPointStaff(comCode: string): boolean {
  return POINT_USERS.has(comCode)
}

/** The pickup-point staff check: only for the caller's own employee code. */
export const pointUserRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Querystring: { code?: string } }>('/isPointUser', async (req, reply) => {
    const user = companyCaller(req, reply, appSettings().canteenKey)
    if (!user) return
    const code = req.query.code ?? ''
    if (!user.comCode || code !== user.comCode) return OTHER_USER_REFUSED
    const isPoint = isPointStaff(code)
    return {
      code: isPoint ? 200 : 500,
      success: isPoint,
      msg: isPoint ? '操作成功' : '非核销人员',
      data: isPoint,
    }
  })
}
