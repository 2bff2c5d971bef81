/**
 * The cart's deletions, each behind its modal, and the move to favourites: one send at a time, so a second tap
 * while one is on its way sends nothing.
 */
import type { CartItem } from '@/api/store-types'
import { postCartDel } from '@/api/store'
import { debugLog } from '@/kit/log'
import { showModal } from '@/kit/ui'
import { failureMessage, isSuccess } from '@/utils/answer'
import { showFailure, toast } from '@/utils/dialog'
import { REFUSED } from './cart-quantity'
import type { CartId } from './cart-selection'

// The user API is needed only for "移入收藏夹": loaded then, so the tab's first download stays small.
const userApi = () => import('@/api/user')

const NOTHING_TICKED = '请选择产品'

// What a deletion asks about: one line, the invalid lines, or the ticked lines.
type Removal = { kind: 'line' } | { kind: 'invalid' } | { kind: 'selected'; count: number }

// The modal that guards a deletion: "我再想想" keeps everything.
function removalModal(removal: Removal) {
  const title =
    removal.kind === 'line'
      ? '确认将此商品删除吗？'
      : removal.kind === 'invalid'
        ? '确认清空失效商品？'
        : `确认将已选择的${removal.count}件商品删除吗？`
  return {
    title,
    content: '',
    cancelText: '我再想想',
    confirmText: removal.kind === 'invalid' ? '清空' : '删除',
  }
}

/** What the removals ask of their page. */
export interface CartRemovalHooks {
  /** A send is on its way (true) or has settled. */
  sending(on: boolean): void
  /** The server deleted these valid lines. */
  deleted(ids: CartId[]): void
  /** The server cleared the invalid lines. */
  invalidCleared(): void
}

/** One per page. */
export class CartRemoval {
  private busy = false

  constructor(private readonly hooks: CartRemovalHooks) {}

  /** Deletes one line (a long press or a swiped row's button). */
  line(id: CartId): void {
    if (this.busy) return
    this.ask({ kind: 'line' }, () => this.deleteValid([id]))
  }

  /** Deletes the ticked lines. */
  selected(ids: CartId[]): void {
    if (this.busy) return
    if (ids.length === 0) void toast(NOTHING_TICKED)
    else this.ask({ kind: 'selected', count: ids.length }, () => this.deleteValid(ids))
  }

  /** Clears the invalid lines listed when the shopper confirms. */
  invalid(listed: () => CartId[]): void {
    if (this.busy) return
    this.ask({ kind: 'invalid' }, () =>
      this.send(this.remove(listed(), 'clearing invalid lines'), () => this.hooks.invalidCleared()),
    )
  }

  /** Moves the ticked products to favourites, and says how it went. */
  favourites(productIds: CartItem['productId'][]): void {
    if (this.busy) return
    if (productIds.length === 0) {
      void toast(NOTHING_TICKED)
      return
    }
    const move = userApi()
      .then(({ moveAll }) => moveAll({ ids: productIds }))
      .then(
        (answer: unknown) => {
          if (isSuccess(answer)) void toast('收藏成功!')
          else showFailure(answer, REFUSED)
        },
        (failure: unknown) => showFailure(failure, REFUSED),
      )
    this.send(move.then(() => false))
  }

  private ask(removal: Removal, confirmed: () => void): void {
    void showModal(removalModal(removal)).then((result) => {
      if (result?.confirm) confirmed()
    })
  }

  private deleteValid(ids: CartId[]): void {
    this.send(this.remove(ids, 'delete'), () => this.hooks.deleted(ids))
  }

  // Whether the server took the deletion; a refusal or a failure leaves the cart as it was.
  private remove(ids: CartId[], what: string): Promise<boolean> {
    return postCartDel(ids).then(
      (answer: unknown) => isSuccess(answer),
      (failure: unknown) => {
        debugLog('cart', `${what} failed`, failureMessage(failure))
        return false
      },
    )
  }

  private send(sent: Promise<boolean>, done?: () => void): void {
    this.busy = true
    this.hooks.sending(true)
    void sent
      .then((taken) => {
        if (taken) done?.()
      })
      .finally(() => {
        this.busy = false
        this.hooks.sending(false)
      })
  }
}
