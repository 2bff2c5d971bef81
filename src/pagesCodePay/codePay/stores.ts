/** The code-pay stores: their names, and the shelves of the stores that offer shelf browsing. */

/** Display names of the stores by merchant id. */
export const STORE_NAMES: Readonly<Record<string, string>> = {
  '29': '云杉城中心体验店',
  '31': '云杉城东湖便利店',
  '37': '云杉城高新体验店',
  '39': '松溪市滨江便利店',
  '59': '松溪市南站体验店',
}

/** The shelf tabs, in tab order, of every store that offers browsing. */
export const SHELF_TABS = ['零食', '美妆', '酒水茶饮', '甜品', '洗化', '其他热卖'] as const

/** Shelf (category) ids in tab order, by the stores that offer browsing; the first is shown first. */
export const BROWSE_SHELVES: Readonly<Record<string, readonly number[]>> = {
  '37': [1318, 1338, 1339, 1352, 1361, 1362],
  '29': [1346, 1347, 1348, 1353, 1363, 1364],
  '59': [1349, 1350, 1351, 1354, 1365, 1366],
}

/** The shelf a store without browsing keeps as its current one. */
export const DEFAULT_SHELF = 1318

// A merchant id is a short run of digits; anything else names no store and is never sent.
const MER_ID = /^\d{1,6}$/

/** The merchant id of a link, or '' when it is missing or not an id. */
export function merIdOf(value: unknown): string {
  return typeof value === 'string' && MER_ID.test(value) ? value : ''
}

/** The shelves of a store, or null when it has the plain layout. */
export function browseShelves(merId: string): readonly number[] | null {
  return Object.hasOwn(BROWSE_SHELVES, merId) ? BROWSE_SHELVES[merId] : null
}

/**
 * The store name for the cart title: the store known for `merId`, whatever a link's `merName` says, so that
 * a link cannot show one store's till under another store's name.
 */
export function storeNameOf(merId: string): string {
  return Object.hasOwn(STORE_NAMES, merId) ? STORE_NAMES[merId] : ''
}

/** The cart section's title. */
export function cartTitle(storeName: string): string {
  return storeName ? '购物车--' + storeName : '购物车'
}
