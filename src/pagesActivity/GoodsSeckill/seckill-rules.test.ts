/*
 * Pins the button a flash-sale product shows for its slot status and stock, and the route that
 * opens it.
 */
import { describe, expect, it } from 'vitest'
import { seckillButton, seckillDetailRoute } from './seckill-rules'

describe('flash-sale page rules', () => {
  it.each([
    [1, 5, '马上抢', true],
    [1, 0, '已售磬', false],
    [1, -1, '已售磬', false],
    [2, 5, '即将开始', false],
    [2, 0, '即将开始', false],
    [0, 5, '已结束', false],
  ])('slot status %i with stock %i shows "%s" (tappable %s)', (status, stock, text, tappable) => {
    // Stock matters only in status 1, where -1 counts as sold out like 0; status 2 ignores it.
    expect(seckillButton(status, stock)).toEqual({ text, tappable })
  })

  it('opens the product with its flash-sale id and the end of the slot', () => {
    expect(seckillDetailRoute(30042, { stop: 1767225600 })).toEqual({
      path: '/pagesActivity/SeckillDetails/index',
      query: { id: 30042, time: 1767225600 },
    })
  })
})
