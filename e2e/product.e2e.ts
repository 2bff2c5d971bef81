import type { Page } from '@playwright/test'
import { expect, pageHost, test } from './fixtures'

const PRODUCT_PAGE = 'pages/shop/GoodsCon/index'
// Express and pickup, two pickup stores, options 2斤装/5斤装/10斤装 (5斤装 sold out).
const ORANGE = { id: 12, name: '赣南脐橙 优选 2号' }
// Pickup only, without options.
const MUTTON = { id: 17, name: '精品羊肉卷 原产地直发' }
// Shows follow records (five buyers) and visitor tips.
const FOLLOWED = { id: 2, name: '赣南脐橙 原产地直发' }
// Three reviews.
const REVIEWED = { id: 3, name: '海南香蕉 优选' }
// Each road signs in as a fresh copy of this shopper, so parallel roads never share a cart.
const ACCOUNT = 'lanqiao03'

async function openProduct(page: Page, id: number) {
  await page.goto(`/#/${PRODUCT_PAGE}?id=${id}`)
  const product = pageHost(page, PRODUCT_PAGE)
  await expect(product.locator('[data-test="name"]')).not.toBeEmpty()
  return product
}

function hashQuery(page: Page): URLSearchParams {
  const hash = new URL(page.url()).hash
  return new URLSearchParams(hash.slice(hash.indexOf('?') + 1))
}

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
  await expect(sheet.getByRole('button', { name: '加入购物车' })).toHaveCount(0)
  await shot(page, 'product-chooser-pickup')
  await sheet.getByRole('button', { name: '立即购买' }).click()
  await expect(page).toHaveURL(/#\/pages\/order\/OrderSubmission\/index\?/)
  const query = hashQuery(page)
  expect(query.get('productIds')).toBe(String(ORANGE.id))
  expect(query.get('type')).toBe('2')
  expect(query.get('arrivalType')).toBe('0')
  expect(Number(query.get('id'))).toBeGreaterThan(0)
  expect(JSON.parse(query.get('storeAddr') ?? '[]').map((s: { name: string }) => s.name)).toEqual([
    '岚峤东湖店',
    '岚峤西岭店',
  ])
})

test('buys from the bar in two taps without arrivalType', async ({ page, signIn }) => {
  await signIn(page, ACCOUNT, { fresh: true })
  await openProduct(page, ORANGE.id)
  await barButton(page, '立即购买').click()
  await expect(barButton(page, '加入购物车')).toHaveCount(0)
  await barButton(page, '立即购买').click()
  await expect(page).toHaveURL(/#\/pages\/order\/OrderSubmission\/index\?/)
  expect(hashQuery(page).has('arrivalType')).toBe(false)
  expect(hashQuery(page).get('type')).toBe('2')
})

test('a pickup-only product offers only "自提" and no cart button in the chooser', async ({ page }) => {
  const product = await openProduct(page, MUTTON.id)
  await expect(product).toContainText('产品只支持自提')
  await expect(product).not.toContainText('运费')
  await product.locator('[data-test="choose"]').click()
  const sheet = product.locator('.product-window__sheet--on')
  await expect(sheet.locator('.product-window__row').first().getByRole('button')).toHaveText(['自提'])
  await expect(sheet.getByRole('button', { name: '加入购物车' })).toHaveCount(0)
  await expect(sheet.getByRole('button', { name: '立即购买' })).toBeVisible()
})

test('a gone product says so and, with nothing to go back to, opens the home tab', async ({ page }) => {
  await page.goto(`/#/${PRODUCT_PAGE}?id=99999`)
  await expect(page.getByText('商品不存在或已下架')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/home\/index$/, { timeout: 8000 })
})

test('follow records tick in pairs and expand; the top bar shows the visitors; the share canvas folds away', async ({
  page,
  shot,
}) => {
  const product = await openProduct(page, FOLLOWED.id)
  const follow = product.locator('[data-test="follow"]')
  await expect(follow).toContainText('跟单记录')
  await expect(follow.locator('.goods-con__follow-row')).toHaveCount(2)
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
  const list = pageHost(page, 'pages/shop/EvaluateList/index')
  await expect(list.locator('[data-test="tab"]').first()).toHaveText('全部(3)')
  await expect(list.locator('.user-evaluation__item')).toHaveCount(3)
  await expect(list.locator('[data-test="rate"]')).toContainText('好评率')
  await shot(page, 'product-review-list')
})

test('"收藏" marks and unmarks the product as a favourite', async ({ page, signIn }) => {
  await signIn(page, ACCOUNT, { fresh: true })
  const product = await openProduct(page, MUTTON.id)
  const collect = product.locator('[data-test="collect"] img')
  const before = await collect.getAttribute('src')
  await product.locator('[data-test="collect"]').click()
  await expect(collect).not.toHaveAttribute('src', before ?? '')
  await product.locator('[data-test="collect"]').click()
  await expect(collect).toHaveAttribute('src', before ?? '')
})
