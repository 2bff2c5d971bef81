/*
 * Makes chosen reads fail and checks that the order, after-sales and review pages recover from it.
 * A failure is armed through shopper.fail just before the step that triggers the read; the test
 * then looks for the message, retries and expects the real data. Arming it too early would let
 * another read use it up, and arming it too late would let the page load normally. Two cases need
 * no armed failure: another user's order and a review without a line to review, which fail by
 * themselves.
 */
import { ACCOUNTS, expect, MALL_PATH, pageHost, PAGES, test } from './support'

// Reads that fail on the order and after-sales pages: each shows the failure with a retry, never an empty
// shipment, an empty list footer or a blank header.

test('tracking another user\'s order says "订单不存在" with a retry; a failed read of one\'s own is retried', async ({
  page,
  standIn,
  shopper,
  orderOfKind,
  openPage,
  shot,
}) => {
  const other = await standIn.session(ACCOUNTS.chat, true)
  // Seeded with the other session's token, so the order exists but does not belong to the shopper
  // who opens it.
  const theirs = await standIn.seedOrder(other.token, 'shipped')

  const refused = await openPage(page, `/${PAGES.logistics}?id=${theirs.orderId}`)
  // The toast and the error state both say it.
  await expect(page.getByText('订单不存在')).toHaveCount(2)
  await expect(refused.locator('[data-test="retry"]')).toBeVisible()
  // A refused order must not show the first step of a shipment, which would look like a real but
  // empty one.
  await expect(refused.getByText('商品已下单')).toHaveCount(0)
  await shot(page, 'logistics-another-users-order')

  const mine = await orderOfKind('shipped')
  // The page reads the order once more by itself before it shows the failure.
  await shopper.fail('GET', `${MALL_PATH}/order/detail/${mine.orderId}`, 2)
  const tracking = await openPage(page, `/${PAGES.logistics}?id=${mine.orderId}`)
  await expect(page.getByText('服务器内部错误')).toHaveCount(2)
  await tracking.locator('[data-test="retry"]').click()
  await expect(tracking.locator('[data-test="courier"]')).toContainText('圆通速递')
  await expect(tracking.getByText('商品已下单')).toBeVisible()
  await expect(tracking.locator('[data-test="retry"]')).toHaveCount(0)
})

test('the after-sales list and the flow log show a failed read with a retry, then the orders and the log', async ({
  page,
  shopper,
  orderOfKind,
  openPage,
  shot,
}) => {
  const order = await orderOfKind('return-number')

  await shopper.fail('GET', `${MALL_PATH}/order/list`)
  const list = await openPage(page, `/${PAGES.afterSalesList}`)
  await expect(page.getByText('服务器内部错误')).toHaveCount(2)
  await expect(list.locator('[data-test="retry"]')).toBeVisible()
  // The footer inviting the user to load more must be absent, or a failed list would pass for a
  // short one.
  await expect(list.getByText('上拉加载更多')).toHaveCount(0)
  await shot(page, 'after-sales-list-failed')
  await list.locator('[data-test="retry"]').click()
  await expect(list.locator('[data-test="card"]')).toHaveCount(1)

  await shopper.fail('GET', `${MALL_PATH}/storeOrder/queryWorkOrderFlowLogs`)
  // The log is asked for by the order's id, with workId left empty.
  const log = await openPage(page, `/${PAGES.afterSalesLog}?workId=&oid=${String(order.id)}`)
  await expect(log.locator('[data-test="retry"]')).toBeVisible()
  await shot(page, 'flow-log-failed')
  await log.locator('[data-test="retry"]').click()
  await expect(log.locator('[data-test="log-state"]').first()).toBeVisible()
  await expect(log.locator('[data-test="retry"]')).toHaveCount(0)
})

test('the refund form keeps its reason sheet shut over failed reasons, and the reason row reads them again', async ({
  page,
  shopper,
  orderOfKind,
  openPage,
  shot,
}) => {
  const order = await orderOfKind('shipped')
  const kinds = await openPage(page, `/${PAGES.afterSalesKinds}?orderId=${order.orderId}`)
  await expect(kinds.locator('[data-test="kind-refund"]')).toBeVisible()
  // Armed once the list of kinds is on screen, so the failure meets the read of the reasons that
  // the refund form makes.
  await shopper.fail('GET', `${MALL_PATH}/order/refund/reasonV2`)
  await kinds.locator('[data-test="kind-refund"]').click()

  const form = pageHost(page, PAGES.refundForm)
  // The goods come from another read, so they show although the reasons have failed.
  await expect(form.locator('[data-test="goods"]')).toHaveCount(1)
  await expect(page.getByText('服务器内部错误')).toBeVisible()
  await expect(page.locator('[data-test="option"]')).toHaveCount(0)
  // This click has to fetch the reasons anew, since the first read left none to offer.
  await form.locator('[data-test="reason"]').click()
  await expect(page.locator('[data-test="option"]', { hasText: '未收到货' })).toBeVisible()
  await shot(page, 'refund-reasons-read-again')
  await page.locator('[data-test="option"]', { hasText: '未收到货' }).click()
  await expect(form.locator('[data-test="reason"]')).toContainText('未收到货')
})

/** The lines of an order as its details read them. */
interface OrderLines {
  cartInfo: { unique: string; isReply: number }[]
}

test('the write-a-review page shows a line it cannot read as a failure; opened from a link it goes home after 评价成功', async ({
  page,
  shopper,
  orderOfKind,
  openPage,
  shot,
}) => {
  // Opened without an id, so there is no order line to look up and the page must say so.
  const unknown = await openPage(page, `/${PAGES.writeReview}`)
  await expect(page.getByText('订单商品不存在')).toHaveCount(2)
  await expect(unknown.locator('[data-test="retry"]')).toBeVisible()
  await shot(page, 'review-without-unique')

  const { orderId } = await orderOfKind('received')
  // A function, because the order is read twice: before the review for the line's key, and
  // afterwards for its reply mark.
  const lines = () => shopper.mall.get<OrderLines>(`/order/detail/${orderId}`)
  const { unique } = (await lines()).cartInfo[0]
  // A new document: the review is the only page, as when a link opens it.
  await page.goto('about:blank')
  const review = await openPage(page, `/${PAGES.writeReview}?id=${encodeURIComponent(unique)}`)
  await expect(review.locator('[data-test="product"]')).toBeVisible()
  await review.locator('[data-test="star-0-5"]').click()
  await review.locator('[data-test="star-1-4"]').click()
  await review.locator('[data-test="submit"]').click()
  await expect(page.getByText('评价成功')).toBeVisible()
  await expect(pageHost(page, PAGES.home)).toBeVisible()
  // Asks the back end again, so the test proves the review was stored and not just that the
  // message appeared.
  expect((await lines()).cartInfo[0].isReply).toBe(1)
})

test("the order list's refund popup says when its reasons failed and reads them again from the reason row", async ({
  page,
  shopper,
  orderOfKind,
  openPage,
}) => {
  const order = await orderOfKind('paid')
  const list = await openPage(page, `/${PAGES.orderList}?type=1`)
  // Picked by its order number, so other orders in the list cannot be mistaken for it.
  const card = list.locator(`[data-test="order-card"][data-order="${order.orderId}"]`)
  await expect(card).toBeVisible()
  // The list is already on screen, so the failure is left for the popup's read of the reasons.
  await shopper.fail('GET', `${MALL_PATH}/order/refund/reasonV2`)
  await card.locator('[data-action="refund"]').click()
  await expect(page.getByText('服务器内部错误')).toBeVisible()
  const popup = page.locator('.refund-unshipped')
  await popup.locator('[data-test="reason"]').click()
  await page.locator('.select-modal [data-test="option"]', { hasText: '不想要了' }).click()
  await expect(popup.locator('[data-test="reason"]')).toContainText('不想要了')
})
