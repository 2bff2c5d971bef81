import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { activityTags } from '@/store/tables'

const getProducts = vi.fn()
vi.mock('@/api/store', () => ({
  getProducts: (where: unknown) => getProducts(where),
  getHostProducts: async () => ({ code: 200, data: [] }),
  postCartAdd: vi.fn(),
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

function mountList(query: Record<string, string>) {
  const store = createStore({ getters: { activityTags: () => activityTags } })
  const wrapper = mount(GoodsList, {
    global: {
      plugins: [store],
      mocks: {
        $trouter: { push: vi.fn(), replace: vi.fn() },
        $troute: { path: '/pages/shop/GoodsList/index', query },
      },
      stubs: {
        navigation: true,
        Recommend: { name: 'Recommend', template: '<div class="recommend-stub" />' },
      },
    },
  })
  return wrapper
}

beforeEach(() => {
  getProducts.mockReset()
})

describe('the product list page', () => {
  it.each([
    [{ id: '101', title: '新鲜水果' }, '新鲜水果', { sid: '101', keyword: '' }],
    [{ title: '新鲜水果' }, '综合', { sid: 0, keyword: '' }],
    [{ s: '苹果' }, '综合', { sid: 0, keyword: '苹果' }],
  ])('opened with %o shows "%s" first and asks for its subject', async (query, firstTab, subject) => {
    getProducts.mockResolvedValue({ code: 200, data: records(1, 3) })
    const wrapper = mountList(query)
    await flushPromises()
    expect(wrapper.find('.sort-tabs__tab').text()).toBe(firstTab)
    expect(getProducts).toHaveBeenCalledWith(
      expect.objectContaining({ ...subject, page: 1, current: 1, limit: 8 }),
    )
    expect(wrapper.findAll('.product-tile')).toHaveLength(3)
    expect(wrapper.text()).toContain('没有更多数据了')
  })

  it('shows the no-goods picture and the recommendations after an empty first answer, but not after a failed one', async () => {
    getProducts.mockRejectedValueOnce({ msg: '网络异常' })
    const wrapper = mountList({ id: '1' })
    await flushPromises()
    expect(wrapper.find('.empty-goods').exists()).toBe(false)
    // The footer is ready again: a tap asks for the same page.
    expect(wrapper.text()).toContain('上拉显示更多')
    getProducts.mockResolvedValueOnce({ code: 200, data: [] })
    await wrapper.find('.load-more').trigger('click')
    await flushPromises()
    expect(getProducts).toHaveBeenLastCalledWith(expect.objectContaining({ page: 1 }))
    expect(wrapper.find('.empty-goods').exists()).toBe(true)
    expect(wrapper.find('.recommend-stub').exists()).toBe(true)
  })

  it('takes an answer without a list as a failure, so the page is asked for again', async () => {
    getProducts.mockResolvedValueOnce({ code: 500, msg: '服务器繁忙', data: null })
    const wrapper = mountList({ id: '1' })
    await flushPromises()
    expect(wrapper.find('.empty-goods').exists()).toBe(false)
    getProducts.mockResolvedValueOnce({ code: 200, data: records(1, 8) })
    await wrapper.find('.load-more').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.product-tile')).toHaveLength(8)
  })

  it('drops the answer of the former order when a sort tab is tapped in flight and lists page 1 of the new one', async () => {
    let releaseFirst: (value: unknown) => void = () => undefined
    getProducts.mockReturnValueOnce(new Promise((resolve) => (releaseFirst = resolve)))
    getProducts.mockResolvedValueOnce({ code: 200, data: records(100, 2) })
    const wrapper = mountList({ id: '1' })
    await wrapper.findAll('.sort-tabs__tab')[1].trigger('click')
    await flushPromises()
    releaseFirst({ code: 200, data: records(1, 8) })
    await flushPromises()
    expect(getProducts).toHaveBeenLastCalledWith(expect.objectContaining({ page: 1, priceOrder: 'asc' }))
    expect(wrapper.findAll('.product-tile').map((tile) => tile.text())).toEqual([
      expect.stringContaining('p100'),
      expect.stringContaining('p101'),
    ])
  })

  it('flips between two columns and one tile per row', async () => {
    getProducts.mockResolvedValue({ code: 200, data: records(1, 2) })
    const wrapper = mountList({})
    await flushPromises()
    expect(wrapper.find('.product-tile--grid').exists()).toBe(true)
    await wrapper.find('.goods-list__layout').trigger('click')
    expect(wrapper.find('.product-tile--row').exists()).toBe(true)
  })
})
