/*
 * Checks the store popup: its rows, the phone call made from a row and the ways to close it. The
 * device kit is replaced by a spy, so a tap on the phone picture is observed as a call with a
 * number.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const makePhoneCall = vi.fn((_options: { phoneNumber: string }) => Promise.resolve())
// Vitest hoists this mock above the `const` before it. The arrow reads `makePhoneCall` only when a
// call is made, by which time the spy exists.
vi.mock('@/kit/device', () => ({
  makePhoneCall: (options: { phoneNumber: string }) => makePhoneCall(options),
}))

const { default: StoreWindow } = await import('./selfMentionStoreWindow.vue')

/**
 * Each phone ends in its store's number, so the expected "0571-00000002" proves that the second
 * row's own store was called.
 */
const stores = [1, 2, 3].map((n) => ({
  id: n,
  name: `店${n}`,
  introduction: `路${n}号`,
  phone: `0571-0000000${n}`,
}))

describe('selfMentionStoreWindow', () => {
  it('lists three stores and calls the second store from its phone picture', async () => {
    const wrapper = mount(StoreWindow, { props: { value: true, addsList: stores } })
    expect(wrapper.findAll('.store-window__name').map((n) => n.text())).toEqual(['店1', '店2', '店3'])
    expect(wrapper.findAll('.store-window__address')[0].text()).toBe('门店地址：路1号')
    await wrapper.findAll('.store-window__phone')[1].trigger('click')
    expect(makePhoneCall).toHaveBeenCalledWith(expect.objectContaining({ phoneNumber: '0571-00000002' }))
  })

  it('shows only its title and close mark for an empty list', () => {
    const wrapper = mount(StoreWindow, { props: { value: true, addsList: [] } })
    expect(wrapper.find('.store-window__title').text()).toBe('门店列表')
    expect(wrapper.find('.store-window__item').exists()).toBe(false)
  })

  it.each([['.store-window__close'], ['[data-test="mask"]']])(
    'reports input false from %s',
    async (selector) => {
      const wrapper = mount(StoreWindow, { props: { value: true, addsList: stores } })
      await wrapper.find(selector).trigger('click')
      expect(wrapper.emitted('input')).toEqual([[false]])
    },
  )
})
