/*
 * Covers the member card from opening to recharge, and the monthly logs of the member card, the
 * coins and the e-card. The log pages share their markup, so one set of helpers serves them:
 * chooseMonth sets the month, entries finds the rows and readToTheEnd scrolls until the footer
 * says the list is finished. The months are counted back from today, and the tests expect ten coin
 * and member-card entries last month and none the month before. Each test signs in with a fresh
 * account state, because the balances and counts it expects are fixed.
 */
import type { Locator } from '@playwright/test'
import {
  chooseOnSheet,
  dialog,
  expect,
  overlayGone,
  pageHost,
  PAGES,
  scrollToLoad,
  signIn,
  test,
  toast,
} from './support'

const MEMBER = 'pagesActivity/user/member/index'
const MEMBER_PAY = 'pagesActivity/user/member/memberPay'
const MEMBER_OPEN = 'pagesActivity/user/member/memberOpen'
const MEMBER_EXCHANGE = 'pagesActivity/user/member/exchange'
const MEMBER_LOG = 'pagesActivity/user/member/record'
const COIN_HOME = 'pagesActivity/user/lqMoney/index'
const COIN_LOG = 'pagesActivity/user/lqMoney/feeDetail'
const ECARD_HOME = 'pagesActivity/user/Ecard/index'
const ECARD_LOG = 'pagesActivity/user/Ecard/feeDetail'

/** The month `back` months before this one, as the picker's rows and the log's month text show it. */
function monthBack(back: number): { year: string; month: string; name: string } {
  const now = new Date()
  // Starting from day 1 avoids an overflow: one month back from the 31st of March would otherwise
  // land on a 31st of February and roll into March again. A negative month index moves into the
  // previous year, so two months back from January (0 - 2) gives November of the year before.
  const first = new Date(now.getFullYear(), now.getMonth() - back, 1)
  const year = `${first.getFullYear()}年`
  const month = `${first.getMonth() + 1}月`
  return { year, month, name: year + month }
}

/** Picks a month on the log's month picker. */
async function chooseMonth(log: Locator, back: number): Promise<void> {
  const { year, month, name } = monthBack(back)
  await log.locator('[data-test="month"]').click()
  const sheet = log.getByRole('dialog')
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: year, exact: true }).click()
  // The exact match matters: by default a name matches as a part, and 1月 is also contained in 11月.
  await sheet.getByRole('button', { name: month, exact: true }).click()
  await sheet.getByRole('button', { name: '确定', exact: true }).click()
  await expect(sheet).toBeHidden()
  // The month text on the page has to equal the picked year and month, which shows that the choice
  // was taken over and not just that the sheet closed.
  await expect(log.locator('[data-test="month"]')).toHaveText(name)
}

const entries = (log: Locator) => log.locator('[data-test="entry"]')

/** Reaches the end of a log until its footer says the list is finished. */
async function readToTheEnd(log: Locator): Promise<void> {
  await scrollToLoad(log.locator('.kit-page__body'), { until: log.getByText('没有更多数据了'), rearm: 'top' })
}

test('我的 → 我的会员 → a recharge by tier through the simulated wallet → the new balance and its log', async ({
  page,
  shot,
}) => {
  // The undefined leaves the account to signIn's own default, so that the options can follow as
  // the third argument.
  await signIn(page, undefined, { fresh: true })
  await page.goto('/')
  await page.getByRole('navigation').getByRole('button', { name: '我的' }).click()
  const tab = pageHost(page, PAGES.mine)
  await tab.locator('[data-test="service"]', { hasText: '我的会员' }).click()

  const member = pageHost(page, MEMBER)
  await expect(member.locator('[data-test="balance"]')).toHaveText('￥300.00')
  // The code is 1666, four digits, eight digits, a dot and one last digit.
  await expect(member.locator('[data-test="code"]')).toHaveText(/^1666\d{4}\d{8}\.\d$/)
  await expect(member.locator('.member-code svg').first()).toBeVisible()
  await overlayGone(page)
  await shot(page, 'member-card-home')

  await member.locator('[data-test="recharge"]').click()
  const pay = pageHost(page, MEMBER_PAY)
  const tiers = pay.locator('[data-test="tier"]')
  await expect(tiers).toHaveCount(4)
  // The second tier is selected when the page opens; the test moves to the third so that the
  // payment depends on its own click.
  await expect(tiers.nth(1)).toHaveAttribute('aria-pressed', 'true')
  await expect(pay.locator('[data-test="balance"]')).toContainText('300.00')
  await tiers.nth(2).click()
  await expect(tiers.nth(2)).toHaveAttribute('aria-pressed', 'true')
  await shot(page, 'member-card-tiers')

  // A cancelled wallet pays nothing and says so.
  await pay.locator('[data-test="pay"]').click()
  await chooseOnSheet(page, '取消')
  await expect(dialog(page)).toContainText('支付失败')
  // The dialog has to go before the payment is tried again. The balance checked at the end also
  // shows that the cancelled attempt added nothing.
  await dialog(page).getByRole('button').click()

  await pay.locator('[data-test="pay"]').click()
  await chooseOnSheet(page, '支付成功')
  await expect(pay.locator('[data-test="overlay-text"]')).toContainText('正在充值，请稍后')
  await shot(page, 'member-card-charging')
  // 500 paid with 100 given on top; the member page opens in place of the recharge page.
  await expect(member.locator('[data-test="balance"]')).toHaveText('￥900.00', { timeout: 10_000 })
  await expect(pay).toHaveCount(0)

  await member.locator('[data-test="record"]').click()
  const log = pageHost(page, MEMBER_LOG)
  await expect(entries(log)).toHaveCount(10)
  await expect(entries(log).first()).toContainText('-')
  await expect(log.getByText('卡号：6228****5678').first()).toBeVisible()
  // Ten entries make the first page; reading on brings the eleventh from the second.
  await readToTheEnd(log)
  await expect(entries(log)).toHaveCount(11)
  await log.getByRole('tab', { name: '充值记录' }).click()
  // The gift is an entry of its own and stands above the payment: +100.00, then +500.00. Together
  // with the opening 300.00 they make the 900.00 seen on the member page.
  await expect(entries(log).first()).toContainText('充值赠送')
  await expect(entries(log).first()).toContainText('+100.00')
  await expect(entries(log).nth(1)).toContainText('+500.00')
  await shot(page, 'member-card-log')
})

test('every log read by month: exactly 10 entries, then an empty page; a month without entries', async ({
  page,
  shot,
}) => {
  await signIn(page, undefined, { fresh: true })

  // The coin home and its exchange log, opened on its own tab.
  await page.goto('/')
  await page.getByRole('navigation').getByRole('button', { name: '我的' }).click()
  await pageHost(page, PAGES.mine).locator('[data-test="coins"]').click()
  const coins = pageHost(page, COIN_HOME)
  await expect(coins.locator('[data-test="balance"]')).toContainText('1280.00')
  await expect(coins).toContainText('每周二会员日消费加倍获得岚峤币')
  await shot(page, 'coin-home')
  await coins.getByRole('button', { name: '兑换记录' }).click()
  const coinLog = pageHost(page, COIN_LOG)
  // The button leads to a log page with several tabs, and the one for exchanges must already be
  // selected.
  await expect(coinLog.getByRole('tab', { name: '兑换记录' })).toHaveAttribute('aria-selected', 'true')
  await expect(entries(coinLog)).toHaveCount(10)
  await expect(entries(coinLog).first()).toContainText('-')
  await coinLog.getByRole('tab', { name: '赠送记录' }).click()
  await expect(entries(coinLog).first()).toContainText('+')
  await chooseMonth(coinLog, 1)
  await expect(entries(coinLog)).toHaveCount(10)
  // Ten entries fill a page exactly, so the list cannot tell from the first read that it has
  // ended; it takes one more, empty read. The count must still be ten afterwards, with nothing
  // added or repeated.
  await readToTheEnd(coinLog)
  await expect(entries(coinLog)).toHaveCount(10)
  await shot(page, 'coin-log-last-month')
  await chooseMonth(coinLog, 2)
  // A month without entries shows the empty state, while the footer still stands below it.
  await expect(coinLog.getByText('暂无数据')).toBeVisible()
  await expect(coinLog.getByText('上拉显示更多')).toBeVisible()
  await shot(page, 'coin-log-empty-month')

  // The e-card log from the e-card home: card A.
  await page.goto('/')
  await page.getByRole('navigation').getByRole('button', { name: '我的' }).click()
  await pageHost(page, PAGES.mine).locator('[data-test="ecard"]').click()
  await pageHost(page, ECARD_HOME).getByRole('button', { name: '消费明细' }).click()
  const ecardLog = pageHost(page, ECARD_LOG)
  await expect(entries(ecardLog)).toHaveCount(10)
  await chooseMonth(ecardLog, 1)
  await expect(entries(ecardLog)).toHaveCount(10)
  await readToTheEnd(ecardLog)
  await expect(entries(ecardLog)).toHaveCount(10)
  await shot(page, 'ecard-log-last-month')
  // A usable bound card from the card chooser: its own entries, from page 1 of the month shown.
  await ecardLog.locator('[data-test="choose-card"]').click()
  // The month picker is a dialog too, so the text tells the card chooser from it.
  const chooser = page.getByRole('dialog').filter({ hasText: '选择卡片' })
  await chooser.getByText('岚峤E卡·福(886000010001)').click()
  // The label holds two no-break spaces, written as escapes because they would look like ordinary
  // spaces in the source.
  await chooser.getByRole('button', { name: '确\u00a0\u00a0认' }).click()
  await expect(entries(ecardLog)).toHaveCount(10)
  await expect(entries(ecardLog).first()).toContainText('门店消费')
  await expect(chooser).toBeHidden()
  await shot(page, 'ecard-log-bound-card')

  // The member-card log.
  await page.goto(`/#/${MEMBER_LOG}`)
  const memberLog = pageHost(page, MEMBER_LOG)
  await expect(entries(memberLog)).toHaveCount(10)
  await chooseMonth(memberLog, 1)
  await readToTheEnd(memberLog)
  await expect(entries(memberLog)).toHaveCount(10)
  await chooseMonth(memberLog, 2)
  await expect(memberLog.getByText('暂无数据')).toBeVisible()
})

test('a shopper without a card: 开通会员 → the open page → 立即兑换> → a redemption code opens the card', async ({
  page,
  shot,
}) => {
  // This account has no member card in its fresh state, so the member page offers to open one
  // where it would otherwise show a balance.
  await signIn(page, 'lanqiao02', { fresh: true })
  await page.goto(`/#/${MEMBER}`)
  const member = pageHost(page, MEMBER)
  await expect(member.getByText('岚峤会员 专享生活服务权益')).toBeVisible()
  await member.locator('[data-test="open"]').click()
  const open = pageHost(page, MEMBER_OPEN)
  await expect(open.locator('[data-test="tier"]')).toHaveCount(4)
  await expect(open.locator('[data-test="pay"]')).toHaveText('立即开通')
  await shot(page, 'member-card-open')
  await open.locator('[data-test="exchange"]').click()
  const exchange = pageHost(page, MEMBER_EXCHANGE)
  // Pressed with the field still empty, which must bring the message and leave the page in place
  // for the real code.
  await exchange.locator('[data-test="redeem"]').click()
  await expect(toast(page, '请输入正确的会员兑换码')).toBeVisible()
  await exchange.locator('[data-test="code"]').fill('LQVIP2027A')
  await exchange.locator('[data-test="redeem"]').click()
  await expect(toast(page, '会员卡开通成功')).toBeVisible()
  // The test came through a member page already, so two can be in the document. Playwright rejects
  // an action or check on a locator that matches several elements, and last() takes the one
  // further down.
  const opened = pageHost(page, MEMBER).last()
  // A redemption code opens the card without any payment, so it starts at 0.00.
  await expect(opened.locator('[data-test="balance"]')).toHaveText('￥0.00')
  // The twelve digits are the four and eight of the usual code; the open upper bound leaves room
  // for a longer one.
  await expect(opened.locator('[data-test="code"]')).toHaveText(/^1666\d{12,}\.\d$/)
})
