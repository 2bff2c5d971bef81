/** The gold card's status read, shared by the gold-card and the recharge page. */
import { cardApi } from '@/api/card'
import { showFailure } from '@/utils/dialog'
import { goldStatusOf, type GoldStatus } from './gold-card'

/** Reads the user's gold card; a failed read says so in the failure toast and reads as `failed`. */
export async function readGoldStatus(): Promise<GoldStatus> {
  let answer: unknown
  try {
    answer = await cardApi.getVipDetailedInfo()
  } catch (rejection) {
    showFailure(rejection)
    return { kind: 'failed' }
  }
  const status = goldStatusOf(answer)
  if (status.kind === 'failed') showFailure(answer)
  return status
}
