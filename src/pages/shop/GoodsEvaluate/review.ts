/** The write-a-review rules: two five-star scores, the validator's rules and the review sent. */
import type { OrderCommentBody } from '@/api/store-types'
import { trim } from '@/utils'
import { required, type RuleDescriptor } from '@/utils/validator'

/** Stars of a score row. */
export const STARS = 5
/** The page goes back this long after "评价成功". */
export const BACK_DELAY_MS = 1500

/** One score row: its label and the chosen star index, -1 while none is chosen. */
export interface ScoreRow {
  name: string
  index: number
}

/** The two rows, nothing chosen. */
export function initialScores(): ScoreRow[] {
  return [
    { name: '商品质量', index: -1 },
    { name: '服务态度', index: -1 },
  ]
}

/** The row's label: the chosen score and "分", empty while nothing is chosen. */
export function scoreLabel(row: ScoreRow): string {
  return row.index >= 0 ? `${String(row.index + 1)}分` : ''
}

/** A row's score: 1 to 5, or the empty text while nothing is chosen. */
export function scoreOf(row: ScoreRow | undefined): number | '' {
  return row && row.index >= 0 ? row.index + 1 : ''
}

/** Both scores must be chosen, in this order. */
export const reviewRules: RuleDescriptor = {
  product_score: [required('请选择商品质量分数', { type: 'number' })],
  service_score: [required('请选择服务态度分数', { type: 'number' })],
}

/** The review of a line: its scores, no pictures and the trimmed text. */
export function reviewBody(unique: string, scores: ScoreRow[], text: string): OrderCommentBody {
  return {
    productScore: scoreOf(scores[0]) as number,
    serviceScore: scoreOf(scores[1]) as number,
    unique,
    pics: '',
    comment: trim(text),
  }
}
