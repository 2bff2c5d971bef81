/*
 * Follows orders from their details page through payment, cancellation, receipt, tracking, pickup,
 * after-sales and deletion. In the usual path `orderOfKind` yields an order in the wanted state,
 * `openOrder` opens its page and waits until the order is on it, and `action` finds the buttons to
 * press. After a press the tests wait for a new state, toast or address before they check that a
 * button is gone. What the page cannot prove by itself is covered by `shopper.mall`, by `standIn`
 * or by recording the requests sent.
 */
import type { Page } from '@playwright/test'
import {
  confirmDialog,
  dialog,
  expect,
  openPage,
  pageHost,
  PAGES,
  paymentSheet,
  payOnSheet,
  pickPhoto,
  SMALL_PNG,
  test,
} from './support'

// Each road seeds its order for a fresh shopper with stored-value balances.
const DETAILS = PAGES.orderDetails
const LOGISTICS = PAGES.logistics

/**
 * Waits until the facts show the order id before handing the page back, so callers may check at
 * once for missing buttons without mistaking a page still loading for an answer. It suits readable
 * orders only: for a refused one the wait would time out.
 */
async function openOrder(page: Page, orderId: string) {
  const details = await openPage(page, `/${DETAILS}?id=${orderId}`)
  await expect(details.locator('[data-test="facts"]')).toContainText(orderId)
  return details
}

/**
 * Gives a lazy locator and looks nothing up yet, so the same call serves for pressing a button
 * and, with `toHaveCount(0)`, for stating that it is absent.
 */
const action = (details: ReturnType<typeof pageHost>, name: string) =>
  details.locator(`[data-test="action-${name}"]`)

test('an unpaid order counts down and is paid from details through the payment sheet', async ({
  page,
  orderOfKind,
  shot,
}) => {
  const { orderId } = await orderOfKind('unpaid')
  const details = await openOrder(page, orderId)

  await expect(details.locator('[data-test="state"]')).toHaveText('等待买家付款')
  // The clock keeps running, so the digits are matched by pattern: 还剩29分58秒自动关闭 passes. The
  // anchors leave no room for an hour or day part.
  await expect(details.locator('[data-test="detail"]')).toHaveText(/^还剩\d\d分\d\d秒自动关闭$/)
  await expect(action(details, 'cancel')).toBeVisible()
  await shot(page, 'order-details-unpaid')

  await action(details, 'pay').click()
  const sheet = paymentSheet(page)
  await expect(sheet.locator('[data-test="row-E"]')).toBeVisible()
  await sheet.locator('[data-test="row-E"]').click()
  await shot(page, 'order-details-pay-sheet')
  await sheet.locator('[data-test="pay"]').click()

  // The new state is awaited first; the missing pay button checked at the end is then a result of
  // the payment and not of a page being redrawn.
  await expect(details.locator('[data-test="state"]')).toHaveText('商家未发货,请耐心等待')
  await expect(details.locator('[data-test="facts"]')).toContainText('已支付')
  // The expected text stops right after the currency sign, which leaves the amount open.
  await expect(details.locator('[data-test="pay-type"]')).toContainText('VIP体验卡&岚峤E卡(￥')
  await expect(action(details, 'pay')).toHaveCount(0)
})

test('an order that cannot be read shows the refusal with a retry, under no state header', async ({
  page,
  shopper: _shopper,
  shot,
}) => {
  // Opened directly, because `openOrder` would wait for facts that this order does not have.
  await openPage(page, `/${DETAILS}?id=LQ404`)
  const details = pageHost(page, DETAILS)
  await expect(details.locator('.load-error')).toContainText('订单不存在')
  await expect(details.getByRole('button', { name: '重新加载' })).toBeVisible()
  // Placed after the error text has appeared, as an absence check would pass on a page that has
  // not answered yet.
  await expect(details.locator('[data-test="header"]')).toHaveCount(0)
  await expect(details).not.toContainText('自动关闭')
  // The refusal is an answer from the back end, so it must not be presented as a connection
  // problem.
  await expect(details.locator('.load-error')).not.toContainText('检查网络')
  await shot(page, 'order-details-unreadable')
})

test('an unpaid order is cancelled and the page gives way to the order list', async ({
  page,
  shopper,
  orderOfKind,
}) => {
  const { orderId } = await orderOfKind('unpaid')
  const details = await openOrder(page, orderId)

  await action(details, 'cancel').click()
  await confirmDialog(page)
  await expect(page).toHaveURL(/#\/orderAfterSales\/MyOrder\/index$/)
  // `call` hands back the raw answer, so a refusal can be checked by its status. After the
  // cancellation the order can no longer be read, which shows as 400.
  const answer = await shopper.mall.call('GET', `/order/detail/${orderId}`)
  expect(answer.status()).toBe(400)
})

test('a shipped order shows its receipt countdown, its trace, and is confirmed as received', async ({
  page,
  orderOfKind,
  shot,
}) => {
  const { orderId } = await orderOfKind('shipped')
  const details = await openOrder(page, orderId)

  // Days and hours are fixed while minutes and seconds run, so 还剩12天23时59分40秒 passes. The text
  // must be read within the hour in which 12天23时 holds.
  await expect(details.locator('[data-test="detail"]')).toHaveText(/^还剩12天23时\d\d分\d\d秒自动确认$/)
  await shot(page, 'order-details-shipped')

  await action(details, 'logistics').click()
  const logistics = pageHost(page, LOGISTICS)
  await expect(logistics.locator('[data-test="courier"]')).toContainText('圆通速递')
  const events = logistics.locator('[data-test="event"]')
  await expect(events.first()).toContainText('派送中')
  // An array compares count and order as well: exactly six events, the latest first and the
  // placing of the order last.
  await expect(events).toHaveText([
    /派送中/,
    /杭州转运中心/,
    /揽收/,
    /商品已发货/,
    /商品已出库/,
    /商品已下单/,
  ])
  await shot(page, 'order-details-logistics')
  // The tracking page was opened over details, so going back finds the same `details` locator in
  // front again for the confirmation.
  await page.goBack()

  await action(details, 'confirm').click()
  await confirmDialog(page, '是否确认收货？')
  await expect(details.locator('[data-test="state"]')).toHaveText('已收货,快去评价一下吧')
  // Receipt can be confirmed once; the button has to go when the state changes.
  await expect(action(details, 'confirm')).toHaveCount(0)
})

test('a multi-address order shows its packages and tracks one of them', async ({
  page,
  orderOfKind,
  shot,
}) => {
  const { orderId } = await orderOfKind('multi-address')
  const details = await openOrder(page, orderId)

  await expect(details.locator('[data-test="group"]')).toHaveCount(2)
  await expect(details.locator('[data-test="courier"]')).toHaveCount(2)
  // With two packages there is no single trace for the whole order, so the general button is
  // absent and tracking starts from a package.
  await expect(action(details, 'logistics')).toHaveCount(0)
  await shot(page, 'order-details-multi-address')

  // `nth` counts from zero, so this is the second package.
  await details.locator('[data-test="package"]').nth(1).locator('[data-test="track"]').click()
  const logistics = pageHost(page, LOGISTICS)
  // The order id is the same for both packages; the `cart` number in the address is what tells
  // them apart. The question mark is escaped, as it would otherwise make the preceding character
  // optional.
  await expect(page).toHaveURL(new RegExp(`Logistics/index\\?id=${orderId}&cart=\\d+$`))
  await expect(logistics.locator('[data-test="courier"]')).toContainText('京东物流')
  await expect(logistics.locator('[data-test="event"]').first()).toContainText('派送中')
})

test('a paid pickup order shows its code and opens the store on the map', async ({
  page,
  orderOfKind,
  shot,
}) => {
  const { orderId } = await orderOfKind('pickup')
  const details = await openOrder(page, orderId)

  await expect(details.locator('[data-test="verify"]')).toContainText('核销信息')
  // The code differs from order to order, so its form is checked: exactly six digits.
  await expect(details.locator('[data-test="verify-code"]')).toHaveText(/^\d{6}$/)
  await expect(details.locator('[data-test="store"]')).toContainText('岚峤东湖店')
  await shot(page, 'order-details-pickup')

  await details.locator('[data-test="map"]').click()
  const map = pageHost(page, 'pages/order/OrderDetails/map')
  // The map is a document of its own inside an iframe, so its text has to be reached through
  // `frameLocator`.
  const frame = map.frameLocator('iframe')
  await expect(frame.locator('body')).toContainText('北纬 30.2741')
  await shot(page, 'order-details-store-map')
})

test('a door pickup appointment moves to a later slot', async ({ page, orderOfKind, shot }) => {
  const { orderId } = await orderOfKind('door-pickup')
  const details = await openOrder(page, orderId)

  await expect(details.locator('[data-test="state"]')).toHaveText('待上门取件')
  await action(details, 'appointment').click()
  // Looked up from the page, so the match does not depend on the picker being inside the details
  // host.
  const picker = page.locator('.next-delivery-time')
  await expect(picker.locator('[data-test="day"]')).toHaveCount(7)
  // Index 1 is the second day and, below, the second slot, so the appointment moves away from the
  // first entry of both lists.
  await picker.locator('[data-test="day"]').nth(1).click()
  await picker.locator('[data-test="slot"]').nth(1).click()
  await shot(page, 'order-details-appointment')
  await picker.locator('[data-test="confirm"]').click()
  await expect(page.getByText('修改预约成功')).toBeVisible()
})

test('a closed order is deleted and the page gives way to the order list', async ({ page, orderOfKind }) => {
  const { orderId } = await orderOfKind('closed')
  const details = await openOrder(page, orderId)

  // A closed order keeps its tracking button; waiting for it also shows that the actions have been
  // drawn before one is pressed.
  await expect(action(details, 'logistics')).toBeVisible()
  await action(details, 'delete').click()
  await confirmDialog(page)
  await expect(page).toHaveURL(/#\/orderAfterSales\/MyOrder\/index$/)
})

test('an after-sales request is withdrawn and its history stays open to the user', async ({
  page,
  orderOfKind,
  shot,
}) => {
  // Two identifiers are needed: `orderId` opens the page, while `id` appears as `oid` in the
  // address of the refund details.
  const { orderId, id } = await orderOfKind('return-number')
  const details = await openOrder(page, orderId)

  await expect(details.locator('[data-test="state"]')).toHaveText('待用户提交返品物流单号')
  // This deadline has no minutes, so the whole text can be compared. It holds for the hour in
  // which 4天23时 remain.
  await expect(details.locator('[data-test="detail"]')).toHaveText('请在4天23时内维护快递信息')
  await expect(action(details, 'maintenance')).toBeVisible()
  // Receipt cannot be confirmed while the after-sales request is open. Once it is withdrawn, the
  // button has to come back, as checked below.
  await expect(action(details, 'confirm')).toHaveCount(0)
  await shot(page, 'order-details-after-sales')

  await action(details, 'cancelAfterSales').click()
  await confirmDialog(page, '是否取消售后？')
  await expect(page.getByText('取消售后成功')).toBeVisible()
  await expect(action(details, 'cancelAfterSales')).toHaveCount(0)
  await expect(action(details, 'confirm')).toBeVisible()

  await action(details, 'afterSalesDetail').click()
  // `workId` stays in the address with nothing after the equals sign, and the history is found by
  // `oid`.
  await expect(page).toHaveURL(new RegExp(`refundDetails\\?workId=&oid=${id}$`))
})

test('a group order opens its team, and customer service is asked about the order', async ({
  page,
  orderOfKind,
}) => {
  const { orderId } = await orderOfKind('group')
  const details = await openOrder(page, orderId)

  await expect(details.locator('[data-test="facts"]')).toContainText('拼团订单')
  await action(details, 'contact').click()
  await expect(page).toHaveURL(/#\/orderAfterSales\/customerService\/index$/)
  // The chat opens with the order it was asked about.
  await expect(pageHost(page, 'orderAfterSales/customerService/index')).toContainText(`咨询订单:${orderId}`)
  // The way back is needed because the chat lies over details, and the team button is pressed
  // there.
  await page.goBack()

  await action(details, 'group').click()
  await expect(page).toHaveURL(/#\/pagesActivity\/GroupRule\/index\?id=\d+$/)
})

test('a wallet payment of the mini-program is handed over and the order reads as paid afterwards', async ({
  page,
  shopper,
  standIn,
  orderOfKind,
  shot,
}) => {
  const { orderId } = await orderOfKind('unpaid')
  // The outcome is set for this shopper before the payment starts, so that paying ends in a
  // hand-over instead of a finished payment.
  await standIn.force(shopper.uid, 'pay', { status: 'WECHAT_PAY' })
  const details = await openOrder(page, orderId)

  await action(details, 'pay').click()
  await payOnSheet(page, 'weixin')
  const handOver = dialog(page)
  await expect(handOver).toContainText('即将跳转到微信小程序进行支付')
  await expect(page).toHaveURL(/OrderDetails\/index\?.*appId=/)
  await expect(page.getByText('加载中')).toBeHidden()
  await shot(page, 'order-details-hand-over')

  // The first intent belonging to this order is taken; its `prepayId` is what `settle` needs.
  const [intent] = await standIn.intents(orderId)
  // The payment is settled on the back end while the dialog is still open. It has to come before
  // the tap on 我已支付成功, after which the page is expected to show the order as paid.
  await standIn.settle(intent.prepayId)
  await handOver.getByText('我已支付成功').click()
  await expect(pageHost(page, DETAILS).locator('[data-test="facts"]')).toContainText('已支付')
})

test('an order waiting for the return number takes courier, number and a payment code, sent once', async ({
  page,
  orderOfKind,
  shot,
}) => {
  const { orderId } = await orderOfKind('return-number')
  const details = await openOrder(page, orderId)
  await expect(details.locator('[data-test="state"]')).toHaveText('待用户提交返品物流单号')

  await action(details, 'maintenance').click()
  const sheet = page.locator('[data-test="courier-sheet"]')
  await expect(sheet.locator('[data-test="merchant-address"]')).toContainText('岚峤售后仓:0571-88880000')
  await sheet.locator('[data-test="courier"]').click()
  await page.locator('[data-test="option"]', { hasText: '中通快递' }).click()
  await sheet.locator('[data-test="courier-number"]').fill('ZT2027000001')
  // The payment code picture is part of the request, so it is picked before the form is sent.
  await pickPhoto(page, sheet.locator('[data-test="add"]'), {
    name: 'pay-code.png',
    mimeType: 'image/png',
    buffer: SMALL_PNG,
  })
  // Waits until the upload has given the picture its stored path, because that path is what the
  // request must carry below.
  await expect(sheet.locator('[data-test="entry"] img')).toHaveAttribute('src', /\/static\/uploads\//)
  await shot(page, 'order-details-return-number')

  // The recording starts before the submit button is pressed, since requests sent earlier would
  // not be seen. `postData()` is null for a request without a body, hence the fallback.
  const sent: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/workOrder/sales/uploadLogisticsNum')) sent.push(request.postData() ?? '')
  })
  // Two quick clicks reach the button, yet just one request may leave. This is the case that the
  // length check below decides.
  await sheet.locator('[data-test="courier-submit"]').dblclick()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(sheet).toBeHidden()
  // The page reads the order again: the parcel now waits for the merchant's inspection.
  await expect(details.locator('[data-test="state"]')).toHaveText('待返品质检')
  await expect(action(details, 'maintenance')).toHaveCount(0)
  // Counted after the page has read the order again, which leaves a second request time to show up
  // in the list.
  expect(sent).toHaveLength(1)
  expect(JSON.parse(sent[0])).toMatchObject({
    orderNum: orderId,
    salesApplyLogisticsCompany: '中通快递',
    salesApplyLogisticsNum: 'ZT2027000001',
    salesApplyUserPayCode: expect.stringMatching(/\/static\/uploads\//),
  })
})

test('another account signing in over details sees nothing of the first one’s order', async ({
  page,
  orderOfKind,
  shot,
}) => {
  const { orderId } = await orderOfKind('unpaid')
  const details = await openOrder(page, orderId)
  await expect(action(details, 'pay')).toBeVisible()
  // Receiver and goods are read while the first member is signed in, as they are the texts that
  // must be missing later.
  const receiver = (await details.locator('.address-section').innerText()).trim()
  const goods = (await details.locator('.goods-row__name').allInnerTexts()).map((name) => name.trim())
  // Guards for the loop below: with no goods it would check too little, and an empty text is
  // contained in any string.
  expect(receiver).not.toBe('')
  expect(goods.length).toBeGreaterThan(0)

  // The sign-in page opens over details (as a link would open it), and another account signs in there.
  await page.evaluate(() => (location.hash = '#/pages/user/Login/index'))
  const login = pageHost(page, 'pages/user/Login/index')
  await login.getByPlaceholder('请输入用户名').fill('lanqiao02')
  await login.getByPlaceholder('请输入密码').fill('Lq654321')
  await login.getByRole('button', { name: '登录' }).click()

  // After the sign-in the app returns to the same order address, now with a member whom the order
  // does not belong to.
  await expect(page).toHaveURL(new RegExp(`#/${DETAILS}\\?id=${orderId}$`))
  await expect(details.getByRole('button', { name: '重新加载' })).toBeVisible()
  // Taken once the retry button is visible, as `innerText` reads a single snapshot of the rendered
  // text and does not wait.
  const text = await details.innerText()
  // The receiver block is cut at white space, so a name, a phone number and an address are looked
  // for separately. A leak of one piece then fails the test, even if the whole block is not
  // repeated in the same form.
  for (const shown of [...receiver.split(/\s+/), ...goods, orderId]) expect(text).not.toContain(shown)
  await expect(details.locator('.address-section')).toHaveCount(0)
  await expect(action(details, 'pay')).toHaveCount(0)
  await shot(page, 'order-details-other-user')
})
