/*
 * Checks the text drawn from epoch seconds: the date alone for type 'd', a full padded time
 * without a type, and nothing without a date.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { describe, expect, it } from 'vitest'
import DataFormatT from '.'

// 2027-03-05 06:13:20 in the test's time zone.
const SECONDS = new Date(2027, 2, 5, 6, 13, 20).getTime() / 1000

describe('DataFormatT', () => {
  it.each([
    ['d', '2027年3月5日'],
    [undefined, '2027-03-05 06:13:20'],
  ])('with type %j shows %j', async (type, text) => {
    const wrapper = mount(DataFormatT, { props: { date: SECONDS, type } })
    await nextTick()
    expect(wrapper.text()).toBe(text)
  })

  // Adding 86400 seconds turns 5 March into 6 March, so a text computed only at mount would fail
  // here.
  it('replaces the text when the date changes', async () => {
    const wrapper = mount(DataFormatT, { props: { date: SECONDS, type: 'd' } })
    await wrapper.setProps({ date: SECONDS + 86400 })
    expect(wrapper.text()).toBe('2027年3月6日')
  })

  it('shows nothing without a date', async () => {
    const wrapper = mount(DataFormatT)
    await nextTick()
    expect(wrapper.text()).toBe('')
  })
})
