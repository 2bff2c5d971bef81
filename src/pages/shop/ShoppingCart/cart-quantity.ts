/** Quantity rules of the cart: a line's limit, what a tap or a typed quantity sends, a refusal's toast. */
import type { CartItem } from '@/api/store-types'
import { failureMessage, isNotSignedIn, numberOf, type RequestFailure } from '@/utils/answer'
import { quantityOf } from './cart-money'
import type { CartId } from './cart-selection'

/** How a quantity change started. */
export type QuantityStep = 'minus' | 'plus' | 'typed'

/** The toast of "-" at the floor. */
export const FLOOR_TOAST = '已经是底线啦!'
/** The server's plain refusal, which "+" does not explain as missing stock. */
export const REFUSED = '操作失败'
/** The toast of a refused "+". */
export const PLUS_REFUSED = '库存不足，不能购买更多了'

type StockFields = Pick<CartItem, 'attrInfo' | 'stock'>

/** The stock that limits a line when the answer gives one: its option's, else the line's own. */
export function knownStock(line: StockFields): number | undefined {
  return numberOf(line.attrInfo ? line.attrInfo.stock : line.stock)
}

/** Whether "+" shows its limit look: the quantity has reached a known stock. */
export function atCeiling(line: StockFields & Pick<CartItem, 'cartNum'>): boolean {
  const stock = knownStock(line)
  return stock !== undefined && quantityOf(line) >= stock
}

/** The quantity a step sends: the number in the field, at least 1; 1 when the field holds no number. */
export function sentQuantity(value: unknown): number {
  return Math.max(1, parseInt(String(value), 10) || 1)
}

/** A typed quantity as it is sent: what was typed, at least 1, and no more than a known stock. */
export function typedQuantity(line: StockFields, typed: unknown): number {
  const quantity = sentQuantity(typed)
  const stock = knownStock(line)
  return stock === undefined ? quantity : Math.max(1, Math.min(quantity, stock))
}

/** A tap on "-" or "+": the quantity to show and whether to send it, or the toast that stops it. */
export function tapStep(
  line: Pick<CartItem, 'cartNum' | 'sync'>,
  step: 'minus' | 'plus',
): { quantity: number; send: boolean } | { toast: string } {
  if (step === 'plus') return { quantity: (Number(line.cartNum) || 0) + 1, send: true }
  const quantity = quantityOf(line)
  if (quantity <= 1) return { toast: FLOOR_TOAST }
  // A "sync" line changes on the page only when stepping down.
  return { quantity: quantity - 1, send: !line.sync }
}

/** A refused step: the server's answer that did not say success, or the failure the call rejected with. */
export type StepRefusal = { answer: unknown } | { failure: unknown }

/**
 * The toast of a refused step ('' for none): "+" speaks of the stock unless the server said "操作失败"; a call
 * that got no answer (time-out, no network) and the other steps show the failure's own message; the client's
 * own "未登录" shows nothing.
 */
export function refusalToast(step: QuantityStep, refusal: StepRefusal): string {
  const failure = 'answer' in refusal ? refusal.answer : refusal.failure
  if (isNotSignedIn(failure)) return ''
  const message = failureMessage(failure)
  const answered = 'answer' in refusal || !!(refusal.failure as RequestFailure | null | undefined)?.response
  if (step !== 'plus' || !answered) return message
  return message === REFUSED ? '' : PLUS_REFUSED
}

interface Draft {
  value: number | string
  /** Left while a step was pending: sent when that step returns. */
  queued: boolean
}

/**
 * Quantities the user set in the fields that the server has not been sent yet, by line. They are shown over a
 * cart answer that arrives meanwhile, and a value left while a step is pending is sent when that step returns:
 * the last value the user set wins.
 */
export class QuantityDrafts {
  private drafts = new Map<CartId, Draft>()
  private atFocus = new Map<CartId, string>()
  private editing: CartId | null = null

  /** A line's field took focus, showing this quantity. */
  focus(line: Pick<CartItem, 'id' | 'cartNum'>): void {
    this.editing = line.id
    this.atFocus.set(line.id, String(line.cartNum))
  }

  /** The field in focus changed; false for a change the user did not type (the widget echoing its value). */
  type(id: CartId, value: number | string): boolean {
    if (this.editing !== id) return false
    this.drafts.set(id, { value, queued: this.drafts.get(id)?.queued ?? false })
    return true
  }

  /**
   * A line's field was left: the quantity to show and whether to send it now. Nothing is sent for a "sync" line
   * or an unchanged quantity; while a step is pending the quantity waits for it.
   */
  leave(line: StockFields & Pick<CartItem, 'id' | 'cartNum' | 'sync'>, pending: boolean) {
    const quantity = typedQuantity(line, line.cartNum)
    const queued = this.drafts.get(line.id)?.queued ?? false
    const unchanged = String(quantity) === this.atFocus.get(line.id)
    if (this.editing === line.id) this.editing = null
    this.atFocus.delete(line.id)
    if (line.sync || (unchanged && !queued)) {
      this.drafts.delete(line.id)
      return { quantity, send: false }
    }
    if (pending) {
      // Moved to the end: values go out in the order the user last set them.
      this.drafts.delete(line.id)
      this.drafts.set(line.id, { value: quantity, queued: true })
      return { quantity, send: false }
    }
    this.drafts.delete(line.id)
    return { quantity, send: true }
  }

  /** The next waiting quantity to send once a step has returned, taken out of the drafts. */
  next(): { id: CartId; quantity: number } | undefined {
    for (const [id, draft] of this.drafts) {
      if (!draft.queued || id === this.editing) continue
      this.drafts.delete(id)
      return { id, quantity: sentQuantity(draft.value) }
    }
    return undefined
  }

  /** Shows the drafts on freshly loaded lines; drafts of lines no longer in the cart are dropped. */
  overlay(lines: readonly Pick<CartItem, 'id' | 'cartNum'>[]): void {
    const present = new Set<CartId>()
    for (const line of lines) {
      present.add(line.id)
      const draft = this.drafts.get(line.id)
      if (draft) line.cartNum = draft.value
    }
    for (const id of [...this.drafts.keys()]) if (!present.has(id)) this.drafts.delete(id)
  }

  /** Forgets the drafts of deleted lines. */
  drop(ids: readonly CartId[]): void {
    for (const id of ids) this.drafts.delete(id)
  }
}
