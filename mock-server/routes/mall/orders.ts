/*
 * Keeps a mall's orders and payments in memory, from confirmed cart lines to a paid, cancelled or
 * deleted order. Confirming stores a group under a random key; creating prices the group again,
 * turns it into an order and passes it on for payment. Stored values are charged at once when they
 * cover the price, while an online payment leaves an intent in shared state that is settled later.
 * Sums are worked out in whole cents and turned into yuan when stored or answered. The control
 * routes settle intents and arm forced answers, which a user's next create or pay call takes.
 */
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyPluginAsync, FastifyReply } from 'fastify'
import type {
  CartInfo,
  OrderInfo,
  OrderLineAddress,
  OrderPayResult,
  OrderPrice,
} from '../../../src/api/order-types.ts'
import type { AddressInfo, OrderStatusNum } from '../../../src/api/user-types.ts'
import { requireUser } from '../../auth.ts'
import { fail, ok, page, refuse } from '../../envelope.ts'
import { findProduct, findSku } from '../../fixtures/catalogue.ts'
import {
  ORDER_STATES,
  cents,
  markPaid,
  newOrder,
  orderLine,
  seedOrders,
  yuan,
  type StoredOrder,
} from '../../fixtures/orders.ts'
import type { UserInfo } from '../../fixtures/users.ts'
import { publicUrl } from '../../public-url.ts'
import { defineSlice, keepOnDataReset, state } from '../../state.ts'
import { MERCHANT_NAMES, cartLinesByIds, removeCartLines } from './cart.ts'
import { bestCoupon, defaultAddress, ownAddress, storeById, usableCoupon } from './checkout.ts'

const NO_ORDER = '订单不存在'
const NO_GROUP = '订单已过期,请刷新'
const BAD_LINES = '请选择商品'
const BAD_STATE = '订单状态错误'
const BAD_PAYTYPE = '支付方式错误'
const SHORTFALL = '余额不足'
const PAID = '支付成功'
const SERVER_ERROR = '服务器内部错误'
/**
 * One list serves both the OnlineKey type and the run-time check, so a new key is added here once;
 * it also needs its place in SINGLE_KEYS and onlineRoute.
 */
const ONLINE_KEYS = ['weixin', 'union', 'bocom'] as const
const STORED_KEYS = ['E', 'M', 'C', 'nuvocard'] as const
/**
 * Share of the cross-border goods' value, so 100 yuan of such goods adds 9.1 yuan.
 */
const CROSS_BORDER_TAX = 0.091
/**
 * The one user seeded with a card wallet.
 */
const DEMO_UID = 10001

type StoredKey = (typeof STORED_KEYS)[number]
type OnlineKey = (typeof ONLINE_KEYS)[number]

/** The canteen and partner meal cards of a user; the other balances live on the user record. */
export interface CardWallet {
  /**
   * Both parts are in yuan and count together as source C; balanceUsable is spent first.
   */
  canteen: { balanceUsable: number; balanceUsableAllowance: number } | null
  /** null: the user has no partner meal card. */
  nuvocard: { balanceUsable: number } | null
}

/** A confirmed group of lines waiting for its order. */
interface OrderGroup {
  uid: number
  /**
   * Ids of cart lines, looked up again at each pricing. If one no longer resolves, the whole group
   * fails.
   */
  cartIds: number[]
  /**
   * Set once the order exists. From then on creation answers ORDER_EXIST and pricing uses the
   * order's own lines.
   */
  orderId?: string
  /** The last price computed for the group. */
  lastPrice?: OrderPrice
}

/** A wallet, web or bank payment the stand-in issued and will settle only from this record. */
export interface PayIntent {
  /**
   * Also the key of the intents map, and what the settling caller must present.
   */
  prepayId: string
  uid: number
  orderId: string
  /**
   * The status answered to the app. planPayment leaves it empty and payAnswer fills it in before
   * the intent is stored.
   */
  route: string
  paytype: string
  /** The stored-value parts charged when the payment settles, in charging order. */
  stored: { key: StoredKey; cents: number }[]
  /**
   * The source that pays what the stored parts leave over.
   */
  onlineKey: OnlineKey
  /**
   * Can be 0 when the stored parts already cover the price; the online source is then left out of
   * the recorded payment parts.
   */
  onlineCents: number
}

/** An answer forced onto the next create or pay call of one user. */
export interface ForcedAnswer {
  /**
   * Must be one of FORCE_STATUSES; the real payment is then skipped.
   */
  status?: string
  /**
   * Puts the status and its result one level down, under an outer status "NESTED".
   */
  nested?: boolean
  /** Marks the answer for bank-app payment ("bocom" "Y") whatever its status. */
  bocom?: boolean
  /**
   * A refusal inside the envelope, sent with HTTP 200, unlike `http`, which changes the response
   * status itself.
   */
  code?: 400 | 500
  msg?: string
  /** An HTTP error in place of the answer. */
  http?: 500
  /** How long the answer is held back. */
  delayMs?: number
}

interface OrderSlice {
  orders: StoredOrder[]
  groups: Map<string, OrderGroup>
  intents: Map<string, PayIntent>
  wallets: Map<number, CardWallet>
  /**
   * Starts one past the number of seeded orders (four give 5) and goes up by one with each
   * creation.
   */
  nextId: number
}

/**
 * Types the two slices on the shared state; the names and shapes must match the defineSlice calls
 * below.
 */
declare module '../../state.ts' {
  interface MockState {
    orders: OrderSlice
    /** Forced answers by "uid:create" or "uid:pay"; kept over a data reset, as armed faults are. */
    payForce: Map<string, ForcedAnswer>
  }
}

// Builds new containers on each run, so groups, intents and card balances do not carry over from
// an earlier build.
defineSlice('orders', () => {
  const orders = seedOrders()
  return {
    orders,
    groups: new Map(),
    intents: new Map(),
    wallets: new Map([
      [DEMO_UID, { canteen: { balanceUsable: 40, balanceUsableAllowance: 10 }, nuvocard: null }],
    ]),
    nextId: orders.length + 1,
  }
})

defineSlice('payForce', () => new Map())
keepOnDataReset('payForce')

/** The canteen and partner meal cards of a user (none for users without a seeded wallet). */
export function cardWallet(uid: number): CardWallet {
  // The fallback object is not stored, so a change made to it would be lost; deduct leaves null
  // cards alone and so never tries.
  return state.orders.wallets.get(uid) ?? { canteen: null, nuvocard: null }
}

function token(): string {
  // Twelve random bytes give 24 hex characters. Serves as order key, as the tail of prepay ids and
  // as nonce and signature fields.
  return randomBytes(12).toString('hex')
}

/** The caller's own live order by order number or order key. */
export function ownOrder(uid: number, id: unknown): StoredOrder | undefined {
  // Numbers are compared as text, so 12 and "12" name the same order; objects and missing values
  // are not turned into text.
  const key = typeof id === 'string' || typeof id === 'number' ? String(id) : ''
  // A cancelled or deleted order has isDel 1 and is no longer found, so it cannot be shown, paid
  // or changed through the user's routes.
  return state.orders.orders.find(
    (o) => o.uid === uid && o.info.isDel === 0 && (o.info.orderId === key || o.orderKey === key),
  )
}

// --- balances ---------------------------------------------------------------------------------------

function storedBalance(user: UserInfo, key: StoredKey): number {
  const wallet = cardWallet(user.uid)
  switch (key) {
    case 'E':
      // Each part is turned into cents before adding, so fractions of yuan are not summed as
      // floats: 1 + 1 + 1 yuan is 300.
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
  // With parts of 1, 1 and 1 yuan and 250 to take, the parts end at 0, 0 and 0.5. Anything beyond
  // their total would be dropped silently, so callers compare with storedBalance first.
  let left = amount
  for (const field of fields) {
    const have = cents(target[field] as number)
    const used = Math.min(have, left)
    ;(target as Record<string, number>)[field] = yuan(have - used)
    left -= used
  }
}

/**
 * Expects an amount in cents no larger than storedBalance for the same key.
 */
function deduct(user: UserInfo, key: StoredKey, amount: number): void {
  const wallet = cardWallet(user.uid)
  switch (key) {
    case 'E':
      takeFromParts(user, ['nowMoney', 'nowMoneyAward', 'nowMoneyGift'], amount)
      // ecardBalance repeats the sum of the three parts, so it has to be refreshed after they
      // change.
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

// --- payment ----------------------------------------------------------------------------------------

const SINGLE_KEYS: Record<string, string> = {
  yue: 'E',
  vipcard: 'M',
  canteen: 'C',
  nuvocard: 'nuvocard',
  weixin: 'weixin',
  union: 'union',
  bocom: 'bocom',
}

/**
 * Narrows the type as well, which lets filter and find hand back StoredKey values without a cast.
 */
function isStoredKey(key: string): key is StoredKey {
  return (STORED_KEYS as readonly string[]).includes(key)
}

function isOnlineKey(key: string): key is OnlineKey {
  return (ONLINE_KEYS as readonly string[]).includes(key)
}

/** The paying keys in charging order, or null when the choice is not one the app can make. */
function payingKeys(paytype: unknown, isMix: unknown): string[] | null {
  // paytype must be a known one even when isMix decides the keys, because it is what the order
  // records as its payment type.
  if (typeof paytype !== 'string' || !(paytype in SINGLE_KEYS)) return null
  // A non-empty isMix replaces the single key: "E_weixin" gives ['E', 'weixin'], in that charging
  // order.
  const keys = typeof isMix === 'string' && isMix !== '' ? isMix.split('_') : [SINGLE_KEYS[paytype]]
  // A repeated key such as "E_E" would count the same balance twice in the plan.
  if (new Set(keys).size !== keys.length) return null
  if (!keys.every((key) => isStoredKey(key) || isOnlineKey(key))) return null
  const online = keys.filter(isOnlineKey)
  // Online sources come after the stored values and only one of them pays.
  if (online.length > 1 || (online.length === 1 && keys.at(-1) !== online[0])) return null
  // The partner meal card pays alone and never as part of a mix.
  if (keys.includes('nuvocard') && keys.length > 1) return null
  return keys
}

/**
 * 'paid' means the balances are already reduced; 'refused' and 'online' leave them untouched.
 */
type PayOutcome =
  | { kind: 'paid'; parts: { payType: string; payPrice: number }[] }
  | { kind: 'refused'; status: string; msg: string }
  | { kind: 'online'; intent: PayIntent }

/**
 * Splits the price over the chosen keys in order. Deducts only when stored values cover
 * everything; marking the order paid is left to the caller.
 */
function planPayment(user: UserInfo, order: StoredOrder, paytype: string, keys: string[]): PayOutcome {
  const storedKeys = keys.filter(isStoredKey)
  const onlineKey = keys.find(isOnlineKey)
  // One line with isBalancePay 0 bars stored values for the whole order. A missing flag does not
  // bar them.
  if (storedKeys.length > 0 && order.info.cartInfo.some((l) => l.productInfo.isBalancePay === 0)) {
    return { kind: 'refused', status: 'PAY_ERROR', msg: '该订单不支持储值卡支付' }
  }
  let left = cents(order.info.payPrice)
  const stored: { key: StoredKey; cents: number }[] = []
  // For 50 yuan with "E_M", E holding 3 and M 1000: E gives 300 cents, 4700 remain, M gives 4700
  // and 0 is left.
  for (const key of storedKeys) {
    const used = Math.min(storedBalance(user, key), left)
    // An empty source is skipped, so it does not show up as a zero part in the order's payment
    // details.
    if (used > 0) stored.push({ key, cents: used })
    left -= used
  }
  if (!onlineKey) {
    // Has to come before the loop that deducts, so that a shortfall charges nothing at all.
    if (left > 0) return { kind: 'refused', status: 'PAY_DEFICIENCY', msg: SHORTFALL }
    for (const part of stored) deduct(user, part.key, part.cents)
    return { kind: 'paid', parts: stored.map((p) => ({ payType: p.key, payPrice: yuan(p.cents) })) }
  }
  // The stored parts are only a plan here; settle checks the balances again before taking them.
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

function walletConfig(prepayId: string, from: unknown, route: string): Record<string, string> {
  // Whole seconds as text, not milliseconds.
  const stamp = String(Math.floor(Date.now() / 1000))
  // The answer's shape depends on the route: this one carries the id inside `package`, the browser
  // route gets only a link, and the rest, a union creation included, get app fields with a plain
  // prepayid.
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
    return { mweb_url: publicUrl(`/__mock/pay/page?prepayId=${prepayId}&from=${String(from)}`) }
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
  // `from` only matters for weixin. A missing or unknown value falls through to the in-app route.
  if (key === 'bocom') return 'BOCOM'
  if (key === 'union') return 'UNION_PAY'
  if (from === 'routine') return 'WECHAT_PAY'
  if (from === 'h5') return 'WECHAT_H5_PAY'
  return 'WECHAT_APP_PAY'
}

function payAnswer(
  user: UserInfo,
  order: StoredOrder,
  body: { paytype?: unknown; isMix?: unknown; from?: unknown },
  flow: 'create' | 'repay',
): { data: OrderPayResult; msg: string } {
  // Refusals come back as a status with the order id, so the order can still be paid by a later
  // call.
  const keys = payingKeys(body.paytype, body.isMix)
  const orderId = order.info.orderId
  if (!keys) return { data: { status: 'PAY_ERROR', result: { orderId } }, msg: BAD_PAYTYPE }
  const plan = planPayment(user, order, String(body.paytype), keys)
  switch (plan.kind) {
    case 'refused':
      return { data: { status: plan.status, result: { orderId } }, msg: plan.msg }
    case 'paid':
      // planPayment has already taken the money; this records the payment type and the parts on
      // the order.
      markPaid(order.info, String(body.paytype), plan.parts)
      return { data: { status: 'SUCCESS', result: { orderId } }, msg: PAID }
    case 'online': {
      const route = onlineRoute(plan.intent.onlineKey, body.from)
      // The bank route is open only at creation. Checked before the intent is stored, so a refused
      // re-payment leaves none behind.
      if (route === 'BOCOM' && flow === 'repay') {
        return { data: { status: 'PAY_ERROR', result: { orderId } }, msg: BAD_PAYTYPE }
      }
      // Stored before answering, because the id handed out is worthless unless the map knows it.
      const intent = { ...plan.intent, route }
      state.orders.intents.set(intent.prepayId, intent)
      if (route === 'BOCOM') return { data: { status: route, bocom: 'Y', result: { orderId } }, msg: '' }
      const jsConfig =
        route === 'UNION_PAY' && flow === 'repay'
          ? { payUrl: publicUrl(`/__mock/pay/page?prepayId=${intent.prepayId}`) }
          : walletConfig(intent.prepayId, body.from, route)
      return { data: { status: route, result: { orderId, jsConfig } }, msg: '' }
    }
  }
}

/**
 * Statuses missing here, such as SUCCESS or PAY_ERROR, are forced without an intent.
 */
const FORCED_ONLINE: Record<string, OnlineKey | undefined> = {
  WECHAT_PAY: 'weixin',
  WECHAT_APP_PAY: 'weixin',
  WECHAT_H5_PAY: 'weixin',
  UNION_PAY: 'union',
  BOCOM: 'bocom',
}

// A forced answer for the tests of every dispatch row: the status, optionally one level down.
function forcedAnswer(
  forced: ForcedAnswer,
  order: StoredOrder | null,
): { code: number; msg: string; data: OrderPayResult } {
  // A refusal carries no order data. Creation passes null for the order, since it refuses before
  // one exists; re-payment passes its order but still ends here when a code is set.
  if (forced.code || !order) return { code: forced.code ?? 500, msg: forced.msg ?? '下单失败', data: {} }
  const status = forced.status ?? 'SUCCESS'
  const orderId = order.info.orderId
  const onlineKey = FORCED_ONLINE[status]
  let jsConfig: Record<string, string> = {}
  // A forced online route still issues a real intent, so the road can settle it like any other.
  if (onlineKey) {
    const prepayId = `wx${token()}`
    // No stored parts: the whole price counts as paid online, whatever isMix the request sent.
    state.orders.intents.set(prepayId, {
      prepayId,
      uid: order.uid,
      orderId,
      route: status,
      paytype: onlineKey,
      stored: [],
      onlineKey,
      onlineCents: cents(order.info.payPrice),
    })
    jsConfig = walletConfig(prepayId, 'app', status)
    if (status === 'UNION_PAY') jsConfig.payUrl = publicUrl(`/__mock/pay/page?prepayId=${prepayId}`)
  }
  const result = { orderId, jsConfig }
  // BOCOM marks itself as a bank payment at the top level; a nested one gets the mark only when
  // the force asks for it.
  const bank = forced.bocom === true || (!forced.nested && status === 'BOCOM')
  const data: OrderPayResult = {
    ...(forced.nested ? { status: 'NESTED', result: { status, result } } : { status, result }),
    ...(bank ? { bocom: 'Y' } : {}),
  }
  // The code is 200 even for a forced PAY_ERROR, and the order's paid flag stays as it was.
  return { code: 200, msg: forced.msg ?? '', data }
}

/** The longest hold a forced answer may ask for: past the app's 10 s request time-out. */
const MAX_FORCED_DELAY_MS = 15_000

// Holds the forced answer back for its delay.
async function holdForced(forced: ForcedAnswer | undefined): Promise<void> {
  if (forced?.delayMs) await new Promise((done) => setTimeout(done, forced.delayMs))
}

/**
 * Reads and removes in one step, so an answer serves one call. The removal comes before the hold,
 * so a second call arriving during the delay gets the real answer.
 */
function takeForced(uid: number, on: 'create' | 'pay'): ForcedAnswer | undefined {
  const key = `${String(uid)}:${on}`
  const forced = state.payForce.get(key)
  state.payForce.delete(key)
  return forced
}

function sendPay(reply: FastifyReply, answer: { code: number; msg: string; data: OrderPayResult }) {
  // Sets no HTTP status, so a refusal with code 400 still goes out as HTTP 200; the app has to
  // read `code`.
  return reply.send({ code: answer.code, success: answer.code === 200, msg: answer.msg, data: answer.data })
}

// --- confirmation and prices ------------------------------------------------------------------------

function groupLines(uid: number, group: OrderGroup): CartInfo[] | null {
  // The group stands or falls as a whole: one missing, unknown, sold-out or short line gives null.
  const lines = cartLinesByIds(uid, group.cartIds)
  if (lines.length !== group.cartIds.length) return null
  const out: CartInfo[] = []
  for (const line of lines) {
    const product = findProduct(line.productId)
    const sku = product && line.unique ? findSku(product, line.unique) : undefined
    // A line that names a variant must find it; it may not fall back to the bare product.
    if (!product || product.stock <= 0 || (line.unique && !sku)) return null
    // The variant's stock decides when there is one: 3 left and 4 in the cart refuses the group,
    // however many the product shows.
    if ((sku?.stock ?? product.stock) < line.cartNum) return null
    out.push(orderLine(line.id, product, sku, line.cartNum))
  }
  return out
}

function crossBorderTax(lines: CartInfo[]): number {
  const cross = lines.filter((l) => l.productInfo.isCrossBorder === 1)
  const base = cross.reduce((sum, l) => sum + cents(l.truePrice ?? 0) * l.cartNum, 0)
  // Rounded once over the whole sum: two pieces at 19.99 make 3998 cents, × 0.091 = 363.818, so
  // 3.64 yuan.
  return yuan(Math.round(base * CROSS_BORDER_TAX))
}

function listOfType(orders: StoredOrder[], type: number): StoredOrder[] {
  // Type -5 goes by the after-sales fields instead of the state, so an order can be here and in a
  // state tab too.
  if (type === -5)
    return orders.filter((o) => Number(o.info.salesApplyStatus ?? 0) > 0 || (o.info.refundStatus ?? 0) > 0)
  // Any other type, such as -4, falls through to the unfiltered list.
  if (type >= 0 && type <= 4) return orders.filter((o) => o.info._status._type === type)
  return orders
}

/** The order counts of a user's badges, from the orders the user holds. */
export function orderStatusNum(uid: number): OrderStatusNum {
  const mine = state.orders.orders.filter((o) => o.uid === uid && o.info.isDel === 0)
  const count = (type: number) => listOfType(mine, type).length
  return {
    unpaidCount: count(0),
    unshippedCount: count(1),
    receivedCount: count(2),
    evaluatedCount: count(3),
    refundCount: count(-5),
  }
}

function ownerOrderFromBody(uid: number, reply: FastifyReply, body: Body): StoredOrder | null {
  // On null the refusal has already been sent, so callers must return the reply and send nothing
  // more.
  const order = ownOrder(uid, body?.uni)
  if (!order) void refuse(reply, 400, NO_ORDER)
  return order ?? null
}

type Body = Record<string, unknown> | undefined

/** Orders of the signed-in user: confirmation, prices, creation, details, lists, counts and state changes. */
export const orderRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: Body }>('/order/confirm', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    // "3,x,5" becomes [3, NaN, 5]; the filter below drops what is not a positive whole number and
    // leaves [3, 5].
    const ids = typeof req.body?.cartIds === 'string' ? req.body.cartIds.split(',').map(Number) : []
    const group: OrderGroup = { uid: user.uid, cartIds: ids.filter((id) => Number.isInteger(id) && id > 0) }
    // Checked before a key is issued, so a failed confirmation stores no group.
    const lines = group.cartIds.length > 0 ? groupLines(user.uid, group) : null
    if (!lines) return refuse(reply, 400, BAD_LINES)
    const orderKey = token()
    state.orders.groups.set(orderKey, group)
    const merchants = new Map<number, CartInfo[]>()
    // The Map keeps merchants in the order their first line appears; lines without a merchant
    // gather under 0.
    for (const line of lines) {
      const merId = line.productInfo.merId ?? 0
      merchants.set(merId, [...(merchants.get(merId) ?? []), line])
    }
    const goods = goodsCents(lines)
    const coupon = bestCoupon(goods)
    // Stored-value payment is offered only if no line bars it, and coins only to a user who has
    // some, from 20 yuan of goods on.
    return ok({
      orderKey,
      cartInfo: lines,
      merCartList: [...merchants].map(([merId, cartList]) => ({
        merId,
        merName: MERCHANT_NAMES[merId] ?? '岚峤商城',
        cartList,
      })),
      addressInfo: defaultAddress(user.uid) ?? {},
      usableCoupon: coupon
        ? { id: coupon.id, couponTitle: coupon.couponTitle, couponPrice: coupon.couponPrice }
        : null,
      deduction: false,
      isBalancePay: lines.every((l) => l.productInfo.isBalancePay !== 0) ? 1 : 0,
      systemStore: null,
      crossBorderMinPrice: crossBorderTax(lines),
      enableIntegral: user.lqIntegral > 0 && goods >= COIN_MIN_GOODS_CENTS,
      seckillId: 0,
      combinationId: 0,
      bargainId: 0,
    })
  })

  app.post<{ Body: Body; Params: { key: string } }>('/order/computed/:key', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const group = state.orders.groups.get(req.params.key)
    // An unknown key and another user's key get the same answer.
    if (!group || group.uid !== user.uid) return refuse(reply, 400, NO_GROUP)
    const existing = group.orderId ? ownOrder(user.uid, group.orderId) : undefined
    // Creation removed the cart lines, so a group with an order is priced from the lines kept on
    // that order.
    const lines = existing?.info.cartInfo ?? groupLines(user.uid, group)
    if (!lines) return refuse(reply, 400, NO_GROUP)
    const body = req.body ?? {}
    // Here shipping_type 0 prices without postage, while creation tells pickup by shippingType 2.
    const priced = checkoutPrice(user, lines, {
      express: Number(body.shipping_type ?? 1) !== 0,
      // No address yet (none, or 0) prices without the remote surcharge.
      addressIds: [undefined, null, '', 0, '0'].includes(body.addressId as never) ? [] : [body.addressId],
      couponId: body.couponId,
      useIntegral: Number(body.useIntegral) === 1,
    })
    if (typeof priced === 'string') return reply.send(fail(400, priced))
    if (!existing) group.lastPrice = priced.result
    // The extra status tells the app that this key already has an order.
    return ok({ ...(existing ? { status: 'EXTEND_ORDER' } : {}), result: priced.result })
  })

  app.post<{ Body: Body; Params: { key: string } }>('/order/create/:key', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const body = req.body ?? {}
    const group = state.orders.groups.get(req.params.key)
    if (!group || group.uid !== user.uid) return refuse(reply, 400, NO_GROUP)
    // Comes before the stock check and the forced answer: a repeated creation finds its cart lines
    // gone, and it must not use up an armed force.
    if (group.orderId) {
      return sendPay(reply, {
        code: 200,
        msg: '订单已生成',
        data: { status: 'ORDER_EXIST', result: { orderId: group.orderId } },
      })
    }
    const lines = groupLines(user.uid, group)
    if (!lines) return sendPay(reply, { code: 400, msg: '商品库存不足', data: {} })
    // Taken only after the group and its stock have passed, so a creation refused earlier leaves
    // the force armed.
    const forced = takeForced(user.uid, 'create')
    await holdForced(forced)
    // Both forced refusals return before anything is written, so cart, coins and group stay as
    // they were and the same key can be tried again.
    if (forced?.http) return reply.code(forced.http).send(fail(forced.http, SERVER_ERROR))
    if (forced?.code) return sendPay(reply, forcedAnswer(forced, null))
    const pickup = Number(body.shippingType) === 2
    // The helpers answer either their result or a string with the reason for refusing, hence the
    // typeof checks.
    const lineAddresses = pickup ? [] : orderAddresses(user.uid, group, body.address)
    if (typeof lineAddresses === 'string') return sendPay(reply, { code: 400, msg: lineAddresses, data: {} })
    const store = pickup ? pickupStore(lines, body) : null
    if (typeof store === 'string') return sendPay(reply, { code: 400, msg: store, data: {} })
    const contact = { realName: text(body.realName), phone: text(body.phone) }
    // Pickup has no address to take a name and phone from, so both must come from the body.
    if (pickup && (!contact.realName || !contact.phone))
      return sendPay(reply, { code: 400, msg: '请填写联系人或联系人电话', data: {} })
    // Priced again from the lines and the user's choices; prices in the body are not read.
    const priced = checkoutPrice(user, lines, {
      express: !pickup,
      addressIds: lineAddresses.map((entry) => entry.id),
      couponId: body.couponId,
      useIntegral: Number(body.useIntegral) === 1,
    })
    if (typeof priced === 'string') return sendPay(reply, { code: 400, msg: priced, data: {} })
    const price = priced.result
    // The first line's address becomes the receiver of the whole order; undefined for pickup.
    const receiver = lineAddresses[0]
    // Taken after the last check, so a refused creation uses up no number.
    const id = state.orders.nextId++
    // One coin is worth one cent, so totalIntegral goes through yuan() for the deduction: 250
    // coins are 2.5 yuan. addTime is in seconds.
    const info = newOrder(
      id,
      lines,
      {
        totalPrice: Number(price.totalPrice),
        payPostage: Number(price.payPostage),
        deductionPrice: yuan(price.totalIntegral),
        useIntegral: price.totalIntegral,
      },
      {
        addTime: Math.floor(Date.now() / 1000),
        payPrice: price.payPrice,
        couponPrice: yuan(priced.couponCents),
        shippingType: pickup ? 2 : 1,
        mark: typeof body.mark === 'string' ? body.mark.slice(0, 200) : '',
        crossBorderMinPrice: crossBorderTax(lines),
        customsStatus: lines.some((l) => l.productInfo.isCrossBorder === 1) ? 20 : 10,
        ...(receiver
          ? {
              realName: receiver.realName,
              userPhone: receiver.phone,
              userAddress: [receiver.province, receiver.city, receiver.district, receiver.detail].join(' '),
            }
          : { realName: contact.realName, userPhone: contact.phone, userAddress: '' }),
        ...(store ? { systemStore: store.store, pickupTime: JSON.stringify(store.slot) } : {}),
      },
    )
    const order: StoredOrder = { uid: user.uid, orderKey: req.params.key, info }
    state.orders.orders.push(order)
    // Ties the group to its order before payment is tried, so a refused payment leaves an unpaid
    // order to pay later and not a second one to create.
    group.orderId = info.orderId
    // Coins are spent at creation, not at payment; cancelling gives them back.
    user.lqIntegral -= price.totalIntegral
    removeCartLines(user.uid, group.cartIds)
    // A forced status comes after the order is stored, so its answer can name a real order, which
    // stays unpaid.
    if (forced?.status) return sendPay(reply, forcedAnswer(forced, order))
    return sendPay(reply, { code: 200, ...payAnswer(user, order, body, 'create') })
  })

  app.get<{ Params: { id: string } }>('/order/detail/:id', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const order = ownOrder(user.uid, req.params.id)
    return order ? ok(order.info) : refuse(reply, 400, NO_ORDER)
  })

  app.get<{ Querystring: Record<string, string | undefined> }>('/order/list', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const key = req.query.key?.trim() ?? ''
    // filter returns a new array, so the sort does not reorder the stored orders.
    const mine = state.orders.orders
      .filter((o) => o.uid === user.uid && o.info.isDel === 0)
      .filter(
        (o) =>
          !key ||
          o.info.orderId.includes(key) ||
          o.info.cartInfo.some((l) => l.productInfo.storeName.includes(key)),
      )
      .sort((a, b) => (b.info.addTime ?? 0) - (a.info.addTime ?? 0))
    // A missing or non-numeric type lists everything: NaN is replaced by -4 below.
    const type = Number(req.query.type ?? -4)
    return ok(
      page(listOfType(mine, Number.isFinite(type) ? type : -4), req.query.page, req.query.limit).records.map(
        (o) => o.info,
      ),
    )
  })

  app.get('/order/data', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const { unpaidCount, unshippedCount, receivedCount, evaluatedCount } = orderStatusNum(user.uid)
    // Leaves out refundCount, which orderStatusNum also works out.
    return ok({ unpaidCount, unshippedCount, receivedCount, evaluatedCount })
  })

  app.post<{ Body: Body }>('/order/pay', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const order = ownerOrderFromBody(user.uid, reply, req.body)
    if (!order) return reply
    // Stops a second charge, and comes before takeForced so that a paid order does not use up an
    // armed answer.
    if (order.info.paid === 1) return reply.send(fail(400, '该订单已支付'))
    const forced = takeForced(user.uid, 'pay')
    await holdForced(forced)
    if (forced?.http) return reply.code(forced.http).send(fail(forced.http, SERVER_ERROR))
    // A force with only a delay has neither field and goes on to the real payment.
    if (forced?.status || forced?.code) return sendPay(reply, forcedAnswer(forced, order))
    return sendPay(reply, { code: 200, ...payAnswer(user, order, req.body ?? {}, 'repay') })
  })

  app.post<{ Body: Body }>('/order/cancel', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const order = ownerOrderFromBody(user.uid, reply, req.body)
    if (!order) return reply
    if (order.info.paid === 1) return refuse(reply, 400, BAD_STATE)
    order.info.isDel = 1
    // Returns the coins taken at creation. A second cancel no longer finds the order, so they come
    // back once.
    user.lqIntegral += order.info.useIntegral ?? 0
    // A payment page still open for this order then gets "unknown" on settling.
    dropOrderIntents(order.info.orderId)
    return ok(null, '取消订单成功')
  })

  app.post<{ Body: Body }>('/order/take', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const order = ownerOrderFromBody(user.uid, reply, req.body)
    if (!order) return reply
    if (order.info._status._type !== 2) return refuse(reply, 400, BAD_STATE)
    // Spreads the old status first, so fields the new state does not set, such as the payment
    // details, survive.
    order.info._status = { ...order.info._status, ...ORDER_STATES[3] }
    return ok(null, '收货成功')
  })

  app.post<{ Body: Body }>('/order/del', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const order = ownerOrderFromBody(user.uid, reply, req.body)
    if (!order) return reply
    // An unpaid order is not in the list; it leaves by way of cancel, which also returns its
    // coins.
    if (![3, 4, -2, 99].includes(order.info._status._type)) return refuse(reply, 400, BAD_STATE)
    order.info.isDel = 1
    return ok(null, '删除订单成功')
  })
}

const FREE_SHIPPING_MERCHANTS = new Set([29, 33, 35, 37, 39, 41, 49, 71, 117])
/**
 * 49 yuan of goods from one merchant, counted before any coupon.
 */
const FREE_SHIPPING_FROM_CENTS = 4900
const MERCHANT_POSTAGE_CENTS = 600
const REMOTE_PROVINCES = ['新疆维吾尔自治区', '西藏自治区']
const REMOTE_SURCHARGE_CENTS = 1000
// Coins: 100 make one yuan, usable from 20 yuan of goods, at most 10 000 an order.
const COIN_MIN_GOODS_CENTS = 2000
/**
 * In coins, so an order can be lowered by 100 yuan at the most.
 */
const COIN_MAX = 10000

function goodsCents(lines: CartInfo[]): number {
  return lines.reduce((sum, l) => sum + cents(l.truePrice ?? 0) * l.cartNum, 0)
}

function text(value: unknown): string {
  // Anything but a string becomes empty, which creation treats as a missing contact; longer text
  // is cut to 40 characters.
  return typeof value === 'string' ? value.trim().slice(0, 40) : ''
}

// A line ships free when its product does, or from its free-postage quantity on.
function linePostageCents(line: CartInfo): number {
  const info = line.productInfo
  // A quantity of 0 or none means there is no free-postage threshold.
  const quantity = info.freePostageQuantity ?? 0
  if (info.isPostage === 1 || (quantity > 0 && line.cartNum >= quantity)) return 0
  // Charged once per line, whatever the number of pieces.
  return cents(info.postage ?? 0)
}

// Postage per merchant: the free-shipping merchants charge a flat rate below their threshold, the others the
// dearest line's postage; a remote address adds its surcharge to every merchant that ships.
function postageCents(lines: CartInfo[], addresses: AddressInfo[]): number {
  const merchants = new Map<number, CartInfo[]>()
  for (const line of lines) {
    const merId = line.productInfo.merId ?? 0
    merchants.set(merId, [...(merchants.get(merId) ?? []), line])
  }
  // One remote address among several is enough to add the surcharge for every merchant.
  const remote = addresses.some((entry) => REMOTE_PROVINCES.includes(entry.province))
  let total = 0
  for (const [merId, group] of merchants) {
    // Merchant 29 with 48 yuan of goods costs 600 cents and with 49 yuan nothing; a remote address
    // adds 1000 to either, even to free postage.
    let postage = Math.max(0, ...group.map(linePostageCents))
    if (FREE_SHIPPING_MERCHANTS.has(merId))
      postage = goodsCents(group) >= FREE_SHIPPING_FROM_CENTS ? 0 : MERCHANT_POSTAGE_CENTS
    total += postage + (remote ? REMOTE_SURCHARGE_CENTS : 0)
  }
  return total
}

interface PriceChoice {
  /**
   * False for pickup, which drops postage and the remote surcharge together.
   */
  express: boolean
  addressIds: unknown[]
  couponId: unknown
  useIntegral: boolean
}

/** The price of a group for the shopper's choices, or the reason it cannot be priced. */
function checkoutPrice(
  user: UserInfo,
  lines: CartInfo[],
  choice: PriceChoice,
): { result: OrderPrice; couponCents: number } | string {
  const addresses: AddressInfo[] = []
  for (const id of choice.addressIds) {
    // Looked up under the user's uid, so an id that is not among that user's addresses ends the
    // pricing.
    const entry = ownAddress(user.uid, id)
    if (!entry) return '地址不存在'
    addresses.push(entry)
  }
  const goods = goodsCents(lines)
  const postage = choice.express ? postageCents(lines, addresses) : 0
  let couponCents = 0
  if (choice.couponId !== undefined && choice.couponId !== 0 && choice.couponId !== '0') {
    const coupon = usableCoupon(choice.couponId, goods)
    if (!coupon) return '优惠券不可用'
    // Capped at the goods, so a coupon never eats into postage or tax.
    couponCents = Math.min(cents(coupon.couponPrice), goods)
  }
  const tax = cents(crossBorderTax(lines))
  const due = goods + postage + tax - couponCents
  // Coins and cents count alike, so `due` caps them directly. Goods 5000, postage 600 and a coupon
  // of 500 make 5100 due; of 12 000 coins, 5100 are used and payPrice is 0.
  const coins =
    choice.useIntegral && goods >= COIN_MIN_GOODS_CENTS
      ? Math.max(0, Math.min(Math.floor(user.lqIntegral), COIN_MAX, due))
      : 0
  return {
    couponCents,
    result: {
      payPrice: yuan(due - coins),
      totalPrice: yuan(goods),
      discountPrice: 0,
      payPostage: yuan(postage),
      totalIntegral: coins,
      giftTimes: 0,
    },
  }
}

// The caller's line addresses: every line of the group, each at one of the caller's own addresses.
function orderAddresses(uid: number, group: OrderGroup, list: unknown): AddressInfo[] | string {
  const entries = Array.isArray(list) ? (list as Partial<OrderLineAddress>[]) : []
  if (entries.length === 0) return '请选择收货地址'
  const out: AddressInfo[] = []
  for (const entry of entries) {
    // Number() lets a cart id sent as text match; an entry for a line outside the group refuses
    // the order.
    if (!group.cartIds.includes(Number(entry.cartId))) return '商品信息有误'
    const address = ownAddress(uid, entry.addressId)
    if (!address) return '地址不存在'
    out.push(address)
  }
  return out
}

// The store every line can be collected at, with one of its slots.
function pickupStore(lines: CartInfo[], body: Record<string, unknown>) {
  const store = storeById(body.storeId)
  if (!store) return '请选择自提点'
  // Every product has to list the store, as the order is collected in one place.
  const offered = lines.every((line) =>
    (findProduct(line.productId ?? 0)?.storeAdds ?? []).some((s) => s.id === store.id),
  )
  if (!offered) return '该自提点不可自提'
  const asked = (body.pickupTime ?? {}) as Record<string, unknown>
  const slots = Array.isArray(store.pickupTime) ? store.pickupTime : []
  // The asked time is parsed from the request and so is never the same object; comparing the JSON
  // text matches it by content.
  const slot = slots.find(
    (s) => s.date === asked.date && JSON.stringify(s.time) === JSON.stringify(asked.time),
  )
  if (!slot) return '请选择自提时间'
  return { store, slot }
}

/** Settles an issued payment from its own record: the stored parts, then the online remainder. */
/** Drops every open payment intent of an order (it was cancelled, or paid another way). */
export function dropOrderIntents(orderId: string): void {
  // Deleting entries while walking a Map is allowed in JavaScript and skips none of the others.
  for (const [id, intent] of state.orders.intents) {
    if (intent.orderId === orderId) state.orders.intents.delete(id)
  }
}

/** The open payment intent a prepay id (or pay-page token) names. */
export function openIntent(prepayId: unknown): PayIntent | undefined {
  return typeof prepayId === 'string' ? state.orders.intents.get(prepayId) : undefined
}

// Settles an issued payment from its own record: the stored parts, then the online remainder.
function settle(intent: PayIntent): { ok: true; order: OrderInfo } | { ok: false; msg: string } {
  const order = state.orders.orders.find((o) => o.uid === intent.uid && o.info.orderId === intent.orderId)
  // Users are kept in two maps, and the intent holds only the uid, so both are tried.
  const user = state.users.get(intent.uid) ?? state.testUsers.get(intent.uid)
  if (!order || !user || order.info.isDel !== 0) return { ok: false, msg: NO_ORDER }
  // Two intents can be open for one order; once one has paid, the other must not charge again.
  if (order.info.paid === 1) return { ok: false, msg: '该订单已支付' }
  // Checks every part before taking any, as the balances may have dropped since the intent was
  // issued. The keys are distinct, so no balance is checked for two parts.
  if (intent.stored.some((part) => storedBalance(user, part.key) < part.cents))
    return { ok: false, msg: SHORTFALL }
  for (const part of intent.stored) deduct(user, part.key, part.cents)
  const parts = [
    ...intent.stored.map((p) => ({ payType: p.key, payPrice: yuan(p.cents) })),
    ...(intent.onlineCents > 0 ? [{ payType: intent.onlineKey, payPrice: yuan(intent.onlineCents) }] : []),
  ]
  markPaid(order.info, intent.paytype, parts)
  return { ok: true, order: order.info }
}

/** How settling an intent ended: spent or unknown, refused (with why), failed (still open), or paid. */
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
  // A spent id is gone from the map, so it looks the same as one that was never issued.
  const intent = openIntent(prepayId)
  if (!intent) return { kind: 'unknown' }
  // Returns before the delete, which is what keeps a failed payment open for another try.
  if (outcome === 'fail') return { kind: 'failed', orderId: intent.orderId }
  // Removed before settling, so a refused attempt spends the intent as well and needs a new
  // payment call.
  state.orders.intents.delete(intent.prepayId)
  const settled = settle(intent)
  if (!settled.ok) return { kind: 'refused', msg: settled.msg }
  return { kind: 'paid', orderId: intent.orderId, payPrice: settled.order.payPrice }
}

/**
 * Statuses that /pay/force accepts. Wider than what payAnswer gives by itself, so tests can also
 * show the app answers it would not otherwise get.
 */
const FORCE_STATUSES = new Set([
  'ORDER_EXIST',
  'EXTEND_ORDER',
  'PAY_DEFICIENCY',
  'PAY_ERROR',
  'SUCCESS',
  'WECHAT_H5_PAY',
  'WECHAT_PAY',
  'WECHAT_APP_PAY',
  'UNION_PAY',
  'BOCOM',
  'UNKNOWN',
])

/** Test controls of payments: settle an issued payment, force the next create or pay answer. */
export function installPayControl(app: FastifyInstance, prefix: string): void {
  app.post<{ Body: Body }>(`${prefix}/pay/settle`, async (req, reply) => {
    // Only the exact word 'fail' fails the payment; a missing or different outcome pays it.
    const settled = settleIntent(req.body?.prepayId, req.body?.outcome === 'fail' ? 'fail' : 'paid')
    switch (settled.kind) {
      case 'unknown':
        return reply.code(404).send(fail(404, '支付不存在'))
      case 'refused':
        return reply.code(409).send(fail(409, settled.msg))
      case 'failed':
        return ok({ orderId: settled.orderId, paid: 0 })
      case 'paid':
        return ok({ orderId: settled.orderId, paid: 1, payPrice: settled.payPrice })
    }
  })

  // Lists open intents only, since settled ones are deleted. The amount is the online share,
  // without the stored parts.
  app.get<{ Querystring: { orderId?: string } }>(`${prefix}/pay/intents`, async (req) => {
    const list = [...state.orders.intents.values()].filter(
      (i) => !req.query.orderId || i.orderId === req.query.orderId,
    )
    return {
      intents: list.map(({ prepayId, orderId, route, onlineCents }) => ({
        prepayId,
        orderId,
        route,
        amount: yuan(onlineCents),
      })),
    }
  })

  app.post<{ Body: Body }>(`${prefix}/pay/force`, async (req, reply) => {
    const body = req.body ?? {}
    const uid = Number(body.uid)
    const on = body.on === 'create' || body.on === 'pay' ? body.on : null
    // An unsupported code or http value becomes undefined and counts as not given, so it is
    // refused only if nothing else is forced.
    const code = body.code === 400 || body.code === 500 ? body.code : undefined
    const http = body.http === 500 ? body.http : undefined
    const status = typeof body.status === 'string' ? body.status : undefined
    const delayMs = body.delayMs === undefined ? 0 : Number(body.delayMs)
    const delayValid = Number.isInteger(delayMs) && delayMs >= 0 && delayMs <= MAX_FORCED_DELAY_MS
    // The last condition asks for something with an effect: nested, bocom or msg alone would not
    // change the answer.
    if (
      !Number.isInteger(uid) ||
      !on ||
      !delayValid ||
      (body.bocom !== undefined && typeof body.bocom !== 'boolean') ||
      (status !== undefined && !FORCE_STATUSES.has(status)) ||
      (!code && !status && !http && !delayMs)
    ) {
      return reply
        .code(400)
        .send(fail(400, 'uid, on ("create" or "pay") and a known status, code 400/500, http 500 or delayMs'))
    }
    const forced: ForcedAnswer = {
      ...(status ? { status } : {}),
      ...(code ? { code } : {}),
      ...(http ? { http } : {}),
      ...(delayMs ? { delayMs } : {}),
      nested: body.nested === true,
      ...(body.bocom === true ? { bocom: true } : {}),
      ...(typeof body.msg === 'string' ? { msg: body.msg } : {}),
    }
    // One slot per user and call, so arming again replaces an answer not yet taken.
    state.payForce.set(`${String(uid)}:${on}`, forced)
    return { forced }
  })
}
