/** The checkout's pay rows: balances as they arrive, the stored-value ban, a tap and what the coupon does after it. */
import type { OrderCoupon } from '@/api/order-types'
import type { UserInfo } from '@/api/user-types'
import {
  CHECKOUT_EMPTY_TEXT,
  copyPaymentTable,
  eCardBalance,
  emptyChoice,
  memberCardBalance,
  payItem,
  setBalance,
  type PayChoice,
  type PayContext,
  type PlatformName,
} from '@/features/payment/rules'
import { paymentTypeDefaultData, type PaymentTypeKey } from '@/store/tables'
import { add, type Amount } from '@/utils/money'
import { couponAfterTap, NO_COUPON, repriced } from './checkout-rules'

/** The pay context of the page, less the amount (the rows are worked out again with it). */
export type CheckoutPayContext = Omit<PayContext, 'price'>

/** The rows before any balance has answered, nothing chosen. */
export function startChoice(): PayChoice {
  return emptyChoice(copyPaymentTable(paymentTypeDefaultData), CHECKOUT_EMPTY_TEXT)
}

/** The page's pay context: the platform and whether the lines forbid stored value. */
export function payContextOf(platformName: PlatformName, isPetCard: boolean): CheckoutPayContext {
  return { platformName, isPetCard, emptyText: CHECKOUT_EMPTY_TEXT }
}

/** The choice with new balances; E and M come from the user record only while nothing is chosen. */
export function withBalances(
  choice: PayChoice,
  balances: Partial<Record<'E' | 'M' | 'C' | 'nuvocard', number>>,
  isPetCard: boolean,
): PayChoice {
  let table = choice.paymentTypeData
  for (const [key, balance] of Object.entries(balances) as [PaymentTypeKey, number][])
    table = setBalance(table, key, balance, isPetCard)
  return { ...choice, paymentTypeData: table }
}

/** The E and M balances of the user record, none once a row is chosen (the shopper's choice stays). */
export function storedBalances(choice: PayChoice, user: UserInfo): { E?: number; M?: number } {
  return choice.paymentType.length > 0 ? {} : { E: eCardBalance(user), M: memberCardBalance(user) }
}

/** The stored-value rows set again when the lines' ban changes; the same choice when it does not. */
export function withPetCard(choice: PayChoice, was: boolean, isPetCard: boolean): PayChoice {
  if (was === isPetCard) return choice
  const table = choice.paymentTypeData
  return withBalances(choice, { E: table.E.balance, M: table.M.balance, C: table.C.balance }, isPetCard)
}

/**
 * A tap on a pay row: undefined when it changes nothing (a stored-value row while the lines forbid them, a
 * disabled row), else the choice for the amount and the coupon it leaves ('keep' for the applied one).
 */
export function payTap(
  choice: PayChoice,
  key: PaymentTypeKey,
  page: {
    context: CheckoutPayContext
    price: unknown
    isBalancePay: number
    coupon: Partial<OrderCoupon>
    couponDefault: Partial<OrderCoupon>
  },
): { choice: PayChoice; coupon: OrderCoupon | 'keep' } | undefined {
  if ((key === 'E' || key === 'M') && page.isBalancePay !== 1) return undefined
  const tapped = payItem(choice, key, { ...page.context, price: null })
  if (tapped === choice) return undefined
  const next = repriced(tapped, page.context, page.price)
  return { choice: next, coupon: couponAfterTap(next.paymentType, page.coupon, page.couponDefault) }
}

/** What a pay tap reads of the page. */
export interface PayPage {
  choice: PayChoice
  payContext: CheckoutPayContext
  orderPrice: { payPrice: string }
  view: { isBalancePay: number; usableCouponDefault: Partial<OrderCoupon> }
  usableCoupon: OrderCoupon
}

/** A tap on a pay row as the page takes it: the choice, and the coupon to apply (undefined for none) or 'keep'. */
export function pageTap(
  page: PayPage,
  key: PaymentTypeKey,
): { choice: PayChoice; coupon: OrderCoupon | undefined | 'keep' } | undefined {
  const tap = payTap(page.choice, key, {
    context: page.payContext,
    price: page.orderPrice.payPrice,
    isBalancePay: page.view.isBalancePay,
    coupon: page.usableCoupon,
    couponDefault: page.view.usableCouponDefault,
  })
  if (!tap) return undefined
  return { choice: tap.choice, coupon: tap.coupon !== 'keep' && tap.coupon.id === 0 ? undefined : tap.coupon }
}

/** The coupon the page applies: a copy of the one chosen, or the "不使用优惠券" row for none. */
export function couponChosen(coupon?: OrderCoupon): OrderCoupon {
  return coupon ? { ...coupon } : { ...NO_COUPON }
}

/** What the bottom bar says was saved: the discount with the applied coupon, '' without a discount. */
export function savedText(
  discountPrice: Amount | undefined,
  coupon: Pick<OrderCoupon, 'id' | 'couponPrice'>,
): string {
  if (!(Number(discountPrice) > 0)) return ''
  const couponPrice = coupon.id === 0 ? 0 : coupon.couponPrice
  return String(add(discountPrice ?? 0, couponPrice || 0))
}
