// The member card and the account logs of the signed-in user (src/api/card.ts, src/api/user.ts):
//   GET  /getZqVipCardLog {current, size, type, cardNo, logType, logDate}: a page of the user's log of one
//        kind (0 member card, 1 e-card by `cardNo`, 2 coins), direction (`logType`) and month ("2024-3-1");
//        seeded for `lanqiao01` and `lanqiao03` (card-log-store.ts)
//   POST /vipRechargeEquityInfo/list: the member tiers
//   POST /zqVipCardInfo: `data` 4001 when the user may open a member card, else {cardNo}
//   GET  /zqVipCodeExchange {code}: uses one of the user's one-use redemption codes ("LQVIP2027A",
//        "LQVIP2027B"), opening the member card when the user has none
import type { FastifyPluginAsync } from 'fastify'
import { requireUser } from '../../auth.ts'
import { fail, ok, page } from '../../envelope.ts'
import { monthOf, userLogs, type LogDirection, type LogKind } from './card-log-store.ts'
import {
  holdsMemberCard,
  MEMBER_TIERS,
  membershipOf,
  openMemberCard,
  redeemCode,
} from './member-card-store.ts'

const BAD_QUERY = '参数错误'
const BAD_CODE = '兑换码无效或已使用'
const MAY_OPEN = 4001

interface LogQuery {
  current?: string
  size?: string
  type?: string
  cardNo?: string
  logType?: string
  logDate?: string
}

function oneOf<T extends number>(text: string | undefined, values: readonly T[]): T | undefined {
  return values.find((value) => String(value) === text)
}

/** The member card's reads, redemption and the account logs. */
export const memberCardRoutes: FastifyPluginAsync = async (app) => {
  app.get('/getZqVipCardLog', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return
    const query = req.query as LogQuery
    const type = oneOf<LogKind>(query.type, [0, 1, 2])
    const logType = oneOf<LogDirection>(query.logType, [0, 1])
    const month = monthOf(query.logDate ?? '')
    if (type === undefined || logType === undefined || !month) return fail(400, BAD_QUERY)
    const logs = userLogs(user.uid, { type, logType, month, cardNo: query.cardNo ?? '' })
    return ok(page(logs, query.current, query.size))
  })
  app.post('/vipRechargeEquityInfo/list', async (req, reply) => {
    if (!requireUser(req, reply)) return
    return ok(MEMBER_TIERS.map((tier) => ({ ...tier })))
  })
  app.post('/zqVipCardInfo', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return
    return holdsMemberCard(user.uid) ? ok({ cardNo: membershipOf(user.uid)!.cardNo }) : ok(MAY_OPEN)
  })
  app.get('/zqVipCodeExchange', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return
    const code = (req.query as { code?: string }).code
    if (typeof code !== 'string' || !redeemCode(user.uid, code)) return fail(400, BAD_CODE)
    const held = holdsMemberCard(user.uid)
    openMemberCard(user.uid)
    return ok(null, held ? '会员卡已延期' : '会员卡开通成功')
  })
}
