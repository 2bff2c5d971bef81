/** A card charge from the tap to the wallet: the server's charge answer, its wallet fields, the payment. */
import type { WxPayParams } from '@/api/card-types'
import { showModal } from '@/kit/ui'
import { showFailure } from '@/utils/dialog'
import { WALLET_FAILED_TEXT } from './wallet'
import { payCharge } from './wallet-charge'

/** Where a charge ended: paid, refused before any payment, or not paid at the wallet. */
export type ChargeEnd = 'paid' | 'refused' | 'unpaid'

/**
 * Sends the charge and pays the wallet fields `fieldsOf` finds in its answer. A refusal shows the server's words
 * (a rejected call only when `quietOnRejection` is off); a failed or cancelled payment shows "支付失败".
 * Never rejects.
 */
export async function chargeThroughWallet(
  send: () => Promise<unknown>,
  fieldsOf: (answer: unknown) => WxPayParams | undefined,
  price: string | number,
  quietOnRejection = false,
): Promise<ChargeEnd> {
  let answer: unknown
  try {
    answer = await send()
  } catch (failure) {
    if (!quietOnRejection) showFailure(failure)
    return 'refused'
  }
  const fields = fieldsOf(answer)
  if (!fields) {
    showFailure(answer, WALLET_FAILED_TEXT)
    return 'refused'
  }
  if ((await payCharge(fields, '', price)) === 'paid') return 'paid'
  void showModal({ title: '提示', content: WALLET_FAILED_TEXT, showCancel: false }).catch(() => undefined)
  return 'unpaid'
}
