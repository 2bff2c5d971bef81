/*
 * Checks CartLoadOrder without network calls: each test takes tickets, then offers them back in a
 * chosen order to see which answers may be shown.
 */
import { describe, expect, it } from 'vitest'
import { CartLoadOrder } from './cart-load'

describe('CartLoadOrder', () => {
  it('drops a load that was sent before a quantity step', () => {
    const order = new CartLoadOrder()
    const before = order.start()
    // Moves the step count from 0 to 1, so the first ticket, holding 0, no longer matches.
    order.stepSent()
    const after = order.start()
    expect(order.accept(before)).toBe(false)
    expect(order.accept(after)).toBe(true)
  })

  it('drops an answer older than one already shown', () => {
    const order = new CartLoadOrder()
    const first = order.start()
    const second = order.start()
    expect(order.accept(second)).toBe(true)
    expect(order.accept(first)).toBe(false)
  })

  it('shows loads that answer in order', () => {
    const order = new CartLoadOrder()
    const first = order.start()
    const second = order.start()
    expect([order.accept(first), order.accept(second)]).toEqual([true, true])
  })
})
