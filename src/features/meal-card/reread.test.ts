/*
 * Runs the re-read schedule on a fake clock and counts the callback's calls over one or two
 * payments of the same visit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { REREAD_INTERVAL_MS, RereadSchedule } from './reread'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('RereadSchedule', () => {
  it('re-reads ten times 3 s apart after the first payment, then once after a later one', () => {
    const reread = vi.fn()
    const schedule = new RereadSchedule(reread)
    schedule.start()
    vi.advanceTimersByTime(REREAD_INTERVAL_MS - 1)
    expect(reread).not.toHaveBeenCalled()
    // The added 1 ms completes the first interval. Twenty more pass, but the count falls from 10
    // to 0 at the tenth firing, which stops the timer.
    vi.advanceTimersByTime(1 + 20 * REREAD_INTERVAL_MS)
    expect(reread).toHaveBeenCalledTimes(10)
    // The count is not refilled, so the next firing takes it to -1, reads once and stops.
    schedule.start()
    vi.advanceTimersByTime(10 * REREAD_INTERVAL_MS)
    expect(reread).toHaveBeenCalledTimes(11)
  })

  it('keeps one timer when a second payment comes in the middle, and stops on hide', () => {
    const reread = vi.fn()
    const schedule = new RereadSchedule(reread)
    schedule.start()
    vi.advanceTimersByTime(2 * REREAD_INTERVAL_MS)
    schedule.start()
    vi.advanceTimersByTime(REREAD_INTERVAL_MS)
    expect(reread).toHaveBeenCalledTimes(3)
    expect(vi.getTimerCount()).toBe(1)
    schedule.stop()
    vi.advanceTimersByTime(10 * REREAD_INTERVAL_MS)
    expect(reread).toHaveBeenCalledTimes(3)
    expect(vi.getTimerCount()).toBe(0)
  })
})
