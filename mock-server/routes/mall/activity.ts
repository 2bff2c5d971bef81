// Group buys, flash sales and bargains (src/api/activity.ts), from fixtures/catalogue-activity.ts:
//   GET  /combination/list5, /combination/list6, /combination/detail/:id, /combination/pink/:id,
//        /seckill/index, /seckill/list/:id, /seckill/detail/:id, /bargain/list; POST /combination/remove {id, cid}
// Teams are kept per user (activity-store.ts): a team id is a positive whole number of the caller's world, and a
// cancel gives up only the caller's own place.
import type { FastifyPluginAsync } from 'fastify'
import { requireUser } from '../../auth.ts'
import { ok, page, refuse } from '../../envelope.ts'
import { openTeams, pinkAnswer, removePlace, teamOf, TEAM_REFUSALS } from './activity-store.ts'
import {
  bargains,
  combinationDetail,
  groupEntry,
  groupGoods,
  seckillDetail,
  seckillIndex,
  seckillProducts,
} from '../../fixtures/catalogue-activity.ts'

const DAILY_GROUP_COUNT = 3

type Query = Record<string, string | undefined>

function teamId(value: unknown): number {
  const text = String(value ?? '')
  return /^[1-9]\d{0,9}$/.test(text) ? Number(text) : 0
}

type Body = Record<string, unknown> | undefined

function positive(value: string | undefined, fallback: number): number {
  const n = Number.parseInt(value ?? '', 10)
  return Number.isFinite(n) && n >= 1 ? Math.min(n, 100) : fallback
}

/** Group buys, flash sales and bargains: the public landing lists and the signed-in reads. */
export const activityRoutes: FastifyPluginAsync = async (app) => {
  app.get('/combination/list5', async () => ok(groupGoods().slice(0, DAILY_GROUP_COUNT).map(groupEntry)))
  app.get('/combination/list6', async () => ok(groupGoods().map(groupEntry)))

  app.get<{ Params: { id: string } }>('/combination/detail/:id', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const id = Number(req.params.id)
    const detail = combinationDetail(id, openTeams(user, id))
    return detail ? ok(detail) : refuse(reply, 400, '拼团商品不存在')
  })

  app.get<{ Params: { id: string } }>('/combination/pink/:id', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const team = teamOf(user, teamId(req.params.id))
    return team ? ok(pinkAnswer(user, team)) : refuse(reply, 400, TEAM_REFUSALS.noTeam)
  })

  app.post<{ Body: Body }>('/combination/remove', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const refusal = removePlace(user, teamId(req.body?.id), teamId(req.body?.cid))
    return refusal ? refuse(reply, 400, refusal) : ok(null, '取消成功')
  })

  app.get('/seckill/index', async (req, reply) => {
    if (!requireUser(req, reply)) return reply
    return ok(seckillIndex())
  })

  app.get<{ Params: { id: string }; Querystring: Query }>('/seckill/list/:id', async (req, reply) => {
    if (!requireUser(req, reply)) return reply
    const list = seckillProducts(Number(req.params.id) || 1)
    return ok(page(list, positive(req.query.page, 1), positive(req.query.limit, 10)).records)
  })

  app.get<{ Params: { id: string } }>('/seckill/detail/:id', async (req, reply) => {
    if (!requireUser(req, reply)) return reply
    const detail = seckillDetail(Number(req.params.id))
    return detail ? ok(detail) : refuse(reply, 400, '秒杀商品不存在')
  })

  app.get<{ Querystring: Query }>('/bargain/list', async (req, reply) => {
    if (!requireUser(req, reply)) return reply
    return ok(page(bargains(), positive(req.query.page, 1), positive(req.query.limit, 20)))
  })
}
