/** The product page's data loader: its detail call and its description sanitiser start beside its chunk. */
import { getProductDetails } from '@/api/store'
import type { ProductDetail } from '@/api/store-types'
import { preloadImage } from '@/kit/image-loader'
import type { PageDataLoader } from '@/kit/pages/types'
import type { ApiResult } from '@/utils/answer'
import { loadSanitizer } from '@/utils/description-html'
import { galleryOf, productOf } from './product-view'

let pending: { id: string; answer: Promise<ApiResult<ProductDetail>> } | null = null

/** The answer started for `id` before the page existed, handed out once; undefined when none was started. */
export function takeProductDetails(id: string): Promise<ApiResult<ProductDetail>> | undefined {
  if (!pending || id === '' || pending.id !== id) return undefined
  const { answer } = pending
  pending = null
  return answer
}

/** Run by the kit when a navigation opens the product page, before the page's chunk has arrived. */
const startProductPage: PageDataLoader = (query) => {
  const id = String(query.id ?? '')
  pending = null
  void loadSanitizer().catch(() => undefined)
  if (id === '') return
  const answer = getProductDetails(id, {})
  // The page may never take it (a failed navigation): its failure is the page's to show, never unhandled.
  answer.catch(() => undefined)
  // The gallery's first picture is the page's largest: asked for as soon as the answer names it.
  answer.then(
    (detail) => {
      const product = productOf(detail)
      const first = product && galleryOf(product.storeInfo)[0]
      if (first) preloadImage(first, 'high')
    },
    () => undefined,
  )
  pending = { id, answer }
}

export default startProductPage
