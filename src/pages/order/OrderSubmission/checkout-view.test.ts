/*
 * Checks how raw confirm and price answers are turned into the values the checkout page works
 * with. A confirm first has to pass `groupOf`; its group then yields the page's marks and one
 * address per line, while `priceOf` reads the later price answer. Several inputs break their
 * declared types on purpose, with flags as text, null lists or refused codes, to fix what the
 * readers return for them.
 */
import { describe, expect, it } from 'vitest'
import type { CartInfo, OrderGroupInfo } from '@/api/order-types'
import { address } from './checkout-fixtures'
import { confirmLineAddresses, confirmView, groupOf, priceOf } from './checkout-view'

function line(id: number, extra: Partial<CartInfo> = {}): CartInfo {
  return {
    id,
    productId: 100 + id,
    cartNum: 1,
    truePrice: 10,
    productInfo: { storeName: '商品', image: '', price: 10, merId: 29, cateId: '10', express: 1 },
    ...extra,
  }
}

function group(extra: Partial<OrderGroupInfo> = {}): OrderGroupInfo {
  return {
    orderKey: 'key-1',
    cartInfo: [line(1)],
    merCartList: [],
    addressInfo: address(1, 1),
    deduction: false,
    isBalancePay: 1,
    crossBorderMinPrice: 0,
    enableIntegral: true,
    seckillId: 0,
    combinationId: 0,
    bargainId: 0,
    ...extra,
  }
}

describe('reading a confirm', () => {
  it('reads the marks, the suggested coupon, the stored-value rule and the cross-border floor', () => {
    const coupon = { id: 3, couponTitle: '满100减15', couponPrice: 15 }
    // The flag arrives as the text '0' and must come out as the number 0, while the cross-border
    // floor stays the text it was. The `as never` cast only gets the text past the declared type.
    expect(
      confirmView(group({ usableCoupon: coupon, isBalancePay: '0' as never, crossBorderMinPrice: '100' })),
    ).toEqual({
      cdTips: false,
      makeUpIds: [],
      isPetCard: false,
      deduction: false,
      usableCouponDefault: coupon,
      isBalancePay: 0,
      crossBorderMinPrice: '100',
    })
    expect(confirmView(group({ usableCoupon: null })).usableCouponDefault).toEqual({})
  })

  it.each([
    ['a line without one takes a copy of the group address', group(), [1]],
    ['a line keeps its own', group({ cartInfo: [line(1, { addressInfo: address(8) })] }), [8]],
    ['a group address without id gives none', group({ addressInfo: {} }), [undefined]],
  ])('line addresses: %s', (_case, confirmed, ids) => {
    const addresses = confirmLineAddresses(confirmed)
    expect(addresses.map((entry) => entry?.id)).toEqual(ids)
    // Equal ids are not enough: the fallback address must be a separate object, so that changing a
    // line's address cannot change the group's.
    if (addresses[0] && !confirmed.cartInfo[0].addressInfo)
      expect(addresses[0]).not.toBe(confirmed.addressInfo)
  })

  it('reads a refusal or a group without lines or key as no group', () => {
    expect(groupOf({ code: 200, data: group() })?.orderKey).toBe('key-1')
    expect(groupOf({ code: 500, data: group() })).toBeUndefined()
    expect(groupOf({ code: 200, data: { ...group(), orderKey: '' } })).toBeUndefined()
    expect(groupOf({ code: 200, data: { ...group(), cartInfo: null } })).toBeUndefined()
  })

  // An EXTEND_ORDER status is read as 'exists', with no price needed. A price of 0 is valid and
  // becomes the text '0', whereas 'abc' gives undefined, as does a code of 400 even with a price
  // of 1 beside it.
  it.each([
    [{ code: 200, data: { status: 'EXTEND_ORDER' } }, 'exists'],
    [{ code: 200, data: { result: { payPrice: 0 } } }, { payPrice: '0' }],
    [{ code: 200, data: { result: { payPrice: 'abc' } } }, undefined],
    [{ code: 400, data: { result: { payPrice: 1 } } }, undefined],
  ])('reads the price answer %j as %j', (answer, price) => {
    expect(priceOf(answer)).toEqual(price)
  })
})
