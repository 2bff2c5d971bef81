/** The cart's total: one price request per cart change, of which only the latest answer counts. */
import type { CodePayItem, PriceAnswer, PriceRequest } from '@/api/code-pay-types'
import { numberOf } from '@/utils/answer'
import { LatestRequest } from '@/utils/latest-request'
import { priceDetails } from './cart-rules'

/** A cart's total as the mall computed it: member total for a member, else the plain total. */
export interface CartTotal {
  total: number
  /** Missing for an empty cart, whose total says nothing about membership. */
  isVip?: number
}

/** The total an answer gives, or null when it gives none (refused, or money that is not a number). */
export function readPrice(answer: PriceAnswer | null | undefined): CartTotal | null {
  if (!answer || answer.success !== true || !answer.data) return null
  const isVip = numberOf(answer.data.vip) === 1 ? 1 : 0
  const total = numberOf(isVip ? answer.data.vipPrice : answer.data.price)
  return total === undefined || total < 0 ? null : { total, isVip }
}

/**
 * Asks the total of every cart it is given and hands on only the answer of the latest one, so a late answer
 * for an earlier cart is never shown; `settled` waits for the latest cart's total before anything is sent.
 */
export class PriceLoad {
  private readonly latest = new LatestRequest()

  constructor(
    private readonly send: (body: PriceRequest) => Promise<PriceAnswer>,
    private readonly apply: (total: CartTotal) => void,
  ) {}

  /** The cart changed: an empty cart costs 0 at once; any other is priced by the mall. */
  changed(uid: number | string, cart: readonly CodePayItem[]): Promise<boolean> {
    return this.latest.run(
      () => (cart.length === 0 ? Promise.resolve(null) : this.send({ uid, details: priceDetails(cart) })),
      (answer) => {
        const total = cart.length === 0 ? { total: 0 } : readPrice(answer)
        if (!total) return false
        this.apply(total)
        return true
      },
    )
  }

  /** Resolves once the latest cart's price request has ended: true when its total was handed on. */
  settled(): Promise<boolean> {
    return this.latest.settled()
  }
}
