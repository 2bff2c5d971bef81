/** Payment inside the bank app: the bridge's sealed messages, opened and made by the mall server. */
import Big from 'big.js'
import { BOCOM_MERCHANT_NO } from '@/config'
import { bankAppBridge, type BankAppBridge, type BankMessage } from '@/kit/payment'
import { bocomPaySuccess } from '@/api/order'
import { bcmDecryptn, bcmEncryption } from '@/api/user'
import { PAY_NOT_AVAILABLE_TEXT } from './wallet'

/** The mall's name as the bank shows it on the payment. */
const MALL_NAME = '岚峤商城'
/** Attempts of the payment report to the mall, 1000 ms apart. */
export const REPORT_ATTEMPTS = 4
/** The gap between two payment reports. */
export const REPORT_GAP_MS = 1000
/** Shown when the bank took the payment but the mall could not read its answer. */
export const PAY_CONFIRMING = '支付结果确认中'

const NO_OPENID = '获取openid失败'
const NO_ORDER_NO = '获取订单号失败'
const PAY_FAILED = '支付失败'
// Text of a failed sealing or opening before the payment: the caller's modal still needs one.
const BANK_CALL_FAILED = '银行支付请求失败'

/** How a bank payment ended for the user: paid, or taken by the bank and still being confirmed. */
export type BcmOutcome =
  { status: 'paid'; result: BankMessage; type: 1 } | { status: 'confirming'; text: string; type: 1 }

/** What `bcmPay` needs besides the order: the bridge, the merchant number and the clock (tests hand fakes). */
export interface BcmPayDeps {
  bridge?: BankAppBridge | null
  merchantNo?: string
  now?: () => number
}

function field(record: BankMessage | undefined, name: string): string {
  const value = record?.[name]
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

function sealed(answer: BankMessage): BankMessage {
  return {
    appletSign: answer.appletSign,
    appletKey: answer.appletKey,
    appletRequest: answer.appletResponse,
  }
}

async function seal(record: BankMessage): Promise<BankMessage> {
  try {
    const answer = (await bcmEncryption(record)) as unknown as BankMessage
    if (!field(answer, 'appletResponse')) throw new Error('no sealed request')
    return sealed(answer)
  } catch {
    throw BANK_CALL_FAILED
  }
}

async function open(answer: BankMessage, failure: string): Promise<BankMessage> {
  try {
    const opened = (await bcmDecryptn({
      appletSign: answer.appletSign,
      appletKey: answer.appletKey,
      appletResponse: answer.appletResponse,
    })) as unknown as BankMessage | null
    if (!opened || typeof opened !== 'object') throw new Error('no answer')
    if (typeof opened.code === 'number' && opened.code !== 200) throw new Error('refused')
    return opened
  } catch {
    throw failure
  }
}

/** The amount as the bank wants it: two decimals, as text ("12.5" → "12.50"). */
export function bankAmount(amount: string | number): string {
  try {
    return new Big(amount).toFixed(2)
  } catch {
    throw PAY_FAILED
  }
}

/** Tells the mall the bank took the payment; a failed report is tried again, four attempts in all. */
export function reportBankPayment(orderNo: string, platOrderNo: string, attempt = 1): void {
  bocomPaySuccess(orderNo, platOrderNo).catch(() => {
    if (attempt >= REPORT_ATTEMPTS) return
    setTimeout(() => reportBankPayment(orderNo, platOrderNo, attempt + 1), REPORT_GAP_MS)
  })
}

/**
 * Pays `amount` for the order in the bank app. Rejects with the text to show while the payment has not
 * gone through; once the bank reports success the outcome is type 1, paid or still being confirmed.
 */
export async function bcmPay(
  orderId: string,
  amount: string | number,
  deps: BcmPayDeps = {},
): Promise<BcmOutcome> {
  const bridge = deps.bridge === undefined ? bankAppBridge() : deps.bridge
  if (!bridge) throw PAY_NOT_AVAILABLE_TEXT
  const merchantNo = deps.merchantNo ?? BOCOM_MERCHANT_NO
  const now = deps.now ?? Date.now
  const orderAmt = bankAmount(amount)

  await bridge.init().catch(() => {
    throw BANK_CALL_FAILED
  })
  const user = await bridge.call('xpGetUserOpenid', {}).catch(() => ({}) as BankMessage)
  const openidText = field(user, 'openid')
  if (!openidText) throw NO_OPENID
  let openidSealed: BankMessage
  try {
    openidSealed = JSON.parse(openidText) as BankMessage
  } catch {
    throw NO_OPENID
  }
  const openid = field(await open(openidSealed, BANK_CALL_FAILED), 'openId')
  if (!openid) throw NO_OPENID

  const placeRequest = await seal({
    openid,
    requestTime: now(),
    mercOrderNo: orderId,
    merchantNo,
    orderAmt,
    orderDesc: orderId,
  })
  const placedAnswer = await bridge.call('xpPlaceAnOrder', placeRequest).catch(() => {
    throw NO_ORDER_NO
  })
  const placed = await open(placedAnswer, NO_ORDER_NO)
  const platOrderNo = field(placed, 'platOrderNo')
  if (!platOrderNo) throw NO_ORDER_NO

  const payRequest = await seal({
    openid,
    requestTime: now(),
    orderAmt: placed.orderAmt,
    amount: placed.orderAmt,
    orderNo: platOrderNo,
    orderDate: placed.createTime,
    outerMerName: MALL_NAME,
    outerOrderNo: placed.mercOrderNo,
    outerLogNo: now(),
    outerMerNo: merchantNo,
    orderDesc: orderId,
  })
  const paid = await bridge.call('xpRequestPayment', payRequest, { amount: orderAmt }).catch(() => {
    throw PAY_FAILED
  })
  const status = paid.appletRspStatus as BankMessage | undefined
  if (field(status, 'transSuccess') !== '1') throw field(status, 'errorMessage') || PAY_FAILED

  // The bank has taken the money: from here on the server's record decides, never a "支付失败".
  let result: BankMessage | undefined
  try {
    result = await open(paid, PAY_FAILED)
  } catch {
    result = undefined
  }
  const transSuccess = field(result, 'transSuccess')
  if (result && transSuccess === '1') {
    reportBankPayment(field(result, 'outerOrderNo'), field(result, 'platOrderNo'))
    return { status: 'paid', result, type: 1 }
  }
  // Only the bank's own reason says the payment did not go through; anything less is still confirmed.
  const payFailInfo = field(result, 'payFailInfo')
  if (transSuccess && payFailInfo) throw payFailInfo
  reportBankPayment(field(placed, 'mercOrderNo') || orderId, platOrderNo)
  return { status: 'confirming', text: PAY_CONFIRMING, type: 1 }
}
