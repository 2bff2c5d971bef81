import type { Page } from '@playwright/test'
import { expect, pageHost, test } from './fixtures'
import {
  buyNowLine,
  chooseOnSheet,
  forceNext,
  intentsOf,
  orderOf,
  ordersOf,
  ORDER_LIST_ROUTE,
  paySheet,
  repay,
  returnToApp,
  seedUnpaidOrder,
} from './pay-support'

// Each road pays as a fresh copy of this staff account, with balances and orders no other road touches.
const ACCOUNT = 'lanqiao01'
const APP_PAY = 'pages/order/AppPay/index'
const UNION_PAY = 'pages/order/unionPay/index'
const DETAILS = 'pages/order/OrderDetails/index'
const RETRY_TEXT = '当前订单支付失败，请重新支付'

type SheetChoice = '支付成功' | '支付失败' | '取消'

function modal(page: Page) {
  return page.locator('.van-dialog')
}

async function closeModal(page: Page, button: string): Promise<void> {
  await modal(page).getByRole('button', { name: button, exact: true }).click()
  await expect(modal(page)).toBeHidden()
}

const APP_PAY_ROADS: { road: string; taps: SheetChoice[]; modals: string[]; paid: number }[] = [
  { road: 'pays on opening', taps: ['支付成功'], modals: ['订单已支付成功'], paid: 1 },
  {
    road: 'fails, then pays again with the same fields',
    taps: ['支付失败', '支付成功'],
    modals: [RETRY_TEXT, '订单已支付成功'],
    paid: 1,
  },
  { road: 'is cancelled and goes back unpaid', taps: ['取消'], modals: [RETRY_TEXT], paid: 0 },
]

test.describe('the mini-program payment page', () => {
  for (const { road, taps, modals, paid } of APP_PAY_ROADS) {
    test(road, async ({ page, signIn, openPage, shot }) => {
      const session = await signIn(page, ACCOUNT, { fresh: true })
      const order = await seedUnpaidOrder(page.request, session.token)
      const fields = await repay(page.request, session.token, order.orderId, {
        paytype: 'weixin',
        from: 'routine',
      })
      const [issued] = await intentsOf(page.request, order.orderId)
      const query = new URLSearchParams({
        appId: fields.appId,
        nonceStr: fields.nonceStr,
        package: fields.package.replace('prepay_id=', ''),
        paySign: fields.paySign,
        signType: fields.signType,
        timeStamp: fields.timeStamp,
        orderId: order.orderId,
      })
      const host = await openPage(page, `/${APP_PAY}?${query.toString()}`)
      await expect(host).toContainText('订单支付中')

      for (const [n, tap] of taps.entries()) {
        await chooseOnSheet(page, tap)
        await expect(modal(page)).toContainText(modals[n])
        await shot(page, `pay-app-pay-${road}-${String(n + 1)}`)
        await closeModal(page, n === taps.length - 1 ? '返回' : '重新支付')
      }

      expect((await orderOf(page.request, session.token, order.orderId)).paid).toBe(paid)
      // A retry pays with the first attempt's payment: nothing new was issued, and a paid one is spent.
      const open = await intentsOf(page.request, order.orderId)
      expect(open.map((intent) => intent.prepayId)).toEqual(paid ? [] : [issued.prepayId])
    })
  }
})

const WEB_PAY_ROADS = [
  { choice: '支付', result: '支付成功', type: 1, paid: 1 },
  { choice: '取消', result: '已取消支付', type: 0, paid: 0 },
]

test.describe('the web payment page', () => {
  for (const { choice, result, type, paid } of WEB_PAY_ROADS) {
    test(`order details → 立即付款 → the pay page: ${choice} → back in the app → order list ${String(type)}`, async ({
      page,
      signIn,
      openPage,
      shot,
    }) => {
      const session = await signIn(page, ACCOUNT, { fresh: true })
      const order = await seedUnpaidOrder(page.request, session.token)
      await forceNext(page.request, Number(session.userInfo.uid), 'pay', { status: 'UNION_PAY' })

      const details = await openPage(page, `/${DETAILS}?id=${order.orderId}`)
      await details.getByText('立即付款').click()
      await page.locator('[data-test="row-weixin"]').click()
      await page.locator('[data-test="pay"]').click()

      await expect(page).toHaveURL(new RegExp(`unionPay/index\\?orderID=${order.orderId}$`))
      const frame = pageHost(page, UNION_PAY).frameLocator('iframe')
      await expect(frame.locator('.amount')).toHaveText(`¥${Number(order.payPrice).toFixed(2)}`)
      await expect(page.locator('.van-toast--loading')).toBeHidden()
      await shot(page, `pay-web-page-framed-${String(type)}`)

      const tab = page.context().waitForEvent('page')
      await frame.getByRole('button', { name: choice, exact: true }).click()
      const opened = await tab
      await expect(opened.locator('h1')).toHaveText(result)
      await shot(opened, `pay-web-page-result-${String(type)}`)
      const closed = opened.waitForEvent('close')
      await opened.getByRole('button', { name: '返回商城' }).click()
      await closed

      await returnToApp(page)
      await expect(page).toHaveURL(new RegExp(`${ORDER_LIST_ROUTE}\\?type=${String(type)}$`))
      expect((await orderOf(page.request, session.token, order.orderId)).paid).toBe(paid)
    })
  }
})

// 猪肋排, 48 yuan, for pickup at the two stores: a checkout without an address.
const RIBS = 18
const CHECKOUT = 'pages/order/OrderSubmission/index'

const BANK_ROADS: { choice: SheetChoice; type: number; paid: number }[] = [
  { choice: '支付成功', type: 1, paid: 1 },
  { choice: '支付失败', type: 0, paid: 0 },
]

test.describe('bank-app payment', () => {
  for (const { choice, type, paid } of BANK_ROADS) {
    test(`checkout → the bank places and pays the order: ${choice} → order list ${String(type)}`, async ({
      page,
      signIn,
      openPage,
      shot,
    }) => {
      const session = await signIn(page, ACCOUNT, { fresh: true })
      const cartId = await buyNowLine(page.request, session.token, RIBS)
      await forceNext(page.request, Number(session.userInfo.uid), 'create', { status: 'BOCOM' })

      const checkout = await openPage(page, `/${CHECKOUT}?id=${cartId}&productIds=${RIBS}&type=0`)
      await checkout.locator('[data-test="store-row"]').click()
      await checkout.locator('[data-test="store"]').first().click()
      await checkout.locator('[data-test="slot-row"]').click()
      await checkout.locator('[data-test="slot"]').first().click()
      await checkout.locator('[data-test="contacts"]').fill('林晓岚')
      await checkout.locator('[data-test="contacts-tel"]').fill('13800138000')
      await checkout.locator('[data-test="pay-E"]').click()
      await checkout.locator('[data-test="create"]').click()

      // The sheet shows only once the bank has placed its order: the openid and the order went through.
      await expect(paySheet(page)).toContainText('¥48.00')
      if (type === 1) await shot(page, 'pay-bank-sheet')
      await chooseOnSheet(page, choice)
      if (type === 0) {
        await expect(modal(page)).toContainText('提示')
        await expect(modal(page)).toContainText('支付失败')
        await expect(page.locator('.van-toast--loading')).toBeHidden()
        await shot(page, 'pay-bank-refused')
        await closeModal(page, '确定')
      }
      await expect(page).toHaveURL(new RegExp(`${ORDER_LIST_ROUTE}\\?type=${String(type)}$`))
      // The report to the mall runs after the road has moved on; the bank's record decides.
      await expect.poll(async () => (await ordersOf(page.request, session.token))[0]?.paid).toBe(paid)
    })
  }
})
