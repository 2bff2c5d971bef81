/*
 * Tests the two time checks of an order card at their exact edges, one millisecond apart. Both
 * functions take the current time as an argument, so no clock is faked. Order times are in seconds
 * and the current time in milliseconds.
 */
import { describe, expect, it } from 'vitest'
import { REMIND_AFTER_MS, isAfterDeadline, isWithIn } from './time-windows'

const PAID_S = 1_800_000_000
const PAID_MS = PAID_S * 1000

describe('isWithIn', () => {
  // In the `payTimeStr` row `payTime` is 0; reading that instead would put the payment decades
  // back and give false.
  it.each([
    ['at the payment itself', { payTime: PAID_S }, PAID_MS, true],
    ['at exactly 24 hours', { payTime: PAID_S }, PAID_MS + REMIND_AFTER_MS, true],
    ['1 ms after 24 hours', { payTime: PAID_S }, PAID_MS + REMIND_AFTER_MS + 1, false],
    ['for a payment time in the future', { payTime: PAID_S }, PAID_MS - 1, false],
    ['for a payment time that is no number', { payTime: 'gestern' }, PAID_MS, false],
    ['for no payment time', {}, PAID_MS, false],
    ['reading payTimeStr before payTime', { payTimeStr: String(PAID_S), payTime: 0 }, PAID_MS + 1, true],
    ['falling back to payTime for an empty payTimeStr', { payTimeStr: '', payTime: PAID_S }, PAID_MS, true],
    ['not falling back for a non-numeric payTimeStr', { payTimeStr: 'x', payTime: PAID_S }, PAID_MS, false],
  ])('is %s', (_name, order, now, within) => {
    expect(isWithIn(order, now)).toBe(within)
  })
})

describe('isAfterDeadline', () => {
  // Local clock times, so the rows hold in any time zone: delivered 25 January 10:00.
  const delivered = new Date(2027, 0, 25, 10, 0, 0).getTime() / 1000
  // Months count from 0, so `at(1, 15, 10)` is 15 February 10:00, which is 25 January plus 14 + 7
  // days.
  const at = (month: number, day: number, hour: number, minute = 0, ms = 0) =>
    new Date(2027, month, day, hour, minute, 0, ms).getTime()

  // The numeric text row lies on 10 February, past the plain 14 days (8 February) but before the
  // 15th, so it stays open only if "7" is counted.
  it.each([
    ['open on the deadline itself (21 days on, across the month end)', 7, at(1, 15, 10), false],
    ['closed 1 ms after it', 7, at(1, 15, 10, 0, 1), true],
    ['closed the day after 14 days without extra days', 0, at(1, 8, 10, 0, 1), true],
    ['open while the extra days are a numeric text', '7', at(1, 10, 12), false],
    ['open for ever when the extra days are not a number', 'seven', at(11, 31, 23), false],
  ])('is %s', (_name, days, now, after) => {
    expect(isAfterDeadline({ deliveryTime: delivered }, days, now)).toBe(after)
  })

  // The clock stands at 31 December, long after any deadline a January delivery would give.
  it.each([0, '', undefined, null, 'never'])(
    'keeps after-sales open without a delivery time (%s)',
    (time) => {
      expect(isAfterDeadline({ deliveryTime: time }, 7, at(11, 31, 23))).toBe(false)
    },
  )
})
