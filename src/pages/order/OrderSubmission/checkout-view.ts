/** How the checkout reads its answers: the confirmed group and the price, a broken answer read as none. */
import type { OrderCoupon, OrderGroupInfo, OrderPrice } from '@/api/order-types'
import type { AddressInfo } from '@/api/user-types'
import { isSuccess, listOf, numberOf } from '@/utils/answer'
import { lineMarks, priceText, type LineMarks } from './checkout-rules'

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

/** What a confirmed group marks on the page. */
export interface ConfirmView extends LineMarks {
  /** false: coupons may be chosen. */
  deduction: boolean
  /** The coupon the mall suggests, applied when WeChat alone pays. */
  usableCouponDefault: Partial<OrderCoupon>
  /** 1: stored-value cards may pay. */
  isBalancePay: number
  crossBorderMinPrice: number | string
}

/** The marks before any confirm has answered: nothing blocks, stored value may pay, no cross-border floor. */
export const NO_CONFIRM: ConfirmView = {
  cdTips: false,
  makeUpIds: [],
  isPetCard: false,
  deduction: true,
  usableCouponDefault: {},
  isBalancePay: 1,
  crossBorderMinPrice: 0,
}

/** The confirmed group read into the page's marks, suggested coupon, stored-value rule and cross-border floor. */
export function confirmView(group: OrderGroupInfo): ConfirmView {
  return {
    ...lineMarks(group.cartInfo),
    deduction: group.deduction,
    usableCouponDefault: group.usableCoupon ? { ...group.usableCoupon } : {},
    isBalancePay: Number(group.isBalancePay),
    crossBorderMinPrice: group.crossBorderMinPrice ?? 0,
  }
}

/** Each line's address: its own, else a copy of the group's when that one has an id. */
export function confirmLineAddresses(group: OrderGroupInfo): (AddressInfo | undefined)[] {
  const own = group.addressInfo?.id !== undefined ? group.addressInfo : undefined
  return group.cartInfo.map((line) => line.addressInfo ?? (own ? ({ ...own } as AddressInfo) : undefined))
}
