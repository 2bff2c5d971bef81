/** Requests of which only the latest answer counts, and whose latest answer can be waited for. */
import { AnswerOrder } from './answer-order'

/**
 * One kind of request of which only the latest answer counts, and whose latest answer can be waited for:
 * a step that must read what the shopper last asked (a price before submitting) waits on `settled`.
 */
export class LatestRequest {
  private readonly order = new AnswerOrder()
  private latest: Promise<boolean> = Promise.resolve(true)
  /** The failure of the latest request, while it is the latest. */
  failure: unknown = undefined

  /** Sends a request; `apply` takes its answer (and says whether it held one) unless a newer one was sent. */
  run<T>(send: () => Promise<T>, apply: (answer: T) => boolean): Promise<boolean> {
    const ticket = this.order.next()
    this.failure = undefined
    const done = send().then(
      (answer) => this.order.isLatest(ticket) && this.order.accept(ticket) && apply(answer),
      (failure: unknown) => {
        if (this.order.isLatest(ticket)) this.failure = failure
        return false
      },
    )
    this.latest = done
    return done
  }

  /** Resolves when the latest request has ended, one sent meanwhile included: true when its answer applied. */
  async settled(): Promise<boolean> {
    let current: Promise<boolean>
    let applied: boolean
    do {
      current = this.latest
      applied = await current
    } while (current !== this.latest)
    return applied
  }
}
