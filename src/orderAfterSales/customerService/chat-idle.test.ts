/*
 * Checks the inactivity timer on a fake clock with in-memory storage: first how a stored time-out
 * is read, then when the timer fires, restarts and stops. The clock moves only when a test
 * advances it, so the five-minute limit can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, removeStorageSync, setStorageBackend, setStorageSync } from '@/kit/storage'
import { memoryStorage } from '@/test/memory-storage'
import { idleLength, idleTimer } from './chat-idle'

const FIVE_MINUTES_MS = 300_000

beforeEach(() => {
  vi.useFakeTimers()
  setStorageBackend(memoryStorage())
})
afterEach(() => {
  vi.useRealTimers()
  setStorageBackend(null)
})

describe('idleLength', () => {
  it.each([
    [300000, 300000],
    ['120000', 120000],
    [60_000, 60_000],
    ['', FIVE_MINUTES_MS],
    [undefined, FIVE_MINUTES_MS],
    [0, FIVE_MINUTES_MS],
    [-5, FIVE_MINUTES_MS],
    ['abc', FIVE_MINUTES_MS],
    [Number.NaN, FIVE_MINUTES_MS],
  ])('reads the stored %j as %i ms', (stored, length) => {
    expect(idleLength(stored)).toBe(length)
  })
})

describe('idleTimer', () => {
  it('fires once, five minutes after the last touch, and stores the time-out at each touch', () => {
    const onIdle = vi.fn()
    const timer = idleTimer(onIdle)
    timer.touch()
    expect(getStorageSync('inactivityTimeout')).toBe(FIVE_MINUTES_MS)
    // The second touch comes at 299,000 ms and clears the first timer. A further 299,999 ms
    // therefore passes in silence, although the first timer would have run out 1,000 ms after that
    // touch.
    vi.advanceTimersByTime(FIVE_MINUTES_MS - 1000)
    timer.touch()
    vi.advanceTimersByTime(FIVE_MINUTES_MS - 1)
    expect(onIdle).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(onIdle).toHaveBeenCalledTimes(1)
    expect(timer.running).toBe(false)
    vi.advanceTimersByTime(10 * FIVE_MINUTES_MS)
    expect(onIdle).toHaveBeenCalledTimes(1)
  })

  it('never fires at once when the time-out was removed before a touch', () => {
    const onIdle = vi.fn()
    const timer = idleTimer(onIdle)
    // `touch` writes the time-out before reading it back, so a removed key still gives the full
    // five minutes and not a zero delay.
    removeStorageSync('inactivityTimeout')
    timer.touch()
    vi.advanceTimersByTime(FIVE_MINUTES_MS - 1)
    expect(onIdle).not.toHaveBeenCalled()
  })

  it('stops, and keeps only stores', () => {
    const onIdle = vi.fn()
    const timer = idleTimer(onIdle)
    timer.touch()
    timer.stop()
    removeStorageSync('inactivityTimeout')
    // After `stop` and the removal, `keep` puts the stored value back but starts no timer.
    timer.keep()
    expect(getStorageSync('inactivityTimeout')).toBe(FIVE_MINUTES_MS)
    expect(timer.running).toBe(false)
    vi.advanceTimersByTime(2 * FIVE_MINUTES_MS)
    expect(onIdle).not.toHaveBeenCalled()
    setStorageSync('inactivityTimeout', 1000)
  })
})
