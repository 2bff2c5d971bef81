/*
 * Hands the kit a small app of its own and checks that pages, titles, tab badges and token hosts
 * follow whatever was configured last. The configuration and the page stack are module state
 * shared by the tests, so each test configures first and the cleanup puts the regular app back.
 * Requests go to a stubbed fetch, whose recorded arguments show which headers would be sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { kitConfig } from '@/app.config'
import { configureKit, type KitConfig } from './config'
import { request } from './http'
import { getCurrentPages, navigateTo, reLaunch, resetPages, restoreStack } from './pages/stack'
import { setTabBarBadge, tabBadges } from './pages/tabbar'

const blank = defineComponent({ render: () => h('div') })

// A two-page app of its own: the kit must know nothing but what it is handed.
const tinyApp: KitConfig = {
  ...kitConfig,
  pages: [
    { path: 'start/index', title: '起点' },
    { path: 'lost/index', title: '走丢了' },
    { path: 'draft/index', title: '草稿' },
  ],
  pageModules: {
    'start/index': async () => ({ default: blank }),
    'lost/index': async () => ({ default: blank }),
  },
  entryPage: 'start/index',
  notFoundPage: 'lost/index',
  tabBar: { ...kitConfig.tabBar, list: [kitConfig.tabBar.list[0]] },
  tokenHosts: new Set(['api.example.test']),
}

afterEach(() => {
  resetPages()
  // Configuring replaces the live settings for every later reader, so the small app would
  // otherwise leak into the next test.
  configureKit(kitConfig)
  vi.unstubAllGlobals()
})

describe('configureKit', () => {
  it('opens the configured entry page and only pages of the configured table', async () => {
    configureKit(tinyApp)
    // With no saved pages to restore, the configured entry page is opened.
    await restoreStack([])
    expect(getCurrentPages().map((page) => page.path)).toEqual(['start/index'])
    await expect(navigateTo({ url: '/pages/home/index' })).rejects.toMatchObject({
      errMsg: expect.stringContaining('is not found'),
    })
  })

  it('shows a page without a module under the not-found page title', async () => {
    configureKit(tinyApp)
    // The draft page is in the table but has no module: the path stays its own while the title
    // comes from the not-found page.
    await reLaunch({ url: '/draft/index' })
    expect(getCurrentPages()[0]).toMatchObject({ path: 'draft/index', title: '走丢了' })
  })

  it('sizes the badges to the configured tab bar and clears them', async () => {
    // Index 2 exists only in the regular tab bar; the small app has one tab, so one blank badge
    // must remain.
    await setTabBarBadge({ index: 2, text: '3' })
    configureKit(tinyApp)
    expect(tabBadges).toEqual([{ text: '', dot: false }])
  })

  it.each([
    ['a configured host', 'https://api.example.test/user', 'token-1'],
    ['any other host', 'https://elsewhere.example.test/user', null],
  ])('sends the token header to %s only', async (_case, url, expected) => {
    const fetchMock = vi.fn(async () => new Response('{}'))
    vi.stubGlobal('fetch', fetchMock)
    configureKit(tinyApp)
    await request({ url, header: { Authorization: 'token-1' } })
    // The mock is declared without parameters, so its recorded calls need a cast before the init
    // argument can be read.
    const init = (fetchMock.mock.calls[0] as unknown as [string, RequestInit])[1]
    // An absent header reads as null, which is the expected value for the other host.
    expect(new Headers(init.headers).get('Authorization')).toBe(expected)
  })
})
