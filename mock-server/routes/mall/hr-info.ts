// Personnel records on the mall gateway: POST /userHrInfo?comCode= (`data`: the ID number text). Only the
// caller's own employee code is answered.
import type { FastifyPluginAsync } from 'fastify'
import { requireUser } from '../../auth.ts'
import { fail, ok } from '../../envelope.ts'
import { hrIdNumber } from '../user-center/profile-store.ts'

/** The caller's ID number from the personnel records. */
export const hrInfoRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Querystring: { comCode?: string } }>('/userHrInfo', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return
    if (!user.comCode || req.query.comCode !== user.comCode) return fail(403, '无权查看其他用户')
    const idNumber = hrIdNumber(user.comCode)
    return idNumber ? ok(idNumber) : fail(500, '未找到人事档案')
  })
}
