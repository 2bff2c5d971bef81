/** Order details' wallet hand-over: a re-payment, and a wallet payment given to the mini-program by its link. */
import { showModal, showToast } from '@/kit/ui'
import { openHiddenWebView } from '@/kit/webview'
import { failureMessage, isSuccess } from '@/utils/answer'
import { handOverAddress } from '@/utils/pay-address'
import type { Router } from '@/utils/router'
import { orderApi } from '@/api/order'
import type { AppUrlLinkBody, OrderPayResult } from '@/api/order-types'
import type { PaymentTypeKey } from '@/store/tables'
import { payFields } from './rules'
import { walletFields as readWalletFields } from './wallet-fields'

/** The toast of a hand-over that could not open, unless the server refused it in words of its own. */
export const HAND_OVER_FAILED = '支付失败，请重试'
const HAND_OVER_TOAST_MS = 2000
// This app runs as the "app" client of the mall's payment call.
const FROM = 'app'
// The order handles bring the payment routes (bank app, wallet) along: load them with the first payment.
const payRoad = () => import('./road')

/** The wallet fields of a mini-program payment, as the hand-over link asks for them. */
export type WalletFields = Omit<AppUrlLinkBody, 'orderId'>

/** The wallet fields a mini-program payment carries, as texts; null when `appId` is no text or missing. */
export function walletFields(source: Record<string, unknown> | null | undefined): WalletFields | null {
  if (typeof source?.appId !== 'string' || !source.appId) return null
  return readWalletFields(source)
}

/** The order a re-payment is for. */
export interface RepaidOrder {
  orderId: string
  payPrice: unknown
}

/**
 * Pays an order again with the sheet's keys; a failed payment has told the user already. Resolves to the
 * fields to hand over when the answer is a wallet payment ("prepay_id=" taken off its package), else null.
 */
export async function repayOrder(
  order: RepaidOrder,
  keys: PaymentTypeKey[],
  router: Router | null | undefined,
): Promise<WalletFields | null> {
  let result: OrderPayResult | undefined
  try {
    const { payOrderHandle } = await payRoad()
    const { paytype, isMix } = payFields(keys, false)
    result = await payOrderHandle(order.orderId, paytype, FROM, isMix, router, order.payPrice)
  } catch {
    result = undefined
  }
  const fields = walletFields(result?.result?.jsConfig as Record<string, unknown> | undefined)
  return fields && { ...fields, package: fields.package.split('=')[1] ?? '' }
}

/** One hand-over at a time per page: the hidden web view it opened is closed by the next one or on unload. */
export class WalletHandover {
  private closeView: (() => void) | null = null

  /**
   * Opens the mini-program link of the order's wallet payment in a hidden web view, then a modal to come
   * back by. Resolves true once that modal has closed, however it closed; false (after a toast) when the
   * link was refused or is not one the hidden web view opens.
   */
  async open(orderId: string, fields: WalletFields): Promise<boolean> {
    let link = ''
    let failure = ''
    try {
      const answer = await orderApi.appUrlLink({ orderId, ...fields })
      if (isSuccess(answer)) link = handOverAddress(answer.msg)
      else failure = failureMessage(answer)
    } catch {
      // A request that failed gets the fixed text; only a refusal says its own.
    }
    this.close()
    this.closeView = link ? openHiddenWebView(link) : null
    if (!this.closeView) {
      void showToast({ title: failure || HAND_OVER_FAILED, icon: 'none', duration: HAND_OVER_TOAST_MS })
      return false
    }
    try {
      await showModal({
        title: '订单支付中……',
        content: '即将跳转到微信小程序进行支付',
        cancelText: '支付失败',
        confirmText: '我已支付成功',
      })
    } catch {
      // However the modal closed, the shopper is back.
    }
    return true
  }

  /** Closes the hidden web view of the last hand-over, if one is open. */
  close(): void {
    this.closeView?.()
    this.closeView = null
  }
}
