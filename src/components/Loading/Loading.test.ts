/*
 * Checks the list footer: which text and spinner each combination of flags gives, and that the
 * failed footer emits a retry.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import Loading from '.'

describe('Loading', () => {
  // The flags are independent: with both `loading` and `loaded` set, the two texts appear one
  // after the other.
  it.each([
    [{ loading: true, loaded: false }, '正在加载中', true],
    [{ loading: false, loaded: false }, '上拉加载更多', false],
    [{ loading: false, loaded: true }, '已经全部加载完毕~', false],
    [{ loading: true, loaded: true }, '正在加载中已经全部加载完毕~', true],
    [{ loading: false, loaded: false, failed: true }, '加载失败，点击重试', false],
  ])('with %j reads %j', (props, text, spinning) => {
    const wrapper = mount(Loading, { props })
    // Whitespace between the footer's elements is removed, so the comparison does not depend on
    // template layout.
    expect(wrapper.text().replace(/\s+/g, '')).toBe(text)
    expect(wrapper.find('.loading-footer__spinner').exists()).toBe(spinning)
  })

  it('emits retry from the failed footer', async () => {
    const wrapper = mount(Loading, { props: { failed: true } })
    await wrapper.find('[data-test="retry"]').trigger('click')
    expect(wrapper.emitted('retry')).toHaveLength(1)
  })
})
