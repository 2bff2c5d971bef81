/*
 * Checks the zero-filled day text and the range text, which falls back to the hint unless both
 * ends are set.
 */
import { describe, expect, it } from 'vitest'
import { dayText, rangeText } from './range'

describe('date range texts', () => {
  // Months count from 0 in the Date constructor, so 11 is December.
  it.each([
    [new Date(2026, 0, 5), '2026-01-05'],
    [new Date(2026, 11, 31), '2026-12-31'],
  ])('writes %s as %s', (day, text) => {
    expect(dayText(day)).toBe(text)
  })

  it.each([
    ['2026-07-01', '2026-08-15', '2026-07-01 至 2026-08-15'],
    ['2026-07-01', '', '请选择订单时间'],
    ['', '', '请选择订单时间'],
  ])('shows %j to %j as %j', (begin, end, text) => {
    expect(rangeText(begin, end, '请选择订单时间')).toBe(text)
  })
})
