import type { RechargeTier } from '../../../src/api/card-types.ts'
import { onFreshUser } from '../../auth.ts'
import { fixtureUsers } from '../../fixtures/users.ts'
import { defineSlice, state } from '../../state.ts'

/** A user's member card (the store gold card is kept apart). */
export interface MemberCard {
  cardNo: string
}

/** The member-card state of the stand-in: the cards and the unused redemption codes, by user id. */
export interface MemberCardState {
  cards: Map<number, MemberCard>
  codes: Map<number, Set<string>>
}

declare module '../../state.ts' {
  interface MockState {
    memberCard: MemberCardState
  }
}

// Member cards by account; the others hold none.
const MEMBER_CARDS: Record<string, MemberCard> = {
  lanqiao01: { cardNo: 'ZQ80010001' },
}

// Each account's unused one-use redemption codes (fresh copies get their own set).
const REDEMPTION_CODES = ['LQVIP2027A', 'LQVIP2027B']

/** The member card's recharge tiers, in display order: the stand-in charges these prices only. */
export const MEMBER_TIERS: readonly RechargeTier[] = [
  { id: 11, amount: 100, giveAmount: 10 },
  { id: 12, amount: 300, giveAmount: 50 },
  { id: 13, amount: 500, giveAmount: 100 },
  { id: 14, amount: 1000, giveAmount: 250 },
]

defineSlice('memberCard', () => {
  const users = fixtureUsers().map(({ info }) => info)
  return {
    cards: new Map(
      users.flatMap((user) => {
        const card = MEMBER_CARDS[user.account]
        return card ? [[user.uid, { ...card }] as const] : []
      }),
    ),
    codes: new Map(users.map((user) => [user.uid, new Set(REDEMPTION_CODES)])),
  }
})

// A fresh copy starts as its account: the same card and its own unused codes.
onFreshUser((copyUid, accountUid) => {
  const card = state.memberCard.cards.get(accountUid)
  if (card) state.memberCard.cards.set(copyUid, { ...card })
  state.memberCard.codes.set(copyUid, new Set(REDEMPTION_CODES))
})

/** The member card of a user, or undefined when they hold none. */
export function memberCardOf(uid: number): MemberCard | undefined {
  return state.memberCard.cards.get(uid)
}

/** Opens the member card for a user (a new card number); a held card stays as it is. */
export function openMemberCard(uid: number): MemberCard {
  const held = memberCardOf(uid)
  if (held) return held
  const opened = { cardNo: `ZQ8${String(uid).padStart(7, '0')}` }
  state.memberCard.cards.set(uid, opened)
  return opened
}

/** The tier of a server id, or undefined. */
export function tierOf(equityId: unknown): RechargeTier | undefined {
  return MEMBER_TIERS.find((tier) => String(tier.id) === String(equityId))
}

/** Uses a redemption code of the user once; false when it is unknown or was used. */
export function redeemCode(uid: number, code: string): boolean {
  return state.memberCard.codes.get(uid)?.delete(code) ?? false
}
