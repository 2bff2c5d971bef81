/*
 * Drives the link between the address bar and the page stack: a test puts an address or history
 * state in place, starts the kit's history, and then compares the open pages with `location.hash`.
 * Browser events are dispatched by hand, and `kit.settle()` lets the queued navigations finish
 * before anything is checked. The guard, the browser history and the stack are shared between
 * tests, so the hooks around each test reset them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountKit } from '@/test/kit-harness'
import { launchAddresses, setAddressGuard, startHistory } from './history'
import { getCurrentPages, navigateTo } from './stack'

let kit: ReturnType<typeof mountKit>
const paths = () => getCurrentPages().map((page) => page.path)

beforeEach(() => {
  // Clears the hash and the history state together, because `launchAddresses` reads both; a stack
  // kept by the previous test could otherwise decide the next launch.
  history.replaceState(null, '', '/')
  kit = mountKit()
})
afterEach(() => {
  // The guard is held in a module variable and outlives the kit, so the one that admits everything
  // is put back here.
  setAddressGuard(() => true)
  kit.unmount()
})

describe('address bar', () => {
  it('launches the entry page without an address, or the page an address names', () => {
    expect(launchAddresses()).toEqual(['/pages/Loading/index'])
    // `replaceState` changes the address without firing `hashchange`, so the launch address can be
    // set without starting a navigation.
    history.replaceState(null, '', '/#/pages/shop/GoodsCon/index?id=12')
    expect(launchAddresses()).toEqual(['/pages/shop/GoodsCon/index?id=12'])
    history.replaceState(null, '', '/#/pages/nowhere/index')
    expect(launchAddresses()).toEqual(['/pages/Loading/index'])
  })

  it('mirrors the top page, and the browser back button is the kit back', async () => {
    history.replaceState(null, '', '/#/pages/home/index')
    await startHistory()
    await navigateTo({ url: '/pages/shop/GoodsCon/index?id=12&note=a%26b' })
    await kit.settle()
    // The address keeps `%26` escaped while the page's query holds the decoded `&`; unescaped, it
    // would split `note` into two parameters.
    expect(location.hash).toBe('#/pages/shop/GoodsCon/index?id=12&note=a%26b')
    expect(getCurrentPages()[1].route.query).toEqual({ id: '12', note: 'a&b' })

    // Stands for the back button landing on the guard entry. With two pages open the handler calls
    // `navigateBack`, and the stack change then writes the home address back.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { kit: 'guard' } }))
    await kit.settle()
    expect(paths()).toEqual(['pages/home/index'])
    expect(location.hash).toBe('#/pages/home/index')
  })

  it('a reload rebuilds the stack kept in history', () => {
    history.replaceState(
      { kit: 'current', stack: ['/pages/home/index', '/pages/shop/GoodsList/index?id=3'] },
      '',
      '/#/pages/shop/GoodsList/index?id=3',
    )
    // The kept stack is used only because its last address equals the hash; with a different hash,
    // the hash's page or the entry page would open alone.
    expect(launchAddresses()).toEqual(['/pages/home/index', '/pages/shop/GoodsList/index?id=3'])
  })
})

const GUARDED = '/pages/shop/EvaluateList/index?id=2'
const LOGIN = '/pages/user/Login/index'

describe('address-bar openings pass the guard', () => {
  let asked: string[]

  // Refuses the review list as the sign-in guard refuses a signed-out user: it opens the sign-in page instead.
  beforeEach(() => {
    asked = []
    setAddressGuard((url) => {
      asked.push(url)
      if (!url.startsWith('/pages/shop/EvaluateList/')) return true
      // Not awaited: at launch the guard runs inside a queued navigation, so this one can only run
      // after it. That order puts the sign-in page on top of the first tab.
      void navigateTo({ url: LOGIN })
      return false
    })
  })

  async function hashChange(hash: string) {
    // Passes the existing history state on, so only the address changes, and then fires the event
    // that `replaceState` does not.
    history.replaceState(history.state, '', hash)
    window.dispatchEvent(new HashChangeEvent('hashchange'))
    await kit.settle()
  }

  it.each([
    ['an address', null, '/#' + GUARDED],
    [
      'a reload',
      { kit: 'current', stack: ['/pages/home/index', '/pages/shop/GoodsList/index?id=3', GUARDED] },
      '/#' + GUARDED,
    ],
  ])(
    'a launch at a refused page by %s opens the first tab with the sign-in page on top',
    async (_, state, url) => {
      history.replaceState(state, '', url)
      await startHistory()
      // `startHistory` waits for the restored stack only; the sign-in page opened by the guard is
      // still queued behind it.
      await kit.settle()
      // Only the top address is put to the guard. In the reload case the two pages below it are
      // not asked about, and they are dropped along with it.
      expect(asked).toEqual([GUARDED])
      expect(paths()).toEqual(['pages/home/index', 'pages/user/Login/index'])
      expect(location.hash).toBe('#' + LOGIN)
    },
  )

  it('a launch at an admitted page opens it', async () => {
    history.replaceState(null, '', '/#/pages/shop/GoodsCon/index?id=12')
    await startHistory()
    await kit.settle()
    expect(asked).toEqual(['/pages/shop/GoodsCon/index?id=12'])
    expect(paths()).toEqual(['pages/shop/GoodsCon/index'])
  })

  it('a hash change to a refused page opens only what the guard opened', async () => {
    history.replaceState(null, '', '/#/pages/home/index')
    await startHistory()
    await hashChange('#' + GUARDED)
    expect(asked).toContain(GUARDED)
    // A refused hash change opens nothing itself, so the sign-in page lies directly on the home
    // page and the hash names it rather than the refused address.
    expect(paths()).toEqual(['pages/home/index', 'pages/user/Login/index'])
    expect(location.hash).toBe('#' + LOGIN)
  })

  it('a hash change to an admitted page opens it', async () => {
    history.replaceState(null, '', '/#/pages/home/index')
    await startHistory()
    await hashChange('#/pages/shop/GoodsCon/index?id=12')
    expect(paths()).toEqual(['pages/home/index', 'pages/shop/GoodsCon/index'])
  })

  it('a tab page opens from the address bar as a tab tap does, without the guard', async () => {
    history.replaceState(null, '', '/#/pages/shop/ShoppingCart/index')
    await startHistory()
    await hashChange('#/pages/home/index')
    // Both the launch at the cart and the change to home are tab paths, which are admitted before
    // the guard is consulted.
    expect(asked).toEqual([])
    expect(paths()).toEqual(['pages/home/index'])
  })
})
