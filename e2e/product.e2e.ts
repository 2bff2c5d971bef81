/*
 * Drives the product page in a real browser, from the purchase chooser and store sheet to follow
 * records, reviews, favourites, layout stability and repeated taps. A typical test opens the page
 * through `openProduct`, which returns the page host that later locators are scoped to, and then
 * checks what the page shows or which route it moves to. Purchases end on the order page, where
 * `hashQuery` reads the values handed over in the URL. Sign-in, init scripts, routes and request
 * listeners are set up before navigation, so they cover the page from its first load.
 */
import type { Page } from '@playwright/test'
import { ACCOUNTS, expect, pageHost, PAGES, PRODUCTS, test } from './support'

const PRODUCT_PAGE = PAGES.product
const ORANGE = PRODUCTS.navelOrange
/**
 * Pickup-only: the chooser test expects "自提" as its single option.
 */
const MUTTON = PRODUCTS.mutton
/**
 * Five follow records, of which two show while the list is folded.
 */
const FOLLOWED = PRODUCTS.followed
// Three reviews.
const REVIEWED = PRODUCTS.banana
// Each road signs in as a fresh copy of this shopper, so parallel roads never share a cart.
const ACCOUNT = ACCOUNTS.cart

async function openProduct(page: Page, id: number) {
  await page.goto(`/#/${PRODUCT_PAGE}?id=${id}`)
  const product = pageHost(page, PRODUCT_PAGE)
  // The name element exists, empty, before the product arrives, so text in it is the sign that the
  // data has loaded.
  await expect(product.locator('[data-test="name"]')).not.toBeEmpty()
  return product
}

/**
 * Routes live in the hash, so `searchParams` of the URL would miss these values. For
 * `#/pages/order/OrderSubmission/index?type=2` the slice leaves `type=2`. Without a `?`, indexOf
 * gives -1 and the whole hash is parsed as one key, so callers first wait for a URL that has one.
 */
function hashQuery(page: Page): URLSearchParams {
  const hash = new URL(page.url()).hash
  return new URLSearchParams(hash.slice(hash.indexOf('?') + 1))
}

// Layout shift that makes a page feel jumpy; counted from navigation, inputs included.
const MAX_LAYOUT_SHIFT = 0.02
// Long enough that the first paint surely comes before the product.
const DETAIL_DELAY_MS = 1500

/**
 * The locator is looked up again at each use, so it follows the bar as its labels change, for
 * instance to "确定" once the chooser is open. `hasText` matches a substring.
 */
function barButton(page: Page, text: string) {
  return pageHost(page, PRODUCT_PAGE).locator('.goods-con__actions button', { hasText: text })
}

test('signed out, "加入购物车" opens the chooser and its confirmation opens sign-in', async ({
  page,
  shot,
}) => {
  const product = await openProduct(page, ORANGE.id)
  await expect(product.locator('[data-test="name"]')).toHaveText(ORANGE.name)
  await shot(page, 'product-signed-out')
  await barButton(page, '加入购物车').click()
  await expect(product.locator('.product-window__sheet--on')).toBeVisible()
  await expect(barButton(page, '确定')).toBeVisible()
  await barButton(page, '确定').click()
  await expect(page).toHaveURL(/#\/pages\/user\/Login\/index$/)
})

test('buys from the chooser with "自提" and hands off arrivalType 0', async ({ page, signIn, shot }) => {
  await signIn(page, ACCOUNT, { fresh: true })
  const product = await openProduct(page, ORANGE.id)
  await product.locator('[data-test="choose"]').click()
  const sheet = product.locator('.product-window__sheet--on')
  await sheet.locator('.product-window__row').first().getByRole('button', { name: '自提' }).click()
  // `getByRole` ignores hidden elements, so a count of 0 holds whether the button is removed or
  // merely hidden.
  await expect(sheet.getByRole('button', { name: '加入购物车' })).toHaveCount(0)
  await shot(page, 'product-chooser-pickup')
  await sheet.getByRole('button', { name: '立即购买' }).click()
  // Waits for the navigation; `hashQuery` reads the URL just once and would otherwise see the
  // product page's query.
  await expect(page).toHaveURL(/#\/pages\/order\/OrderSubmission\/index\?/)
  const query = hashQuery(page)
  expect(query.get('productIds')).toBe(String(ORANGE.id))
  expect(query.get('type')).toBe('2')
  expect(query.get('arrivalType')).toBe('0')
  // A missing id becomes `Number(null)`, which is 0, and fails here.
  expect(Number(query.get('id'))).toBeGreaterThan(0)
  // A missing `storeAddr` falls back to an empty list, so the test fails on the comparison and not
  // inside `map`. The order of the stores counts too.
  expect(JSON.parse(query.get('storeAddr') ?? '[]').map((s: { name: string }) => s.name)).toEqual([
    '岚峤东湖店',
    '岚峤西岭店',
  ])
})

test('buys from the bar in two taps without arrivalType', async ({ page, signIn }) => {
  await signIn(page, ACCOUNT, { fresh: true })
  await openProduct(page, ORANGE.id)
  await barButton(page, '立即购买').click()
  // The second tap must wait until the bar has switched, or it could land while the first is still
  // being handled.
  await expect(barButton(page, '加入购物车')).toHaveCount(0)
  await barButton(page, '立即购买').click()
  await expect(page).toHaveURL(/#\/pages\/order\/OrderSubmission\/index\?/)
  // `has` also rejects an empty `arrivalType=`; the key must be absent when no option was picked.
  expect(hashQuery(page).has('arrivalType')).toBe(false)
  expect(hashQuery(page).get('type')).toBe('2')
})

test('a pickup-only product offers only "自提" and no cart button in the chooser', async ({ page }) => {
  const product = await openProduct(page, MUTTON.id)
  await expect(product).toContainText('产品只支持自提')
  await expect(product).not.toContainText('运费')
  await product.locator('[data-test="choose"]').click()
  const sheet = product.locator('.product-window__sheet--on')
  // Given an array, `toHaveText` checks the number of buttons as well as their text, so a second
  // option would fail.
  await expect(sheet.locator('.product-window__row').first().getByRole('button')).toHaveText(['自提'])
  await expect(sheet.getByRole('button', { name: '加入购物车' })).toHaveCount(0)
  await expect(sheet.getByRole('button', { name: '立即购买' })).toBeVisible()
})

test('a gone product says so and, with nothing to go back to, opens the home tab', async ({ page }) => {
  // Goes straight to the URL because `openProduct` waits for a product name.
  await page.goto(`/#/${PRODUCT_PAGE}?id=99999`)
  await expect(page.getByText('商品不存在或已下架')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/home\/index$/, { timeout: 8000 })
})

test('the store row lists the pickup stores in a sheet that its mask closes', async ({ page, shot }) => {
  const product = await openProduct(page, ORANGE.id)
  await product.locator('[data-test="store-row"]').click()
  const sheet = product.locator('.store-window__panel--on')
  await expect(sheet.locator('.store-window__name')).toHaveText(['岚峤东湖店', '岚峤西岭店'])
  // Ratio 1 asks for the whole element, so the last store's phone must not be cut off at the
  // screen edge.
  await expect(sheet.locator('.store-window__phone').last()).toBeInViewport({ ratio: 1 })
  await shot(page, 'product-store-sheet')
  // The mask is above the page and below the sheet: a tap at the top of the screen reaches it.
  await page.mouse.click(187, 100)
  // This locator includes the `--on` class, so it empties as soon as the class is dropped; the
  // next check covers the panel itself being out of sight.
  await expect(sheet).toHaveCount(0)
  await expect(product.locator('.store-window__panel')).toBeHidden()
})

test('follow records tick in pairs and expand; the top bar shows the visitors; the share canvas folds away', async ({
  page,
  shot,
}) => {
  const product = await openProduct(page, FOLLOWED.id)
  const follow = product.locator('[data-test="follow"]')
  await expect(follow).toContainText('跟单记录')
  await expect(follow.locator('.goods-con__follow-row')).toHaveCount(2)
  // Digits followed by a literal plus: "已有12+岚峤会员跟单" would match.
  await expect(product.locator('[data-test="total-banner"]')).toContainText(/已有\d+\+岚峤会员跟单/)
  await shot(page, 'product-follow-records')
  await follow.getByRole('button', { name: /查看更多/ }).click()
  await expect(follow.locator('.goods-con__follow-row')).toHaveCount(5)
  await follow.scrollIntoViewIfNeeded()
  await shot(page, 'product-follow-expanded')
  await follow.getByRole('button', { name: /收起/ }).click()
  await expect(follow.locator('.goods-con__follow-row')).toHaveCount(2)
  // Once the share picture is exported the canvas collapses.
  await expect(product.locator('canvas[data-canvas-id="customCanvas"]')).toHaveJSProperty('clientHeight', 0, {
    timeout: 10000,
  })
})

test('the review header opens the review list with its tabs and rate', async ({ page, signIn, shot }) => {
  await signIn(page, ACCOUNT, { fresh: true })
  const product = await openProduct(page, REVIEWED.id)
  await expect(product.locator('[data-test="review-title"]')).toHaveText('评价(3)')
  await product.locator('[data-test="reviews"]').click()
  const list = pageHost(page, PAGES.reviews)
  await expect(list.locator('[data-test="tab"]').first()).toHaveText('全部(3)')
  await expect(list.locator('.user-evaluation__item')).toHaveCount(3)
  await expect(list.locator('[data-test="rate"]')).toContainText('好评率')
  await shot(page, 'product-review-list')
})

test('"收藏" marks and unmarks the product as a favourite', async ({ page, signIn }) => {
  await signIn(page, ACCOUNT, { fresh: true })
  const product = await openProduct(page, MUTTON.id)
  const collect = product.locator('[data-test="collect"] img')
  // The icon's `src` stands for the state, so the test works from either starting state and ends
  // where it began.
  const before = await collect.getAttribute('src')
  await product.locator('[data-test="collect"]').click()
  // Without this wait the last check could pass on an icon that never changed.
  await expect(collect).not.toHaveAttribute('src', before ?? '')
  await product.locator('[data-test="collect"]').click()
  await expect(collect).toHaveAttribute('src', before ?? '')
})

test('the gallery, price and name keep their place from the first paint to the loaded product', async ({
  page,
  shot,
}) => {
  // Runs before the page's own scripts on navigation. The callback adds to the same object that
  // `window` holds, so the later `evaluate` reads the running total.
  await page.addInitScript(() => {
    const shifts = { sum: 0 }
    Object.assign(window, { __layoutShift: shifts })
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) shifts.sum += (entry as unknown as { value: number }).value
    }).observe({ type: 'layout-shift', buffered: true })
  })
  // Holds back only the detail request, then lets it through unchanged, which leaves a window to
  // measure the page without its product.
  await page.route('**/product/detail/**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, DETAIL_DELAY_MS))
    await route.continue()
  })
  // `openProduct` would wait for the name and so skip the empty state under test.
  await page.goto(`/#/${PRODUCT_PAGE}?id=${FOLLOWED.id}`)
  const product = pageHost(page, PRODUCT_PAGE)
  const blocks = {
    gallery: product.locator('.goods-con__gallery'),
    price: product.locator('.goods-con__price-row'),
    name: product.locator('[data-test="name"]'),
  }
  // The first paint: the blocks are there, the product is not.
  await expect(blocks.price).toBeAttached()
  await expect(blocks.name).toHaveText('')
  const boxes = async () => ({
    gallery: await blocks.gallery.boundingBox(),
    price: await blocks.price.boundingBox(),
    name: await blocks.name.boundingBox(),
  })
  const first = await boxes()
  // The gallery must already take up its full square before there is a picture to give it a
  // height.
  expect(first.gallery?.width).toBe(375)
  expect(first.gallery?.height).toBe(375)
  await shot(page, 'product-before-data')

  await expect(blocks.name).toHaveText(FOLLOWED.name)
  await expect(product.locator('[data-test="follow"] .goods-con__follow-row')).toHaveCount(2)
  // `complete` is also true for an image that failed to load; a natural width above 0 rules that
  // out. Measuring before the picture is in could miss a late shift.
  await expect
    .poll(() =>
      product
        .locator('.product-swiper__image')
        .first()
        .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0),
    )
    .toBe(true)
  // Compares position and size exactly, but only at the two ends. A block that jumps and returns
  // would pass here and show up in the shift total below.
  expect(await boxes()).toEqual(first)
  await shot(page, 'product-after-data')
  const shift = await page.evaluate(
    () => (window as unknown as { __layoutShift: { sum: number } }).__layoutShift.sum,
  )
  expect(shift).toBeLessThanOrEqual(MAX_LAYOUT_SHIFT)
})

test('five touch taps back to back on "加入购物车" put one line in the cart', async ({ page, signIn }) => {
  await signIn(page, ACCOUNT, { fresh: true })
  const adds: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/cart/add')) adds.push(request.url())
  })
  await openProduct(page, ORANGE.id)
  // Measured once, so the taps go to fixed coordinates without a locator's checks between them.
  // With x 200 and width 100 they land at x 250, on whatever is there by then.
  const box = (await barButton(page, '加入购物车').boundingBox())!
  for (let i = 0; i < 5; i++) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await expect(page.getByText('添加购物车成功')).toBeVisible()
  // Waiting for the message to go gives a late duplicate request time to be counted.
  await expect(page.getByText('添加购物车成功')).toBeHidden()
  expect(adds).toHaveLength(1)
})

test("five touch taps back to back on a tile's quick add put one line in the cart", async ({
  page,
  signIn,
}) => {
  await signIn(page, ACCOUNT, { fresh: true })
  const adds: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/cart/add')) adds.push(request.url())
  })
  await page.goto('/')
  const quickAdd = page.locator('.product-tile__cart').first()
  // Must come before measuring: the box is relative to the viewport, as are the tap coordinates,
  // so scrolling afterwards would make it stale.
  await quickAdd.scrollIntoViewIfNeeded()
  const box = (await quickAdd.boundingBox())!
  for (let i = 0; i < 5; i++) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await expect(page.getByText('添加购物车成功')).toBeVisible()
  await expect(page.getByText('添加购物车成功')).toBeHidden()
  // Counts requests sent, not answers, so a duplicate that the server refused would still fail.
  expect(adds).toHaveLength(1)
})
