/*
 * Guards the number of back-end calls behind two first screens, the order list and the checkout.
 * Listeners on the page's requests tally calls by path, so they must be attached before the page
 * under test opens. The tests read a tally after the network has gone idle, when a late duplicate
 * would already be in it. The order-list test also adds up layout shifts inside the browser and
 * expects a sum of zero.
 */
import { expect, pageHost, PAGES, PRODUCTS, test } from './support'

const LIST = PAGES.orderList

// Counts each back-end call of the order list's first screen by its path.
function countCalls(page: import('@playwright/test').Page) {
  const calls = new Map<string, number>()
  page.on('request', (request) => {
    // Other methods are left out, so a CORS preflight (OPTIONS) does not count as a second read.
    if (request.method() !== 'GET') return
    const path = new URL(request.url()).pathname
    // The pathname carries no query, so dictionary reads for different keys add up under one path;
    // that is how the count of 2 below comes about.
    if (/\/order\/(list|data)$|\/dict\/getDictByKey$/.test(path)) calls.set(path, (calls.get(path) ?? 0) + 1)
  })
  return calls
}

test.describe('first load', () => {
  test('a launch at the order list asks its first page, counts and dictionary once each, and nothing moves', async ({
    page,
    shopper,
    standIn,
    openPage,
    shot,
  }) => {
    await standIn.bulkOrders(shopper.uid, 25)
    const calls = countCalls(page)
    // An init script runs before the page's own scripts, so it has to be registered before
    // openPage. The buffered option also delivers shifts recorded before the observer started.
    await page.addInitScript(() => {
      const seen = { shift: 0 }
      Object.assign(window, { __shift: seen })
      new PerformanceObserver((list) => {
        // The cast is needed because the general entry type has no value field, which layout-shift
        // entries do carry.
        for (const entry of list.getEntries()) seen.shift += (entry as unknown as { value: number }).value
      }).observe({ type: 'layout-shift', buffered: true })
    })
    const list = await openPage(page, `/${LIST}?type=1`)
    await expect(list.locator('[data-test="order-card"]').first()).toBeVisible()
    await expect(list.locator('.my-order__tab[data-tab="1"] .my-order__badge')).toBeVisible()
    await page.waitForLoadState('networkidle')
    // Cuts everything up to the segment after /api/, so a path such as /x/api/v1/order/list is
    // compared as /order/list.
    expect(
      Object.fromEntries([...calls].map(([path, n]) => [path.replace(/.*\/api\/[^/]+/, ''), n])),
    ).toEqual({
      '/order/list': 1,
      '/order/data': 1,
      '/dict/getDictByKey': 2,
    })
    expect(
      await page.evaluate(() => (window as unknown as { __shift: { shift: number } }).__shift.shift),
    ).toBe(0)
    await shot(page, 'first-load-order-list')
  })

  test('去结算 asks the price once, for the address of the book, and confirms once', async ({
    page,
    shopper,
    openPage,
    shot,
  }) => {
    // The cart line and the address must exist before the cart page opens, since the checkout is
    // expected to find both.
    await shopper.mall.addToCart(PRODUCTS.uglyOrange.id, 2)
    await shopper.mall.addAddress()
    const started = new Map<string, number>()
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname.replace(/.*\/api\/[^/]+/, '')
      // Unlike countCalls this tallies every method but OPTIONS, whatever the path.
      if (request.method() !== 'OPTIONS') started.set(path, (started.get(path) ?? 0) + 1)
    })
    await openPage(page, '/pages/shop/ShoppingCart/index')
    await page.locator('[data-test="line-check"]').first().click()
    await page.locator('[data-test="checkout"]').click()
    const checkout = pageHost(page, PAGES.checkout)
    await expect(checkout.locator('[data-test="bottom-price"]')).toHaveText(/^￥/)
    await expect(checkout.locator('[data-test="address-row"]')).not.toHaveText(/设置收货地址/)
    await page.waitForLoadState('networkidle')
    expect([...started].filter(([path]) => path.startsWith('/order/computed')).length).toBe(1)
    expect(started.get('/order/confirm')).toBe(1)
    await shot(page, 'first-load-checkout')
  })
})
