/*
 * Checks how a raw order becomes the texts and flags of the details page. Small helpers for
 * status, kind, money, dates and pickup slots are tested directly with tables of inputs, many of
 * them missing or of the wrong type. The header and price rows are tested on an order that has
 * first gone through `orderViewOf`. `detailViewOf` is then checked as the step that combines the
 * helpers. Status names and pay types come from the store's real tables.
 */
import { describe, expect, it } from 'vitest'
import type { OrderInfo } from '@/api/order-types'
import { orderStatus, paymentTypeDefaultData } from '@/store/tables'
import {
  analysisOrderStatus,
  clientStatus,
  detailViewOf,
  emptyOrderView,
  formatPayType,
  formatPirce,
  formatTime,
  headerLines,
  orderIsPetCard,
  orderTypeName,
  orderViewOf,
  paidText,
  parsePickupTime,
  priceRows,
  reissueTypeText,
} from './order-view'

/**
 * Fixed texts stand for the running countdowns, so the header cases depend on no clock.
 */
const CLOCK = { time: '13天07时05分09秒', time2: '29分58秒', time3: '6天23时' }

/**
 * Moves `_type` and `_msg` into the nested `_status`, so a case can give them flat. The remaining
 * fields are spread last and override the defaults.
 */
function order(fields: Partial<OrderInfo> & { _type?: number; _msg?: string }): OrderInfo {
  const { _type = 0, _msg = '状态说明', ...rest } = fields
  return {
    id: 1,
    orderId: 'LQ1',
    paid: 0,
    payPrice: 10,
    cartInfo: [],
    cartInfoMult: [],
    _status: { _type, _title: '', _msg },
    ...rest,
  }
}

const header = (fields: Parameters<typeof order>[0]) =>
  headerLines(orderViewOf(order(fields)), CLOCK, (s) => analysisOrderStatus(s, orderStatus))

describe('clientStatus', () => {
  // Only type 1 together with a `combinationId` above 0 becomes 6; an unpaid group buy keeps its
  // 0.
  it.each([
    ['a paid group buy', { _type: 1, combinationId: 12 }, 6],
    ['a paid order', { _type: 1, combinationId: 0 }, 1],
    ['an unpaid group buy', { _type: 0, combinationId: 12 }, 0],
    ['a waiting cross-border order', { _type: 9 }, 9],
  ])('gives %s its type', (_case, fields, expected) => {
    expect(clientStatus(order(fields))).toBe(expected)
  })

  it.each([
    ['a missing status', undefined],
    ['a status in words', { _type: 'x' }],
  ])('reads %s as 0', (_case, status) => {
    expect(clientStatus({ _status: status as never })).toBe(0)
  })

  it('reads a status sent as text', () => {
    expect(clientStatus({ _status: { _type: '2' } as never })).toBe(2)
  })
})

describe('orderTypeName', () => {
  // The first two cases carry two ids each and fix the precedence: group before bargain, bargain
  // before flash sale. An id of 0 does not count as set.
  it.each([
    [{ combinationId: 3, bargainId: 2 }, '拼团订单'],
    [{ bargainId: 2, seckillId: 1 }, '砍价订单'],
    [{ seckillId: 1 }, '秒杀订单'],
    [{ combinationId: 0 }, '普通订单'],
  ])('names %j %s', (fields, expected) => {
    expect(orderTypeName(fields, '普通订单')).toBe(expected)
  })

  it('keeps the kind shown so far for a plain order', () => {
    expect(orderTypeName({}, '拼团订单')).toBe('拼团订单')
  })
})

describe('formatPirce', () => {
  // Only a missing fraction is filled in: 12 has no "." and becomes "12.00", while 0.5 splits into
  // "0" and "5" and stays "0.5". No rounding or padding takes place.
  it.each([
    [12, '12.00'],
    [0.5, '0.5'],
    [12.5, '12.5'],
    ['12.50', '12.50'],
    [undefined, '0.00'],
    [0, '0.00'],
  ])('shows %j as %s', (amount, expected) => {
    expect(formatPirce(amount)).toBe(expected)
  })
})

describe('formatPayType', () => {
  it('names each known source with its share, joined by 、', () => {
    const status = {
      _type: 1,
      _title: '',
      _msg: '',
      _payDetailList: [
        { payType: 'E', payPrice: 30 },
        { payType: 'cash', payPrice: 1 },
        { payType: 'weixin', payPrice: 70 },
      ],
    }
    // The cash entry is dropped because the table has no such key, and the rest keep the order of
    // the list.
    expect(formatPayType(status, paymentTypeDefaultData)).toBe('VIP体验卡&岚峤E卡(￥30)、微信(￥70)')
  })

  // `toString` is found on any plain object through its prototype and is a function with a `name`,
  // so a lookup without the own-key check would print it as a paying source.
  it.each([
    ['no list', { _type: 1 }],
    ['a list that is not one', { _type: 1, _payDetailList: 'E' }],
    ['a key of the prototype', { _type: 1, _payDetailList: [{ payType: 'toString', payPrice: 1 }] }],
  ])('gives nothing for %s', (_case, status) => {
    expect(formatPayType(status as never, paymentTypeDefaultData)).toBe('')
  })
})

describe('analysisOrderStatus', () => {
  // Keys are compared as text, so '5' and 5 find the same entry.
  it.each([
    [8, '待用户提交返品物流单号'],
    ['5', '待上门取件'],
    [77, '未知状态'],
  ])('reads state %j as %s', (state, expected) => {
    expect(analysisOrderStatus(state, orderStatus)).toBe(expected)
  })
})

describe('formatTime', () => {
  it('shows local date and time in words, without zero padding', () => {
    // Built from local date parts, with month 2 meaning March, so the expected text does not
    // depend on the machine's time zone. The 8 seconds are not shown.
    const seconds = new Date(2027, 2, 5, 6, 7, 8).getTime() / 1000
    expect(formatTime(seconds)).toBe('2027年3月5日6时7分')
  })

  it.each([undefined, null, '', 'soon'])('shows nothing for %j', (value) => {
    expect(formatTime(value)).toBe('')
  })
})

describe('parsePickupTime', () => {
  // 'null' is valid JSON and parses without an error, so it needs the check on the parsed value,
  // not just the catch.
  it.each([
    ['{"date":"2027-01-02","time":["09:00","10:00"]}', { date: '2027-01-02', time: ['09:00', '10:00'] }],
    ['not json', null],
    ['{"date":5}', null],
    ['null', null],
    [undefined, null],
  ])('reads %j', (text, expected) => {
    expect(parsePickupTime(text)).toEqual(expected)
  })
})

describe('orderIsPetCard', () => {
  const line = (cateId: string) => ({
    id: 1,
    cartNum: 1,
    productInfo: { storeName: '', image: '', price: 1, cateId },
  })

  // A line's `cateId` is a comma-separated list, and one matching category among several is
  // enough.
  it.each([
    [[line('12,652')], true],
    [[line('12')], false],
    [[], false],
  ])('reads the flat lines %#', (cartInfo, expected) => {
    expect(orderIsPetCard({ cartInfo })).toBe(expected)
  })
})

describe('headerLines', () => {
  // After-sales states come first and replace the shipping texts, so type 2 with state 8 shows the
  // return deadline and not the receipt countdown. Type 0 shows the payment prompt and closing
  // time even when part of the goods is shipped. The address notice needs `isCompleteExpress` 2,
  // the flag as text or number, and `isMerCheck` exactly 3; with 1 the status message is shown
  // instead.
  it.each([
    ['an unpaid order', { _type: 0 }, '等待买家付款', '还剩29分58秒自动关闭'],
    ['a shipped order', { _type: 2, _msg: '商家已发货' }, '商家已发货', '还剩13天07时05分09秒自动确认'],
    ['a paid order', { _type: 1, _msg: '待发货' }, '待发货', ''],
    [
      'a refunding order',
      { _type: -1, _msg: '退款中', refundReasonTime: new Date(2027, 0, 2, 3, 4, 5).getTime() / 1000 },
      '退款中',
      '2027年1月2日3时4分',
    ],
    [
      'a refunded order',
      { _type: -2, _msg: '已退款', refundSuccessTime: new Date(2027, 0, 3, 14, 30).getTime() / 1000 },
      '已退款',
      '2027年1月3日14时30分',
    ],
    ['a partly shipped order', { _type: 2, isCompleteExpress: 1 }, '部分商品未发货', ''],
    [
      'a partly shipped unpaid order',
      { _type: 0, isCompleteExpress: 1 },
      '等待买家付款',
      '还剩29分58秒自动关闭',
    ],
    [
      'an address change waiting for review',
      { _type: 1, isCompleteExpress: 2, userAddressStatus: '1', isMerCheck: 3 },
      '修改地址待审核',
      '',
    ],
    [
      'an address change waiting for review, flagged as a number',
      { _type: 1, isCompleteExpress: 2, userAddressStatus: 1 as never, isMerCheck: 3 },
      '修改地址待审核',
      '',
    ],
    [
      'an address change already checked',
      { _type: 1, isCompleteExpress: 2, userAddressStatus: '1', isMerCheck: 1, _msg: 'm' },
      'm',
      '',
    ],
    [
      'a waiting return number',
      { _type: 2, salesApplyStatus: 8 },
      '待用户提交返品物流单号',
      '请在6天23时内维护快递信息',
    ],
    ['a door pickup', { _type: 2, salesApplyStatus: 5 }, '待上门取件', ''],
  ])('shows %s', (_case, fields, state, detail) => {
    expect(header(fields)).toEqual({ state, detail })
  })
})

describe('reissueTypeText', () => {
  // A missing kind becomes NaN, matches no case and falls to the default text.
  it.each([
    [1, '丢件补发 '],
    [2, '破损补发'],
    [3, '换货补发'],
    [undefined, '漏发补发'],
  ])('names kind %j', (kind, expected) => {
    expect(reissueTypeText(kind)).toBe(expected)
  })
})

describe('priceRows', () => {
  const rules = { 117: { name: '澄湾前置仓', fullPrice: 49, postage: 6 } }
  // The case's own fields come last, so they can replace these base prices.
  const rows = (fields: Parameters<typeof order>[0]) =>
    priceRows(orderViewOf(order({ totalPrice: 20, couponPrice: 2, payPostage: 0, ...fields })), rules)

  it('always shows the total, the coupon and delivery, and the other rows only when they apply', () => {
    expect(rows({})).toEqual([
      { label: '商品总价', value: '￥20.00' },
      { label: '优惠券抵扣', value: '-￥2.00' },
      { label: '配送费用', value: '￥0.00' },
    ])
    // `useIntegral` decides whether the coin row appears, while `deductionPrice` supplies its
    // amount. The labels also fix the row order, with delivery last.
    expect(
      rows({ discountPrice: 1.5, giftTimes: 2, useIntegral: 100, deductionPrice: 1 }).map((r) => r.label),
    ).toEqual(['商品总价', '优惠券抵扣', '自营商品优惠', '礼品盒数量', '岚峤币抵扣', '配送费用'])
  })

  it("tags delivery with the merchant's free-shipping rule when postage is paid", () => {
    // The tag needs both a postage above 0 and a rule for the merchant. Merchant 29 has none in
    // this table, so the row stays without a tag.
    expect(rows({ payPostage: 6, merId: 117 }).at(-1)).toEqual({
      label: '配送费用',
      tag: '澄湾前置仓不满49元需支付6元运费',
      value: '￥6.00',
    })
    expect(rows({ payPostage: 6, merId: 29 }).at(-1)?.tag).toBeUndefined()
  })

  // The coupon amount stays readable. `paidText` makes its own welfare check, so it is tested
  // apart from the rows.
  it('hides the goods total and the amount paid of a welfare order, but not the other rows', () => {
    const welfare = rows({ benefitStatus: 1, couponPrice: 3 })
    expect(welfare[0].value).toBe('￥***')
    expect(welfare[1].value).toBe('-￥3.00')
    expect(paidText({ payPrice: 9, benefitStatus: 1 })).toBe('￥***')
    expect(paidText({ payPrice: 9, benefitStatus: 0 })).toBe('￥9.00')
  })
})

describe('detailViewOf', () => {
  const NOW_MS = Date.UTC(2027, 0, 1, 12, 0, 0)

  // A request made at this very moment has the full 7 days left, hence "7天00时". That order names
  // no kind of its own, so the "秒杀订单" passed in as shown so far is kept. Only the listed fields
  // are compared.
  it.each<[string, Partial<OrderInfo> & { _type?: number }, string, Record<string, unknown>]>([
    [
      'a plain order',
      { _type: 1 },
      '普通订单',
      { isPetCard: false, time3: '', status: { type: 1 }, orderTypeName: '普通订单', mapKey: '' },
    ],
    [
      'a paid group buy with a map key',
      { _type: 1, combinationId: 4, mapKey: 'K1' },
      '普通订单',
      { status: { type: 6 }, orderTypeName: '拼团订单', mapKey: 'K1' },
    ],
    [
      'an order waiting for the return number',
      {
        _type: 2,
        salesApplyStatus: 8,
        workOrder: { id: 5, salesApplyTime: NOW_MS / 1000 } as never,
      },
      '秒杀订单',
      { time3: '7天00时', orderTypeName: '秒杀订单' },
    ],
    ['a map key that is no text', { mapKey: 7 as never }, '普通订单', { mapKey: '' }],
  ])('reads %s', (_case, fields, shown, view) => {
    expect(detailViewOf(order(fields), shown, NOW_MS)).toMatchObject(view)
  })

  it('holds the lists it checked, never a missing one', () => {
    // A time of 0 does no harm here: without an after-sales state the deadline is '' before the
    // clock is used.
    const view = detailViewOf({ ...order({}), cartInfo: undefined as never }, '', 0)
    expect(view.orderInfo.cartInfo).toEqual([])
    expect(emptyOrderView()).toMatchObject({ orderId: '', cartInfo: [], cartInfoMult: [], customsStatus: 10 })
  })
})
