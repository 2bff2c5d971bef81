/*
 * Walks each payment from a tap in the app to the page where the shopper ends, then asks the mall
 * what it recorded, so a page that looks right over a wrong order still fails. The larger tables
 * pair an answer with its expected outcome: `standIn.force` sets the answer for the shopper, the
 * screen steps trigger the call that receives it, and the row says which toast, dialog, sheet or
 * address must follow. Forcing therefore has to come before the tap that creates or pays. Amounts
 * that are calculated with go through whole cents, to keep rounding errors out of the comparisons.
 */
import type { Locator, Page } from '@playwright/test'
import {
  chooseOnSheet,
  closeDialog,
  dialog,
  expect,
  loadingOverlay,
  pageHost,
  PAGES,
  paySheet,
  payOnSheet,
  PRODUCTS,
  recordToasts,
  returnToApp,
  shownToasts,
  storeBeforeLaunch,
  test,
  toast,
  type ForcedAnswer,
  type Shopper,
} from './support'

// Each road pays as a fresh shopper, with balances and orders no other road touches.
const ORDER_LIST_ROUTE = `#/${PAGES.orderList}`
const APP_PAY = PAGES.appPay
const UNION_PAY = PAGES.unionPay
const DETAILS = PAGES.orderDetails
/**
 * The page shows the same text after a failed and after a cancelled payment, so both roads below
 * share it.
 */
const RETRY_TEXT = '当前订单支付失败，请重新支付'

/**
 * These are the labels tapped on the simulated wallet, passed on as they stand; the type keeps a
 * misspelt label in a table from compiling.
 */
type SheetChoice = '支付成功' | '支付失败' | '取消'

/**
 * `taps` and `modals` pair up by position and must have the same length: the dialog in `modals[n]`
 * answers `taps[n]`. `paid` is the order's state after the last tap, not after each.
 */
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
    test(road, async ({ page, shopper, standIn, orderOfKind, openPage, shot }) => {
      const order = await shopper.mall.order((await orderOfKind('unpaid')).orderId)
      // The payment is issued through the mall's API instead of the app, since this page receives
      // its fields ready made in its address.
      const fields = await shopper.mall.repay(order.orderId, {
        paytype: 'weixin',
        from: 'routine',
      })
      // Remembered before any tap, so that the end of the test can tell whether a retry used this
      // payment or had a new one issued.
      const [issued] = await standIn.intents(order.orderId)
      // The page gets the bare payment id: a `package` of `prepay_id=abc` travels as `abc`.
      // URLSearchParams also escapes characters in the signature that would otherwise break the
      // query.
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
        await expect(dialog(page)).toContainText(modals[n])
        await shot(page, `pay-app-pay-${road}-${String(n + 1)}`)
        // Only the last round leaves the page. With two taps, round 0 closes the dialog by 重新支付,
        // which brings the sheet up again, and round 1 closes it by 返回.
        await closeDialog(page, n === taps.length - 1 ? '返回' : '重新支付')
      }

      expect((await shopper.mall.order(order.orderId)).paid).toBe(paid)
      // A retry pays with the first attempt's payment: nothing new was issued, and a paid one is spent.
      const open = await standIn.intents(order.orderId)
      // A paid order must have no open payment left. An unpaid one must still have exactly the one
      // issued above, so a second payment issued on the way would fail here.
      expect(open.map((intent) => intent.prepayId)).toEqual(paid ? [] : [issued.prepayId])
    })
  }
})

/**
 * `choice` is the button on the pay page, `result` the heading of the tab it opens, and `type` the
 * order list tab where the app must end.
 */
const WEB_PAY_ROADS = [
  { choice: '支付', result: '支付成功', type: 1, paid: 1 },
  { choice: '取消', result: '已取消支付', type: 0, paid: 0 },
]

test.describe('the web payment page', () => {
  for (const { choice, result, type, paid } of WEB_PAY_ROADS) {
    test(`order details → 立即付款 → the pay page: ${choice} → back in the app → order list ${String(type)}`, async ({
      page,
      shopper,
      standIn,
      orderOfKind,
      openPage,
      shot,
    }) => {
      const order = await shopper.mall.order((await orderOfKind('unpaid')).orderId)
      // Makes the mall answer the coming payment with the web page, although the shopper picks
      // WeChat on the sheet as usual.
      await standIn.force(shopper.uid, 'pay', { status: 'UNION_PAY' })

      const details = await openPage(page, `/${DETAILS}?id=${order.orderId}`)
      await details.getByText('立即付款').click()
      await payOnSheet(page, 'weixin')

      await expect(page).toHaveURL(new RegExp(`unionPay/index\\?orderID=${order.orderId}$`))
      const frame = pageHost(page, UNION_PAY).frameLocator('iframe')
      // The mall's price is brought to two decimals before comparing, so 48 and 48.00 both expect
      // ¥48.00.
      await expect(frame.locator('.amount')).toHaveText(`¥${Number(order.payPrice).toFixed(2)}`)
      await expect(loadingOverlay(page)).toBeHidden()
      await shot(page, `pay-web-page-framed-${String(type)}`)

      // The wait for the new tab starts before the tap that opens it; started afterwards, it could
      // miss the event and hang until the time-out.
      const tab = page.context().waitForEvent('page')
      // Without `exact` a button name matches any label containing it, so 支付 could also match a
      // longer one.
      await frame.getByRole('button', { name: choice, exact: true }).click()
      const opened = await tab
      await expect(opened.locator('h1')).toHaveText(result)
      await shot(opened, `pay-web-page-result-${String(type)}`)
      // Set up ahead of the tap for the same reason as the wait for the tab: the close may come
      // before the click has been reported.
      const closed = opened.waitForEvent('close')
      // The tab may close while the click is still being reported: only a tab left open is a failure.
      await opened
        .getByRole('button', { name: '返回商城' })
        .click()
        .catch((error: unknown) => {
          if (!opened.isClosed()) throw error
        })
      await closed

      await returnToApp(page)
      await expect(page).toHaveURL(new RegExp(`${ORDER_LIST_ROUTE}\\?type=${String(type)}$`))
      expect((await shopper.mall.order(order.orderId)).paid).toBe(paid)
    })
  }
})

// 48 yuan, for pickup at the two stores: a checkout without an address.
const RIBS = PRODUCTS.ribs
const CHECKOUT = PAGES.checkout

/**
 * `type` is both the tab expected at the end and the sign of a refusal: the test looks for the
 * 支付失败 dialog exactly when it is 0. A new row with type 0 therefore has to show that dialog.
 */
const BANK_ROADS: { road: string; choice: SheetChoice; openFails?: boolean; type: number; paid: number }[] = [
  { road: 'paid', choice: '支付成功', type: 1, paid: 1 },
  { road: 'refused by the bank', choice: '支付失败', type: 0, paid: 0 },
  // The bank took the money but the mall cannot open its answer: never "支付失败", the server decides.
  { road: 'paid, its answer unreadable', choice: '支付成功', openFails: true, type: 1, paid: 1 },
]

test.describe('bank-app payment', () => {
  for (const { road, choice, openFails, type, paid } of BANK_ROADS) {
    test(`checkout → the bank places the order → ${road} → order list ${String(type)}`, async ({
      page,
      shopper,
      standIn,
      openPage,
      shot,
    }) => {
      // The checkout is reached by its address with a cart line made through the API, which skips
      // the product and cart pages.
      const cartId = await shopper.mall.buyNowLine(RIBS.id)
      await standIn.force(shopper.uid, 'create', { status: 'BOCOM' })

      const checkout = await openPage(page, `/${CHECKOUT}?id=${cartId}&productIds=${RIBS.id}&type=0`)
      // Pickup needs choices where delivery has an address: the store, then a time slot, then a
      // contact name and phone number, all filled in before the order is created.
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
      if (road === 'paid') await shot(page, 'pay-bank-sheet')
      // The next opening is the one of the bank's payment answer.
      if (openFails) {
        // The order exists only from the moment the sheet shows, and its answer has to be spoilt
        // before the choice is made, so this is the one place for it. The first entry is the right
        // order because the shopper has no other.
        const [created] = await shopper.mall.orders()
        await standIn.garbleBankAnswer(created.orderId)
      }
      await chooseOnSheet(page, choice)
      if (type === 0) {
        await expect(dialog(page)).toContainText('提示')
        await expect(dialog(page)).toContainText('支付失败')
        await expect(loadingOverlay(page)).toBeHidden()
        await shot(page, 'pay-bank-refused')
        await closeDialog(page, '确定')
      }
      // The unreadable answer must lead to a message that the result is being confirmed, even
      // though the road then ends on the same tab as a normal payment.
      if (openFails) {
        await expect(dialog(page)).toContainText('支付结果确认中')
        await expect(loadingOverlay(page)).toBeHidden()
        await shot(page, 'pay-bank-confirming')
        await closeDialog(page, '确定')
      }
      await expect(page).toHaveURL(new RegExp(`${ORDER_LIST_ROUTE}\\?type=${String(type)}$`))
      // The report to the mall runs after the road has moved on; the bank's record decides.
      await expect.poll(async () => (await shopper.mall.orders())[0]?.paid).toBe(paid)
    })
  }
})

/** What a forced re-payment answer leads to, as the user sees it on order details. */
type RepayEnd =
  | { toast: string; lands: 'details' | 'list0' }
  | { sheet: SheetChoice; lands: 'list0' | 'list1' }
  | { url: RegExp; text: string; framed?: boolean }

interface RepayRow {
  name: string
  force: ForcedAnswer
  end: RepayEnd
}

/**
 * A forced answer is only what the app is told: the SUCCESS row shows its toast, yet the order is
 * still expected unpaid afterwards. Of the rows here, only the sheet that is paid and lands on
 * `list1` leaves the order paid.
 */
const REPAY_ROWS: RepayRow[] = [
  {
    name: 'ORDER_EXIST',
    force: { status: 'ORDER_EXIST', msg: '订单已存在' },
    end: { toast: '订单已存在', lands: 'details' },
  },
  {
    name: 'EXTEND_ORDER',
    force: { status: 'EXTEND_ORDER', msg: '订单已生成' },
    end: { toast: '订单已生成', lands: 'details' },
  },
  {
    name: 'PAY_DEFICIENCY',
    force: { status: 'PAY_DEFICIENCY', msg: '余额不足' },
    end: { toast: '余额不足', lands: 'details' },
  },
  {
    name: 'PAY_ERROR',
    force: { status: 'PAY_ERROR', msg: '支付方式错误' },
    end: { toast: '支付方式错误', lands: 'details' },
  },
  {
    name: 'SUCCESS',
    force: { status: 'SUCCESS', msg: '支付成功' },
    end: { toast: '支付成功', lands: 'details' },
  },
  { name: 'WECHAT_APP_PAY', force: { status: 'WECHAT_APP_PAY' }, end: { sheet: '支付成功', lands: 'list1' } },
  {
    name: 'WECHAT_APP_PAY one level down',
    force: { status: 'WECHAT_APP_PAY', nested: true },
    end: { sheet: '支付失败', lands: 'list0' },
  },
  {
    name: 'WECHAT_PAY',
    force: { status: 'WECHAT_PAY' },
    end: { url: /OrderDetails\/index\?id=LQ\d+&appId=wxmockmall&/, text: '即将跳转到微信小程序进行支付' },
  },
  {
    name: 'UNION_PAY',
    force: { status: 'UNION_PAY' },
    end: { url: /unionPay\/index\?orderID=LQ\d+$/, text: '模拟支付', framed: true },
  },
  {
    name: 'WECHAT_H5_PAY',
    force: { status: 'WECHAT_H5_PAY' },
    end: { url: /\/__mock\/pay\/page\?prepayId=/, text: '模拟支付' },
  },
  { name: 'code 400', force: { code: 400, msg: '参数错误' }, end: { toast: '订单支付失败', lands: 'list0' } },
  {
    name: 'code 500',
    force: { code: 500, msg: '服务器繁忙' },
    end: { toast: '订单支付失败', lands: 'list0' },
  },
  { name: 'an HTTP error', force: { http: 500 }, end: { toast: '服务器内部错误', lands: 'list0' } },
  {
    name: 'a slow refusal',
    force: { status: 'PAY_ERROR', msg: '支付方式错误', delayMs: 1500 },
    end: { toast: '支付方式错误', lands: 'details' },
  },
  { name: 'an unknown status', force: { status: 'UNKNOWN' }, end: { toast: '订单支付失败', lands: 'list0' } },
]

/**
 * The road's toast stays readable over the unpaid list's first load, for its whole time: it still shows once the
 * list shows the order and its loading box is gone (a loading box once replaced it ~40 ms after it came up).
 */
async function toastOutlastsListLoad(page: Page, text: string, orderId: string): Promise<void> {
  await expect(toast(page, text)).toBeVisible()
  const list = pageHost(page, PAGES.orderList)
  await expect(list.locator(`[data-test="order-card"][data-order="${orderId}"]`)).toBeVisible()
  await expect(loadingOverlay(page)).toBeHidden()
  // Asked a second time once the card is drawn and the loading box is gone. Moved above those two
  // waits, it would only show that the toast appeared, not that it lasted.
  await expect(toast(page, text)).toBeVisible()
}

/**
 * The closing `$` matters: details opened for a hand-over carry `&appId=` after the id, and must
 * not count as a plain return to details.
 */
const LANDING = {
  details: new RegExp(`#/${DETAILS}\\?id=LQ\\d+$`),
  list0: new RegExp(`${ORDER_LIST_ROUTE}\\?type=0$`),
  list1: new RegExp(`${ORDER_LIST_ROUTE}\\?type=1$`),
}

test.describe('re-payment from order details', () => {
  for (const { name, force, end } of REPAY_ROWS) {
    test(`answered ${name}`, async ({ page, shopper, standIn, orderOfKind, openPage, shot }) => {
      const order = await shopper.mall.order((await orderOfKind('unpaid')).orderId)
      await standIn.force(shopper.uid, 'pay', force)

      await recordToasts(page)
      const details = await openPage(page, `/${DETAILS}?id=${order.orderId}`)
      await details.getByText('立即付款').click()
      await payOnSheet(page, 'weixin')

      // A held answer keeps the loading overlay up (and the page's taps off) until it arrives.
      if (force.delayMs) await expect(loadingOverlay(page)).toBeVisible()
      // On details the toast is checked before the address, because the shopper stays where they
      // are. For the list the address comes first, and the toast is then followed through the
      // list's loading.
      if ('toast' in end && end.lands === 'details') {
        await expect(toast(page, end.toast)).toBeVisible()
        await shot(page, `pay-repay-${name}`)
        await expect(page).toHaveURL(LANDING[end.lands])
      } else if ('toast' in end) {
        await expect(page).toHaveURL(LANDING[end.lands])
        await toastOutlastsListLoad(page, end.toast, order.orderId)
        await shot(page, `pay-repay-${name}`)
      } else if ('sheet' in end) {
        // The sheet shows what the order pays, on the wallet road as on the bank road.
        await expect(paySheet(page).locator('.kit-pay__amount')).toHaveText(
          `¥${Number(order.payPrice).toFixed(2)}`,
        )
        await chooseOnSheet(page, end.sheet)
        await expect(page).toHaveURL(LANDING[end.lands])
        // A refusal on the sheet has no toast text in its row, so the wording is given here. It
        // has to outlast the list's loading just as the toasts of the forced failures do.
        if (end.lands === 'list0') await toastOutlastsListLoad(page, '支付失败', order.orderId)
        await shot(page, `pay-repay-${name}`)
      } else {
        await expect(page).toHaveURL(end.url)
        // The web payment shows its text inside a frame, which a search of the page itself doesn't
        // enter. Both a page and a frame locator offer `getByText`, so the check below is shared.
        const shown = end.framed ? page.frameLocator('iframe') : page
        await expect(shown.getByText(end.text).first()).toBeVisible()
        await shot(page, `pay-repay-${name}`)
      }
      // A visible success isn't enough for a 1 here: the row must have gone through the wallet
      // sheet and ended on the paid tab.
      const paid = 'sheet' in end && end.lands === 'list1' ? 1 : 0
      expect((await shopper.mall.order(order.orderId)).paid).toBe(paid)
    })
  }

  for (const from of ['order details', 'the order list'] as const) {
    test(`a hand-over pushed from ${from} leaves it payable when the shopper comes back`, async ({
      page,
      shopper,
      standIn,
      orderOfKind,
      openPage,
      shot,
    }) => {
      const order = await orderOfKind('unpaid')
      // Forced once for the first attempt only. The second attempt, after the shopper is back, is
      // expected to open the wallet sheet instead.
      await standIn.force(shopper.uid, 'pay', { status: 'WECHAT_PAY' })
      const start =
        from === 'order details' ? `/${DETAILS}?id=${order.orderId}` : `/orderAfterSales/MyOrder/index?type=0`
      const host = await openPage(page, start)
      // Held as a locator and not as a found element, so the same tap works on the page restored
      // by going back.
      const payTap =
        from === 'order details'
          ? host.getByText('立即付款')
          : host.locator(`[data-test="order-card"][data-order="${order.orderId}"] [data-action="pay"]`)
      await payTap.click()
      await page.locator('[data-test="row-weixin"]').click()
      await page.locator('[data-test="pay"]').click()
      await expect(page).toHaveURL(/OrderDetails\/index\?id=LQ\d+&appId=wxmockmall&/)
      await closeDialog(page, '支付失败')

      await page.goBack()
      // Checks that the return is to the page where the payment began, with the details address
      // free of the fields added for the hand-over.
      await expect(page).toHaveURL(from === 'order details' ? LANDING.details : LANDING.list0)
      await payTap.click()
      await page.locator('[data-test="row-weixin"]').click()
      // The first attempt was never paid, so a button left disabled by it would keep the shopper
      // from paying at all.
      await expect(page.locator('[data-test="pay"]')).toBeEnabled()
      await shot(page, `pay-repay-after-hand-over-${from === 'order details' ? 'details' : 'list'}`)
      await page.locator('[data-test="pay"]').click()
      await chooseOnSheet(page, '支付成功')
      await expect(page).toHaveURL(LANDING.list1)
      expect((await shopper.mall.order(order.orderId)).paid).toBe(1)
    })
  }

  test('pays an unpaid order from the sheet by e-card then member card, and both balances drop', async ({
    page,
    shopper,
    standIn,
    orderOfKind,
    openPage,
    shot,
  }) => {
    const order = await shopper.mall.order((await orderOfKind('unpaid')).orderId)
    // Worked out in whole cents and rounded, because a decimal price times 100 can come out just
    // off: 1.15 * 100 gives 114.99999999999999, which rounds to 115.
    const price = Math.round(Number(order.payPrice) * 100)
    // The e-card holds 10 plus a gift of 5, that is 15 yuan, meant to be too little for the order,
    // so that the member card must cover the rest from its 300.
    await standIn.setBalances(shopper.uid, {
      nowMoney: 10,
      nowMoneyAward: 0,
      nowMoneyGift: 5,
      vipCardBalance: 300,
    })
    // Order details shows the balances of the user record the app holds.
    await storeBeforeLaunch(page, { userInfo: await shopper.mall.user() })

    const details = await openPage(page, `/${DETAILS}?id=${order.orderId}`)
    await details.getByText('立即付款').click()
    // The taps are made in the order in which the cards should be charged; the icons read below
    // must come out as E, then M.
    await page.locator('[data-test="row-E"]').click()
    await page.locator('[data-test="row-M"]').click()
    const charged = page.locator('[data-test="order"] img')
    // `evaluateAll` reads the icons once without waiting, so the poll repeats it until both taps
    // have been taken in.
    await expect
      .poll(() => charged.evaluateAll((icons) => icons.map((icon) => icon.dataset.key)))
      .toEqual(['E', 'M'])
    await shot(page, 'pay-sheet-e-card-and-member-card')
    await page.locator('[data-test="pay"]').click()
    await expect(toast(page, '支付成功')).toBeVisible()

    // The order is polled until it is paid and then read once more, so the payment details
    // compared below belong to the finished state.
    await expect.poll(async () => (await shopper.mall.order(order.orderId)).paid).toBe(1)
    const paid = await shopper.mall.order(order.orderId)
    // For an order of 54.00, `price` is 5400: the e-card gives its whole 15, and the member card
    // pays (5400 - 1500) / 100 = 39.
    expect(paid._status._payDetailList).toEqual([
      { payType: 'E', payPrice: 15 },
      { payType: 'M', payPrice: (price - 1500) / 100 },
    ])
    // In the same example the member card keeps (30000 - 3900) / 100 = 261. The gift money must be
    // used up along with the ordinary balance.
    expect(await shopper.mall.balances()).toEqual({
      nowMoney: 0,
      nowMoneyAward: 0,
      nowMoneyGift: 0,
      vipCardBalance: (30000 - (price - 1500)) / 100,
    })
  })
})

test('a partner meal card pays an unpaid order alone from the sheet, locking the other rows', async ({
  page,
  shopper,
  standIn,
  orderOfKind,
  openPage,
  shot,
}) => {
  const order = await shopper.mall.order((await orderOfKind('unpaid')).orderId)
  // Only this card's balance is set, well above the price, as nothing else may share the payment.
  await standIn.setBalances(shopper.uid, { nuvocard: 100 })

  const details = await openPage(page, `/${DETAILS}?id=${order.orderId}`)
  await details.getByText('立即付款').click()
  await page.locator('[data-test="row-nuvocard"]').click()
  // Choosing the partner card has to switch off each of the other four rows; one left active could
  // be combined with it.
  for (const key of ['weixin', 'E', 'M', 'C']) {
    await expect(page.locator(`[data-test="row-${key}"]`)).toHaveClass(/payment__row--off/)
  }
  await shot(page, 'pay-sheet-partner-card')
  await page.locator('[data-test="pay"]').click()
  await expect(toast(page, '支付成功')).toBeVisible()

  const paid = await shopper.mall.order(order.orderId)
  // The state and the payment details are compared together: paid, with a single entry for the
  // full price, so a second source of money would fail.
  expect([paid.paid, paid._status._payDetailList]).toEqual([
    1,
    [{ payType: 'nuvocard', payPrice: Number(order.payPrice) }],
  ])
  // The 100 yuan are counted as 10000 cents: after an order of 54.00, (10000 - 5400) / 100 leaves
  // 46.
  expect(await shopper.mall.partnerCard()).toBe((10_000 - Math.round(Number(order.payPrice) * 100)) / 100)
})

test('a browser payment leaves the app for the pay page and comes back to order details paid', async ({
  page,
  shopper,
  standIn,
  orderOfKind,
  openPage,
  shot,
}) => {
  const order = await shopper.mall.order((await orderOfKind('unpaid')).orderId)
  await standIn.force(shopper.uid, 'pay', { status: 'WECHAT_H5_PAY' })

  const details = await openPage(page, `/${DETAILS}?id=${order.orderId}`)
  await details.getByText('立即付款').click()
  await payOnSheet(page, 'weixin')

  // Here the app's own page moves to the pay page, with no frame or new tab, so the following
  // steps keep using `page`.
  await expect(page).toHaveURL(/\/__mock\/pay\/page\?prepayId=/)
  await page.getByRole('button', { name: '支付', exact: true }).click()
  await expect(page.locator('h1')).toHaveText('支付成功')
  await page.getByRole('button', { name: '返回商城' }).click()
  // The way back leads to order details, unlike the framed web page, which ends on the order list.
  await expect(page).toHaveURL(LANDING.details)
  await expect(pageHost(page, DETAILS).getByText('等待买家付款')).toBeHidden()
  await shot(page, 'pay-browser-back-in-app')
  expect((await shopper.mall.order(order.orderId)).paid).toBe(1)
})

/** Where a forced creation answer leaves the shopper: the order list by `type` (null: all), or elsewhere. */
type CreateLanding = 'list' | 'list0' | 'list1' | 'details' | 'cart' | 'checkout'

/** What the shopper sees on the way: a toast, a modal closed by its one button, or the simulated wallet. */
type CreateSeen =
  { toast: string; landsAfterMs?: number } | { modal: string } | { sheet: SheetChoice; amount?: string }

/**
 * `seen` is left out where nothing is checked on the way, and then `lands` and `orders` alone
 * decide the test.
 */
interface CreateRow {
  name: string
  force: ForcedAnswer
  seen?: CreateSeen
  lands: CreateLanding
  /** The `paid` of each order the shopper has afterwards: none when the creation was refused. */
  orders: number[]
}

const CART = PAGES.cart

/**
 * `orders` separates a refused creation from an unpaid order: code 400 expects `[]`, because
 * nothing was made, while an unknown status expects `[0]`, because the order exists although the
 * app reports a failure. The sheets show ¥54.00 for the goods that cost ¥48.00 by pickup in the
 * bank tests, since these rows buy by express.
 */
const CREATE_ROWS: CreateRow[] = [
  {
    name: 'ORDER_EXIST',
    force: { status: 'ORDER_EXIST', msg: '订单已存在' },
    seen: { toast: '订单已存在' },
    lands: 'list',
    orders: [0],
  },
  {
    name: 'EXTEND_ORDER',
    force: { status: 'EXTEND_ORDER', msg: '订单已生成' },
    seen: { toast: '订单已生成' },
    lands: 'list',
    orders: [0],
  },
  {
    name: 'PAY_DEFICIENCY',
    force: { status: 'PAY_DEFICIENCY', msg: '余额不足' },
    seen: { toast: '余额不足' },
    lands: 'list',
    orders: [0],
  },
  {
    name: 'PAY_ERROR',
    force: { status: 'PAY_ERROR', msg: '支付方式错误' },
    seen: { toast: '支付方式错误' },
    lands: 'list',
    orders: [0],
  },
  {
    name: 'SUCCESS',
    force: { status: 'SUCCESS', msg: '支付成功' },
    seen: { toast: '支付成功', landsAfterMs: 1500 },
    lands: 'list',
    orders: [0],
  },
  { name: 'WECHAT_H5_PAY', force: { status: 'WECHAT_H5_PAY' }, lands: 'list', orders: [0] },
  { name: 'WECHAT_PAY', force: { status: 'WECHAT_PAY' }, lands: 'details', orders: [0] },
  {
    name: 'WECHAT_APP_PAY paid',
    force: { status: 'WECHAT_APP_PAY' },
    seen: { sheet: '支付成功', amount: '¥54.00' },
    lands: 'list1',
    orders: [1],
  },
  {
    name: 'WECHAT_APP_PAY refused',
    force: { status: 'WECHAT_APP_PAY' },
    seen: { sheet: '支付失败', amount: '¥54.00' },
    lands: 'list0',
    orders: [0],
  },
  {
    name: 'UNION_PAY',
    force: { status: 'UNION_PAY' },
    seen: { sheet: '支付成功', amount: '¥54.00' },
    lands: 'list1',
    orders: [1],
  },
  // The outer status is one the app does not know: only the inner one leads to order details.
  {
    name: 'WECHAT_PAY one level down',
    force: { status: 'WECHAT_PAY', nested: true },
    lands: 'details',
    orders: [0],
  },
  {
    name: 'SUCCESS with bocom "Y"',
    force: { status: 'SUCCESS', msg: '支付成功', bocom: true },
    seen: { sheet: '支付成功', amount: '¥54.00' },
    lands: 'list1',
    orders: [1],
  },
  {
    name: 'an unknown status',
    force: { status: 'UNKNOWN' },
    seen: { toast: '订单生成失败' },
    lands: 'list0',
    orders: [0],
  },
  {
    name: 'code 400',
    force: { code: 400, msg: '库存不足' },
    seen: { modal: '订单生成失败,库存不足' },
    lands: 'list0',
    orders: [],
  },
  {
    name: 'code 500',
    force: { code: 500, msg: '服务器繁忙' },
    seen: { modal: '订单生成失败,服务器繁忙' },
    lands: 'cart',
    orders: [],
  },
  // No order under the key: the shopper stays on the checkout with every choice.
  {
    name: 'an HTTP error',
    force: { http: 500 },
    seen: { modal: '订单生成失败,服务器内部错误' },
    lands: 'checkout',
    orders: [],
  },
]

/**
 * `details` is left out because its query is compared field by field in the test. `list` ends
 * right after the route, so a landing on `?type=0` doesn't pass for it; `checkout` stays open
 * after the question mark, where the cart line's id follows.
 */
const CREATE_LANDING: Record<Exclude<CreateLanding, 'details'>, RegExp> = {
  list: new RegExp(`${ORDER_LIST_ROUTE}$`),
  list0: LANDING.list0,
  list1: LANDING.list1,
  cart: new RegExp(`#/${CART}$`),
  checkout: new RegExp(`#/${CHECKOUT}\\?`),
}

/** 猪肋排 from the cart by express to the shopper's new default address, up to the open checkout. */
async function ribsFromTheCart(
  page: Page,
  shopper: Shopper,
  openPage: (page: Page, route: string) => Promise<Locator>,
): Promise<Locator> {
  // The goods and the address both go in through the API before the cart opens, so that the pages
  // find them on their first load.
  await shopper.mall.addToCart(RIBS.id)
  // The cart sends 猪肋排 by express: the checkout takes the shopper's default address.
  await shopper.mall.addAddress()
  const cart = await openPage(page, `/${CART}`)
  // The line is picked by its product name, and its box has to be ticked before the checkout
  // button is used.
  await cart.locator('[data-test="line"]', { hasText: '猪肋排' }).locator('[data-test="line-check"]').click()
  await cart.locator('[data-test="checkout"]').click()
  const checkout = pageHost(page, CHECKOUT)
  // Waits for the address to show before handing the page over, so that the caller's taps meet a
  // checkout that has loaded its data.
  await expect(checkout.locator('[data-test="address-row"]')).toContainText('林晓岚 13800138000')
  return checkout
}

/**
 * Holds row names from the table above. Renaming a row there without changing it here silently
 * drops its picture.
 */
const CREATE_SHOTS = new Set(['SUCCESS', 'WECHAT_PAY', 'code 500', 'an HTTP error'])

test.describe('order creation answered from the cart checkout', () => {
  for (const { name, force, seen, lands, orders } of CREATE_ROWS) {
    test(`answered ${name}`, async ({ page, shopper, standIn, openPage, shot }) => {
      await standIn.force(shopper.uid, 'create', force)
      // Started before any page opens, because the toasts are read back near the end of the test,
      // when a short one may already have gone from the screen.
      await recordToasts(page)
      const checkout = await ribsFromTheCart(page, shopper, openPage)
      await checkout.locator('[data-test="pay-E"]').click()
      await checkout.locator('[data-test="create"]').click()

      if (seen && 'modal' in seen) {
        await expect(dialog(page)).toContainText('提示')
        await expect(dialog(page)).toContainText(seen.modal)
        // One button means that the shopper can only acknowledge the failure; where they end up
        // isn't offered as a choice.
        await expect(dialog(page).getByRole('button')).toHaveCount(1)
        await closeDialog(page, '确定')
      } else if (seen && 'sheet' in seen) {
        if (seen.amount) await expect(paySheet(page)).toContainText(seen.amount)
        await chooseOnSheet(page, seen.sheet)
      } else if (seen && 'toast' in seen && seen.landsAfterMs) {
        // The toast stands over the checkout for a while before the list opens.
        await expect(toast(page, seen.toast)).toBeVisible()
        // The clock starts when the test notices the toast, slightly after it came up, so the
        // measured time runs short. For 1500 ms the check therefore asks for more than 1000.
        const shownAt = Date.now()
        const onCheckout = new RegExp(`#/${CHECKOUT}\\?`)
        await expect(page).toHaveURL(onCheckout)
        // Holds until the address leaves the checkout, which is the moment being timed; the check
        // before it makes sure that the shopper was still there when the toast stood.
        await expect(page).not.toHaveURL(onCheckout)
        expect(Date.now() - shownAt).toBeGreaterThan(seen.landsAfterMs - 500)
      }

      if (lands === 'details') {
        await expect(pageHost(page, DETAILS)).toBeVisible()
        await expect(dialog(page)).toContainText('即将跳转到微信小程序进行支付')
        const [order] = await shopper.mall.orders()
        const [intent] = await standIn.intents(order.orderId)
        // The app keeps its route and query behind the `#`, where `searchParams` sees nothing.
        // Cutting out `#/` turns `/#/page?id=1` into `/page?id=1`, whose query can be read.
        const query = new URL(page.url().replace('#/', '')).searchParams
        expect(Object.fromEntries(query)).toEqual({
          id: order.orderId,
          appId: 'wxmockmall',
          nonceStr: expect.any(String),
          package: intent.prepayId,
          paySign: expect.any(String),
          signType: 'MD5',
          timeStamp: expect.stringMatching(/^\d+$/),
        })
        // Replaced, not pushed: the checkout is gone from under the details.
        await expect(page.locator(`[data-page="${CHECKOUT}"]`)).toHaveCount(0)
      } else {
        await expect(page).toHaveURL(CREATE_LANDING[lands])
      }
      if (lands === 'checkout') {
        // After the error the choice of payment must still be in place and the button usable, so
        // that the shopper can try again from here.
        await expect(checkout.locator('[data-test="create"]')).toHaveText('VIP体验卡&岚峤E卡支付')
        await expect(checkout.locator('[data-test="create"]')).toBeEnabled()
      }
      // Reads the recorded toasts instead of the screen, as the landing checks above may have
      // outlasted the toast.
      if (seen && 'toast' in seen) await expect.poll(() => shownToasts(page)).toContain(seen.toast)
      // Every road takes the creation's overlay down, whatever page it ends on.
      await expect(loadingOverlay(page, '生成订单中')).toBeHidden()
      if (CREATE_SHOTS.has(name)) await shot(page, `pay-create-${name}`)
      // Compares the full list of orders, so a second order made by accident fails as well as a
      // wrong `paid`.
      await expect.poll(async () => (await shopper.mall.orders()).map((o) => o.paid)).toEqual(orders)
    })
  }
})

test('a creation answer that never comes is asked by its key and opens the order the mall made, paid', async ({
  page,
  shopper,
  standIn,
  openPage,
  shot,
}) => {
  // The answer is held for 15 seconds, and the waits below allow up to 15 and 25, so the test gets
  // a longer limit of its own.
  test.setTimeout(60_000)
  // Read before anything is bought, as the starting point for the check that money was really
  // taken.
  const before = await shopper.mall.balances()
  // Held past the app's 10 s time-out; the stand-in makes and pays the order only then.
  await standIn.force(shopper.uid, 'create', { delayMs: 15_000 })
  const checkout = await ribsFromTheCart(page, shopper, openPage)
  await checkout.locator('[data-test="pay-E"]').click()
  await checkout.locator('[data-test="create"]').click()

  // The message can come only after the app's own 10 seconds have run out, so the wait has to be
  // longer than that.
  await expect(loadingOverlay(page, '支付结果确认中')).toBeVisible({ timeout: 15_000 })
  await shot(page, 'pay-create-confirming')
  // Covers the rest of the delay and the app's asking until the order turns up. The id is left
  // open here and compared with the mall's order below.
  await expect(page).toHaveURL(new RegExp(`#/${DETAILS}\\?id=`), { timeout: 25_000 })
  const details = pageHost(page, DETAILS)
  await expect(loadingOverlay(page)).toBeHidden()
  await expect(details.getByText('等待买家付款')).toBeHidden()
  // The road has to end without an error dialog: the time-out isn't reported as a failure once the
  // order has been found.
  await expect(dialog(page)).toBeHidden()
  await shot(page, 'pay-create-found-paid')

  const [order] = await shopper.mall.orders()
  // Ties the opened page to the order that the mall made, since the address pattern above would
  // accept any id.
  expect(page.url()).toContain(`id=${order.orderId}`)
  expect(order.paid).toBe(1)
  // Only a drop is asked for, not an amount: it shows that the late payment took money from the
  // balance.
  expect((await shopper.mall.balances()).nowMoney).toBeLessThan(before.nowMoney)
})
