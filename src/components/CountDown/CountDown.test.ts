/*
 * Mounts the countdown under fake timers, with the clock pinned to one known second, and compares
 * the rendered number pieces with hand-worked values. End times are given in seconds relative to
 * that clock, so advancing the timers moves both the interval and the current time. The cases also
 * count `onGroupEnd` events and pending timers, to show that the countdown ends once and leaves no
 * interval behind.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import CountDown from '.'

const NOW_S = 1_900_000_000

function numbers(wrapper: ReturnType<typeof mount>): string[] {
  return wrapper.findAll('.count-down__num').map((node) => node.text())
}

describe('CountDown', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The fake clock takes milliseconds, while `datatime` is in seconds.
    vi.setSystemTime(NOW_S * 1000)
  })
  afterEach(() => vi.useRealTimers())

  // 86400 + 3661 seconds is 1 day, 1 hour, 1 minute and 1 second; without the day piece the day
  // folds into the hours, giving 25.
  it.each([
    [true, ['1', '01', '01', '01']],
    [false, ['25', '01', '01']],
  ])('shows one day, one hour, one minute and one second ahead with isDay %s', async (isDay, shown) => {
    const wrapper = mount(CountDown, { props: { datatime: NOW_S + 86400 + 3661, isDay } })
    await nextTick()
    expect(numbers(wrapper)).toEqual(shown)
  })

  it('counts down once a second', async () => {
    const wrapper = mount(CountDown, { props: { datatime: NOW_S + 90, isDay: false } })
    await nextTick()
    expect(numbers(wrapper)).toEqual(['00', '01', '30'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(numbers(wrapper)).toEqual(['00', '01', '29'])
  })

  it('shows zeros at once and emits onGroupEnd once for an end in the past', async () => {
    const wrapper = mount(CountDown, { props: { datatime: NOW_S - 10, isDay: true } })
    await nextTick()
    expect(numbers(wrapper)).toEqual(['0', '00', '00', '00'])
    await vi.advanceTimersByTimeAsync(5000)
    expect(wrapper.emitted('onGroupEnd')).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ends when the time runs out, and emits once', async () => {
    const wrapper = mount(CountDown, { props: { datatime: NOW_S + 2 } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.emitted('onGroupEnd')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(3000)
    expect(wrapper.emitted('onGroupEnd')).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  // One second passes before the check, so 3601 seconds ahead reads as exactly one hour.
  it('takes a new end time at the next tick', async () => {
    const wrapper = mount(CountDown, { props: { datatime: NOW_S + 60, isDay: false } })
    await wrapper.setProps({ datatime: NOW_S + 3600 + 1 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(numbers(wrapper)).toEqual(['01', '00', '00'])
  })

  // After one second 90060 are left: 25 hours and 1 minute. The day piece stays on screen but
  // reads 0.
  it('keeps the day piece as it was at mount while the split follows isDay at the next tick', async () => {
    const wrapper = mount(CountDown, { props: { datatime: NOW_S + 86400 + 3661, isDay: true } })
    await wrapper.setProps({ isDay: false })
    await vi.advanceTimersByTimeAsync(1000)
    expect(numbers(wrapper)).toEqual(['0', '25', '01', '00'])
  })

  // Zero means no end time yet, not one long past, so no end event may fire.
  it('waits while the end time is empty', async () => {
    const wrapper = mount(CountDown, { props: { datatime: 0 } })
    await vi.advanceTimersByTimeAsync(3000)
    expect(wrapper.emitted('onGroupEnd')).toBeUndefined()
  })

  it('stops its interval when unmounted', () => {
    const wrapper = mount(CountDown, { props: { datatime: NOW_S + 600 } })
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('hides a piece whose text is false and shows the given separators', async () => {
    const wrapper = mount(CountDown, {
      props: {
        datatime: NOW_S + 3661,
        isDay: false,
        tipText: false,
        hourText: ' : ',
        minuteText: ' : ',
        secondText: '',
      },
    })
    await nextTick()
    expect(wrapper.find('.count-down__tip').exists()).toBe(false)
    expect(wrapper.text()).toBe('01 : 01 : 01')
  })
})
