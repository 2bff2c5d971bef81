/*
 * Mounts the e-card home with products over mocked store and user APIs. The tests follow the
 * product list from the query built out of the route, through paging and the footer, to the tiles
 * with their tags, prices and cart button, and end with the user's total. The user answer is the
 * same for all tests and is set before each one, whereas the product answer is set by the test
 * itself before it opens the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/kit-harness'

const store = vi.hoisted(() => ({ getProducts: vi.fn(), postCartAdd: vi.fn() }))
vi.mock('@/api/store', () => store)
const user = vi.hoisted(() => ({ getUser: vi.fn() }))
vi.mock('@/api/user', () => user)

const { default: EDetails } = await import('./EDetails.vue')

const PATH = 'pagesActivity/user/Ecard/EDetails'

/**
 * `fields` is spread last, so a test overrides just what it is about. The `unique` value built
 * from the id is what the cart request must carry as `uniqueId`.
 */
const product = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  image: '',
  storeName: `卡${id}`,
  price: 100,
  otPrice: 120,
  sales: 3,
  ficti: 0,
  stock: 5,
  merId: 0,
  cateId: '652',
  attrInfo: { unique: `u${id}` },
  ...fields,
})
/**
 * `from` keeps ids distinct across pages: `products(3, 9)` makes ids 9 to 11, following the first
 * page's 1 to 8.
 */
const products = (count: number, from = 1) => Array.from({ length: count }, (_, k) => product(from + k))

let opened: Awaited<ReturnType<typeof mountPage>> | undefined

async function open(query: Record<string, string> = {}) {
  opened = await mountPage(PATH, EDetails, { query })
  const page = opened
  const all = (selector: string) => [...page.element().querySelectorAll<HTMLElement>(selector)]
  return {
    ...page,
    all,
    text: (selector: string) => all(selector).map((element) => element.textContent?.trim()),
    // Takes an element where the other helpers take a selector, because the tests tap a particular
    // tile among several.
    async tap(element: HTMLElement | undefined) {
      element?.click()
      await page.settle()
      await flushPromises()
    },
  }
}

beforeEach(() => {
  vi.clearAllMocks()
  // Set after the clearing above, so that a page opened by a test has a user to show.
  user.getUser.mockResolvedValue({ code: 200, data: { uid: 7, ecardBalance: 155.16 } })
})

afterEach(() => {
  opened?.unmount()
  opened = undefined
})

describe('the e-card home with products', () => {
  // Without a route id the category is the number 652, whereas an id from the route stays the
  // string '700'. The route's title must not reach the request.
  it.each([
    [{}, { sid: 652, keyword: '' }],
    [
      { id: '700', s: '礼品卡', title: '不用' },
      { sid: '700', keyword: '礼品卡' },
    ],
  ])('asks for page 1 of 8 of the route %j', async (query, asked) => {
    store.getProducts.mockResolvedValue({ code: 200, data: [] })
    await open(query)
    expect(store.getProducts).toHaveBeenCalledWith({
      page: 1,
      current: 1,
      limit: 8,
      news: '0',
      priceOrder: '',
      salesOrder: '',
      ...asked,
    })
  })

  // The limit is 8, so a page of 7 proves the end of the list, while a full page may have another
  // behind it.
  it.each([
    [7, '没有更多数据了'],
    [8, '上拉显示更多'],
  ])('ends the footer on a page of %i products', async (count, footer) => {
    store.getProducts.mockResolvedValue({ code: 200, data: products(count) })
    const page = await open()
    expect(page.all('.product-tile')).toHaveLength(count)
    expect(page.text('.load-more')).toEqual([footer])
    expect(page.all('.load-more')[0].style.color).toBe('#ec6868')
  })

  it('reads the next page at the bottom and stops after a short page', async () => {
    store.getProducts.mockResolvedValueOnce({ code: 200, data: products(8) })
    store.getProducts.mockResolvedValueOnce({ code: 200, data: products(3, 9) })
    const page = await open()
    // Eight products fill the first page, so reaching the bottom asks for page 2. Its three
    // products make 11 tiles and end the list, which is why the second reach below leaves the
    // count at two requests.
    await page.hook('onReachBottom')
    expect(store.getProducts).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2, current: 2 }))
    expect(page.all('.product-tile')).toHaveLength(11)
    expect(page.text('.load-more')).toEqual(['没有更多数据了'])
    await page.hook('onReachBottom')
    expect(store.getProducts).toHaveBeenCalledTimes(2)
  })

  // An empty first page hides the list together with its footer, unlike a short page, which keeps
  // the footer with its closing text.
  it('shows only the header blocks for a category without products', async () => {
    store.getProducts.mockResolvedValue({ code: 200, data: [] })
    const page = await open()
    expect(page.all('[data-test="products"]')).toHaveLength(0)
    expect(page.all('.load-more')).toHaveLength(0)
    expect(page.element().textContent).toContain('岚峤E卡尊享以下权益')
  })

  it('tags an activity category whatever the merchant, and splits each price at its point', async () => {
    store.getProducts.mockResolvedValue({
      code: 200,
      data: [product(1, { cateId: '652,735', merId: 5, price: 12 }), product(2, { price: 12.5, merId: 117 })],
    })
    const page = await open()
    // Of the two tiles only the first, which also lists category 735, gets the mark, and merchant
    // 5 does not prevent it.
    expect(page.text('.product-tile__mark')).toEqual(['女神节专场9折优惠'])
    expect(page.text('.product-tile__now')).toEqual(['￥12', '￥12.5'])
    // The whole price 12 gives an empty fraction and 12.5 gives '.5'; the full price text above
    // contains the fraction as well.
    expect(page.text('.product-tile__fraction')).toEqual(['', '.5'])
    expect(page.text('.product-tile__label')).toEqual(['澄湾前置仓'])
    expect(page.text('.product-tile__right')).toEqual(['已售3件', '已售3件'])
  })

  it('adds a tile to the cart without opening the product, and opens the product from the tile', async () => {
    store.getProducts.mockResolvedValue({ code: 200, data: [product(1), product(2, { stock: 0 })] })
    store.postCartAdd.mockResolvedValue({ code: 200 })
    const page = await open()
    // The product with stock 0 goes first: its tap ends in a toast. The tap on product 1 then
    // sends the cart request with quantity 1.
    await page.tap(page.all('.product-tile__cart')[1])
    expect(page.toasts).toContain('库存不足，不能购买更多了哦')
    await page.tap(page.all('.product-tile__cart')[0])
    expect(store.postCartAdd).toHaveBeenCalledWith({ productId: 1, cartNum: 1, new: 0, uniqueId: 'u1' })
    // The cart button belongs to a tile that opens the product, so its click must not act as a
    // tile tap too. This has to be checked before the tile itself is tapped, since that tap does
    // push a route.
    expect(page.router.push).not.toHaveBeenCalled()
    await page.tap(page.all('.product-tile')[0])
    expect(page.router.push).toHaveBeenCalledWith({ path: '/pages/shop/GoodsCon/index', query: { id: 1 } })
  })

  it('refreshes the user at every show and shows the total as it comes', async () => {
    store.getProducts.mockResolvedValue({ code: 200, data: [] })
    const page = await open()
    expect(page.text('[data-test="total"]')).toEqual(['155.16'])
    await page.hook('onShow')
    // Opening the page accounts for the first request and the `onShow` hook for the second.
    expect(user.getUser).toHaveBeenCalledTimes(2)
  })
})
