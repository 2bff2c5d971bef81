/** The offline order of a code-pay cart: when it may go, what it carries, and what its answer means. */
import type { CodePayAnswer, CodePayItem, OfflineOrder } from '@/api/code-pay-types'
import type { PayJsConfig } from '@/api/order-types'
import { orderDetails } from './cart-rules'

/** The business name the store's offline orders carry. */
export const BUSINESS = '岚峤随手拣'
/** Shown when the cart is empty. */
export const EMPTY_CART = '请扫码添加商品'
/** Shown when the sheet's "结算" came without a pay type. */
export const NO_PAY_TYPE_TEXT = '请选择支付方式'
/** Shown when the total of the cart could not be had, so nothing is sent at a total that is not its own. */
export const PRICE_FAILED = '合计计算失败，请重试'
/** Shown when the link named no store. */
export const NO_STORE = '未找到门店'

/** What the sheet's "结算" leads to. */
export type SubmitStep =
  { kind: 'toast'; text: string } | { kind: 'signIn' } | { kind: 'busy' } | { kind: 'send' }

/** Whether a submission may go now, in the order the checks are made. */
export function submitStep(input: {
  lines: number
  payType: number | string
  uid: unknown
  inFlight: boolean
}): SubmitStep {
  if (input.lines === 0) return { kind: 'toast', text: EMPTY_CART }
  if (typeof input.payType !== 'number') return { kind: 'toast', text: NO_PAY_TYPE_TEXT }
  if (input.uid === undefined || input.uid === null || input.uid === '') return { kind: 'signIn' }
  if (input.inFlight) return { kind: 'busy' }
  return { kind: 'send' }
}

/** A new order number of the store: its id followed by the time in milliseconds. */
export function newOrderId(merId: string, now = Date.now()): string {
  return merId + String(now)
}

/** The offline order of the cart, at the total the mall computed for it. */
export function offlineOrder(input: {
  merId: string
  orderId: string
  payType: number
  phone: string
  total: number
  remark: string
  cart: readonly CodePayItem[]
}): OfflineOrder {
  return {
    isReserve: 0,
    orderId: input.orderId,
    payType: input.payType,
    salesman: input.phone,
    businessId: input.merId,
    business: BUSINESS,
    orderSource: 4,
    orderDate: '',
    originalPrice: input.total,
    totalPrice: input.total,
    remark: input.remark,
    orderOfflineDetailList: orderDetails(input.cart),
  }
}

/** What an order answer means: a wallet payment to run, a settled order, or a refusal to show. */
export type OrderOutcome =
  | { kind: 'wallet'; jsConfig: PayJsConfig; orderId: string }
  | { kind: 'walletFailed' }
  | { kind: 'settled'; msg: string }
  | { kind: 'refused'; msg: string }

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** Reads an order answer; a wallet answer without its fields is a wallet payment that cannot start. */
export function orderOutcome(answer: CodePayAnswer | null | undefined, orderId: string): OrderOutcome {
  const msg = text(answer?.msg)
  if (!answer || answer.success !== true) return { kind: 'refused', msg }
  if (answer.data?.status !== 'UNION_PAY') return { kind: 'settled', msg }
  const jsConfig = answer.data.result?.jsConfig
  if (!jsConfig || typeof jsConfig !== 'object' || Array.isArray(jsConfig)) return { kind: 'walletFailed' }
  return { kind: 'wallet', jsConfig, orderId: text(answer.data.result?.orderId) || orderId }
}
