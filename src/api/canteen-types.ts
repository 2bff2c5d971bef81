/** Records of the canteen service. */

/** The canteen service's answer body; success is `code` 200, as the number or the text "200". */
export interface CanteenAnswer<T = unknown> {
  code?: number | string
  msg?: string
  data?: T
  /** The pickup-point staff check answers `success` as well. */
  success?: boolean
}

/** One canteen of `getCanteenlist` (which answers a bare list). */
export interface CanteenEntry {
  id: number | string
  name: string
}

/** A dish; `balance` 0 means sold out. */
export interface CanteenFood {
  id: number | string
  name: string
  memo?: string
  canteenId: number | string
  canteenName?: string
  /** Yuan. */
  price: number
  unit?: string
  balance: number
  foodPicture?: string
  picture?: string[]
}

/** One line of the canteen cart. */
export interface CanteenCartLine {
  cartId: number | string
  productId: number | string
  productName: string
  memo?: string
  price: number
  cartNum: number
  foodPicture?: string
}

/** One canteen's share of the cart. */
export interface CanteenCartGroup {
  canteenId: number | string
  canteenName: string
  list: CanteenCartLine[]
}

/** One line of a reservation, grouped under its canteen. */
export interface CanteenReservationLine {
  cartId: number | string
  productId: number | string
  name: string
  price: number
  number: number
  /** Price times number, two decimals. */
  sumMoney: string
}

/** The JSON body of `reserveOrderAdd`. */
export interface CanteenReservation {
  reserverNumber: string
  /** The profile's name and phone; absent when the profile was not read. */
  reserverName?: string
  reserverTel?: string
  /** Yuan, two decimals. */
  totalMoney: string
  orderDetailList: { canteenId: number | string; canteenName: string; list: CanteenReservationLine[] }[]
}

/** One line of an answered order (a flat list, unlike the reservation's groups). */
export interface CanteenOrderLine {
  canteenName?: string
  name: string
  memo?: string
  price: number
  number: number
  sumMoney: number | string
  foodPicture?: string
}

/** A canteen order: `ddStatus` 0 open, 1 cancelled, 2 in refund, 3 picked up. */
export interface CanteenOrder {
  id: number | string
  reserveNo: string
  reserverName?: string
  reserverTel?: string
  canteenName?: string
  orderTime?: string
  payTime?: string
  payType?: 0 | 1
  isPay?: 0 | 1
  ddStatus?: 0 | 1 | 2 | 3
  receiveStatus?: 0 | 1 | 2
  /** Refund review: empty or null pending, 1 refunded, 0 rejected. */
  isCheck?: 0 | 1 | '' | null
  totalSum?: number
  totalSumMoney?: number | string
  totalMoney?: number | string
  cancelTime?: string
  canceler?: string
  orderDetailList?: CanteenOrderLine[]
}

/** The text `doEncrypt` answers for a reservation number; drawn as a QR code, never read. */
export type pickupCode = string

/** `getFoodlist` fields. */
export interface FoodListQuery {
  page: number
  limit: number
  name: string
  canteenId?: number | string
}

/** `addCart` fields. */
export interface AddCartBody {
  reserverNumber: string
  canteenId: number | string
  cartNum: number
  productId: number | string
}

/** `getAllOrderList` fields: `status` 0 all, 1 unpaid, 2 awaiting pickup. */
export interface AllOrderQuery {
  reserverNumber: string
  menusName: string
  status: number | string
  page: string
  limit: string
}

/** `getCancelList` fields. */
export interface CancelListQuery {
  comCode: string
  page: number
  menusName: string
  status: string
  isAlone: string
  limit: number
}
