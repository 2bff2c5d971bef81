/*
 * Mounts the promotion rows with the quick add stubbed and a fake router, and checks that the two
 * tap targets stay apart: the cart control calls addPromotionGood, the product name opens the
 * product page.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

const addPromotionGood = vi.fn()
vi.mock('@/features/quick-add', () => ({
  addPromotionGood: (id: number, stock?: number) => addPromotionGood(id, stock),
}))

const { default: PromotionGood } = await import('./PromotionGood.vue')

const row = {
  id: 5,
  image: 'p.svg',
  storeName: '洗衣液',
  price: 19.9,
  otPrice: 29.9,
  sales: 0,
  ficti: 0,
  stock: 0,
  merId: 1,
  cateId: '',
}

describe('PromotionGood', () => {
  it('hands the cart control to the quick add without opening the product', async () => {
    const push = vi.fn()
    const wrapper = mount(PromotionGood, {
      props: { benefit: [row] },
      global: { mocks: { $trouter: { push } } },
    })
    await wrapper.find('.promotion-good__cart').trigger('click')
    // The row's stock of 0 must arrive as 0, not get lost as an empty value.
    expect(addPromotionGood).toHaveBeenCalledWith(5, 0)
    expect(push).not.toHaveBeenCalled()
    await wrapper.find('.product-row__name').trigger('click')
    expect(push).toHaveBeenCalledWith({ path: '/pages/shop/GoodsCon/index', query: { id: 5 } })
  })
})
