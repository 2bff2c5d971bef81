/*
 * Checks the waybill rules as plain functions, without a page or mocks. Raw records pass through
 * `takeOrders` first, which adds the marks and warnings that the line views, `markLine` and the
 * finish requests build on.
 */
import { describe, expect, it } from 'vitest'
import type { ParentGroupOrder, StoreOrder } from '@/api/packing-types'
import {
  barcodeMatches,
  finishRequests,
  groupWarning,
  lineViews,
  mallWarning,
  markLine,
  takeOrders,
  type MallOrder,
} from './waybill-rules'

/**
 * Builds an order with one line per name: the second name gets product 2 and barcode 6901. By
 * default it is unshipped and without refund, so it carries no warning.
 */
const mall = (orderId: string, names: string[], status = 0, refundStatus = 0): StoreOrder => ({
  id: orderId,
  orderId,
  deliveryId: 'YT1',
  addTime: 1767060000,
  totalNum: names.length,
  status,
  refundStatus,
  deliveryName: '顺丰速运',
  cartInfoList: names.map((storeName, k) => ({
    id: k,
    productId: k + 1,
    cartInfoMap: { cartNum: 1, truePrice: 9.9, productInfo: { storeName, barCode: `690${k}` } },
  })),
})

const group: ParentGroupOrder = {
  id: 1,
  pcode: 'KV',
  mallOrderCode: 'M1',
  status: 2,
  sortingStatus: 1,
  logisticsCode: 'SF1',
  createTime: '2026-12-30 15:20:00',
  totalNum: 1,
  items: [
    {
      productId: 7,
      count: 2,
      price: 12.8,
      storeProduct: { id: 507, storeName: '挂面', attrInfo: { suk: '1kg' } },
    },
  ],
}

describe('warnings', () => {
  // Each non-zero status adds its own part and the job picks the ending: 3 and 1 give both parts,
  // while 7 lies beyond the table and is printed as a number.
  it.each([
    [0, 0, 'sort', ''],
    [1, 0, 'sort', '订单状态为已发货,不允许分拣'],
    [0, 2, 'pack', '订单退款状态为已退款,请勿打包'],
    [3, 1, 'sort', '订单状态为已完成,订单退款状态为申请退款,不允许分拣'],
    [7, 0, 'pack', '订单状态为7,请勿打包'],
  ] as const)('mall status %i, refund %i on the %s page: %j', (status, refund, job, text) => {
    expect(mallWarning(status, refund, job)).toBe(text)
  })

  // The text values '2' and '1' pass because both are converted to numbers before the comparison.
  it.each([
    [2, 1, ''],
    ['2', '1', ''],
    [1, 1, '订单状态不准确，不允许分拣'],
    [2, 0, '订单状态不准确，不允许分拣'],
  ])('parent-group status %j, sorting %j: %j', (status, sorting, text) => {
    expect(groupWarning(status, sorting)).toBe(text)
  })
})

describe('marks', () => {
  it('keeps unmarked lines on top, picked ones next and out-of-stock ones last, stably', () => {
    const [order] = takeOrders('mall', 'sort', [mall('A', ['一', '二', '三'])])
    markLine(order, 1, 1)
    expect(lineViews(order, 'sort').map((line) => line.name)).toEqual(['一', '三', '二'])
    // Index 0 counts in the re-sorted list 一, 三, 二, so this marks 一, which then drops to the end.
    markLine(order, 0, 2)
    expect(lineViews(order, 'sort').map((line) => [line.name, line.mark])).toEqual([
      ['三', 0],
      ['二', 1],
      ['一', 2],
    ])
    // Reopening 一 puts it behind 三 and not back on top: ties keep the current order, and the order
    // first sent is not remembered.
    markLine(order, 2, 0)
    expect(lineViews(order, 'sort').map((line) => line.name)).toEqual(['三', '一', '二'])
  })

  it('reads parent-group lines from their product, with the option text and the packing amount', () => {
    // Packing prints price×count, here 12.8×2; sorting would put the count first.
    const [order] = takeOrders('group', 'pack', [group])
    expect(order).toMatchObject({ orderNo: 'KV--M1', statusStr: '' })
    expect(lineViews(order, 'pack')[0]).toMatchObject({
      name: '挂面',
      suk: '1kg',
      amount: '数量：12.8×2',
      mark: 0,
    })
  })

  // Comparison is by text: the number 6900 matches once converted, a lost leading zero does not,
  // and an empty barcode matches nothing, not even an empty scan.
  it.each([
    ['0690000000004', '0690000000004', true],
    ['690000000004', '0690000000004', false],
    ['6900', 6900, true],
    ['', '', false],
    ['', undefined, false],
  ])('a scan of %j against the barcode %j matches: %s', (scanned, barCode, matches) => {
    expect(barcodeMatches(scanned, barCode)).toBe(matches)
  })
})

describe('finish requests', () => {
  it('sends a log per order, and on the mall packing page the whole order back with delivery 456', () => {
    // Order B is already shipped and so carries a warning, yet it gets the same two requests as A:
    // a warning does not hold a finish back.
    const orders = takeOrders('mall', 'pack', [mall('A', ['一']), mall('B', ['二'], 1)])
    const requests = finishRequests('mall', 'pack', orders)
    expect(requests.map((r) => r.key)).toEqual(['log:A', 'put:A', 'log:B', 'put:B'])
    const put = requests[1] as { order: MallOrder }
    // The carrier name 顺丰速运 is overwritten on the order itself, and the fields added by
    // `takeOrders` travel along.
    expect(put.order).toMatchObject({ deliveryName: 456, addTimeFormat: expect.any(String), statusStr: '' })
    expect(put.order.cartInfoList[0].handleStatus).toBe(0)
    expect((requests[2] as { body: object }).body).toEqual({ orderId: 'B', type: 3 })
  })

  // Outside mall packing no order is sent back. The log type follows the job, 2 for sorting and 3
  // for packing, and a group order is named by its joined number KV--M1.
  it.each([
    ['mall', 'sort', { orderId: 'A', type: 2 }],
    ['group', 'sort', { orderId: 'KV--M1', type: 2 }],
    ['group', 'pack', { orderId: 'KV--M1', type: 3 }],
  ] as const)('sends one log per order on the %s %s page', (kind, job, body) => {
    const orders = takeOrders(kind, job, [kind === 'mall' ? mall('A', ['一']) : group])
    expect(finishRequests(kind, job, orders)).toEqual([{ key: `log:${body.orderId}`, kind: 'log', body }])
  })
})
