// Meal-card recharges of the signed-in user (src/api/card.ts), paid through a charge intent:
//   POST /recharge/canteen {phone, uid, price, type: "canteenCharge"}: the canteen meal card
//   POST /nuvoCard/recharge {phone, uid, price, type: "nuvoCardRecharge"}: the partner meal card
// Each checks that `uid` is the caller's, `phone` the caller's phone, `type` the call's own, that the caller
// holds that card and that `price` is a positive amount of at most 2 decimals (the only check a typed amount
// allows); it answers the wallet fields at `data` (`timeStamp`). The card is credited MEAL_CREDIT_DELAY_MS
// after the payment settles, as the card's own back end books it later.
import type { FastifyPluginAsync, FastifyReply } from 'fastify'
import { requireUser } from '../../auth.ts'
import { fail, ok } from '../../envelope.ts'
import { yuan } from '../../fixtures/orders.ts'
import type { UserInfo } from '../../fixtures/users.ts'
import { cardWallet, issueCharge, type CardWallet } from './payment.ts'

/** How long after settling the card's back end books a recharge. */
export const MEAL_CREDIT_DELAY_MS = 2000

const AMOUNT = /^\d+(\.\d{1,2})?$/
const WRONG_AMOUNT = '充值金额有误'

/** A charge's `price` in whole cents when it is a positive amount of at most 2 decimals, else undefined. */
export function chargeCents(price: unknown): number | undefined {
  const text = typeof price === 'number' ? String(price) : typeof price === 'string' ? price.trim() : ''
  if (!AMOUNT.test(text)) return undefined
  const [whole, fraction = ''] = text.split('.')
  const amount = Number(whole) * 100 + Number(fraction.padEnd(2, '0'))
  return amount > 0 && Number.isSafeInteger(amount) ? amount : undefined
}

/** Whether a body's `uid` names the caller (as a number or its text). */
export function namesCaller(user: UserInfo, uid: unknown): boolean {
  return (typeof uid === 'number' || typeof uid === 'string') && String(uid) === String(user.uid)
}

type Body = Record<string, unknown> | undefined
type CardKey = keyof CardWallet

const CARDS: Record<CardKey, { type: string; missing: string }> = {
  canteen: { type: 'canteenCharge', missing: '未找到对应餐卡信息' },
  nuvocard: { type: 'nuvoCardRecharge', missing: '未找到对应榕泽餐卡信息' },
}

// Books a settled recharge on the card, if the user still holds it then.
function credit(uid: number, key: CardKey, amount: number): void {
  const card = cardWallet(uid)[key]
  if (card) card.balanceUsable = yuan(Math.round(card.balanceUsable * 100) + amount)
}

function recharge(key: CardKey, user: UserInfo, body: Body, reply: FastifyReply) {
  const { type, missing } = CARDS[key]
  if (!namesCaller(user, body?.uid)) return reply.send(fail(403, '无权为其他用户充值'))
  if (body?.type !== type) return reply.send(fail(400, '充值类型有误'))
  if (!cardWallet(user.uid)[key]) return reply.send(fail(400, missing))
  if (body?.phone !== user.phone) return reply.send(fail(400, '手机号与餐卡不符'))
  const amount = chargeCents(body?.price)
  if (amount === undefined) return reply.send(fail(400, WRONG_AMOUNT))
  const params = issueCharge({
    uid: user.uid,
    cents: amount,
    effect: () => void setTimeout(() => credit(user.uid, key, amount), MEAL_CREDIT_DELAY_MS).unref(),
  })
  return reply.send(ok(params))
}

/** The two meal cards' recharges. */
export const cardChargeRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: Body }>('/recharge/canteen', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    return recharge('canteen', user, req.body, reply)
  })
  app.post<{ Body: Body }>('/nuvoCard/recharge', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    return recharge('nuvocard', user, req.body, reply)
  })
}
