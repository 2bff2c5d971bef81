/*
 * Pins the pure functions that turn an order into what its card shows: prices, delivery text,
 * badges, the delay notice and the packages of a multi-address order. The early tables share one
 * line builder and override only the fields that decide a case, while the package tests use a
 * two-group order whose entries mix shipped and unshipped goods. Nothing is mocked, so the
 * free-postage rows also run through `shipsFree`. Expected strings are compared whole, including
 * the trailing space of a postage text.
 */
import { describe, expect, it } from 'vitest'
import type { CartInfo, CartProductInfo, OrderInfo } from '@/api/order-types'
import {
  delayNotice,
  deliveryText,
  flatLinePrice,
  multLinePrice,
  orderPackages,
  replacementBadge,
  showsImage,
} from './order-lines'

/**
 * The overrides are spread one level deep: passing `attrInfo: {}` replaces the whole default
 * option instead of merging with it, which is how the rows get an option without a price.
 */
function line(product: Partial<CartProductInfo> = {}, extra: Partial<CartInfo> = {}): CartInfo {
  return {
    id: 1,
    cartNum: 2,
    combinationId: 0,
    seckillId: 0,
    bargainId: 0,
    productInfo: {
      storeName: '茶',
      image: 'a.png',
      price: 10,
      attrInfo: { suk: '大', price: 8 },
      ...product,
    },
    ...extra,
  }
}

describe('line prices', () => {
  // The prices are computed while the table is built, so a throwing price function breaks the
  // collection of this file rather than one row. An empty `attrInfo` counts as no option for a
  // flat line, while an entry falls back whenever the option's price itself is missing, as with `{
  // suk: '大' }`, which gives 10.
  it.each([
    ['the option price of a flat line', flatLinePrice(line(), false), '￥8'],
    ['the product price of a flat line without option', flatLinePrice(line({ attrInfo: {} }), false), '￥10'],
    ['hidden on a welfare order', flatLinePrice(line(), true), '￥***'],
    ['the option price of an entry', multLinePrice(line(), false), '￥8'],
    [
      'the product price of an entry whose option has no price',
      multLinePrice(line({ attrInfo: { suk: '大' } }), false),
      '￥10',
    ],
  ])('is %s', (_name, price, expected) => {
    expect(price).toBe(expected)
  })
})

describe('deliveryText', () => {
  // The courier row has merchant 117 with `isPostage: 1`, and still expects "快递" because the
  // merchant list is consulted before free postage. With a threshold of 3, three pieces ship free
  // and two cost "￥6 x2"; a threshold of 0 or null must not count as already reached.
  it.each<[string, Partial<CartProductInfo>, number, string]>([
    ['pickup goods', { express: 0 }, 1, '自提'],
    ['a courier merchant', { express: 1, merId: 117, isPostage: 1 }, 1, '快递 '],
    ['free postage', { express: 2, merId: 5, isPostage: 1 }, 1, '包邮 '],
    [
      'enough pieces for free postage',
      { express: 1, merId: 5, isPostage: 0, freePostageQuantity: 3 },
      3,
      '包邮 ',
    ],
    [
      'no free-postage quantity (0)',
      { express: 1, merId: 5, isPostage: 0, freePostageQuantity: 0, postage: 6 },
      2,
      '运费：￥6 x2 ',
    ],
    [
      'no free-postage quantity (null)',
      { express: 1, merId: 5, isPostage: 0, freePostageQuantity: null as never, postage: 6 },
      1,
      '运费：￥6 x1 ',
    ],
    [
      'postage per piece',
      { express: 1, merId: 5, isPostage: 0, freePostageQuantity: 3, postage: 6 },
      2,
      '运费：￥6 x2 ',
    ],
    ['an unknown delivery kind', { express: 7 }, 1, ''],
  ])('reads %s', (_name, product, quantity, text) => {
    expect(deliveryText({ storeName: '', image: '', price: 1, ...product }, quantity)).toBe(text)
  })
})

describe('line badges', () => {
  // The last row keeps `reissueType: 3` but has parent 0: the parent decides first whether there
  // is a badge at all.
  it.each([
    [{ parentId: 3, reissueType: 3 }, '换'],
    [{ parentId: 3, reissueType: 4 }, '补'],
    [{ parentId: 0, reissueType: 3 }, ''],
  ])('marks a replacement order %o with "%s"', (order, badge) => {
    expect(replacementBadge(order)).toBe(badge)
  })

  // An id of -1 is neither 0 nor above 0, so it fails both halves of the rule and hides the
  // picture; a single positive id is enough to show it.
  it.each([
    [{ combinationId: 0, bargainId: 0, seckillId: 0 }, true],
    [{ combinationId: 0, bargainId: 4, seckillId: 0 }, true],
    [{ combinationId: -1, bargainId: 0, seckillId: 0 }, false],
  ])('shows the picture of activity ids %o: %s', (ids, shown) => {
    expect(showsImage(ids)).toBe(shown)
  })

  it('tells of a delayed shipment only while the order waits for shipment', () => {
    const order = {
      delayStatus: 1,
      delayProduct: '茶',
      delayType: '天气',
      _status: { _type: 1, _title: '', _msg: '' },
    }
    expect(delayNotice(order)).toBe('本订单中商品茶，因天气地原因，延迟发货。造成的不变敬请谅解！')
    // Only the state differs from the order above; `delayStatus` is still 1, so the empty text
    // comes from the state alone.
    expect(delayNotice({ ...order, _status: { ...order._status, _type: 2 } })).toBe('')
  })
})

describe('orderPackages', () => {
  // The tracking number sits on the entry as well as on its package: `shipped` is read from the
  // package, `logisticsCart` from the entry.
  const entry = (id: number, deliveryId: string) => ({
    id,
    deliveryId,
    deliveryName: '岚峤快递',
    cartInfoMap: line(),
  })
  const order = (type: number): Pick<OrderInfo, 'cartInfoMult' | 'benefitStatus' | '_status'> => ({
    _status: { _type: type, _title: '', _msg: '' },
    benefitStatus: 0,
    cartInfoMult: [
      {
        id: 1,
        cartInfoList: [
          { deliveryId: 'SF1', cartInfoList: [entry(11, 'SF1'), entry(12, 'SF1')] },
          { deliveryId: '未发货', cartInfoList: [entry(13, '未发货')] },
        ],
      },
      { id: 2, cartInfoList: [{ deliveryId: 'SF2', cartInfoList: [entry(21, 'SF2')] }] },
    ],
  })

  // Group 1 holds two packages and gets numbers, group 2 holds one and gets an empty title. The
  // courier comes from a package's first entry even when it has not shipped, hence the name beside
  // "未发货".
  it('numbers packages within a group and names the courier of shipped ones', () => {
    const packages = orderPackages(order(2))
    expect(packages.map((p) => [p.title, p.shipped, p.courier, p.deliveryId, p.lines.length])).toEqual([
      ['包裹1', true, '岚峤快递', 'SF1', 2],
      ['包裹2', false, '岚峤快递', '未发货', 1],
      ['', true, '岚峤快递', 'SF2', 1],
    ])
  })

  it('offers logistics per shipped entry of a shipped order only', () => {
    const carts = (type: number) =>
      orderPackages(order(type)).flatMap((p) => p.lines.map((l) => l.logisticsCart))
    // Entry 13 is unshipped, so it has no logistics id even in a shipped order; with state 1 the
    // order's own state withholds the ids of the shipped entries too.
    expect(carts(2)).toEqual([11, 12, undefined, 21])
    expect(carts(1)).toEqual([undefined, undefined, undefined, undefined])
  })
})
