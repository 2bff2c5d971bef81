// Kept for roads written against the old layout: everything lives in ./support now.
import type { APIRequestContext, Page } from '@playwright/test'
import {
  MALL_PATH,
  MALL_URL,
  PAGES,
  StandIn,
  storeBeforeLaunch,
  type Balances,
  type ForcedAnswer,
  type PaidState,
} from './support'

export {
  auth,
  chooseOnSheet,
  paySheet,
  recordToasts,
  returnToApp,
  shownToasts,
  type Balances,
  type ForcedAnswer,
  type OpenIntent,
  type PaidState,
} from './support'

/** The mall API on the stand-in back end. */
export const MALL_API = MALL_URL
/** The order list the payment roads end on; its `type` query names the tab. */
export const ORDER_LIST_ROUTE = `#/${PAGES.orderList}`

const standIn = (request: APIRequestContext) => new StandIn(request)
const mall = (request: APIRequestContext, token: string) => standIn(request).mall(token)

export const forceNext = (
  request: APIRequestContext,
  uid: number,
  on: 'create' | 'pay',
  answer: ForcedAnswer,
) => standIn(request).force(uid, on, answer)
export const failNextCall = (request: APIRequestContext, method: string, path: string) =>
  standIn(request).fail(method, MALL_PATH + path)
export const garbleBankAnswer = (request: APIRequestContext, orderId: string) =>
  standIn(request).garbleBankAnswer(orderId)
export const intentsOf = (request: APIRequestContext, orderId: string) => standIn(request).intents(orderId)
export const balancesOf = (request: APIRequestContext, token: string) => mall(request, token).balances()
export const orderOf = (request: APIRequestContext, token: string, orderId: string) =>
  mall(request, token).order(orderId)
export const ordersOf = (request: APIRequestContext, token: string) => mall(request, token).orders()
export const partnerCardOf = (request: APIRequestContext, token: string) => mall(request, token).partnerCard()
export const buyNowLine = (request: APIRequestContext, token: string, productId: number) =>
  mall(request, token).buyNowLine(productId)
export const repay = (
  request: APIRequestContext,
  token: string,
  orderId: string,
  body: { paytype: string; from: string; isMix?: string },
) => mall(request, token).repay(orderId, body)
export const setBalances = (
  request: APIRequestContext,
  uid: number,
  balances: Partial<Balances> & { nuvocard?: number | null },
) => standIn(request).setBalances(uid, balances)

/** Seeds an unpaid order of plain goods for the session's user and answers it. */
export async function seedUnpaidOrder(request: APIRequestContext, token: string): Promise<PaidState> {
  const { orderId } = await standIn(request).seedOrder(token, 'unpaid')
  return mall(request, token).order(orderId)
}

/** Makes the app start with the user record as the stand-in has it now (after balances were set). */
export async function launchWithCurrentUser(page: Page, token: string): Promise<void> {
  await storeBeforeLaunch(page, { userInfo: await mall(page.request, token).user() })
}
