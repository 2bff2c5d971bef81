/** Records of the sorting and packing calls of the mall system API. */

/** The mall system answer body: callers test `success` alone. */
export interface PackingAnswer<T = unknown> {
  success?: boolean
  msg?: string
  data?: T
}

/** A product as a waybill's goods line carries it. */
export interface PackingProduct {
  storeName: string
  image?: string
  attrInfo?: { image?: string; suk?: string }
  /** Storage area. */
  area?: string
  barCode?: string
}

/** A mall order under a waybill; the PUT hands back every field the service sent, untouched. */
export interface StoreOrder {
  id: number | string
  orderId: string
  deliveryId: string
  /** Epoch seconds. */
  addTime: number
  totalNum: number
  status: number
  refundStatus: number
  /** The packing PUT sends the number 456 here. */
  deliveryName?: string | number
  cartInfoList: {
    id: number | string
    productId: number | string
    cartInfoMap: { cartNum: number; truePrice: number; productInfo: PackingProduct }
  }[]
  [field: string]: unknown
}

/** A parent-group welfare-mall order under a waybill. */
export interface ParentGroupOrder {
  id: number | string
  pcode?: string
  mallOrderCode: string
  status?: number | string
  sortingStatus?: number | string
  logisticsCode: string
  createTime?: string
  totalNum: number
  items: {
    productId: number | string
    count: number
    price: number
    mallOrderCode?: string
    storeProduct: PackingProduct & { id: number | string }
  }[]
}

/** The lookup of the orders under a scanned waybill. */
export interface WaybillQuery {
  current: number
  size: number
  deliveryId: string
}
