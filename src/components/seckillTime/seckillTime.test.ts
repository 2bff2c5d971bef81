/*
 * Checks the countdown's arithmetic first, then the mounted component under fake timers. The
 * component takes a deadline and a server time as texts, ticks once a second, and emits `finish`
 * when nothing is left. Advancing the timers step by step shows when a tick happens, and the timer
 * count shows whether one is still pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SeckillTime from './seckillTime.vue'
import { clockFields, parseServerTime } from './clock'

/**
 * Strips the whitespace between the fields, so the text can be compared as "01:59:59".
 */
const shown = (wrapper: ReturnType<typeof mount>) => wrapper.text().replace(/\s/g, '')

describe('clockFields', () => {
  // Hours are not folded into days, so 30 hours stay "30" and 100 hours take three digits; 999 ms
  // is less than a whole second and shows zeros.
  it.each([
    [5_000, '00', '00', '05'],
    [(100 * 3600 + 61) * 1000, '100', '01', '01'],
    [30 * 3600 * 1000, '30', '00', '00'],
    [999, '00', '00', '00'],
    [0, '00', '00', '00'],
  ])('shows %s ms as %s:%s:%s', (ms, hour, minute, second) => {
    expect(clockFields(ms)).toEqual({ hour, minute, second })
  })

  it('reads both server texts on one scale', () => {
    // From 10:59:30 to 12:00:00 is one hour and 30 seconds, 3630 seconds.
    expect(parseServerTime('2024-03-05 12:00:00') - parseServerTime('2024-03-05 10:59:30')).toBe(3630_000)
    // Slashes read like dashes, and absent seconds count as 0.
    expect(parseServerTime('2024/03/05 12:00') - parseServerTime('2024-03-05 11:00')).toBe(3600_000)
    expect(parseServerTime('later')).toBeNaN()
  })
})

describe('seckillTime', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The device clock is far from the server's: it must play no part.
    vi.setSystemTime(new Date('2031-07-01T00:00:00Z'))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('shows 00:00:00 until its first tick, one second after it receives a server time', async () => {
    const wrapper = mount(SeckillTime, { props: { deadlineStr: '2024-03-05 12:00:00', nowTimeStr: '' } })
    await wrapper.setProps({ nowTimeStr: '2024-03-05 10:00:00' })
    expect(shown(wrapper)).toBe('00:00:00')
    // The async advance also lets promises settle, so the rendered text is up to date when it is
    // read. Two hours less one tick gives 01:59:59.
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown(wrapper)).toBe('01:59:59')
    await vi.advanceTimersByTimeAsync(2000)
    expect(shown(wrapper)).toBe('01:59:57')
  })

  it('emits finish once when the time runs out and stops ticking', async () => {
    const wrapper = mount(SeckillTime, {
      props: { deadlineStr: '2024-03-05 10:00:03', nowTimeStr: '2024-03-05 10:00:00' },
    })
    // Three ticks use up the time; the other seven seconds would reveal a second `finish`.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(wrapper.emitted('finish')).toHaveLength(1)
    expect(shown(wrapper)).toBe('00:00:00')
  })

  it('ends a deadline already past at its first tick', async () => {
    const wrapper = mount(SeckillTime, {
      props: { deadlineStr: '2024-03-05 09:00:00', nowTimeStr: '2024-03-05 10:00:00' },
    })
    // Stopping 1 ms short of the first tick shows that a past deadline is not reported at
    // mounting.
    await vi.advanceTimersByTimeAsync(999)
    expect(wrapper.emitted('finish')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.emitted('finish')).toHaveLength(1)
  })

  it('never ticks without a deadline', async () => {
    const wrapper = mount(SeckillTime, { props: { deadlineStr: '', nowTimeStr: '2024-03-05 10:00:00' } })
    await vi.advanceTimersByTimeAsync(5000)
    expect(wrapper.emitted('finish')).toBeUndefined()
    // No timer is pending at all, so an empty deadline starts nothing rather than ticking
    // silently.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('restarts from a new server time and keeps a single tick', async () => {
    const wrapper = mount(SeckillTime, {
      props: { deadlineStr: '2024-03-05 12:00:00', nowTimeStr: '2024-03-05 10:00:00' },
    })
    await vi.advanceTimersByTimeAsync(3000)
    await wrapper.setProps({ nowTimeStr: '2024-03-05 11:59:00' })
    // A count of 1 means the restart replaced the old tick; two would make the clock run double.
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown(wrapper)).toBe('00:00:59')
  })

  it('restarts nothing when only the deadline changes', async () => {
    const wrapper = mount(SeckillTime, {
      props: { deadlineStr: '2024-03-05 12:00:00', nowTimeStr: '2024-03-05 10:00:00' },
    })
    await vi.advanceTimersByTimeAsync(2000)
    await wrapper.setProps({ deadlineStr: '2024-03-05 13:00:00' })
    await vi.advanceTimersByTimeAsync(1000)
    // Three seconds have passed in all, and 13:00:00 less 10:00:03 is 02:59:57. A restart would
    // have shown 02:59:59, so the next tick takes up the new deadline and keeps the elapsed time.
    expect(shown(wrapper)).toBe('02:59:57')
  })

  it('stops its tick when destroyed', async () => {
    const wrapper = mount(SeckillTime, {
      props: { deadlineStr: '2024-03-05 12:00:00', nowTimeStr: '2024-03-05 10:00:00' },
    })
    wrapper.unmount()
    // A timer left here would go on ticking for a component that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })
})
