// The signed-in user's stored-value cards (src/api/user.ts):
//   POST /storedValueCardInfo/list {available: 1 usable, 2 unusable}: the bound cards (`lanqiao01` has
//        two usable cards and one of each unusable status; the others none)
//   POST /storedValueCardInfo/bind {cardNo, cardPass}: binds a card of the pool (stored-card-store.ts)
//        when its verification code matches; a wrong pair or a card the user holds is refused (code 500).
import type { FastifyPluginAsync } from 'fastify'
import { requireUser } from '../../auth.ts'
import { fail, ok } from '../../envelope.ts'
import { bindCard, cardsOf } from './stored-card-store.ts'

const BAD_QUERY = '参数错误'
const BOUND = '绑定成功'

type Body = Record<string, unknown> | undefined

/** Listing and binding of stored-value cards. */
export const storedCardRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: Body }>('/storedValueCardInfo/list', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return
    const available = Number(req.body?.available)
    if (available !== 1 && available !== 2) return fail(400, BAD_QUERY)
    return ok(cardsOf(user.uid, available))
  })
  app.post<{ Body: Body }>('/storedValueCardInfo/bind', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return
    const { cardNo, cardPass } = req.body ?? {}
    if (typeof cardNo !== 'string' || typeof cardPass !== 'string' || !cardNo || !cardPass)
      return fail(400, BAD_QUERY)
    const refused = bindCard(user, cardNo, cardPass)
    return refused ? fail(500, refused) : ok(null, BOUND)
  })
}
