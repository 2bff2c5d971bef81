/*
 * Checks the pure functions behind the checkout's pay rows: balances set on a choice, the
 * stored-value ban, a tap with the coupon it leaves, and the saved text. choiceOf builds the
 * starting choice from a copy of the default table, and the tap cases vary one shared page object
 * by a single field. payTap is tested for the coupon it decides on, pageTap for how the page
 * receives it.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/api/user-types'
import { copyPaymentTable, emptyChoice, setBalance } from '@/features/payment'
import { paymentTypeDefaultData, type PaymentTypeKey } from '@/store/tables'
import {
  couponChosen,
  pageTap,
  payTap,
  savedText,
  storedBalances,
  withBalances,
  withPetCard,
} from './checkout-pay'

const context = { platformName: 'other' as const, isPetCard: false, emptyText: '请选择支付方式' }

/**
 * The chosen keys are written straight into the choice, not tapped, so the amount has not been
 * worked out for them.
 */
function choiceOf(balances: Partial<Record<PaymentTypeKey, number>>, keys: PaymentTypeKey[] = []) {
  let table = copyPaymentTable(paymentTypeDefaultData)
  for (const [key, balance] of Object.entries(balances))
    table = setBalance(table, key as PaymentTypeKey, balance, false)
  return { ...emptyChoice(table, '请选择支付方式'), paymentType: keys }
}

describe('balances', () => {
  const user = { nowMoney: 20, nowMoneyAward: 5, nowMoneyGift: 0, vipCardBalance: 30 } as UserInfo

  it('reads E and M from the user record only while no row is chosen', () => {
    // E adds up the money fields, 20 + 5 + 0 = 25, while M is the card balance of 30.
    expect(storedBalances(choiceOf({}), user)).toEqual({ E: 25, M: 30 })
    expect(storedBalances(choiceOf({}, ['C']), user)).toEqual({})
  })

  it('sets each balance given and keeps the others', () => {
    const next = withBalances(choiceOf({ E: 50 }), { C: 300 }, false)
    expect([next.paymentTypeData.E.balance, next.paymentTypeData.C.balance]).toEqual([50, 300])
  })

  it('sets the stored-value rows again only when the ban changes', () => {
    const choice = choiceOf({ E: 50, M: 10, C: 300 })
    // Identity matters here: with the ban unchanged the very same object comes back, not an equal
    // copy.
    expect(withPetCard(choice, false, false)).toBe(choice)
    const banned = withPetCard(choice, false, true)
    expect(banned.paymentTypeData.E.disabled).toBe(true)
    // The ban disables the row but keeps its balance, because withPetCard feeds the table's own
    // balances back in. That lets the row return intact once the ban is lifted.
    expect(banned.paymentTypeData.E.balance).toBe(50)
    expect(withPetCard(banned, true, false).paymentTypeData.E.disabled).toBe(false)
  })
})

describe('a pay tap', () => {
  const page = {
    context,
    price: 40,
    isBalancePay: 1,
    coupon: { id: 0 },
    couponDefault: { id: 3, couponTitle: '满100减15', couponPrice: 15 },
  }

  // The two rows stop at different places: E at the isBalancePay check, M because payItem hands
  // back the same choice.
  it.each<[string, PaymentTypeKey, Partial<typeof page>]>([
    ['a stored-value row while the lines forbid it', 'E', { isBalancePay: 0 }],
    ['a row without balance', 'M', {}],
  ])('changes nothing for %s', (_case, key, change) => {
    expect(payTap(choiceOf({ E: 50 }), key, { ...page, ...change })).toBeUndefined()
  })

  it.each<[string, PaymentTypeKey[], PaymentTypeKey, Partial<typeof page>, unknown]>([
    ['WeChat alone takes the suggested coupon', [], 'weixin', {}, page.couponDefault],
    ['WeChat alone keeps an applied coupon', [], 'weixin', { coupon: { id: 5 } }, 'keep'],
    [
      'a stored-value row drops the coupon',
      [],
      'E',
      {},
      { id: 0, couponTitle: '不使用优惠券', couponPrice: 0 },
    ],
  ])('%s', (_case, keys, key, change, coupon) => {
    const tap = payTap(choiceOf({ E: 50 }, keys), key, { ...page, ...change })
    expect(tap?.choice.paymentType).toEqual([key])
    expect(tap?.coupon).toEqual(coupon)
  })

  it('works the rows out for the amount', () => {
    // A balance of 50 against a price of 100: the row is still chosen, but marked as not enough.
    const tap = payTap(choiceOf({ E: 50 }), 'E', { ...page, price: 100 })
    expect([tap?.choice.payText, tap?.choice.enoughBalance]).toEqual(['余额不足', false])
  })
})

describe('a pay tap on the page', () => {
  const suggested = { id: 3, couponTitle: '满100减15', couponPrice: 15 }
  const page = {
    choice: choiceOf({ E: 50 }),
    payContext: context,
    orderPrice: { payPrice: '40' },
    view: { isBalancePay: 1, usableCouponDefault: suggested },
    usableCoupon: { id: 0, couponTitle: '', couponPrice: 0 },
  }

  // For E, payTap leaves the coupon with id 0, which pageTap turns into undefined; 'keep' passes
  // through unchanged.
  it.each<[string, PaymentTypeKey, Partial<typeof page>, unknown]>([
    ['WeChat alone applies the suggested coupon', 'weixin', {}, suggested],
    ['WeChat alone keeps an applied coupon', 'weixin', { usableCoupon: { ...suggested, id: 5 } }, 'keep'],
    ['a stored-value row applies none', 'E', {}, undefined],
  ])('%s', (_case, key, change, coupon) => {
    const tap = pageTap({ ...page, ...change }, key)
    expect(tap?.choice.paymentType).toEqual([key])
    expect(tap?.coupon).toEqual(coupon)
  })

  it('reads none as the "不使用优惠券" row and copies a chosen coupon', () => {
    expect(couponChosen()).toEqual({ id: 0, couponTitle: '不使用优惠券', couponPrice: 0 })
    const chosen = couponChosen(suggested)
    // Equal in content but a separate object, so changing the page's coupon leaves the suggested
    // one alone.
    expect([chosen, chosen === suggested]).toEqual([suggested, false])
  })
})

describe('saved text', () => {
  // The coupon's 15 counts only when its id is not 0: 5 + 15 gives '20', but id 0 gives '5'. A
  // discount of 0 or undefined gives '' whatever the coupon. String amounts are added as numbers,
  // so '2.5' and '0.1' read '2.6'.
  it.each([
    [5, { id: 3, couponPrice: 15 }, '20'],
    [5, { id: 0, couponPrice: 15 }, '5'],
    [0, { id: 3, couponPrice: 15 }, ''],
    [undefined, { id: 0, couponPrice: 0 }, ''],
    ['2.5', { id: 3, couponPrice: '0.1' }, '2.6'],
  ])('a discount of %j with coupon %j reads %j', (discount, coupon, text) => {
    expect(savedText(discount, coupon)).toBe(text)
  })
})
