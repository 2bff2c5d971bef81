/*
 * Mounts the title bar with the page stack replaced by mocks, so heights, optional parts and the
 * back arrow can be checked without real navigation. Each test starts with both mocks cleared.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import Navigation from '.'

/**
 * `vi.mock` is moved above the imports, so the object it returns has to be created through
 * `vi.hoisted` to exist by then.
 */
const stack = vi.hoisted(() => ({ navigateBack: vi.fn(), reLaunch: vi.fn() }))
vi.mock('@/kit/pages/stack', () => stack)

/**
 * Gives the whole style text, which is why the tests look for "height: ..." inside it.
 */
const height = (el: { attributes(name: string): string | undefined }) => el.attributes('style')

beforeEach(() => {
  // A reset also drops the implementation that a test gave the mock, not just its recorded calls.
  stack.navigateBack.mockReset()
  stack.reLaunch.mockReset()
})

describe('navigation', () => {
  it('shows the title over a 40 px strip and a 22 px bar, with a spacer of both below', () => {
    const wrapper = mount(Navigation, { slots: { default: '购物车' } })
    expect(wrapper.find('.navigation__title').text()).toBe('购物车')
    expect(height(wrapper.find('.navigation__status'))).toContain('height: 40px')
    expect(height(wrapper.find('.navigation__content'))).toContain('height: 22px')
    // 62 is the 40 px strip plus the 22 px bar.
    expect(height(wrapper.find('.navigation__spacer'))).toContain('height: 62px')
  })

  it('takes the bar height once, when created', async () => {
    const wrapper = mount(Navigation, { props: { nHeight: 40 } })
    expect(height(wrapper.find('.navigation__content'))).toContain('height: 40px')
    await wrapper.setProps({ nHeight: 60 })
    expect(height(wrapper.find('.navigation__content'))).toContain('height: 40px')
  })

  it.each([
    [{ backFlag: false }, '.navigation__back'],
    [{ fixFlag: false }, '.navigation__spacer'],
  ])('with %j leaves out %s', (props, part) => {
    expect(mount(Navigation, { props }).find(part).exists()).toBe(false)
  })

  it('goes back one page with its arrow, and home when nothing is below', async () => {
    // Calling `fail` at once plays the case where no page lies below, which must lead to the
    // relaunch on the home page.
    stack.navigateBack.mockImplementation((options: { fail: () => void }) => options.fail())
    await mount(Navigation).find('.navigation__back').trigger('click')
    expect(stack.navigateBack).toHaveBeenCalledTimes(1)
    expect(stack.reLaunch).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/home/index' }))
  })
})
