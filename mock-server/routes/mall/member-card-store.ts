import type { RechargeTier } from '../../../src/api/card-types.ts'
import { onFreshUser } from '../../auth.ts'
import { fixtureUsers } from '../../fixtures/users.ts'
import { defineSlice, state } from '../../state.ts'

/** A user's membership: `type` 1 member card, 2 store gold card, 3 both. */
export interface Membership {
  type: 1 | 2 | 3
  cardNo: string
  qzcDate?: string
}

/** The member-card state of the stand-in: memberships and unused redemption codes, by user id. */
export interface MemberCardState {
  memberships: Map<number, Membership>
  codes: Map<number, Set<string>>
}

declare module '../../state.ts' {
  interface MockState {
    memberCard: MemberCardState
  }
}

// Memberships by account; others hold neither.
const MEMBERSHIPS: Record<string, Membership> = {
  lanqiao01: { type: 3, cardNo: 'ZQ80010001', qzcDate: '2025-06-18' },
  lanqiao03: { type: 2, cardNo: 'ZQ80010003', qzcDate: '2024-11-02' },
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
    memberships: new Map(
      users.flatMap((user) => {
        const membership = MEMBERSHIPS[user.account]
        return membership ? [[user.uid, { ...membership }] as const] : []
      }),
    ),
    codes: new Map(users.map((user) => [user.uid, new Set(REDEMPTION_CODES)])),
  }
})

// A fresh copy starts as its account: the same membership and its own unused codes.
onFreshUser((copyUid, accountUid) => {
  const membership = state.memberCard.memberships.get(accountUid)
  if (membership) state.memberCard.memberships.set(copyUid, { ...membership })
  state.memberCard.codes.set(copyUid, new Set(REDEMPTION_CODES))
})

/** The membership of a user, or undefined when they hold neither card. */
export function membershipOf(uid: number): Membership | undefined {
  return state.memberCard.memberships.get(uid)
}

/** Whether the user holds the member card (alone or with the gold card). */
export function holdsMemberCard(uid: number): boolean {
  const type = membershipOf(uid)?.type
  return type === 1 || type === 3
}

/** Opens the member card for a user: a new card number, keeping a gold card they hold. */
export function openMemberCard(uid: number): Membership {
  const held = membershipOf(uid)
  if (held && (held.type === 1 || held.type === 3)) return held
  const opened: Membership = held
    ? { ...held, type: 3, cardNo: held.cardNo }
    : { type: 1, cardNo: `ZQ8${String(uid).padStart(7, '0')}` }
  state.memberCard.memberships.set(uid, opened)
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
