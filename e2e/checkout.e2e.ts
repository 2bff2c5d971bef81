/*
 * Takes goods from the cart or a buy-now line through checkout to the order list, and works on the
 * address book. Results are checked on the page and again through `shopper.mall`, which asks the
 * backend for the same user's orders, balance or identity. The same calls prepare cart lines,
 * addresses and an unpaid order, so each test drives only the screens it is about. Tests that use
 * the WeChat row call `withOpenId` before opening a page, and a buy-now line's cart id travels to
 * checkout in the URL. The checkout tests end on the order list, where the `type` in the address
 * must agree with the tab that is on.
 */
import type { Page } from '@playwright/test'
import {
  chooseOnSheet,
  confirmPicker,
  expect,
  loadingOverlay,
  pageHost,
  PAGES,
  picker,
  PRODUCTS,
  storeBeforeLaunch,
  test,
} from './support'

const CHECKOUT = PAGES.checkout
const ORDER_LIST = PAGES.orderList
// The staff shopper: E card 155.16, 1280 coins; each road signs in as a fresh copy with an empty book.
const ORANGE = PRODUCTS.uglyOrange
const RIBS = PRODUCTS.ribs
const BEER = PRODUCTS.beer

/** The WeChat row shows only with a stored open id, as after a WeChat sign-in. */
async function withOpenId(page: Page) {
  // Call this before the first page is opened, because the value has to be in storage when the app
  // launches.
  await storeBeforeLaunch(page, { openId: 'o-mock-openid' })
}

/** The order list the road landed on: its tab and the card of `orderId` with its state text. */
async function expectListShows(page: Page, tab: number, orderId: string, state: string) {
  const list = pageHost(page, ORDER_LIST)
  // `data-tab` is an attribute and therefore text: tab -4 is compared as "-4".
  await expect(list.locator('.my-order__tab--on')).toHaveAttribute('data-tab', String(tab))
  const card = list.locator(`[data-test="order-card"][data-order="${orderId}"]`)
  await expect(card.locator('[data-test="states"]')).toHaveText(state)
  // Waiting for the overlay last means that a picture taken right after this call does not show
  // it.
  await expect(loadingOverlay(page)).toBeHidden()
}

test('cart → express checkout → add an address on the way → coupon and coins → pay by E card', async ({
  page,
  shopper,
  openPage,
  shot,
}) => {
  await withOpenId(page)
  await shopper.mall.addToCart(ORANGE.id, 2)

  await openPage(page, '/pages/shop/ShoppingCart/index')
  await page
    .locator('[data-test="line"]', { hasText: ORANGE.name })
    .locator('[data-test="line-check"]')
    .click()
  await page.locator('[data-test="checkout"]').click()
  const checkout = pageHost(page, CHECKOUT)
  await expect(checkout.locator('[data-test="address-row"]')).toHaveText(/设置收货地址/)
  await expect(checkout.locator('[data-test="tab"]')).toHaveText(['快递配送'])
  // The starting price for all the sums below. It is shown before there is an address, so the
  // later changes come from the coupon and the coins alone.
  await expect(checkout.locator('[data-test="bottom-price"]')).toHaveText('￥68.1')

  // An empty book: the popup offers to add one; the form saves it and the checkout reads it.
  await checkout.locator('[data-test="address-row"]').click()
  await expect(checkout.locator('[data-test="empty"]')).toBeVisible()
  await checkout.locator('[data-test="add"]').click()
  // The form is a page of its own, with its own host. `checkout` remains valid meanwhile and is
  // checked for being visible again after the save.
  const form = pageHost(page, PAGES.addressForm)
  await form.locator('[data-test="name"]').fill('林晓岚')
  await form.locator('[data-test="phone"]').fill('13800138000')
  await form.locator('[data-test="region"]').click()
  await confirmPicker(page)
  // No region is passed to `confirmPicker`, so this is the one the picker gives when it is simply
  // confirmed.
  await expect(form.locator('[data-test="region"]')).toContainText('北京市 市辖区')
  await form.locator('[data-test="detail"]').fill('长安街1号')
  // The picker has to be gone before the fields are measured and pictured.
  await expect(picker(page)).toBeHidden()
  // The chosen region reads as one column with the typed fields: same start, same colour.
  const starts = await form.evaluate((host) =>
    ['[data-test="name"]', '[data-test="phone"]', '.address-form__region', '[data-test="detail"]'].map(
      (selector) => {
        // The `!` only satisfies the type checker; a selector that finds nothing makes
        // `getComputedStyle` throw, and the test stops here.
        const field = host.querySelector(selector)!
        const style = getComputedStyle(field)
        // The left padding is added so that the start of the text is compared, not the edge of the
        // box: a box at 0 with padding 16 and a box at 16 without padding both give 16.
        const left = field.getBoundingClientRect().left + parseFloat(style.paddingLeft)
        return `${String(Math.round(left))} ${style.color}`
      },
    ),
  )
  // Four equal strings of position and colour collapse into a set of one. The second argument
  // prints all four when they differ, which shows the field that is out of line.
  expect(new Set(starts).size, starts.join(' | ')).toBe(1)
  await shot(page, 'address-form')
  await form.locator('[data-test="save"]').click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await expect(checkout).toBeVisible()
  // Saving does not choose the address for this order; it still has to be tapped in the popup.
  await checkout.locator('[data-test="address"]', { hasText: '长安街1号' }).click()
  await expect(checkout.locator('[data-test="address-row"]')).toContainText('林晓岚 13800138000')

  // WeChat alone takes the suggested coupon; another coupon and the coins change the server's price.
  await checkout.locator('[data-test="pay-weixin"]').click()
  await expect(checkout.locator('[data-test="coupon-value"]')).toHaveText('-¥5')
  await checkout.locator('[data-test="coupon-row"]').click()
  await checkout.locator('[data-test="coupon"]', { hasText: '无门槛2元券' }).click()
  await expect(checkout.locator('[data-test="coupon-value"]')).toHaveText('-¥2')
  // 68.1 - 2 = 66.1: the chosen coupon replaces the suggested one of 5 and is not added to it.
  await expect(checkout.locator('[data-test="bottom-price"]')).toHaveText('￥66.1')
  await checkout.locator('[data-test="use-coins"]').check()
  await expect(checkout.locator('[data-test="coins"]')).toContainText('本单使用1280岚峤币')
  // The 1280 coins take off 12.8, a hundred coins to one yuan: 66.1 - 12.8 = 53.3.
  await expect(checkout.locator('[data-test="bottom-price"]')).toHaveText('￥53.3')
  await shot(page, 'checkout-express-coupon')

  // Leaving WeChat drops the coupon; the E card then covers the amount on its own.
  await checkout.locator('[data-test="pay-weixin"]').click()
  await expect(checkout.locator('[data-test="coupon-value"]')).toHaveText('不使用优惠券')
  // The 2 yuan come back while the coins stay in use: 68.1 - 12.8 = 55.3. The order below must be
  // paid at this price.
  await expect(checkout.locator('[data-test="bottom-price"]')).toHaveText('￥55.3')
  await checkout.locator('[data-test="pay-E"]').click()
  await expect(checkout.locator('[data-test="create"]')).toHaveText('VIP体验卡&岚峤E卡支付')
  await checkout.locator('[data-test="create"]').click()
  await expect(page.getByText('支付成功')).toBeVisible()
  // The `$` matters: the address must end without a `type`, unlike after the wallet payments
  // below.
  await expect(page).toHaveURL(/orderAfterSales\/MyOrder\/index$/)

  const [order] = await shopper.mall.orders()
  // `toMatchObject` compares just the fields named here and ignores the rest of the order.
  expect(order).toMatchObject({ paid: 1, payPrice: 55.3, useIntegral: 1280, shippingType: 1 })
  // Without a tab the list opens on "全部", the paid order at its top waiting for shipment.
  await expectListShows(page, -4, order.orderId, '待发货')
  await expect(pageHost(page, ORDER_LIST).locator('[data-test="order-card"]').first()).toHaveAttribute(
    'data-order',
    order.orderId,
  )
  await shot(page, 'checkout-paid-list')
  const user = await shopper.mall.get<{ nowMoney: number; lqIntegral: number }>('/user')
  // The coins end at 0 because the order used all 1280 of them.
  expect([user.nowMoney, user.lqIntegral]).toEqual([73.2, 0])
})

test('buy now with pickup → store and slot → pay with the simulated wallet', async ({
  page,
  shopper,
  openPage,
  shot,
}) => {
  await withOpenId(page)
  const cartId = await shopper.mall.buyNowLine(RIBS.id)

  const checkout = await openPage(
    page,
    `/${CHECKOUT}?id=${cartId}&productIds=${RIBS.id}&type=2&arrivalType=0`,
  )
  await expect(checkout.locator('[data-test="tab"]')).toHaveText(['快递配送', '到店自提'])
  // `type=2` in the address opens checkout on the pickup tab, although express comes first in the
  // row.
  await expect(checkout.locator('.checkout__tab--on')).toHaveText('到店自提')
  // The text is compared as written, here with two decimals, while the cart road shows ￥68.1 with
  // one.
  await expect(checkout.locator('[data-test="bottom-price"]')).toHaveText('￥48.00')

  // The slot is tapped too early on purpose: without a store the page answers with a hint, and the
  // same row works once a store is chosen.
  await checkout.locator('[data-test="slot-row"]').click()
  await expect(page.getByText('请先选择自提点')).toBeVisible()
  await checkout.locator('[data-test="store-row"]').click()
  // The sheet slides up: picture it once its last row is fully on screen.
  await expect(checkout.locator('[data-test="store"]').last()).toBeInViewport({ ratio: 1 })
  await shot(page, 'checkout-store-picker')
  await checkout.locator('[data-test="store"]', { hasText: '岚峤西岭店' }).click()
  await expect(checkout.locator('[data-test="store-row"]')).toContainText('岚峤西岭店')
  await checkout.locator('[data-test="slot-row"]').click()
  // No `first()` here: the click needs exactly one slot for this store, and fails if there are
  // more.
  await checkout.locator('[data-test="slot"]').click()
  await expect(checkout.locator('[data-test="slot-row"]')).toHaveText(/每天 10:00-20:00/)
  await checkout.locator('[data-test="contacts"]').fill('林晓岚')
  await checkout.locator('[data-test="contacts-tel"]').fill('13800138000')
  await checkout.locator('[data-test="pay-weixin"]').click()
  await expect(checkout.locator('[data-test="create"]')).toHaveText('微信支付')
  await shot(page, 'checkout-pickup')

  await checkout.locator('[data-test="create"]').click()
  await expect(page.getByText('模拟支付')).toBeVisible()
  await chooseOnSheet(page, '支付成功')
  await expect(page).toHaveURL(/orderAfterSales\/MyOrder\/index\?type=1$/)
  const [order] = await shopper.mall.orders()
  // Pickup is stored as `shippingType` 2; the express order above has 1.
  expect(order).toMatchObject({ paid: 1, shippingType: 2 })
  await expectListShows(page, 1, order.orderId, '待发货')
})

test('a cross-border product asks for the real name before the payment rows', async ({
  page,
  shopper,
  openPage,
  shot,
}) => {
  await withOpenId(page)
  const cartId = await shopper.mall.buyNowLine(BEER.id)
  // The address is made before checkout opens, so the real name is the one thing still to be
  // supplied.
  await shopper.mall.addAddress()

  const checkout = await openPage(page, `/${CHECKOUT}?id=${cartId}&productIds=${BEER.id}&type=1`)
  const popup = page.locator('.real-name')
  await expect(popup).toBeVisible()
  await expect(popup).toContainText(BEER.name)
  await expect(checkout.locator('[data-test="create"]')).toHaveText('实名认证')
  // A count of 0 would also hold on a page still loading, so the popup and the button text are
  // awaited first.
  await expect(checkout.locator('[data-test="pay-E"]')).toHaveCount(0)
  await expect(checkout.locator('[data-test="coupon-row"]')).toHaveCount(0)

  await popup.locator('[data-test="name"]').fill('林晓岚')
  // Both attempts share the first 17 digits. Their weighted sum is 167, and 167 mod 11 = 2 calls
  // for the check character X, so the ending 1 is refused and x is accepted, in lower case too.
  await popup.locator('[data-test="id-number"]').fill('110105194912310021')
  await popup.locator('[data-test="submit"]').click()
  await expect(page.getByText('身份证校验码不正确')).toBeVisible()
  await popup.locator('[data-test="id-number"]').fill('11010519491231002x')
  await shot(page, 'checkout-real-name')
  await popup.locator('[data-test="submit"]').click()
  await expect(page.getByText('实名认证成功')).toBeVisible()
  await expect(popup).toBeHidden()
  await expect(checkout.locator('[data-test="cross-border-note"]')).toContainText(
    '跨境保税订单必须使用微信支付跨境综合税',
  )
  // The button follows the state of the order: 实名认证 before the name is confirmed, and now a
  // request to choose a payment.
  await expect(checkout.locator('[data-test="create"]')).toHaveText('请选择支付方式')
  const identity = await shopper.mall.get<{ isAuth: number }>('/ic/getMyIc')
  expect(identity.isAuth).toBe(1)

  // The tax goes by WeChat: the order is sent with weixin in isMix and paid through the simulated wallet.
  await checkout.locator('[data-test="pay-weixin"]').click()
  await checkout.locator('[data-test="create"]').click()
  await chooseOnSheet(page, '支付成功')
  await expect(page).toHaveURL(/orderAfterSales\/MyOrder\/index\?type=1$/)
  const [order] = await shopper.mall.orders()
  expect(order.paid).toBe(1)
  // A paid bonded order waits for customs before it ships.
  await expectListShows(page, 1, order.orderId, '待海关清关')
})

test('a refused creation (code 400) ends on the unpaid tab of the order list', async ({
  page,
  shopper,
  standIn,
  openPage,
  shot,
}) => {
  const cartId = await shopper.mall.buyNowLine(RIBS.id)
  // Set before the order is sent and tied to this shopper's uid and to `create`; the steps up to
  // the button get their usual answers.
  await standIn.force(shopper.uid, 'create', { code: 400, msg: '库存不足' })

  const checkout = await openPage(page, `/${CHECKOUT}?id=${cartId}&productIds=${RIBS.id}&type=0`)
  await checkout.locator('[data-test="store-row"]').click()
  await checkout.locator('[data-test="store"]').first().click()
  await checkout.locator('[data-test="slot-row"]').click()
  await checkout.locator('[data-test="slot"]').first().click()
  await checkout.locator('[data-test="contacts"]').fill('林晓岚')
  await checkout.locator('[data-test="contacts-tel"]').fill('13800138000')
  // The E card row needs no open id, which is why this test does without `withOpenId`.
  await checkout.locator('[data-test="pay-E"]').click()
  await checkout.locator('[data-test="create"]').click()
  await expect(page.getByText('订单生成失败,库存不足')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/orderAfterSales\/MyOrder\/index\?type=0$/)
  // The refused creation made no order: the unpaid tab is on and empty.
  const list = pageHost(page, ORDER_LIST)
  await expect(list.locator('.my-order__tab--on')).toHaveAttribute('data-tab', '0')
  await expect(list.locator('[data-test="empty"]')).toBeVisible()
  await expect(list.locator('[data-test="order-card"]')).toHaveCount(0)
  // The empty tab alone could mean that the order sits under another state; the backend's list
  // rules that out.
  expect(await shopper.mall.orders()).toEqual([])
  await expect(loadingOverlay(page)).toBeHidden()
  await shot(page, 'checkout-refused-list')
})

test("address book: add, make default, delete, and change an unpaid order's address", async ({
  page,
  shopper,
  openPage,
  shot,
}) => {
  const book = await openPage(page, '/orderAfterSales/AddressManagement/index')
  await expect(book.locator('[data-test="empty"]')).toBeVisible()

  for (const detail of ['长安街1号', '长安街2号']) {
    await book.locator('[data-test="add"]').click()
    const form = pageHost(page, PAGES.addressForm)
    await form.locator('[data-test="name"]').fill('林晓岚')
    // A number starting with 0, in landline form, must be accepted as well as the mobile number
    // used at checkout.
    await form.locator('[data-test="phone"]').fill('057188001234')
    await form.locator('[data-test="region"]').click()
    await confirmPicker(page)
    await form.locator('[data-test="detail"]').fill(detail)
    await form.locator('[data-test="save"]').click()
    // Waiting for the new card makes sure that the form has closed before the next round taps the
    // add button.
    await expect(book.locator('[data-test="card"]', { hasText: detail })).toBeVisible()
  }
  const cards = book.locator('[data-test="card"]')
  // The first address saved becomes the default by itself; the second does not.
  await expect(cards.locator('[data-test="default"]')).toHaveText(['已设为默认', '设为默认'])
  await cards.nth(1).locator('[data-test="default"]').click()
  // The labels swap while the cards keep their places, so `nth(0)` below is still 长安街1号, no longer
  // the default.
  await expect(cards.locator('[data-test="default"]')).toHaveText(['设为默认', '已设为默认'])
  await cards.nth(0).locator('[data-test="delete"]').click()
  await expect(page.getByText('删除成功!')).toBeVisible()
  await expect(cards).toHaveCount(1)
  await shot(page, 'address-book')

  // An unpaid order of this shopper, created on the stand-in, moves to the remaining address.
  const [kept] = await shopper.mall
    .get<{ records: { id: number }[] }>('/address/list?page=1&limit=20')
    .then((data) => data.records)
  // The calls depend on each other: the line's id goes into confirm, the `orderKey` from confirm
  // into the path of create, and create returns the order id.
  const cartId = await shopper.mall.buyNowLine(ORANGE.id)
  const confirmed = await shopper.mall.post<{ orderKey: string }>('/order/confirm', {
    cartIds: String(cartId),
  })
  const created = await shopper.mall.post<{ result: { orderId: string } }>(
    `/order/create/${confirmed.data.orderKey}`,
    { shippingType: 1, paytype: 'weixin', from: 'app', address: [{ addressId: kept.id, cartId, merId: 39 }] },
  )
  const orderId = created.data.result.orderId
  const orderBook = await openPage(
    page,
    `/orderAfterSales/AddressManagement/index?orderId=${orderId}&addressId=${kept.id}`,
  )
  // The `orderId` in the address is what makes the book ask for an order's address; opened without
  // it above, it is the plain list.
  await expect(orderBook.locator('[data-test="prompt"]')).toBeVisible()
  await expect(orderBook.locator('[data-test="marked"]')).toHaveCount(1)
  await orderBook.locator('[data-test="confirm"]').click()
  await expect(page.getByText('修改地址成功')).toBeVisible()
  const order = await shopper.mall.order(orderId)
  expect(order.userAddress).toContain('长安街2号')
})
