/** The payment dispatch: from a creation or re-payment answer to the next step, returned as data. */
import { failureMessage, isNotSignedIn, isSuccess, numberOf, type ApiResult } from '@/utils/answer'
import { yuanText } from '@/utils/money'
import type { OrderPayInner, OrderPayResult, PayJsConfig } from '@/api/order-types'
import { barePrepayId, walletFields } from './wallet-fields'

/** Order creation on the checkout, or re-payment of an existing order. */
export type PayFlow = 'create' | 'repay'

/** The tab the order list opens on: 1 paid, 0 unpaid, null all orders. */
export type OrderListType = 1 | 0 | null

/** What the payment request gave: its answer body, or the failure it rejected with. */
export type PayAnswer = { body: unknown } | { failure: unknown }

/** Everything the dispatch decides from. */
export interface PayDispatchInput {
  flow: PayFlow
  /** The payment type of the payment ("bocom" pays in the bank app before any request on re-payment). */
  paytype: string
  /** The answer; not read for a bank-app re-payment, which sends no request. */
  answer?: PayAnswer
  /** The order number of a re-payment. */
  orderId?: string
  /** The amount the bank app charges: the computed price on creation, the order's price on re-payment. */
  payPrice?: unknown
}

/** What the caller's promise does at this step: resolve or reject with `data`, or stay as it is. */
export type PaySettle = 'resolve' | 'reject' | null

/** The next step of a payment road; the caller carries it out. */
export type PayStep =
  /** Toast `text`; then, after `delayMs`, the order list when `list` is set; settle with `data`. */
  | {
      kind: 'toast'
      text: string
      list: { type: OrderListType } | null
      delayMs: number
      settle: PaySettle
      data: OrderPayResult
    }
  /** Open the order list with `type`. */
  | { kind: 'list'; type: OrderListType }
  /** Open a page of the app with `query`, on top (`push`) or in place of this one (`replace`). */
  | {
      kind: 'open'
      url: string
      query: Record<string, string>
      how: 'push' | 'replace'
      settle: PaySettle
      data: OrderPayResult
    }
  /** Open the browser payment address in place of the page, then reject with `data`. */
  | { kind: 'browser'; address: string; settle: 'reject'; data: OrderPayResult }
  /** Keep `payUrl` under "unionAddress" and redirect to the web payment landing page with `query`. */
  | { kind: 'webPay'; payUrl: string; url: string; query: Record<string, string> }
  /** The phone's wallet with `payload` (the sheet shows `amount`); `delayMs` later the order list 1 or 0. */
  | {
      kind: 'wallet'
      payload: PayJsConfig
      orderId: string
      amount?: string
      delayMs: number
      successType: 1
      failureType: 0
    }
  /** The bank app pays `amount` for the order: success opens the list 1, a rejection the modal and then 0. */
  | { kind: 'bank'; orderId: string; amount: number; successType: 1; failureType: 0 }
  /** Modal "提示" with `content` and one button; on closing the order list with `type`, or back one page. */
  | { kind: 'modal'; content: string; then: 'list' | 'back'; type: OrderListType }
  /** Modal "提示" with `content` and one button; the shopper stays on the page with every choice. */
  | { kind: 'notice'; content: string }
  /** The road failed: toast `text` (empty shows nothing) and open the order list 0. */
  | { kind: 'fail'; text: string; type: 0 }

/** The order list, whose `type` query picks its tab. */
export const ORDER_LIST_PATH = '/orderAfterSales/MyOrder/index'
/** The order details page, which carries a mini-program payment on. */
export const ORDER_DETAILS_PATH = '/pages/order/OrderDetails/index'
/** The web payment landing page. */
export const UNION_PAY_PATH = '/pages/order/unionPay/index'
/** The wait between a stored-value success on the checkout and the order list. */
export const SUCCESS_DELAY_MS = 1500
/** The wait between a wallet payment on the checkout and the order list. */
export const WALLET_DELAY_MS = 100

const PAY_FAILED = '订单支付失败'
const CREATE_FAILED = '订单生成失败'
const PAID = '支付成功'
/** What the shopper reads while the app cannot yet tell whether a lost answer made the order. */
export const CONFIRMING = '支付结果确认中'
const REFUSALS = new Set(['ORDER_EXIST', 'EXTEND_ORDER', 'PAY_DEFICIENCY', 'PAY_ERROR'])

/** The status and result a payment answer stands for: an inner pair one level deep wins; "Y" `bocom` on creation. */
export function normalisePayResult(
  data: OrderPayResult,
  flow: PayFlow,
): { status: string; result: OrderPayInner | undefined } {
  let status = data.status
  let result = data.result
  const inner = result?.result
  if (inner && typeof inner === 'object') {
    status = result?.status
    result = inner
  }
  if (flow === 'create' && data.bocom === 'Y') status = 'BOCOM'
  return { status: typeof status === 'string' ? status : '', result }
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

function fail(flow: PayFlow, message: string): PayStep {
  return { kind: 'fail', text: message || (flow === 'create' ? CREATE_FAILED : PAY_FAILED), type: 0 }
}

function failedRequest(flow: PayFlow, failure: unknown): PayStep {
  // The client has already sent a signed-out user to sign in; a toast would only talk over it.
  if (isNotSignedIn(failure)) return { kind: 'fail', text: '', type: 0 }
  const message = failureMessage(failure)
  if (flow === 'repay') return fail(flow, message || PAY_FAILED)
  return fail(flow, message ? `${CREATE_FAILED},${message}` : CREATE_FAILED)
}

function bank(orderId: unknown, payPrice: unknown): PayStep | undefined {
  const amount = numberOf(payPrice)
  const id = text(orderId)
  if (!id || amount === undefined || amount <= 0) return undefined
  return { kind: 'bank', orderId: id, amount, successType: 1, failureType: 0 }
}

function walletQuery(orderId: string, config: PayJsConfig): Record<string, string> {
  const fields = walletFields(config)
  return { id: orderId, ...fields, package: barePrepayId(fields.package) }
}

function routeStep(
  flow: PayFlow,
  status: string,
  result: OrderPayInner | undefined,
  data: OrderPayResult,
  msg: string,
  payPrice: unknown,
): PayStep | undefined {
  const create = flow === 'create'
  if (REFUSALS.has(status)) {
    const list = create ? { type: null } : null
    const shown = msg || (create ? CREATE_FAILED : PAY_FAILED)
    return { kind: 'toast', text: shown, list, delayMs: 0, settle: create ? null : 'reject', data }
  }
  if (status === 'SUCCESS') {
    const shown = msg || PAID
    return create
      ? { kind: 'toast', text: shown, list: { type: null }, delayMs: SUCCESS_DELAY_MS, settle: null, data }
      : { kind: 'toast', text: shown, list: null, delayMs: 0, settle: 'resolve', data }
  }
  if (create && status === 'WECHAT_H5_PAY') return { kind: 'list', type: null }
  if (create && status === 'BOCOM') return bank(result?.orderId, payPrice)

  const orderId = text(result?.orderId)
  const config = result?.jsConfig
  if (!orderId || !config || typeof config !== 'object') return undefined
  switch (status) {
    case 'WECHAT_H5_PAY':
      return config.mweb_url
        ? { kind: 'browser', address: config.mweb_url, settle: 'reject', data }
        : undefined
    case 'WECHAT_PAY':
      return {
        kind: 'open',
        url: ORDER_DETAILS_PATH,
        query: walletQuery(orderId, config),
        how: create ? 'replace' : 'push',
        // Without a router the re-paying caller resolves with the data instead of opening the page.
        settle: create ? null : 'resolve',
        data,
      }
    case 'WECHAT_APP_PAY':
      return wallet(config, orderId, create ? WALLET_DELAY_MS : 0, payPrice)
    case 'UNION_PAY':
      if (create) return wallet(config, orderId, 0, payPrice)
      return config.payUrl
        ? { kind: 'webPay', payUrl: config.payUrl, url: UNION_PAY_PATH, query: { orderID: orderId } }
        : undefined
    default:
      return undefined
  }
}

function wallet(payload: PayJsConfig, orderId: string, delayMs: number, payPrice: unknown): PayStep {
  return {
    kind: 'wallet',
    payload,
    orderId,
    ...(numberOf(payPrice) === undefined ? {} : { amount: yuanText(payPrice as number | string) }),
    delayMs,
    successType: 1,
    failureType: 0,
  }
}

/**
 * The next step after a creation or re-payment answer. Every road settles: a failed request, a refusal
 * `code`, a broken answer, an unknown status or a route without its fields fails to the unpaid tab.
 */
export function payDispatch(input: PayDispatchInput): PayStep {
  const { flow, paytype, answer, orderId, payPrice } = input
  if (flow === 'repay' && paytype === 'bocom') return bank(orderId, payPrice) ?? fail(flow, PAY_FAILED)
  if (!answer) return fail(flow, '')
  if ('failure' in answer) return failedRequest(flow, answer.failure)

  const body = answer.body as ApiResult<OrderPayResult> | null | undefined
  const msg = typeof body?.msg === 'string' ? body.msg : ''
  if (flow === 'create' && (body?.code === 400 || body?.code === 500)) {
    return {
      kind: 'modal',
      content: `${CREATE_FAILED},${msg}`,
      then: body.code === 400 ? 'list' : 'back',
      type: 0,
    }
  }
  const data = body?.data
  if (!data || typeof data !== 'object') {
    // A refusal without data still says why; a bare failure gets the road's own text.
    return fail(flow, isSuccess(body) ? '' : msg)
  }
  const { status, result } = normalisePayResult(data, flow)
  // A re-payment answer without its result is a broken answer, whatever its status.
  if (flow === 'repay' && (!result || typeof result !== 'object')) return fail(flow, '')
  return routeStep(flow, status, result, data, msg, payPrice) ?? fail(flow, '')
}

/**
 * The step after a creation request that failed, once the order was asked by its key: the order the mall
 * made after all opens in its details; no order keeps the shopper on the checkout with the failure;
 * a key nobody could read says so and leaves for the order list, where the order shows if it was made.
 */
export function creationLookupStep(
  lookup: { state: 'found'; orderId: string } | { state: 'missing' } | { state: 'unknown' },
  failure: unknown,
): PayStep {
  if (lookup.state === 'found') {
    const query = { id: lookup.orderId }
    return { kind: 'open', url: ORDER_DETAILS_PATH, query, how: 'replace', settle: null, data: {} }
  }
  if (lookup.state === 'unknown') return { kind: 'modal', content: CONFIRMING, then: 'list', type: null }
  const message = failureMessage(failure)
  return { kind: 'notice', content: message ? `${CREATE_FAILED},${message}` : CREATE_FAILED }
}
