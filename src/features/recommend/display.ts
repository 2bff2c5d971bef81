/** Names in the recommendation grids. */
import type { ProductSummary } from '@/api/store-types'

/** "【跨境保税】" before the name of cross-border bonded goods. */
export function displayName(item: Pick<ProductSummary, 'storeName' | 'isCrossBorder'>): string {
  return item.isCrossBorder === 1 ? `【跨境保税】${item.storeName}` : item.storeName
}
