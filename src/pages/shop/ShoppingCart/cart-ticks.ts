/** Where the cart's ticks are kept: under "cart_checked" on the device, or in memory once storage refused them. */
import { debugLog } from '@/kit/log'
import { failureMessage } from '@/utils/answer'
import { cookie } from '@/utils/cookie'
import type { CartId } from './cart-selection'

const CHECKED_KEY = 'cart_checked'

/** One per page; a full storage never stops the action that ticked. */
export class CartTicks {
  private onDevice = true

  /** The ticks a fresh cart answer restores: the stored ones, or `inMemory` after a refused write. */
  stored(inMemory: CartId[]): unknown {
    return this.onDevice ? cookie.get(CHECKED_KEY) : inMemory
  }

  /** Stores the ticks; storage that refuses them (full) leaves them to the page's memory. */
  keep(ids: CartId[]): void {
    try {
      cookie.set(CHECKED_KEY, ids)
      this.onDevice = true
    } catch (failure) {
      this.onDevice = false
      debugLog('cart', 'ticks kept in memory', failureMessage(failure))
    }
  }

  /** Signing out: the next shopper's ticks are read from the device again. */
  forget(): void {
    this.onDevice = true
  }
}
