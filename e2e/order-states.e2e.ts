/*
 * Opens order details on orders seeded by kind and checks the wording for a pending address change
 * and for partial and full shipment; the pending change is checked on the order list too.
 */
import { expect, pageHost, PAGES, test } from './support'

// Order states that no road of the shopper's reaches by itself, opened from the stand-in's seed kinds.
const DETAILS = PAGES.orderDetails

test('a pending address change reads "修改地址待审核" on details, with both addresses, and on the list', async ({
  page,
  orderOfKind,
  openPage,
  shot,
}) => {
  const { orderId } = await orderOfKind('address-pending')
  const details = await openPage(page, `/${DETAILS}?id=${orderId}`)
  await expect(details.locator('[data-test="state"]')).toHaveText('修改地址待审核')
  const address = details.locator('[data-test="address"]')
  await expect(address).toContainText('原地址')
  await expect(address).toContainText('新地址')
  await expect(address).toContainText('天童路 8 号')
  await shot(page, 'order-details-address-pending')

  await page.goto(`/#/${PAGES.orderList}?type=1`)
  await expect(pageHost(page, PAGES.orderList).getByText('（修改地址待审核）')).toBeVisible()
})

test('a partly shipped order reads "部分商品未发货"; once all is sent, its state', async ({
  page,
  orderOfKind,
  openPage,
}) => {
  const partly = await openPage(page, `/${DETAILS}?id=${(await orderOfKind('partly-shipped')).orderId}`)
  await expect(partly.locator('[data-test="state"]')).toHaveText('部分商品未发货')
  // The second order opens in the same browser page, so the check on the first one has to finish
  // before this. Two separate orders are compared; neither changes state during the test.
  const all = await openPage(page, `/${DETAILS}?id=${(await orderOfKind('all-shipped')).orderId}`)
  await expect(all.locator('[data-test="state"]')).toHaveText('商家已发货,请耐心等待')
})
