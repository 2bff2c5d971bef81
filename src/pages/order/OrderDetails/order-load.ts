/** Order details' load loop: one more try straight after a failure, and a later load's answer wins. */
import { debugLog } from '@/kit/log'
import { AnswerOrder } from '@/utils/answer-order'
import { failureMessage, isSuccess, type ApiResult, type RequestFailure } from '@/utils/answer'
import { orderApi } from '@/api/order'
import type { OrderInfo } from '@/api/order-types'

/** Tries of one load: the first and one more straight after it failed. */
export const LOAD_TRIES = 2

/** What the loop asks of its page. */
export interface OrderLoadHooks {
  fetch(id: string): Promise<ApiResult<OrderInfo>>
  /** An order record, newer than any applied before. */
  apply(order: OrderInfo): void
  /**
   * The latest load failed every try: `refusal` is the server's own text ('' for a request that got no
   * answer or an answer without an order), `failure` what to show.
   */
  failed(refusal: string, failure: unknown): void
}

function isOrderRecord(data: unknown): data is OrderInfo {
  return !!data && typeof data === 'object' && typeof (data as OrderInfo).orderId === 'string'
}

/** One loop per page; a load started later replaces whatever an earlier one answers. */
export class OrderLoader {
  private readonly order = new AnswerOrder()

  constructor(private readonly hooks: OrderLoadHooks) {}

  /** Loads the order of `id`. */
  load(id: string): void {
    void this.read(id, this.order.next(), LOAD_TRIES)
  }

  /** Whatever is in flight now applies nothing, whenever it comes. */
  forget(): void {
    this.order.dropSent()
  }

  private async read(id: string, ticket: number, tries: number): Promise<void> {
    let failure: unknown
    let refusal = ''
    try {
      const answer = await this.hooks.fetch(id)
      if (isSuccess(answer) && isOrderRecord(answer.data)) {
        if (this.order.accept(ticket)) this.hooks.apply(answer.data)
        return
      }
      failure = answer
      refusal = isSuccess(answer) ? '' : failureMessage(answer)
    } catch (error) {
      failure = error
      // A refusal in an HTTP error status says why; a request that got no answer keeps the network text.
      if ((error as RequestFailure | null)?.response) refusal = failureMessage(error)
    }
    if (tries > 1) return this.read(id, ticket, tries - 1)
    debugLog('order-details', 'load failed', failureMessage(failure))
    if (this.order.isLatest(ticket)) this.hooks.failed(refusal, failure)
  }
}

/** The "OnlineService" dictionary value ("1" shows the contact button); '' when it could not be read. */
export async function readOnlineService(): Promise<string> {
  try {
    const answer = await orderApi.getDictByKey({ code: 'OnlineService', dictKey: '1' })
    return isSuccess(answer) && typeof answer.data === 'string' ? answer.data : ''
  } catch {
    // Without the dictionary the contact button stays hidden.
    return ''
  }
}
