/** A gold-card charge from the tap to the wallet: the opening and the recharge take the same road. */
import { cardApi } from '@/api/card'
import type { VipCardChargeBody } from '@/api/card-types'
import { chargeParamsOf } from '@/features/payment/charge-fields'
import { chargeThroughWallet, type ChargeEnd } from '@/features/payment/charge-road'
import { isSuccess } from '@/utils/answer'

// The wallet fields stand one level down in this answer.
function goldFieldsOf(answer: unknown) {
  return isSuccess(answer)
    ? chargeParamsOf((answer.data as { data?: unknown } | null | undefined)?.data)
    : undefined
}

/**
 * Asks the server for the charge and pays it with the wallet. A refusal shows the server's words (a rejected
 * call only when `quietOnRejection` is off); a failed or cancelled payment shows "支付失败".
 */
export function goldCharge(body: VipCardChargeBody, quietOnRejection = false): Promise<ChargeEnd> {
  return chargeThroughWallet(() => cardApi.vipCardCharge(body), goldFieldsOf, body.price, quietOnRejection)
}
