/*
 * Covers paying in a store by code: products enter the cart by typed barcode, scanned code or
 * shelf tile and are settled through the payment chooser and the simulated wallet. The member
 * total is worked out here from the product data and `memberCents`, then compared with the page. A
 * successful payment must empty the cart and leave no entry in `standIn.userIntents`; a failed one
 * must keep both. The tests that take the `shopper` fixture run signed in, and the other two look
 * at the sign-in prompt.
 */
import {
  chooseOnSheet,
  expect,
  openPage,
  overlayGone,
  pageHost,
  PAGES,
  typeScannedCode,
  test,
  toast,
  type Mall,
} from './support'

// Product 4 of store 37, on its first shelf too; its in-store price is 29.92.
const BARCODE = '6900000000004'
/**
 * Belongs to `BARCODE` and has to change with it: `otherTile` uses this id to avoid picking the
 * typed product again.
 */
const BARCODE_ID = 4
const MEMBER_RATE = 0.9

interface Tile {
  id: number
  storeName: string
  priceWdn: number
  stock: number
  barCode: string
}

// The first tile of store 37's first shelf that is not the typed product, as the stand-in answers it.
async function otherTile(mall: Mall): Promise<Tile> {
  const list = await mall.get<Tile[]>('/products?current=1&sid=1318&merId=37&limit=200&suishoujian=1')
  // A tile without stock or barcode is passed over. Excluding the typed product makes the badge of
  // 2 stand for two different products.
  const tile = list.find((p) => p.stock > 0 && p.barCode && p.id !== BARCODE_ID)
  // Stops with a clear reason if the shelf data changes, instead of failing later on an undefined
  // tile.
  if (!tile) throw new Error('store 37 has no second product on its first shelf')
  return tile
}

/**
 * Works in whole cents: 29.92 becomes 2992, then 2692.8, then 2693. The inner rounding removes
 * binary noise, as 19.99 * 100 gives 1998.9999999999998.
 */
const memberCents = (yuan: number) => Math.round(Math.round(yuan * 100) * MEMBER_RATE)

test.describe('in-store code pay', () => {
  test('a link with merId=37: a typed barcode, a shelf tile, the member total, paid through the wallet', async ({
    page,
    shopper,
    standIn,
    shot,
  }) => {
    const tile = await otherTile(shopper.mall)
    const host = await openPage(page, `/${PAGES.codePay}?merId=37`)
    await expect(host.getByRole('tab', { name: '零食' })).toHaveAttribute('aria-selected', 'true')
    await expect(host.locator('[data-test="tile"]').first()).toBeVisible()

    await host.getByRole('tab', { name: '搜商品码' }).click()
    await host.getByPlaceholder('请输入完整的商品条码').fill(BARCODE)
    await host.getByRole('button', { name: '添加', exact: true }).click()
    const cart = host.locator('[data-test="cart"]')
    await expect(cart).toContainText('购物车--云杉城高新体验店')
    await expect(cart.locator('[data-test="line"]')).toHaveCount(1)
    await overlayGone(page)
    await shot(page, 'code-pay-typed')

    // The typed product opened the cart over the shelf; it is closed so that the tile can be
    // tapped.
    await host.getByRole('button', { name: '关闭' }).click()
    await expect(cart).toBeHidden()
    await host
      .locator('[data-test="tile"]', { hasText: tile.storeName })
      .first()
      .locator('[data-test="tile-add"]')
      .click()
    await expect(host.locator('[data-test="badge"]')).toHaveText('2')
    // Unlike the typed barcode, a tile adds its product without opening the cart.
    await expect(cart).toBeHidden()

    // Each price is rounded before adding. With a tile at 10.04 that is 2693 + 904 = 3597, so
    // 35.97, where rounding the sum 3596.4 would give 35.96.
    const total = ((memberCents(29.92) + memberCents(tile.priceWdn)) / 100).toFixed(2)
    // The colon is half-width on this bar and full-width in the chooser and in the plain store, so
    // the texts are not interchangeable.
    await expect(host.locator('[data-test="bar-total"]')).toHaveText(`会员合计:￥${total}`)
    await overlayGone(page)
    await shot(page, 'code-pay-browse')

    await host.locator('[data-test="bar-settle"]').click()
    const chooser = page.locator('.choose-pay-type')
    await expect(chooser).toContainText(`会员合计：${total}`)
    await chooser.locator('[data-test="row-weixin"]').click()
    await chooser.locator('[data-test="settle"]').click()
    await chooseOnSheet(page, '支付成功')
    await expect(chooser).toBeHidden()
    await expect(toast(page, '支付成功')).toBeVisible()
    await expect(host.locator('[data-test="badge"]')).toBeHidden()
    await expect(host.locator('[data-test="bar-total"]')).toHaveText('会员合计:￥0.00')
    expect(await standIn.userIntents(shopper.uid)).toEqual([])
    await shot(page, 'code-pay-paid')
  })

  test('a plain store: short scanned and typed codes are refused, a scanned one is added, and a failed wallet payment keeps the cart', async ({
    page,
    shopper,
    standIn,
    shot,
  }) => {
    const host = await openPage(page, `/${PAGES.codePay}?merId=39`)
    const cart = host.locator('[data-test="cart"]')
    await expect(cart).toContainText('购物车--松溪市滨江便利店')
    // The cart title is awaited first, because a count of 0 would also pass on a page that has not
    // loaded.
    await expect(host.getByRole('tab', { name: '零食' })).toHaveCount(0)
    await host.getByRole('button', { name: '扫码' }).click()
    await typeScannedCode(page, '12345')
    // The same short code gets a different message when scanned than when typed below.
    await expect(toast(page, '请调整后重试')).toBeVisible()
    await host.getByRole('tab', { name: '搜商品码' }).click()
    await host.getByPlaceholder('请输入完整的商品条码').fill('12345')
    await host.getByRole('button', { name: '添加', exact: true }).click()
    await expect(toast(page, '商品条码不正确')).toBeVisible()
    await expect(cart.locator('[data-test="line"]')).toHaveCount(0)

    // Product 5 belongs to store 39; its in-store price is the stand-in's own.
    await host.getByRole('tab', { name: '扫商品码' }).click()
    await host.getByRole('button', { name: '扫码' }).click()
    await typeScannedCode(page, '6900000000005')
    await expect(cart.locator('[data-test="line"]')).toHaveCount(1)
    // Accepts an amount from 1.00 up with two decimals: 12.50 matches, 0.00 does not.
    await expect(host.locator('[data-test="bar-total"]')).toHaveText(/^会员合计：￥[1-9]\d*\.\d\d$/)
    await host.locator('[data-test="bar-settle"]').click()
    const chooser = page.locator('.choose-pay-type')
    await chooser.locator('[data-test="row-weixin"]').click()
    await chooser.locator('[data-test="settle"]').click()
    await chooseOnSheet(page, '支付失败')
    await expect(chooser).toBeHidden()
    await expect(toast(page, '唤起支付失败')).toBeVisible()
    await expect(cart.locator('[data-test="line"]')).toHaveCount(1)
    // The failed payment leaves one entry behind, where the paid one above left none.
    expect(await standIn.userIntents(shopper.uid)).toHaveLength(1)
    await shot(page, 'code-pay-plain-failed')
  })

  test('the sign-in prompt of code pay leads to the sign-in page', async ({ page, shot }) => {
    const host = await openPage(page, `/${PAGES.codePaySignIn}`)
    await expect(host).toContainText('请先登录')
    await shot(page, 'code-pay-sign-in')
    await host.getByRole('button', { name: '去登录' }).click()
    await expect(pageHost(page, PAGES.login)).toBeVisible()
  })

  test('code pay without a signed-in user opens the sign-in prompt', async ({ page }) => {
    await openPage(page, `/${PAGES.codePay}?merId=37`)
    // The page asked for gives way to another one, so the check looks up the prompt's own host and
    // not the one `openPage` returns.
    await expect(pageHost(page, PAGES.signInPrompt)).toBeVisible()
  })
})
