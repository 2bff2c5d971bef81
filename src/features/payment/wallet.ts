/** The phone's wallet payment of a route's `jsConfig`, its outcome returned as data. */
import { isKitFailure, type KitFailure } from '@/kit/async'
import { PAYMENT_NOT_AVAILABLE, paymentBridge, WALLET_BRIDGE, type PaymentOutcome } from '@/kit/payment'
import { showToast } from '@/kit/ui'
import type { PayJsConfig } from '@/api/order-types'

export * from './wallet-fields'

/** How long the success toast stays. */
export const PAID_TOAST_MS = 5000
/** The failure of a cancelled payment. */
export const PAY_CANCELLED = 'requestPayment:fail cancel'
/** Shown when this phone has no payment service of the kind asked for (the kit says it in English). */
export const PAY_NOT_AVAILABLE_TEXT = '当前环境不支持该支付方式'
/** Shown when a wallet payment failed. */
export const WALLET_FAILED_TEXT = '支付失败'

/** The shopper's words for a payment failure of the kit; '' for a cancellation, which needs none. */
export function payFailureText(failure: unknown): string {
  const errMsg = (failure as { errMsg?: unknown } | null | undefined)?.errMsg
  if (errMsg === PAY_CANCELLED) return ''
  return errMsg === PAYMENT_NOT_AVAILABLE.errMsg ? PAY_NOT_AVAILABLE_TEXT : WALLET_FAILED_TEXT
}

/** The end of a wallet payment: paid (order list type 1), or failed or cancelled (type 0) with its words. */
export type WeappPayOutcome =
  | { ok: true; result: PaymentOutcome; type: 1 }
  | { ok: false; failure: KitFailure; cancelled: boolean; text: string; type: 0 }

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** What the wallet is handed: every field of `jsConfig`, the provider, the text timestamp and the app-pay order. */
export function walletParams(jsConfig: PayJsConfig): Record<string, unknown> {
  const timestamp = text(jsConfig.timestamp)
  return {
    ...jsConfig,
    provider: 'wxpay',
    timestamp,
    orderInfo: {
      appid: jsConfig.appid,
      noncestr: jsConfig.noncestr,
      package: jsConfig.package,
      partnerid: jsConfig.partnerid,
      prepayid: jsConfig.prepayid,
      sign: jsConfig.sign,
      timestamp,
    },
  }
}

/** Pays `jsConfig` with the phone's wallet; never rejects: the outcome says where the road goes. */
export async function weappPay(
  jsConfig: PayJsConfig,
  orderId: string,
  amount?: string | number,
): Promise<WeappPayOutcome> {
  try {
    const result = await paymentBridge(WALLET_BRIDGE).pay({ orderId, amount, params: walletParams(jsConfig) })
    void showToast({ title: '支付成功', icon: 'success', duration: PAID_TOAST_MS })
    return { ok: true, result, type: 1 }
  } catch (error) {
    const failure = isKitFailure(error) ? error : { errMsg: 'requestPayment:fail' }
    return {
      ok: false,
      failure,
      cancelled: failure.errMsg === PAY_CANCELLED,
      text: payFailureText(failure),
      type: 0,
    }
  }
}
