/** The stored-value-card products under the e-card home: the query of its one list and its tiles. */
import type { ProductSummary } from '@/api/store-types'
import { activityTagOf, splitPrice, type TileProduct, type TileTag } from '@/components/ProductTile'
import { initialWhere, type Where } from '@/features/product-list'

/** The stored-value-card category, listed when the route names none. */
export const CARD_CATEGORY = 652

/** The list's query: the route's keyword `s` and category `id`, page 1 of 8, no order. */
export function cardProductsWhere(query: Readonly<Record<string, string | undefined>>): Where {
  return { ...initialWhere(), keyword: query.s ?? '', sid: query.id || CARD_CATEGORY }
}

/**
 * A tile of the list: the price split at its point, and the activity tag of the last category the table
 * has, whatever the merchant (this list does not check the table's merchants).
 */
export function toCardTile(product: ProductSummary, tags: Record<number, TileTag>): TileProduct {
  const tile: TileProduct = { ...product, ...splitPrice(product.price) }
  const tag = activityTagOf(product, tags, false)
  if (tag === undefined) delete tile.activityTag
  else tile.activityTag = tag
  return tile
}
