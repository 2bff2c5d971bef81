import { expect, MOCK_URL, pageHost, test } from './fixtures'

const TAB = 'pages/user/User/index'
const LOGIN = 'pages/user/Login/index'

// The fault test arms the menu and a labour check, which the other roads here read.
test.describe.configure({ mode: 'serial' })

test('signed out 我的 → sign in → member, balances and counts → 待付款 → back → 客服 opens the chat', async ({
  page,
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
  await login.getByPlaceholder('请输入用户名').fill('lanqiao01')
  await login.getByPlaceholder('请输入密码').fill('Lq123456')
  await login.getByRole('button', { name: '登录' }).click()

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
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await shot(page, 'mine-signed-in')

  await tab.getByRole('button', { name: '待付款' }).click()
  await expect(page).toHaveURL(/#\/orderAfterSales\/MyOrder\/index\?type=0$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/user\/User\/index$/)

  await tab.locator('[data-test="customer-service"]').click()
  await expect(page).toHaveURL(/#\/orderAfterSales\/customerService\/index$/)
  const mark = await page.request.get(
    `${MOCK_URL}/__mock/last-request?path=/api/lq-tarvo-system/api/chat/read`,
  )
  expect((await mark.json()).query).toEqual({ userId: '10001', role: 'user' })
})

test('the labour boxes lead to the choice or, after the refusal, to the history', async ({
  page,
  signIn,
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
  const sent = await (
    await page.request.get(`${MOCK_URL}/__mock/last-request?path=/platform/labor/checkChooseV2`)
  ).json()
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
  openPage,
}) => {
  for (const path of ['/api/lq-tarvo-api/menu/user', '/platform/labor/checkChooseV2']) {
    const armed = await page.request.post(`${MOCK_URL}/__mock/faults`, {
      data: { method: 'GET', path, count: 1, kind: 'http500' },
    })
    expect(armed.ok()).toBe(true)
  }
  await signIn(page)
  const tab = await openPage(page, '/' + TAB)
  await expect(tab.locator('.user-tab')).toHaveAttribute('data-settled', 'true')
  await expect(tab.locator('[data-test="nickname"]')).toHaveText('林晓岚')
  await expect(tab.locator('[data-test="services"]')).toHaveCount(0)
  await tab.locator('[data-test="labor"]').getByRole('button', { name: '套餐选择' }).click()
  await expect(page).toHaveURL(/#\/pagesLabor\/order\/index$/)
})
