/*
 * Checks the pickup-time popup through the real document: the mark, the reported slot and the
 * requests to close. `open` mounts it on the body, and the rows are looked up from `document`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import timerWindow from './timerWindow.vue'

let wrapper: VueWrapper | undefined

// The popup is attached to the body, so without unmounting, its rows would still be found by the
// next test's document-wide queries.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function open(checked: number) {
  wrapper = mount(timerWindow, {
    props: {
      value: true,
      checked,
      timerList: [
        { date: '每天', time: ['09:00', '12:00'] },
        { id: 2, date: '每天', time: ['14:00', '18:00'], phone: '0571-88000002' },
      ],
    },
    attachTo: document.body,
  })
  await flushPromises()
  return [...document.querySelectorAll<HTMLElement>('[data-test="slot"]')]
}

describe('pickup-time popup', () => {
  // `checked` is 2 and matches the second slot's id; the first slot has no id and stays unmarked,
  // yet can still be tapped and is reported whole.
  it('marks only a slot that has an id, and reports a tap with the slot before closing', async () => {
    const rows = await open(2)
    expect(rows.map((row) => row.classList.contains('picker-sheet__row--on'))).toEqual([false, true])
    expect(rows[1].textContent).toContain('14:00-18:00')
    rows[0].click()
    expect(wrapper!.emitted('checked')).toEqual([[{ date: '每天', time: ['09:00', '12:00'] }]])
    expect(wrapper!.emitted('input')).toEqual([[false]])
  })

  it('closes from the mask and the close icon without a choice', async () => {
    await open(-1)
    document.querySelector<HTMLElement>('[data-test="mask"]')!.click()
    document.querySelector<HTMLElement>('[data-test="close"]')!.click()
    // The `value` prop stays true throughout, so the popup is still there for the second click and
    // each click reports its own false.
    expect(wrapper!.emitted('input')).toEqual([[false], [false]])
    expect(wrapper!.emitted('checked')).toBeUndefined()
  })
})
