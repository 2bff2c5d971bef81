/** The checkout's reads: confirm, address book, price, card balances and identity, each latest answer only. */
import { createOrder, postOrderComputed, postOrderConfirm } from '@/api/order'
import type { CartInfo, CreateOrderBody, OrderComputedBody, OrderGroupInfo } from '@/api/order-types'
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
import { realNameOpening } from './checkout-rules'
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

/** The real-name popup as the page reaches it. */
export interface RealNamePopup {
  popup(): void
  name?: string
  IdNum?: string
}

/** The page's cross-border identity: the lines it covers, whether it is still asked and whether it was confirmed. */
export interface RealNameState {
  productList: CartInfo[]
  inputDisable: boolean
  isRealName: boolean
  confirmed: boolean
}

/** Asks for the cross-border identity: the lines it covers, then the popup opened with what is known. */
export async function askRealName(
  state: RealNameState,
  group: OrderGroupInfo,
  popup: () => RealNamePopup,
): Promise<void> {
  state.productList = group.cartInfo.filter((line) => line.productInfo.isCrossBorder === 1)
  // Once the shopper has confirmed, a later show does not ask again.
  if (state.confirmed) return
  const identity = await readIdentity()
  if (!identity) return
  const opening = realNameOpening(identity)
  if (opening.isRealName) state.isRealName = true
  state.inputDisable = opening.inputDisable
  const shown = popup()
  Object.assign(shown, opening.fields)
  shown.popup()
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

const CARDS = ['C', 'nuvocard'] as const

/** What the checkout's sequences ask of their page. */
export interface CheckoutHooks {
  /** Reads the signed-in user; throws when it cannot. */
  readUser(): Promise<unknown>
  /** The user read failed (true) or answered (false). */
  userFailed(failed: boolean): void
  /** The user has answered: the stored balances and a return from the address form. */
  userRead(): void
  /** A card's balance has answered. */
  card(key: 'C' | 'nuvocard', balance: number): void
  /** The cart ids of the entry; without them the page leaves. */
  entryIds(): string | undefined
  noEntry(): void
  /** The confirm failed (true) or answered (false). */
  confirmFailed(failed: boolean): void
  confirmed(group: OrderGroupInfo): void
  /** Whether submission is refused outright (make-up goods only, identity still asked). */
  refused(): boolean
  /** The submit button's busy state. */
  busy(on: boolean): void
  /** Asks the price of the current choices; true when its answer was applied. */
  price(): Promise<boolean>
  /** The order to send once the latest price has answered, or undefined to stay. */
  order(): { orderKey: string; body: CreateOrderBody; payPrice: string } | undefined
  router(): Router
}

/** One per page: answers older than the latest of their kind are dropped. */
export class CheckoutLoad {
  private readonly confirms = new AnswerOrder()
  private readonly books = new AnswerOrder()
  /** The price requests; submission waits on the latest one. */
  readonly prices = new LatestRequest()
  private sending = false
  // The address book a show asked for beside the confirm, until the confirm's answer reads it.
  private startedBook: Promise<AddressInfo[] | undefined> | undefined
  // The creation road has left the page: the next show frees the button.
  private roadLeft = false

  constructor(private readonly hooks: CheckoutHooks) {}

  /**
   * A show: the user, the two card balances, the confirm and the address book are asked at once, none
   * needing another's answer; their answers reach the page in that order (user, cards, then the confirm).
   */
  async show(): Promise<void> {
    if (this.roadLeft) {
      this.roadLeft = false
      this.setSending(false)
    }
    const ids = this.hooks.entryIds()
    const user = this.hooks.readUser().then(
      () => true,
      () => false,
    )
    const cards = CARDS.map((key) => cardBalance(key))
    const confirmed = ids ? this.confirm(ids) : undefined
    if (ids) this.startedBook = readBook()
    if (!(await user)) {
      // The store has said so; the page offers to try again instead of reading "计算中" for good.
      this.hooks.userFailed(true)
      return
    }
    this.hooks.userFailed(false)
    this.hooks.userRead()
    for (const [n, key] of CARDS.entries()) this.hooks.card(key, await cards[n])
    await this.confirmEntry(confirmed)
  }

  /** Confirms the entry's cart ids (or takes the confirm a show started) and hands the page the group. */
  async confirmEntry(started?: Promise<ConfirmOutcome | undefined>): Promise<void> {
    const ids = this.hooks.entryIds()
    if (!ids) {
      this.hooks.noEntry()
      return
    }
    const outcome = await (started ?? this.confirm(ids))
    if (!outcome) return
    if ('failure' in outcome) {
      this.hooks.confirmFailed(true)
      showFailure(outcome.failure, outcome.fallback)
      return
    }
    this.hooks.confirmFailed(false)
    this.hooks.confirmed(outcome.group)
  }

  /** A tap on submit: one order at a time; a road that left the page keeps the button busy. */
  async create(): Promise<void> {
    if (this.sending || this.hooks.refused()) return
    this.setSending(true)
    let end: CreationEnd = 'stay'
    try {
      end = await this.submit()
    } finally {
      if (end === 'left') this.roadLeft = true
      else this.setSending(false)
    }
  }

  /** Sends the order once the latest price has answered, with what that price covers. */
  async submit(): Promise<CreationEnd> {
    // A change the shopper made (coins, coupon, pay row, mode) is priced before the order goes.
    if (!(await this.latestPrice(() => this.hooks.price()))) return 'stay'
    const order = this.hooks.order()
    if (!order) return 'stay'
    return sendOrder(order.orderKey, order.body, { payPrice: order.payPrice, router: this.hooks.router() })
  }

  private setSending(on: boolean): void {
    this.sending = on
    this.hooks.busy(on)
  }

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

  /** The address book when this is still the latest read of it; the first takes the read a show started. */
  async book(): Promise<AddressInfo[] | undefined> {
    const ticket = this.books.next()
    const started = this.startedBook
    this.startedBook = undefined
    const book = await (started ?? readBook())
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
