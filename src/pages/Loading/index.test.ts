/*
 * Launches the entry page in a mounted kit and checks what it leaves in the "spread" cookie and on
 * the page stack. Cookies are wiped before and after each test, so a stored value comes only from
 * the test itself. The table feeds a stored value and a query through `launch`, then reads the
 * cookie back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, reLaunch } from '@/kit/pages/stack'
import { mountKit } from '@/test/kit-harness'
import { cookie } from '@/utils/cookie'
import { _router } from '@/utils/router'
import LoadingPage from './index.vue'

const ENTRY = 'pages/Loading/index'

let kit: ReturnType<typeof mountKit>

beforeEach(() => {
  cookie.clearAll()
  kit = mountKit({ [ENTRY]: LoadingPage }, (app) => {
    app.config.globalProperties.$trouter = _router
  })
})
afterEach(() => {
  kit.unmount()
  cookie.clearAll()
})

/**
 * Settles twice, since the entry page itself moves on to another page after it has opened.
 */
async function launch(query: string) {
  await reLaunch({ url: `/${ENTRY}${query}` })
  await kit.settle()
  await kit.settle()
}

describe('entry page', () => {
  // In the row with "%3F" and "%3D" the address is encoded twice, so one decoding of "q" still
  // leaves no plain "?"; a stored 7 becomes 0 there. A link without "spread" keeps 7 but writes 0
  // when nothing was stored.
  it.each([
    // stored "spread", entry query, "spread" afterwards
    [7, '', 7],
    [undefined, '', undefined],
    [25, `?q=${encodeURIComponent('p/x?spread=25')}`, 25],
    [7, `?q=${encodeURIComponent('p/x?spread=25')}`, 25],
    [undefined, `?q=${encodeURIComponent('p/x?spread=25')}`, 25],
    [7, `?q=${encodeURIComponent('p/x?productId=12')}`, 7],
    ['7', `?q=${encodeURIComponent('p/x?spread=abc')}`, 0],
    [undefined, `?q=${encodeURIComponent('p/x?productId=12')}`, 0],
    [7, `?q=${encodeURIComponent('p/x%3Fspread%3D0')}`, 0],
    // a "q" that is no link leaves "spread" alone
    [undefined, '?q=abc', undefined],
  ])('with "spread" %j and query %j keeps %j and ends on the home tab', async (stored, query, expected) => {
    if (stored !== undefined) cookie.set('spread', stored)
    await launch(query)
    // `toBe` tells the number 7 from the text "7".
    expect(cookie.get('spread')).toBe(expected)
    // Comparing the whole stack also proves that the entry page is not left beneath the home tab.
    expect(getCurrentPages().map((page) => page.path)).toEqual(['pages/home/index'])
  })

  it('ends on the home tab when signed in, too', async () => {
    cookie.set('login_status', 'token-1')
    await launch('')
    expect(getCurrentPages().map((page) => page.path)).toEqual(['pages/home/index'])
  })
})
