/** The road of a tier payment on the recharge and open pages: the charge, the wallet, then the overlay. */
import { vipCardCharge } from '@/api/card'
import type { WxPayParams } from '@/api/card-types'
import type { RouteRecord } from '@/kit/pages/types'
import { showModal } from '@/kit/ui'
import { isSuccess } from '@/utils/answer'
import { showFailure } from '@/utils/dialog'
import { laterOnTop } from '@/utils/on-top'
import { payCharge } from '@/features/payment/wallet-charge'
import { prepayIdOf } from '@/features/payment/simulated-settle'
import type { TierTile } from './member-rules'

/** Seconds the overlay counts down before the member page opens in place of the paying page. */
export const OVERLAY_SECONDS = 5
const TICK_MS = 1000
const PROGRESS_PER_TICK = 100 / OVERLAY_SECONDS

/** How a tier payment ended: paid, not paid in the wallet, or refused before the wallet opened. */
export type ChargeEnd = 'paid' | 'unpaid' | 'refused'

function walletParams(data: unknown): WxPayParams | undefined {
  const params = (data as { data?: unknown } | null | undefined)?.data as WxPayParams | undefined
  const complete =
    !!params &&
    typeof params === 'object' &&
    ['appId', 'nonceStr', 'package', 'signType', 'paySign'].every(
      (field) => typeof (params as unknown as Record<string, unknown>)[field] === 'string',
    )
  return complete ? params : undefined
}

/** Charges the tier and pays it in the wallet; a refusal toasts, a failed or cancelled payment says "支付失败". */
export async function chargeTier(tile: TierTile, cardNo: string, uid: number | string): Promise<ChargeEnd> {
  let answer: unknown
  try {
    answer = await vipCardCharge({
      vipType: 1,
      equityId: tile.equityId,
      price: tile.amount,
      From: 'routine',
      cardNo,
      uid,
    })
  } catch (failure) {
    showFailure(failure)
    return 'refused'
  }
  const params = isSuccess(answer) ? walletParams(answer.data) : undefined
  if (!params) {
    showFailure(answer)
    return 'refused'
  }
  const outcome = await payCharge(
    params,
    prepayIdOf(params as unknown as Record<string, unknown>),
    tile.amount,
  )
  if (outcome === 'paid') return 'paid'
  await showModal({ title: '提示', content: '支付失败', showCancel: false }).catch(() => undefined)
  return 'unpaid'
}

/** The overlay's fields on the paying page. */
export interface OverlayFields {
  czflag: boolean
  countTime: number
  pgValue: number
}

/**
 * Shows the overlay: five ticks of a second each, the bar filling by a fifth, then `move` while the paying
 * page (`owner`) is still on top. Returns the stop for the page's unload.
 */
export function runOverlay(fields: OverlayFields, move: () => void, owner: RouteRecord): () => void {
  fields.czflag = true
  fields.countTime = OVERLAY_SECONDS
  fields.pgValue = 0
  const ticker = setInterval(() => {
    fields.countTime -= 1
    fields.pgValue += PROGRESS_PER_TICK
    if (fields.countTime < 1) {
      clearInterval(ticker)
      fields.countTime = 0
    }
  }, TICK_MS)
  const cancelMove = laterOnTop(OVERLAY_SECONDS * TICK_MS, move, owner)
  return () => {
    clearInterval(ticker)
    cancelMove()
  }
}
