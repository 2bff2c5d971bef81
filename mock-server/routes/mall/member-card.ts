// The member card and the account logs of the signed-in user (src/api/card.ts, src/api/user.ts):
//   GET  /getZqVipCardLog {current, size, type, cardNo, logType, logDate}: a page of the user's log of one
//        kind (0 member card, 1 e-card by `cardNo`, 2 coins), direction (`logType`) and month ("2024-3-1");
//        seeded for `lanqiao01` and `lanqiao03` (card-log-store.ts)
//   POST /vipRechargeEquityInfo/list: the member tiers
//   POST /zqVipCardInfo: `data` 4001 when the user may open a member card, else {cardNo}
//   GET  /zqVipCodeExchange {code}: uses one of the user's one-use redemption codes ("LQVIP2027A",
//        "LQVIP2027B"), opening the member card when the user has none
// and `memberCardCharge`, the member-card branch of POST /vipCardCharge (member.ts) {From, uid, cardNo, price,
// vipType 1, equityId}: a wallet charge of the tier's own price (another price, tier or payer is refused);
// paid, it adds the amount and the gift to the member-card balance, opening the card first for a user
// without one (payment.ts settles it).
import type { FastifyPluginAsync, FastifyReply } from 'fastify'
import { requireUser } from '../../auth.ts'
import { fail, ok, page } from '../../envelope.ts'
import { cents, yuan } from '../../fixtures/orders.ts'
import { state } from '../../state.ts'
import { addLog, monthOf, userLogs, type LogDirection, type LogKind } from './card-log-store.ts'
import type { UserInfo } from '../../fixtures/users.ts'
import { MEMBER_TIERS, memberCardOf, openMemberCard, redeemCode, tierOf } from './member-card-store.ts'
import { issueCharge } from './payment.ts'

const BAD_QUERY = '参数错误'
const BAD_CODE = '兑换码无效或已使用'
const MAY_OPEN = 4001
const BAD_TIER = '充值档位或金额有误'
const NOT_YOURS = '无权为其他用户充值'

interface LogQuery {
  current?: string
  size?: string
  type?: string
  cardNo?: string
  logType?: string
  logDate?: string
}

interface ChargeBody {
  uid?: unknown
  price?: unknown
  vipType?: unknown
  equityId?: unknown
}

// A paid tier: an opening first for a user without the card, then the amount and the gift on the balance.
function creditTier(uid: number, amountCents: number, giftCents: number): void {
  const user = state.users.get(uid) ?? state.testUsers.get(uid)
  if (!user) return
  const opening = !memberCardOf(uid)
  openMemberCard(user.uid)
  user.vipCardBalance = yuan(cents(user.vipCardBalance) + amountCents + giftCents)
  const remark = opening ? '开通会员卡充值' : '会员卡充值'
  addLog(user.uid, { type: 0, logType: 0, cardNo: '', remark, amount: yuan(amountCents) })
  if (giftCents > 0)
    addLog(user.uid, { type: 0, logType: 0, cardNo: '', remark: '充值赠送', amount: yuan(giftCents) })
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
    const card = memberCardOf(user.uid)
    return card ? ok({ cardNo: card.cardNo }) : ok(MAY_OPEN)
  })
  app.get('/zqVipCodeExchange', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return
    const code = (req.query as { code?: string }).code
    if (typeof code !== 'string' || !redeemCode(user.uid, code)) return fail(400, BAD_CODE)
    const held = !!memberCardOf(user.uid)
    openMemberCard(user.uid)
    return ok(null, held ? '会员卡已延期' : '会员卡开通成功')
  })
}

/** The member-card branch of `/vipCardCharge`: the wallet fields of a charge at the chosen tier's own price. */
export function memberCardCharge(user: UserInfo, body: ChargeBody | undefined, reply: FastifyReply) {
  if (String(body?.uid) !== String(user.uid)) return reply.send(fail(403, NOT_YOURS))
  const tier = tierOf(body?.equityId)
  const price = Number(body?.price)
  if (!tier || !Number.isFinite(price) || cents(price) !== cents(tier.amount))
    return reply.send(fail(400, BAD_TIER))
  const amountCents = cents(tier.amount)
  const giftCents = cents(tier.giveAmount)
  const params = issueCharge({
    uid: user.uid,
    cents: amountCents,
    stampKey: 'timestamp',
    effect: () => creditTier(user.uid, amountCents, giftCents),
  })
  return reply.send(ok({ data: params }))
}
