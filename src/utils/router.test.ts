/*
 * Drives the router against the kit's page stack and a new store for each test, then compares the
 * page paths, the "redirect" and "spread" cookies and the store's flags. Starting stacks are built
 * with the stack functions themselves, so the login guard has no say in the setup. The router's
 * operations return nothing to await, which is why `kit.settle()` stands between a call and the
 * check of its pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountKit } from '@/test/kit-harness'
import { getCurrentPages, navigateTo, reLaunch, topPage } from '@/kit/pages/stack'
import { createAppStore, type AppStore } from '@/store'
import { cookie } from './cookie'
import {
  back,
  go,
  handleLoginFailure,
  push,
  rememberTabForSignIn,
  replace,
  returnAfterSignIn,
  setRouterStore,
  switchTab,
} from './router'

const HOME = '/pages/home/index'
const CART = '/pages/shop/ShoppingCart/index'
const USER = '/pages/user/User/index'
const GOODS = '/pages/shop/GoodsCon/index'
const ORDERS = '/orderAfterSales/MyOrder/index'
/**
 * Written without the leading slash because it is compared with `page.path`; LOGIN_PATH is the
 * form that navigation takes.
 */
const LOGIN = 'pages/user/Login/index'
const LOGIN_PATH = '/' + LOGIN

let kit: ReturnType<typeof mountKit>
let store: AppStore

/**
 * Bottom page first, the page on screen last.
 */
const paths = () => getCurrentPages().map((page) => page.path)

async function startOn(...urls: string[]) {
  await reLaunch({ url: urls[0] })
  for (const url of urls.slice(1)) await navigateTo({ url })
  await kit.settle()
}

function signIn() {
  // Any non-empty value counts as signed in, since the router tests only whether the cookie is
  // truthy.
  cookie.set('login_status', 'token-1')
}

beforeEach(() => {
  cookie.clearAll()
  // The router works on the store it is handed, as main.ts hands it the app's.
  store = createAppStore()
  // The router keeps the store in a module variable, so each test must hand over its own or it
  // would commit to the store of the test before.
  setRouterStore(store)
  kit = mountKit()
})
afterEach(() => {
  kit.unmount()
  cookie.clearAll()
})

describe('login guard', () => {
  // GOODS is public and ORDERS is not. A refused operation puts the sign-in page on top of home,
  // even for `replace`, because the guard returns false before the redirect runs. A push or
  // replace to another tab becomes a tab switch, which leaves that tab alone on the stack.
  it.each([
    // signed in, operation, target, resulting stack
    [false, push, { path: GOODS, query: { id: 12 } }, ['pages/home/index', 'pages/shop/GoodsCon/index']],
    [false, push, ORDERS, ['pages/home/index', LOGIN]],
    [false, replace, ORDERS, ['pages/home/index', LOGIN]],
    [false, switchTab, CART, ['pages/home/index', LOGIN]],
    [false, push, USER, ['pages/home/index', LOGIN]],
    [false, switchTab, '/pages/shop/GoodsClass/index', ['pages/shop/GoodsClass/index']],
    [true, push, ORDERS, ['pages/home/index', 'orderAfterSales/MyOrder/index']],
    [true, push, USER, ['pages/user/User/index']],
    [true, replace, CART, ['pages/shop/ShoppingCart/index']],
    [true, switchTab, CART, ['pages/shop/ShoppingCart/index']],
    [true, replace, ORDERS, ['orderAfterSales/MyOrder/index']],
  ] as const)('signed in %s: %o to %j leaves %j', async (signedIn, operation, target, expected) => {
    if (signedIn) signIn()
    await startOn(HOME)
    operation(target as string)
    // A refused target opens the sign-in page by way of the store's `appLogin` action, not
    // directly, so the stack is read after two settles.
    await kit.settle()
    await kit.settle()
    expect(paths()).toEqual(expected)
  })

  it('passes a query to the opened page unchanged', async () => {
    await startOn(HOME)
    // Unencoded, the "&", "=" and "#" would split or cut the query. The number 12 comes back as
    // the text '12'.
    push({ path: GOODS, query: { id: 12, note: 'a&b=c #1 %' } })
    await kit.settle()
    expect(topPage()?.route.query).toEqual({ id: '12', note: 'a&b=c #1 %' })
  })

  it('replace forgets the tab to return to; a refused or tab replace leaves it', async () => {
    cookie.set('redirect', CART)
    await startOn(HOME, GOODS)
    // Signed out, the guard refuses ORDERS, and `replace` returns before it removes "redirect".
    replace(ORDERS)
    await kit.settle()
    expect(cookie.get('redirect')).toBe(CART)
    signIn()
    // USER is a tab, so the guard switches to it and returns false; the cookie survives here too.
    replace(USER)
    await kit.settle()
    expect(cookie.get('redirect')).toBe(CART)
    await startOn(HOME, GOODS)
    // Now signed in and aimed at an ordinary page, `replace` passes the guard and reaches the
    // removal.
    replace(ORDERS)
    await kit.settle()
    expect(cookie.get('redirect')).toBeUndefined()
  })
})

describe('back and go', () => {
  // `back` never reads "redirect", so the same stack must result whatever is stored.
  it.each([
    ['with no tab stored', undefined],
    ['with the cart tab stored by a tap', CART],
    ['with a stored text that is no tab path', 'pages/shop/ShoppingCart/index'],
  ])('back goes one page back %s, and leaves the stored tab alone', async (_case, stored) => {
    signIn()
    if (stored) cookie.set('redirect', stored)
    await startOn(HOME, GOODS, ORDERS)
    back()
    await kit.settle()
    expect(paths()).toEqual(['pages/home/index', 'pages/shop/GoodsCon/index'])
    expect(cookie.get('redirect')).toBe(stored)
  })

  it('go(n) goes back n pages', async () => {
    signIn()
    await startOn(HOME, GOODS, ORDERS)
    go(2)
    await kit.settle()
    expect(paths()).toEqual(['pages/home/index'])
  })
})

describe('the tab to return to after sign-in', () => {
  it('is kept only for a signed-out tap: a signed-in shopper has no sign-in to return from', () => {
    rememberTabForSignIn(CART)
    expect(cookie.get('redirect')).toBe(CART)
    signIn()
    rememberTabForSignIn(USER)
    expect(cookie.get('redirect')).toBe(CART)
  })

  // The page under the sign-in page decides. With CART stored, a tab below gives way to the cart,
  // while GOODS below is returned to and the cart is ignored. In the last case going back fails
  // for want of a page, and the failure handler switches to home.
  it.each([
    ['over the tab that was tapped: that tab', [CART, LOGIN_PATH], CART, ['pages/shop/ShoppingCart/index']],
    [
      'over the first tab a reload put below: the tapped tab',
      [HOME, LOGIN_PATH],
      CART,
      ['pages/shop/ShoppingCart/index'],
    ],
    [
      'over a page that asked: that page',
      [HOME, GOODS, LOGIN_PATH],
      CART,
      ['pages/home/index', 'pages/shop/GoodsCon/index'],
    ],
    [
      'over a tab with nothing stored: one page back',
      [USER, LOGIN_PATH],
      undefined,
      ['pages/user/User/index'],
    ],
    ['with nothing below and nothing stored: the home tab', [LOGIN_PATH], undefined, ['pages/home/index']],
  ])('returns %s, and forgets the tab', async (_case, urls, stored, expected) => {
    if (stored) cookie.set('redirect', stored)
    await startOn(...urls)
    signIn()
    returnAfterSignIn()
    await kit.settle()
    // The home case needs a second move, started only once going back has failed.
    await kit.settle()
    expect(paths()).toEqual(expected)
    expect(cookie.get('redirect')).toBeUndefined()
  })
})

describe('handleLoginFailure', () => {
  it('signs out, opens the sign-in page once and clears the flag on the next turn', async () => {
    // Fake timers hold back the zero-delay timeout that lowers the flag, so the raised flag can be
    // observed until `runAllTimers`.
    vi.useFakeTimers()
    signIn()
    cookie.set('spread', 25)
    store.commit('LOGIN', 'token-1')
    await startOn(HOME, GOODS)
    handleLoginFailure()
    expect(store.state.token).toBeNull()
    expect(store.state.isAuthorizationPage).toBe(true)
    // The raised flag makes this second call return after its sign-out commits, so the stack below
    // holds a single sign-in page.
    handleLoginFailure()
    await kit.settle()
    expect(paths()).toEqual(['pages/home/index', 'pages/shop/GoodsCon/index', LOGIN])
    vi.runAllTimers()
    expect(store.state.isAuthorizationPage).toBe(false)
    // With the sign-in page on top, a further failure only clears the session.
    handleLoginFailure()
    await kit.settle()
    expect(paths()).toHaveLength(3)
    // Signing out leaves the referrer alone, and this product page was opened without a scanned
    // link to replace it.
    expect(cookie.get('spread')).toBe(25)
    vi.useRealTimers()
  })

  it('on the product page, keeps the referrer of its scanned link', async () => {
    // The whole link is encoded into `q`; otherwise its own "&id=5" would become a parameter of
    // the page.
    await startOn(HOME, `${GOODS}?q=${encodeURIComponent('p/x?spread=31&id=5')}`)
    handleLoginFailure()
    // The referrer is stored as the text read from the link, not as a number.
    expect(cookie.get('spread')).toBe('31')
    store.commit('UPDATE_AUTHORIZATIONPAGE', false)
  })
})
