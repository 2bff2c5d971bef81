/*
 * Follows stored-value cards through the simulated wallet: opening a gold card, and recharging
 * gold, meal and partner cards. The tests share one pattern: read the starting balance, start a
 * payment, choose its outcome on the sheet and wait for the new balance. A successful payment is
 * credited with a delay, so the balance checks after it wait up to ten seconds. The invitation
 * test uses two accounts and checks the result from the inviter's side as well.
 */
import { chooseOnSheet, closeDialog, dialog, expect, pageHost, PAGES, signIn, test, toast } from './support'

const GOLD_CARD = 'pagesActivity/user/onlineMember/index'
const GOLD_RECHARGE = 'pagesActivity/user/onlineMember/pay'
const INVITE = 'pagesActivity/user/onlineMember/invite'
const MEAL_CARD = 'pagesActivity/user/mealCard/index'
const PARTNER_CARD = 'pagesActivity/user/nuvoCard/index'
const INVITE_HOST = 'https://cs.example.test'

test('a gold-card opening from an invitation link shows the new card and its balance', async ({
  page,
  standIn,
  openPage,
  shot,
}) => {
  const inviter = await standIn.session('lanqiao03', true)
  await signIn(page, 'lanqiao02', { fresh: true })
  // The link has a query of its own; encoding keeps its ? and = inside the single q parameter of
  // the page's address.
  const link = `${INVITE_HOST}/vipRecommend?inviteUid=${inviter.userInfo.uid}`
  const card = await openPage(page, `/${GOLD_CARD}?q=${encodeURIComponent(link)}`)
  await expect(card.locator('[data-test="inviter"]')).toContainText('137****7000')
  await card.locator('[data-test="open"]').click()
  await chooseOnSheet(page, '支付成功')
  await expect(card.locator('[data-test="overlay-text"]')).toContainText('正在充值，请稍后')
  // The overlay runs five seconds, then a fresh gold-card page reads the opened card.
  const opened = pageHost(page, GOLD_CARD)
  // The longer timeout has to cover the five-second overlay and the loading of the new page after
  // it.
  await expect(opened.locator('[data-test="balance"]')).toHaveText('￥0', { timeout: 10_000 })
  await expect(opened.locator('[data-test="footer-date"]')).toContainText(
    new Date().toISOString().slice(0, 10),
  )
  await expect(opened.locator('[data-test="open"]')).toHaveCount(0)
  await shot(page, 'gold-card-opened')
  // The opening named the inviter, whose invitation list now holds the new member.
  const invited = await standIn.mall(inviter.token).get<{ phone: string }[]>('/getInviteList')
  expect(invited).toEqual([expect.objectContaining({ phone: '139****9000' })])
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

test('a gold-card member recharges a typed amount and shows the invitation code', async ({
  page,
  openPage,
  shot,
}) => {
  await signIn(page, 'lanqiao03', { fresh: true })
  const card = await openPage(page, `/${GOLD_CARD}`)
  await expect(card.locator('[data-test="balance"]')).toHaveText('￥88.88')
  // The invitation page is visited first and left with a step back, so the recharge starts from
  // the same gold-card page.
  await card.locator('[data-test="invite"]').click()
  const invite = pageHost(page, INVITE)
  await expect(invite.locator('[data-test="invite-qr"] svg')).toBeVisible()
  await expect(invite).toContainText('邀请记录')
  await shot(page, 'gold-card-invite')
  await page.goBack()
  await card.locator('[data-test="recharge"]').click()
  const recharge = pageHost(page, GOLD_RECHARGE)
  await expect(recharge.locator('[data-test="balance"]')).toHaveText('88.88')
  // The typed amount has decimals, which shows that the recharge is not bound to the whole sums on
  // offer.
  await recharge.getByText('其他金额', { exact: true }).click()
  await recharge.locator('[data-test="amount"]').fill('35.5')
  await recharge.locator('[data-test="pay"]').click()
  await chooseOnSheet(page, '支付成功')
  await expect(recharge.locator('[data-test="overlay-text"]')).toContainText('正在充值，请稍后')
  // 88.88 + 35.50 = 124.38. The gold-card page writes the currency sign before the balance, the
  // recharge page does not.
  await expect(pageHost(page, GOLD_CARD).locator('[data-test="balance"]')).toHaveText('￥124.38', {
    timeout: 10_000,
  })
  await shot(page, 'gold-card-recharged')
})

test('a partner meal-card recharge that fails says so, and a second one is credited', async ({
  page,
  shopper,
  standIn,
  openPage,
  shot,
}) => {
  // Set before the page opens, so that its first read shows 20.00 and the sum at the end has a
  // fixed start.
  await standIn.setBalances(shopper.uid, { nuvocard: 20 })
  const card = await openPage(page, `/${PARTNER_CARD}`)
  await expect(card.locator('[data-test="coutn"]')).toHaveText('20.00')
  await card.locator('[data-test="recharge"]').click()
  await chooseOnSheet(page, '支付失败')
  await expect(dialog(page)).toContainText('支付失败')
  // The failure dialog has to be closed before the recharge button can be clicked again.
  await closeDialog(page, '确定')
  await card.locator('[data-test="recharge"]').click()
  await chooseOnSheet(page, '支付成功')
  // 20.00 plus one credit of 50 gives 70.00, so the failed attempt has added nothing.
  await expect(card.locator('[data-test="coutn"]')).toHaveText('70.00', { timeout: 10_000 })
  await shot(page, 'partner-card-recharged')
})
