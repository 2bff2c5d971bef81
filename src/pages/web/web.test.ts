import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reLaunch } from '@/kit/pages/stack'
import { stringifyQuery } from '@/kit/pages/url'
import { mountKit } from '@/test/kit-harness'
import Agreement from '../authorization/agreement.vue'
import Web from './web.vue'

// The outside hosts this deployment shows in its web views.
vi.mock('@/config', async (original) => ({
  ...(await original<object>()),
  WEB_VIEW_HOSTS: ['shop.example.com', 'open.example.com', 'canteen.example.com', 'a.cn'],
}))

const AGREEMENT = 'pages/authorization/agreement'
const WEB = 'pages/web/web'

let kit: ReturnType<typeof mountKit>

beforeEach(() => {
  kit = mountKit({ [AGREEMENT]: Agreement, [WEB]: Web })
})
afterEach(() => kit.unmount())

async function frameOfRoute(route: string): Promise<string | undefined> {
  await reLaunch({ url: route })
  await kit.settle()
  const path = route.slice(1).split('?')[0]
  const host = kit.host.querySelector(`[data-page="${path}"]`)
  return host?.querySelector('iframe')?.getAttribute('src') ?? undefined
}

// Opens a page as the router does with a query record: each value encoded once more on the way.
function frameOf(path: string, query: Record<string, string>): Promise<string | undefined> {
  const search = stringifyQuery(query)
  return frameOfRoute(`/${path}${search ? '?' + search : ''}`)
}

const PRIVACY = 'https://shop.example.com/privacy.html?v=2'
// A sign-in address whose redirect carries a query of its own.
const OAUTH =
  'https://open.example.com/connect/authorize?appid=wx1&redirect_uri=' +
  encodeURIComponent('https://canteen.example.com/user?from=app&id=3') +
  '&response_type=code#wechat_redirect'

describe('web-view pages', () => {
  // The home banner encodes its link into the query record; the member centre passes the privacy address as it is.
  it.each([
    [AGREEMENT, { url: encodeURIComponent(PRIVACY) }, PRIVACY],
    [AGREEMENT, { url: encodeURIComponent(OAUTH) }, OAUTH],
    [AGREEMENT, { url: PRIVACY }, PRIVACY],
    [AGREEMENT, {}, undefined],
    [AGREEMENT, { url: 'javascript:alert(1)' }, undefined],
    [AGREEMENT, { url: 'https://a.cn/100%' }, 'https://a.cn/100%'],
    [WEB, {}, undefined],
  ])('%s opened with the query %j shows %j', async (path, query, shown) => {
    expect(await frameOf(path, query)).toBe(shown)
  })

  // A server-made menu route carries the address percent-encoded once in its text.
  it.each([
    [
      `/${WEB}?url=${encodeURIComponent('https://canteen.example.com/login')}&t=11`,
      'https://canteen.example.com/login?t=11',
    ],
    [`/${WEB}?url=${encodeURIComponent(PRIVACY)}&t=11&refresh=1`, PRIVACY + '&t=11'],
    [`/${WEB}?url=${encodeURIComponent('https://a.cn/p#top')}&t=11`, 'https://a.cn/p?t=11#top'],
    [`/${WEB}?url=${encodeURIComponent(OAUTH)}`, OAUTH],
    [`/${AGREEMENT}?url=${encodeURIComponent(OAUTH)}`, OAUTH],
    [`/${WEB}?url=${encodeURIComponent('data:text/html,x')}`, undefined],
    [`/${WEB}?url=${encodeURIComponent(encodeURIComponent('javascript:alert(1)'))}`, undefined],
  ])('the route %s shows %j', async (route, shown) => {
    expect(await frameOfRoute(route)).toBe(shown)
  })

  it.each([
    [AGREEMENT, { url: encodeURIComponent('https://evil.example/login') }],
    [AGREEMENT, { url: 'https://shop.example.com.evil.example/privacy' }],
    [WEB, { url: encodeURIComponent('https://evil.example/pay'), t: '1' }],
  ])('%s refuses an address on a host the app does not show (%j) and says so', async (path, query) => {
    expect(await frameOf(path, query)).toBeUndefined()
    const page = kit.host.querySelector(`[data-page="${path}"]`)
    expect(page?.textContent).toContain('无法打开该页面')
  })
})
