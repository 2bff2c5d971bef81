/*
 * Checks the yuan arithmetic and formatting at the values where binary floating point or
 * half-filled fields would give a wrong total. Amounts go in as numbers or texts and sums come
 * back as plain numbers, so toBe can compare them exactly.
 */
import { describe, expect, it } from 'vitest'
import { add, isChargeAmount, mul, sub, yuanParts, yuanText } from './money'

describe('money', () => {
  it.each([
    [[0.1, 0.2], 0.3],
    [['10.00', '19.99', 0.01], 30],
    [[], 0],
    [['', 1.5], 1.5],
    [['abc', 2], 2],
  ] as const)('adds %j exactly to %d', (values, expected) => {
    expect(add(...values)).toBe(expected)
  })

  it.each([
    [49, 48.99, 0.01],
    ['30', '3.00', 27],
    [0.3, 0.1, 0.2],
    [1, 2, -1],
  ] as const)('subtracts %j − %j exactly to %d', (a, b, expected) => {
    expect(sub(a, b)).toBe(expected)
  })

  // An empty factor counts as 0, not 1, so a price with no quantity yet gives 0.
  it.each([
    [[19.9, 3], 59.7],
    [['0.07', 3], 0.21],
    [[1.1, 1.1], 1.21],
    [[12.5, ''], 0],
  ] as const)('multiplies %j exactly to %d', (values, expected) => {
    expect(mul(...values)).toBe(expected)
  })

  it('keeps sums of many cents free of floating-point drift', () => {
    const cents = Array.from({ length: 100 }, () => 0.01)
    expect(add(...cents)).toBe(1)
    // The extra half cent shows that add doesn't round to cents; only yuanText does, turning 1.005
    // into "1.01".
    expect(String(add(...cents, 0.005))).toBe('1.005')
  })

  it.each([
    [1.005, '1.01'],
    ['8.345', '8.35'],
    [12.5, '12.50'],
    [null, '0.00'],
    ['abc', '0.00'],
  ] as const)('shows %j as %s', (value, text) => {
    expect(yuanText(value)).toBe(text)
  })

  // "0.00" matches the digit pattern and fails only on the greater-than-zero test; "1e3" and "12."
  // fail the pattern.
  it.each([
    ['35', true],
    ['0.01', true],
    [' 10.5 ', true],
    [200, true],
    ['0', false],
    ['0.00', false],
    ['', false],
    ['1.005', false],
    ['-5', false],
    ['1e3', false],
    ['12.', false],
    [null, false],
  ] as const)('takes %j as a recharge amount: %s', (value, accepted) => {
    expect(isChargeAmount(value)).toBe(accepted)
  })

  it.each([
    [12.5, '12', '50'],
    ['0.07', '0', '07'],
    [3, '3', '00'],
  ] as const)('splits %j into %s and %s', (value, integer, fraction) => {
    expect(yuanParts(value)).toEqual({ integer, fraction })
  })
})
