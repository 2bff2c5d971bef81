import { describe, expect, it } from 'vitest'
import { nextSpread } from './spread'

describe('referrer id of a scanned link', () => {
  it.each([
    // stored, link spread, kept afterwards
    [25, '25', 25],
    [7, '25', 25],
    [undefined, '25', 25],
    ['25', '25', 25],
    [7, '0', 0],
    [7, '12abc', 12],
    [7, undefined, 7],
    [7, 'abc', 7],
    [undefined, undefined, 0],
    [0, 'abc', 0],
    // a stored text is not a number: it becomes 0
    ['7', undefined, 0],
  ])('stored %j with link spread %j keeps %j', (stored, link, expected) => {
    expect(nextSpread(stored, link)).toBe(expected)
  })
})
