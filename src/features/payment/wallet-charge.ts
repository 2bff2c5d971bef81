/** The phone's wallet payment of a charge that is no order (a card recharge or opening), its outcome as data. */
import { isKitFailure } from '@/kit/async'
import { paymentBridge, WALLET_BRIDGE } from '@/kit/payment'
import type { WxPayParams } from '@/api/card-types'
import { PAY_CANCELLED } from './wallet'
import { walletFields } from './wallet-fields'

/** How a charge's wallet payment ended. */
export type ChargeOutcome = 'paid' | 'failed' | 'cancelled'

/** What the wallet is handed: the six fields as texts, the time stamp under `timeStamp`, and the provider. */
export function chargeParams(params: WxPayParams): Record<string, unknown> {
  // Member and breakfast answers spell it `timestamp`, the meal cards `timeStamp`.
  const timeStamp = params.timeStamp || params.timestamp
  return { ...walletFields({ ...params, timeStamp }), provider: 'wxpay' }
}

/** Pays a charge with the phone's wallet; never rejects and shows nothing: the caller says what it means. */
export async function payCharge(
  params: WxPayParams,
  orderId: string,
  amount?: string | number,
): Promise<ChargeOutcome> {
  try {
    await paymentBridge(WALLET_BRIDGE).pay({ orderId, amount, params: chargeParams(params) })
    return 'paid'
  } catch (error) {
    return isKitFailure(error) && error.errMsg === PAY_CANCELLED ? 'cancelled' : 'failed'
  }
}
