// Bank-app payment (src/features/payment/bank.ts); the bank itself is played by control/bank.ts:
//   POST bocom/encryption {origin}: seals a record (base64 JSON with an HMAC under a key of this process)
//        only when it names the caller's own unpaid order (`mercOrderNo` or `outerOrderNo`), the merchant
//        number `VITE_BOCOM_MERCHANT_NO` and the order's whole amount as two-decimal text (`orderAmt`, and
//        `amount` where given)
//   POST bocom/decrypt: opens a sealed record, refusing a touched one
//   POST order/bocomPaySuccess {uni, platOrderNo}: a hint; the order is marked paid only when the bank's own
//        record shows that bank order paid for the order's amount
// Both bridge calls answer their fields at the top level of the body.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { FastifyPluginAsync } from 'fastify'
import { requireUser, sessionUser } from '../../auth.ts'
import { fail, ok, refuse } from '../../envelope.ts'
import { cents, markPaid, yuan, type StoredOrder } from '../../fixtures/orders.ts'
import { defineSlice, state } from '../../state.ts'
import { appSettings } from '../sso/app-settings.ts'
import { ownOrder } from './order-store.ts'
import { dropOrderIntents } from './payment.ts'

// The stand-in's own sealing key: sealed records are good for as long as this process runs.
const SEAL_KEY = randomBytes(32)
/** The bank's openid of whoever pays in the simulated bank app. */
export const BANK_OPENID = 'bcm-openid-simulated'
/** How the bank writes an amount: yuan with two decimals. */
export const AMOUNT_TEXT = /^\d+\.\d{2}$/

const BAD_RECORD = '加密参数有误'
const BAD_SIGN = '验签失败'
const NO_ORDER = '订单不存在或已支付'
const BAD_MERCHANT = '商户号不符'
const BAD_AMOUNT = '金额与订单不符'
const NO_BANK_PAYMENT = '未查到银行支付记录'
/** The bank's refusal of a request that does not match its order. */
export const BAD_PAYMENT = '订单信息有误'

/** A record sealed for the bank bridge: base64 JSON and its HMAC over the key and the text. */
export interface SealedRecord {
  appletSign: string
  appletKey: string
  appletResponse: string
}

/** An order the bank placed for the mall, and whether the bank took its payment. */
export interface BankOrder {
  platOrderNo: string
  mercOrderNo: string
  orderAmt: string
  createTime: string
  paid: boolean
}

declare module '../../state.ts' {
  interface MockState {
    /** `unreadable`: mall orders whose next payment answer the mall will fail to open. */
    bank: { orders: Map<string, BankOrder>; nextNo: number; unreadable: Set<string> }
  }
}

defineSlice('bank', () => ({ orders: new Map(), nextNo: 1, unreadable: new Set() }))

function sign(appletKey: string, appletResponse: string): string {
  return createHmac('sha256', SEAL_KEY).update(`${appletKey}.${appletResponse}`).digest('hex')
}

/** Seals a record as the bank and the mall exchange it. */
export function sealRecord(record: Record<string, unknown>): SealedRecord {
  const appletKey = randomBytes(8).toString('hex')
  const appletResponse = Buffer.from(JSON.stringify(record), 'utf8').toString('base64')
  return { appletSign: sign(appletKey, appletResponse), appletKey, appletResponse }
}

/** The record a sealed message carries, or null when its seal does not hold. */
export function openRecord(message: {
  appletSign?: unknown
  appletKey?: unknown
  appletResponse?: unknown
}): Record<string, unknown> | null {
  const { appletSign, appletKey, appletResponse } = message
  if (typeof appletSign !== 'string' || typeof appletKey !== 'string' || typeof appletResponse !== 'string')
    return null
  const expected = Buffer.from(sign(appletKey, appletResponse), 'hex')
  const given = Buffer.from(appletSign, 'hex')
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null
  try {
    const record: unknown = JSON.parse(Buffer.from(appletResponse, 'base64').toString('utf8'))
    return record && typeof record === 'object' && !Array.isArray(record)
      ? (record as Record<string, unknown>)
      : null
  } catch {
    return null
  }
}

/** A record field as text (numbers too), or empty. */
export function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

function sameAmount(amount: unknown, order: StoredOrder): boolean {
  return (
    typeof amount === 'string' && AMOUNT_TEXT.test(amount) && cents(amount) === cents(order.info.payPrice)
  )
}

// What the mall seals: an order or payment record of the caller's own unpaid order, for its whole amount
// and the mall's merchant number; anything else is refused.
function sealRefusal(uid: number | undefined, record: Record<string, unknown>): string | null {
  const orderNo = text(record.mercOrderNo ?? record.outerOrderNo)
  if (!orderNo) return BAD_RECORD
  const order = uid === undefined ? undefined : ownOrder(uid, orderNo)
  if (!order || order.info.paid === 1 || order.info.orderId !== orderNo) return NO_ORDER
  if (text(record.merchantNo ?? record.outerMerNo) !== appSettings().bocomMerchantNo) return BAD_MERCHANT
  if (!sameAmount(record.orderAmt, order)) return BAD_AMOUNT
  if ('amount' in record && !sameAmount(record.amount, order)) return BAD_AMOUNT
  return null
}

function envelopeOf(record: Record<string, unknown>): Record<string, unknown> {
  return { code: 200, success: true, msg: '操作成功', ...record }
}

/** A bank time stamp, "YYYYMMDDhhmmss". */
export function stamp(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${String(now.getFullYear())}${two(now.getMonth() + 1)}${two(now.getDate())}${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}`
}

/** The mall's bank-app calls: seal and open bridge records, and the report of a bank payment. */
export const bankRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: { origin?: unknown } | undefined }>('/bocom/encryption', async (req, reply) => {
    let record: unknown
    try {
      record = JSON.parse(text(req.body?.origin))
    } catch {
      record = null
    }
    if (!record || typeof record !== 'object' || Array.isArray(record))
      return reply.send(fail(400, BAD_RECORD))
    const refusal = sealRefusal(sessionUser(req)?.uid, record as Record<string, unknown>)
    if (refusal) return reply.send(fail(400, refusal))
    return envelopeOf({ ...sealRecord(record as Record<string, unknown>) })
  })

  app.post<{ Body: Record<string, unknown> | undefined }>('/bocom/decrypt', async (req, reply) => {
    const record = openRecord(req.body ?? {})
    return record ? envelopeOf(record) : reply.send(fail(400, BAD_SIGN))
  })

  // A hint from the app: the order is paid only when the bank's own record shows its whole amount taken.
  app.post<{ Body: Record<string, unknown> | undefined }>('/order/bocomPaySuccess', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const order = ownOrder(user.uid, req.body?.uni)
    if (!order || order.info.orderId !== text(req.body?.uni)) return refuse(reply, 400, '订单不存在')
    const payment = state.bank.orders.get(text(req.body?.platOrderNo))
    const matches =
      payment?.paid === true &&
      payment.mercOrderNo === order.info.orderId &&
      sameAmount(payment.orderAmt, order)
    if (!matches) return reply.send(fail(400, NO_BANK_PAYMENT))
    if (order.info.paid !== 1) {
      markPaid(order.info, 'bocom', [{ payType: 'bocom', payPrice: yuan(cents(order.info.payPrice)) }])
      dropOrderIntents(order.info.orderId)
    }
    return ok(null, '支付成功')
  })
}
