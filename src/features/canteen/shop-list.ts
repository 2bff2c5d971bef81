import type { CanteenOrder } from '@/api/canteen-types'
import { cookie } from '@/utils/cookie'
import { isRecord } from '@/utils/records'

// In the session store, so that signing out (which clears it) takes the last opened order with it.
const SHOP_LIST_KEY = 'shopList'

/** Hands the whole order to the pickup or refund page. */
export function writeShopList(order: CanteenOrder): void {
  cookie.set(SHOP_LIST_KEY, order)
}

/** The order last handed over, or undefined when none is stored or it is not an order record. */
export function readShopList(): CanteenOrder | undefined {
  const value = cookie.get<unknown>(SHOP_LIST_KEY)
  if (!isRecord(value) || typeof value.reserveNo !== 'string' || !Array.isArray(value.orderDetailList))
    return undefined
  return value as unknown as CanteenOrder
}
