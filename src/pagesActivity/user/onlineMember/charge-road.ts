/** A gold-card charge from the tap to the wallet: the opening and the recharge take the same road. */
import { cardApi } from '@/api/card'
import type { VipCardChargeBody } from '@/api/card-types'
import { chargeParamsOf } from '@/features/payment/charge-fields'
import { payCharge } from '@/features/payment/wallet-charge'
import { showModal } from '@/kit/ui'
import { isSuccess } from '@/utils/answer'
import { showFailure } from '@/utils/dialog'

export const PAY_FAILED = '支付失败'

/** Where a charge ended: paid, refused before any payment, or not paid at the wallet. */
export type ChargeEnd = 'paid' | 'refused' | 'unpaid'

/**
 * Asks the server for the charge and pays it with the wallet. A refusal shows the server's words (a rejected
 * call only when `quietOnRejection` is off); a failed or cancelled payment shows "支付失败".
 */
export async function goldCharge(body: VipCardChargeBody, quietOnRejection = false): Promise<ChargeEnd> {
  let answer: unknown
  try {
    answer = await cardApi.vipCardCharge(body)
  } catch (failure) {
    if (!quietOnRejection) showFailure(failure)
    return 'refused'
  }
  // The wallet fields stand one level down in this answer.
  const fields = isSuccess(answer)
    ? chargeParamsOf((answer.data as { data?: unknown } | null | undefined)?.data)
    : undefined
  if (!fields) {
    showFailure(answer, PAY_FAILED)
    return 'refused'
  }
  if ((await payCharge(fields, '', body.price)) === 'paid') return 'paid'
  void showModal({ title: '提示', content: PAY_FAILED, showCancel: false }).catch(() => undefined)
  return 'unpaid'
}
