/** The landing lists of the group buys: entries with their price parts, kept when an answer is not a list. */
import type { GroupGoods } from '@/api/activity-types'
import { splitPrice, type PriceParts } from '@/components/ProductTile'
import { isSuccess, listOf } from '@/utils/answer'

/** A landing entry with the integer and fraction texts of its group price. */
export type GroupEntry = GroupGoods & PriceParts

/** The list an answer gives, or `current` when the answer lacks `success` or its `data` is not a list. */
export function groupListFrom(answer: unknown, current: GroupEntry[]): GroupEntry[] {
  if (!isSuccess(answer)) return current
  const list = listOf<GroupGoods>((answer as { data?: unknown }).data)
  if (!list) return current
  return list.map((entry) => ({ ...entry, ...splitPrice(entry.price) }))
}

/** The group product page of an entry. */
export function groupProductRoute(id: number): { path: string; query: { id: number } } {
  return { path: '/pagesActivity/GroupDetails/index', query: { id } }
}
