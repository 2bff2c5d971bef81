/*
 * Mounts the recommendation grid against a mocked product call and a fake `$trouter`, and checks
 * the tiles, the navigation and the recovery from a bad answer. Each case sets the answer before
 * mounting, since the grid asks on its own, and flushes promises before it reads the page.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

const getHostProducts = vi.fn()
vi.mock('@/api/store', () => ({
  getHostProducts: (page: number, limit: number) => getHostProducts(page, limit),
}))

const { Recommend } = await import('.')

/**
 * `sales` and `ficti` differ so that the tile's count tells them apart: 4 is `sales` alone, while
 * a sum would read 10.
 */
const record = { id: 3, image: 'p.svg', storeName: '橙子', price: 12.5, sales: 4, ficti: 6, isCrossBorder: 1 }

function mountGrid() {
  const push = vi.fn()
  const wrapper = mount(Recommend, { global: { mocks: { $trouter: { push } } } })
  return { wrapper, push }
}

describe('Recommend', () => {
  it('shows the first 20 recommended products with the whole price and the sales alone', async () => {
    getHostProducts.mockReset()
    getHostProducts.mockResolvedValue({ code: 200, data: [record] })
    const { wrapper, push } = mountGrid()
    await flushPromises()
    expect(getHostProducts).toHaveBeenCalledExactlyOnceWith(1, 20)
    expect(wrapper.find('.recommend__title').text()).toBe('为您推荐')
    const tile = wrapper.find('.recommend-grid__item')
    expect(tile.text()).toContain('【跨境保税】橙子')
    expect(tile.text()).toContain('￥12.5')
    expect(tile.text()).toContain('4人已付款')
    await tile.trigger('click')
    expect(push).toHaveBeenCalledWith({ path: '/pages/shop/GoodsCon/index', query: { id: 3 } })
  })

  // The bad answers are queued for one call only, so the retry receives the good answer queued
  // after it. The text '[]' has a success code and still must count as a failure.
  it.each([
    ['a rejection', () => getHostProducts.mockRejectedValueOnce({ msg: '网络异常' })],
    ['a refusing answer', () => getHostProducts.mockResolvedValueOnce({ code: 500, msg: '服务器繁忙' })],
    ['a list that is a text', () => getHostProducts.mockResolvedValueOnce({ code: 200, data: '[]' })],
  ])('shows the error state for %s, reports it, and loads the grid on "重新加载"', async (_case, arrange) => {
    arrange()
    const { wrapper } = mountGrid()
    await flushPromises()
    expect(wrapper.findAll('.recommend-grid__item')).toHaveLength(0)
    expect(wrapper.find('.load-error').exists()).toBe(true)
    // One failed load reports `fail` exactly once.
    expect(wrapper.emitted('fail')).toHaveLength(1)
    getHostProducts.mockResolvedValueOnce({ code: 200, data: [record] })
    await wrapper.find('[data-test="retry"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('.load-error').exists()).toBe(false)
    expect(wrapper.findAll('.recommend-grid__item')).toHaveLength(1)
  })
})
