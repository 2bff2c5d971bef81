/** The gold card's rules: the inviter of a scanned link, the status answer, the recharge amount. */
import type { VipDetailedInfo } from '@/api/card-types'
import { isSuccess, numberOf } from '@/utils/answer'
import { isChargeAmount } from '@/utils/money'
import { readScannedLink } from '@/utils/qrcode'

/** The gold-card page, which a payment replaces the recharge and the gold-card page with. */
export const GOLD_CARD_PAGE = '/pagesActivity/user/onlineMember/index'
export const INVITE_PAGE = '/pagesActivity/user/onlineMember/invite'
export const RECHARGE_PAGE = '/pagesActivity/user/onlineMember/pay'
export const RECORD_PAGE = '/pagesActivity/user/member/record'
export const USER_TAB = '/pages/user/User/index'

/** What the opening costs, in yuan; the server prices it too. */
export const OPENING_PRICE = 188
export const GOLD_VIP_TYPE = 2

// A uid is digits: anything else in a link is not an inviter the server could know.
const UID = /^\d+$/

/** The inviter's uid a scanned invitation link (route query `q`) carries, or undefined. */
export function inviterOf(q: unknown): string | undefined {
  const uid = readScannedLink(typeof q === 'string' ? q : undefined)?.inviteUid?.trim()
  return uid && UID.test(uid) ? uid : undefined
}

/** The gold card as a status read gives it. */
export type GoldStatus =
  | { kind: 'member'; balance: string; qzcDate: string; cardNo: string }
  | { kind: 'guest' }
  | { kind: 'failed' }

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/**
 * Reads a `getVipDetailedInfo` answer: `success` false is a user without either card, `type` 2 or 3 a member
 * whose balance is shown as sent; an answer of another shape says nothing and reads as a failed read.
 */
export function goldStatusOf(answer: unknown): GoldStatus {
  if (!answer || typeof answer !== 'object') return { kind: 'failed' }
  if (!isSuccess(answer))
    return (answer as { success?: unknown }).success === false ? { kind: 'guest' } : { kind: 'failed' }
  const info = answer.data as Partial<VipDetailedInfo> | null | undefined
  if (!info || typeof info !== 'object' || ![1, 2, 3].includes(info.type as number)) return { kind: 'failed' }
  if (info.type === 1) return { kind: 'guest' }
  if (numberOf(info.balance) === undefined) return { kind: 'failed' }
  return {
    kind: 'member',
    balance: text(info.balance),
    qzcDate: text(info.qzcDate),
    cardNo: text(info.cardNo),
  }
}

/** The recharge page's tiles 1 to 5, in yuan; tile 6 is "其他金额". */
export const RECHARGE_TILES = [100, 200, 300, 500, 1000] as const
export const OTHER_TILE = RECHARGE_TILES.length + 1

export const CHOOSE_AMOUNT = '请选择充值金额'
export const WRONG_AMOUNT = '请输入正确的充值金额'

/** The amount a recharge sends for the chosen tile (0 = none) and the typed text, or the words to show. */
export function rechargeAmount(chosen: number, typed: string): { price: string } | { refuse: string } {
  if (chosen >= 1 && chosen <= RECHARGE_TILES.length) return { price: String(RECHARGE_TILES[chosen - 1]) }
  if (chosen !== OTHER_TILE) return { refuse: CHOOSE_AMOUNT }
  return isChargeAmount(typed) ? { price: typed.trim() } : { refuse: WRONG_AMOUNT }
}
