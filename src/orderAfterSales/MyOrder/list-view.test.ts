/*
 * Checks the pure functions that turn answers and orders into what the list shows: tab counts,
 * tabs, card slots and the pay sheet. Inputs are plain objects, so nothing is mocked and the cases
 * share no changing state. Many rows feed texts, nulls or missing fields, because the functions
 * must still give usable numbers.
 */
import { describe, expect, it } from 'vitest'
import type { OrderInfo } from '@/api/order-types'
import { cardSlots, countsOf, emptyCounts, noPaymentSheet, orderTabs, paymentSheetOf } from './list-view'

/**
 * The cast lets a case leave out the order fields these functions do not read; `fields` is spread
 * last, so it overrides the defaults.
 */
function order(fields: Partial<OrderInfo> = {}): OrderInfo {
  return {
    id: 1,
    orderId: 'LQ1',
    paid: 0,
    payPrice: 25,
    cartInfo: [],
    cartInfoMult: [],
    ...fields,
  } as OrderInfo
}

describe('countsOf', () => {
  // Missing or unreadable counts become 0 one by one: '4' reads as 4 and 'x' as 0. The refusal
  // carries data on purpose, to show that the code decides before the data is looked at.
  it.each<[string, unknown, unknown]>([
    [
      'four counts',
      { code: 200, data: { unpaidCount: 2, unshippedCount: 1, receivedCount: 5, evaluatedCount: 3 } },
      { unpaidCount: 2, unshippedCount: 1, receivedCount: 5, evaluatedCount: 3 },
    ],
    [
      'counts as texts and missing ones',
      { code: 200, data: { unpaidCount: '4', evaluatedCount: 'x' } },
      { ...emptyCounts(), unpaidCount: 4 },
    ],
    ['a refusal', { code: 500, msg: '繁忙', data: { unpaidCount: 2 } }, null],
    ['a success without data', { code: 200, data: null }, null],
    ['data that is no object', { code: 200, data: 'counts' }, null],
  ])('reads %s', (_case, answer, counts) => {
    expect(countsOf(answer as never)).toEqual(counts)
  })
})

describe('orderTabs', () => {
  it('gives every tab but "全部" the count of its state', () => {
    const counts = { unpaidCount: 2, unshippedCount: 0, receivedCount: 5, evaluatedCount: 1 }
    expect(orderTabs(counts).map((tab) => [tab.text, tab.type, tab.count])).toEqual([
      ['全部', -4, 0],
      ['待付款', 0, 2],
      ['待发货', 1, 0],
      ['待收货', 2, 5],
      ['待评价', 3, 1],
    ])
  })
})

describe('cardSlots', () => {
  const orders = [order({ id: 1 }), order({ id: 2 }), order({ id: 3 })]

  it('draws the window of cards, keyed by the reset serial', () => {
    // Both ends of the window are included, so 1 to 2 gives two cards, the orders with ids 2 and
    // 3. The key joins serial 4 with the list index, not the order id.
    const slots = cardSlots(orders, { first: 1, last: 2, padTop: 0, padBottom: 0 }, 4)
    expect(slots.map((slot) => [slot.key, slot.order.id])).toEqual([
      ['4-1', 2],
      ['4-2', 3],
    ])
  })

  it('draws nothing for an empty window', () => {
    // With `last` below `first` the loop never runs; the padding has no effect on the slots.
    expect(cardSlots(orders, { first: 0, last: -1, padTop: 300, padBottom: 0 }, 1)).toEqual([])
  })
})

describe('paymentSheetOf', () => {
  // `payPrice` passes through untouched, so '99.5' stays text, while the coupon '5' becomes a
  // number. An unreadable coupon reads as 0 and a null customs status as 10, the domestic one.
  it.each<[string, Partial<OrderInfo>, Record<string, unknown>]>([
    ['a domestic order', { payPrice: 25 }, { ...noPaymentSheet(), payPrice: 25 }],
    [
      'a cross-border order with a coupon',
      { payPrice: '99.5', couponPrice: '5', customsStatus: 20, crossBorderMinPrice: 50 },
      { payPrice: '99.5', couponPrice: 5, customsStatus: 20, crossBorderMinPrice: 50 },
    ],
    [
      'a stored-value card',
      { cartInfo: [{ id: 1, cartNum: 1, productInfo: { cateId: 652 } }] as never },
      { isPetCard: true },
    ],
    [
      'amounts that are no numbers',
      { couponPrice: 'x' as never, customsStatus: null as never },
      { couponPrice: 0, customsStatus: 10 },
    ],
  ])('reads %s for the sheet', (_case, fields, sheet) => {
    // Compares only the fields a row names, so the card row can check `isPetCard` alone.
    expect(paymentSheetOf(order(fields))).toMatchObject(sheet)
  })
})
