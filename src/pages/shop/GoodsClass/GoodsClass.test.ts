import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const getCategory = vi.fn()
vi.mock('@/api/store', () => ({ getCategory: () => getCategory() }))

const { default: GoodsClass } = await import('./index.vue')

const tree = [
  { id: 10, cateName: '食品', children: [{ id: 101, cateName: '水果', pic: 'a.svg', isHot: 1 }] },
  { id: 20, cateName: '酒水', children: [{ id: 201, cateName: '白酒', pic: 'b.svg', isHot: 0 }] },
  { id: 95, cateName: '更多', children: [] },
]

function mountTab(query: Record<string, string> = {}) {
  const push = vi.fn()
  const wrapper = mount(GoodsClass, {
    global: { mocks: { $trouter: { push }, $troute: { path: '/pages/shop/GoodsClass/index', query } } },
  })
  const show = async () => {
    ;(wrapper.vm.$options.onShow as (this: unknown) => void).call(wrapper.vm)
    await flushPromises()
  }
  return { wrapper, push, show }
}

beforeEach(() => {
  getCategory.mockReset()
})

describe('the category tab', () => {
  it('asks again on the next show while the tree is empty after a failed load', async () => {
    getCategory.mockRejectedValueOnce({ msg: '网络异常' })
    const { wrapper, show } = mountTab()
    await flushPromises()
    expect(wrapper.findAll('.goods-class__nav')).toHaveLength(0)
    getCategory.mockResolvedValueOnce({ code: 200, data: tree })
    await show()
    expect(wrapper.findAll('.goods-class__nav')).toHaveLength(3)
    await show()
    expect(getCategory).toHaveBeenCalledTimes(2)
  })

  it('selects the top category of the route id once the tree is drawn', async () => {
    getCategory.mockResolvedValue({ code: 200, data: tree })
    const { wrapper } = mountTab({ id: '20' })
    await flushPromises()
    expect(wrapper.find('.goods-class__nav--on').text()).toBe('酒水')
    expect(wrapper.find('.goods-class__group-title').text()).toBe('常用分类')
  })

  it('opens the list of a child category with its name as title', async () => {
    getCategory.mockResolvedValue({ code: 200, data: tree })
    const { wrapper, push } = mountTab()
    await flushPromises()
    await wrapper.find('.goods-class__child').trigger('click')
    expect(push).toHaveBeenCalledWith({
      path: '/pages/shop/GoodsList/index',
      query: { id: 101, title: '水果' },
    })
  })

  it('shows nothing on the right for a top category without children', async () => {
    getCategory.mockResolvedValue({ code: 200, data: tree })
    const { wrapper } = mountTab()
    await flushPromises()
    await wrapper.findAll('.goods-class__nav')[2].trigger('click')
    expect(wrapper.findAll('.goods-class__group-title')).toHaveLength(0)
  })
})
