/** The state texts of a verified record: every row whose condition holds shows. */
import type { CanteenOrder } from '@/api/canteen-types'
import { statusNumber } from '@/components/CanteenOrderCard'

/** The records a page holds at most, and the size that marks the last page. */
export const RECORD_PAGE_SIZE = 100

const ROWS: [string, (ddStatus?: number, isCheck?: number) => boolean][] = [
  ['已退款', (ddStatus, isCheck) => ddStatus === 2 && isCheck === 1],
  ['已领取', (ddStatus) => ddStatus === 3],
  ['已拒绝', (ddStatus) => ddStatus === 0],
]

/** The state texts of a record. */
export function recordStates(order: Pick<CanteenOrder, 'ddStatus' | 'isCheck'>): string[] {
  const ddStatus = statusNumber(order.ddStatus)
  const isCheck = statusNumber(order.isCheck)
  return ROWS.filter(([, holds]) => holds(ddStatus, isCheck)).map(([text]) => text)
}
