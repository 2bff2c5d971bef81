/*
 * Walks through home, search, categories, product lists and reviews, and checks how they behave
 * when the back end is slow or fails. Plain tests open a page, wait for its first products and
 * compare texts and counts. The others first put a route between page and back end, which swaps in
 * a failure for a set number of calls or holds answers back. Routes and start-up scripts affect
 * what comes after them, so they are registered before the page opens. The layout tests join three
 * helpers: a recorder inside the page, delayed answers, and a wait until nothing is pending.
 */
import type { Page, Route } from '@playwright/test'
import { expect, MALL_PATH, MOCK_URL, pageHost, PAGES, PRODUCTS, scrollToLoad, signIn, test } from './support'

const HOME = PAGES.home
// What the stand-in answers for its `http500` fault, and for its `code500` fault with HTTP 200.
const HTTP_500 = { status: 500, body: { code: 500, success: false, msg: '服务器内部错误', data: null } }
const CODE_500 = { status: 200, body: { code: 500, success: false, msg: '服务器繁忙', data: null } }
/**
 * Bounds the summed shift scores of one page load. A score multiplies the share of the view
 * affected by the share of the view moved across: half the view shifting by 4 percent gives 0.5 ×
 * 0.04 = 0.02, the whole allowance.
 */
const LAYOUT_SHIFT_LIMIT = 0.02

/** Whether a request goes to a mall API path (a text: that path; a pattern: any path it matches). */
function isMallCall(url: URL, path: string | RegExp): boolean {
  // Other origins and paths outside the mall API are ruled out first, so the cut below removes a
  // prefix known to be there.
  if (url.origin !== MOCK_URL || !url.pathname.startsWith(MALL_PATH)) return false
  // The pathname holds no query, so "/products" matches whatever page or filter the call asks for.
  const rest = url.pathname.slice(MALL_PATH.length)
  // A text must match in full: "/products" does not cover "/products/3". A pattern sees the path
  // without its prefix, so ^ stands for the start of the remainder.
  return typeof path === 'string' ? rest === path : path.test(rest)
}

/**
 * Makes the next `count` calls of a mall API path fail for this page only, as a failing back end would:
 * the other roads running beside this one share the stand-in and keep its answers.
 */
async function failCalls(
  page: Page,
  path: string | RegExp,
  count: number,
  answer: { status: number; body: unknown },
) {
  // Each call of failCalls keeps its own counter, so failures set for different paths do not use
  // each other up.
  let left = count
  await page.route(
    (url) => isMallCall(url, path),
    async (route: Route) => {
      // Once the failures are spent, the route stays in place and hands requests on to other
      // routes or the network.
      if (left <= 0) return route.fallback()
      // Lowered before the await; otherwise two requests arriving together could both take the
      // last failure.
      left -= 1
      await route.fulfill({ status: answer.status, json: answer.body })
    },
  )
}

/**
 * Holds every answer of the stand-in back end for `delayOf(path)` ms, so that answers arrive late and out of
 * order; answers how many are held at the moment.
 */
async function delayAnswers(page: Page, delayOf: (path: string) => number): Promise<() => number> {
  let held = 0
  await page.route(
    (url) => url.origin === MOCK_URL,
    async (route: Route) => {
      // Strips the API prefix so that delayOf can be written against short paths such as "/index".
      const path = new URL(route.request().url()).pathname.replace(MALL_PATH, '')
      held += 1
      // Requests wait on separate timers, so one with a short delay overtakes an earlier one with
      // a long delay. That is what mixes up the order.
      await new Promise((resolve) => setTimeout(resolve, delayOf(path)))
      held -= 1
      await route.fallback()
    },
  )
  // Hands out a function because the number keeps changing; returning the number itself would
  // freeze it at 0.
  return () => held
}

/** Sums every layout shift from navigation on, inputs or not, in `window.__layoutShift`. */
async function recordLayoutShift(page: Page) {
  // An init script runs before the page's own scripts on every load, so a reload starts again from
  // 0 and each launch is measured by itself.
  await page.addInitScript(() => {
    const record = window as unknown as { __layoutShift: number }
    record.__layoutShift = 0
    // Shifts arrive in batches, hence the loop. The buffered option also delivers those that
    // happened before the observer was in place.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        record.__layoutShift += (entry as unknown as { value: number }).value
    }).observe({ type: 'layout-shift', buffered: true })
  })
}

/** Waits for every held answer, the pictures on screen and the fonts, then for the frame they are drawn in. */
async function settled(page: Page, held: () => number) {
  // The poll repeats until its callback gives true. Held answers are checked first, since an
  // answer still to come can add pictures.
  await expect
    .poll(async () => {
      if (held() > 0) return false
      // Pictures that start below the view are not waited for, because lazy ones may not load
      // until scrolled to. A picture that failed counts as complete, and a page without pictures
      // passes at once.
      return page.evaluate(() =>
        [...document.images].every(
          (image) => image.complete || image.getBoundingClientRect().top > window.innerHeight,
        ),
      )
    })
    .toBe(true)
  await page.evaluate(async () => {
    await document.fonts.ready
    // The first callback runs just before a frame is drawn and the second before the one after, so
    // by then the first frame is done.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
  })
}

/**
 * Needs recordLayoutShift to have been called before the page was opened; without it there is no
 * sum to read.
 */
function layoutShift(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __layoutShift: number }).__layoutShift)
}

/**
 * Returns once a banner and a first product are visible, so callers can tap and count without
 * waiting for the first answers themselves.
 */
async function openHome(page: Page) {
  await page.goto('/#/pages/home/index')
  const home = pageHost(page, HOME)
  await expect(home).toBeVisible()
  await expect(home.locator('.home__banner img').first()).toBeVisible()
  await expect(home.locator('.product-tile').first()).toBeVisible()
  return home
}

test('the home tab shows banners, menu, campaigns, flash sale, promotion areas and the feed', async ({
  page,
  shot,
}) => {
  const home = await openHome(page)
  await expect(home.getByText('岚峤商城').first()).toBeVisible()
  await expect(home.locator('.home__keyword')).toHaveText('阳光玫瑰葡萄')
  await expect(home.locator('.home__menu-item')).toHaveCount(20)
  await expect(home.locator('.home__campaign')).toHaveCount(3)
  await expect(home.getByText('距结束')).toBeVisible()
  await expect(home.locator('.seckill-time')).toHaveText(/\d{2}:\d{2}:\d{2}/)
  // It runs on the server's clock from the first tick, a second after the clock arrives.
  await expect(home.locator('.seckill-time')).not.toHaveText('00:00:00')
  await expect(home.locator('.home__area')).toHaveCount(3)
  await shot(page, 'storefront-home-top')

  await home.locator('.home__seckill').scrollIntoViewIfNeeded()
  await expect(home.locator('.home__seckill-item').first()).toBeVisible()
  await shot(page, 'storefront-home-seckill')
})

test('the home feed loads more on scroll until it ends', async ({ page, shot }) => {
  const home = await openHome(page)
  const tiles = home.locator('.product-tile')
  await expect(tiles).toHaveCount(10)
  const body = home.locator('.kit-page__body')
  // The page body is the scrolling element here, not the window, so the jump to the bottom is made
  // on it.
  await body.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
  // The second page adds nine products to the first ten: 10 + 9 = 19. The closing text is checked
  // separately, as the count alone does not show that the feed knows it has ended.
  await expect(tiles).toHaveCount(19)
  await shot(page, 'storefront-home-feed')
  await scrollToLoad(body, { until: home.getByText('没有更多数据了'), rearm: 'top' })
})

test('home → search → results → a category list → back', async ({ page, shot }) => {
  const home = await openHome(page)
  await home.locator('.home__search').click()
  const search = pageHost(page, 'pages/shop/GoodSearch/index')
  await expect(search).toBeVisible()
  await expect(search.getByText('搜索历史')).toBeVisible()
  await expect(search.locator('.recommend-new__item').first()).toBeVisible()
  // The spaces around the word are deliberate: the address, the list's keyword and the history
  // must all show it trimmed.
  await search.getByPlaceholder('点击搜索商品').fill('  苹果 ')
  await shot(page, 'storefront-search')
  await search.getByPlaceholder('点击搜索商品').press('Enter')

  const results = pageHost(page, 'pages/shop/GoodsList/index')
  await expect(results).toBeVisible()
  // The encoded part is "苹果" alone, and the $ after it rules out a trailing %20.
  await expect(page).toHaveURL(/#\/pages\/shop\/GoodsList\/index\?s=%E8%8B%B9%E6%9E%9C$/)
  await expect(results.locator('.goods-list__keyword')).toHaveText('苹果')
  await expect(results.locator('.product-tile').first()).toContainText('苹果')
  await expect(results.getByText('没有更多数据了')).toBeVisible()
  await shot(page, 'storefront-search-results')

  // The search page was replaced by the list: back leads to the page before the search.
  await results.getByRole('button', { name: '返回' }).click()
  await expect(pageHost(page, HOME)).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/home\/index$/)

  // The history remembers the trimmed word.
  await home.locator('.home__search').click()
  // Given an array, toHaveText also checks the number of elements, so one search must leave
  // exactly one chip.
  await expect(pageHost(page, 'pages/shop/GoodSearch/index').locator('.good-search__chip')).toHaveText([
    '苹果',
  ])
  await pageHost(page, 'pages/shop/GoodSearch/index').getByRole('button', { name: '返回' }).click()

  await page.getByRole('navigation').getByRole('button', { name: '分类' }).click()
  const tab = pageHost(page, 'pages/shop/GoodsClass/index')
  await tab.locator('.goods-class__nav', { hasText: '酒水饮料' }).click()
  await tab.locator('.goods-class__child', { hasText: '白酒' }).click()
  const list = pageHost(page, 'pages/shop/GoodsList/index')
  await expect(list.locator('.sort-tabs__tab').first()).toHaveText('白酒')
  await expect(list.locator('.product-tile').first()).toBeVisible()
  await list.locator('.sort-tabs__tab', { hasText: '价格' }).click()
  await expect(list.locator('.sort-tabs__tab--on')).toHaveText('价格')
  const prices = await list.locator('.product-tile__now').allTextContents()
  // Keeps digits and the dot: "￥12.80" becomes "12.80" and then 12.8.
  const values = prices.map((text) => Number.parseFloat(text.replace(/[^\d.]/g, '')))
  // The copy matters because sort works in place: sorting values itself would compare the array
  // with itself and pass in any order. The comparison function keeps 9 before 10, which sorting as
  // text would reverse.
  expect(values).toEqual([...values].sort((a, b) => a - b))
  await shot(page, 'storefront-category-list')
  await list.getByRole('button', { name: '返回' }).click()
  await expect(tab).toBeVisible()
  // The tab must come back with the category chosen earlier, not with the "食品生鲜" it starts on.
  await expect(tab.locator('.goods-class__nav--on')).toHaveText('酒水饮料')
})

test('the category tab shows hot and common children of the selected top category', async ({
  page,
  shot,
}) => {
  await page.goto('/#/pages/home/index')
  await page.getByRole('navigation').getByRole('button', { name: '分类' }).click()
  const tab = pageHost(page, 'pages/shop/GoodsClass/index')
  await expect(tab.getByText('商品分类')).toBeVisible()
  await expect(tab.locator('.goods-class__nav--on')).toHaveText('食品生鲜')
  await expect(tab.locator('.goods-class__group-title')).toHaveText(['热门分类', '常用分类'])
  await expect(tab.locator('.goods-class__child img').first()).toBeVisible()
  await shot(page, 'storefront-category-tab')

  await tab.locator('.goods-class__nav', { hasText: '母婴用品' }).click()
  // A group without children draws no title: this category has hot ones alone, and the next has
  // neither kind, so its count is 0.
  await expect(tab.locator('.goods-class__group-title')).toHaveText(['热门分类'])
  await tab.locator('.goods-class__nav', { hasText: '更多分类' }).click()
  await expect(tab.locator('.goods-class__group-title')).toHaveCount(0)
})

test('a themed list draws its server header, pages on scroll and keeps few tiles in the page', async ({
  page,
  shot,
}) => {
  const home = await openHome(page)
  await home.locator('.home__area').first().click()
  const special = pageHost(page, 'pages/shop/GoodsListSpecial/index')
  await expect(special.locator('.goods-special__title')).toHaveText('美的品牌专区')
  // The pattern may match anywhere in the address, so the picture's host and file ending are free
  // to differ.
  await expect(special.locator('.goods-special__banner-image')).toHaveAttribute('src', /banner-1293/)
  await expect(special.locator('.product-tile')).toHaveCount(8)
  await shot(page, 'storefront-special')

  await scrollToLoad(special.locator('.goods-special__scroll'), {
    until: special.getByText('已经全部加载完毕~'),
  })
  await shot(page, 'storefront-special-end')
})

test('a themed list without an id or title shows "全部商品" on the default colour, as does a category without a theme', async ({
  page,
}) => {
  await page.goto('/#/pages/shop/GoodsListSpecial/index')
  const special = pageHost(page, 'pages/shop/GoodsListSpecial/index')
  await expect(special.locator('.goods-special__title')).toHaveText('全部商品')
  await expect(special.locator('.sort-tabs__tab').first()).toHaveText('全部商品')
  await expect(special.locator('.product-tile').first()).toBeVisible()
  // toHaveCSS compares the computed style, which browsers report in rgb() form; a hex value here
  // would not match.
  await expect(special.locator('.goods-special__banner')).toHaveCSS('background-color', 'rgb(240, 134, 104)')

  // Only the part after # changes, so the browser keeps the document and the app itself has to
  // switch to the new title and list.
  await page.goto('/#/pages/shop/GoodsListSpecial/index?id=101&title=新鲜水果')
  const plain = pageHost(page, 'pages/shop/GoodsListSpecial/index')
  await expect(plain.locator('.goods-special__title')).toHaveText('新鲜水果')
  await expect(plain.locator('.goods-special__header')).toHaveCSS('background-color', 'rgb(240, 134, 104)')
  await expect(plain.locator('.goods-special__banner')).toHaveCSS('background-color', 'rgb(240, 134, 104)')
})

test('quick add from a feed tile while signed in puts the product into the cart', async ({
  page,
  shopper,
  shot,
}) => {
  // A fresh shopper starts with an empty cart, so a count above 0 is this add.
  const home = await openHome(page)
  const tile = home.locator('.product-tile').first()
  await tile.getByRole('button', { name: '加入购物车' }).click()
  // The message confirms that the add has finished; the cart count below is read once, without
  // retrying.
  await expect(page.getByText('添加购物车成功')).toBeVisible()
  await shot(page, 'storefront-quick-add')
  await expect(page).toHaveURL(/#\/pages\/home\/index$/)
  const { count } = await shopper.mall.get<{ count: number }>('/cart/count?numType=1')
  expect(count).toBeGreaterThan(0)
})

test('quick add from a tile while signed out opens the sign-in page', async ({ page }) => {
  // No shopper or sign-in is requested here, so the page starts signed out.
  const home = await openHome(page)
  await home.locator('.product-tile').first().getByRole('button', { name: '加入购物车' }).click()
  await expect(pageHost(page, 'pages/user/Login/index')).toBeVisible()
})

test('a sold-out tile refuses the quick add without opening the product', async ({ page }) => {
  await page.goto('/#/pages/shop/GoodsList/index?id=724&title=秒杀专区')
  const list = pageHost(page, 'pages/shop/GoodsList/index')
  await list.locator('.sort-tabs__tab', { hasText: '销量' }).click()
  await expect(list.locator('.product-tile').first()).toBeVisible()
  const soldOut = list.locator('.product-tile').filter({ hasText: PRODUCTS.soldOut.name })
  // The list loads in pages and the sold-out product may be further down, so it scrolls until the
  // tile appears.
  await scrollToLoad(list.locator('.goods-list__scroll'), { until: soldOut.first() })
  await soldOut.first().getByRole('button', { name: '加入购物车' }).click()
  await expect(page.getByText('库存不足，不能购买更多了哦')).toBeVisible()
  // Still being on the list shows that the tap on the button did not also count as a tap on the
  // tile.
  await expect(page).toHaveURL(/GoodsList/)
})

test('the promotion page and a curated list show their rows', async ({ page, signIn, shot }) => {
  // This signIn is the fixture from the arguments and hides the imported function of the same
  // name, which the review test calls instead.
  await signIn(page)
  await page.goto('/#/pages/shop/GoodsPromotion/index')
  const promotion = pageHost(page, 'pages/shop/GoodsPromotion/index')
  await expect(promotion.getByText('促销单品')).toBeVisible()
  await expect(promotion.locator('.promotion-good__row').first()).toContainText('促销价: ￥')
  await expect(promotion.getByText('已经全部加载完毕~')).toBeVisible()
  await shot(page, 'storefront-promotion')
  await promotion.locator('.promotion-good__cart').first().click()
  await expect(page.getByText('添加购物车成功')).toBeVisible()

  await page.goto('/#/pages/shop/HotNewGoods/index?type=2')
  const curated = pageHost(page, 'pages/shop/HotNewGoods/index')
  await expect(curated.locator('.good-list__row').first()).toContainText('已售')
  await expect(
    page.locator('.kit-title-bar, [class*="title"]').filter({ hasText: '热门榜单' }).first(),
  ).toBeVisible()
  await shot(page, 'storefront-curated')
})

test('a long themed list draws only the tiles near the view', async ({ page, shot }) => {
  await page.goto('/#/pages/shop/GoodsListSpecial/index?id=9000&title=压测商品')
  const special = pageHost(page, 'pages/shop/GoodsListSpecial/index')
  await expect(special.locator('.product-tile').first()).toBeVisible()
  const scroller = special.locator('.goods-special__scroll')
  // Scrolls for a number of rounds instead of waiting for an end text, to gather a list long
  // enough for the check below.
  await scrollToLoad(scroller, { rounds: 20 })
  // Halfway down there are products both above and below the view, so the drawn part has to leave
  // out tiles on both sides.
  await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight / 2 }))
  // The window follows the view: its middle tile comes on screen, and few tiles are drawn.
  const tiles = special.locator('.product-tile')
  // Declared outside the retried block because the last count is needed after it.
  let drawn = 0
  // Counting and checking are repeated together, since the drawn tiles may change between attempts
  // and an old count would point at the wrong one.
  await expect(async () => {
    drawn = await tiles.count()
    // With 21 tiles drawn this is index 10, the eleventh. The short timeout ends a failed attempt
    // quickly so that the tiles are counted afresh.
    await expect(tiles.nth(Math.floor(drawn / 2))).toBeInViewport({ timeout: 200 })
  }).toPass()
  expect(drawn).toBeLessThanOrEqual(24)
  await shot(page, 'storefront-special-window')
})

test('clearing the search history asks first and "我在想想" keeps it', async ({ page }) => {
  await page.goto('/#/pages/shop/GoodSearch/index')
  const search = pageHost(page, 'pages/shop/GoodSearch/index')
  await search.getByPlaceholder('点击搜索商品').fill('坚果')
  await search.getByPlaceholder('点击搜索商品').press('Enter')
  await expect(pageHost(page, 'pages/shop/GoodsList/index')).toBeVisible()
  // The search page is opened again, so the chip has to come from the stored history.
  await page.goto('/#/pages/shop/GoodSearch/index')
  const again = pageHost(page, 'pages/shop/GoodSearch/index')
  await expect(again.locator('.good-search__chip')).toHaveText(['坚果'])
  await again.getByRole('button', { name: '清空搜索历史' }).click()
  await expect(page.getByText('确定要删除全部历史记录吗？')).toBeVisible()
  // Declining comes before confirming, so one history entry serves both answers: it must survive
  // the first and be gone after the second.
  await page.getByRole('button', { name: '我在想想' }).click()
  await expect(again.locator('.good-search__chip')).toHaveText(['坚果'])
  await again.getByRole('button', { name: '清空搜索历史' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(again.locator('.good-search__chip')).toHaveCount(0)
})

// Orders in which a slow back end answers home's calls: the lower blocks' data first, or the campaign images last.
const ANSWER_ORDERS: [string, (path: string) => number][] = [
  [
    'the lower blocks first',
    (path) => (/banners|^\/index$/.test(path) ? 1200 : path.includes('images') ? 700 : 300),
  ],
  ['the campaign images last', (path) => (path.includes('images') ? 1500 : 400 + (path.length % 5) * 150)],
]

// Registers one test per order. In the first, banners and "/index" wait 1200 ms, image paths 700
// and the rest 300. In the second, image paths wait 1500 ms and the rest between 400 and 1000,
// depending on path length: "/products" has 9 characters, 9 % 5 = 4, so 400 + 4 × 150 = 1000.
for (const [order, delayOf] of ANSWER_ORDERS) {
  test(`home shifts no block while its answers arrive late, ${order}, on a first and a cached launch`, async ({
    page,
  }) => {
    // The DevTools protocol session works in Chromium-based browsers. Rate 4 makes the processor
    // four times slower, so half-filled states stay on screen longer.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // The recorder and the delays both go in before the first navigation, so the first launch is
    // covered from its start.
    await recordLayoutShift(page)
    const held = await delayAnswers(page, delayOf)
    for (const launch of ['first', 'cached']) {
      // The reload happens in the same browser context, so whatever the first launch stored is
      // still there for the second.
      if (launch === 'first') await page.goto('/#/pages/home/index')
      else await page.reload()
      const home = pageHost(page, HOME)
      // The longer timeout leaves room for the delays and the slowed processor together.
      await expect(home.locator('.product-tile').first()).toBeVisible({ timeout: 15_000 })
      await expect(home.locator('.home__seckill-item').first()).toBeVisible()
      // Late answers, pictures and fonts would shift things now, if anything still moved.
      await settled(page, held)
      expect(await layoutShift(page), `layout shift of the ${launch} launch`).toBeLessThanOrEqual(
        LAYOUT_SHIFT_LIMIT,
      )
    }
  })
}

test('home draws its boxes before any answer and fills them in place', async ({ page, shot }) => {
  // A placeholder until the next line runs: a promise calls its function at once, so release is
  // the real one before any request can be held.
  let release: () => void = () => undefined
  const answers = new Promise<void>((resolve) => (release = resolve))
  // All back-end requests wait on the same promise. After release() the waiting ones go on
  // together, and later ones pass without a stop.
  await page.route(
    (url) => url.origin === MOCK_URL,
    async (route: Route) => {
      await answers
      await route.fallback()
    },
  )
  await page.goto('/#/pages/home/index')
  const home = pageHost(page, HOME)
  await expect(home.locator('.home__menu')).toBeVisible()
  // Measured while no answer has arrived, so this is the box as the page draws it without data.
  const menuBox = await home.locator('.home__menu').boundingBox()
  await shot(page, 'storefront-home-first-paint')
  release()
  await expect(home.locator('.home__menu-item').first()).toBeVisible()
  await expect(home.locator('.product-tile').first()).toBeVisible()
  // Compared after menu items and products are visible; any earlier, the empty box might be
  // compared with itself. Position and size must be exactly equal.
  expect(await home.locator('.home__menu').boundingBox()).toEqual(menuBox)
  await shot(page, 'storefront-home-loaded')
})

test('a product list whose back end fails shows the failure and loads on "重新加载"', async ({
  page,
  shot,
}) => {
  // One failure is enough: the first load uses it up, and the tap on "重新加载" reaches the real back
  // end.
  await failCalls(page, '/products', 1, HTTP_500)
  await page.goto('/#/pages/shop/GoodsList/index?id=101&title=新鲜水果')
  const list = pageHost(page, 'pages/shop/GoodsList/index')
  await expect(page.getByText('服务器内部错误')).toBeVisible()
  await expect(list.getByText('加载失败，请检查网络后重试')).toBeVisible()
  // A failed load must not look like a list with more to come or like an empty one, so both of
  // those texts and blocks have to be absent.
  await expect(list.getByText('上拉显示更多')).toHaveCount(0)
  await expect(list.locator('.empty-goods')).toHaveCount(0)
  await shot(page, 'storefront-list-failed')
  await list.getByRole('button', { name: '重新加载' }).click()
  await expect(list.locator('.product-tile').first()).toBeVisible()
  await expect(list.locator('.load-error')).toHaveCount(0)
})

test('a category tab whose back end refuses shows the failure and loads on "重新加载"', async ({
  page,
  shot,
}) => {
  // This failure arrives with HTTP status 200, so the page can recognise it by the body alone.
  await failCalls(page, '/category', 1, CODE_500)
  await page.goto('/#/pages/shop/GoodsClass/index')
  const tab = pageHost(page, 'pages/shop/GoodsClass/index')
  await expect(page.getByText('服务器繁忙')).toBeVisible()
  await expect(tab.locator('.load-error')).toBeVisible()
  await shot(page, 'storefront-category-failed')
  await tab.getByRole('button', { name: '重新加载' }).click()
  await expect(tab.locator('.goods-class__nav--on')).toHaveText('食品生鲜')
  await expect(tab.locator('.load-error')).toHaveCount(0)
})

test('a review list answered with a text in place of its list is not finished and loads on "重新加载"', async ({
  page,
}) => {
  await signIn(page)
  // Everything about this answer reports success, but data is the text "[]" and not an array. The
  // page has to check the type to notice.
  const listAsText = { status: 200, body: { code: 200, success: true, msg: '操作成功', data: '[]' } }
  // A pattern is used because the path continues after "/reply/list/".
  await failCalls(page, /^\/reply\/list\//, 1, listAsText)
  await page.goto('/#/pages/shop/EvaluateList/index?id=3')
  const reviews = pageHost(page, 'pages/shop/EvaluateList/index')
  await expect(reviews.locator('.load-error')).toBeVisible()
  // Treating the text as an empty list would show the closing line, and the three reviews that
  // load on the second try would stay unseen.
  await expect(reviews.getByText('已经全部加载完毕~')).toHaveCount(0)
  await reviews.getByRole('button', { name: '重新加载' }).click()
  await expect(reviews.locator('.user-evaluation__item')).toHaveCount(3)
  await expect(reviews.locator('.load-error')).toHaveCount(0)
})
