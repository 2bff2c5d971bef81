/*
 * Checks the pure helpers behind the offer list and the code page: the state of an offer, the line
 * under it and the query that carries it from one page to the other. The state is tested twice,
 * since the list holds typed values and the code page only their text.
 */
import { describe, expect, it } from 'vitest'
import type { CouponOffer } from '@/api/user-types'
import {
  codePageQuery,
  isGreyOffer,
  isGreyQuery,
  minimumAt,
  offerButton,
  offerCondition,
  readCodePageQuery,
} from './coupon-offer'

const offer = (over: Partial<CouponOffer>): CouponOffer => ({
  id: 7,
  couponPrice: [5],
  useMinPrice: 30,
  startTime: 1,
  endTime: 2,
  isUse: false,
  ...over,
})

describe('coupon offer states', () => {
  // The text '2' still reads as open here, because the list's states are compared by type as well
  // as value.
  it.each([
    [true, '已领取', true],
    [2, '已领完', true],
    [false, '立即领取', false],
    [0, '立即领取', false],
    ['2', '立即领取', false],
    [undefined, '立即领取', false],
  ])('isUse %j reads %s (grey %s)', (isUse, button, grey) => {
    expect(offerButton(isUse)).toBe(button)
    expect(isGreyOffer(isUse)).toBe(grey)
  })

  // In a query the same states arrive as text, so here '2' does count as grey.
  it.each([
    ['true', true],
    ['2', true],
    ['false', false],
    ['', false],
    [undefined, false],
  ])('the code page greys its amounts for the query isUse %j: %s', (isUse, grey) => {
    expect(isGreyQuery(isUse)).toBe(grey)
  })
})

describe('coupon offer lines', () => {
  it.each([
    [offer({}), '购物满30元可用'],
    [offer({ isGroup: true, couponPrice: [5, 10, 20], useMinPrice: [30, 80, 150] }), '包含3张券'],
  ])('reads the line under an offer', (item, line) => {
    expect(offerCondition(item)).toBe(line)
  })

  // A list has no fallback: position 4 of a one-entry list gives an empty text, while a single 30
  // serves position 2 as well.
  it.each([
    [[30, 80, 150], 1, '80'],
    [30, 2, '30'],
    [[30], 4, ''],
    [undefined, 0, ''],
  ])('takes the minimum of %j at %i', (useMinPrice, index, text) => {
    expect(minimumAt(useMinPrice, index)).toBe(text)
  })
})

describe('code page query', () => {
  // The trip through text keeps the lists and times as they were but leaves the id as '7'.
  it('carries a group to the code page and back, received offers grey', () => {
    const group = offer({ isGroup: true, couponPrice: [5, 10, 20], useMinPrice: [30, 80, 150], isUse: true })
    const read = readCodePageQuery(codePageQuery(group))
    expect(read).toEqual({
      id: '7',
      couponPrice: [5, 10, 20],
      useMinPrice: [30, 80, 150],
      grey: true,
      startTime: 1,
      endTime: 2,
    })
  })

  // '[5,' and 'x' are not valid JSON and read as nothing, 'y' is no number and becomes 0, and the
  // missing `isUse` is not grey.
  it('reads a broken link as an offer without amounts', () => {
    expect(readCodePageQuery({ id: '3', couponPrice: '[5,', useMinPrice: 'x', endTime: 'y' })).toMatchObject({
      couponPrice: [],
      useMinPrice: undefined,
      grey: false,
      endTime: 0,
    })
  })
})
