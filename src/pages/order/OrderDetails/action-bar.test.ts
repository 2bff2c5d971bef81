/*
 * Checks how order fields become the buttons of the details bar and the pages some of them open.
 * Table rows each change a few fields of a shared base input, run `orderActions` and compare the
 * button texts in order. The later blocks check the step before it, `barInputOf` building that
 * input from an order, and the step after it, `actionRoute` turning a chosen action into a path
 * and query. Nothing is mocked, since all three work on their arguments alone.
 */
import { describe, expect, it } from 'vitest'
import {
  ACTION_TEXTS,
  actionRoute,
  barInputOf,
  orderActions,
  type ActionBarInput,
  type BarOrder,
} from './action-bar'

/**
 * With these values `orderActions` returns an empty list, so every button a row expects comes from
 * the fields that row sets.
 */
const BASE: ActionBarInput = {
  status: 1,
  isDel: 0,
  multiAddress: false,
  onlineService: '',
  salesApplyStatus: 0,
}

const texts = (input: Partial<ActionBarInput>) =>
  orderActions({ ...BASE, ...input }).map((a) => ACTION_TEXTS[a])

describe('orderActions', () => {
  // The return-number row traces most rules: state 8 adds 维护快递信息, a state that is neither 0 nor 3
  // adds 取消售后 and 售后详情, status 2 adds 查看物流, and the running after-sales holds back 确认收货. A
  // `parentId` of 40 or one child order removes 取消售后, while a `parentId` of 0 counts as no parent.
  it.each<[string, Partial<ActionBarInput>, string[]]>([
    ['an unpaid order', { status: 0 }, ['取消订单', '立即付款']],
    [
      'an unpaid order with online service on',
      { status: 0, onlineService: '1' },
      ['联系客服', '取消订单', '立即付款'],
    ],
    ['online service set to another value', { status: 0, onlineService: '0' }, ['取消订单', '立即付款']],
    ['a deleted unpaid order', { status: 0, isDel: 1 }, []],
    ['a paid order waiting for shipment', { status: 1 }, []],
    ['a shipped order', { status: 2 }, ['查看物流', '确认收货']],
    [
      'a shipped order waiting for the return number',
      { status: 2, salesApplyStatus: 8, workOrder: { id: 5 } },
      ['维护快递信息', '取消售后', '售后详情', '查看物流'],
    ],
    ['a shipped multi-address order', { status: 2, multiAddress: true }, ['确认收货']],
    ['a deleted shipped order', { status: 2, isDel: 1 }, []],
    ['a received express order', { status: 3, deliveryType: 'express' }, ['查看物流']],
    ['a received order sent otherwise', { status: 3, deliveryType: 'send' }, []],
    ['a received multi-address order', { status: 3, deliveryType: 'express', multiAddress: true }, []],
    ['a finished after-sales', { status: 3, salesApplyStatus: 3 }, ['售后详情']],
    ['an after-sales state as text', { status: 4, salesApplyStatus: '3' }, ['售后详情']],
    ['a door pickup to be made', { status: 4, salesApplyStatus: 5 }, ['修改预约', '取消售后', '售后详情']],
    ['a re-send order with after-sales', { status: 4, salesApplyStatus: 11, parentId: 40 }, ['售后详情']],
    [
      'an after-sales order with child orders',
      { status: 4, salesApplyStatus: 11, childOrders: [{}] },
      ['售后详情'],
    ],
    [
      'an order with parentId 0 and after-sales',
      { status: 4, salesApplyStatus: 11, parentId: 0 },
      ['取消售后', '售后详情'],
    ],
    ['a work order but no after-sales state', { status: 4, workOrder: { id: 3 } }, ['售后详情']],
    ['an empty work order', { status: 4, workOrder: {} }, []],
    ['a closed order', { status: 99 }, ['删除订单', '查看物流']],
    ['a closed multi-address order', { status: 99, multiAddress: true }, ['删除订单']],
    ['a deleted closed order', { status: 99, isDel: 1 }, []],
    ['an open group buy', { status: 6 }, ['查看拼团']],
    ['a waiting cross-border order', { status: 9 }, []],
  ])('offers for %s: %j', (_case, input, expected) => {
    expect(texts(input)).toEqual(expected)
  })
})

describe('barInputOf', () => {
  const order: BarOrder = { isDel: 0, salesApplyStatus: 8, cartInfoMult: [], workOrder: { id: 5 } as never }

  it.each<[string, BarOrder, boolean]>([
    ['a flat order', order, false],
    ['a multi-address order', { ...order, cartInfoMult: [{}] as never }, true],
  ])('reads %s for the bar', (_case, fields, multiAddress) => {
    // `toMatchObject` compares just the keys listed here. `multiAddress` is derived from the
    // length of `cartInfoMult`, so an empty array gives false and one group gives true.
    expect(barInputOf(fields, 2, '1')).toMatchObject({
      status: 2,
      salesApplyStatus: 8,
      isDel: 0,
      multiAddress,
      workOrder: { id: 5 },
      onlineService: '1',
    })
  })
})

describe('actionRoute', () => {
  // `id` and `orderId` differ on purpose of the routes: logistics is opened by 'LQ7', the
  // after-sales detail by 7.
  const order = { id: 7, orderId: 'LQ7', pinkId: 3 }

  // `as const` keeps the action names literal, so they fit the `RoutedAction` parameter. The last
  // row has no `pinkId` and gets 0 in the query.
  it.each([
    ['logistics', order, { path: '/pages/order/Logistics/index', query: { id: 'LQ7' } }],
    [
      'afterSalesDetail',
      order,
      { path: '/orderAfterSales/ReturnList/refundDetails', query: { workId: '', oid: 7 } },
    ],
    ['group', order, { path: '/pagesActivity/GroupRule/index', query: { id: 3 } }],
    ['group', { id: 7, orderId: 'LQ7' }, { path: '/pagesActivity/GroupRule/index', query: { id: 0 } }],
  ] as const)('opens the page of %s', (action, fields, route) => {
    expect(actionRoute(action, fields)).toEqual(route)
  })
})
