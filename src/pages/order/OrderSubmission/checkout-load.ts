/** The checkout's reads: confirm, address book, price, card balances and identity, each latest answer only. */
import { createOrder, postOrderComputed, postOrderConfirm } from '@/api/order'
import type { CreateOrderBody, OrderComputedBody, OrderGroupInfo } from '@/api/order-types'
import type { PayAnswer } from '@/features/payment/dispatch'
import { getAddressList, getCanteen, getMyIc, getUserNuvoCard } from '@/api/user'
import type { AddressInfo } from '@/api/user-types'
import type { CreationEnd } from '@/features/payment/creation-road'
import { canteenBalance, nuvoCardBalance } from '@/features/payment/rules'
import { hideLoading, showLoading } from '@/kit/ui'
import type { Router } from '@/utils/router'
import { isSuccess, pageOf } from '@/utils/answer'
import { showFailure } from '@/utils/dialog'
import { AnswerOrder } from '@/utils/answer-order'
import { LatestRequest } from '@/utils/latest-request'
import { groupOf, priceOf, type ShownPrice } from './checkout-view'

/** A confirm's outcome: the group, or the failure to show (with the text for a broken answer). */
export type ConfirmOutcome = { group: OrderGroupInfo } | { failure: unknown; fallback?: string }

/** The shopper's identity for a cross-border order. */
export interface Identity {
  isAuth?: number
  realName?: string
  idCardNum?: string
}

/** The address book, or undefined when it cannot be read. */
export async function readBook(): Promise<AddressInfo[] | undefined> {
  try {
    const answer = await getAddressList()
    return isSuccess(answer) ? pageOf<AddressInfo>(answer.data)?.records : undefined
  } catch {
    return undefined
  }
}

/** A card's balance; a failed call, or an answer without data, counts as 0. */
export async function cardBalance(key: 'C' | 'nuvocard'): Promise<number> {
  try {
    return key === 'C'
      ? canteenBalance((await getCanteen()).data)
      : nuvoCardBalance((await getUserNuvoCard()).data)
  } catch {
    return 0
  }
}

/** The shopper's identity, or undefined when it cannot be read. */
export async function readIdentity(): Promise<Identity | undefined> {
  try {
    const answer = await getMyIc()
    return isSuccess(answer) ? (answer.data as Identity | undefined) : undefined
  } catch {
    return undefined
  }
}

/** Creates the order under "生成订单中" and carries out the payment road its answer names. */
export async function sendOrder(
  orderKey: string,
  body: CreateOrderBody,
  options: { payPrice: string; router: Router },
): Promise<CreationEnd> {
  void showLoading({ title: '生成订单中', mask: true })
  // The payment road loads with the first submission, beside the creation request.
  const road = creationRoad()
  let answer: PayAnswer
  try {
    answer = { body: await createOrder(orderKey, body) }
  } catch (failure) {
    answer = { failure }
  }
  void hideLoading()
  let run: typeof import('@/features/payment/creation-road').runCreationAnswer
  try {
    run = (await road.catch(() => creationRoad())).runCreationAnswer
  } catch (failure) {
    showFailure(failure)
    return 'stay'
  }
  return run(answer, { orderKey, paytype: body.paytype, ...options })
}

let creationRoadModule: Promise<typeof import('@/features/payment/creation-road')> | undefined

/** The payment road's module; a load that failed is tried again by the next call. */
function creationRoad() {
  creationRoadModule ??= import('@/features/payment/creation-road').catch((failure: unknown) => {
    creationRoadModule = undefined
    throw failure
  })
  return creationRoadModule
}

/** One per page: answers older than the latest of their kind are dropped. */
export class CheckoutLoad {
  private readonly confirms = new AnswerOrder()
  private readonly books = new AnswerOrder()
  /** The price requests; submission waits on the latest one. */
  readonly prices = new LatestRequest()

  /** Confirms the cart ids; undefined when a newer confirm was sent meanwhile. */
  async confirm(ids: string): Promise<ConfirmOutcome | undefined> {
    const ticket = this.confirms.next()
    let answer: unknown
    try {
      answer = await postOrderConfirm(ids)
    } catch (failure) {
      return this.confirms.isLatest(ticket) ? { failure } : undefined
    }
    if (!this.confirms.isLatest(ticket)) return undefined
    const group = groupOf(answer)
    return group ? { group } : { failure: answer, fallback: '订单信息有误' }
  }

  /** The address book when this is still the latest read of it. */
  async book(): Promise<AddressInfo[] | undefined> {
    const ticket = this.books.next()
    const book = await readBook()
    return this.books.isLatest(ticket) ? book : undefined
  }

  /**
   * Whether the latest price has answered, for a step that must go with it. A refused or broken answer
   * leaves the amount stale; a failed request is asked once more (`ask`), so a tap is not lost to a passing
   * failure, and a second failure is shown.
   */
  async latestPrice(ask: () => Promise<boolean>): Promise<boolean> {
    if (await this.prices.settled()) return true
    if (this.prices.failure === undefined) return false
    if (await ask()) return true
    if (this.prices.failure !== undefined) showFailure(this.prices.failure)
    return false
  }

  /** Prices the group; `apply` takes the latest usable answer and says whether it showed a price. */
  price(
    key: string,
    body: OrderComputedBody,
    apply: (price: ShownPrice | 'exists') => boolean,
  ): Promise<boolean> {
    return this.prices.run(
      () => postOrderComputed(key, body),
      (answer) => {
        const price = priceOf(answer)
        return price !== undefined && apply(price)
      },
    )
  }
}
