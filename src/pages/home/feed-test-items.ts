/** Feed records for the home tab's unit tests. */
import type { ProductSummary } from '@/api/store-types'

/** One feed record, in stock, of an ordinary merchant and no category. */
export function feedItem(id: number, fields: Partial<ProductSummary> = {}): ProductSummary {
  return {
    id,
    image: '',
    storeName: `p${id}`,
    price: 9.9,
    otPrice: 12,
    sales: 1,
    ficti: 0,
    stock: 1,
    merId: 1,
    cateId: '',
    ...fields,
  }
}

/** `count` feed records with ids from `from` on. */
export function feedItems(from: number, count: number): ProductSummary[] {
  return Array.from({ length: count }, (_, k) => feedItem(from + k))
}
