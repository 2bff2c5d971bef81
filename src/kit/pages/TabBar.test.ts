/*
 * Mounts a fresh kit for each test, navigates with the stack functions, and then reads the tab
 * bar's images from the rendered page. Each test awaits `kit.settle()` before it looks at the DOM.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountKit } from '@/test/kit-harness'
import { navigateTo, reLaunch } from './stack'

let kit: ReturnType<typeof mountKit>

beforeEach(() => {
  kit = mountKit()
})
afterEach(() => kit.unmount())

/**
 * An image counts as shown unless its own inline `display` is 'none'; a hidden parent is not
 * considered. Results keep document order, so the expected lists follow the order of the tabs.
 */
function icons(shown: boolean): string[] {
  return [...kit.host.querySelectorAll<HTMLImageElement>('.kit-tab-bar img')]
    .filter((image) => (image.style.display !== 'none') === shown)
    .map((image) => image.getAttribute('src') ?? '')
}

describe('tab bar', () => {
  it('draws each tab from its icon files, the selected tab with its selected icon', async () => {
    await reLaunch({ url: '/pages/shop/GoodsClass/index' })
    await kit.settle()
    expect(icons(true)).toEqual([
      '/static/images/home2.png',
      '/static/images/class2.png',
      '/static/images/cart.png',
      '/static/images/me.png',
    ])
    // The other state of every icon is in the page too, loaded before a tap needs it.
    expect(icons(false)).toEqual([
      '/static/images/home.png',
      '/static/images/class.png',
      '/static/images/cart2.png',
      '/static/images/me2.png',
    ])
  })

  it('stays in the page, hidden, over a page that is no tab', async () => {
    await reLaunch({ url: '/pages/home/index' })
    await navigateTo({ url: '/pages/shop/GoodsCon/index?id=1' })
    await kit.settle()
    const bar = kit.host.querySelector<HTMLElement>('.kit-tab-bar')
    expect(bar?.style.display).toBe('none')
    // Four tabs with two icon states each give 8 images, so hiding the bar removes none of them.
    expect(bar?.querySelectorAll('img')).toHaveLength(8)
  })
})
