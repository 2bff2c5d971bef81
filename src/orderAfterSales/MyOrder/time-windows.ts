/** The two time windows of an order card: remind shipping after a day, after-sales until a deadline. */
import { numberOf } from '@/utils/answer'

/** A merchant may be reminded once a paid order has waited this long. */
export const REMIND_AFTER_MS = 24 * 60 * 60 * 1000

/** Calendar days after delivery that after-sales stays open, before the dictionary's extra days. */
export const AFTER_SALES_DAYS = 14

/** The payment time of an order: `payTimeStr` when given, else `payTime` (epoch seconds). */
export interface PaidOrder {
  payTime?: number | string | null
  payTimeStr?: string | number | null
}

/** The delivery time of an order (epoch seconds); 0, empty or absent when it was not delivered. */
export interface DeliveredOrder {
  deliveryTime?: number | string | null
}

/**
 * `isWithIn`: whether the order was paid at most 24 hours ago, which hides "提醒发货". A payment time in
 * the future or one that is not a number is not within, so the button shows.
 */
export function isWithIn(order: PaidOrder, nowMs: number): boolean {
  const given = order.payTimeStr !== undefined && order.payTimeStr !== null && order.payTimeStr !== ''
  const seconds = numberOf(given ? order.payTimeStr : order.payTime)
  if (seconds === undefined) return false
  const elapsed = nowMs - seconds * 1000
  return elapsed >= 0 && elapsed <= REMIND_AFTER_MS
}

/**
 * `isAfterDeadline`: whether after-sales has closed: the delivery's local date and clock time moved on by
 * 14 + `extraDays` calendar days lies before now. Without a delivery time, or with extra days that are not a
 * number, there is no deadline and after-sales stays open.
 */
export function isAfterDeadline(order: DeliveredOrder, extraDays: unknown, nowMs: number): boolean {
  const delivered = numberOf(order.deliveryTime)
  const days = numberOf(extraDays)
  if (!delivered || days === undefined) return false
  const deadline = new Date(delivered * 1000)
  // setDate counts calendar days in local time, so month ends and clock changes keep the clock time.
  deadline.setDate(deadline.getDate() + AFTER_SALES_DAYS + days)
  return nowMs > deadline.getTime()
}
