import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createStore } from 'vuex'
import { activityTags } from '@/store/tables'
import { mountPage } from '@/test/kit-harness'

const getProducts = vi.hoisted(() => vi.fn())
vi.mock('@/api/store', () => ({
  getProducts: (where: unknown) => getProducts(where),
  getHostProducts: async () => ({ code: 200, data: [] }),
  postCartAdd: vi.fn(),
}))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/kit/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/ui')>()),
  showToast: async (options: { title: string }) => void toasts.push(options.title),
}))

const { default: GoodsList } = await import('./index.vue')

const record = (id: number) => ({
  id,
  image: '',
  storeName: `p${id}`,
  price: 12.5,
  otPrice: 20,
  sales: 3,
  ficti: 1,
  stock: 2,
  merId: 1,
  cateId: '',
})
const records = (from: number, count: number) => Array.from({ length: count }, (_, k) => record(from + k))

const PATH = 'pages/shop/GoodsList/index'
const Bar = defineComponent({ render: () => h('div') })

let opened: Awaited<ReturnType<typeof mountPage>> | undefined

/** The list page opened through the kit; `find`, `findAll` and `trigger` read and tap its elements. */
async function mountList(query: Record<string, string>) {
  const store = createStore({ getters: { activityTags: () => activityTags } })
  opened = await mountPage(PATH, GoodsList, {
    query,
    store,
    navigation: Bar,
  })
  const page = opened
  const findAll = (selector: string) => [...page.element().querySelectorAll<HTMLElement>(selector)]
  return {
    findAll,
    find: (selector: string) => page.element().querySelector<HTMLElement>(selector),
    text: () => page.element().textContent ?? '',
    async trigger(element: HTMLElement | null | undefined) {
      element?.click()
      await page.settle()
      await flushPromises()
    },
  }
}

beforeEach(() => {
  getProducts.mockReset()
})

afterEach(() => {
  opened?.unmount()
  opened = undefined
  toasts.length = 0
})

describe('the product list page', () => {
  it.each([
    [{ id: '101', title: '新鲜水果' }, '新鲜水果', { sid: '101', keyword: '' }],
    [{ title: '新鲜水果' }, '综合', { sid: 0, keyword: '' }],
    [{ s: '苹果' }, '综合', { sid: 0, keyword: '苹果' }],
  ])('opened with %o shows "%s" first and asks for its subject', async (query, firstTab, subject) => {
    getProducts.mockResolvedValue({ code: 200, data: records(1, 3) })
    const list = await mountList(query)
    expect(list.find('.sort-tabs__tab')?.textContent?.trim()).toBe(firstTab)
    expect(getProducts).toHaveBeenCalledWith(
      expect.objectContaining({ ...subject, page: 1, current: 1, limit: 8 }),
    )
    expect(list.findAll('.product-tile')).toHaveLength(3)
    expect(list.text()).toContain('没有更多数据了')
  })

  it('shows the no-goods picture and the recommendations after an empty first answer, but not after a failed one', async () => {
    getProducts.mockRejectedValueOnce({ msg: '网络异常' })
    const list = await mountList({ id: '1' })
    expect(list.find('.empty-goods')).toBeNull()
    // A failure reads as one: the toast and the error state, whose retry asks for the same page.
    expect(toasts).toEqual(['网络异常'])
    expect(list.find('.load-error')).not.toBeNull()
    expect(list.text()).not.toContain('上拉显示更多')
    getProducts.mockResolvedValueOnce({ code: 200, data: [] })
    await list.trigger(list.find('[data-test="retry"]'))
    expect(getProducts).toHaveBeenLastCalledWith(expect.objectContaining({ page: 1 }))
    expect(list.find('.load-error')).toBeNull()
    expect(list.find('.empty-goods')).not.toBeNull()
    expect(list.find('.recommend')).not.toBeNull()
  })

  it.each([
    ['a refusing answer', { code: 500, msg: '服务器繁忙', data: null }, '服务器繁忙'],
    ['a list that is a text', { code: 200, data: '[]' }, '商品加载失败，请稍后重试'],
    ['a list holding null', { code: 200, data: [null] }, '商品加载失败，请稍后重试'],
    ['a refusal that carries a list', { code: 500, msg: '服务器繁忙', data: [] }, '服务器繁忙'],
  ])('takes %s as a failure, so the page is asked for again', async (_case, answer, message) => {
    getProducts.mockResolvedValueOnce(answer)
    const list = await mountList({ id: '1' })
    expect(list.find('.empty-goods')).toBeNull()
    expect(toasts).toEqual([message])
    getProducts.mockResolvedValueOnce({ code: 200, data: records(1, 8) })
    await list.trigger(list.find('[data-test="retry"]'))
    expect(list.findAll('.product-tile')).toHaveLength(8)
    expect(list.text()).toContain('上拉显示更多')
  })

  it('keeps the tiles of a list whose later page failed and asks for that page on the next tap', async () => {
    getProducts.mockResolvedValueOnce({ code: 200, data: records(1, 8) })
    getProducts.mockRejectedValueOnce({ response: { status: 500, data: { msg: '服务器内部错误' } } })
    const list = await mountList({ id: '1' })
    await list.trigger(list.find('.load-more'))
    expect(toasts).toEqual(['服务器内部错误'])
    expect(list.findAll('.product-tile')).toHaveLength(8)
    expect(list.text()).toContain('上拉显示更多')
    getProducts.mockResolvedValueOnce({ code: 200, data: records(9, 2) })
    await list.trigger(list.find('.load-more'))
    expect(getProducts.mock.calls.map(([where]) => (where as { page: number }).page)).toEqual([1, 2, 2])
    expect(list.findAll('.product-tile')).toHaveLength(10)
  })

  it('drops the answer of the former order when a sort tab is tapped in flight and lists page 1 of the new one', async () => {
    let releaseFirst: (value: unknown) => void = () => undefined
    getProducts.mockReturnValueOnce(new Promise((resolve) => (releaseFirst = resolve)))
    getProducts.mockResolvedValueOnce({ code: 200, data: records(100, 2) })
    const list = await mountList({ id: '1' })
    await list.trigger(list.findAll('.sort-tabs__tab')[1])
    releaseFirst({ code: 200, data: records(1, 8) })
    await flushPromises()
    expect(getProducts).toHaveBeenLastCalledWith(expect.objectContaining({ page: 1, priceOrder: 'asc' }))
    expect(list.findAll('.product-tile').map((tile) => tile.textContent)).toEqual([
      expect.stringContaining('p100'),
      expect.stringContaining('p101'),
    ])
  })

  it('flips between two columns and one tile per row', async () => {
    getProducts.mockResolvedValue({ code: 200, data: records(1, 2) })
    const list = await mountList({})
    expect(list.find('.product-tile--grid')).not.toBeNull()
    await list.trigger(list.find('.goods-list__layout'))
    expect(list.find('.product-tile--row')).not.toBeNull()
  })
})
