/*
 * Mounts the goods block with a mocked router and checks its line count, its review buttons and
 * the routes its taps push. The helpers build cart records and hand back the wrapper with the push
 * spy, so a test acts on the markup and then reads the spy. Each mount gets a fresh spy, which
 * keeps one case's calls out of the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { CartInfo } from '@/api/order-types'
import OrderGoods from './OrderGoods.vue'

function line(unique: string, isReply: number, cartNum = 3): CartInfo {
  return {
    id: unique,
    cartNum,
    truePrice: 12.5,
    unique,
    isReply,
    productInfo: { id: 7, storeName: '龙井', image: 'a.png', price: 12.5, attrInfo: { suk: '250g' } },
  }
}

function mounted(evaluate: number, cartInfo: CartInfo[]) {
  const push = vi.fn()
  const wrapper = mount(OrderGoods, {
    props: { evaluate, cartInfo },
    global: { mocks: { $trouter: { push } } },
  })
  return { wrapper, push }
}

describe('OrderGoods', () => {
  it('counts lines, not pieces, and shows each line with its option and price', () => {
    // Both lines hold 3 pieces, so counting pieces would give 6; only a count of lines gives 2.
    const { wrapper } = mounted(0, [line('a', 0), line('b', 0)])
    expect(wrapper.find('.order-goods__total').text()).toBe('共2件商品')
    expect(wrapper.find('[data-test="goods-line"]').text()).toMatch(/龙井\s*x 3\s*250g\s*￥12\.50/)
  })

  it.each([
    [3, [0, 1, 0], ['a', 'c']],
    [0, [0, 0, 0], []],
  ])(
    'with evaluate %s offers a review for the lines not yet reviewed',
    async (evaluate, replies, reviewable) => {
      // Ids pair with reply flags by position: [0, 1, 0] marks b as reviewed and leaves a and c.
      const lines = ['a', 'b', 'c'].map((u, i) => line(u, replies[i]))
      const { wrapper, push } = mounted(evaluate, lines)
      const buttons = wrapper.findAll('[data-test="evaluate"]')
      expect(buttons).toHaveLength(reviewable.length)
      for (const button of buttons) await button.trigger('click')
      expect(push.mock.calls.map(([target]) => target)).toEqual(
        reviewable.map((id) => ({ path: '/pages/shop/GoodsEvaluate/index', query: { id } })),
      )
    },
  )

  it('opens the product from its picture', async () => {
    const { wrapper, push } = mounted(3, [line('a', 0)])
    await wrapper.find('.order-goods__image').trigger('click')
    // The id 7 comes from productInfo, not from the line's own id 'a'.
    expect(push).toHaveBeenCalledWith({ path: '/pages/shop/GoodsCon/index', query: { id: 7 } })
  })
})
