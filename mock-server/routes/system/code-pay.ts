// In-store code pay on the mall gateway ("api/lq-tarvo-system/", src/api/code-pay.ts); every call needs a session
// and a body `uid` must be the caller's:
//   GET  /storeProduct/wdnProductDetail {merId, barcode}: `data` lists the store's product under the barcode
//        ("69" + the product id in 11 digits, fixtures/store-shelves.ts), or nothing
//   POST /storeOrderOffline/getOfflineOrderVipPrice {uid, details}: the cart's totals from the stand-in's own
//        prices (the in-store price; members, fixtures of mall/member.ts, pay 90 % of it)
//   POST /storeOrderOffline/offlineCodePay {uid, offlineOrder}: priced again here, and refused unless its
//        `totalPrice` is that price; pay type 7 answers "UNION_PAY" with app-pay fields whose `prepayid`
//        names a charge intent (mall/payment.ts), 13 (e-card), 14 (member card) and 3 (meal card) are charged
//        at once. An order number is the caller's once: sent again with the same lines it answers as before
//        (an open payment keeps its fields), with other lines it is re-priced while unpaid and refused once paid.
import type { FastifyPluginAsync } from 'fastify'
import type { OfflineOrder, OfflineOrderDetail, PriceDetail } from '../../../src/api/code-pay-types.ts'
import { requireUser } from '../../auth.ts'
import { findProduct, type Product } from '../../fixtures/catalogue.ts'
import { cents, yuan } from '../../fixtures/orders.ts'
import { CODE_PAY_STORES, productIdOfBarCode, storeBarCode } from '../../fixtures/store-shelves.ts'
import type { UserInfo } from '../../fixtures/users.ts'
import { defineSlice, state } from '../../state.ts'
import { isMember } from '../mall/member.ts'
import { deduct, issueCharge, storedBalance, walletConfig, type StoredKey } from '../mall/payment.ts'

const MAX_QUANTITY = 99
const MEMBER_RATE = 0.9
const WALLET_PAY_TYPE = 7
const STORED_PAY_TYPES: Readonly<Record<number, StoredKey>> = { 13: 'E', 14: 'M', 3: 'C' }
const BUSINESS = '岚峤随手拣'

/** An offline order the stand-in took, by caller and order number. */
interface OfflineRecord {
  uid: number
  orderId: string
  /** The lines and pay type it was taken with, to tell a resend from another cart under the same number. */
  signature: string
  totalCents: number
  payType: number
  paid: boolean
  prepayId?: string
  jsConfig?: Record<string, string>
}

declare module '../../state.ts' {
  interface MockState {
    /** Offline orders by "uid:orderId". */
    codePay: { orders: Map<string, OfflineRecord> }
  }
}

defineSlice('codePay', () => ({ orders: new Map() }))

type Answer = { success: boolean; msg: string; data: unknown }

function refused(msg: string): Answer {
  return { success: false, msg, data: null }
}

function taken(data: unknown, msg = '操作成功'): Answer {
  return { success: true, msg, data }
}

// The caller, when the body's `uid` is the caller's own.
function bodyUser(user: UserInfo, uid: unknown): boolean {
  return String(uid) === String(user.uid)
}

function storeProduct(merId: number, productId: unknown): Product | undefined {
  const product = typeof productId === 'number' ? findProduct(productId) : undefined
  return product && product.merId === merId ? product : undefined
}

/** The lookup record of a product: the in-store price and the first option. */
function lookupRecord(product: Product): Record<string, unknown> {
  const sku = Object.values(product.productValue)[0]
  return {
    id: product.id,
    storeName: product.storeName,
    image: product.image,
    price: product.vipPrice,
    barCode: storeBarCode(product.id),
    stockProductId: `WDN${product.merId}-${product.id}`,
    attrValue: { suk: sku?.suk ?? '', unique: sku?.unique ?? '' },
  }
}

/** The unit price in fen a user pays in store. */
function unitCents(product: Product, member: boolean): number {
  const plain = cents(product.vipPrice)
  return member ? Math.round(plain * MEMBER_RATE) : plain
}

type Priced = { ok: true; plain: number; member: number } | { ok: false; msg: string }

// Prices lines from the stand-in's own products; a line names a product of the store and a whole quantity.
function priceLines(lines: unknown, merId: number | undefined): Priced {
  if (!Array.isArray(lines) || lines.length === 0) return { ok: false, msg: '请添加商品' }
  let plain = 0
  let member = 0
  for (const line of lines as Partial<PriceDetail>[]) {
    const product =
      merId === undefined
        ? typeof line?.productId === 'number'
          ? findProduct(line.productId)
          : undefined
        : storeProduct(merId, line?.productId)
    const quantity = line?.quantity
    if (!product || !CODE_PAY_STORES.has(product.merId)) return { ok: false, msg: '商品不存在' }
    if (
      typeof quantity !== 'number' ||
      !Number.isInteger(quantity) ||
      quantity < 1 ||
      quantity > MAX_QUANTITY
    )
      return { ok: false, msg: '商品数量有误' }
    plain += unitCents(product, false) * quantity
    member += unitCents(product, true) * quantity
  }
  return { ok: true, plain, member }
}

function signatureOf(order: OfflineOrder): string {
  const lines = order.orderOfflineDetailList.map((line: Partial<OfflineOrderDetail>) => [
    line.productId,
    line.quantity,
  ])
  return JSON.stringify([order.payType, order.remark ?? '', lines])
}

// The answer a taken order gives, now and to every resend of it.
function recordAnswer(record: OfflineRecord): Answer {
  if (record.paid) return taken({ status: 'SUCCESS', result: { orderId: record.orderId } }, '支付成功')
  return taken({ status: 'UNION_PAY', result: { orderId: record.orderId, jsConfig: record.jsConfig } }, '')
}

function takeOrder(user: UserInfo, order: OfflineOrder): Answer {
  const merId = Number(order.businessId)
  if (typeof order.businessId !== 'string' || !CODE_PAY_STORES.has(merId)) return refused('门店不存在')
  if (
    typeof order.orderId !== 'string' ||
    !/^\d{14,20}$/.test(order.orderId) ||
    !order.orderId.startsWith(order.businessId)
  )
    return refused('订单号有误')
  if (order.business !== BUSINESS || order.orderSource !== 4) return refused('订单来源有误')
  const priced = priceLines(order.orderOfflineDetailList, merId)
  if (!priced.ok) return refused(priced.msg)
  const totalCents = isMember(user) ? priced.member : priced.plain
  if (typeof order.totalPrice !== 'number' || cents(order.totalPrice) !== totalCents)
    return refused('订单金额已变化，请重新结算')

  const key = `${user.uid}:${order.orderId}`
  const signature = signatureOf(order)
  const before = state.codePay.orders.get(key)
  if (before) {
    if (before.signature === signature) return recordAnswer(before)
    if (before.paid) return refused('该订单已支付，请勿重复提交')
    // Nothing of the earlier cart was charged: its payment is withdrawn and the number takes this cart.
    if (before.prepayId) state.payment.intents.delete(before.prepayId)
  }

  const record: OfflineRecord = {
    uid: user.uid,
    orderId: order.orderId,
    signature,
    totalCents,
    payType: order.payType,
    paid: false,
  }
  if (order.payType === WALLET_PAY_TYPE) {
    const charge = issueCharge({ uid: user.uid, cents: totalCents, effect: () => (record.paid = true) })
    record.prepayId = charge.package.replace(/^prepay_id=/, '')
    record.jsConfig = walletConfig(record.prepayId, undefined, 'WECHAT_APP_PAY')
  } else {
    const source = Object.hasOwn(STORED_PAY_TYPES, order.payType)
      ? STORED_PAY_TYPES[order.payType]
      : undefined
    if (!source) return refused('支付方式错误')
    if (storedBalance(user, source) < totalCents) return refused('余额不足')
    deduct(user, source, totalCents)
    record.paid = true
  }
  state.codePay.orders.set(key, record)
  return recordAnswer(record)
}

type Body = Record<string, unknown> | undefined

/** The barcode lookup, the member totals and the offline order of in-store code pay. */
export const codePayRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/storeProduct/wdnProductDetail',
    async (req, reply) => {
      const user = requireUser(req, reply)
      if (!user) return reply
      const product = storeProduct(Number(req.query.merId), productIdOfBarCode(req.query.barcode))
      return taken(product ? [lookupRecord(product)] : [])
    },
  )

  app.post<{ Body: Body }>('/storeOrderOffline/getOfflineOrderVipPrice', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    if (!bodyUser(user, req.body?.uid)) return refused('用户信息有误')
    const priced = priceLines(req.body?.details, undefined)
    if (!priced.ok) return refused(priced.msg)
    const vip = isMember(user) ? 1 : 0
    return taken({ vip, vipPrice: yuan(priced.member), price: yuan(priced.plain) })
  })

  app.post<{ Body: Body }>('/storeOrderOffline/offlineCodePay', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    if (!bodyUser(user, req.body?.uid)) return refused('用户信息有误')
    const order = req.body?.offlineOrder
    if (!order || typeof order !== 'object') return refused('订单信息有误')
    return takeOrder(user, order as OfflineOrder)
  })
}
