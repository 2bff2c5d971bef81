/*
 * Pins the layout of the codes with a fixed random unit, then checks the real random source and
 * the range it is scaled to.
 */
import { describe, expect, it, vi } from 'vitest'
import { cryptoUnit, paymentCode, randomPart } from './payment-code'

describe('paymentCode', () => {
  it.each([
    [7, 1, '1999', '00000007.1', 18],
    ['7', 2, '1666', '00000007.1', 18],
    [10001, 1, '1999', '00010001.5', 18],
    [12345678, 1, '1999', '12345678.8', 18],
    [123456789, 2, '1666', '123456789.9', 19],
    [1234567890, 1, '1999', '1234567890.10', 21],
  ] as const)('makes the code of id %j with ptype %i', (uid, ptype, prefix, tail, length) => {
    // Unit 0.5 gives floor(0.5 × 8999) + 1000 = 5499. For id 7 the length is 4 + 4 + 8 + 1 + 1 =
    // 18; a ten-digit id gives 4 + 4 + 10 + 1 + 2 = 21.
    const code = paymentCode(uid, ptype, 0.5)
    expect(code).toBe(`${prefix}5499${tail}`)
    expect(code).toHaveLength(length)
  })

  it.each([undefined, null, '', '12a', -5, 1.5])('makes no code without a decimal id (%j)', (uid) => {
    expect(paymentCode(uid, 1, 0.5)).toBe('')
  })

  it('draws the four digits from the cryptographic source for every code', () => {
    const draw = vi.spyOn(crypto, 'getRandomValues')
    // The unit is left out so that its default is evaluated at each call, giving one draw per
    // code.
    const [first, second] = [paymentCode(7), paymentCode(7)]
    expect(draw).toHaveBeenCalledTimes(2)
    expect(first).toMatch(/^1999\d{4}00000007\.1$/)
    expect(second).toMatch(/^1999\d{4}00000007\.1$/)
  })
})

describe('randomPart', () => {
  // The last unit is the largest cryptoUnit can return; it scales to just under 8999, which floors
  // to 8998 and gives 9998.
  it.each([
    [0, 1000],
    [0.5, 5499],
    [1 - 2 ** -32, 9998],
  ])('takes %d to %i, never below 1000 and never 9999', (unit, part) => {
    expect(randomPart(unit)).toBe(part)
  })

  it('stays within [1000, 9998] for draws of the cryptographic source', () => {
    for (let i = 0; i < 200; i++) {
      const part = randomPart(cryptoUnit())
      expect(part).toBeGreaterThanOrEqual(1000)
      expect(part).toBeLessThanOrEqual(9998)
    }
  })
})
