/** What the offer list and the code page show of a coupon offer, and the query that joins them. */
import type { CouponOffer } from '@/api/user-types'

/** Offers of one page. */
export const OFFER_PAGE_LIMIT = 10

/** An offer's state for this user. */
export type OfferState = 'received' | 'exhausted' | 'open'

/** `isUse` true once received, 2 when none is left; anything else can be received. */
export function offerState(isUse: unknown): OfferState {
  if (isUse === true) return 'received'
  if (isUse === 2) return 'exhausted'
  return 'open'
}

const STATE_BUTTON: Record<OfferState, string> = {
  received: '已领取',
  exhausted: '已领完',
  open: '立即领取',
}

/** The state button's text. */
export function offerButton(isUse: unknown): string {
  return STATE_BUTTON[offerState(isUse)]
}

/** Whether an offer's amounts are drawn grey: received or none left. */
export function isGreyOffer(isUse: unknown): boolean {
  return offerState(isUse) !== 'open'
}

/** The code page's amounts are grey exactly when the list's `isUse` came as "true" or "2". */
export function isGreyQuery(isUse: string | undefined): boolean {
  return isUse === 'true' || isUse === '2'
}

/** The amounts of an offer, one per coupon; a single amount counts as a list of one. */
export function amountsOf(couponPrice: unknown): (number | string)[] {
  if (Array.isArray(couponPrice))
    return couponPrice.filter((v) => typeof v === 'number' || typeof v === 'string')
  return typeof couponPrice === 'number' || typeof couponPrice === 'string' ? [couponPrice] : []
}

/** The minimum order of the coupon at `index`: a list is read by position, one value serves every coupon. */
export function minimumAt(useMinPrice: unknown, index: number): string {
  const value = Array.isArray(useMinPrice) ? useMinPrice[index] : useMinPrice
  return typeof value === 'number' || typeof value === 'string' ? String(value) : ''
}

/** The line under an offer: a group's count of coupons, else the single coupon's minimum order. */
export function offerCondition(offer: CouponOffer): string {
  if (offer.isGroup) return `包含${String(amountsOf(offer.couponPrice).length)}张券`
  return `购物满${minimumAt(offer.useMinPrice, 0)}元可用`
}

/** The code page's query for an offer; the two lists travel as JSON text. */
export function codePageQuery(offer: CouponOffer): Record<string, string> {
  return {
    id: String(offer.id),
    isUse: String(offer.isUse),
    couponPrice: JSON.stringify(offer.couponPrice),
    useMinPrice: JSON.stringify(offer.useMinPrice),
    startTime: String(offer.startTime),
    endTime: String(offer.endTime),
  }
}

/** What the code page reads of its query. */
export interface CodePageOffer {
  id: string
  couponPrice: (number | string)[]
  useMinPrice: unknown
  grey: boolean
  startTime: number
  endTime: number
}

function parsed(text: string | undefined): unknown {
  if (!text) return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    // A link typed by hand is not the list's own JSON: it shows nothing rather than breaking the page.
    return undefined
  }
}

function seconds(text: string | undefined): number {
  const value = Number(text)
  return Number.isFinite(value) ? value : 0
}

/** Reads the code page's query; a broken list reads as none. */
export function readCodePageQuery(query: Record<string, string | undefined>): CodePageOffer {
  return {
    id: query.id ?? '',
    couponPrice: amountsOf(parsed(query.couponPrice)),
    useMinPrice: parsed(query.useMinPrice),
    grey: isGreyQuery(query.isUse),
    startTime: seconds(query.startTime),
    endTime: seconds(query.endTime),
  }
}
