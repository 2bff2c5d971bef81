/** What one review line shows. */
import type { ReviewRecord } from '@/api/store-types'
import { dateFormatD } from '@/utils/date'

const MAX_STARS = 5

/** The date of the review without leading zeros, a blank and the option bought ("" after the blank). */
export function reviewLine(item: Pick<Partial<ReviewRecord>, 'addTime' | 'suk'>): string {
  const date = item.addTime === undefined || item.addTime === null ? '' : dateFormatD(item.addTime)
  return `${date} ${item.suk ?? ''}`
}

/** The number of filled stars, 0 to 5. */
export function starCount(star: number | string | undefined): number {
  const n = Math.round(Number(star) || 0)
  return Math.min(Math.max(n, 0), MAX_STARS)
}
