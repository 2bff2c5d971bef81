import type { PayJsConfig } from './order-types'

/** A product as the in-store barcode lookup answers it. */
export interface CodePayProduct {
  id: number
  storeName: string
  image: string
  /** Unit price in yuan, shown as it comes. */
  price: number | string
  barCode: string
  stockProductId: string | number
  attrValue: { suk: string; unique: string }
}

/** One line of the in-store cart: a looked-up product with its quantity. */
export interface CodePayItem extends CodePayProduct {
  quantity: number
}

/** The answer of `getGoodsInfoByCode`: the first record is the product. */
export interface GoodsByCodeAnswer {
  success?: boolean
  msg?: string
  data?: CodePayProduct[]
}

/** One line of the price request. */
export interface PriceDetail {
  productId: number
  productName: string
  quantity: number
  price: number | string
  attributes: string
  unique: string
}

/** The body of `getOfflineOrderVipPrice`. */
export interface PriceRequest {
  uid: number | string
  details: PriceDetail[]
}

/** The member and plain totals of a cart (yuan); `vip` 1 marks a member. */
export interface OfflinePrice {
  vip: number
  vipPrice: number
  price: number
}

/** The answer of `getOfflineOrderVipPrice`. */
export interface PriceAnswer {
  success?: boolean
  msg?: string
  data?: OfflinePrice
}

/** One line of the offline order. */
export interface OfflineOrderDetail extends PriceDetail {
  barCode: string
  stockProductId: string | number
}

/** The offline order record the store submits. */
export interface OfflineOrder {
  isReserve: 0
  orderId: string
  payType: number
  salesman: string
  businessId: string
  business: string
  orderSource: 4
  orderDate: ''
  originalPrice: number
  totalPrice: number
  remark: string
  orderOfflineDetailList: OfflineOrderDetail[]
}

/** The body of `offlineCodePay`. */
export interface OfflineOrderRequest {
  uid: number | string
  offlineOrder: OfflineOrder
}

/** The answer of `offlineCodePay`; "UNION_PAY" carries the wallet's fields. */
export interface CodePayAnswer {
  success?: boolean
  msg?: string
  data?: { status?: string; result?: { jsConfig?: PayJsConfig; orderId?: string } }
}
