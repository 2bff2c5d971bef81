/** An activity purchase: one immediate-purchase cart line, then order submission with that line. */
import { postCartAdd } from '@/api/store'
import type { CartAddBody } from '@/api/store-types'
import { isSuccess } from '@/utils/answer'
import { showFailure } from '@/utils/dialog'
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
