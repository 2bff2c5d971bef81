import type { Page } from '@playwright/test'
import { ACCOUNTS, expect, MALL_PATH, pageHost, PAGES, PRODUCTS, test } from './support'

// Each road signs in as a fresh copy of this shopper, so parallel roads never share a cart.
const ACCOUNT = ACCOUNTS.cart
const BANANA = PRODUCTS.banana
const MUTTON = PRODUCTS.mutton
const CART = PAGES.cart

/**
 * Searches by product name as a substring across the page, so the names used in one cart must not
 * contain one another.
 */
function line(page: Page, name: string) {
  return page.locator('[data-test="line"]', { hasText: name })
}

test('home → product → option → cart with discount and free-shipping hint → quantity → delete → checkout', async ({
  page,
  signIn,
  standIn,
  openPage,
  shot,
}) => {
  const mall = standIn.mall((await signIn(page, ACCOUNT, { fresh: true })).token)
  // Clearing first makes the later counts exact, whatever the account's copy starts with. The
  // mutton line added next is the second piece behind the badge of 2.
  await mall.emptyCart()
  await mall.addToCart(MUTTON.id)

  await openPage(page, '/pages/home/index')
  await page.getByText(BANANA.name).first().click()
  const product = pageHost(page, 'pages/shop/GoodsCon/index')
  await expect(product.locator('[data-test="name"]')).toContainText(BANANA.name)
  await expect(page).toHaveURL(new RegExp(`GoodsCon/index\\?id=${BANANA.id}$`))

  await product.locator('[data-test="choose"]').click()
  await product.locator('.product-window__rows button', { hasText: '10斤装' }).click()
  await expect(product.locator('[data-test="price"]').first()).toBeVisible()
  await shot(page, 'cart-road-chooser')
  await product.locator('.product-window__button--cart').click()
  await expect(page.getByText('添加购物车成功')).toBeVisible()
  await expect(product.locator('[data-test="badge"]')).toHaveText('2')

  await product.locator('[data-test="cart"]').click()
  const cart = pageHost(page, CART)
  await expect(line(page, BANANA.name)).toBeVisible()
  await expect(line(page, BANANA.name)).toContainText('10斤装')
  await expect(line(page, BANANA.name).locator('[data-test="tag"]')).toHaveText('女神节专场9折优惠')
  await expect(cart.locator('[data-test="count"]')).toHaveText('商品数量（2）')

  // Lines arrive unselected; selecting the banana line totals 33 less 10 % (the fraction as computed: 29.7).
  await line(page, BANANA.name).locator('[data-test="line-check"]').click()
  // One banana line at 33 with 10 % off is 29.7, and the discount is 3.30. The free-shipping hint
  // works from the price before the discount: 49 − 33 = 16, whereas 49 − 29.7 would give 19.3.
  await expect(cart.locator('[data-test="total"]')).toHaveText('￥29.7')
  await expect(cart.locator('[data-test="discount"]')).toHaveText('共减 ¥3.30')
  await expect(cart.locator('[data-test="tip"]')).toContainText('岚峤优选仓 还差16元免运费')
  await expect(cart.locator('[data-test="checkout"]')).toHaveText('去结算(1)')
  await shot(page, 'cart-road-selected')

  // "+" is sent at once; the reloaded cart carries the new quantity and the hint goes (66 ≥ 49).
  await line(page, BANANA.name).locator('[data-test="plus"]').click()
  await expect(line(page, BANANA.name).locator('[data-test="quantity"]')).toHaveValue('2')
  await expect(cart.locator('[data-test="total"]')).toHaveText('￥59.4')
  await expect(cart.locator('[data-test="discount"]')).toHaveText('共减 ¥6.60')
  await expect(cart.locator('[data-test="tip"]')).toHaveCount(0)

  // A typed quantity goes to the server when the field is left.
  await line(page, BANANA.name).locator('[data-test="quantity"]').fill('3')
  // Filling the field alone sends nothing, so leaving it is a necessary step. Three pieces cost
  // 99, less 9.90, which is 89.1.
  await line(page, BANANA.name).locator('[data-test="quantity"]').blur()
  await expect(cart.locator('[data-test="total"]')).toHaveText('￥89.1')
  // This number counts pieces and not lines, selected or not: three bananas and one mutton make 4.
  await expect(cart.locator('[data-test="count"]')).toHaveText('商品数量（4）')

  // The selection survives a reload.
  await page.reload()
  await expect(line(page, BANANA.name).locator('[data-test="line-check"]')).toHaveClass(/--on/)
  await expect(cart.locator('[data-test="total"]')).toHaveText('￥89.1')

  await line(page, MUTTON.name).locator('[data-test="delete"]').click()
  // The confirm button is looked up inside the dialog, because the cart behind it has delete
  // controls of its own.
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('确认将此商品删除吗？')
  await dialog.getByRole('button', { name: '删除' }).click()
  await expect(line(page, MUTTON.name)).toHaveCount(0)
  await expect(cart.locator('[data-test="count"]')).toHaveText('商品数量（3）')
  await shot(page, 'cart-road-after-delete')

  // The checkout address names the cart line's own id, which differs from the product id and is
  // known to the server, so it is read from there to build the expected address.
  const bananaLine = (await mall.cart()).valid.find((l) => l.productId === BANANA.id)!
  await cart.locator('[data-test="checkout"]').click()
  await expect(page).toHaveURL(
    new RegExp(
      `#/pages/order/OrderSubmission/index\\?id=${bananaLine.id}&productIds=${BANANA.id}&type=1&from=shopCart$`,
    ),
  )
})

test('refuses a checkout that mixes pickup-only and express lines', async ({
  page,
  signIn,
  standIn,
  openPage,
}) => {
  const mall = standIn.mall((await signIn(page, ACCOUNT, { fresh: true })).token)
  await mall.emptyCart()
  // The two products differ in how they are delivered, and selecting everything puts both into one
  // checkout. The refusal must leave the shopper on the cart page.
  for (const productId of [MUTTON.id, PRODUCTS.steak.id]) await mall.addToCart(productId)
  await openPage(page, '/pages/shop/ShoppingCart/index')
  const cart = pageHost(page, CART)
  await cart.locator('[data-test="all"]').click()
  await cart.locator('[data-test="checkout"]').click()
  await expect(page.getByText('请单独选择自提商品或快递商品')).toBeVisible()
  await expect(page).toHaveURL(/ShoppingCart\/index$/)
})

// No sign-in happens here, and that is the whole setup of the test.
test('signed out, the cart tab asks to sign in', async ({ page, openPage, shot }) => {
  await openPage(page, '/pages/home/index')
  await page.getByRole('navigation').getByRole('button', { name: '购物车' }).click()
  const cart = pageHost(page, CART)
  await shot(page, 'cart-signed-out')
  await cart.getByRole('button', { name: '登录后查看' }).click()
  await expect(page).toHaveURL(/#\/pages\/user\/Login\/index$/)
})

test('a cart that fails to load shows the failure and a retry, never an empty cart', async ({
  page,
  signIn,
  standIn,
  openPage,
  shot,
}) => {
  const { token, userInfo } = await signIn(page, ACCOUNT, { fresh: true })
  // With one line really in the cart, showing it as empty would be plainly wrong, and the retry
  // has something to bring up.
  await standIn.mall(token).addToCart(MUTTON.id)
  // Only this shopper's reads fail: a parallel road's cart is not failed and does not spend them.
  const uid = Number(userInfo.uid)
  // The list and the count are separate reads, and each is made to fail once. Both faults must be
  // set before the page opens.
  for (const path of ['/cart/list', '/cart/count'])
    await standIn.fail('GET', MALL_PATH + path, 1, 'http500', uid)

  await openPage(page, '/pages/shop/ShoppingCart/index')
  const cart = pageHost(page, CART)
  await expect(page.getByText('服务器内部错误')).toBeVisible()
  await expect(cart.getByRole('button', { name: '重新加载' })).toBeVisible()
  await expect(cart).not.toContainText('商品数量')
  await expect(cart.locator('[data-test="checkout"]')).toHaveCount(0)
  // An empty list means both faults have been used up. The retry below therefore reaches a working
  // service and does not run into a leftover failure.
  expect(await standIn.faults(uid)).toEqual([])
  await shot(page, 'cart-load-failed')

  await cart.getByRole('button', { name: '重新加载' }).click()
  await expect(line(page, MUTTON.name)).toBeVisible()
  await expect(cart.locator('[data-test="count"]')).toHaveText('商品数量（1）')
  await expect(cart.getByRole('button', { name: '重新加载' })).toHaveCount(0)
  await shot(page, 'cart-after-retry')
})
