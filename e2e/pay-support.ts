import type { APIRequestContext, Page } from '@playwright/test'
import { expect, MOCK_URL } from './fixtures'

/** The mall API on the stand-in back end. */
export const MALL_API = `${MOCK_URL}/api/lq-tarvo-api`
/** The order list the payment roads end on; its `type` query names the tab. */
export const ORDER_LIST_ROUTE = '#/orderAfterSales/MyOrder/index'

/** The token headers of a session. */
export function auth(token: string): Record<string, string> {
  return { Authorization: token, 'LQ-Auth': token }
}

/** What the stand-in forces onto the next creation or payment answer of one user. */
export interface ForcedAnswer {
  status?: string
  nested?: boolean
  /** Marks the answer for bank-app payment whatever its status. */
  bocom?: boolean
  code?: 400 | 500
  msg?: string
  http?: 500
  delayMs?: number
}

/** Forces the next creation or payment answer of the user `uid`. */
export async function forceNext(
  request: APIRequestContext,
  uid: number,
  on: 'create' | 'pay',
  answer: ForcedAnswer,
): Promise<void> {
  const response = await request.post(`${MOCK_URL}/__mock/pay/force`, { data: { uid, on, ...answer } })
  expect(response.ok(), `pay/force answered ${response.status()}`).toBe(true)
}

/** Makes the next call of a mall path fail with HTTP 500. */
export async function failNextCall(request: APIRequestContext, method: string, path: string): Promise<void> {
  const response = await request.post(`${MOCK_URL}/__mock/faults`, {
    data: { method, path: `/api/lq-tarvo-api${path}`, kind: 'http500', count: 1 },
  })
  expect(response.ok(), `faults answered ${response.status()}`).toBe(true)
}

/** Has the stand-in bank garble the next payment answer of this order only: the mall cannot open it. */
export async function garbleBankAnswer(request: APIRequestContext, orderId: string): Promise<void> {
  const response = await request.post(`${MOCK_URL}/__mock/bank/unreadable`, { data: { orderId } })
  expect(response.ok(), `bank control answered ${response.status()}`).toBe(true)
}

/** A payment the stand-in issued and has not settled. */
export interface OpenIntent {
  prepayId: string
  orderId: string
  route: string
  amount: number
}

/** The open payment intents of an order. */
export async function intentsOf(request: APIRequestContext, orderId: string): Promise<OpenIntent[]> {
  const response = await request.get(`${MOCK_URL}/__mock/pay/intents`, { params: { orderId } })
  return ((await response.json()) as { intents: OpenIntent[] }).intents
}

/** The stored-value balances of the signed-in user, as the user record carries them. */
export interface Balances {
  nowMoney: number
  nowMoneyAward: number
  nowMoneyGift: number
  vipCardBalance: number
}

/** The balances of the session's user, read from the stand-in. */
export async function balancesOf(request: APIRequestContext, token: string): Promise<Balances> {
  const response = await request.get(`${MALL_API}/user`, { headers: auth(token) })
  const { nowMoney, nowMoneyAward, nowMoneyGift, vipCardBalance } = (
    (await response.json()) as { data: Balances }
  ).data
  return { nowMoney, nowMoneyAward, nowMoneyGift, vipCardBalance }
}

/** An order as the stand-in has it, the fields the payment roads look at. */
export interface PaidState {
  orderId: string
  paid: number
  payPrice: number
  _status: { _payDetailList?: { payType: string; payPrice: number }[] }
}

/** The order as the stand-in has it now. */
export async function orderOf(
  request: APIRequestContext,
  token: string,
  orderId: string,
): Promise<PaidState> {
  const response = await request.get(`${MALL_API}/order/detail/${orderId}`, { headers: auth(token) })
  expect(response.ok(), `order detail answered ${response.status()}`).toBe(true)
  return ((await response.json()) as { data: PaidState }).data
}

/** Seeds an unpaid order of plain goods for the session's user and answers it. */
export async function seedUnpaidOrder(request: APIRequestContext, token: string): Promise<PaidState> {
  const response = await request.post(`${MOCK_URL}/__mock/orders/seed`, {
    headers: auth(token),
    data: { kind: 'unpaid' },
  })
  expect(response.ok(), `orders/seed answered ${response.status()}`).toBe(true)
  const { orderId } = (await response.json()) as { orderId: string }
  return orderOf(request, token, orderId)
}

/** Re-pays an order through the mall API, as a page would, and answers the route's payment fields. */
export async function repay(
  request: APIRequestContext,
  token: string,
  orderId: string,
  body: { paytype: string; from: string; isMix?: string },
): Promise<Record<string, string>> {
  const response = await request.post(`${MALL_API}/order/pay`, {
    headers: auth(token),
    data: { uni: orderId, isMix: '', ...body },
  })
  const answer = (await response.json()) as { data: { result?: { jsConfig?: Record<string, string> } } }
  const jsConfig = answer.data.result?.jsConfig
  if (!jsConfig) throw new Error(`no payment fields for ${orderId}`)
  return jsConfig
}

/** The simulated payment sheet ("模拟支付") of the kit. */
export function paySheet(page: Page) {
  return page.locator('.kit-pay')
}

/** Waits for the simulated sheet and taps one of its choices. */
export async function chooseOnSheet(page: Page, choice: '支付成功' | '支付失败' | '取消'): Promise<void> {
  const sheet = paySheet(page)
  await expect(sheet).toBeVisible()
  await expect(sheet).toContainText('模拟支付')
  await sheet.getByRole('button', { name: choice, exact: true }).click()
  await expect(sheet).toBeHidden()
}

/**
 * The user coming back to the app from another tab: the kit hears the page become visible and shows the
 * top page again. Headless Chromium keeps every tab visible, so the test says it as the browser would.
 */
export async function returnToApp(page: Page): Promise<void> {
  await page.bringToFront()
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
}

/** Puts a buy-now line of the product (one of it) and answers its cart id. */
export async function buyNowLine(
  request: APIRequestContext,
  token: string,
  productId: number,
): Promise<number> {
  const added = await request.post(`${MALL_API}/cart/add`, {
    headers: auth(token),
    data: { productId, cartNum: 1, new: 1, uniqueId: '' },
  })
  return ((await added.json()) as { data: { cartId: number } }).data.cartId
}

/** The caller's orders, newest first. */
export async function ordersOf(request: APIRequestContext, token: string): Promise<PaidState[]> {
  const response = await request.get(`${MALL_API}/order/list`, {
    headers: auth(token),
    params: { type: -4, page: 1, limit: 20 },
  })
  return ((await response.json()) as { data: PaidState[] }).data
}

/** Sets the stored-value balances (and the partner meal card) of the user `uid` on the stand-in. */
export async function setBalances(
  request: APIRequestContext,
  uid: number,
  balances: Partial<Balances> & { nuvocard?: number | null },
): Promise<void> {
  const response = await request.post(`${MOCK_URL}/__mock/wallets`, { data: { uid, ...balances } })
  expect(response.ok(), `wallets answered ${response.status()}`).toBe(true)
}

/** Makes the app start with the user record as the stand-in has it now (after balances were set). */
export async function launchWithCurrentUser(page: Page, token: string): Promise<void> {
  const response = await page.request.get(`${MALL_API}/user`, { headers: auth(token) })
  const record = JSON.stringify(((await response.json()) as { data: unknown }).data)
  await page.addInitScript((text) => window.localStorage.setItem('kv:userInfo', text), record)
}

/** The partner meal card's balance of the session's user, or null when the user has none. */
export async function partnerCardOf(request: APIRequestContext, token: string): Promise<number | null> {
  const response = await request.get(`${MALL_API}/userNuvoCard`, { headers: auth(token) })
  const body = (await response.json()) as { code: number; data?: { balanceUsable: number } }
  return body.code === 200 && body.data ? body.data.balanceUsable : null
}

/** Records the text of every toast the app shows, however briefly (a road's toast may be followed by another). */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { shownToasts: string[] }).shownToasts = seen
    new MutationObserver(() => {
      for (const node of document.querySelectorAll('.van-toast__text')) {
        const text = node.textContent?.trim() ?? ''
        if (text && seen.at(-1) !== text) seen.push(text)
      }
    }).observe(document, { childList: true, subtree: true, characterData: true })
  })
}

/** The toast texts shown since the page loaded, in order. */
export async function shownToasts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { shownToasts?: string[] }).shownToasts ?? [])
}
