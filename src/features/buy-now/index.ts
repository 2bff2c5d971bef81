/** An activity purchase: one immediate-purchase cart line, then order submission with that line. */
import { postCartAdd } from '@/api/store'
import type { CartAddBody } from '@/api/store-types'
import { activityPurchaseRefusal, type Selection } from '@/components/ProductWindow'
import { isSuccess } from '@/utils/answer'
import { showFailure, toast } from '@/utils/dialog'
import type { Router } from '@/utils/router'

/** Order submission, which takes the new cart line as `id`. */
export const CHECKOUT_PAGE = '/pages/order/OrderSubmission/index'

/**
 * Adds the line as an immediate purchase and opens order submission with its id and `extra` query keys;
 * a refusal or failure shows the server's message. Resolves true once it has moved on, never rejects.
 */
export async function buyNow(
  router: Pick<Router, 'push'>,
  body: Omit<CartAddBody, 'new'>,
  extra: Record<string, string | number> = {},
): Promise<boolean> {
  try {
    const answer = await postCartAdd({ ...body, new: 1 })
    const cartId = isSuccess(answer) ? answer.data?.cartId : undefined
    if (cartId === undefined || cartId === null || cartId === '') {
      showFailure(answer)
      return false
    }
    router.push({ path: CHECKOUT_PAGE, query: { id: cartId, ...extra } })
    return true
  } catch (failure) {
    showFailure(failure)
    return false
  }
}

/**
 * Buys an activity chooser's pick now: says why it cannot be bought (nothing picked, none in stock) and stays,
 * or hands its quantity and option to `buyNow` with the activity's `line`. Resolves true once it has moved on.
 */
export async function buyPick(
  router: Pick<Router, 'push'>,
  pick: Pick<Selection, 'cart_num' | 'stock' | 'unique'>,
  line: Omit<CartAddBody, 'new' | 'cartNum' | 'uniqueId'>,
  extra: Record<string, string | number> = {},
): Promise<boolean> {
  const refusal = activityPurchaseRefusal(pick)
  if (refusal) {
    void toast(refusal.title)
    return false
  }
  return buyNow(router, { ...line, cartNum: pick.cart_num, uniqueId: pick.unique }, extra)
}
