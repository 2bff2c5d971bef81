/** The product page's load loop: retries 2000 ms apart, at most 40 attempts a show, one toast, "gone" ends it. */
import type { ProductDetail } from '@/api/store-types'
import { AnswerOrder } from '@/utils/answer-order'
import { failureMessage, type ApiResult } from '@/utils/answer'
import { productOf, PRODUCT_GONE } from './product-view'

export const RETRY_DELAY_MS = 2000
export const MAX_ATTEMPTS = 40 // one toast after the first failure, never a 41st request
export const GONE_LEAVE_DELAY_MS = 2000
export const FIRST_FAILURE_TOAST = '网络不给力,努力加载中..'

/** What the loop asks of its page. */
export interface ProductLoadHooks {
  fetch(id: string): Promise<ApiResult<ProductDetail>>
  /** An answer started for this id before the page existed; asked once, by the loop's very first attempt. */
  take?(id: string): Promise<ApiResult<ProductDetail>> | undefined
  /** A usable answer, newer than any applied before, with its checked product record. */
  apply(answer: ApiResult<ProductDetail>, detail: ProductDetail): void
  /** A failure toast (no icon, 2000 ms). */
  toast(title: string): void
  /** The loading cover. */
  loading(on: boolean): void
  /** The product is gone: `isNetwork` false; `leave` follows 2000 ms later. */
  gone(message: string): void
  leave(): void
}

/** One loop per page; each show restarts it. */
export class ProductLoader {
  private readonly order = new AnswerOrder()
  private generation = 0
  private retryTimer: ReturnType<typeof setTimeout> | null = null
  private leaveTimer: ReturnType<typeof setTimeout> | null = null
  private id = ''
  private unloaded = false
  private attempted = false
  /** Failed attempts since the show (`reqTime`). */
  reqTime = 0
  /** A load has failed since the show. */
  failedSinceShow = false

  constructor(private readonly hooks: ProductLoadHooks) {}

  /** A show: cancel a pending retry, then start this show's own loop. */
  start(id: string): void {
    this.cancelRetry()
    this.generation += 1
    this.unloaded = false
    this.id = id
    this.reqTime = 0
    this.failedSinceShow = false
    this.attempt(this.generation)
  }

  /** Unload: no timer runs on, no late answer does anything. */
  stop(): void {
    this.cancelRetry()
    if (this.leaveTimer) clearTimeout(this.leaveTimer)
    this.leaveTimer = null
    this.generation += 1
    this.unloaded = true
  }

  private cancelRetry(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer)
    this.retryTimer = null
  }

  private attempt(generation: number): void {
    const ticket = this.order.next()
    const id = this.id
    const taken = this.attempted ? undefined : this.hooks.take?.(id)
    this.attempted = true
    this.hooks.loading(true)
    ;(taken ?? this.hooks.fetch(id))
      .then(
        (answer) => {
          const detail = productOf(answer)
          if (detail) {
            // An answer of an earlier show may still apply, unless a newer one was applied already.
            if (!this.unloaded && this.order.accept(ticket)) this.hooks.apply(answer, detail)
            return
          }
          this.failed(generation, failureMessage(answer))
        },
        (error: unknown) => this.failed(generation, failureMessage(error)),
      )
      .finally(() => {
        if (!this.unloaded && this.order.isLatest(ticket)) this.hooks.loading(false)
      })
  }

  private failed(generation: number, message: string | undefined): void {
    if (generation !== this.generation) return
    if (message === PRODUCT_GONE) {
      this.hooks.gone(message)
      if (this.leaveTimer) clearTimeout(this.leaveTimer)
      this.leaveTimer = setTimeout(() => {
        this.leaveTimer = null
        this.hooks.leave()
      }, GONE_LEAVE_DELAY_MS)
      return
    }
    if (!this.failedSinceShow) this.hooks.toast(FIRST_FAILURE_TOAST)
    this.failedSinceShow = true
    if (!this.id) return
    this.reqTime += 1
    if (this.reqTime < MAX_ATTEMPTS) {
      this.retryTimer = setTimeout(() => {
        this.retryTimer = null
        this.attempt(generation)
      }, RETRY_DELAY_MS)
    }
  }
}

/** What decides the slow-load toast, 3000 ms after a show. */
export interface SlowLoadFacts {
  failedSinceShow: boolean
  storeName: string | undefined
  isNetwork: boolean
}

/** The slow-load toast is due when no load has failed since the show, no name shows yet and the product is not gone. */
export function slowLoadToastDue(facts: SlowLoadFacts): boolean {
  return !facts.failedSinceShow && !facts.storeName && facts.isNetwork
}
