/*
 * Checks the 我的 tab signed out, signed in, after failed reads and after a change of account, along
 * with the pages its shortcuts and tiles lead to. Expected badge numbers are not written down:
 * `orderBadges` reads them from the back end with the token the page itself stored, and the screen
 * must agree. `topsByRow` measures positions in the browser to tell whether tiles line up.
 * Failures are armed before the reads they should hit, and the `data-settled` mark tells several
 * tests when the tab has finished loading, so that a check for something absent does not pass too
 * early.
 */
import type { Locator, Page } from '@playwright/test'
import {
  ACCOUNTS,
  expect,
  loadingOverlay,
  MALL_PATH,
  pageHost,
  PAGES,
  saveNewAddress,
  signInWithForm,
  StandIn,
  test,
} from './support'

/**
 * `pageHost` takes these paths as they stand, while `openPage` gets '/' + TAB and the hash gets
 * '#/' + LOGIN.
 */
const TAB = PAGES.mine
const LOGIN = PAGES.login
const ORDER_LIST = PAGES.orderList
const CHAT = PAGES.chat
const RETURN_LIST = PAGES.afterSalesList

/** The distinct tops (whole px) of the elements `locator` finds, grouped by the top of their closest `row`. */
async function topsByRow(locator: Locator, row: string): Promise<number[][]> {
  // The callback runs in the browser and cannot see variables of this module, so `row` is handed
  // over as the second argument. `evaluateAll` does not wait for elements: with no match the
  // result is an empty array, so callers let the page settle first.
  return locator.evaluateAll((elements, selector) => {
    const rows = new Map<number, Set<number>>()
    for (const element of elements) {
      // Elements whose rows start at the same rounded pixel share a group, even when those rows
      // are different elements standing side by side. `closest` also accepts the element itself;
      // an element with no matching ancestor would make this line throw.
      const rowTop = Math.round(element.closest(selector)!.getBoundingClientRect().top)
      // The Set keeps a height once. Three elements at 440, 440 and 452 in a row that starts at
      // 400 give 400 → {440, 452}, returned as [[440, 452]]; two heights in one group mean that
      // the line is broken.
      const tops = rows.get(rowTop) ?? new Set<number>()
      tops.add(Math.round(element.getBoundingClientRect().top))
      rows.set(rowTop, tops)
    }
    return [...rows.values()].map((tops) => [...tops])
  }, row)
}

/** The non-zero order counts of the signed-in member, as the order list and the after-sales list read them. */
async function orderBadges(page: Page): Promise<string[]> {
  // The entry is stored as JSON, and the fallback is valid JSON too, so a missing entry still
  // parses. The member must be signed in before this runs for the counts to be theirs.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('kv:login_status') ?? '""'))
  const mall = new StandIn(page.request).mall(token)
  const counts = await mall.get<Record<string, number>>('/order/data')
  // The number of rows serves as the count, so it holds for a member with no more than 200
  // after-sales orders.
  const afterSales = await mall.get<unknown[]>('/order/list?type=-5&page=1&limit=200')
  // The order follows the shortcuts on the tab, because the caller compares the badges by
  // position. A zero is dropped since such a shortcut has no badge: counts 1, 0, 2, 0 with one
  // after-sales order give ['1', '2', '1'].
  return [
    counts.unpaidCount,
    counts.unshippedCount,
    counts.receivedCount,
    counts.evaluatedCount,
    afterSales.length,
  ]
    .filter((count) => count > 0)
    .map(String)
}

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
  // Checked after the zero amounts are on screen, so that the absence is not just that of a page
  // still empty.
  await expect(tab.locator('[data-test="count"]')).toHaveCount(0)
  await expect(tab.locator('[data-test="services"]')).toHaveCount(0)
  // Signed out, a shortcut only says so.
  await tab.getByRole('button', { name: '待付款' }).click()
  await expect(page.getByText('请登录后查看')).toBeVisible()
  // The tap must not lead to the sign-in page either, so the address has to end at the tab itself.
  await expect(page).toHaveURL(/#\/pages\/user\/User\/index$/)
  await shot(page, 'mine-signed-out')

  await tab.getByText('请点击登录').click()
  const login = pageHost(page, LOGIN)
  await signInWithForm(login, ACCOUNTS.staff)

  // Signing in returns to the tab it was started from; the same `tab` locator then finds the
  // member's values.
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
  // The badges count the orders the back end holds for the member.
  await expect(tab.locator('[data-test^="shortcut-"] [data-test="count"]')).toHaveText(
    await orderBadges(page),
  )
  await expect(tab.locator('[data-test="service"]').first()).toHaveText('优惠券')
  await expect(tab.locator('[data-test="labor"]')).toBeVisible()
  await expect(tab.locator('[data-test="holiday"]')).toBeVisible()
  // The mark and the hidden overlay come before the measuring below, which takes one snapshot and
  // would see tiles that are still moving.
  await expect(tab.locator('.user-tab')).toHaveAttribute('data-settled', 'true')
  await expect(loadingOverlay(page)).toBeHidden()
  // At 375 px the figures of the asset tiles stand on one line, and every caption of a row of tiles too.
  expect(await topsByRow(tab.locator('[data-test="amount"]'), '.user-tab__row')).toEqual([
    [expect.any(Number)],
  ])
  const captions = tab.locator('[data-test="services"] .user-tab__service > span:last-child')
  // Tiles standing side by side share a top and fall into one group, so one height per group means
  // that their captions begin on the same line. Captions at 440, 440 and 440 give [440]; one at
  // 452 would make the length 2 and fail.
  for (const row of await topsByRow(captions, '.user-tab__service')) expect(row).toHaveLength(1)
  await shot(page, 'mine-signed-in')

  // The shortcut opens the list on its unpaid tab with exactly the orders the back end holds unpaid.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('kv:login_status') ?? '""'))
  const unpaidIds = (await standIn.mall(token).orders(0)).map((order) => order.orderId)
  // Exactly one unpaid order is needed here, because the steps below expect a single card and
  // compare it with `unpaidIds[0]`.
  expect(unpaidIds).toHaveLength(1)
  await tab.getByRole('button', { name: '待付款' }).click()
  await expect(page).toHaveURL(/#\/orderAfterSales\/MyOrder\/index\?type=0$/)
  const list = pageHost(page, ORDER_LIST)
  // The tab number matches the `type=0` of the address, which is also the type used to read the
  // unpaid orders.
  await expect(list.locator('.my-order__tab--on')).toHaveAttribute('data-tab', '0')
  const cards = list.locator('[data-test="order-card"]')
  await expect(cards).toHaveCount(1)
  // Comparing the order id, not just the number of cards, shows that the list holds the same order
  // as the back end.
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
  // Read after the chat is on screen, so that its request has had the chance to arrive. Query
  // values are text, hence the id as a string, and `toEqual` allows no further parameter.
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
  // The refusal comes as a question on the tab; confirming it is what opens the history page.
  await expect(page.getByText('本期节日物品选择已结束，是否跳转历史订单？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pagesLabor\/subOrder\/index$/)
  await page.goBack()

  await tab.locator('[data-test="labor"]').getByRole('button', { name: '套餐选择' }).click()
  await expect(page).toHaveURL(/#\/pagesLabor\/setMealChoose\/index$/)
  await page.goBack()
  // The labour calls carry the labour key and channel, the token in both headers.
  const sent = await standIn.lastRequest('/platform/labor/checkChooseV2')
  // Just the form of the key is held, 32 lowercase hexadecimal digits, not its value.
  expect(sent.query.key).toMatch(/^[0-9a-f]{32}$/)
  // Other headers may be present. `expect.anything()` refuses null and undefined, so both token
  // headers must exist, whatever they contain.
  expect(sent.headers).toMatchObject({
    channel: '3',
    authorization: expect.anything(),
    'lq-auth': expect.anything(),
  })

  // The promotion item names no page of the app: the tap does nothing.
  await tab.locator('[data-test="service"]', { hasText: '推广中心' }).click()
  // The address has not changed, so this passes at once; the canteen tap that follows also needs
  // the tab to be in front still.
  await expect(page).toHaveURL(/#\/pages\/user\/User\/index$/)
  await tab.locator('[data-test="service"]', { hasText: '食堂订餐' }).click()
  await expect(page).toHaveURL(/#\/pagesSub\/foodOnline\/canteen\/index$/)
})

test('a failed menu shows no service box and a failed labour check falls through to the history', async ({
  page,
  shopper,
  openPage,
}) => {
  // Both failures are armed before the page opens, because the menu is read while it loads and an
  // earlier answer would already have filled the service box.
  for (const path of [`${MALL_PATH}/menu/user`, '/platform/labor/checkChooseV2'])
    await shopper.fail('GET', path)
  const tab = await openPage(page, '/' + TAB)
  await expect(tab.locator('.user-tab')).toHaveAttribute('data-settled', 'true')
  // A failed menu read costs the service box but not the member: the nickname must still be there.
  await expect(tab.locator('[data-test="nickname"]')).toHaveText('林晓岚')
  await expect(tab.locator('[data-test="services"]')).toHaveCount(0)
  await tab.locator('[data-test="labor"]').getByRole('button', { name: '套餐选择' }).click()
  // A failed check leads to `pagesLabor/order`, a different page from the `pagesLabor/subOrder`
  // reached through the refusal of the holiday box.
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
  // The request is filed through the back end, not through the form, since the list is what this
  // test is about. The product id is taken from the seeded order itself, so both belong together.
  const filed = await shopper.mall.post('/order/sales/refundApply', {
    orderId: order.orderId,
    reason: '21',
    remark: '快递一直没到',
    pics: '',
    detailList: [{ productId: order.cartInfo[0].productId, productNum: 1 }],
  })
  // Stops here when the filing is refused, which would otherwise show up later as a puzzling empty
  // list.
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

test('a failed user read keeps the member on screen with a retry, and 客服 opens only after its read mark', async ({
  page,
  shopper,
  standIn,
  openPage,
  shot,
}) => {
  // Without seeded orders both sides of the badge comparison could be empty lists, which would
  // agree without proving anything.
  await standIn.bulkOrders(shopper.uid, 7)
  // Armed before the page opens so that it hits the first read; the 重新加载 step relies on the next
  // read succeeding.
  await shopper.fail('GET', `${MALL_PATH}/user`)
  const tab = await openPage(page, '/' + TAB)
  await expect(tab.getByText('获取信息失败，请重试')).toBeVisible()
  // A failed read must not pass for a sign-out: name and balance stay, and the sign-in prompt
  // checked for next must be absent.
  await expect(tab.locator('[data-test="nickname"]')).toHaveText('林晓岚')
  await expect(tab.locator('[data-test="ecard"] [data-test="amount"]')).toHaveText('155.16')
  await expect(tab.getByText('请点击登录')).toHaveCount(0)
  await shot(page, 'mine-user-read-failed')

  await tab.getByRole('button', { name: '重新加载' }).click()
  await expect(tab.locator('.user-tab')).toHaveAttribute('data-settled', 'true')
  await expect(tab.getByText('获取信息失败，请重试')).toHaveCount(0)
  await expect(tab.locator('[data-test="services"]')).toBeVisible()
  // The badges count the fresh member's seven orders.
  await expect(tab.locator('[data-test^="shortcut-"] [data-test="count"]')).toHaveText(
    await orderBadges(page),
  )

  // The read mark gets no answer at all: the network drops it once.
  let dropped = false
  // The first matching request is cut off without an answer and later ones go through. Were they
  // cut off as well, the second tap could not open the chat.
  await page.route('**/api/chat/read?**', (route) => {
    if (dropped) return route.continue()
    dropped = true
    return route.abort('connectionreset')
  })
  await tab.locator('[data-test="customer-service"]').click()
  // `dropped` is a plain variable set by the route handler, so no locator can wait for it; `poll`
  // asks again until it turns true.
  await expect.poll(() => dropped).toBe(true)
  await expect(tab.locator('[data-test="customer-service"]')).toBeEnabled()
  // The chat must not open without its read mark, so the first tap leaves the member on the tab
  // with the button usable again.
  await expect(page).toHaveURL(/#\/pages\/user\/User\/index$/)
  await tab.locator('[data-test="customer-service"]').click()
  await expect(page).toHaveURL(/#\/orderAfterSales\/customerService\/index$/)
})

test('another account signing in over 我的 sees nothing of the first member, even when its own reads fail', async ({
  page,
  standIn,
  signIn,
  openPage,
  shot,
}) => {
  await signIn(page)
  const tab = await openPage(page, '/' + TAB)
  await expect(tab.locator('.user-tab')).toHaveAttribute('data-settled', 'true')
  await expect(tab.locator('[data-test="labor"]')).toBeVisible()
  await expect(tab.locator('[data-test="meal-card"] [data-test="amount"]')).toHaveText('50.00')
  // Only the next member's reads fail: parallel roads keep theirs.
  const next = (await standIn.session(ACCOUNTS.chat)).userInfo.uid
  for (const path of [
    `${MALL_PATH}/userCanteen`,
    '/platform/labor/checkCanUseV2',
    '/platform/labor/checkCanUseV3',
  ])
    await standIn.fail('GET', path, 1, 'http500', Number(next))

  // Changing the hash keeps the document loaded, whereas a reload would clear the first member's
  // data from memory and leave nothing to leak. The path is passed as an argument because the
  // callback runs in the browser.
  await page.evaluate((login) => (location.hash = '#/' + login), LOGIN)
  await signInWithForm(pageHost(page, LOGIN), ACCOUNTS.chat, 'Lq654321')

  await expect(page).toHaveURL(/#\/pages\/user\/User\/index$/)
  await expect(tab.locator('[data-test="nickname"]')).toHaveText('周一帆')
  await expect(tab.locator('.user-tab')).toHaveAttribute('data-settled', 'true')
  await expect(tab.locator('[data-test="labor"]')).toHaveCount(0)
  await expect(tab.locator('[data-test="holiday"]')).toHaveCount(0)
  await expect(tab.locator('[data-test="gold-badge"]')).toHaveCount(0)
  await expect(tab.locator('[data-test="member-badge"]')).toHaveCount(0)
  // The first member had 50.00 here and the second member's canteen read fails, so a tab that kept
  // its last value on failure would still show 50.00.
  await expect(tab.locator('[data-test="meal-card"] [data-test="amount"]')).toHaveText('0.00')
  await expect(tab.locator('[data-test="ecard"] [data-test="amount"]')).toHaveText('0.00')
  await expect(tab.locator('[data-test="count"]')).toHaveCount(0)
  await expect(loadingOverlay(page)).toBeHidden()
  await shot(page, 'mine-other-member')
})

// The 我的 tab is tapped first: a tapped tab once caught every later "back" of the address form.
test('from 我的 → 收货地址, a saved address lands back on the book, which lists it', async ({
  page,
  signIn,
  shot,
}) => {
  // The address book is expected to be empty below, so this sign-in has to yield a member without
  // saved addresses.
  await signIn(page, ACCOUNTS.staff, { fresh: true })
  await page.goto('/')
  await page.getByRole('navigation').getByRole('button', { name: '我的' }).click()
  await page.locator('[data-test="service"]', { hasText: '收货地址' }).click()
  const book = pageHost(page, PAGES.addressBook)
  await expect(book.locator('[data-test="empty"]')).toBeVisible()
  await book.locator('[data-test="add"]').click()

  await saveNewAddress(page, '长安街9号')
  // The address must end at the book, which shows that the form has been left before the new card
  // is looked for.
  await expect(page).toHaveURL(/AddressManagement\/index$/)
  await expect(book.locator('[data-test="card"]', { hasText: '长安街9号' })).toBeVisible()
  await shot(page, 'address-saved-back-on-book')
})
