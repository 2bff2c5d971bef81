/** The shape check of the storefront's record lists, for answers and for lists read back from storage. */
import { listOf } from '@/utils/answer'

/** Whether a value is a record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A list whose entries are all records, or undefined: one null entry would break every tile drawn from it. */
export function recordsOf<T>(value: unknown): T[] | undefined {
  const list = listOf<unknown>(value)
  return list?.every(isRecord) ? (list as T[]) : undefined
}

/** A route id that is a positive whole number, as its text; "" for anything else (links from outside). */
export function wholeIdText(value: unknown): string {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
  return /^[1-9]\d{0,15}$/.test(text) ? text : ''
}
