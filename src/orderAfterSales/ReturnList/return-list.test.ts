/*
 * Checks the pure functions that turn an order or a flow-log entry into the texts of a list card
 * or a log step. Two builders make a minimal cart line and order, and each case overrides just the
 * fields its rule reads. Nothing is mounted or mocked, so the status texts come from the real
 * table in the store and a change there breaks these cases.
 */
import { describe, expect, it } from 'vitest'
import type { CartInfo, OrderInfo, WorkOrderFlowLog } from '@/api/order-types'
import {
  cardStates,
  entryPrice,
  logRemark,
  logState,
  merchantName,
  pictureList,
  pieceCount,
} from './return-list'

/**
 * A null or omitted option price becomes undefined, which makes entryPrice fall back to the
 * product price of 5.
 */
function line(cartNum: number, attrPrice?: number | null): CartInfo {
  return {
    id: cartNum,
    cartNum,
    productInfo: {
      storeName: '梨',
      image: '',
      price: 5,
      attrInfo: { suk: '', price: attrPrice ?? undefined },
    },
  }
}

function order(change: Partial<OrderInfo>): OrderInfo {
  return {
    id: 1,
    orderId: 'LQ1',
    paid: 1,
    payPrice: 9,
    _status: { _type: 2, _title: '', _msg: '' },
    cartInfo: [],
    cartInfoMult: [],
    ...change,
  }
}

const status = (type: number) => ({ _type: type, _title: '', _msg: '' })

describe('after-sales list card', () => {
  it.each<[string, Partial<OrderInfo>, string[]]>([
    ['a refunded order without after-sales', { _status: status(-2), salesApplyStatus: 0 }, ['已退款']],
    ['a refunding order without after-sales', { _status: status(-1) }, ['退款中']],
    ['an after-sales state of the table', { salesApplyStatus: '8' }, ['待用户提交返品物流单号']],
    ['an after-sales state missing from the table', { salesApplyStatus: 99 }, ['未知状态']],
  ])('shows %s', (_case, change, texts) => {
    // A salesApplyStatus of 0 counts as no after-sales, so _type -2 decides the first case; the
    // code "8" arrives as a string and must still be found in the table.
    expect(cardStates(order(change))).toEqual(texts)
  })

  it('names only the own warehouse, every other merchant as the mall', () => {
    expect([merchantName('柘湾仓库'), merchantName('别家'), merchantName(undefined)]).toEqual([
      '柘湾仓库',
      '岚峤商城',
      '岚峤商城',
    ])
  })

  it('counts only the first address group of a multi-address order', () => {
    const group = (id: number, lines: CartInfo[]) => ({
      id,
      cartInfoList: [{ cartInfoList: lines.map((l) => ({ id: l.id, cartInfoMap: l })) }],
    })
    // The first group gives 2 + 1 = 3; the 5 pieces of the second group must not be added.
    expect(pieceCount(order({ cartInfoMult: [group(1, [line(2), line(1)]), group(2, [line(5)])] }))).toBe(3)
    // The empty cartInfoMult has no first group, so the plain lines count: 2 + 4 = 6.
    expect(pieceCount(order({ cartInfo: [line(2), line(4)] }))).toBe(6)
  })

  it.each<[string, Partial<OrderInfo>, CartInfo, string]>([
    ['the option price', {}, line(1, 3.5), '3.5'],
    ['the product price without an option price', {}, line(1, null), '5'],
    ['stars on a welfare order', { benefitStatus: 1 }, line(1, 3.5), '***'],
  ])('prices a multi-address entry with %s', (_case, change, entry, shown) => {
    expect(entryPrice(order(change), entry)).toBe(shown)
  })
})

describe('flow-log entry', () => {
  // With the code null, state and remark are both cut out of rmk; a case that sets a code switches
  // to the table and keeps rmk whole.
  const entry = (change: Partial<WorkOrderFlowLog>) =>
    ({ salesApplyStatus: null, ...change }) as unknown as WorkOrderFlowLog

  it.each<[string, Partial<WorkOrderFlowLog>, string, string]>([
    ['a code of the table', { salesApplyStatus: 11, rmk: '坏了：真的' }, '退款待审核', '备注：坏了：真的'],
    ['a code missing from the table', { salesApplyStatus: 99 }, '--', ''],
    [
      'no code, the state in the remark',
      { rmk: '预约上门：08:00-10:00：备用' },
      '预约上门',
      '备注：08:00-10:00',
    ],
    ['no code and a remark without a colon', { rmk: '已处理' }, '已处理', '备注：'],
  ])('reads %s', (_case, change, state, remark) => {
    // "预约上门：08:00-10:00：备用" splits at the full-width colon into three parts: state, remark and a
    // dropped third. The ASCII colons inside the times do not split.
    expect(logState(entry(change))).toBe(state)
    expect(logRemark(entry(change))).toBe(remark)
  })

  it('splits and trims picture lists and keeps only web addresses', () => {
    // The trailing comma yields an empty entry, which the http(s) filter drops together with the
    // javascript: address.
    expect(pictureList(' http://a.test/1.png , https://b.test/2.jpg,javascript:alert(1),')).toEqual([
      'http://a.test/1.png',
      'https://b.test/2.jpg',
    ])
    expect(pictureList(undefined)).toEqual([])
  })
})
