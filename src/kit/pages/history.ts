import { ENTRY_PAGE } from '../config'
import { pageConfig } from './registry'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  onStackChange,
  restoreStack,
  stackAddresses,
  switchTab,
  isTabPath,
} from './stack'
import { formatAddress, parseAddress } from './url'

/**
 * The address bar mirrors the top page as "#/path?query". The kit keeps two history entries: a
 * guard entry below the current one, so the browser's back button lands on the guard, which the
 * kit turns into its own back and then re-arms.
 */
interface KitHistoryState {
  kit: 'current' | 'guard'
  /** The stack's addresses, bottom first, so a reload can rebuild it. */
  stack?: string[]
}

/**
 * Asked before the address bar opens a page (at launch or on a hash change), as the app's own
 * navigations ask their guard: true opens it; false means it refused and opened what it wanted instead.
 */
export type AddressGuard = (url: string) => boolean

let armed = false
let writing = false
let listening = false
let addressGuard: AddressGuard = () => true

/** Sets the guard that address-bar openings pass (the app hands in its sign-in guard). */
export function setAddressGuard(guard: AddressGuard): void {
  addressGuard = guard
}

// Tab pages open from the address bar as a tap on the tab bar opens them: each tab page handles a signed-out
// user itself (the cart shows its own sign-in button).
function admits(url: string): boolean {
  const address = parseAddress(url)
  return isTabPath(address.path) || addressGuard(formatAddress(address))
}

function currentHash(): string {
  const top = stackAddresses().at(-1)
  return top ? '#' + top : '#/'
}

function writeAddress(): void {
  const state: KitHistoryState = { kit: 'current', stack: stackAddresses() }
  writing = true
  if (armed) {
    history.replaceState(state, '', currentHash())
  } else {
    history.replaceState({ kit: 'guard' } satisfies KitHistoryState, '', currentHash())
    history.pushState(state, '', currentHash())
    armed = true
  }
  writing = false
}

function onPopState(event: PopStateEvent): void {
  const state = event.state as KitHistoryState | null
  if (state?.kit !== 'guard') return
  armed = false
  if (getCurrentPages().length > 1) {
    void navigateBack({ fail: () => undefined })
  } else if (!getCurrentPages()[0]?.config.quitPage) {
    // A page opened by a link with nothing below it: back leads home.
    void switchTab({ url: '/pages/home/index', fail: () => undefined })
  }
  // On a quit page the guard stays: the next back leaves the app.
}

function onHashChange(): void {
  if (writing) return
  const hash = location.hash.replace(/^#/, '')
  if (!hash || '#' + hash === currentHash()) return
  const { path } = parseAddress(hash)
  if (!pageConfig(path)) return writeAddress()
  if (!admits(hash)) return writeAddress()
  const open = isTabPath(path) ? switchTab : navigateTo
  void open({ url: hash, fail: () => writeAddress() })
}

/** The stack a launch opens: the one a reload left in history, else the address bar's page, else the entry page. */
export function launchAddresses(): string[] {
  const hash = location.hash.replace(/^#/, '')
  const state = history.state as KitHistoryState | null
  const stack = state?.kit === 'current' ? state.stack : undefined
  if (stack?.length && stack[stack.length - 1] === hash) return stack
  if (hash && pageConfig(parseAddress(hash).path)) return [hash]
  return ['/' + ENTRY_PAGE]
}

/** Opens the launch stack and keeps the address bar in step with the page stack from then on. */
export async function startHistory(): Promise<void> {
  armed = (history.state as KitHistoryState | null)?.kit === 'current'
  onStackChange(writeAddress)
  if (!listening) {
    window.addEventListener('popstate', onPopState)
    window.addEventListener('hashchange', onHashChange)
    listening = true
  }
  await restoreStack(launchAddresses(), admits)
}

/** The origin the app is served from: an address of this app starts with it. */
export function appOrigin(): string {
  return window.location.origin
}
