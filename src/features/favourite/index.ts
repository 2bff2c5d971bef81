/** The product favourite flip of the product pages: adds or removes, and tells the new state only on success. */
import { debugLog } from '@/kit/log'
import { failureMessage, isSuccess } from '@/utils/answer'

// Loaded when first needed, so a page's first download stays small.
const userApi = () => import('@/api/user')

/**
 * Removes the product from the favourites when `wasFavourite`, else adds it. Resolves with the new state once
 * the server agreed, else with `wasFavourite`; never rejects and shows nothing.
 */
export function flipFavourite(productId: number | string, wasFavourite: boolean): Promise<boolean> {
  return userApi()
    .then(({ getCollectAdd, getCollectDel }) =>
      (wasFavourite ? getCollectDel : getCollectAdd)(productId, 'product'),
    )
    .then(
      (answer) => (isSuccess(answer) ? !wasFavourite : wasFavourite),
      (error) => {
        debugLog('favourite', 'favourite failed', failureMessage(error))
        return wasFavourite
      },
    )
}
