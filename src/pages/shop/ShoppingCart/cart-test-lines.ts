/** Small cart fixtures for the cart's unit tests. */
import type { CartItem, MerchantCartGroup } from '@/api/store-types'

let nextId = 1

/** One cart line; `cateId` and `merId` go into the product snapshot. */
export function cartLine(
  fields: Partial<CartItem> & { cateId?: string; merId?: number; express?: number } = {},
): CartItem {
  const { cateId = '', merId = 29, express = 1, ...rest } = fields
  return {
    id: nextId++,
    productId: 1000 + nextId,
    cartNum: 1,
    truePrice: 10,
    isInvalid: 0,
    stock: 10,
    productInfo: {
      storeName: '测试商品',
      image: 'p.png',
      attrInfo: {},
      cateId,
      express,
      merId,
      isCrossBorder: 0,
      isPostage: 0,
      postage: 6,
    },
    checked: false,
    ...rest,
  }
}

/** A merchant group of the given lines. */
export function cartGroup(merId: number, cartList: CartItem[], merName = '岚峤优选仓'): MerchantCartGroup {
  return { merId, merName, cartList }
}
