/** The breakfast pages' rules: the pickup code, the flag tables, the price and the offline order. */

/**
 * The pickup code the store's scanners read: whole epoch seconds followed by the phone, no separator. Kept in
 * the scanners' format; the store checks it on its side.
 */
export function breakfastPickupCode(phone: unknown, nowMs: number = Date.now()): string {
  const digits = typeof phone === 'string' || typeof phone === 'number' ? String(phone) : ''
  return `${Math.floor(nowMs / 1000)}${digits}`
}

/** A reservation flag is set when it is 1, as a number or as text. */
export function isFlagSet(value: unknown): boolean {
  return value === 1 || value === '1'
}

/** What the membership page shows for its two flags. */
export interface MembershipView {
  isCodeOpen: boolean
  isUserReser: boolean
  breakfastMsg: string
}

export const RESERVED_TEXT = '已预约明日早餐'

/** The pickup code shows only after yesterday's reservation; today's reservation disables the button. */
export function membershipView(flags: { isYestReser?: unknown; isTodayReser?: unknown }): MembershipView {
  const reserved = isFlagSet(flags.isTodayReser)
  return {
    isCodeOpen: isFlagSet(flags.isYestReser),
    isUserReser: reserved,
    breakfastMsg: reserved ? RESERVED_TEXT : '预约明日早餐',
  }
}

/** What the nutrition page shows for its two flags; undefined for texts other than "1" and "0". */
export function nutritionView(flags: {
  isTodayReser?: unknown
  isYestReser?: unknown
}): { isShowCode: boolean; btnName: string } | undefined {
  const known = (value: unknown) => value === '1' || value === '0'
  if (!known(flags.isTodayReser) || !known(flags.isYestReser)) return undefined
  return {
    isShowCode: flags.isYestReser === '1',
    btnName: flags.isTodayReser === '1' ? RESERVED_TEXT : '立即预约明日早餐',
  }
}

/** The price to pay: the non-member price for `userIsVip` 0 (number or text), else the member price. */
export function nutritionPrice(price: {
  priceOfVip?: unknown
  priceOfNotVip?: unknown
  userIsVip?: unknown
}): number | undefined {
  const chosen = price.userIsVip === 0 || price.userIsVip === '0' ? price.priceOfNotVip : price.priceOfVip
  const value = typeof chosen === 'number' ? chosen : typeof chosen === 'string' ? Number(chosen) : NaN
  return Number.isFinite(value) && value > 0 ? value : undefined
}

const WAREHOUSE_ID = 37
const ORDER_RANDOM_RANGE = 100000

/** The offline order number: "37", epoch milliseconds, and a whole number below 100000. */
export function offlineOrderId(nowMs: number, unit: number): string {
  return `${WAREHOUSE_ID}${Math.floor(nowMs)}${Math.floor(unit * ORDER_RANDOM_RANGE)}`
}

/** The nutrition breakfast's offline order, one line at the price to pay. */
export function offlineOrderBody(
  uid: number | string,
  payType: number,
  totalPrice: number,
  nowMs: number = Date.now(),
  unit: number = Math.random(),
) {
  return {
    uid,
    offlineOrder: {
      isReserve: 1,
      orderId: offlineOrderId(nowMs, unit),
      payType,
      salesman: '营养早餐预约',
      businessId: WAREHOUSE_ID,
      business: '澄湾前置仓',
      orderSource: 3,
      orderDate: '',
      originalPrice: totalPrice,
      totalPrice,
      orderOfflineDetailList: [
        {
          productId: 0,
          productName: '营养早餐',
          barCode: '',
          quantity: 1,
          price: totalPrice,
          attributes: '',
          unique: '',
        },
      ],
    },
  }
}

/** The reservation log's month as it is sent: the year and the two-digit month. */
export function reservationLogDate(year: number, month: number): string {
  return `${year}${String(month).padStart(2, '0')}`
}
