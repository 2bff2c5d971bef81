export { addDishToCart, inStock } from './add-dish'
export { readShopList, writeShopList } from './shop-list'

/** The pickup notice of the canteen pages. */
export const CANTEEN_BANNER = '仅限溟川物流苍汀港区职工食堂自提'
export { readCanteenRows } from './read-rows'
