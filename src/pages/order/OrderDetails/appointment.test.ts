/*
 * Checks the pickup days and the `doorTime` text built from them. A fixed clock is passed into
 * `pickupDays`, so no timer is faked, and `doorTime` then picks from such a list by day and slot
 * index.
 */
import { describe, expect, it } from 'vitest'
import { NO_SLOT } from '@/components/nextDeliveryTime'
import { DEFAULT_SLOT_TEXTS, doorTime, pickupDays } from './appointment'

/**
 * Months count from zero, so 4 is May. The date is built in local time, as the code reads it.
 */
const at = (hour: number, minute: number) => new Date(2024, 4, 1, hour, minute)
const today = (hour: number, minute: number) => pickupDays(at(hour, minute))[0].timelist.map((s) => s.value)

describe('pickupDays', () => {
  it('offers seven days named 今天, 明天, 后天 and then by date, each later day with all six slots', () => {
    const days = pickupDays(at(9, 0))
    expect(days.map((d) => [d.id, d.timezh, d.value])).toEqual([
      [1, '今天', '2024-05-01'],
      [2, '明天', '2024-05-02'],
      [3, '后天', '2024-05-03'],
      [4, '2024-05-04', '2024-05-04'],
      [5, '2024-05-05', '2024-05-05'],
      [6, '2024-05-06', '2024-05-06'],
      [7, '2024-05-07', '2024-05-07'],
    ])
    // Today is skipped because at 9:00 it has already lost its 08:00 slot.
    for (const day of days.slice(1))
      expect(day.timelist.map((s) => s.timestr)).toEqual([...DEFAULT_SLOT_TEXTS])
    expect(days[1].timelist[0]).toEqual({ timestr: '08:00-10:00', value: '08:00-10:00' })
  })

  // A slot must start strictly after the clock: 9:59 still keeps 10:00-12:00, 10:00 drops it.
  it.each([
    [7, 59, [...DEFAULT_SLOT_TEXTS]],
    [10, 0, ['12:00-14:00', '14:00-16:00', '16:00-18:00', '18:00-19:00']],
    [9, 59, ['10:00-12:00', '12:00-14:00', '14:00-16:00', '16:00-18:00', '18:00-19:00']],
    [17, 30, ['18:00-19:00']],
    [18, 30, []],
  ])('at %i:%i today keeps only the slots still ahead', (hour, minute, expected) => {
    expect(today(hour, minute)).toEqual(expected)
  })

  it('runs over the end of a month', () => {
    // January 29 plus three is day 32, which `Date` rolls over to February 1.
    expect(pickupDays(new Date(2024, 0, 29, 9, 0)).map((d) => d.value)).toEqual([
      '2024-01-29',
      '2024-01-30',
      '2024-01-31',
      '2024-02-01',
      '2024-02-02',
      '2024-02-03',
      '2024-02-04',
    ])
  })
})

describe('doorTime', () => {
  // At 18:30 today has no slots left, so index 0 finds nothing there.
  const days = pickupDays(at(18, 30))

  it.each([
    ['a slot of a later day', 1, 1, '2024-05-02 10:00-12:00'],
    ['no slot after a day tap', 1, NO_SLOT, null],
    ['the first slot of an empty today', 0, 0, null],
    ['a day out of range', 9, 0, null],
  ])('gives %s', (_case, dayIndex, slotIndex, expected) => {
    expect(doorTime(days, dayIndex, slotIndex)).toBe(expected)
  })
})
