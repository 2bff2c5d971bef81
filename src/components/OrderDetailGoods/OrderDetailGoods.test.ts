/*
 * Covers the goods block of an order in its two layouts: a flat list of lines (`mOrder` 0) and
 * address groups holding packages of entries (`mOrder` 1). Small builders make the data with
 * values derived from an id, so an expected text or route can be traced to its line. Mounting goes
 * through one helper that spies on the router's `push` and collects texts by selector.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { AddressGroup, CartInfo, PackageEntry } from '@/api/order-types'
import OrderDetailGoods from './OrderDetailGoods.vue'

function line(id: number, fields: Partial<CartInfo> = {}): CartInfo {
  return {
    id,
    productId: 500 + id,
    cartNum: id,
    truePrice: 9.9,
    unique: `u${id}`,
    isReply: 0,
    combinationId: 0,
    productInfo: { storeName: `商品${id}`, image: `p${id}.png`, price: 9.9, attrInfo: { suk: `规格${id}` } },
    ...fields,
  }
}

/**
 * The inner line's `unique` is blank, which leaves the entry's own `uniqueId` as the id a review
 * link can use.
 */
function entry(id: number, fields: Partial<PackageEntry> = {}): PackageEntry {
  return {
    id,
    uniqueId: `e${id}`,
    isReply: 0,
    deliveryId: `YT${id}`,
    deliveryName: '圆通速递',
    deliveryType: 'express',
    cartInfoMap: line(id, { unique: '' }),
    ...fields,
  }
}

/**
 * Each inner array becomes one package, numbered from 1 by position, so `[[a, b]]` is one package
 * of two entries and `[[a], [b]]` is two packages.
 */
function group(packages: PackageEntry[][], isDel = 0): AddressGroup {
  return {
    id: 1,
    realName: '岚小峤',
    phone: '13900000001',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    detail: '文三路100号',
    isDel,
    cartInfoList: packages.map((entries, n) => ({ id: n + 1, cartInfoList: entries })),
  }
}

function goods(props: Record<string, unknown>) {
  const push = vi.fn()
  const wrapper = mount(OrderDetailGoods, { props, global: { mocks: { $trouter: { push } } } })
  const texts = (selector: string) => wrapper.findAll(selector).map((node) => node.text())
  return { wrapper, push, texts }
}

/**
 * The second line is already reviewed, so review counts on this list can reach 1 at most.
 */
const flat = (props: Record<string, unknown> = {}) =>
  goods({ cartInfo: [line(1), line(2, { isReply: 1 })], mOrder: 0, ...props })
/**
 * Status 2 is the default because it shows courier lines; cases about other statuses pass their
 * own.
 */
const multi = (
  groups: AddressGroup[],
  statusType: number | string = 2,
  props: Record<string, unknown> = {},
) => goods({ cartInfo: groups, mOrder: 1, statusType, orderId: 'LQ7', ...props })

describe('OrderDetailGoods', () => {
  // An empty merchant name draws no heading at all, and one particular name is replaced by
  // another; other names are shown as given.
  it.each([
    ['', []],
    ['柘湾仓库', ['柘湾仓库']],
    ['岚峤自营', ['岚峤商城']],
  ])('heads merchant %j with %j', (merName, expected) => {
    expect(flat({ merName }).texts('[data-test="merchant"]')).toEqual(expected)
  })

  it('lists flat lines with picture, name, option, count and price', () => {
    const { wrapper } = flat()
    const first = wrapper.find('[data-test="line"]')
    expect(first.find('img').attributes('src')).toBe('p1.png')
    expect(first.text()).toContain('商品1')
    expect(first.text()).toContain('规格1')
    expect(first.text()).toContain('x1')
    expect(first.find('[data-test="price"]').text()).toBe('￥9.9')
  })

  // The undefined row leaves the prop out altogether, so it tests the component's default. With
  // 20, both flat lines are tagged.
  it.each([
    [undefined, 0],
    [20, 2],
  ])('with customsStatus %j tags %i lines 跨境保税', (customsStatus, count) => {
    const props = customsStatus === undefined ? {} : { customsStatus }
    expect(flat(props).texts('[data-test="cross-border"]')).toHaveLength(count)
  })

  it.each([
    [3, 1],
    [2, 0],
  ])('with evaluate %i offers 评价 on %i unreviewed lines', (evaluate, count) => {
    expect(flat({ evaluate }).texts('[data-test="review"]')).toHaveLength(count)
  })

  // The two layouts mask differently: a flat line keeps the currency sign before the stars, a
  // grouped one shows the stars alone.
  it('hides every price of a welfare order', () => {
    expect(flat({ benefitStatus: 1 }).texts('[data-test="price"]')).toEqual(['￥***', '￥***'])
    expect(multi([group([[entry(1)]])], 2, { benefitStatus: 1 }).texts('[data-test="price"]')).toEqual([
      '***',
    ])
  })

  // A non-zero `combinationId` wins and is itself the route's id (5); with 0 the route takes the
  // product id, 500 + 1 = 501.
  it.each([
    [
      'a group-buy line',
      { combinationId: 5 },
      { path: '/pagesActivity/GroupDetails/index', query: { id: 5 } },
    ],
    ['a plain line', { combinationId: 0 }, { path: '/pages/shop/GoodsCon/index', query: { id: 501 } }],
  ])('opens %s', async (_case, fields, route) => {
    const { wrapper, push } = goods({ cartInfo: [line(1, fields)], mOrder: 0 })
    await wrapper.find('[data-test="line"]').trigger('click')
    expect(push).toHaveBeenCalledWith(route)
  })

  // The whole call list is compared, so the case also fails if the click reaches the row and opens
  // the product page as well.
  it('opens only the review page from 评价, by the line option id or else the entry one', async () => {
    const { wrapper, push } = flat({ evaluate: 3 })
    await wrapper.find('[data-test="review"]').trigger('click')
    expect(push.mock.calls).toEqual([[{ path: '/pages/shop/GoodsEvaluate/index', query: { id: 'u1' } }]])
    // Entry 4 has no option id on its line, so the link falls back to "e4".
    const several = multi([group([[entry(4)]])], 3, { evaluate: 3 })
    await several.wrapper.find('[data-test="review"]').trigger('click')
    expect(several.push.mock.calls).toEqual([
      [{ path: '/pages/shop/GoodsEvaluate/index', query: { id: 'e4' } }],
    ])
  })

  it('shows each address group with its receiver and address run together', () => {
    const { wrapper } = multi([group([[entry(1)]])])
    expect(wrapper.find('[data-test="group"]').text()).toContain('岚小峤 13900000001')
    expect(wrapper.find('[data-test="group"]').text()).toContain('浙江省杭州市西湖区文三路100号')
  })

  // The courier line must be a direct child of the package, not part of a row. Tracking passes the
  // first entry's id as text, '1', although the package holds three.
  it('shows a package of three entries in three rows with one courier line that tracks the first', async () => {
    const { wrapper, push, texts } = multi([group([[entry(1), entry(2), entry(3)]])])
    expect(wrapper.findAll('[data-test="line"]')).toHaveLength(3)
    expect(texts('[data-test="courier"]')).toHaveLength(1)
    expect(wrapper.find('[data-test="package"] > [data-test="courier"]').exists()).toBe(true)
    await wrapper.find('[data-test="track"]').trigger('click')
    expect(push.mock.calls).toEqual([
      [{ path: '/pages/order/Logistics/index', query: { id: 'LQ7', cart: '1' } }],
    ])
  })

  it('shows the courier of a one-entry package inside its row', () => {
    const { wrapper } = multi([group([[entry(1)]])])
    expect(wrapper.find('[data-test="line"] [data-test="courier"]').text()).toContain('快递单号：YT1')
  })

  // The first entry decides for its package: if it is unsent, no courier line appears even though
  // the second has a number. Status 3 shows one only for express delivery, status 4 shows none, a
  // deleted group shows none, and a status given as text counts like the number.
  it.each<[string, AddressGroup, number | string, number]>([
    [
      'a first entry not shipped though a later one is',
      group([[entry(1, { deliveryId: '未发货' }), entry(2)]]),
      2,
      0,
    ],
    ['a deleted group', group([[entry(1)]], 1), 2, 0],
    ['status 3 sent by express', group([[entry(1)]]), 3, 1],
    ['status 3 not sent by express', group([[entry(1, { deliveryType: 'send' })]]), 3, 0],
    ['status 4', group([[entry(1)]]), 4, 0],
    ['status 99', group([[entry(1)]]), 99, 1],
    ['status 2 as text', group([[entry(1)]]), '2', 1],
  ])('shows courier lines for %s: %i', (_case, address, statusType, count) => {
    expect(multi([address], statusType).texts('[data-test="courier"]')).toHaveLength(count)
  })

  // The gift line needs both a count above zero and the right merchant, whose id may come as text
  // or number. With 2 boxes from 117 it reads "x2"; no boxes, or merchant 29, leaves it out.
  it.each([
    [2, '117', true],
    [2, 117, true],
    [0, '117', false],
    [2, '29', false],
  ])('with %i gift boxes from merchant %j shows the gift line: %s', (giftTimes, merId, shown) => {
    const { texts } = flat({ giftTimes, merId })
    expect(texts('[data-test="gift"]')).toEqual(shown ? [`赠品：精美礼盒x${giftTimes}`] : [])
  })
})
