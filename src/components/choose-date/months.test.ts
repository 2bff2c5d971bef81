/*
 * Checks the month texts and the year range with dates passed in, so no case depends on the real
 * clock.
 */
import { describe, expect, it } from 'vitest'
import { currentLogMonth, logMonth, logYears } from './months'

describe('log months', () => {
  it.each([
    [2024, 1, '2024年1月', '2024-1-1'],
    [2024, 3, '2024年3月', '2024-3-1'],
    [2026, 12, '2026年12月', '2026-12-1'],
  ])(
    'shows %i-%i as its name and sends it as the first day, without zero fill',
    (year, month, name, value) => {
      expect(logMonth(year, month)).toEqual({ name, value })
    },
  )

  it('starts on the month of today', () => {
    // January is month 0 in a Date, so this catches a missing + 1.
    expect(currentLogMonth(new Date(2027, 0, 1, 0, 5))).toEqual({ name: '2027年1月', value: '2027-1-1' })
  })

  // The second case is the lower bound: the loop runs once and gives one year.
  it.each([
    ['in the first month of a year', new Date(2027, 0, 1), [2020, 2021, 2022, 2023, 2024, 2025, 2026, 2027]],
    ['in the first log year', new Date(2020, 11, 31), [2020]],
  ])('offers every year from 2020 up to this one %s', (_case, now, years) => {
    expect(logYears(now)).toEqual(years)
  })
})
