/** Rules of the mini-program payment page: the payment fields of its query and the modals. */
import { walletFields, type WalletFields } from '@/features/payment/wallet'

/** The mini-program payment fields, as the phone's payment service takes them. */
export type AppPayFields = WalletFields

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
  const fields = walletFields(query)
  return { ...fields, package: `prepay_id=${fields.package}` }
}
