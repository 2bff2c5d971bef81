/*
 * Checks the breakfast rules as plain functions, mostly through tables of input and expected
 * result. Time and the random part are passed in as arguments, so order numbers and pickup codes
 * can be compared exactly. No mocks or shared state are involved, and the cases can run in any
 * order.
 */
import { describe, expect, it } from 'vitest'
import {
  breakfastPickupCode,
  membershipView,
  nutritionPrice,
  nutritionView,
  offlineOrderBody,
  reservationLogDate,
} from './rules'

describe('breakfast flags', () => {
  // Yesterday's flag opens the code and today's sets the message. The number 1 and the text "1"
  // both count as set; "true" and undefined do not.
  it.each([
    ['1', '1', true, true, '已预约明日早餐'],
    [0, '1', false, true, '已预约明日早餐'],
    [1, '0', true, false, '预约明日早餐'],
    ['0', 0, false, false, '预约明日早餐'],
    ['true', undefined, false, false, '预约明日早餐'],
  ])(
    'membership: yesterday %j, today %j',
    (isYestReser, isTodayReser, isCodeOpen, isUserReser, breakfastMsg) => {
      expect(membershipView({ isYestReser, isTodayReser })).toEqual({ isCodeOpen, isUserReser, breakfastMsg })
    },
  )

  // Today comes first here, unlike the table above. Today's flag picks the button text and
  // yesterday's shows the code; a number or a text other than "0" and "1" gives no view at all.
  it.each([
    ['0', '0', { isShowCode: false, btnName: '立即预约明日早餐' }],
    ['1', '1', { isShowCode: true, btnName: '已预约明日早餐' }],
    ['1', '0', { isShowCode: false, btnName: '已预约明日早餐' }],
    ['0', '1', { isShowCode: true, btnName: '立即预约明日早餐' }],
    [1, '1', undefined],
    ['2', '0', undefined],
  ])('nutrition: today %j, yesterday %j', (isTodayReser, isYestReser, view) => {
    expect(nutritionView({ isTodayReser, isYestReser })).toEqual(view)
  })
})

describe('nutrition breakfast price', () => {
  // The flag is read as number or text, and the price it selects comes back as a number. A
  // selected price that is 0 or not numeric gives undefined, even though the other price is
  // usable.
  it.each([
    [{ priceOfVip: 5, priceOfNotVip: 8, userIsVip: 0 }, 8],
    [{ priceOfVip: 5, priceOfNotVip: 8, userIsVip: '0' }, 8],
    [{ priceOfVip: 5, priceOfNotVip: 8, userIsVip: 1 }, 5],
    [{ priceOfVip: '5.5', priceOfNotVip: 8, userIsVip: '1' }, 5.5],
    [{ priceOfVip: 'x', priceOfNotVip: 8, userIsVip: 1 }, undefined],
    [{ priceOfVip: 0, priceOfNotVip: 8, userIsVip: 1 }, undefined],
  ])('%j costs %j', (price, total) => {
    expect(nutritionPrice(price)).toBe(total)
  })
})

describe('the offline order', () => {
  it('carries one line at the price to pay and a number of "37", milliseconds and a random part', () => {
    // The number joins "37", 1767225600123 and 12345: 0.123456 times 100000 is 12345.6, and the
    // fraction is dropped, not rounded.
    const body = offlineOrderBody(90001, 13, 8, 1767225600123, 0.123456)
    expect(body).toEqual({
      uid: 90001,
      offlineOrder: {
        isReserve: 1,
        orderId: '37176722560012312345',
        payType: 13,
        salesman: '营养早餐预约',
        businessId: 37,
        business: '澄湾前置仓',
        orderSource: 3,
        orderDate: '',
        originalPrice: 8,
        totalPrice: 8,
        orderOfflineDetailList: [
          {
            productId: 0,
            productName: '营养早餐',
            barCode: '',
            quantity: 1,
            price: 8,
            attributes: '',
            unique: '',
          },
        ],
      },
    })
    expect(offlineOrderBody(1, 7, 5, Date.now(), 0.99999).offlineOrder.orderId).toMatch(/^37\d{13}\d{1,5}$/)
    // The random part is not padded: 0 adds a single digit, so order numbers vary in length.
    expect(offlineOrderBody(1, 7, 5, Date.now(), 0).offlineOrder.orderId).toMatch(/^37\d{13}0$/)
  })

  it('makes the pickup code of whole seconds and the phone', () => {
    // 1767225600999 ms is cut to 1767225600 seconds, with the phone appended directly.
    expect(breakfastPickupCode('13800138000', 1767225600999)).toBe('176722560013800138000')
  })

  // Months count from 1 and are padded to two digits, so 3 becomes "03".
  it.each([
    [2026, 3, '202603'],
    [2026, 12, '202612'],
  ])('sends %i-%i as %s', (year, month, text) => {
    expect(reservationLogDate(year, month)).toBe(text)
  })
})
