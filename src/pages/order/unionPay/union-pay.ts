/** Rules of the web payment page: its address from storage, which show checks the order, where a check leads. */
import { isFlagSet, isSuccess } from '@/utils/answer'
import { localStorage } from '@/utils/local-storage'
import { paymentPageAddress } from '@/utils/pay-address'

/** The local storage key the re-payment keeps the web payment address under. */
export const UNION_ADDRESS_KEY = 'unionAddress'
/** The order list the page moves on to. */
export const ORDER_LIST_PATH = '/orderAfterSales/MyOrder/index'
/** The overlay shown while the order is checked. */
export const WAITING_TEXT = '正在等待支付状态回传，请耐心等待'
/** The toast when the stored address may not be opened. */
export const BAD_ADDRESS_TEXT = '支付地址无效，请重新支付'

/** The stored web payment address when it is a payment page ('' otherwise); the key is removed once read. */
export function takeUnionAddress(): string {
  let raw: unknown
  try {
    raw = localStorage.get(UNION_ADDRESS_KEY)
    localStorage.remove(UNION_ADDRESS_KEY)
  } catch {
    // Storage that cannot be read holds no address; the page fails the road below.
  }
  return paymentPageAddress(raw)
}

/** Whether the show numbered `shows` (1 for the first) checks the order: from the second show on, once. */
export function showChecks(shows: number, checked: boolean): boolean {
  return shows >= 2 && !checked
}

/** The order list tab a check answer leads to: 1 only for a successful answer whose order is paid. */
export function paidListType(answer: unknown): 1 | 0 {
  // An answer that says `success` false is no success, whatever its `code`.
  if (!isSuccess(answer) || answer.success === false) return 0
  const data: unknown = answer.data
  if (!data || typeof data !== 'object') return 0
  return isFlagSet((data as { paid?: unknown }).paid) ? 1 : 0
}
