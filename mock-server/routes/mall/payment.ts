// Payment of the signed-in user's orders: balances, charging, intents and settling.
//   POST /order/pay {uni, paytype, isMix?, from?}: pays an unpaid order of the caller (creation pays the
//        same way, see order.ts)
//   POST /appUrlLink {orderId, package, paySign}: answers in `msg` the hand-over link of an issued wallet
//        payment of the order
//   GET  /vmrCard/syncVmrCardByPhone/:phone: the one-card balance by phone, on the card service's path
//        ({success, data.balance}; `lanqiao01` 58.6, `lanqiao03` 12, others none); public, as the service is
// Paying keys are `isMix` split at "_" (else the one key of `paytype`: yue E, vipcard M, canteen C,
// nuvocard, weixin, union, bocom); online keys come last and only one pays; nuvocard pays alone.
// Stored values are charged in that order: E from `nowMoney`, then `nowMoneyAward`, then `nowMoneyGift`;
// M from `vipCardBalance`; C from the canteen card (`lanqiao01` only), nuvocard from the partner meal card.
// Without an online key a shortfall answers "PAY_DEFICIENCY" and charges nothing; a line of category 652
// refuses stored value with "PAY_ERROR". With an online key the answer is "WECHAT_APP_PAY" (`from`
// "routine": "WECHAT_PAY", "h5": "WECHAT_H5_PAY"), "UNION_PAY" (`payUrl` on re-payment) or, on creation
// only, "BOCOM" with `bocom` "Y", and a payment intent (prepay id → order, with the stored parts and the
// online remainder) is kept: nothing is charged until it settles, from this record only
// (control/pay.ts, control/pay-page.ts, the bank's report in bank.ts).
// A charge that is no order (a card recharge or opening) is an intent too (`issueCharge`): paid in full by
// the wallet, its effect applied once when it settles; a failed attempt leaves it open.
import { randomBytes } from 'node:crypto'
import type { FastifyPluginAsync, FastifyReply } from 'fastify'
import type { WxPayParams } from '../../../src/api/card-types.ts'
import type { OrderInfo, OrderPayResult } from '../../../src/api/order-types.ts'
import { onFreshUser, requireUser } from '../../auth.ts'
import { fail, ok, refuse } from '../../envelope.ts'
import { cents, markPaid, yuan, type StoredOrder } from '../../fixtures/orders.ts'
import type { UserInfo } from '../../fixtures/users.ts'
import { publicUrl } from '../../public-url.ts'
import { defineSlice, state } from '../../state.ts'
import { ownOrder } from './order-store.ts'

const NO_ORDER = '订单不存在'
const BAD_PAYTYPE = '支付方式错误'
const SHORTFALL = '余额不足'
const PAID = '支付成功'
export const ONLINE_KEYS = ['weixin', 'union', 'bocom'] as const
const STORED_KEYS = ['E', 'M', 'C', 'nuvocard'] as const
const DEMO_UID = 10001
/** The stand-in's own web payment page (control/pay-page.ts). */
export const PAY_PAGE_PATH = '/__mock/pay/page'

export type StoredKey = (typeof STORED_KEYS)[number]
export type OnlineKey = (typeof ONLINE_KEYS)[number]

/** The canteen and partner meal cards of a user; the other balances live on the user record. */
export interface CardWallet {
  canteen: { balanceUsable: number; balanceUsableAllowance: number } | null
  /** null: the user has no partner meal card. */
  nuvocard: { balanceUsable: number } | null
}

/** What a paid charge does to the payer's accounts (a recharge, an opening); run once. */
export type ChargeEffect = () => void

/** A wallet, web or bank payment the stand-in issued and will settle only from this record. */
export interface PayIntent {
  prepayId: string
  uid: number
  /** The order it pays; a charge's own number when `effect` is set. */
  orderId: string
  route: string
  paytype: string
  /** The stored-value parts charged when the payment settles, in charging order. */
  stored: { key: StoredKey; cents: number }[]
  onlineKey: OnlineKey
  onlineCents: number
  /** Set on a charge that is no order: applied in place of marking an order paid. */
  effect?: ChargeEffect
}

declare module '../../state.ts' {
  interface MockState {
    /** Issued payments by prepay id, and the meal cards by user id. */
    payment: { intents: Map<string, PayIntent>; wallets: Map<number, CardWallet> }
  }
}

defineSlice('payment', () => ({
  intents: new Map(),
  wallets: new Map([
    [DEMO_UID, { canteen: { balanceUsable: 40, balanceUsableAllowance: 10 }, nuvocard: null }],
  ]),
}))

/** The one-card service's answer for a phone: its own body, `success` and `data.balance`. */
export interface OneCardAnswer {
  success: boolean
  data?: { balance: number }
  message?: string
}

// One-card balances by phone: the service knows people by their phone number, not by mall account.
const ONE_CARD_BALANCES: Readonly<Record<string, number>> = {
  '13800138000': 58.6,
  '13700137000': 12,
}

const NO_ONE_CARD = '未查询到一卡通信息'

/** The one-card balance of a phone, as the card service answers it. */
export function oneCardAnswer(phone: string): OneCardAnswer {
  const balance = Object.hasOwn(ONE_CARD_BALANCES, phone) ? ONE_CARD_BALANCES[phone] : undefined
  return balance === undefined
    ? { success: false, message: NO_ONE_CARD }
    : { success: true, data: { balance } }
}

// A fresh copy of an account starts with its own copy of the account's meal cards, so a test that pays
// with them never moves another test's balances.
onFreshUser((copyUid, accountUid) => {
  const wallet = state.payment.wallets.get(accountUid)
  if (wallet) state.payment.wallets.set(copyUid, structuredClone(wallet))
})

/** The canteen and partner meal cards of a user (none for users without a seeded wallet). */
export function cardWallet(uid: number): CardWallet {
  return state.payment.wallets.get(uid) ?? { canteen: null, nuvocard: null }
}

/** A random token, as prepay ids and signatures carry. */
export function token(): string {
  return randomBytes(12).toString('hex')
}

/** The address of the stand-in's pay page for an issued payment. */
export function payPageUrl(prepayId: string, from?: unknown): string {
  const query = from === undefined ? '' : `&from=${String(from)}`
  return publicUrl(`${PAY_PAGE_PATH}?prepayId=${prepayId}${query}`)
}

/** What a user holds in one stored-value source, in fen. */
export function storedBalance(user: UserInfo, key: StoredKey): number {
  const wallet = cardWallet(user.uid)
  switch (key) {
    case 'E':
      return cents(user.nowMoney) + cents(user.nowMoneyAward) + cents(user.nowMoneyGift)
    case 'M':
      return cents(user.vipCardBalance)
    case 'C':
      return wallet.canteen
        ? cents(wallet.canteen.balanceUsable) + cents(wallet.canteen.balanceUsableAllowance)
        : 0
    case 'nuvocard':
      return wallet.nuvocard ? cents(wallet.nuvocard.balanceUsable) : 0
  }
}

// Takes `amount` cents from the parts of one source, the first part first.
function takeFromParts<T>(target: T, fields: (keyof T & string)[], amount: number): void {
  let left = amount
  for (const field of fields) {
    const have = cents(target[field] as number)
    const used = Math.min(have, left)
    ;(target as Record<string, number>)[field] = yuan(have - used)
    left -= used
  }
}

/** Takes `amount` fen from one stored-value source of a user. */
export function deduct(user: UserInfo, key: StoredKey, amount: number): void {
  const wallet = cardWallet(user.uid)
  switch (key) {
    case 'E':
      takeFromParts(user, ['nowMoney', 'nowMoneyAward', 'nowMoneyGift'], amount)
      user.ecardBalance = yuan(storedBalance(user, 'E'))
      return
    case 'M':
      takeFromParts(user, ['vipCardBalance'], amount)
      return
    case 'C':
      if (wallet.canteen) takeFromParts(wallet.canteen, ['balanceUsable', 'balanceUsableAllowance'], amount)
      return
    case 'nuvocard':
      if (wallet.nuvocard) takeFromParts(wallet.nuvocard, ['balanceUsable'], amount)
      return
  }
}

const SINGLE_KEYS: Record<string, string> = {
  yue: 'E',
  vipcard: 'M',
  canteen: 'C',
  nuvocard: 'nuvocard',
  weixin: 'weixin',
  union: 'union',
  bocom: 'bocom',
}

function isStoredKey(key: string): key is StoredKey {
  return (STORED_KEYS as readonly string[]).includes(key)
}

function isOnlineKey(key: string): key is OnlineKey {
  return (ONLINE_KEYS as readonly string[]).includes(key)
}

/** The paying keys in charging order, or null when the choice is not one the app can make. */
function payingKeys(paytype: unknown, isMix: unknown): string[] | null {
  if (typeof paytype !== 'string' || !(paytype in SINGLE_KEYS)) return null
  const keys = typeof isMix === 'string' && isMix !== '' ? isMix.split('_') : [SINGLE_KEYS[paytype]]
  if (new Set(keys).size !== keys.length) return null
  if (!keys.every((key) => isStoredKey(key) || isOnlineKey(key))) return null
  const online = keys.filter(isOnlineKey)
  // Online sources come after the stored values and only one of them pays.
  if (online.length > 1 || (online.length === 1 && keys.at(-1) !== online[0])) return null
  if (keys.includes('nuvocard') && keys.length > 1) return null
  return keys
}

type PayOutcome =
  | { kind: 'paid'; parts: { payType: string; payPrice: number }[] }
  | { kind: 'refused'; status: string; msg: string }
  | { kind: 'online'; intent: PayIntent }

function planPayment(user: UserInfo, order: StoredOrder, paytype: string, keys: string[]): PayOutcome {
  const storedKeys = keys.filter(isStoredKey)
  const onlineKey = keys.find(isOnlineKey)
  if (storedKeys.length > 0 && order.info.cartInfo.some((l) => l.productInfo.isBalancePay === 0)) {
    return { kind: 'refused', status: 'PAY_ERROR', msg: '该订单不支持储值卡支付' }
  }
  let left = cents(order.info.payPrice)
  const stored: { key: StoredKey; cents: number }[] = []
  for (const key of storedKeys) {
    const used = Math.min(storedBalance(user, key), left)
    if (used > 0) stored.push({ key, cents: used })
    left -= used
  }
  if (!onlineKey) {
    if (left > 0) return { kind: 'refused', status: 'PAY_DEFICIENCY', msg: SHORTFALL }
    for (const part of stored) deduct(user, part.key, part.cents)
    return { kind: 'paid', parts: stored.map((p) => ({ payType: p.key, payPrice: yuan(p.cents) })) }
  }
  return {
    kind: 'online',
    intent: {
      prepayId: `wx${token()}`,
      uid: user.uid,
      orderId: order.info.orderId,
      route: '',
      paytype,
      stored,
      onlineKey,
      onlineCents: left,
    },
  }
}

/** The wallet's or browser page's hand-over fields of an online payment on `route`. */
export function walletConfig(prepayId: string, from: unknown, route: string): Record<string, string> {
  const stamp = String(Math.floor(Date.now() / 1000))
  if (route === 'WECHAT_PAY') {
    return {
      appId: 'wxmockmall',
      nonceStr: token(),
      package: `prepay_id=${prepayId}`,
      paySign: token(),
      signType: 'MD5',
      timeStamp: stamp,
    }
  }
  if (route === 'WECHAT_H5_PAY') {
    return { mweb_url: payPageUrl(prepayId, from) }
  }
  return {
    appid: 'wxmockmall',
    noncestr: token(),
    package: 'Sign=WXPay',
    partnerid: 'mockpartner',
    prepayid: prepayId,
    sign: token(),
    timestamp: stamp,
  }
}

// The route of an online payment: the phone's wallet in the app, the mini-program or browser page by `from`.
function onlineRoute(key: OnlineKey, from: unknown): string {
  if (key === 'bocom') return 'BOCOM'
  if (key === 'union') return 'UNION_PAY'
  if (from === 'routine') return 'WECHAT_PAY'
  if (from === 'h5') return 'WECHAT_H5_PAY'
  return 'WECHAT_APP_PAY'
}

/** The answer to a creation or payment: charged, refused, or an issued online payment. */
export function payAnswer(
  user: UserInfo,
  order: StoredOrder,
  body: { paytype?: unknown; isMix?: unknown; from?: unknown },
  flow: 'create' | 'repay',
): { data: OrderPayResult; msg: string } {
  const keys = payingKeys(body.paytype, body.isMix)
  const orderId = order.info.orderId
  if (!keys) return { data: { status: 'PAY_ERROR', result: { orderId } }, msg: BAD_PAYTYPE }
  const plan = planPayment(user, order, String(body.paytype), keys)
  switch (plan.kind) {
    case 'refused':
      return { data: { status: plan.status, result: { orderId } }, msg: plan.msg }
    case 'paid':
      markPaid(order.info, String(body.paytype), plan.parts)
      return { data: { status: 'SUCCESS', result: { orderId } }, msg: PAID }
    case 'online': {
      const route = onlineRoute(plan.intent.onlineKey, body.from)
      if (route === 'BOCOM' && flow === 'repay') {
        return { data: { status: 'PAY_ERROR', result: { orderId } }, msg: BAD_PAYTYPE }
      }
      const intent = { ...plan.intent, route }
      state.payment.intents.set(intent.prepayId, intent)
      if (route === 'BOCOM') return { data: { status: route, bocom: 'Y', result: { orderId } }, msg: '' }
      const jsConfig =
        route === 'UNION_PAY' && flow === 'repay'
          ? { payUrl: payPageUrl(intent.prepayId) }
          : walletConfig(intent.prepayId, body.from, route)
      return { data: { status: route, result: { orderId, jsConfig } }, msg: '' }
    }
  }
}

/** Keeps an issued payment, to be settled from this record only. */
export function issueIntent(intent: PayIntent): PayIntent {
  state.payment.intents.set(intent.prepayId, intent)
  return intent
}

/** A charge that is no order, as the recharge routes issue it: its payer, price and what paying it does. */
export interface Charge {
  uid: number
  /** The price in fen, as the route has checked it. */
  cents: number
  effect: ChargeEffect
  /** How the answer spells the time stamp (the member recharges say `timestamp`). */
  stampKey?: 'timeStamp' | 'timestamp'
}

/** Issues a wallet charge for the whole price and answers its wallet fields (`package` "prepay_id=…"). */
export function issueCharge(charge: Charge): WxPayParams {
  if (!Number.isInteger(charge.cents) || charge.cents <= 0) throw new Error(`bad charge: ${charge.cents} fen`)
  const { prepayId } = issueIntent({
    prepayId: `wx${token()}`,
    uid: charge.uid,
    orderId: `CZ${Date.now()}${token().slice(0, 6)}`,
    route: 'WECHAT_PAY',
    paytype: 'weixin',
    stored: [],
    onlineKey: 'weixin',
    onlineCents: charge.cents,
    effect: charge.effect,
  })
  const { timeStamp, ...fields } = walletConfig(prepayId, 'routine', 'WECHAT_PAY')
  return { ...(fields as Omit<WxPayParams, 'timeStamp'>), [charge.stampKey ?? 'timeStamp']: timeStamp }
}

/** Answers a creation or payment result in the mall's envelope. */
export function sendPay(reply: FastifyReply, answer: { code: number; msg: string; data: OrderPayResult }) {
  return reply.send({ code: answer.code, success: answer.code === 200, msg: answer.msg, data: answer.data })
}

/** Drops every open payment intent of an order (it was cancelled, or paid another way). */
export function dropOrderIntents(orderId: string): void {
  for (const [id, intent] of state.payment.intents) {
    if (intent.orderId === orderId) state.payment.intents.delete(id)
  }
}

/** The open payment intent a prepay id (or pay-page token) names. */
export function openIntent(prepayId: unknown): PayIntent | undefined {
  return typeof prepayId === 'string' ? state.payment.intents.get(prepayId) : undefined
}

type Settled = { ok: true; payPrice: OrderInfo['payPrice'] } | { ok: false; msg: string }

// Settles an issued payment from its own record: the stored parts, then the online remainder; a charge's effect.
function settle(intent: PayIntent): Settled {
  const user = state.users.get(intent.uid) ?? state.testUsers.get(intent.uid)
  if (intent.effect) {
    if (!user) return { ok: false, msg: '用户不存在' }
    intent.effect()
    return { ok: true, payPrice: yuan(intent.onlineCents) }
  }
  const order = state.orders.orders.find((o) => o.uid === intent.uid && o.info.orderId === intent.orderId)
  if (!order || !user || order.info.isDel !== 0) return { ok: false, msg: NO_ORDER }
  if (order.info.paid === 1) return { ok: false, msg: '该订单已支付' }
  if (intent.stored.some((part) => storedBalance(user, part.key) < part.cents))
    return { ok: false, msg: SHORTFALL }
  for (const part of intent.stored) deduct(user, part.key, part.cents)
  const parts = [
    ...intent.stored.map((p) => ({ payType: p.key, payPrice: yuan(p.cents) })),
    ...(intent.onlineCents > 0 ? [{ payType: intent.onlineKey, payPrice: yuan(intent.onlineCents) }] : []),
  ]
  markPaid(order.info, intent.paytype, parts)
  return { ok: true, payPrice: order.info.payPrice }
}

/** How settling an intent (of an order or a charge) ended: spent or unknown, refused, failed (still open), or paid. */
export type SettleResult =
  | { kind: 'unknown' }
  | { kind: 'refused'; msg: string }
  | { kind: 'failed'; orderId: string }
  | { kind: 'paid'; orderId: string; payPrice: OrderInfo['payPrice'] }

/**
 * Settles an issued payment once, from its own record (the caller's amount never counts). A failed or
 * cancelled attempt leaves it open, as a provider's payment order stays payable, so a retry with the same
 * fields can still pay.
 */
export function settleIntent(prepayId: unknown, outcome: 'paid' | 'fail'): SettleResult {
  const intent = openIntent(prepayId)
  if (!intent) return { kind: 'unknown' }
  if (outcome === 'fail') return { kind: 'failed', orderId: intent.orderId }
  state.payment.intents.delete(intent.prepayId)
  const settled = settle(intent)
  if (!settled.ok) return { kind: 'refused', msg: settled.msg }
  return { kind: 'paid', orderId: intent.orderId, payPrice: settled.payPrice }
}

type Body = Record<string, unknown> | undefined

/** Payment of an order, the wallet hand-over link and the one-card balance. */
export const paymentRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: Body }>('/order/pay', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const order = ownOrder(user.uid, req.body?.uni)
    if (!order) return refuse(reply, 400, NO_ORDER)
    if (order.info.paid === 1) return reply.send(fail(400, '该订单已支付'))
    return sendPay(reply, { code: 200, ...payAnswer(user, order, req.body ?? {}, 'repay') })
  })

  app.post<{ Body: Body }>('/appUrlLink', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const order = ownOrder(user.uid, req.body?.orderId)
    if (!order || order.info.orderId !== String(req.body?.orderId)) return refuse(reply, 400, NO_ORDER)
    const pack = typeof req.body?.package === 'string' ? req.body.package : ''
    const intent = state.payment.intents.get(pack)
    if (!intent || intent.orderId !== order.info.orderId || typeof req.body?.paySign !== 'string')
      return reply.send(fail(400, '支付参数有误'))
    return ok(null, payPageUrl(encodeURIComponent(intent.prepayId)))
  })

  app.get<{ Params: { phone: string } }>('/vmrCard/syncVmrCardByPhone/:phone', async (req) =>
    oneCardAnswer(req.params.phone),
  )
}
