/*
 * Opens the callback page with a query and follows a sign-in from the code exchange through the
 * user record to the page where it ends. The two API modules are replaced by mocks, while store,
 * web storage and page stack are the real ones and are shared between tests. That is why the setup
 * logs out and removes the stored expiry before it mounts the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reLaunch, topPage } from '@/kit/pages/stack'
import { webStorage } from '@/kit/web-storage'
import { store } from '@/store'
import { mountKit } from '@/test/kit-harness'
import CodeCallback from './index.vue'

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns has to be created by
 * `vi.hoisted`.
 */
const publicApi = vi.hoisted(() => ({ codeCallbacklqShop: vi.fn() }))
vi.mock('@/api/public', () => publicApi)
const userApi = vi.hoisted(() => ({ getCurrentUser: vi.fn() }))
vi.mock('@/api/user', () => userApi)
vi.mock('@/kit/ui', () => ({ showToast: () => Promise.resolve() }))

const PAGE = 'pages/codeCallback/index'
const USER = { uid: 10001, account: 'lanqiao01' }

/**
 * The body sits one level down: the outer `data` has its own `code`, and the token lies in the
 * `data` within that.
 */
function answer(redirectUri: string, statusCode = 200) {
  return {
    statusCode,
    header: {},
    data: { code: 200, data: { token: 'token-9', expireIn: 7200, redirectUri } },
  }
}

let kit: ReturnType<typeof mountKit>

beforeEach(() => {
  publicApi.codeCallbacklqShop.mockReset()
  userApi.getCurrentUser.mockReset()
  // The store outlives a test; without this the token of one sign-in would still be there in the
  // next.
  store.commit('LOGOUT')
  webStorage.removeItem('token-expireIn')
  kit = mountKit({ [PAGE]: CodeCallback }, (app) => app.use(store))
})
afterEach(() => kit.unmount())

async function open(query: string) {
  await reLaunch({ url: `/${PAGE}?${query}` })
  // Several rounds, because the exchange, the user request and the navigation follow one another.
  for (let i = 0; i < 4; i++) await kit.settle()
}

describe('sign-in callback page', () => {
  it('signs in with the code and opens the page of this app that the answer names', async () => {
    // Built from the running origin, so that the address counts as one of this app.
    publicApi.codeCallbacklqShop.mockResolvedValue(
      answer(`${location.origin}/#/pages/shop/GoodsCon/index?id=12`),
    )
    userApi.getCurrentUser.mockResolvedValue({ code: 200, data: USER })
    await open('code=c-1&redirect_uri=' + encodeURIComponent('https://m.example.com/cb'))
    expect(publicApi.codeCallbacklqShop).toHaveBeenCalledWith('https://m.example.com/cb', 'c-1')
    expect(store.state.token).toBe('token-9')
    expect(store.state.userInfo).toEqual(USER)
    // Web storage keeps text, so the number 7200 comes back as "7200".
    expect(webStorage.getItem('token-expireIn')).toBe('7200')
    expect(topPage()?.path).toBe('pages/shop/GoodsCon/index')
    expect(topPage()?.query).toEqual({ id: '12' })
  })

  it('goes to the home tab in place of an address outside this app', async () => {
    publicApi.codeCallbacklqShop.mockResolvedValue(
      answer('https://evil.example.com/#/pages/shop/GoodsCon/index'),
    )
    userApi.getCurrentUser.mockResolvedValue({ code: 200, data: USER })
    await open('code=c-1')
    expect(topPage()?.path).toBe('pages/home/index')
  })

  it('leaves nobody signed in when the user record cannot be read', async () => {
    // The exchange itself succeeds with a token and a valid target; the failure after it must undo
    // both the token and its expiry and lead home instead.
    publicApi.codeCallbacklqShop.mockResolvedValue(answer('/#/pages/user/User/index'))
    userApi.getCurrentUser.mockRejectedValue({ msg: '网络异常' })
    await open('code=c-1')
    expect(store.state.token).toBeNull()
    expect(webStorage.getItem('token-expireIn')).toBeNull()
    expect(topPage()?.path).toBe('pages/home/index')
  })

  it('does nothing without a code', async () => {
    await open('state=x')
    expect(publicApi.codeCallbacklqShop).not.toHaveBeenCalled()
    // Without a code the page stays where it is, not even going to the home tab.
    expect(topPage()?.path).toBe(PAGE)
  })
})
