/** What a product tile derives from a product summary: price parts, activity tag, labels and price line. */
import type { ProductSummary } from '@/api/store-types'
import { MERCHANT_NAMES } from '@/config'

/** A price cut at its first "." into the integer text and the fraction with its point. */
export interface PriceParts {
  priceInteger: string
  priceFloat: string
}

/** A product summary with the display fields the lists add when a page arrives. */
export type TileProduct = ProductSummary & PriceParts

/** Which tile layout: the home feed, the product list, the themed list, or the e-card page's list. */
export type TileVariant = 'feed' | 'list' | 'special' | 'ecard'

/** Any record a tile can show: a full tile record or the themed list's reduced one. */
export type TileFields = Partial<TileProduct>

/** The product page; every tile, row and grid item opens it with the product's `id`. */
export const PRODUCT_PAGE = '/pages/shop/GoodsCon/index'

const ACTIVITY_WORDS: Record<string, string> = { sale: '特惠', seckill: '秒杀' }
const CROSS_BORDER_LABEL = '跨境保税'
const WAREHOUSE_LABEL = '岚峤仓配中心'
const WAREHOUSE_MERCHANT = 71
// The e-card list tags the goods of the front warehouse (117) and of the selection warehouse (29, 33).
const ECARD_WAREHOUSES = [117, 29, 33]

/** The route a tap on a product opens. */
export function productRoute(id: number): { path: string; query: { id: number } } {
  return { path: PRODUCT_PAGE, query: { id } }
}

/** Splits a price's decimal text; no zeros are added (12.5 gives "12" and ".5", 12 gives "12" and ""). */
export function splitPrice(price: number | string | null | undefined): PriceParts {
  const text = String(price ?? '')
  const point = text.indexOf('.')
  return point < 0
    ? { priceInteger: text, priceFloat: '' }
    : { priceInteger: text.slice(0, point), priceFloat: text.slice(point) }
}

/** What a tile reads of an entry of the activity tag table the page hands in: the tag and its merchants. */
export interface TileTag {
  tag: string
  merList: Record<number, unknown>
}

/**
 * The activity tag of a product from the store's table: for each id of `cateId` in order, an entry of the
 * table wins over the earlier ones. The product lists also require the merchant on the entry's list; the
 * home feed does not.
 */
export function activityTagOf(
  product: Pick<ProductSummary, 'cateId' | 'merId'>,
  tags: Record<number, TileTag>,
  requireMerchant: boolean,
): string | undefined {
  let tag: string | undefined
  for (const id of String(product.cateId ?? '').split(',')) {
    if (!id) continue
    const entry = tags[Number(id)]
    if (!entry) continue
    if (requireMerchant && !(product.merId in entry.merList)) continue
    tag = entry.tag
  }
  return tag
}

/** The activity word of a tile: "特惠" for "sale", "秒杀" for "seckill", else none. */
export function activityWord(tag: string | undefined): string {
  return (tag && ACTIVITY_WORDS[tag]) || ''
}

/** Whether the self-operated badge sits on the picture. */
export function isSelfOperated(product: TileFields): boolean {
  return product.merId === 0 || product.isSelfOperated === 1
}

/** The labels before the name: the warehouse label, and the cross-border one except on the themed list. */
export function titleLabels(product: TileFields, variant: TileVariant): string[] {
  if (variant === 'ecard') {
    const merId = Number(product.merId)
    const name = ECARD_WAREHOUSES.includes(merId) ? MERCHANT_NAMES[merId] : ''
    return name ? [name] : []
  }
  const labels: string[] = []
  if (product.merId === WAREHOUSE_MERCHANT) labels.push(WAREHOUSE_LABEL)
  if (variant !== 'special' && product.isCrossBorder === 1) labels.push(CROSS_BORDER_LABEL)
  return labels
}

/** The marks row; the home feed adds "新品" and "促销" in front. */
export function markLabels(product: TileFields, variant: TileVariant): string[] {
  const marks: string[] = []
  if (variant === 'feed') {
    if (product.isNew) marks.push('新品')
    if (product.isBenefit) marks.push('促销')
  }
  if (product.isImport === 1) marks.push('原装进口')
  if (product.isJdExpress === 1) marks.push('送货上门')
  // The e-card list shows the activity tag itself.
  const word = variant === 'ecard' ? product.activityTag : activityWord(product.activityTag)
  if (word) marks.push(word)
  return marks
}

/** The price row: the word after the price and the text at the right. */
export interface PriceLine {
  word: string
  right: string
}

/**
 * The price row. An activity price shows its word and the list price; otherwise member-price goods show
 * "PLUS到手价" and the list price, ordinary goods the sold count. The home feed and the recommendation
 * grid count added sales too; the product lists show `sales` alone.
 */
export function priceLine(product: TileFields, countAddedSales: boolean): PriceLine {
  const word = activityWord(product.activityTag)
  if (word) return { word, right: `￥${product.otPrice}` }
  if (product.isSupermarket === '1') return { word: 'PLUS到手价', right: `￥${product.otPrice}` }
  if (product.isSupermarket === '0') {
    const sold = countAddedSales
      ? Number(product.sales || 0) + Number(product.ficti || 0)
      : (product.sales ?? 0)
    return { word: '', right: `已售${sold}件` }
  }
  return { word: '', right: '' }
}

/**
 * A record with its display fields. The home feed keeps the server's activity tag unless the table gives
 * one; the product lists take the tag from the table alone (matching the merchant too), else none.
 */
export function toTile(
  product: ProductSummary,
  tags: Record<number, TileTag>,
  variant: TileVariant,
): TileProduct {
  const feed = variant === 'feed'
  const tag = activityTagOf(product, tags, !feed)
  const tile: TileProduct = { ...product, ...splitPrice(product.price) }
  if (tag !== undefined) tile.activityTag = tag
  else if (!feed) delete tile.activityTag
  return tile
}

/** The fields the themed list keeps of a record, so that a long grid stays cheap to hold. */
export const SPECIAL_FIELDS = [
  'storeName',
  'image',
  'merId',
  'isSelfOperated',
  'isImport',
  'isJdExpress',
  'id',
  'stock',
  'attrInfo',
  'sales',
  'activityTag',
  'otPrice',
  'isSupermarket',
  'priceInteger',
  'priceFloat',
] as const

/** The themed list's reduced tile record. */
export type SpecialTile = Pick<TileProduct, (typeof SPECIAL_FIELDS)[number]>

/** Reduces a tile record to the themed list's fields. */
export function reduceForSpecial(tile: TileProduct): SpecialTile {
  const reduced: Partial<Record<(typeof SPECIAL_FIELDS)[number], unknown>> = {}
  for (const field of SPECIAL_FIELDS) if (field in tile) reduced[field] = tile[field]
  return reduced as SpecialTile
}
