import type { Page } from '@playwright/test'
import { expect, MOCK_URL, pageHost, test } from './fixtures'

const HOME = 'pages/home/index'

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
  await body.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
  await expect(tiles).toHaveCount(19)
  await shot(page, 'storefront-home-feed')
  for (let round = 0; round < 8; round++) {
    await body.evaluate((element) => element.scrollTo({ top: 0 }))
    await body.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
    await page.waitForTimeout(150)
  }
  await expect(home.getByText('没有更多数据了')).toBeVisible()
})

test('home → search → results → a category list → back', async ({ page, shot }) => {
  const home = await openHome(page)
  await home.locator('.home__search').click()
  const search = pageHost(page, 'pages/shop/GoodSearch/index')
  await expect(search).toBeVisible()
  await expect(search.getByText('搜索历史')).toBeVisible()
  await expect(search.locator('.recommend-new__item').first()).toBeVisible()
  await search.getByPlaceholder('点击搜索商品').fill('  苹果 ')
  await shot(page, 'storefront-search')
  await search.getByPlaceholder('点击搜索商品').press('Enter')

  const results = pageHost(page, 'pages/shop/GoodsList/index')
  await expect(results).toBeVisible()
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
  const values = prices.map((text) => Number.parseFloat(text.replace(/[^\d.]/g, '')))
  expect(values).toEqual([...values].sort((a, b) => a - b))
  await shot(page, 'storefront-category-list')
  await list.getByRole('button', { name: '返回' }).click()
  await expect(tab).toBeVisible()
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
  await expect(special.locator('.goods-special__banner-image')).toHaveAttribute('src', /banner-1293/)
  await expect(special.locator('.product-tile')).toHaveCount(8)
  await shot(page, 'storefront-special')

  const scroller = special.locator('.goods-special__scroll')
  for (let round = 0; round < 6; round++) {
    await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
    await page.waitForTimeout(200)
  }
  await expect(special.getByText('已经全部加载完毕~')).toBeVisible()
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
  await expect(special.locator('.goods-special__banner')).toHaveCSS('background-color', 'rgb(240, 134, 104)')

  await page.goto('/#/pages/shop/GoodsListSpecial/index?id=101&title=新鲜水果')
  const plain = pageHost(page, 'pages/shop/GoodsListSpecial/index')
  await expect(plain.locator('.goods-special__title')).toHaveText('新鲜水果')
  await expect(plain.locator('.goods-special__header')).toHaveCSS('background-color', 'rgb(240, 134, 104)')
  await expect(plain.locator('.goods-special__banner')).toHaveCSS('background-color', 'rgb(240, 134, 104)')
})

test('quick add from a feed tile while signed in puts the product into the cart', async ({
  page,
  signIn,
  shot,
}) => {
  // A fresh shopper starts with an empty cart, so a count above 0 is this add.
  const session = await signIn(page, undefined, { fresh: true })
  const home = await openHome(page)
  const tile = home.locator('.product-tile').first()
  await tile.getByRole('button', { name: '加入购物车' }).click()
  await expect(page.getByText('添加购物车成功')).toBeVisible()
  await shot(page, 'storefront-quick-add')
  await expect(page).toHaveURL(/#\/pages\/home\/index$/)
  const count = await page.request.get(`${MOCK_URL}/api/lq-tarvo-api/cart/count?numType=1`, {
    headers: { Authorization: session.token, 'LQ-Auth': session.token },
  })
  expect(((await count.json()) as { data: { count: number } }).data.count).toBeGreaterThan(0)
})

test('quick add from a tile while signed out opens the sign-in page', async ({ page }) => {
  const home = await openHome(page)
  await home.locator('.product-tile').first().getByRole('button', { name: '加入购物车' }).click()
  await expect(pageHost(page, 'pages/user/Login/index')).toBeVisible()
})

test('a sold-out tile refuses the quick add without opening the product', async ({ page }) => {
  await page.goto('/#/pages/shop/GoodsList/index?id=724&title=秒杀专区')
  const list = pageHost(page, 'pages/shop/GoodsList/index')
  await list.locator('.sort-tabs__tab', { hasText: '销量' }).click()
  await expect(list.locator('.product-tile').first()).toBeVisible()
  const scroller = list.locator('.goods-list__scroll')
  const soldOut = list.locator('.product-tile').filter({ hasText: '正山小种 优选 2号' })
  for (let round = 0; round < 8 && !(await soldOut.count()); round++) {
    await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
    await page.waitForTimeout(200)
  }
  await soldOut.first().getByRole('button', { name: '加入购物车' }).click()
  await expect(page.getByText('库存不足，不能购买更多了哦')).toBeVisible()
  await expect(page).toHaveURL(/GoodsList/)
})

test('the promotion page and a curated list show their rows', async ({ page, signIn, shot }) => {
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
  for (let round = 0; round < 20; round++) {
    await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
    await page.waitForTimeout(60)
  }
  await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight / 2 }))
  await page.waitForTimeout(100)
  const drawn = await special.locator('.product-tile').count()
  expect(drawn).toBeLessThanOrEqual(24)
  // The window is centred on the view: its middle tile is on screen.
  await expect(special.locator('.product-tile').nth(Math.floor(drawn / 2))).toBeInViewport()
  await shot(page, 'storefront-special-window')
})

test('clearing the search history asks first and "我在想想" keeps it', async ({ page }) => {
  await page.goto('/#/pages/shop/GoodSearch/index')
  const search = pageHost(page, 'pages/shop/GoodSearch/index')
  await search.getByPlaceholder('点击搜索商品').fill('坚果')
  await search.getByPlaceholder('点击搜索商品').press('Enter')
  await expect(pageHost(page, 'pages/shop/GoodsList/index')).toBeVisible()
  await page.goto('/#/pages/shop/GoodSearch/index')
  const again = pageHost(page, 'pages/shop/GoodSearch/index')
  await expect(again.locator('.good-search__chip')).toHaveText(['坚果'])
  await again.getByRole('button', { name: '清空搜索历史' }).click()
  await expect(page.getByText('确定要删除全部历史记录吗？')).toBeVisible()
  await page.getByRole('button', { name: '我在想想' }).click()
  await expect(again.locator('.good-search__chip')).toHaveText(['坚果'])
  await again.getByRole('button', { name: '清空搜索历史' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(again.locator('.good-search__chip')).toHaveCount(0)
})
