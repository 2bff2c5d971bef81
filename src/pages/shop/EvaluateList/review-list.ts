/** The review list's tabs and paging rules. */
import type { ReplySummary, ReplyType } from '@/api/store-types'
import { isSuccess } from '@/utils/answer'
import { isRecord } from '@/utils/records'

/** One review-type tab. */
export interface ReviewTab {
  evaluate: string
  num: number
}

/** Reviews asked for a page. */
export const REVIEW_PAGE_SIZE = 20

/** The four tabs, in the order of the review types they show (0 all, 1 good, 2 middling, 3 poor). */
export function reviewTabs(summary: Partial<ReplySummary> | null | undefined): ReviewTab[] {
  return [
    { evaluate: '全部', num: Number(summary?.sumCount) || 0 },
    { evaluate: '好评', num: Number(summary?.goodCount) || 0 },
    { evaluate: '中评', num: Number(summary?.inCount) || 0 },
    { evaluate: '差评', num: Number(summary?.poorCount) || 0 },
  ]
}

/** The review type a tab position stands for. */
export function reviewType(position: number): ReplyType {
  return (position >= 0 && position <= 3 ? position : 0) as ReplyType
}

/** The good-review rate as shown: 0 when the summary has none. */
export function reviewRate(summary: Partial<ReplySummary> | null | undefined): string {
  return `${Number(summary?.replyChance) || 0}%`
}

/** The summary of an answer, or undefined when the call did not succeed or its `data` is not a record. */
export function summaryOf(answer: unknown): ReplySummary | undefined {
  if (!isSuccess(answer)) return undefined
  return isRecord(answer.data) ? (answer.data as unknown as ReplySummary) : undefined
}
