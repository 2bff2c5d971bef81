/*
 * Tests the pure functions behind the tracking page in the order the page's data takes:
 * `shipmentOf` picks the shipment, `traceQuery` turns it into a courier query, and `jdTraces` and
 * `kdnTraces` read the answer. The fixtures give orders, entries and groups different numbers,
 * phones and times, so a value taken from the wrong level shows up in the comparison.
 */
import { describe, expect, it } from 'vitest'
import type { AddressGroup, OrderInfo } from '@/api/order-types'
import { jdTraces, kdnTraces, shipmentOf, traceQuery } from './tracking'

const single: OrderInfo = {
  id: 1,
  orderId: 'LQ1',
  paid: 1,
  payPrice: 10,
  _status: { _type: 2, _title: '', _msg: '' },
  cartInfo: [],
  cartInfoMult: [],
  deliveryId: 'JD001',
  deliveryName: '京东物流',
  deliverySn: 'jd',
  userPhone: '13800138000',
  payTime: 100,
  deliveryTime: 200,
  ckTime: 150,
}

/**
 * Its delivery time of 300 differs from the order's 200, which tells the two sources apart.
 */
const entry = (id: number | string, deliveryId: string, deliverySn: string) => ({
  id,
  deliveryId,
  deliveryName: `快递${deliveryId}`,
  deliverySn,
  deliveryTime: 300,
  cartInfoMap: { id, cartNum: 1, productInfo: { storeName: '', image: '', price: 1 } },
})

/**
 * Entries 21 and 22 travel in one parcel, YT2, so two cart ids can lead to the same courier
 * number.
 */
const groups: AddressGroup[] = [
  { id: 1, phone: '13900000001', cartInfoList: [{ cartInfoList: [entry(11, 'SF1', 'sf')] }] },
  {
    id: 2,
    phone: '13900000002',
    cartInfoList: [{ cartInfoList: [entry(21, 'YT2', 'yto'), entry(22, 'YT2', 'yto')] }],
  },
]
/**
 * Keeps the order's own courier fields next to the groups; with groups present, they must be
 * ignored.
 */
const multi: OrderInfo = { ...single, cartInfoMult: groups, userPhone: '13800138000' }

describe('shipmentOf', () => {
  it('follows a single-address order by its own courier fields and times', () => {
    expect(shipmentOf(single, undefined)).toEqual({
      orderInfo: {
        deliveryId: 'JD001',
        deliveryName: '京东物流',
        deliverySn: 'jd',
        userPhone: '13800138000',
      },
      payTime: 100,
      deliveryTime: 200,
      ckTime: 150,
    })
  })

  // The numeric id 22 matches the string '22'. Only the delivery time comes from the entry, 300;
  // the pay time 100 and `ckTime` 150 stay the order's.
  it("follows the package entry of `cart` with its group's phone, not the order's", () => {
    expect(shipmentOf(multi, '22')).toEqual({
      orderInfo: { deliveryId: 'YT2', deliveryName: '快递YT2', deliverySn: 'yto', userPhone: '13900000002' },
      payTime: 100,
      deliveryTime: 300,
      ckTime: 150,
    })
  })

  // Null instead of falling back to JD001, the order's own number, which belongs to no particular
  // package here.
  it.each([
    ['a cart that matches nothing', '99'],
    ['no cart', undefined],
  ])('follows nothing of a multi-address order for %s', (_case, cart) => {
    expect(shipmentOf(multi, cart)).toBeNull()
  })
})

describe('traceQuery', () => {
  it('asks JD with the number for the courier code "jd"', () => {
    expect(traceQuery('LQ1', shipmentOf(single, undefined)!)).toEqual({
      kind: 'jd',
      number: 'JD001',
      body: { orderCode: 'LQ1', com: 'jd', no: 'JD001', receiverPhone: '13800138000' },
    })
  })

  // The comparison with "jd" is exact, so upper-case 'JD' and an empty code both go to the
  // aggregator.
  it.each(['sf', 'JD', ''])('asks the aggregator for the courier code %j', (code) => {
    const shipment = shipmentOf({ ...single, deliverySn: code }, undefined)!
    expect(traceQuery('LQ1', shipment)).toEqual({
      kind: 'kdn',
      body: { orderCode: 'LQ1', shipperCode: code, logisticCode: 'JD001', receiverPhone: '13800138000' },
    })
  })
})

describe('trace answers', () => {
  const jd = [1, 2, 3].map((n) => ({ opeRemark: `第${n}站`, opeTime: `2027-01-0${n}` }))
  const kdn = [1, 2, 3].map((n) => ({ AcceptStation: `第${n}站`, AcceptTime: `2027-01-0${n}` }))

  it('puts the newest event first', () => {
    expect(jdTraces({ code: 200, data: jd })?.map((t) => t.opeRemark)).toEqual(['第3站', '第2站', '第1站'])
    expect(kdnTraces({ code: 200, data: { Traces: kdn } })?.map((t) => t.AcceptStation)).toEqual([
      '第3站',
      '第2站',
      '第1站',
    ])
  })

  // The refusal carries a valid list, so the code alone must reject it. `[{ x: 1 }]` is an array
  // but its item has no `opeRemark` text, and 'none' is not an array at all.
  it.each([
    ['a refusal', { code: 500, data: jd }, { code: 500, data: { Traces: kdn } }],
    ['no list', { code: 200, data: null }, { code: 200, data: {} }],
    ['a list of something else', { code: 200, data: [{ x: 1 }] }, { code: 200, data: { Traces: 'none' } }],
  ])('reads %s as a failed query', (_case, jdAnswer, kdnAnswer) => {
    expect(jdTraces(jdAnswer)).toBeNull()
    expect(kdnTraces(kdnAnswer)).toBeNull()
  })
})
