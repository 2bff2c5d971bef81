/*
 * Drives the year and month picker as a host page would: raise `pshow`, turn the wheels by
 * clicking rows, then confirm, cancel or tap the mask. The emitted events and the sheet's `show`
 * prop tell the outcome. The clock is pinned, because both the offered years and the starting
 * month follow today's date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { BottomSheet } from '@/components/BottomSheet'
import ChooseDate from './chooseDate.vue'

type Sheet = ReturnType<typeof mount<typeof ChooseDate>>

/**
 * Mounting closed and then raising `pshow` makes the opening a change of the prop, not an initial
 * value.
 */
async function opened(): Promise<Sheet> {
  const wrapper = mount(ChooseDate, { props: { pshow: false } })
  await wrapper.setProps({ pshow: true })
  return wrapper
}

const isOpen = (wrapper: Sheet) => wrapper.findComponent(BottomSheet).props('show')
const columnTexts = (wrapper: Sheet, column: number) =>
  wrapper
    .findAll('.van-picker-column')
    [column].findAll('.van-picker-column__item')
    .map((row) => row.text())
/**
 * A text missing from the column makes the lookup undefined, so the click throws and the test
 * fails there.
 */
const turn = (wrapper: Sheet, column: number, text: string) =>
  wrapper
    .findAll('.van-picker-column')
    [column].findAll('.van-picker-column__item')
    .find((row) => row.text() === text)!
    .trigger('click')

describe('chooseDate', () => {
  beforeEach(() => {
    // Only Date is faked; real timers keep running for anything the components wait on.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 0, 15, 10, 0))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('offers 2020 up to this year and twelve months, and confirms this month untouched', async () => {
    const wrapper = await opened()
    expect(columnTexts(wrapper, 0)).toEqual([
      '2020年',
      '2021年',
      '2022年',
      '2023年',
      '2024年',
      '2025年',
      '2026年',
      '2027年',
    ])
    expect(columnTexts(wrapper, 1)).toHaveLength(12)
    expect(columnTexts(wrapper, 1)[0]).toBe('1月')
    await wrapper.find('.van-picker__confirm').trigger('click')
    // The month is sent counting from 1, so January is 1 although the Date above was built with 0.
    expect(wrapper.emitted('getDate')).toEqual([[2027, 1]])
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(isOpen(wrapper)).toBe(false)
  })

  it('sends the turned wheels on "确定", then closes', async () => {
    const wrapper = await opened()
    await turn(wrapper, 0, '2024年')
    await turn(wrapper, 1, '3月')
    await wrapper.find('.van-picker__confirm').trigger('click')
    expect(wrapper.emitted('getDate')).toEqual([[2024, 3]])
    expect(wrapper.emitted()).toHaveProperty('close')
  })

  it.each([
    ['"取消"', '.van-picker__cancel'],
    ['the mask', '[data-test="mask"]'],
  ])(
    'hides on %s with no date, and opens again with the wheels as they were left',
    async (_case, selector) => {
      const wrapper = await opened()
      await turn(wrapper, 0, '2025年')
      await turn(wrapper, 1, '7月')
      await wrapper.find(selector).trigger('click')
      expect(wrapper.emitted('getDate')).toBeUndefined()
      expect(wrapper.emitted('close')).toHaveLength(1)
      expect(isOpen(wrapper)).toBe(false)
      // The sheet closed itself while `pshow` was still true, so the prop has to drop first;
      // setting true again would be no change and would not reopen it.
      await wrapper.setProps({ pshow: false })
      await wrapper.setProps({ pshow: true })
      expect(isOpen(wrapper)).toBe(true)
      await wrapper.find('.van-picker__confirm').trigger('click')
      // The single entry shows that the dismissal sent no date and that the wheels kept 2025 and
      // July.
      expect(wrapper.emitted('getDate')).toEqual([[2025, 7]])
    },
  )
})
