/** What the refund page shows for a refund's review state. */
import type { CanteenOrder } from '@/api/canteen-types'
import { statusNumber } from '@/components/CanteenOrderCard'

/** The head text, whether the refund is paid out, and the arrival lines. */
export interface RefundView {
  head: string
  /** Yuan given back: the order's amount, or nothing for a rejected refund. */
  refunded: number | string
  arrival: string[]
}

/** Pending (`isCheck` absent, null or empty), refunded (1) or rejected (0): a rejection is never shown as paid out. */
export function refundView(order: Pick<CanteenOrder, 'isCheck' | 'totalSumMoney'>): RefundView {
  const amount = order.totalSumMoney ?? 0
  const review = statusNumber(order.isCheck)
  if (review === 1) return { head: '退款成功', refunded: amount, arrival: ['已到账'] }
  if (review === 0) return { head: '退款驳回', refunded: 0, arrival: ['详情请联系管理员'] }
  return { head: '退款中', refunded: amount, arrival: ['预计到账时间1-2天', '详情请联系管理员'] }
}
