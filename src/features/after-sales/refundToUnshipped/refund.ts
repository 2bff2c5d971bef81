/** The whole-order refund's rules: line prices, the accepted answers and the request body. */
import { isSuccess } from '@/utils/answer'
import type { CartInfo, RefundOrderBody } from '@/api/order-types'
import { trim } from '@/utils'
import type { SelectValue } from '@/components/selectModal'

/** Shown when the user sends without a reason. */
export const NO_REASON = '请选择退款原因'
/** The order details open this long after the popup closes on success. */
export const DETAILS_DELAY_MS = 1000
/** Reason type of a refund before shipping. */
export const BEFORE_SHIPPING_REASONS = 5

/** A line's price: the product's when the line has no option, else the option's. */
export function refundLinePrice(line: CartInfo): string {
  const info = line.productInfo
  const option = info?.attrInfo
  return String(option && Object.keys(option).length > 0 ? option.price : info?.price)
}

/** `refundOrder` accepts with the mall's usual success, or with `code` 201. */
export function isRefundAccepted(answer: unknown): boolean {
  return isSuccess(answer) || (answer as { code?: unknown } | null | undefined)?.code === 201
}

/** The body to send, or null when no reason is chosen; the remark goes out trimmed. */
export function refundBody(orderId: string, reason: SelectValue, remark: string): RefundOrderBody | null {
  if (reason.key === undefined || reason.key === null || reason.key === '') return null
  return { reason: reason.key, orderId, remark: trim(remark) }
}
