/** The answer envelope of every back end, and the one reading of success and failure. Imports nothing. */

/** The body of a back-end answer. */
export interface ApiResult<T = unknown> {
  code?: number
  success?: boolean
  msg?: string
  message?: string
  data?: T
}

/** A page of a paged list. */
export interface PageData<T> {
  records: T[]
  pages: number
  total?: number
  current?: number
  size?: number
}

/** What a failed call rejects with: the client's own refusal, a transport failure, or an HTTP error answer. */
export interface RequestFailure {
  msg?: string
  response?: { status: number; data: ApiResult | string; header?: Record<string, string> }
}

/** The client's own refusal of a guarded call without a session; pages stay silent on it. */
export const NOT_SIGNED_IN = '未登录'

/** An answer counts as done only when it says so: `code` 200 or `success` true. */
export function isSuccess(answer: unknown): answer is ApiResult {
  if (!answer || typeof answer !== 'object') return false
  const { code, success } = answer as ApiResult
  return code === 200 || success === true
}

/**
 * The text to show for a failure: `msg`, else the answer body's `msg`, else its `message`. A success answer
 * refused for its shape has none: its own text ("操作成功") would read as success.
 */
export function failureMessage(failure: unknown): string {
  const value = failure as (RequestFailure & ApiResult) | null | undefined
  if (isSuccess(value) && value.success !== false && (value.code ?? 200) === 200) return ''
  const body = value?.response?.data
  const fromBody = typeof body === 'object' && body ? body.msg || body.message : undefined
  const text = value?.msg || fromBody || value?.message
  return typeof text === 'string' ? text : ''
}

/** Whether a failure is the client's own "未登录", which the guard has already answered. */
export function isNotSignedIn(failure: unknown): boolean {
  return (failure as RequestFailure | null | undefined)?.msg === NOT_SIGNED_IN
}

/** Whether a failed call got no answer at all (time-out, network): the server may still have done it. */
export function answerNeverCame(failure: unknown): boolean {
  const value = failure as RequestFailure | null | undefined
  return !!value && typeof value === 'object' && !value.response && !isNotSignedIn(value)
}

/** A list field as a list, or undefined when the answer holds anything else: a broken answer is a failed call. */
export function listOf<T>(value: unknown): T[] | undefined {
  return Array.isArray(value) ? (value as T[]) : undefined
}

/** The records of a paged answer, or undefined when `data.records` is not a list. */
export function pageOf<T>(data: unknown): PageData<T> | undefined {
  if (!data || typeof data !== 'object') return undefined
  const page = data as PageData<T>
  return Array.isArray(page.records) ? page : undefined
}

/** A money or count field that is a finite number, or a text of one; anything else is undefined. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value)
    return Number.isFinite(parsed) ? parsed : undefined
  }
  return undefined
}

/** Whether a flag the back end sends as true, 1 or "1" is set (paid, default, pending change); "0" is not. */
export function isFlagSet(value: unknown): boolean {
  return value === true || value === 1 || value === '1'
}
