/** Reading the cart answer: its shape, and whether it is still the cart to show. */
import type { CartItem, CartList, MerchantCartGroup } from '@/api/store-types'
import { AnswerOrder } from '@/utils/answer-order'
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

/** What a cart load carries to its answer: its place among the loads and the steps sent before it. */
export interface CartLoadTicket {
  ticket: number
  steps: number
}

/**
 * Orders the cart loads against each other and against the quantity steps: an answer is shown only when no
 * newer answer has been, and no step was sent after its request started (it would show the old quantity).
 */
export class CartLoadOrder {
  private loads = new AnswerOrder()
  private steps = 0

  /** A load is about to be sent. */
  start(): CartLoadTicket {
    return { ticket: this.loads.next(), steps: this.steps }
  }

  /** A quantity step is about to be sent. */
  stepSent(): void {
    this.steps += 1
  }

  /** Whether the answer of this load may be shown; showing it makes every older load stale. */
  accept(load: CartLoadTicket): boolean {
    return load.steps === this.steps && this.loads.accept(load.ticket)
  }
}
