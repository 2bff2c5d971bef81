/*
 * Exercises the pickup time sheet through its exposed `open()` and through taps on days, slots,
 * confirm, cancel and the mask. The sheet holds a day index and a slot index; the tests follow how
 * taps change them, what `confirm` reports, and what survives a second opening or a new list. Rows
 * are found by their `data-test` marks.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { BottomSheet } from '@/components/BottomSheet'
import NextDeliveryTime from './nextDeliveryTime.vue'
import { NO_SLOT, type PickupDay } from './types'

/**
 * Each time text serves as both the shown text and the value of its slot.
 */
function day(id: number, timezh: string, value: string, times: string[]): PickupDay {
  return { id, timezh, value, timelist: times.map((time) => ({ timestr: time, value: time })) }
}

/**
 * The days have two, three and no slots, so a column left over from another day is noticed by its
 * length.
 */
const DAYS: PickupDay[] = [
  day(1, '今天', '2027-01-01', ['16:00-18:00', '18:00-20:00']),
  day(2, '明天', '2027-01-02', ['08:00-10:00', '10:00-12:00', '12:00-14:00']),
  day(3, '后天', '2027-01-03', []),
]

type Sheet = ReturnType<typeof mount<typeof NextDeliveryTime>>

/**
 * `props` is spread last, so a test can replace the title or the list. The wait after `open()`
 * lets the sheet render before anything is looked up.
 */
async function opened(props: Record<string, unknown> = {}): Promise<Sheet> {
  const wrapper = mount(NextDeliveryTime, { props: { title: '选择上门时间', content: DAYS, ...props } })
  ;(wrapper.vm as unknown as { open(): void }).open()
  await wrapper.vm.$nextTick()
  return wrapper
}

const tap = (wrapper: Sheet, selector: string, index = 0) => wrapper.findAll(selector)[index].trigger('click')
const isOpen = (wrapper: Sheet) => wrapper.findComponent(BottomSheet).props('show')
const texts = (wrapper: Sheet, selector: string) => wrapper.findAll(selector).map((row) => row.text())
/**
 * Collects the index of each row holding a tick, so two marked rows would show as two entries
 * rather than pass as one.
 */
const markedSlots = (wrapper: Sheet) =>
  wrapper
    .findAll('[data-test="slot"]')
    .flatMap((row, index) => (row.find('[data-test="tick"]').exists() ? [index] : []))

describe('nextDeliveryTime', () => {
  it('shows the title, the days and the first day slots, first slot marked, and confirms (0, 0) at once', async () => {
    const wrapper = await opened()
    expect(wrapper.find('.next-delivery-time__title').text()).toBe('选择上门时间')
    expect(texts(wrapper, '[data-test="day"]')).toEqual(['今天', '明天', '后天'])
    expect(texts(wrapper, '[data-test="slot-text"]')).toEqual(['16:00-18:00', '18:00-20:00'])
    expect(markedSlots(wrapper)).toEqual([0])
    await tap(wrapper, '[data-test="confirm"]')
    // The opening state already counts as a choice: day 0 and slot 0, with no tap needed.
    expect(wrapper.emitted('confirm')).toEqual([[0, 0]])
    expect(isOpen(wrapper)).toBe(false)
  })

  it('sizes the sheet by barHidth and its body 80 units less', async () => {
    const wrapper = await opened({ barHidth: 600 })
    expect(wrapper.find('.next-delivery-time').attributes('style')).toContain('calc(var(--rpx) * 600)')
    // 600 - 80 = 520 units are left for the body.
    expect(wrapper.find('.next-delivery-time__body').attributes('style')).toContain('calc(var(--rpx) * 520)')
  })

  it('shows a tapped day slots with none marked, reports the day, and confirms (day, none)', async () => {
    const wrapper = await opened()
    const column = wrapper.find('.next-delivery-time__slots').element as HTMLElement
    // Scrolled down beforehand, so the 0 expected after the day tap proves a reset and not just
    // the starting position.
    column.scrollTop = 120
    await tap(wrapper, '[data-test="day"]', 1)
    expect(texts(wrapper, '[data-test="slot-text"]')).toEqual(['08:00-10:00', '10:00-12:00', '12:00-14:00'])
    expect(markedSlots(wrapper)).toEqual([])
    expect(column.scrollTop).toBe(0)
    // The event carries the whole day object, not its index.
    expect(wrapper.emitted('dataCallback')).toEqual([[DAYS[1]]])
    await tap(wrapper, '[data-test="confirm"]')
    // A day tap clears the slot, so `confirm` carries null here instead of slot 0; a host has to
    // handle that case.
    expect(wrapper.emitted('confirm')).toEqual([[1, NO_SLOT]])
  })

  it('reports a tapped slot and confirms both indices, keeping them for the next opening', async () => {
    const wrapper = await opened()
    await tap(wrapper, '[data-test="day"]', 1)
    await tap(wrapper, '[data-test="slot"]', 2)
    // The slot object goes out at the tap; the two indices follow with `confirm`.
    expect(wrapper.emitted('timeCallback')).toEqual([[DAYS[1].timelist[2]]])
    await tap(wrapper, '[data-test="confirm"]')
    expect(wrapper.emitted('confirm')).toEqual([[1, 2]])
    ;(wrapper.vm as unknown as { open(): void }).open()
    await wrapper.vm.$nextTick()
    // The second opening still shows day 1 and slot 2, so `open()` does not return to the first
    // day and slot.
    expect(wrapper.find('.next-delivery-time__day--on').text()).toBe('明天')
    expect(markedSlots(wrapper)).toEqual([2])
  })

  it('shows an empty slot column for a day without slots', async () => {
    const wrapper = await opened()
    await tap(wrapper, '[data-test="day"]', 2)
    expect(wrapper.findAll('[data-test="slot"]')).toHaveLength(0)
  })

  // The new list has one day and its slots are shown, yet `confirm` still carries (1, 1) from the
  // earlier taps: a list change replaces the visible slots and leaves both indices alone.
  it('shows the first day slots of a new list without resetting the chosen indices', async () => {
    const wrapper = await opened()
    await tap(wrapper, '[data-test="day"]', 1)
    await tap(wrapper, '[data-test="slot"]', 1)
    await wrapper.setProps({ content: [day(9, '周五', '2027-01-08', ['14:00-16:00', '16:00-18:00'])] })
    expect(texts(wrapper, '[data-test="slot-text"]')).toEqual(['14:00-16:00', '16:00-18:00'])
    await tap(wrapper, '[data-test="confirm"]')
    expect(wrapper.emitted('confirm')).toEqual([[1, 1]])
  })

  // The second case has no `timelist` at all, so rendering must cope with an undefined slot list
  // as well as with a missing first day.
  it.each([
    ['an empty list', []],
    ['a first day without a slot list', [{ id: 1, timezh: '今天', value: '2027-01-01' }]],
  ])('shows no slots for %s', async (_case, content) => {
    const wrapper = await opened({ content })
    expect(wrapper.findAll('[data-test="slot"]')).toHaveLength(0)
  })

  it('hides on "取消" with no event', async () => {
    const wrapper = await opened()
    await tap(wrapper, '[data-test="cancel"]')
    expect(isOpen(wrapper)).toBe(false)
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })

  // `stays` is the expected open state after the mask tap, the opposite of the prop; neither case
  // may send `confirm`.
  it.each([
    [false, true],
    [true, false],
  ])('with closeOnClickOverlay %s a mask tap leaves it open: %s', async (closeOnClickOverlay, stays) => {
    const wrapper = await opened({ closeOnClickOverlay })
    await wrapper.find('[data-test="mask"]').trigger('click')
    expect(isOpen(wrapper)).toBe(stays)
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })
})
