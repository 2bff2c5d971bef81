/**
 * The cart tab's calls: the cart, its unit count and the quantity steps, ordered so that no late answer
 * shows a quantity older than one sent since. Steps go out one at a time; a quantity typed meanwhile
 * follows when the step returns, and the cart is read again after the last.
 */
import type { CartItem, CartList } from '@/api/store-types'
import { changeCartNum, getCartCount, getCartList } from '@/api/store'
import { debugLog } from '@/kit/log'
import { AnswerOrder } from '@/utils/answer-order'
import { failureMessage, isSuccess, numberOf } from '@/utils/answer'
import {
  QuantityDrafts,
  refusalToast,
  tapStep,
  sentQuantity,
  type QuantityStep,
  type StepRefusal,
} from './cart-quantity'
import type { CartId } from './cart-selection'
import { readCartAnswer } from './cart-view'

/** What the loop asks of its page. */
export interface CartLoadHooks {
  /** A cart answer is shown or failed: no step is pending any more. */
  settled(): void
  /** A drawable cart, newer than any shown and asked for after the last step. */
  show(cart: CartList): void
  /** The cart did not load: a refusal or a failure; undefined for a success of a shape the page cannot draw. */
  failed(failure: unknown): void
  /** The unit count the server gave; a failed count says nothing. */
  count(count: number): void
  /** A step for this line is on its way. */
  stepping(id: CartId): void
  /** A toast: a tap the rules refuse, or a refused step. */
  toast(title: string): void
  /** A line's quantity changed on the page: the totals follow. */
  retotal(): void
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

  /** Every load sent so far is another user's: none of their answers is shown. */
  dropSent(): void {
    this.loads.dropSent()
  }

  /** Whether the answer of this load may be shown; showing it makes every older load stale. */
  accept(load: CartLoadTicket): boolean {
    return load.steps === this.steps && this.loads.accept(load.ticket)
  }
}

/** One per page: reads the cart and sends the steps. */
export class CartLoad {
  private readonly order = new CartLoadOrder()
  /** Quantities being typed, and the one waiting for a pending step. */
  readonly drafts = new QuantityDrafts()

  constructor(private readonly hooks: CartLoadHooks) {}

  /** Reads the cart; only the answer the order accepts reaches the page. */
  load(): void {
    const load = this.order.start()
    getCartList().then(
      (answer: unknown) => {
        if (!this.order.accept(load)) return
        this.hooks.settled()
        const cart = readCartAnswer(answer)
        if (cart) this.hooks.show(cart)
        // A success of the wrong shape has no message of its own to show.
        else this.hooks.failed(isSuccess(answer) ? undefined : answer)
      },
      (failure: unknown) => {
        if (!this.order.accept(load)) return
        this.hooks.settled()
        this.hooks.failed(failure)
      },
    )
  }

  /** The session's user changed: loads in flight show nothing. */
  forget(): void {
    this.order.dropSent()
  }

  /** Reads the unit count. */
  count(): void {
    getCartCount({ numType: 1 }).then(
      (answer) => {
        const count = isSuccess(answer) ? numberOf(answer.data?.count) : undefined
        if (count !== undefined) this.hooks.count(count)
      },
      (failure: unknown) => debugLog('cart', 'count failed', failureMessage(failure)),
    )
  }

  /** A tap on "-" or "+": the line shows its new quantity, which goes out unless the rules keep it. */
  tap(line: CartItem, step: 'minus' | 'plus'): void {
    const result = tapStep(line, step)
    if ('toast' in result) {
      this.hooks.toast(result.toast)
      return
    }
    line.cartNum = result.quantity
    // "+" re-totals when the reloaded cart arrives; "-" at once.
    if (step === 'minus') this.hooks.retotal()
    if (result.send) this.step(line.id, result.quantity, step)
  }

  /** A typed quantity goes out when its field is left, after the pending step if one is out. */
  leave(line: CartItem, pending: boolean): void {
    const result = this.drafts.leave(line, pending)
    line.cartNum = result.quantity
    this.hooks.retotal()
    if (result.send) this.step(line.id, result.quantity, 'typed')
  }

  /** Sends a line's quantity; any cart load already out is then stale. */
  private step(id: CartId, quantity: number, step: QuantityStep): void {
    this.hooks.stepping(id)
    this.order.stepSent()
    changeCartNum(id, sentQuantity(quantity)).then(
      (answer: unknown) => this.stepReturned(step, isSuccess(answer) ? null : { answer }),
      (failure: unknown) => this.stepReturned(step, { failure }),
    )
  }

  /** A step's answer: its toast, then a quantity typed meanwhile goes out, or the cart is read again. */
  private stepReturned(step: QuantityStep, refusal: StepRefusal | null): void {
    if (refusal) {
      debugLog(
        'cart',
        'quantity refused',
        failureMessage('answer' in refusal ? refusal.answer : refusal.failure),
      )
      const title = refusalToast(step, refusal)
      if (title) this.hooks.toast(title)
    }
    const waiting = this.drafts.next()
    if (waiting) {
      this.step(waiting.id, waiting.quantity, 'typed')
      return
    }
    this.count()
    this.load()
  }
}
