import type { APIRequestContext } from '@playwright/test'
import { expect, MOCK_URL, pageHost, test } from './fixtures'
import { auth, ORDER_LIST_ROUTE } from './pay-support'

// Order states that no road of the shopper's reaches by itself, opened from the stand-in's seed kinds.
const DETAILS = 'pages/order/OrderDetails/index'

async function seedKind(request: APIRequestContext, token: string, kind: string): Promise<string> {
  const answer = await request.post(`${MOCK_URL}/__mock/orders/seed`, {
    headers: auth(token),
    data: { kind },
  })
  expect(answer.ok(), `seeding ${kind} answered ${answer.status()}`).toBe(true)
  return ((await answer.json()) as { orderId: string }).orderId
}

test('a pending address change reads "修改地址待审核" on details, with both addresses, and on the list', async ({
  page,
  signIn,
  openPage,
  shot,
}) => {
  const { token } = await signIn(page, 'lanqiao01', { fresh: true })
  const orderId = await seedKind(page.request, token, 'address-pending')
  const details = await openPage(page, `/${DETAILS}?id=${orderId}`)
  await expect(details.locator('[data-test="state"]')).toHaveText('修改地址待审核')
  const address = details.locator('[data-test="address"]')
  await expect(address).toContainText('原地址')
  await expect(address).toContainText('新地址')
  await expect(address).toContainText('天童路 8 号')
  await shot(page, 'order-details-address-pending')

  await page.goto('/' + ORDER_LIST_ROUTE + '?type=1')
  await expect(pageHost(page, 'orderAfterSales/MyOrder/index').getByText('（修改地址待审核）')).toBeVisible()
})

test('a partly shipped order reads "部分商品未发货"; once all is sent, its state', async ({
  page,
  signIn,
  openPage,
}) => {
  const { token } = await signIn(page, 'lanqiao01', { fresh: true })
  const partly = await openPage(
    page,
    `/${DETAILS}?id=${await seedKind(page.request, token, 'partly-shipped')}`,
  )
  await expect(partly.locator('[data-test="state"]')).toHaveText('部分商品未发货')
  const all = await openPage(page, `/${DETAILS}?id=${await seedKind(page.request, token, 'all-shipped')}`)
  await expect(all.locator('[data-test="state"]')).toHaveText('商家已发货,请耐心等待')
})
