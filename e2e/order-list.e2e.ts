/*
 * Drives the order list in a browser and checks what a shopper sees after each action on an order.
 * The first group seeds 45 orders before each test and keeps them in `orders`; a test picks one by
 * its type number, finds it through `card` and follows the same order id from page to page, so a
 * check can't pass on some other order. `tab` reads the state badges and switches states. The
 * later tests need other data: fifty orders for measuring the layout, and a shopper without orders
 * for the empty list.
 */
import type { Locator } from '@playwright/test'
import {
  confirmDialog,
  confirmPicker,
  expect,
  HOME_ADDRESS,
  loadingOverlay,
  overlayGone,
  pageHost,
  PAGES,
  payOnSheet,
  scrollToLoad,
  test,
  type MadeOrder,
  type Shopper,
} from './support'

/**
 * These routes carry no leading slash: `openPage` is given `/${LIST}` with a query, while
 * `pageHost` takes the bare route. Adding a slash here would break both uses.
 */
const LIST = PAGES.orderList
const EVALUATION = 'orderAfterSales/MyOrder/pingjia'
const REVIEW = PAGES.writeReview
const ADDRESS_BOOK = PAGES.addressBook
const ADDRESS_FORM = PAGES.addressForm
const DETAILS = PAGES.orderDetails
const KINDS = PAGES.afterSalesKinds

/**
 * Matches on the exact order id, so the same locator serves for presence and for absence: a count
 * of 0 means that the order isn't drawn in this list now. The locator is resolved anew on each
 * use, which lets a test keep it across redraws.
 */
function card(list: Locator, orderId: string): Locator {
  return list.locator(`[data-test="order-card"][data-order="${orderId}"]`)
}

/**
 * The number is the same one that the `type` query and the seeded orders use, so tab 1 goes with
 * `?type=1` and `firstOf(1)`. Negative values work too, as -4 for the refunded orders.
 */
function tab(list: Locator, type: number): Locator {
  return list.locator(`.my-order__tab[data-tab="${String(type)}"]`)
}

test.describe('order list', () => {
  // Both variables are filled again before each test of this group; nothing may read them while
  // the tests are being declared, as they're still undefined then.
  let orders: MadeOrder[]
  let session: Shopper
  // The `!` relies on the seed holding at least one order of the type asked for. A missing type
  // would surface as an error on reading `orderId`.
  const firstOf = (type: number) => orders.find((o) => o.type === type)!

  // Three pages of orders, cycling through the five states.
  test.beforeEach(async ({ shopper, standIn }) => {
    // Kept so that a test can call the mall for its shopper without asking for the `shopper`
    // fixture itself.
    session = shopper
    orders = await standIn.bulkOrders(shopper.uid, 45)
  })

  test('pays an order by WeChat and lands on "待发货", finds it by search, opens its details and comes back', async ({
    page,
    openPage,
    shot,
  }) => {
    const list = await openPage(page, `/${LIST}?type=0`)
    const unpaid = firstOf(0)
    await expect(tab(list, 0)).toHaveClass(/my-order__tab--on/)
    // The button is searched inside this order's card because the other unpaid cards have a pay
    // button as well.
    await card(list, unpaid.orderId).locator('[data-action="pay"]').click()
    await payOnSheet(page, 'weixin')
    await page.getByRole('button', { name: '支付成功' }).click()

    await expect(page).toHaveURL(/MyOrder\/index\?type=1/)
    // The payment ends on a list address with another `type`, so the page is looked up again
    // before its tab and cards are checked.
    const paidList = pageHost(page, LIST)
    await expect(tab(paidList, 1)).toHaveClass(/my-order__tab--on/)
    await expect(card(paidList, unpaid.orderId)).toBeVisible()

    await paidList.locator('[data-test="search-input"]').fill(unpaid.orderId)
    await paidList.locator('[data-test="search-input"]').press('Enter')
    // Waiting for a single card proves that the search has narrowed the list; the state text below
    // then can't be read from the unfiltered one.
    await expect(paidList.locator('[data-test="order-card"]')).toHaveCount(1)
    await expect(card(paidList, unpaid.orderId).locator('[data-test="states"]')).toHaveText('待发货')
    await overlayGone(page)
    await shot(page, 'order-list-paid-search')

    // `.first()` is needed because a card may hold several lines, and a click on a locator that
    // matches more than one element fails.
    await card(paidList, unpaid.orderId).locator('.order-line').first().click()
    await expect(page).toHaveURL(new RegExp(`OrderDetails/index\\?id=${unpaid.orderId}`))
    await page.goBack()
    await expect(pageHost(page, LIST)).toBeVisible()
    // Going back has to restore the tab as well as the page: a return to the unpaid tab would no
    // longer hold this order.
    await expect(tab(pageHost(page, LIST), 1)).toHaveClass(/my-order__tab--on/)
    await expect(card(pageHost(page, LIST), unpaid.orderId)).toBeVisible()
  })

  test('cancels an unpaid order from the list', async ({ page, openPage }) => {
    const list = await openPage(page, `/${LIST}?type=0`)
    const unpaid = firstOf(0)
    // The 45 orders spread over five states give nine of each, and the badge follows the label
    // directly in the text. One cancellation must then bring 9 down to 8 without reopening the
    // page.
    await expect(tab(list, 0)).toContainText('待付款9')
    await card(list, unpaid.orderId).locator('[data-action="cancel"]').click()
    await confirmDialog(page, '确定取消该订单吗？')
    await expect(card(list, unpaid.orderId)).toHaveCount(0)
    await expect(tab(list, 0)).toContainText('待付款8')
  })

  test('reminds the merchant to ship once a day', async ({ page, openPage }) => {
    const list = await openPage(page, `/${LIST}?type=1`)
    const unshipped = firstOf(1)
    const remind = card(list, unshipped.orderId).locator('[data-action="remind"]')
    await remind.click()
    await confirmDialog(page, '是否提醒商家发货？')
    // The first success is awaited before the second tap, so the second reminder is sure to come
    // after one that was accepted.
    await expect(page.getByText('操作成功')).toBeVisible()
    await remind.click()
    // The question is asked the second time too: the daily limit shows only in the answer after
    // confirming, not in the button or the dialog.
    await confirmDialog(page, '是否提醒商家发货？')
    await expect(page.getByText('今天已经提醒过商家了')).toBeVisible()
  })

  test('refunds an unshipped order whole and shows it refunded', async ({ page, openPage, shot }) => {
    const list = await openPage(page, `/${LIST}?type=1`)
    const unshipped = firstOf(1)
    await card(list, unshipped.orderId).locator('[data-action="refund"]').click()
    // Searched from the page rather than from the card, as is the reason chooser further down.
    const popup = page.locator('.refund-unshipped')
    await expect(popup).toContainText('确认退款信息')
    // Submitted without a reason first, to show that the popup refuses and stays open for the
    // steps that follow.
    await popup.locator('[data-test="submit"]').click()
    // `.last()` keeps the check to one element in case the page shows the same words more than
    // once.
    await expect(page.getByText('请选择退款原因').last()).toBeVisible()
    await popup.locator('[data-test="reason"]').click()
    await page.locator('.select-modal [data-test="option"]', { hasText: '不想要了' }).click()
    await expect(popup.locator('[data-test="reason"]')).toContainText('不想要了')
    // The chooser and the request for a reason must both be gone before the picture is taken and
    // the form is sent again.
    await expect(page.locator('.select-modal')).toBeHidden()
    await expect(page.getByText('请选择退款原因')).toBeHidden()
    await shot(page, 'order-list-refund-popup')
    await popup.locator('[data-test="submit"]').click()

    await expect(page).toHaveURL(new RegExp(`OrderDetails/index\\?id=${unshipped.orderId}`))
    await page.goBack()
    const back = pageHost(page, LIST)
    // The refund moves the order out of the unshipped tab, so its absence here and its presence
    // under -4 are two halves of one check.
    await expect(card(back, unshipped.orderId)).toHaveCount(0)
    await tab(back, -4).click()
    await expect(card(back, unshipped.orderId).locator('[data-test="states"]')).toHaveText('已退款')
    // Only the customer-service entry stays on a refunded order.
    await expect(card(back, unshipped.orderId).locator('[data-action]')).toHaveText(['联系客服'])
  })

  test('confirms receipt, then reviews the line and sees its button gone', async ({
    page,
    openPage,
    shot,
  }) => {
    const list = await openPage(page, `/${LIST}?type=2`)
    const shipped = firstOf(2)
    await card(list, shipped.orderId).locator('[data-action="take"]').click()
    await confirmDialog(page, '是否确认收货？')
    // Waits until the order has left the tab of shipped ones; the same id is then looked for under
    // tab 3.
    await expect(card(list, shipped.orderId)).toHaveCount(0)

    await tab(list, 3).click()
    await card(list, shipped.orderId).locator('[data-action="evaluate"]').click()
    // This locator is used again after the review is sent. It's resolved at each use, so it then
    // reads the page as it stands after the return.
    const evaluation = pageHost(page, EVALUATION)
    await expect(evaluation.locator('.order-goods__total')).toHaveText('共1件商品')
    await evaluation.locator('[data-test="evaluate"]').click()

    const review = pageHost(page, REVIEW)
    await expect(review.locator('.goods-evaluate__name')).toBeVisible()
    await review.locator('[data-test="submit"]').click()
    await expect(page.getByText('请选择商品质量分数')).toBeVisible()
    // The name holds the row first and the score second: `star-0-5` gives row 0 five points and
    // `star-1-4` gives row 1 four, which the points below read back as 5分 and 4分.
    await review.locator('[data-test="star-0-5"]').click()
    await review.locator('[data-test="star-1-4"]').click()
    await review.locator('[data-test="comment"]').fill('茶香清新，包装完好')
    await expect(review.locator('[data-test="points"]')).toHaveText(['5分', '4分'])
    await shot(page, 'order-list-review')
    await review.locator('[data-test="submit"]').click()
    await expect(page.getByText('评价成功')).toBeVisible()

    await expect(page).toHaveURL(new RegExp(`MyOrder/pingjia\\?id=${shipped.orderId}`))
    // The goods line has to be there before the missing button means anything; on a page still
    // loading, a count of 0 would pass at once.
    await expect(evaluation.locator('[data-test="goods-line"]')).toHaveCount(1)
    await expect(evaluation.locator('[data-test="evaluate"]')).toHaveCount(0)
    await shot(page, 'order-list-evaluated')
  })

  test('修改地址 opens the address book for the order, and the chosen address shows on the order', async ({
    page,
    openPage,
    shot,
  }) => {
    // Added through the mall before the page opens, so that the address book already lists it.
    // Only `detail` differs from the home address, and that text is what picks the card later.
    await session.mall.addAddress({ ...HOME_ADDRESS, detail: '文三路200号' })
    const list = await openPage(page, `/${LIST}?type=0`)
    const unpaid = firstOf(0)
    await card(list, unpaid.orderId).locator('[data-action="changeAddress"]').click()

    // The pattern stops after `addressId=` and so accepts any current address id; only the order
    // id is pinned.
    await expect(page).toHaveURL(new RegExp(`AddressManagement/index\\?orderId=${unpaid.orderId}&addressId=`))
    const book = pageHost(page, ADDRESS_BOOK)
    await expect(book.locator('[data-test="prompt"]')).toBeVisible()
    await shot(page, 'order-list-address-book')
    await book.locator('[data-test="card"]', { hasText: '文三路200号' }).click()
    await expect(page.getByText('修改地址成功')).toBeVisible()

    // Back on the list, on the tab it left; the order's details show the new address.
    await expect(page).toHaveURL(/MyOrder\/index\?type=0$/)
    const back = pageHost(page, LIST)
    await expect(tab(back, 0)).toHaveClass(/my-order__tab--on/)
    await card(back, unpaid.orderId).locator('.order-line').first().click()
    await expect(page).toHaveURL(new RegExp(`OrderDetails/index\\?id=${unpaid.orderId}`))
    await expect(pageHost(page, DETAILS).locator('[data-test="address"]')).toContainText(
      '浙江省 杭州市 西湖区 文三路200号',
    )
  })

  test('修改地址 → 添加新地址 → 立即保存并使用 sends the new address for the order and shows it there', async ({
    page,
    openPage,
    shot,
  }) => {
    const list = await openPage(page, `/${LIST}?type=0`)
    const unpaid = firstOf(0)
    await card(list, unpaid.orderId).locator('[data-action="changeAddress"]').click()
    const book = pageHost(page, ADDRESS_BOOK)
    await book.locator('[data-test="add"]').click()
    const form = pageHost(page, ADDRESS_FORM)
    await expect(form.locator('[data-test="save"]')).toHaveText('立即保存并使用')
    await form.locator('[data-test="name"]').fill('林晓岚')
    await form.locator('[data-test="phone"]').fill('13800138000')
    await form.locator('[data-test="region"]').click()
    await confirmPicker(page)
    await form.locator('[data-test="detail"]').fill('文三路300号')
    // The wait is set up before the tap and awaited after it. Set up afterwards, it could miss a
    // request that had already gone out.
    const changed = page.waitForRequest((request) => request.url().includes('/order/edit/userAddress'))
    await form.locator('[data-test="save"]').click()
    await expect(page.getByText('添加成功')).toBeVisible()
    await changed

    // The book sends it quietly and goes back to the list; the order's details show the new address.
    await expect(page).toHaveURL(/MyOrder\/index\?type=0$/)
    const back = pageHost(page, LIST)
    await card(back, unpaid.orderId).locator('.order-line').first().click()
    // Only the street is checked: the region was confirmed in the picker without choosing one by
    // name.
    await expect(pageHost(page, DETAILS).locator('[data-test="address"]')).toContainText('文三路300号')
    await expect(loadingOverlay(page)).toBeHidden()
    await shot(page, 'order-list-new-address-applied')
  })

  test('申请售后 opens the after-sales kinds of the order', async ({ page, openPage, shot }) => {
    const list = await openPage(page, `/${LIST}?type=2`)
    const shipped = firstOf(2)
    await card(list, shipped.orderId).locator('[data-action="afterSales"]').click()
    await expect(page).toHaveURL(new RegExp(`applyForAfterSalesService/index\\?orderId=${shipped.orderId}$`))
    const kinds = pageHost(page, KINDS)
    await expect(kinds.locator('[data-test="status"]')).toContainText('待收货')
    // Asks for at least one kind whose name starts with `kind-`, leaving open how many an order
    // offers.
    await expect(kinds.locator('[data-test^="kind-"]')).not.toHaveCount(0)
    await overlayGone(page)
    await shot(page, 'order-list-after-sales-kinds')
  })

  test('opens the chat about an order from its card', async ({ page, openPage }) => {
    const list = await openPage(page, `/${LIST}`)
    const done = orders.find((o) => o.type === 4)!
    await card(list, done.orderId).locator('[data-action="contact"]').click()
    const chat = pageHost(page, 'orderAfterSales/customerService/index')
    await expect(chat).toContainText(`咨询订单:${done.orderId}`)
  })

  test('scrolls three pages of "全部" drawing only the cards near the view', async ({
    page,
    openPage,
    shot,
  }) => {
    const list = await openPage(page, `/${LIST}`)
    await expect(list.locator('[data-test="order-card"]').first()).toBeVisible()
    await overlayGone(page)
    await shot(page, 'order-list-all')
    // Short of the end, then to it: each round reaches the bottom anew, as a finger's scroll does.
    await scrollToLoad(list.locator('.kit-page__body'), {
      until: list.getByText('已经全部加载完毕~'),
      rearm: 'short',
    })
    // Index 44 is the last of the 45 seeded orders, so seeing it proves that the scroll reached
    // the end of the last page.
    await expect(card(list, orders[44].orderId)).toBeVisible()
    // `count()` reads once without retrying, so it comes after the awaited check above. Fewer than
    // 45 cards at the end of the list means that those far from the view aren't in the page, as
    // the next check confirms for the first order.
    expect(await list.locator('[data-test="order-card"]').count()).toBeLessThan(45)
    await expect(card(list, orders[0].orderId)).toHaveCount(0)
  })
})

test.describe('order list at 375 px', () => {
  test('the search block meets the title bar, badges stay clear of their tab text and a card keeps four buttons on one row', async ({
    page,
    shopper,
    standIn,
    openPage,
    shot,
  }) => {
    // Fifty orders: ten of each state, so every badge has two digits.
    await standIn.bulkOrders(shopper.uid, 50)
    const list = await openPage(page, `/${LIST}?type=0`)
    await expect(tab(list, 0)).toContainText('待付款10')
    await overlayGone(page)

    // Measured inside the page as the block's top minus the bar's bottom: 0 means they touch, a
    // positive value is a strip between them and a negative one an overlap.
    const gap = await list.evaluate((host) => {
      const bar = host.querySelector('.navigation__bar')!.getBoundingClientRect()
      return host.querySelector('.my-order__top')!.getBoundingClientRect().top - bar.bottom
    })
    expect(gap).toBe(0)

    for (const type of [0, 1, 2, 3]) {
      const { overlap, overhang } = await tab(list, type).evaluate((button) => {
        // A range around the button's first child measures the label alone; the button's own box
        // would also take in its padding and the badge.
        const text = document.createRange()
        text.selectNodeContents(button.firstChild!)
        const badge = button.querySelector('.my-order__badge')!.getBoundingClientRect()
        const row = button.parentElement!.getBoundingClientRect()
        // Both values are signed distances. A label ending at 60 with a badge starting at 62 gives
        // an overlap of -2, which passes. A badge ending at 371 in a row ending at 375 gives an
        // overhang of -4, which just passes, while 372 would give -3 and fail.
        return { overlap: text.getBoundingClientRect().right - badge.left, overhang: badge.right - row.right }
      })
      expect(overlap, `badge of tab ${String(type)} over its text`).toBeLessThanOrEqual(0)
      // A few pixels clear of the screen's edge, as a phone's rounded corner needs.
      expect(overhang, `badge of tab ${String(type)} at the screen's edge`).toBeLessThanOrEqual(-4)
    }

    const buttons = list.locator('[data-test="order-card"]').first().locator('[data-action]')
    await expect(buttons).toHaveText(['联系客服', '修改地址', '取消订单', '立即付款'])
    // Tops are rounded so that fractions of a pixel don't count as separate rows; a set of size 1
    // then means that all four buttons share one row.
    const tops = await buttons.evaluateAll((all) => all.map((b) => Math.round(b.getBoundingClientRect().top)))
    expect(new Set(tops).size).toBe(1)
    await shot(page, 'order-list-two-digit-badges')
  })
})

test('shows a new shopper without orders the empty list and the recommendations', async ({
  page,
  signIn,
  openPage,
  shot,
}) => {
  await signIn(page, 'lanqiao01', { fresh: true })
  const list = await openPage(page, `/${LIST}`)
  // The text of the empty list is awaited first, so the two counts of 0 below describe a list that
  // has loaded, not one still on its way.
  await expect(list.locator('[data-test="empty"]')).toContainText('为您推荐')
  await expect(list.locator('[data-test="order-card"]')).toHaveCount(0)
  await expect(list.locator('.my-order__badge')).toHaveCount(0)
  await overlayGone(page)
  await shot(page, 'order-list-empty')
})
