/** Reading the cart answer: whether its shape is one the page can draw. */
import type { CartItem, CartList, MerchantCartGroup } from '@/api/store-types'
import { isSuccess, listOf, numberOf } from '@/utils/answer'

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

// A line the page can draw: an id, its product snapshot and, for a buyable line, a price that is a number.
function isLine(value: unknown, priced: boolean): value is CartItem {
  if (!isRecord(value)) return false
  if (typeof value.id !== 'number' && typeof value.id !== 'string') return false
  if (!isRecord(value.productInfo)) return false
  return !priced || numberOf(value.truePrice) !== undefined
}

function linesOf(value: unknown, priced: boolean): CartItem[] | undefined {
  const lines = listOf<unknown>(value)
  return lines?.every((line) => isLine(line, priced)) ? (lines as CartItem[]) : undefined
}

function groupsOf(value: unknown): MerchantCartGroup[] | undefined {
  const groups = listOf<unknown>(value)
  const drawable = groups?.every((group) => isRecord(group) && linesOf(group.cartList, true) !== undefined)
  return drawable ? (groups as MerchantCartGroup[]) : undefined
}

/**
 * The cart's lists from an answer, or undefined for a failed call: not a success, no `data`, a list that is not
 * a list, a line without its product, or a buyable line whose price is not a number.
 */
export function readCartAnswer(answer: unknown): CartList | undefined {
  if (!isSuccess(answer) || !isRecord(answer.data)) return undefined
  const valid = linesOf(answer.data.valid, true)
  const invalid = linesOf(answer.data.invalid, false)
  const merValidCartLists = groupsOf(answer.data.merValidCartLists)
  if (!valid || !invalid || !merValidCartLists) return undefined
  return { valid, invalid, merValidCartLists }
}
