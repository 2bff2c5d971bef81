/*
 * Covers reading a total out of a price answer and `PriceLoad`, which asks for a price at each
 * cart change and reports totals through a callback. Promises resolved by hand decide the order in
 * which answers arrive.
 */
import { describe, expect, it, vi } from 'vitest'
import type { CodePayItem, PriceAnswer } from '@/api/code-pay-types'
import { PriceLoad, readPrice, type CartTotal } from './price-load'

const line = (id: number, quantity = 1) =>
  ({ id, quantity, attrValue: { suk: '', unique: '' } }) as CodePayItem

/**
 * Hands out the promise together with its resolver, so a test can answer requests in any order.
 */
function deferred() {
  let resolve!: (answer: PriceAnswer) => void
  const promise = new Promise<PriceAnswer>((r) => (resolve = r))
  return { promise, resolve }
}

describe('code-pay totals', () => {
  // `vip` picks the amount: 1 reads `vipPrice` 9, 0 reads `price` 10. A refusal gives null even
  // though its amounts are readable.
  it.each([
    ['a member', { success: true, data: { vip: 1, vipPrice: 9, price: 10 } }, { total: 9, isVip: 1 }],
    ['anyone else', { success: true, data: { vip: 0, vipPrice: 9, price: 10 } }, { total: 10, isVip: 0 }],
    ['a refusal', { success: false, data: { vip: 0, vipPrice: 9, price: 10 } }, null],
    ['money that is not a number', { success: true, data: { vip: 0, price: 'x' } }, null],
  ])('reads the total of %s', (_name, answer, total) => {
    expect(readPrice(answer as PriceAnswer)).toEqual(total)
  })

  it('drops a late answer for an earlier cart, and waits for the latest one', async () => {
    const first = deferred()
    const second = deferred()
    const send = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const shown: CartTotal[] = []
    const load = new PriceLoad(send, (total) => shown.push(total))
    // Not awaited, since neither request is answered until both are under way.
    void load.changed(1, [line(1)])
    void load.changed(1, [line(1, 2)])
    const settled = load.settled()
    // The newer cart is answered first with 20; the older answer of 10 then arrives and must not
    // reach `shown`.
    second.resolve({ success: true, data: { vip: 0, vipPrice: 0, price: 20 } })
    first.resolve({ success: true, data: { vip: 0, vipPrice: 0, price: 10 } })
    expect(await settled).toBe(true)
    expect(shown).toEqual([{ total: 20, isVip: 0 }])
  })

  it('costs an empty cart 0 without asking, leaving the member flag alone', async () => {
    const send = vi.fn()
    const shown: CartTotal[] = []
    await new PriceLoad(send, (total) => shown.push(total)).changed(1, [])
    expect(send).not.toHaveBeenCalled()
    expect(shown).toEqual([{ total: 0 }])
  })

  it('is not settled on a total while the latest ask failed', async () => {
    const load = new PriceLoad(
      () => Promise.reject(new Error('offline')),
      () => undefined,
    )
    // The rejection stays inside the load, and `settled` reports it as false instead of throwing.
    void load.changed(1, [line(1)])
    expect(await load.settled()).toBe(false)
  })
})
