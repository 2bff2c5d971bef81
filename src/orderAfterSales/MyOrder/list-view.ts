/** The order list as shown: the tab counts read from their answer, the five tabs, the cards drawn, the pay sheet. */
import type { OrderData, OrderInfo } from '@/api/order-types'
import { isSuccess, numberOf, type ApiResult } from '@/utils/answer'
import { isPetCard } from '@/features/payment/rules'
import type { CardWindow } from './card-window'

/** The customs status of a domestic order. */
export const DOMESTIC = 10

/** No order in any tab. */
export function emptyCounts(): OrderData {
  return { unpaidCount: 0, unshippedCount: 0, receivedCount: 0, evaluatedCount: 0 }
}

/** The counts of a counts answer, each a number (0 when missing); null for a refusal or an answer without counts. */
export function countsOf(answer: ApiResult<OrderData>): OrderData | null {
  const data = isSuccess(answer) ? (answer.data as Partial<OrderData> | undefined) : undefined
  if (!data || typeof data !== 'object') return null
  return {
    unpaidCount: numberOf(data.unpaidCount) ?? 0,
    unshippedCount: numberOf(data.unshippedCount) ?? 0,
    receivedCount: numberOf(data.receivedCount) ?? 0,
    evaluatedCount: numberOf(data.evaluatedCount) ?? 0,
  }
}

/** One tab: its text, its `type` and the count of its badge (0 shows none). */
export interface OrderTab {
  text: string
  type: number
  count: number
}

/** The five tabs; "全部" carries no badge. */
export function orderTabs(counts: OrderData): OrderTab[] {
  return [
    { text: '全部', type: -4, count: 0 },
    { text: '待付款', type: 0, count: counts.unpaidCount },
    { text: '待发货', type: 1, count: counts.unshippedCount },
    { text: '待收货', type: 2, count: counts.receivedCount },
    { text: '待评价', type: 3, count: counts.evaluatedCount },
  ]
}

/** One card drawn: its key (new after every reset, so no card of a former list is reused) and its order. */
export interface CardSlot {
  key: string
  index: number
  order: OrderInfo
}

/** The cards of the window, keyed by the list's reset `serial` and their index. */
export function cardSlots(orders: readonly OrderInfo[], range: CardWindow, serial: number): CardSlot[] {
  const slots: CardSlot[] = []
  for (let index = range.first; index <= range.last; index++) {
    slots.push({ key: `${String(serial)}-${String(index)}`, index, order: orders[index] })
  }
  return slots
}

/** What the pay sheet shows of an order. */
export interface PaymentSheet {
  isPetCard: boolean
  payPrice: number | string
  couponPrice: number
  customsStatus: number
  crossBorderMinPrice: number
}

/** The pay sheet before any order opened it. */
export function noPaymentSheet(): PaymentSheet {
  return { isPetCard: false, payPrice: 0, couponPrice: 0, customsStatus: DOMESTIC, crossBorderMinPrice: 0 }
}

/** The pay sheet's amounts of an order; a missing customs status reads as domestic. */
export function paymentSheetOf(order: OrderInfo): PaymentSheet {
  return {
    isPetCard: isPetCard(order.cartInfo),
    payPrice: order.payPrice,
    couponPrice: numberOf(order.couponPrice) ?? 0,
    customsStatus: numberOf(order.customsStatus) ?? DOMESTIC,
    crossBorderMinPrice: numberOf(order.crossBorderMinPrice) ?? 0,
  }
}
