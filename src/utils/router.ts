import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  redirectTo,
  switchTab as kitSwitchTab,
  topPage,
} from '@/kit/pages/stack'
import { debugLog } from '@/kit/log'
import { stringifyQuery } from '@/kit/pages/url'
import { cookie } from './cookie'
import { handleQrCode } from './qrcode'

/** A page path, or a path with a query map. */
export type NavigationTarget = string | { path: string; query?: Record<string, unknown> }

/** The four tab pages. */
export const TAB_PATHS = [
  '/pages/home/index',
  '/pages/shop/GoodsClass/index',
  '/pages/shop/ShoppingCart/index',
  '/pages/user/User/index',
]

/** Pages a signed-out user may open. */
export const PUBLIC_PATHS = [
  '/pages/Loading/index',
  '/pages/home/index',
  '/pages/codeCallback/index',
  '/pages/user/Login/index',
  '/pages/user/Login/phone',
  '/pages/shop/GoodsClass/index',
  '/pages/authorization/index',
  '/pages/authorization/agreement',
  '/pages/shop/GoodsCon/index',
  '/pages/shop/GoodsList/index',
  '/pages/shop/GoodsListSpecial/index',
  '/pages/shop/GoodSearch/index',
  '/pages/shop/GoodsPromotion/index',
  '/pages/web/web',
  // Code pay checks the user itself and sends a signed-out shopper to the sign-in prompt; its own prompt is
  // reached by its route alone.
  '/pagesCodePay/codePay/index',
  '/pagesCodePay/authorization/index',
]

/**
 * What the router needs of the global store. `main.ts` hands the store over with `setRouterStore`, so
 * the router never imports the store (whose actions reach the request client, which reaches the router).
 */
export interface RouterStore {
  readonly state: { readonly isAuthorizationPage: boolean }
  // Properties, not methods, so main.ts fails to compile when the store lacks one of these names.
  commit: ((type: 'LOGOUT') => void) &
    ((type: 'UPDATE_AUTHORIZATION' | 'UPDATE_AUTHORIZATIONPAGE', flag: boolean) => void)
  dispatch: (type: 'appLogin') => Promise<unknown>
}

let routerStore: RouterStore | null = null

/** Gives the router the global store; call once before the first navigation. */
export function setRouterStore(store: RouterStore): void {
  routerStore = store
}

function appStore(): RouterStore {
  if (!routerStore) throw new Error('the router has no store: call setRouterStore first')
  return routerStore
}

const LOGIN_PAGE_PATH = 'pages/user/Login/index'
const PRODUCT_PAGE_PATH = 'pages/shop/GoodsCon/index'

/** The text form of a target; query values are encoded so any text reaches the page unchanged. */
export function parseUrl(target: NavigationTarget): string {
  if (typeof target === 'string') return target
  const search = stringifyQuery(target.query ?? {})
  return search ? `${target.path}?${search}` : target.path
}

function targetPath(target: NavigationTarget): string {
  return typeof target === 'string' ? target.split('?')[0] : target.path
}

/** Signed in: the session store holds a non-empty token. */
export function isSignedIn(): boolean {
  return !!cookie.get('login_status')
}

/**
 * The login guard. Returns true when the calling operation should navigate on; false when the
 * guard already switched tabs or opened the sign-in page instead.
 */
/** Whether the sign-in rule lets the page open: signed in, or a public page. */
export function signInAllows(path: string): boolean {
  return isSignedIn() || PUBLIC_PATHS.includes(path)
}

export function handleLoginStatus(target: NavigationTarget): boolean {
  try {
    const path = targetPath(target)
    if (!signInAllows(path)) {
      void appStore().dispatch('appLogin')
      return false
    }
    const current = topPage()?.route.path
    if (TAB_PATHS.includes(path) && path !== current) {
      void kitSwitchTab({
        url: parseUrl(target),
        fail: (error) => debugLog('router', 'switchTab failed', error),
      })
      return false
    }
    return true
  } catch (error) {
    debugLog('router', 'guard failed', error)
    return false
  }
}

const drop = () => undefined

/** Opens the target on top, after the guard. */
export function push(target: NavigationTarget): void {
  if (handleLoginStatus(target)) void navigateTo({ url: parseUrl(target), fail: drop })
}

/** Replaces the current page with the target, after the guard; forgets the tab to return to. */
export function replace(target: NavigationTarget): void {
  if (!handleLoginStatus(target)) return
  cookie.remove('redirect')
  void redirectTo({ url: parseUrl(target), fail: drop })
}

/** Switches to a tab page, after the guard. */
export function switchTab(target: NavigationTarget): void {
  if (handleLoginStatus(target)) {
    void kitSwitchTab({
      url: parseUrl(target),
      fail: (error) => debugLog('router', 'switchTab failed', error),
    })
  }
}

/** Goes back one page: every page that leaves this way returns to the page that opened it. */
export function back(): void {
  void navigateBack({ fail: drop })
}

const HOME_TAB = TAB_PATHS[0]

/**
 * Keeps the tab a signed-out shopper tapped under "redirect", to return to after signing in. A signed-in
 * tap keeps nothing: a tab stored then would outlive its meaning and catch a later sign-in's return.
 */
export function rememberTabForSignIn(tabPath: string): void {
  if (!isSignedIn()) cookie.set('redirect', tabPath)
}

/**
 * The sign-in's way out, which uses up "redirect". Over a page that asked for the sign-in: back to it.
 * Over a tab page (the one tapped, or the first tab a reload of a guarded address put below) or nothing:
 * the stored tab, else one page back, else the home tab.
 */
export function returnAfterSignIn(): void {
  const stored = cookie.get('redirect')
  cookie.remove('redirect')
  const below = getCurrentPages().at(-2)
  const toTab = typeof stored === 'string' && TAB_PATHS.includes(stored) ? stored : undefined
  const home = () => void kitSwitchTab({ url: HOME_TAB, fail: drop })
  if (toTab && (!below || below.config.tabPage)) void kitSwitchTab({ url: toTab, fail: drop })
  else void navigateBack({ fail: home })
}

/** Goes back n pages. */
export function go(n: number): void {
  void navigateBack({ delta: Math.abs(n), fail: drop })
}

/** The router every page reaches as `$trouter`. */
export const _router = { push, replace, switchTab, back, go }

export type Router = typeof _router

/** Local sign-out after a rejected session; opens the sign-in page unless the sign-in flow is on screen. */
export function handleLoginFailure(): void {
  const store = appStore()
  store.commit('LOGOUT')
  store.commit('UPDATE_AUTHORIZATION', false)
  const top = topPage()
  if (store.state.isAuthorizationPage || top?.path === LOGIN_PAGE_PATH) return
  store.commit('UPDATE_AUTHORIZATIONPAGE', true)
  if (top?.path === PRODUCT_PAGE_PATH) {
    const params = handleQrCode()
    if (params) cookie.set('spread', params.spread || 0)
  }
  void store.dispatch('appLogin')
  setTimeout(() => store.commit('UPDATE_AUTHORIZATIONPAGE', false), 0)
}
