/*
 * Mounts the component with epoch seconds, first as text and then as a number, and checks that the
 * text is unpadded and recomputed when the prop changes.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { describe, expect, it } from 'vitest'
import DataFormat from '.'

const SECONDS = new Date(2027, 2, 5, 6, 3, 20).getTime() / 1000

describe('DataFormat', () => {
  it('shows year, month, day, hour and minute without zero fill, and follows a new date', async () => {
    const wrapper = mount(DataFormat, { props: { date: String(SECONDS) } })
    await nextTick()
    expect(wrapper.text()).toBe('2027年3月5日6时3分')
    await wrapper.setProps({ date: SECONDS + 3600 })
    expect(wrapper.text()).toBe('2027年3月5日7时3分')
  })
})
