import type { Locator } from '@playwright/test'
import { ACCOUNTS, expect, loadingOverlay, MALL_PATH, pageHost, PAGES, signInWithForm, test } from './support'

const TAB = PAGES.mine
const LOGIN = PAGES.login
const ORDER_LIST = PAGES.orderList
const CHAT = PAGES.chat
const RETURN_LIST = PAGES.afterSalesList

/** The distinct tops (whole px) of the elements `locator` finds, grouped by the top of their closest `row`. */
async function topsByRow(locator: Locator, row: string): Promise<number[][]> {
  return locator.evaluateAll((elements, selector) => {
    const rows = new Map<number, Set<number>>()
    for (const element of elements) {
      const rowTop = Math.round(element.closest(selector)!.getBoundingClientRect().top)
      const tops = rows.get(rowTop) ?? new Set<number>()
      tops.add(Math.round(element.getBoundingClientRect().top))
      rows.set(rowTop, tops)
    }
    return [...rows.values()].map((tops) => [...tops])
  }, row)
}

// The fault test arms the menu and a labour check, which the other roads here read.
test.describe.configure({ mode: 'serial' })

test('signed out 我的 → sign in → member, balances and counts → 待付款 → back → 客服 opens the chat', async ({
  page,
  standIn,
  shot,
}) => {
  await page.goto('/')
  await page.getByRole('navigation').getByRole('button', { name: '我的' }).click()
  const tab = pageHost(page, TAB)
  await expect(tab.getByText('请点击登录')).toBeVisible()
  await expect(tab.locator('[data-test="ecard"] [data-test="amount"]')).toHaveText('0.00')
  await expect(tab.locator('[data-test="coins"] [data-test="amount"]')).toHaveText('0.00个')
  await expect(tab.locator('[data-test="count"]')).toHaveCount(0)
  await expect(tab.locator('[data-test="services"]')).toHaveCount(0)
  // Signed out, a shortcut only says so.
  await tab.getByRole('button', { name: '待付款' }).click()
  await expect(page.getByText('请登录后查看')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/user\/User\/index$/)
  await shot(page, 'mine-signed-out')

  await tab.getByText('请点击登录').click()
  const login = pageHost(page, LOGIN)
  await signInWithForm(login, ACCOUNTS.staff)

  await expect(page).toHaveURL(/#\/pages\/user\/User\/index$/)
  await expect(tab.locator('[data-test="nickname"]')).toHaveText('林晓岚')
  await expect(tab.locator('[data-test="phone"]')).toHaveText('手机号：13800138000')
  await expect(tab.locator('[data-test="gold-badge"]')).toBeVisible()
  await expect(tab.locator('[data-test="member-badge"]')).toBeVisible()
  await expect(tab.locator('[data-test="ecard"] [data-test="amount"]')).toHaveText('155.16')
  await expect(tab.locator('[data-test="meal-card"] [data-test="amount"]')).toHaveText('50.00')
  // Nobody holds a partner meal card: its tile goes.
  await expect(tab.locator('[data-test="partner-card"]')).toHaveCount(0)
  await expect(tab.locator('[data-test="coins"] [data-test="amount"]')).toHaveText('1280.00个')
  await expect(tab.locator('[data-test^="shortcut-"] [data-test="count"]')).toHaveText(['1', '2', '1', '3'])
  await expect(tab.locator('[data-test="service"]').first()).toHaveText('优惠券')
  await expect(tab.locator('[data-test="labor"]')).toBeVisible()
  await expect(tab.locator('[data-test="holiday"]')).toBeVisible()
  await expect(tab.locator('.user-tab')).toHaveAttribute('data-settled', 'true')
  await expect(loadingOverlay(page)).toBeHidden()
  // At 375 px the figures of the asset tiles stand on one line, and every caption of a row of tiles too.
  expect(await topsByRow(tab.locator('[data-test="amount"]'), '.user-tab__row')).toEqual([
    [expect.any(Number)],
  ])
  const captions = tab.locator('[data-test="services"] .user-tab__service > span:last-child')
  for (const row of await topsByRow(captions, '.user-tab__service')) expect(row).toHaveLength(1)
  await shot(page, 'mine-signed-in')

  // The shortcut opens the list on its unpaid tab with exactly the orders the back end holds unpaid.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('kv:login_status') ?? '""'))
  const unpaidIds = (await standIn.mall(token).orders(0)).map((order) => order.orderId)
  expect(unpaidIds).toHaveLength(1)
  await tab.getByRole('button', { name: '待付款' }).click()
  await expect(page).toHaveURL(/#\/orderAfterSales\/MyOrder\/index\?type=0$/)
  const list = pageHost(page, ORDER_LIST)
  await expect(list.locator('.my-order__tab--on')).toHaveAttribute('data-tab', '0')
  const cards = list.locator('[data-test="order-card"]')
  await expect(cards).toHaveCount(1)
  await expect(cards).toHaveAttribute('data-order', unpaidIds[0])
  await expect(cards.locator('[data-test="states"]')).toHaveText('待付款')
  await expect(cards.locator('[data-action="pay"]')).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/user\/User\/index$/)
  await expect(tab).toBeVisible()

  await tab.locator('[data-test="customer-service"]').click()
  await expect(page).toHaveURL(/#\/orderAfterSales\/customerService\/index$/)
  const chat = pageHost(page, CHAT)
  await expect(chat.locator('.message-bubble--service').last()).toContainText(
    '您好，我是智能客服，请问有什么可以帮您？',
  )
  await expect(chat.locator('.quick-reply__chip')).toHaveText(['退货流程', '人工客服'])
  const mark = await standIn.lastRequest('/api/lq-tarvo-system/api/chat/read')
  expect(mark.query).toEqual({ userId: '10001', role: 'user' })
})

test('the labour boxes lead to the choice or, after the refusal, to the history', async ({
  page,
  signIn,
  standIn,
  openPage,
}) => {
  await signIn(page)
  const tab = await openPage(page, '/' + TAB)

  await tab.locator('[data-test="holiday"]').getByRole('button', { name: '套餐选择' }).click()
  await expect(page.getByText('本期节日物品选择已结束，是否跳转历史订单？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pagesLabor\/subOrder\/index$/)
  await page.goBack()

  await tab.locator('[data-test="labor"]').getByRole('button', { name: '套餐选择' }).click()
  await expect(page).toHaveURL(/#\/pagesLabor\/setMealChoose\/index$/)
  await page.goBack()
  // The labour calls carry the labour key and channel, the token in both headers.
  const sent = await standIn.lastRequest('/platform/labor/checkChooseV2')
  expect(sent.query.key).toMatch(/^[0-9a-f]{32}$/)
  expect(sent.headers).toMatchObject({
    channel: '3',
    authorization: expect.anything(),
    'lq-auth': expect.anything(),
  })

  // The promotion item names no page of the app: the tap does nothing.
  await tab.locator('[data-test="service"]', { hasText: '推广中心' }).click()
  await expect(page).toHaveURL(/#\/pages\/user\/User\/index$/)
  await tab.locator('[data-test="service"]', { hasText: '食堂订餐' }).click()
  await expect(page).toHaveURL(/#\/pagesSub\/foodOnline\/canteen\/index$/)
})

test('a failed menu shows no service box and a failed labour check falls through to the history', async ({
  page,
  signIn,
  standIn,
  openPage,
}) => {
  for (const path of [`${MALL_PATH}/menu/user`, '/platform/labor/checkChooseV2'])
    await standIn.fail('GET', path)
  await signIn(page)
  const tab = await openPage(page, '/' + TAB)
  await expect(tab.locator('.user-tab')).toHaveAttribute('data-settled', 'true')
  await expect(tab.locator('[data-test="nickname"]')).toHaveText('林晓岚')
  await expect(tab.locator('[data-test="services"]')).toHaveCount(0)
  await tab.locator('[data-test="labor"]').getByRole('button', { name: '套餐选择' }).click()
  await expect(page).toHaveURL(/#\/pagesLabor\/order\/index$/)
})

test('the after-sales shortcut opens the after-sales list with the shopper’s request', async ({
  page,
  shopper,
  standIn,
  openPage,
  shot,
}) => {
  const order = await standIn.afterSalesOrder(shopper.uid, [1])
  const filed = await shopper.mall.post('/order/sales/refundApply', {
    orderId: order.orderId,
    reason: '21',
    remark: '快递一直没到',
    pics: '',
    detailList: [{ productId: order.cartInfo[0].productId, productNum: 1 }],
  })
  expect(filed.code).toBe(200)

  const tab = await openPage(page, '/' + TAB)
  await tab.getByRole('button', { name: '售后/退款' }).click()
  await expect(page).toHaveURL(/#\/orderAfterSales\/ReturnList\/index$/)
  const list = pageHost(page, RETURN_LIST)
  const cards = list.locator('[data-test="card"]')
  await expect(cards).toHaveCount(1)
  await expect(cards.locator('[data-test="state"]')).toHaveText('退款待审核')
  await expect(loadingOverlay(page)).toBeHidden()
  await shot(page, 'mine-after-sales-list')
})
