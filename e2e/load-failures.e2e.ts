import type { APIRequestContext } from '@playwright/test'
import { createSession, expect, MOCK_URL, pageHost, test } from './fixtures'
import { auth, MALL_API } from './pay-support'

// Reads that fail on the order and after-sales pages: each shows the failure with a retry, never an empty
// shipment, an empty list footer or a blank header.

interface SeededOrder {
  orderId: string
  id: number
}

async function seedKind(request: APIRequestContext, token: string, kind: string): Promise<SeededOrder> {
  const answer = await request.post(`${MOCK_URL}/__mock/orders/seed`, {
    headers: auth(token),
    data: { kind },
  })
  expect(answer.ok(), `seeding ${kind} answered ${answer.status()}`).toBe(true)
  return (await answer.json()) as SeededOrder
}

/** The next `count` calls of a mall path answer HTTP 500. */
async function failCalls(request: APIRequestContext, method: string, path: string, count = 1) {
  const armed = await request.post(`${MOCK_URL}/__mock/faults`, {
    data: { method, path: `/api/lq-tarvo-api${path}`, kind: 'http500', count },
  })
  expect(armed.ok(), `faults answered ${armed.status()}`).toBe(true)
}

test('tracking another user\'s order says "订单不存在" with a retry; a failed read of one\'s own is retried', async ({
  page,
  signIn,
  openPage,
  shot,
}) => {
  const other = await createSession(page.request, 'lanqiao02', { fresh: true })
  const theirs = await seedKind(page.request, other.token, 'shipped')
  const { token } = await signIn(page, 'lanqiao01', { fresh: true })

  const refused = await openPage(page, `/pages/order/Logistics/index?id=${theirs.orderId}`)
  // The toast and the error state both say it.
  await expect(page.getByText('订单不存在')).toHaveCount(2)
  await expect(refused.locator('[data-test="retry"]')).toBeVisible()
  await expect(refused.getByText('商品已下单')).toHaveCount(0)
  await shot(page, 'logistics-another-users-order')

  const mine = await seedKind(page.request, token, 'shipped')
  // The page reads the order once more by itself before it shows the failure.
  await failCalls(page.request, 'GET', `/order/detail/${mine.orderId}`, 2)
  const tracking = await openPage(page, `/pages/order/Logistics/index?id=${mine.orderId}`)
  await expect(page.getByText('服务器内部错误')).toHaveCount(2)
  await tracking.locator('[data-test="retry"]').click()
  await expect(tracking.locator('[data-test="courier"]')).toContainText('圆通速递')
  await expect(tracking.getByText('商品已下单')).toBeVisible()
  await expect(tracking.locator('[data-test="retry"]')).toHaveCount(0)
})

test('the after-sales list and the flow log show a failed read with a retry, then the orders and the log', async ({
  page,
  signIn,
  openPage,
  shot,
}) => {
  const { token } = await signIn(page, 'lanqiao01', { fresh: true })
  const order = await seedKind(page.request, token, 'return-number')

  await failCalls(page.request, 'GET', '/order/list')
  const list = await openPage(page, '/orderAfterSales/ReturnList/index')
  await expect(page.getByText('服务器内部错误')).toHaveCount(2)
  await expect(list.locator('[data-test="retry"]')).toBeVisible()
  await expect(list.getByText('上拉加载更多')).toHaveCount(0)
  await shot(page, 'after-sales-list-failed')
  await list.locator('[data-test="retry"]').click()
  await expect(list.locator('[data-test="card"]')).toHaveCount(1)

  await failCalls(page.request, 'GET', '/storeOrder/queryWorkOrderFlowLogs')
  const log = await openPage(
    page,
    `/orderAfterSales/ReturnList/refundDetails?workId=&oid=${String(order.id)}`,
  )
  await expect(log.locator('[data-test="retry"]')).toBeVisible()
  await shot(page, 'flow-log-failed')
  await log.locator('[data-test="retry"]').click()
  await expect(log.locator('[data-test="log-state"]').first()).toBeVisible()
  await expect(log.locator('[data-test="retry"]')).toHaveCount(0)
})

test('the refund form keeps its reason sheet shut over failed reasons, and the reason row reads them again', async ({
  page,
  signIn,
  openPage,
  shot,
}) => {
  const { token } = await signIn(page, 'lanqiao01', { fresh: true })
  const order = await seedKind(page.request, token, 'shipped')
  const kinds = await openPage(
    page,
    `/orderAfterSales/applyForAfterSalesService/index?orderId=${order.orderId}`,
  )
  await expect(kinds.locator('[data-test="kind-refund"]')).toBeVisible()
  await failCalls(page.request, 'GET', '/order/refund/reasonV2')
  await kinds.locator('[data-test="kind-refund"]').click()

  const form = pageHost(page, 'orderAfterSales/refund/index')
  await expect(form.locator('[data-test="goods"]')).toHaveCount(1)
  await expect(page.getByText('服务器内部错误')).toBeVisible()
  await expect(page.locator('[data-test="option"]')).toHaveCount(0)
  await form.locator('[data-test="reason"]').click()
  await expect(page.locator('[data-test="option"]', { hasText: '未收到货' })).toBeVisible()
  await shot(page, 'refund-reasons-read-again')
  await page.locator('[data-test="option"]', { hasText: '未收到货' }).click()
  await expect(form.locator('[data-test="reason"]')).toContainText('未收到货')
})

test('the write-a-review page shows a line it cannot read as a failure; opened from a link it goes home after 评价成功', async ({
  page,
  signIn,
  openPage,
  shot,
}) => {
  const { token } = await signIn(page, 'lanqiao01', { fresh: true })

  const unknown = await openPage(page, '/pages/shop/GoodsEvaluate/index')
  await expect(page.getByText('订单商品不存在')).toHaveCount(2)
  await expect(unknown.locator('[data-test="retry"]')).toBeVisible()
  await shot(page, 'review-without-unique')

  const { orderId } = await seedKind(page.request, token, 'received')
  const detail = await page.request.get(`${MALL_API}/order/detail/${orderId}`, { headers: auth(token) })
  const unique = ((await detail.json()) as { data: { cartInfo: { unique: string }[] } }).data.cartInfo[0]
    .unique
  // A new document: the review is the only page, as when a link opens it.
  await page.goto('about:blank')
  const review = await openPage(page, `/pages/shop/GoodsEvaluate/index?id=${encodeURIComponent(unique)}`)
  await expect(review.locator('[data-test="product"]')).toBeVisible()
  await review.locator('[data-test="star-0-5"]').click()
  await review.locator('[data-test="star-1-4"]').click()
  await review.locator('[data-test="submit"]').click()
  await expect(page.getByText('评价成功')).toBeVisible()
  await expect(pageHost(page, 'pages/home/index')).toBeVisible()
  const after = await page.request.get(`${MALL_API}/order/detail/${orderId}`, { headers: auth(token) })
  expect(
    ((await after.json()) as { data: { cartInfo: { isReply: number }[] } }).data.cartInfo[0].isReply,
  ).toBe(1)
})

test("the order list's refund popup says when its reasons failed and reads them again from the reason row", async ({
  page,
  signIn,
  openPage,
}) => {
  const { token } = await signIn(page, 'lanqiao01', { fresh: true })
  const order = await seedKind(page.request, token, 'paid')
  const list = await openPage(page, '/orderAfterSales/MyOrder/index?type=1')
  const card = list.locator(`[data-test="order-card"][data-order="${order.orderId}"]`)
  await expect(card).toBeVisible()
  await failCalls(page.request, 'GET', '/order/refund/reasonV2')
  await card.locator('[data-action="refund"]').click()
  await expect(page.getByText('服务器内部错误')).toBeVisible()
  const popup = page.locator('.refund-unshipped')
  await popup.locator('[data-test="reason"]').click()
  await page.locator('.select-modal [data-test="option"]', { hasText: '不想要了' }).click()
  await expect(popup.locator('[data-test="reason"]')).toContainText('不想要了')
})
