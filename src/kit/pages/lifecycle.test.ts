/*
 * Follows one page from opening to closing and checks, through the log of hook calls, that the
 * hooks reach the page's own component when the kit draws a title bar beside it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountKit } from '@/test/kit-harness'
import { navigateBack, navigateTo, reLaunch, topPage } from './stack'

let kit: ReturnType<typeof mountKit>

beforeEach(() => {
  kit = mountKit()
})
afterEach(() => kit.unmount())

describe('page hooks', () => {
  it('reach the page component of a page under the system title bar, not the bar', async () => {
    await reLaunch({ url: '/pages/home/index' })
    // The sign-in page has no bar of its own: the kit draws the title bar beside it.
    await navigateTo({ url: '/pages/user/Login/index?from=cart' })
    await kit.settle()
    expect(topPage()?.vm?.$options.name).toBe('RecordingPage')
    await navigateBack()
    await kit.settle()
    // The sign-in page is unloaded before the home page shows. Home has no second load, because
    // its component stayed alive underneath.
    expect(kit.log).toEqual([
      'pages/home/index:load:{}',
      'pages/home/index:show',
      'pages/home/index:hide',
      'pages/user/Login/index:load:{"from":"cart"}',
      'pages/user/Login/index:show',
      'pages/user/Login/index:unload',
      'pages/home/index:show',
    ])
  })
})
