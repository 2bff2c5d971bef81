/** Rules of the detailed goods block of order details: header, prices, review and courier lines, routes. */
import type { AddressGroup, CartInfo, PackageEntry } from '@/api/order-types'

/** The tracking page a package's "查看物流" opens. */
export const LOGISTICS_PAGE = '/pages/order/Logistics/index'
/** The group product page of a group-buy line. */
export const GROUP_PRODUCT_PAGE = '/pagesActivity/GroupDetails/index'
/** The product page of every other line. */
export const PRODUCT_PAGE = '/pages/shop/GoodsCon/index'
/** The write-a-review page. */
export const REVIEW_PAGE = '/pages/shop/GoodsEvaluate/index'
/** The customs status of domestic goods; any other value marks lines "跨境保税". */
export const DOMESTIC_CUSTOMS_STATUS = 10
/** The text of a package entry that has not shipped. */
export const UNSHIPPED = '未发货'

const OWN_WAREHOUSE = '柘湾仓库'
const MALL_NAME = '岚峤商城'
const GIFT_MERCHANT = '117'
const RECEIVED = 3

/** A route as the router takes it. */
export interface Route {
  path: string
  query: Record<string, string | number>
}

/** The header over the goods: '' for none, the own warehouse by name, the mall for anyone else. */
export function merchantTitle(merName: string | null | undefined): string {
  if (!merName) return ''
  return merName === OWN_WAREHOUSE ? OWN_WAREHOUSE : MALL_NAME
}

/** A line's price: the amount, or "***" on a welfare order. */
export function priceText(price: unknown, benefitStatus: unknown): string {
  return Number(benefitStatus) === 1 ? '***' : String(price ?? '')
}

/** Whether a line may be reviewed: a received order and a line not yet reviewed. */
export function canReview(evaluate: unknown, isReply: unknown): boolean {
  return Number(evaluate) === RECEIVED && Number(isReply) === 0
}

/** Whether a package's courier line shows, by its group, its first entry and the order's status code. */
export function showsCourier(
  group: Pick<AddressGroup, 'isDel'>,
  first: Pick<PackageEntry, 'deliveryId' | 'deliveryType'> | undefined,
  statusType: unknown,
): boolean {
  if (!first || Number(group.isDel ?? 0) !== 0 || first.deliveryId === UNSHIPPED) return false
  const status = Number(statusType)
  return status === 2 || (status === RECEIVED && first.deliveryType === 'express') || status === 99
}

/** The page a tap on a line opens: the group product for a group-buy line, else the product. */
export function lineRoute(line: Pick<CartInfo, 'combinationId' | 'productId'>): Route {
  const group = Number(line.combinationId ?? 0)
  if (group) return { path: GROUP_PRODUCT_PAGE, query: { id: group } }
  return { path: PRODUCT_PAGE, query: { id: line.productId ?? 0 } }
}

/** The review page of a line: its option id, or the package entry's when the line has none. */
export function reviewRoute(line: Pick<CartInfo, 'unique'>, entry?: Pick<PackageEntry, 'uniqueId'>): Route {
  return { path: REVIEW_PAGE, query: { id: line.unique || entry?.uniqueId || '' } }
}

/** The tracking page of a package, for its first entry. */
export function logisticsRoute(orderId: string, first: Pick<PackageEntry, 'id'>): Route {
  return { path: LOGISTICS_PAGE, query: { id: orderId, cart: String(first.id) } }
}

/** Whether the gift-box line shows: gift boxes on an order of merchant 117 (by number or text). */
export function showsGift(giftTimes: unknown, merId: unknown): boolean {
  return Number(giftTimes) > 0 && String(merId) === GIFT_MERCHANT
}

/** An address group's address: province, city, district and detail run together. */
export function groupAddress(group: AddressGroup): string {
  return [group.province, group.city, group.district, group.detail].map((part) => part ?? '').join('')
}
