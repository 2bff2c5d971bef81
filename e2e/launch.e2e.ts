/*
 * Checks how the app starts and which page an address leads to, signed in and signed out. The
 * outcome is read from two places, the hash in the address bar and the page host that is shown,
 * since either could be right while the other is wrong. Where a test needs an account, signIn has
 * to run before the page opens, or the guard sends the visit to the sign-in page. The last test
 * counts the first reads behind two addresses.
 */
import { expect, pageHost, PAGES, test } from './support'

const TAB_TEXTS = ['首页', '分类', '购物车', '我的']

test('lands on the home tab with the four tabs when opened at the root', async ({ page, shot }) => {
  await page.goto('/')

  await expect(page).toHaveURL(/#\/pages\/home\/index$/)
  const tabBar = page.getByRole('navigation')
  for (const text of TAB_TEXTS) await expect(tabBar.getByRole('button', { name: text })).toBeVisible()
  await shot(page, 'launch-home')
})

test('signed out, the cart tab shows its sign-in button; the router switching to the cart opens sign-in', async ({
  page,
  shot,
}) => {
  // Opened without signIn, so both ways to the cart below are tried signed out: the tab bar first,
  // then the router.
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/home\/index$/)

  // The tab bar switches without the guard: the cart itself asks for a sign-in.
  await page.getByRole('navigation').getByRole('button', { name: '购物车' }).click()
  await expect(page).toHaveURL(/#\/pages\/shop\/ShoppingCart\/index$/)
  await expect(
    pageHost(page, 'pages/shop/ShoppingCart/index').getByRole('button', { name: '登录后查看' }),
  ).toBeVisible()
  await shot(page, 'launch-cart-signed-out')

  // The product page's cart icon goes through the router's guarded tab switch.
  await page.goto('/#/pages/shop/GoodsCon/index?id=2')
  const product = pageHost(page, 'pages/shop/GoodsCon/index')
  await product.locator('[data-test="cart"]').click()
  await expect(page).toHaveURL(/#\/pages\/user\/Login\/index$/)
  await expect(pageHost(page, 'pages/user/Login/index')).toBeVisible()
})

test('signed in, the tabs switch without a sign-in', async ({ page, signIn }) => {
  // Comes before the first visit, so that the app already starts with the session.
  await signIn(page)
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/home\/index$/)
  await page.getByRole('navigation').getByRole('button', { name: '分类' }).click()
  await expect(page).toHaveURL(/#\/pages\/shop\/GoodsClass\/index$/)
  await page.getByRole('navigation').getByRole('button', { name: '购物车' }).click()
  await expect(page).toHaveURL(/#\/pages\/shop\/ShoppingCart\/index$/)
})

test('a deep link opens its page with its query, and a reload keeps it', async ({ page, openPage }) => {
  await openPage(page, '/pages/shop/GoodsCon/index?id=12')
  // The pattern is anchored at its end, so a lost or altered query fails here, and again after the
  // reload.
  await expect(page).toHaveURL(/#\/pages\/shop\/GoodsCon\/index\?id=12$/)
  await page.reload()
  await expect(pageHost(page, 'pages/shop/GoodsCon/index')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/shop\/GoodsCon\/index\?id=12$/)
})

test('a page without its own file yet shows the not-found page, whose button leads home', async ({
  page,
  signIn,
  openPage,
  shot,
}) => {
  // The page is not public: signed out, the guard would open the sign-in page instead.
  await signIn(page)
  const host = await openPage(page, '/pages/launch/index')
  await expect(host.getByText('页面未找到')).toBeVisible()
  await shot(page, 'not-found')
  await host.getByRole('button', { name: '返回首页' }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/index$/)
})

/**
 * One guarded page serves three tests: signed out by address, signed out by hash change, and
 * signed in.
 */
const REVIEWS = PAGES.reviews
const LOGIN = PAGES.login

test('signed out, an address naming a guarded page opens the sign-in page instead', async ({ page }) => {
  await page.goto(`/#/${REVIEWS}?id=2`)
  await expect(pageHost(page, LOGIN)).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/user\/Login\/index$/)
  // A count of zero demands that the guarded page was not put into the document at all; a hidden
  // one would fail too. The sign-in address has also dropped the ?id=2 of the request.
  await expect(pageHost(page, REVIEWS)).toHaveCount(0)
})

test('signed out, a hash change to a guarded page opens the sign-in page instead', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/home\/index$/)
  // Assigning the hash keeps the loaded document, so this tries the running app's reaction to a
  // hash change, where the test above loads the app at the guarded address.
  await page.evaluate((hash) => (window.location.hash = hash), `#/${REVIEWS}?id=2`)
  await expect(pageHost(page, LOGIN)).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/user\/Login\/index$/)
  await expect(pageHost(page, REVIEWS)).toHaveCount(0)
})

test('signed in, an address naming a guarded page opens it', async ({ page, signIn, openPage }) => {
  await signIn(page)
  await openPage(page, `/${REVIEWS}?id=2`)
  // The same address that signed-out visitors lose is kept here with its query.
  await expect(page).toHaveURL(/#\/pages\/shop\/EvaluateList\/index\?id=2$/)
})

test("a deep link's first calls leave once, before the app is mounted, and the page shows their answers", async ({
  page,
  signIn,
}) => {
  await signIn(page)
  const asked: string[] = []
  // Attached before the first visit so that the earliest call is seen. Only reads of product 2 and
  // of the order list are recorded.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname
    if (request.method() === 'GET' && /\/(product\/detail\/2|order\/list)$/.test(path)) asked.push(path)
  })
  await page.goto('/#/pages/shop/GoodsCon/index?id=2')
  // Waiting for the product's name, and below for an order card, proves that the answers reached
  // the screen and not merely that they were asked for.
  await expect(pageHost(page, 'pages/shop/GoodsCon/index').getByText('赣南脐橙').first()).toBeVisible()
  await page.goto('/#/orderAfterSales/MyOrder/index')
  await expect(pageHost(page, 'orderAfterSales/MyOrder/index').locator('.order-card').first()).toBeVisible()
  // Comparing the whole array checks order and number at once: a repeated read of either path
  // would add a third element and fail.
  expect(asked.map((path) => path.replace(/^.*\/(product|order)\//, '$1/'))).toEqual([
    'product/detail/2',
    'order/list',
  ])
})
