import { chooseOnSheet, expect, pageHost, PAGES, signIn, test, toast } from './support'

const GOLD_CARD = 'pagesActivity/user/onlineMember/index'
const MEAL_CARD = 'pagesActivity/user/mealCard/index'
const INVITE_HOST = 'https://cs.example.test'

test('a gold-card opening from an invitation link shows the new card and its balance', async ({
  page,
  standIn,
  openPage,
  shot,
}) => {
  const inviter = await standIn.session('lanqiao03', true)
  await signIn(page, 'lanqiao02', { fresh: true })
  const link = `${INVITE_HOST}/vipRecommend?inviteUid=${inviter.userInfo.uid}`
  const card = await openPage(page, `/${GOLD_CARD}?q=${encodeURIComponent(link)}`)
  await expect(card.locator('[data-test="inviter"]')).toContainText('137****7000')
  await card.locator('[data-test="open"]').click()
  await chooseOnSheet(page, '支付成功')
  await expect(card.locator('[data-test="overlay-text"]')).toContainText('正在充值，请稍后')
  // The overlay runs five seconds, then a fresh gold-card page reads the opened card.
  const opened = pageHost(page, GOLD_CARD)
  await expect(opened.locator('[data-test="balance"]')).toHaveText('￥0', { timeout: 10_000 })
  await expect(opened.locator('[data-test="footer-date"]')).toContainText(
    new Date().toISOString().slice(0, 10),
  )
  await expect(opened.locator('[data-test="open"]')).toHaveCount(0)
  await shot(page, 'gold-card-opened')
})

test('a meal-card recharge through the simulated wallet shows the credited balance', async ({
  page,
  shopper,
  openPage,
  shot,
}) => {
  expect(shopper.uid).toBeGreaterThan(0)
  const tab = await openPage(page, `/${PAGES.mine}`)
  await tab.locator('[data-test="meal-card"]').click()
  const card = pageHost(page, MEAL_CARD)
  await expect(card.locator('[data-test="coutn"]')).toHaveText('50.00')
  await card.getByText('100元', { exact: true }).click()
  await expect(card.locator('[data-test="amount"]')).toHaveValue('100')
  await card.locator('[data-test="recharge"]').click()
  await chooseOnSheet(page, '支付成功')
  await expect(toast(page, '支付成功')).toBeAttached()
  // The card's back end books the recharge a moment later; the page re-reads every 3 s.
  await expect(card.locator('[data-test="coutn"]')).toHaveText('150.00', { timeout: 10_000 })
  await expect(card.locator('[data-test="bracket"]')).toHaveText('(余额:140  补贴账户: 10)')
  await shot(page, 'meal-card-recharged')
})
