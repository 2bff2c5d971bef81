/** Rules of the mini-program payment page: the payment fields of its query, the modals, the wallet call. */
import { paymentBridge, WALLET_BRIDGE, type PaymentOutcome } from '@/kit/payment'
import { showToast } from '@/kit/ui'

/** How long the success toast of a wallet payment stays. */
export const PAID_TOAST_MS = 5000

/** The mini-program payment fields, as the phone's payment service takes them. */
export interface AppPayFields {
  appId: string
  nonceStr: string
  package: string
  paySign: string
  signType: string
  timeStamp: string
}

/** The modal after a payment: its texts, and whether it offers "重新支付" (the cancel button). */
export interface AppPayModal {
  title: string
  content: string
  showCancel: boolean
  cancelText?: string
  confirmText: string
}

/** The modal after a payment that went through: back to the app. */
export const PAID_MODAL: AppPayModal = {
  title: '提示',
  content: '订单已支付成功',
  showCancel: false,
  confirmText: '返回',
}

/** The modal after a failed or cancelled payment: pay again, or back to the app. */
export const FAILED_MODAL: AppPayModal = {
  title: '支付失败',
  content: '当前订单支付失败，请重新支付',
  showCancel: true,
  cancelText: '重新支付',
  confirmText: '返回',
}

/** The payment fields of the page's query ("prepay_id=" put back in front), or null without an `appId`. */
export function appPayFields(query: Record<string, string | undefined>): AppPayFields | null {
  if (!query.appId) return null
  return {
    appId: query.appId,
    nonceStr: query.nonceStr ?? '',
    package: `prepay_id=${query.package ?? ''}`,
    paySign: query.paySign ?? '',
    signType: query.signType ?? '',
    timeStamp: query.timeStamp ?? '',
  }
}

/** Pays through the phone's payment service; a success shows "支付成功" first. Rejects on failure or cancel. */
export async function walletPay(fields: AppPayFields, orderId: string): Promise<PaymentOutcome> {
  const outcome = await paymentBridge(WALLET_BRIDGE).pay({ orderId, params: { ...fields } })
  void showToast({ title: '支付成功', icon: 'success', duration: PAID_TOAST_MS })
  return outcome
}
