/*
 * Buys through the group-buy and flash-sale pages and checks the result twice, on screen and in
 * the order read back from the mall API. The buying tests follow one path: add an address, open a
 * promotion page, reach the checkout, pay through the shared helper, then compare the first listed
 * order's price and promotion ids. The other tests open a page in a special state, such as ended,
 * sold out, failed or badly addressed, or page through the bargain list. Ids, prices and counts
 * are fixed, so they must change together with the data the back end serves.
 */
import type { Page } from '@playwright/test'
import { expect, MALL_PATH, pageHost, PAGES, popupsOpened, test, toast } from './support'

/**
 * These routes carry no leading slash because pageHost takes them that way; calls to openPage put
 * the slash in front themselves.
 */
const LANDING = 'pagesActivity/GoodsGroup/index'
const GROUP_PRODUCT = 'pagesActivity/GroupDetails/index'
const TEAM = 'pagesActivity/GroupRule/index'
const SECKILL = 'pagesActivity/GoodsSeckill/index'
const SECKILL_PRODUCT = 'pagesActivity/SeckillDetails/index'
const BARGAINS = 'pagesActivity/GoodsBargain/index'
// The stand-in's first group buy: 海南香蕉 with options, 20.3 for a team of two.
const BANANA = { id: 500, name: '海南香蕉 优选', price: 20.3 }
// An open team of 大连鲜虾仁 (43.8, a team of four) with three places left, led by someone else.
const SHRIMP_TEAM = { id: 5023, combinationId: 502, price: 43.8 }

/**
 * Names the order fields the tests read. The type is gone at run time, so a field missing from the
 * answer shows up as a failed expectation, not as an error while reading.
 */
interface Order {
  orderId: string
  paid: number
  totalPrice: number
  combinationId: number
  seckillId: number
  pinkId: number
}

/** Pays the open checkout with the E card and waits for the order list. */
async function payByECard(page: Page) {
  // The checkout must already be open. The payment method is chosen before the order is created,
  // and both waits below finish before callers ask the API for a paid order.
  const checkout = pageHost(page, PAGES.checkout)
  await checkout.locator('[data-test="pay-E"]').click()
  await checkout.locator('[data-test="create"]').click()
  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(page).toHaveURL(/orderAfterSales\/MyOrder\/index$/)
}

test('group buy: landing → group product → open a team → paid at the group price → the team page', async ({
  page,
  shopper,
  openPage,
  shot,
}) => {
  await shopper.mall.addAddress()
  const landing = await openPage(page, '/' + LANDING)
  await expect(landing.locator('[data-test="daily"]')).toHaveCount(3)
  await expect(landing.locator('[data-test="entry"]')).toHaveCount(12)
  await shot(page, 'promotions-group-landing')
  // Picked by name, so the test does not depend on the order of the daily offers.
  await landing.locator('[data-test="daily"]', { hasText: BANANA.name }).click()

  const product = pageHost(page, GROUP_PRODUCT)
  await expect(product.locator('[data-test="title"]')).toContainText(BANANA.name)
  // toBeHidden also passes when no such element exists, so the page may either hide the cover or
  // leave it out.
  await expect(product.locator('[data-test="cover"]')).toBeHidden()
  await expect(product.locator('[data-test="price"]')).toHaveText('￥20.3')
  await expect(product.locator('[data-test="end"]')).toContainText('结束')
  await expect(product.locator('[data-test="info"]')).toContainText('产品只支持快递')
  // Three open teams: two shown, "查看更多" shows the third and goes.
  await expect(product.locator('[data-test="team"]')).toHaveCount(2)
  await shot(page, 'promotions-group-product')
  await product.locator('[data-test="more"]').click()
  await expect(product.locator('[data-test="team"]')).toHaveCount(3)
  await expect(product.locator('[data-test="more"]')).toHaveCount(0)

  // The first tap opens the chooser on the first option; the second buys it.
  await product.locator('[data-test="open"]').click()
  // Waiting for the buy button first gives the next check its meaning: before the chooser is
  // drawn, a count of zero cart buttons would pass too.
  await expect(page.locator('.product-window__button--buy')).toBeVisible()
  await expect(page.locator('.product-window__button--cart')).toHaveCount(0)
  await product.locator('[data-test="open"]').click()

  const checkout = pageHost(page, PAGES.checkout)
  await expect(checkout).toBeVisible()
  await expect(page).toHaveURL(/type=1/)
  await payByECard(page)

  // With an empty list, order is undefined and the comparison below fails. The price is compared
  // as a number, so a text "20.3" would fail as well.
  const [order] = (await shopper.mall.get<Order[]>('/order/list?type=-4&page=1&limit=5')).slice(0, 1)
  expect(order).toMatchObject({ paid: 1, totalPrice: BANANA.price, combinationId: BANANA.id })
  // This purchase creates the team, so its id is not known beforehand. It has to be above 0
  // because the team page is opened with it next.
  expect(order.pinkId).toBeGreaterThan(0)

  const team = await openPage(page, `/${TEAM}?id=${String(order.pinkId)}`)
  // A team of two with its leader paid lacks 2 - 1 = 1 person: one member, one free place.
  await expect(team.locator('[data-test="tip"]')).toHaveText('拼团中，还差1人拼团成功')
  await expect(team.locator('[data-test="member"]')).toHaveCount(1)
  await expect(team.locator('[data-test="free"]')).toHaveCount(1)
  await expect(team.locator('[data-test="invite"]')).toBeVisible()
  await expect(team.locator('[data-test="cancel"]')).toHaveText(/取消开团/)
  await shot(page, 'promotions-team-leader')
})

test('group product: an ended group buy and one without stock', async ({ page, shopper, openPage, shot }) => {
  // Naming shopper in the arguments is what makes Playwright set the fixture up; this line uses it
  // and confirms that a user exists.
  expect(shopper.uid).toBeGreaterThan(0)
  // 福鼎白茶 ended an hour ago; 干白葡萄酒 has no stock.
  const ended = await openPage(page, `/${GROUP_PRODUCT}?id=510`)
  // The whole text is compared here. The running offer's line also contains "结束", so a partial
  // match could not tell the two states apart.
  await expect(ended.locator('[data-test="end"]')).toHaveText('活动已结束')
  await expect(ended.locator('[data-test="bar"]')).toHaveText('拼团活动已结束')
  await shot(page, 'promotions-group-ended')
  const soldOut = await openPage(page, `/${GROUP_PRODUCT}?id=508`)
  await expect(soldOut.locator('[data-test="bar"]')).toHaveText('补货中')
  await expect(soldOut.locator('[data-test="team"]')).toHaveCount(0)
})

test('a team link with q: join the team and pay at the group price', async ({
  page,
  shopper,
  openPage,
  shot,
}) => {
  await shopper.mall.addAddress()
  // q wins over id.
  const team = await openPage(page, `/${TEAM}?q=${String(SHRIMP_TEAM.id)}&id=9005`)
  // The team needs four and its leader holds one place, which leaves the three free ones.
  await expect(team.locator('[data-test="tip"]')).toHaveText('拼团中，还差3人拼团成功')
  await expect(team.locator('[data-test="free"]')).toHaveCount(3)
  await shot(page, 'promotions-team-outsider')
  await team.locator('[data-test="join"]').click()

  await expect(pageHost(page, PAGES.checkout)).toBeVisible()
  // The checkout address carries the team's id, which ties the payment to the existing team. The
  // order's pinkId must equal it afterwards.
  await expect(page).toHaveURL(new RegExp(`pinkid=${String(SHRIMP_TEAM.id)}`))
  await payByECard(page)
  const [order] = await shopper.mall.get<Order[]>('/order/list?type=-4&page=1&limit=5')
  expect(order).toMatchObject({
    paid: 1,
    totalPrice: SHRIMP_TEAM.price,
    combinationId: SHRIMP_TEAM.combinationId,
    pinkId: SHRIMP_TEAM.id,
  })
})

test('team page: a failed big team and a bad link', async ({ page, shopper, openPage, shot }) => {
  expect(shopper.uid).toBeGreaterThan(0)
  const failed = await openPage(page, `/${TEAM}?id=9005`)
  await expect(failed.locator('[data-test="tip"]')).toHaveText('还差12人，拼团失败')
  await expect(failed.locator('[data-test="again"]')).toBeVisible()
  // Eight free places are drawn while folded and twelve when unfolded, the same twelve the tip
  // says are missing.
  await expect(failed.locator('[data-test="free"]')).toHaveCount(8)
  await failed.locator('[data-test="toggle"]').click()
  await expect(failed.locator('[data-test="free"]')).toHaveCount(12)
  await expect(failed.locator('[data-test="toggle"]')).toContainText('收起')
  await shot(page, 'promotions-team-failed')

  // Encoding turns the slashes into %2F, so the whole text arrives as one id value instead of
  // splitting the address.
  const bad = await openPage(page, `/${TEAM}?id=${encodeURIComponent('1/../../x')}`)
  await expect(bad.locator('[data-test="empty"]')).toBeVisible()
})

test('flash sale: a coming slot shows 即将开始; a running slot → product → checkout', async ({
  page,
  shopper,
  openPage,
  shot,
}) => {
  await shopper.mall.addAddress()
  const sale = await openPage(page, '/' + SECKILL)
  await expect(sale.locator('[data-test="slot"]')).toHaveCount(6)
  await expect(sale.locator('[data-test="head"]')).toHaveText(/^距结束仅剩 \d{2} : \d{2} : \d{2}$/)
  await expect(sale.locator('[data-test="product"]').first()).toBeVisible()
  await shot(page, 'promotions-seckill-running')

  // nth counts from 0: this is the fourth of six slots, and nth(2) further down is the third, the
  // running one.
  await sale.locator('[data-test="slot"]').nth(3).click()
  await expect(sale.locator('[data-test="head"]')).toHaveText('活动即将开始')
  await expect(sale.locator('[data-test="buy"]').first()).toHaveText('即将开始')
  await expect(sale.locator('[data-test="buy"]', { hasText: '马上抢' })).toHaveCount(0)

  await sale.locator('[data-test="slot"]').nth(2).click()
  // Takes the first product that still offers "马上抢", passing over those in the slot that cannot be
  // bought.
  const item = sale.locator('[data-test="product"]', { has: page.getByText('马上抢') }).first()
  // Read before the tap leaves the list. "￥9.9" would become "9.9", compared as text on the
  // product page and as a number in the order.
  const price = (await item.locator('.goods-seckill__price span').innerText()).replace('￥', '')
  await item.locator('[data-test="buy"]').click()

  const product = pageHost(page, SECKILL_PRODUCT)
  await expect(product.locator('[data-test="price"]')).toHaveText(`￥${price}`)
  await expect(page).toHaveURL(/time=\d+/)
  await product.locator('[data-test="share"]').click()
  await expect(page.locator('[data-test="poster"]')).toBeVisible()
  await popupsOpened(page)
  await shot(page, 'promotions-seckill-poster')
  // The poster is closed first because Playwright's click waits for as long as something covers
  // its target.
  await page.locator('[data-test="poster-close"]').click()
  // The first tap opens the chooser, the second makes the line.
  await product.locator('[data-test="buy"]').click()
  await expect(page.locator('.product-window__button--buy')).toBeVisible()
  await product.locator('[data-test="buy"]').click()
  await expect(pageHost(page, PAGES.checkout)).toBeVisible()
  await payByECard(page)
  const [order] = await shopper.mall.get<Order[]>('/order/list?type=-4&page=1&limit=5')
  expect(order.totalPrice).toBe(Number(price))
  expect(order.seckillId).toBeGreaterThan(0)
})

test('bargain list: 20 at first, "点击加载更多" to the end, asked again after a failed page', async ({
  page,
  shopper,
  openPage,
  shot,
}) => {
  const list = await openPage(page, '/' + BARGAINS)
  await expect(list.locator('[data-test="bargain"]')).toHaveCount(20)
  await expect(list.locator('[data-test="bargain"]').first()).toContainText('人正在参与')
  // Set after the first 20 rows have arrived, so the failure meets the request for the next page.
  await shopper.fail('GET', `${MALL_PATH}/bargain/list`)
  await list.locator('[data-test="more"]').click()
  await expect(toast(page)).toBeVisible()
  await expect(list.locator('[data-test="bargain"]')).toHaveCount(20)
  // The same page is asked for again: 20 + 7 = 27. Had the failed call moved the list on, these
  // seven rows would be skipped.
  await list.locator('[data-test="more"]').click()
  await expect(list.locator('[data-test="bargain"]')).toHaveCount(27)
  await expect(list.locator('[data-test="more"]')).toHaveCount(0)
  await list.locator('[data-test="bargain"]').last().scrollIntoViewIfNeeded()
  await shot(page, 'promotions-bargains-end')
  // The bargain detail page is not in the page table: the tap opens nothing.
  await list.locator('[data-test="bargain"]').first().getByText('参与砍价').click()
  await expect(list).toBeVisible()
  await expect(page).toHaveURL(/GoodsBargain\/index$/)
})
