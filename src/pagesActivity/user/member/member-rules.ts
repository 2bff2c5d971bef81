/** The member pages' rules: tier badges, the tier list, the membership reading and the open check. */
import type { RechargeTier, VipDetailedInfo } from '@/api/card-types'
import { isSuccess, listOf, numberOf } from '@/utils/answer'

/** A tier tile as the recharge and open pages keep it, by position. */
export interface TierTile {
  id: number
  amount: number
  giveAmount: number
  equityId: RechargeTier['id']
}

/** The tile chosen on every show. */
export const FIRST_CHOSEN = 1

/** The badges of a tile: "新手尝鲜" first, "60%用户选择" second, "经常光顾"/"最划算" last unless there are exactly two. */
export function tierBadges(
  position: number,
  count: number,
): { newcomer: boolean; popular: boolean; best: boolean } {
  return {
    newcomer: position === 0,
    popular: position === 1,
    best: position === count - 1 && count !== 2,
  }
}

/** The tiles of a `memberEquity` answer's `data`, or undefined when it is not a list of tiers. */
export function tierTiles(data: unknown): TierTile[] | undefined {
  const list = listOf<RechargeTier>(data)
  if (!list) return undefined
  const tiles: TierTile[] = []
  for (const [id, tier] of list.entries()) {
    const amount = numberOf(tier?.amount)
    const giveAmount = numberOf(tier?.giveAmount) ?? 0
    if (amount === undefined || amount <= 0 || tier.id === undefined || tier.id === null) return undefined
    tiles.push({ id, amount, giveAmount, equityId: tier.id })
  }
  return tiles
}

/** What the member pages show of a membership answer. */
export interface MemberState {
  memberFlag: boolean
  memberBalance: number
  cardNo: string
}

/** A `getVipDetailedInfo` answer read: a member holds type 1 or 3; type 2 alone or a refusal is none. */
export function memberState(answer: unknown): MemberState {
  const info =
    isSuccess(answer) && answer.success !== false ? (answer.data as VipDetailedInfo | undefined) : undefined
  if (!info || typeof info !== 'object' || Number(info.type) === 2)
    return { memberFlag: false, memberBalance: 0, cardNo: '' }
  return {
    memberFlag: true,
    memberBalance: numberOf(info.balance) ?? 0,
    cardNo: typeof info.cardNo === 'string' ? info.cardNo : '',
  }
}

/** Where the open check leads: the open page, the member page again (a card is held), or a toast. */
export type OpenCheck = { go: 'open' } | { go: 'member' } | { go: 'toast' }

const MAY_OPEN = 4001

/** The `zqVipCardInfo` answer read: `data` 4001 opens, `data.cardNo` means the card is held. */
export function openCheck(answer: unknown): OpenCheck {
  const body = answer as { code?: unknown; data?: unknown } | null
  if (body?.code !== 200) return { go: 'toast' }
  if (body.data === MAY_OPEN || body.data === String(MAY_OPEN)) return { go: 'open' }
  const cardNo = (body.data as { cardNo?: unknown } | null)?.cardNo
  return typeof cardNo === 'string' && cardNo !== '' ? { go: 'member' } : { go: 'toast' }
}
