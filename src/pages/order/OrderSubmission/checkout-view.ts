/** How the checkout reads its answers: the confirmed group and the price, a broken answer read as none. */
import type { OrderGroupInfo, OrderPrice } from '@/api/order-types'
import { isSuccess, listOf, numberOf } from '@/utils/answer'
import { priceText } from './checkout-rules'

/** The price as the page shows it: the amount as text ("计算中" before the first answer). */
export interface ShownPrice extends Partial<Omit<OrderPrice, 'payPrice'>> {
  payPrice: string
}

/** The confirmed group of a confirm answer, or undefined when the answer is a refusal or broken. */
export function groupOf(answer: unknown): OrderGroupInfo | undefined {
  const group = isSuccess(answer) ? (answer as { data?: OrderGroupInfo }).data : undefined
  if (!group || typeof group !== 'object' || !listOf(group.cartInfo) || !group.orderKey) return undefined
  return group
}

/**
 * What a price answer says: the price to show, 'exists' when the order was already made for the key, or
 * undefined for a refusal or money that is not a number (the page keeps its last price).
 */
export function priceOf(answer: unknown): ShownPrice | 'exists' | undefined {
  if (!isSuccess(answer)) return undefined
  const data = (answer as { data?: { status?: string; result?: OrderPrice } }).data
  if (data?.status === 'EXTEND_ORDER') return 'exists'
  const result = data?.result
  if (!result || typeof result !== 'object') return undefined
  const pay = result.payPrice
  if (pay !== undefined && pay !== null && numberOf(pay) === undefined) return undefined
  return { ...result, payPrice: priceText(pay) }
}
