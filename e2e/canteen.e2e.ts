/*
 * Drives the canteen's meal reservations from dish list to cart, meal-card payment, order list and
 * pickup, with the staff's verification at the far end. The payment tests share one road:
 * `reserveFirstCanteen` builds on `fillCart` and stops with the card sheet open, so each test
 * decides how the payment goes. `newOrder` then finds the resulting order by its pair of dishes.
 * Verification needs a second person, so one test keeps a shopper's page and a staff page open
 * side by side and carries the pickup code from one to the other.
 */
import type { Browser, Locator, Page, TestInfo } from '@playwright/test'
import {
  PAGES,
  confirmDialog,
  dialog,
  expect,
  openPage,
  pageHost,
  shot,
  signIn,
  test,
  toast,
  typeScannedCode,
} from './support'

const CANTEEN = 'pagesSub/foodOnline/canteen/index'
const CART = 'pagesSub/foodOnline/canteen/shoppingCart/index'
const DISH = 'pagesSub/foodOnline/canteen/imgInfo/index'
const PICKUP = 'pagesSub/foodOnline/canteen/destine/index'
const REFUND = 'pagesSub/foodOnline/canteen/refund/index'
const VERIFY = 'pagesSub/foodOnline/verify/index'
const VERIFY_ORDER = 'pagesSub/foodOnline/verify/qrCodeInfo/index'
const RECORDS = 'pagesSub/foodOnline/verify/my/index'
const PICKUP_STAFF = 'lanqiao03'

/** Puts two dishes of the first canteen into the cart from the dish list and opens the cart. */
async function fillCart(page: Page) {
  const canteen = await openPage(page, CANTEEN)
  for (const name of ['红烧牛肉饭', '番茄炒蛋']) {
    await canteen.locator('[data-test="dish"]', { hasText: name }).locator('[data-test="dish-cart"]').click()
    await expect(toast(page, '添加购物车成功')).toBeVisible()
    // The message has to disappear before the next dish is added. Otherwise the second round could
    // take the first dish's message for its own and go on before its dish is in the cart.
    await expect(toast(page, '添加购物车成功')).toBeHidden()
  }
  await canteen.locator('[data-test="entry-购物车"]').click()
  const cart = pageHost(page, CART)
  await expect(cart.locator('[data-test="cart-group"]', { hasText: '苍汀港区一食堂' })).toBeVisible()
  return cart
}

/** Marks the first canteen's group and opens the meal-card sheet for its two lines. */
async function reserveFirstCanteen(page: Page) {
  const cart = await fillCart(page)
  // Marking the group marks both of its lines at once, which the total of 20.50 and the 2 on the
  // reserve button confirm.
  await cart
    .locator('[data-test="cart-group"]', { hasText: '苍汀港区一食堂' })
    .locator('[data-test="group-mark"]')
    .click()
  await expect(cart.locator('[data-test="total"]')).toHaveText('合计:￥20.50')
  await cart.locator('[data-test="reserve"]', { hasText: '去预定（2）' }).click()
  const sheet = page.locator('[data-test="card-sheet"]')
  await expect(sheet).toContainText('餐卡余额:50 元')
  await expect(sheet).toContainText('合计：￥ 20.50')
  // A ratio of 1 asks for the whole button to be on screen. Plain visibility would also pass for a
  // button that lies below the fold of the sheet.
  await expect(sheet.locator('[data-test="pay"]')).toBeInViewport({ ratio: 1 })
  return { cart, sheet }
}

/** Opens the canteen's order list on a tab. */
async function orderList(page: Page, tab: '全部' | '待支付' | '待取货') {
  const canteen = await openPage(page, CANTEEN)
  await canteen.locator('[data-test="entry-我的"]').click()
  // A role's name matches as a substring by default, so `exact` keeps a tab such as 全部 from also
  // matching a longer label.
  await canteen.getByRole('button', { name: tab, exact: true }).click()
  return canteen
}

/** The card of the order these roads reserve (seeded orders hold one of the two dishes at most). */
function newOrder(list: Locator) {
  return list
    .locator('[data-test="canteen-order"]')
    .filter({ hasText: '红烧牛肉饭' })
    .filter({ hasText: '番茄炒蛋' })
}

/** Types a code into the scanner's sheet (the camera's typed fallback). */
/** A page of its own, signed in as a fresh copy of the pickup staff. */
async function staffPage(browser: Browser, testInfo: TestInfo): Promise<Page> {
  // A new context has its own cookies and storage, so signing in the staff member leaves the
  // shopper's session alone. The project's settings are handed over so that the second page
  // resolves relative addresses and is laid out like the first.
  const { baseURL, viewport, locale, timezoneId, isMobile, hasTouch } = testInfo.project.use
  const context = await browser.newContext({ baseURL, viewport, locale, timezoneId, isMobile, hasTouch })
  const page = await context.newPage()
  await signIn(page, PICKUP_STAFF, { fresh: true })
  return page
}

test.describe('the canteen', () => {
  test('a staff member reserves two dishes, pays by meal card, and pickup staff verify the pickup', async ({
    page,
    shopper,
    browser,
  }, testInfo) => {
    // Playwright sets up a fixture when the test names it, so `shopper` must stay in the parameter
    // list even where nothing else uses it. This check gives the name a use.
    expect(shopper.uid).toBeGreaterThan(0)
    const { sheet } = await reserveFirstCanteen(page)
    await shot(page, 'canteen-card-sheet')
    await sheet.locator('[data-test="pay"]').click()
    await confirmDialog(page, '支付成功')
    await expect(sheet).toBeHidden()

    const list = await orderList(page, '待取货')
    const card = newOrder(list)
    // Passing an array also checks the number of matches: there must be exactly one such order,
    // and it must be waiting for pickup.
    await expect(card.locator('[data-test="order-status"]')).toHaveText(['待取货'])
    await shot(page, 'canteen-order-list')
    // Listening starts before the tap, because the code is requested as the pickup page opens and
    // the response could otherwise be missed.
    const issued = page.waitForResponse((response) => response.url().includes('/platform/foodonline/encrypt'))
    await card.getByRole('button', { name: '去取货' }).click()
    const pickup = pageHost(page, PICKUP)
    // The test does not read the drawn QR code. It takes the code from the response and types it
    // into the scanner, and separately checks that a drawing appears.
    const code = ((await (await issued).json()) as { data: string }).data
    await expect(pickup).toContainText('预订成功，请及时取货')
    await expect(pickup.locator('[data-test="pickup-qr"] svg')).toBeVisible()
    await shot(page, 'canteen-pickup-code')

    // Someone who is not pickup staff may scan, but the service does not show them the order.
    const ownScan = await openPage(page, VERIFY)
    await ownScan.locator('[data-test="scan"]').click()
    await typeScannedCode(page, code)
    await expect(toast(page, '暂无权限')).toBeVisible()
    // Cancelling the scan is a path of its own: it must report a failed scan and not leave the
    // page waiting.
    await ownScan.locator('[data-test="scan"]').click()
    await page.getByRole('button', { name: '取消', exact: true }).click()
    await expect(toast(page, '扫码失败')).toBeVisible()

    const staff = await staffPage(browser, testInfo)
    const verify = await openPage(staff, VERIFY)
    await verify.locator('[data-test="scan"]').click()
    await typeScannedCode(staff, code)
    const ticket = pageHost(staff, VERIFY_ORDER)
    await expect(ticket.locator('[data-test="ticket"]')).toContainText('番茄炒蛋')
    // The amount reads 20.5 here, without the trailing zero that the cart and the card sheet show,
    // and the exact match depends on that.
    await expect(ticket.locator('[data-test="amount"]')).toHaveText('已付：￥20.5')
    await shot(staff, 'canteen-verify-order')
    await ticket.locator('[data-test="take"]').click()
    await confirmDialog(staff, '确定已领取?')
    await expect(ticket.locator('[data-test="pickup-state"]')).toHaveText('已领取')

    const records = await openPage(staff, VERIFY)
    await records.locator('[data-test="records"]').click()
    // The pickup just verified is expected at the top of the records, under the name of the staff
    // member who took the code.
    const first = pageHost(staff, RECORDS).locator('[data-test="record"]').first()
    await expect(first).toContainText('番茄炒蛋')
    await expect(first).toContainText('核销人：陈店长')
    await shot(staff, 'canteen-verify-records')
    // This context was opened by hand and does not belong to the `page` fixture, so the test
    // closes it itself.
    await staff.context().close()
  })

  test('the dish list filters by canteen, refuses a sold-out dish and opens a dish into the cart', async ({
    page,
    shopper,
  }) => {
    expect(shopper.uid).toBeGreaterThan(0)
    const canteen = await openPage(page, CANTEEN)
    const dishes = canteen.locator('[data-test="dish"]')
    await expect(dishes).toHaveCount(6)
    await canteen.locator('[data-test="all-tabs"]').click()
    await canteen.locator('[data-test="tab-panel"]').getByRole('button', { name: '港区职工餐厅' }).click()
    await expect(dishes).toHaveCount(2)
    // Choosing a canteen also has to close the panel, since the next step taps the dishes.
    await expect(canteen.locator('[data-test="tab-panel"]')).toBeHidden()
    // A sold-out dish answers with a message and stays on the list, which is why the next dish can
    // be tapped without going back.
    await dishes.filter({ hasText: '卤鸡腿' }).click()
    await expect(toast(page, '该商品已售罄')).toBeVisible()
    await shot(page, 'canteen-dishes')
    await dishes.filter({ hasText: '现磨豆浆' }).click()
    const dish = pageHost(page, DISH)
    await expect(dish.locator('[data-test="price"]')).toHaveText('￥2.50')
    await dish.locator('[data-test="add-cart"]').click()
    await expect(toast(page, '添加购物车成功')).toBeVisible()
    await shot(page, 'canteen-dish-page')
  })

  test('the cart changes a count, refuses a count below one and deletes marked lines', async ({
    page,
    shopper,
  }) => {
    expect(shopper.uid).toBeGreaterThan(0)
    const cart = await openPage(page, CART)
    const line = cart.locator('[data-test="cart-line"]', { hasText: '香菇青菜' })
    // The line starts at one piece, so the very first tap on minus is already refused.
    await line.locator('[data-test="minus"]').click()
    await expect(toast(page, '最少选择1个。')).toBeVisible()
    // Only marked lines count towards the total, and the mark also selects what is deleted below.
    // Two pieces make 9.00, so one costs 4.50.
    await line.locator('[data-test="line-mark"]').click()
    await line.locator('[data-test="plus"]').click()
    await expect(line.locator('[data-test="count"]')).toHaveText('2')
    await expect(cart.locator('[data-test="total"]')).toHaveText('合计:￥9.00')
    await cart.locator('[data-test="mode"]').click()
    await cart.locator('[data-test="delete"]').click()
    await expect(toast(page, '删除成功')).toBeVisible()
    // The empty text shows that the deleted line was the last one in this shopper's cart.
    await expect(cart).toContainText('暂无数据，快去添加一些商品吧！')
  })

  test('a refused payment keeps the reservation, which is paid again rather than reserved anew', async ({
    page,
    shopper,
  }) => {
    const { sheet } = await reserveFirstCanteen(page)
    // The fault has to be in place before the tap on pay. It covers a single call, so the first
    // payment is refused and the second one, from the same open sheet, goes through.
    await shopper.fail('POST', '/api/lq-microwechat/meal/cardPay', 1, 'code500')
    await sheet.locator('[data-test="pay"]').click()
    await confirmDialog(page, '服务器繁忙')
    await expect(sheet).toBeVisible()
    await sheet.locator('[data-test="pay"]').click()
    await confirmDialog(page, '支付成功')
    await expect(sheet).toBeHidden()

    const list = await orderList(page, '全部')
    // Proves that the retry paid for the existing reservation: reserving again would have left two
    // orders with the same pair of dishes.
    await expect(newOrder(list)).toHaveCount(1)
    await expect(newOrder(list).locator('[data-test="order-status"]')).toHaveText(['待取货'])
  })

  test('an unpaid reservation is cancelled from the order list', async ({ page, shopper }) => {
    const { sheet } = await reserveFirstCanteen(page)
    // Here the fault serves to produce an unpaid order: the reservation is made, the payment
    // fails, and the sheet is closed without a second try.
    await shopper.fail('POST', '/api/lq-microwechat/meal/cardPay', 1, 'code500')
    await sheet.locator('[data-test="pay"]').click()
    await confirmDialog(page, '服务器繁忙')
    await page.locator('[data-test="sheet-close"]').click()

    const list = await orderList(page, '待支付')
    const card = newOrder(list)
    await expect(card.locator('[data-test="order-status"]')).toHaveText(['待支付'])
    await card.getByRole('button', { name: '取消订单' }).click()
    await confirmDialog(page, '是否取消该订单')
    // A cancelled order leaves the waiting-for-payment tab but is not erased, so it is looked for
    // again under 全部.
    await expect(card).toBeHidden()
    await list.getByRole('button', { name: '全部', exact: true }).click()
    await expect(newOrder(list).locator('[data-test="order-status"]')).toHaveText(['已取消'])
  })

  test('a rejected refund reads as rejected, and a refunded record can be deleted', async ({
    page,
    shopper,
  }) => {
    expect(shopper.uid).toBeGreaterThan(0)
    const list = await orderList(page, '全部')
    const rejected = list.locator('[data-test="canteen-order"]', { hasText: '现磨豆浆' })
    await expect(rejected.locator('[data-test="order-status"]')).toHaveText(['退款驳回'])
    await rejected.getByRole('button', { name: '查看详情' }).click()
    const refund = pageHost(page, REFUND)
    await expect(refund.locator('[data-test="refund-head"]')).toContainText('退款驳回')
    await expect(refund.locator('[data-test="arrival"]')).not.toContainText('已到账')
    await shot(page, 'canteen-refund-rejected')

    const again = await orderList(page, '全部')
    // One dish name is enough here because this test reserves nothing itself, so no order with
    // both dishes is in the list.
    const refunded = again.locator('[data-test="canteen-order"]', { hasText: '番茄炒蛋' })
    await expect(refunded.locator('[data-test="order-status"]')).toHaveText(['已退款'])
    await refunded.getByRole('button', { name: '删除记录' }).click()
    await confirmDialog(page, '删除该订单？')
    await expect(refunded).toBeHidden()
    await expect(dialog(page)).toBeHidden()
  })

  test('pickup staff reach verification from the 核销 menu item', async ({ page }) => {
    // No `shopper` fixture is named in this test, so the page is signed in directly as the staff
    // account that has the menu item.
    await signIn(page, PICKUP_STAFF, { fresh: true })
    const mine = await openPage(page, PAGES.mine)
    await mine.getByText('核销', { exact: true }).click()
    await expect(pageHost(page, VERIFY)).toContainText('请对准订单二维码进行扫描 ~')
  })
})
