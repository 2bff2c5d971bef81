/** Records of the breakfast membership and the nutrition breakfast. */

/** Breakfast prices; `userIsVip` 0 means not a member. */
export interface BreakfastPrice {
  priceOfVip: number | string
  priceOfNotVip: number | string
  userIsVip: number
}

/** Reservation flags, "1" yes or "0" no: made today for tomorrow, made yesterday for today. */
export interface ReservationFlags {
  isTodayReser: '0' | '1'
  isYestReser: '0' | '1'
}

/** The breakfast membership: its activity period as text and the reservation flags. */
export interface BreakfastMembership extends ReservationFlags {
  validTime: string
}

/** One breakfast picked up. */
export interface BreakfastPickup {
  id: number | string
  consumeTime: string
}

/** One reservation; `verFlag` true once picked up. */
export interface BreakfastReservation {
  id: number | string
  preTime: string
  verFlag: boolean
}

/** `getBreakfastDetail` paging: `logDate` the first of the month, without leading zeros ("2026-3-1"). */
export interface BreakfastDetailQuery {
  current: number
  size: 10
  type: 0
  logDate: string
}

/** `getZqPrePageList` paging: `logDate` year and two-digit month ("202603"). */
export interface ReservationPageQuery {
  current: number
  size: 20
  logDate: string
}

/** The answer of the breakfast offline order; "UNION_PAY" carries the fields for the wallet payment. */
export interface OfflinePayAnswer {
  success?: boolean
  msg?: string
  data?: {
    status?: string
    result?: { jsConfig?: Record<string, string>; orderId?: string }
  }
}
