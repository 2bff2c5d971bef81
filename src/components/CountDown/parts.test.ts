/*
 * Pins the countdown's arithmetic: how the seconds left split into padded pieces with and without
 * days, and how they are derived from a clock in milliseconds.
 */
import { describe, expect, it } from 'vitest'
import { remainingSeconds, splitRemaining } from './parts'

const D = 86400

describe('splitRemaining', () => {
  it.each([
    [D + 3661, true, { day: '1', hour: '01', minute: '01', second: '01' }],
    [D + 3661, false, { day: '0', hour: '25', minute: '01', second: '01' }],
    [100 * 3600 + 5, false, { day: '0', hour: '100', minute: '00', second: '05' }],
    [12 * D + 10 * 3600 + 59 * 60 + 9, true, { day: '12', hour: '10', minute: '59', second: '09' }],
    [0, true, { day: '0', hour: '00', minute: '00', second: '00' }],
    [-5, false, { day: '0', hour: '00', minute: '00', second: '00' }],
  ])('splits %i seconds (days: %s)', (remaining, isDay, parts) => {
    expect(splitRemaining(remaining, isDay)).toEqual(parts)
  })

  // 999_999 ms floors to 999 s, so an end of 1000 leaves 1; a text end such as '1000' is converted
  // to a number first.
  it('drops the milliseconds of the current time', () => {
    expect(remainingSeconds(1000, 999_999)).toBe(1)
    expect(remainingSeconds('1000', 1_000_000)).toBe(0)
  })
})
