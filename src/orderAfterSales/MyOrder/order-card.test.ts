/*
 * Checks which header texts and buttons orderCard gives for an order, and the state text getStatus
 * reads from its type. A fixed clock in the context makes the time-dependent buttons repeatable.
 * Cases start from one plain order and override only the fields under test, so a changed row
 * points at the rule behind it.
 */
import { describe, expect, it } from 'vitest'
import { getStatus, orderCard, type CardContext, type CardOrder } from './order-card'

const NOW_MS = Date.UTC(2027, 0, 20, 4)
const DAY_S = 24 * 60 * 60
/**
 * Order times are in seconds while the context's clock is in milliseconds, hence the division.
 */
const LONG_AGO_S = NOW_MS / 1000 - 3 * DAY_S
const context: CardContext = { nowMs: NOW_MS, additionalDynamicDays: 7, isShowWXcustomer: '' }

// A plain domestic order of a state, paid and delivered three days ago, with nothing else going on.
function order(type: number, extra: Partial<CardOrder> = {}): CardOrder {
  // Three days since payment is long enough for the reminder button, and three days since delivery
  // is still inside the after-sales window. Orders of a type below 2 have no delivery time.
  return {
    orderId: 'LQ1',
    _status: { _type: type, _title: '', _msg: '' },
    isDel: 0,
    salesApplyStatus: 0,
    workOrder: null,
    benefitStatus: 0,
    customsStatus: 10,
    merName: '岚峤自营',
    isUpdateAddressLimit: 0,
    payTime: LONG_AGO_S,
    deliveryTime: type >= 2 ? LONG_AGO_S : 0,
    cartInfoMult: [],
    ...extra,
  }
}

describe('orderCard', () => {
  // Buttons are compared in row order, so moving a row in cardButtons breaks these cases. With
  // after-sales state 21, a shipped order loses both the apply and the confirm button, and its
  // work order adds the details button. Delivery 33 days ago removes the apply button from a done
  // order but not from a shipped one, whose rule ignores the deadline. Paid an hour ago, the
  // reminder is withheld, and the address limit of 1 hides the address button.
  it.each<[string, CardOrder, string[], string[]]>([
    ['unpaid', order(0), ['待付款'], ['修改地址', '取消订单', '立即付款']],
    ['waiting for shipment', order(1), ['待发货'], ['修改地址', '提醒发货', '申请退款']],
    ['shipped', order(2), ['待收货'], ['申请售后', '查看物流', '确认收货']],
    ['to review', order(3), ['待评价'], ['申请售后', '去评价']],
    ['done', order(4), ['已完成'], ['申请售后', '查看订单']],
    [
      'in after-sales, with its history',
      order(2, { salesApplyStatus: 21, workOrder: { id: 5 } }),
      ['退货退款待审核'],
      ['售后详情', '查看物流'],
    ],
    [
      'in an after-sales state the table lacks',
      order(4, { salesApplyStatus: '99' }),
      ['未知状态'],
      ['查看订单'],
    ],
    ['a welfare order', order(1, { benefitStatus: 1, workOrder: { id: 5 } }), ['待发货'], []],
    ['cross-border, waiting for customs', order(1, { customsStatus: 20 }), ['待海关清关'], ['申请退款']],
    ['a replacement order', order(2, { parentId: 7 }), ['待收货'], ['查看物流', '确认收货']],
    ['closed with a refund', order(-2, { isDel: 1 }), ['已退款'], []],
    ['closed while refunding', order(-1, { isDel: 1 }), ['已关闭', '退款中'], []],
    ['a closed unpaid order', order(0, { isDel: 1, isUpdateAddressLimit: 1 }), ['已关闭'], []],
    [
      'an open group buy',
      order(1, { _status: { _type: 1, _title: '拼团中', _msg: '' } }),
      ['拼团中'],
      ['修改地址', '提醒发货', '申请退款'],
    ],
    [
      'waiting for an address change',
      order(1, { userAddressStatus: '1' }),
      ['待发货（修改地址待审核）'],
      ['提醒发货', '申请退款'],
    ],
    [
      'paid an hour ago',
      order(1, { payTime: NOW_MS / 1000 - 3600, isUpdateAddressLimit: 1 }),
      ['待发货'],
      ['申请退款'],
    ],
    [
      'done past its after-sales deadline',
      order(4, { deliveryTime: LONG_AGO_S - 30 * DAY_S }),
      ['已完成'],
      ['查看订单'],
    ],
    [
      'shipped past the deadline',
      order(2, { deliveryTime: LONG_AGO_S - 30 * DAY_S }),
      ['待收货'],
      ['申请售后', '查看物流', '确认收货'],
    ],
    [
      'shipped to several addresses',
      order(2, { cartInfoMult: [{ id: 1, cartInfoList: [] }] }),
      ['待收货'],
      ['申请售后', '确认收货'],
    ],
  ])('shows the header and buttons of an order %s', (_kind, input, states, buttons) => {
    const card = orderCard(input, context)
    expect(card.header.states.map((s) => s.text)).toEqual(states)
    expect(card.buttons.map((b) => b.text)).toEqual(buttons)
  })

  it('greys only the closed text', () => {
    // Type -1 and `isDel` 1 are separate conditions, so both texts appear, the closed one first.
    const states = orderCard(order(-1, { isDel: 1 }), context).header.states
    expect(states).toEqual([
      { text: '已关闭', grey: true },
      { text: '退款中', grey: false },
    ])
  })

  it('marks the main buttons and puts the contact button first when the dictionary allows it', () => {
    // Only the text '1' shows the contact button; the shared context holds an empty one, so it is
    // absent from the cases above.
    const buttons = orderCard(order(0), { ...context, isShowWXcustomer: '1' }).buttons
    expect(buttons.map((b) => [b.text, b.main])).toEqual([
      ['联系客服', false],
      ['修改地址', false],
      ['取消订单', false],
      ['立即付款', true],
    ])
  })

  // Any merchant but the one named exactly shows the mall's name. Badges need only an id above 0
  // and keep their fixed order: 3, 1 and 2 act as flags here, not as ranks.
  it.each([
    [{ merName: '柘湾仓库' }, '柘湾仓库', [], false],
    [
      { merName: '别的仓库', combinationId: 3, seckillId: 1, bargainId: 2, benefitStatus: 1 },
      '岚峤商城',
      ['拼团', '秒杀', '砍价'],
      true,
    ],
  ])('names the merchant and badges of %o', (extra, merchant, badges, welfare) => {
    expect(orderCard(order(4, extra), context).header).toMatchObject({ merchant, badges, welfare })
  })
})

describe('getStatus', () => {
  // Types 0 and 9 share one text. Types without a case, such as 5 and -1, give an empty text,
  // which cardHeader leaves out of the states.
  it.each([
    [0, '待付款'],
    [9, '待付款'],
    [5, ''],
    [-1, ''],
  ])('reads _type %s as "%s"', (type, text) => {
    expect(getStatus(order(type))).toBe(text)
  })
})
