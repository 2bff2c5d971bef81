/*
 * Plays out the orders in which answers can arrive by taking tickets first and accepting them
 * later. Each case starts with its own `AnswerOrder`, so tickets count from 1.
 */
import { describe, expect, it } from 'vitest'
import { AnswerOrder } from './answer-order'

describe('AnswerOrder', () => {
  it('drops an answer that arrives after a newer one was applied', () => {
    const order = new AnswerOrder()
    const first = order.next()
    const second = order.next()
    expect(order.accept(second)).toBe(true)
    // Ticket 2 is already applied, so ticket 1 is below it and refused.
    expect(order.accept(first)).toBe(false)
  })

  it('applies answers that arrive in order', () => {
    const order = new AnswerOrder()
    const first = order.next()
    const second = order.next()
    expect(order.accept(first)).toBe(true)
    expect(order.accept(second)).toBe(true)
    expect(order.isLatest(second)).toBe(true)
    expect(order.isLatest(first)).toBe(false)
  })

  it('drops every answer sent before dropSent and takes the next load', () => {
    const order = new AnswerOrder()
    const before = order.next()
    // Uses up a number itself: `before` is 1, issued and applied both become 2, and the next
    // ticket is 3, which passes.
    order.dropSent()
    expect(order.isLatest(before)).toBe(false)
    expect(order.accept(before)).toBe(false)
    const after = order.next()
    expect(order.accept(after)).toBe(true)
  })
})
