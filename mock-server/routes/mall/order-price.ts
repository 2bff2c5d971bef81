// Prices of a confirmed group and the coupons for an amount:
//   POST /order/computed/:key {shipping_type, addressId, couponId, useIntegral}: prices the group from this
//        server's catalogue; `status` "EXTEND_ORDER" once its order exists
//   GET  /coupons/order/:price: the coupons usable for that amount (满100减15, 满50减5, 无门槛2元券)
// Prices are per merchant: the free-shipping merchants charge 6 below 49 yuan of their goods, the others
// their dearest line's postage; 10 more per merchant to 新疆 or 西藏; coupons by amount; coins at 100 to
// 1 yuan from 20 yuan of goods (at most 10 000 an order); the cross-border tax on top.
import type { FastifyPluginAsync } from 'fastify'
import type { CartInfo, OrderCoupon, OrderPrice } from '../../../src/api/order-types.ts'
import type { AddressInfo } from '../../../src/api/user-types.ts'
import { requireUser } from '../../auth.ts'
import { fail, ok, refuse } from '../../envelope.ts'
import { cents, yuan } from '../../fixtures/orders.ts'
import type { UserInfo } from '../../fixtures/users.ts'
import { ownAddress } from './address.ts'
import { groupLines, ownGroup, ownOrder } from './order-store.ts'

const NO_GROUP = '订单已过期,请刷新'
const CROSS_BORDER_TAX = 0.091
const FREE_SHIPPING_MERCHANTS = new Set([29, 33, 35, 37, 39, 41, 49, 71, 117])
const FREE_SHIPPING_FROM_CENTS = 4900
const MERCHANT_POSTAGE_CENTS = 600
const REMOTE_PROVINCES = ['新疆维吾尔自治区', '西藏自治区']
const REMOTE_SURCHARGE_CENTS = 1000
// Coins: 100 make one yuan, usable from 20 yuan of goods, at most 10 000 an order.
/** The goods that make coins usable, in cents. */
export const COIN_MIN_GOODS_CENTS = 2000
const COIN_MAX = 10000

/** A coupon the stand-in offers for an amount: usable from `useMinPrice` yuan of goods. */
export interface CouponRule extends OrderCoupon {
  useMinPrice: number
}

/** Coupons on offer, the biggest first; every user may use each of them. */
export const COUPONS: readonly CouponRule[] = [
  { id: 3, couponTitle: '满100减15', couponPrice: 15, useMinPrice: 100 },
  { id: 2, couponTitle: '满50减5', couponPrice: 5, useMinPrice: 50 },
  { id: 1, couponTitle: '无门槛2元券', couponPrice: 2, useMinPrice: 0 },
]

/** The best coupon for goods worth `amountCents`, or undefined. */
export function bestCoupon(amountCents: number): CouponRule | undefined {
  return COUPONS.find((coupon) => cents(coupon.useMinPrice) <= amountCents)
}

/** A coupon by id when it is usable for goods worth `amountCents`. */
export function usableCoupon(id: unknown, amountCents: number): CouponRule | undefined {
  return COUPONS.find(
    (coupon) => String(coupon.id) === String(id) && cents(coupon.useMinPrice) <= amountCents,
  )
}

/** The goods of lines, in cents. */
export function goodsCents(lines: CartInfo[]): number {
  return lines.reduce((sum, l) => sum + cents(l.truePrice ?? 0) * l.cartNum, 0)
}

/** The cross-border tax of lines, in yuan. */
export function crossBorderTax(lines: CartInfo[]): number {
  const cross = lines.filter((l) => l.productInfo.isCrossBorder === 1)
  const base = cross.reduce((sum, l) => sum + cents(l.truePrice ?? 0) * l.cartNum, 0)
  return yuan(Math.round(base * CROSS_BORDER_TAX))
}

// A line ships free when its product does, or from its free-postage quantity on.
function linePostageCents(line: CartInfo): number {
  const info = line.productInfo
  const quantity = info.freePostageQuantity ?? 0
  if (info.isPostage === 1 || (quantity > 0 && line.cartNum >= quantity)) return 0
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
  const remote = addresses.some((entry) => REMOTE_PROVINCES.includes(entry.province))
  let total = 0
  for (const [merId, group] of merchants) {
    let postage = Math.max(0, ...group.map(linePostageCents))
    if (FREE_SHIPPING_MERCHANTS.has(merId))
      postage = goodsCents(group) >= FREE_SHIPPING_FROM_CENTS ? 0 : MERCHANT_POSTAGE_CENTS
    total += postage + (remote ? REMOTE_SURCHARGE_CENTS : 0)
  }
  return total
}

interface PriceChoice {
  express: boolean
  addressIds: unknown[]
  couponId: unknown
  useIntegral: boolean
}

/** The price of a group for the shopper's choices, or the reason it cannot be priced. */
export function checkoutPrice(
  user: UserInfo,
  lines: CartInfo[],
  choice: PriceChoice,
): { result: OrderPrice; couponCents: number } | string {
  const addresses: AddressInfo[] = []
  for (const id of choice.addressIds) {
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
    couponCents = Math.min(cents(coupon.couponPrice), goods)
  }
  const tax = cents(crossBorderTax(lines))
  const due = goods + postage + tax - couponCents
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

type Body = Record<string, unknown> | undefined

/** The price of a group and the coupons of an amount. */
export const orderPriceRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: Body; Params: { key: string } }>('/order/computed/:key', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const group = ownGroup(user.uid, req.params.key)
    if (!group) return refuse(reply, 400, NO_GROUP)
    const existing = group.orderId ? ownOrder(user.uid, group.orderId) : undefined
    const lines = existing?.info.cartInfo ?? groupLines(user.uid, group)
    if (!lines) return refuse(reply, 400, NO_GROUP)
    const body = req.body ?? {}
    const priced = checkoutPrice(user, lines, {
      express: Number(body.shipping_type ?? 1) !== 0,
      // No address yet (none, or 0) prices without the remote surcharge.
      addressIds: [undefined, null, '', 0, '0'].includes(body.addressId as never) ? [] : [body.addressId],
      couponId: body.couponId,
      useIntegral: Number(body.useIntegral) === 1,
    })
    if (typeof priced === 'string') return reply.send(fail(400, priced))
    if (!existing) group.lastPrice = priced.result
    return ok({ ...(existing ? { status: 'EXTEND_ORDER' } : {}), result: priced.result })
  })

  app.get<{ Params: { price: string } }>('/coupons/order/:price', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const amount = Number(req.params.price)
    const usable = Number.isFinite(amount) ? COUPONS.filter((c) => cents(c.useMinPrice) <= cents(amount)) : []
    return ok(usable.map(({ id, couponTitle, couponPrice }) => ({ id, couponTitle, couponPrice })))
  })
}
