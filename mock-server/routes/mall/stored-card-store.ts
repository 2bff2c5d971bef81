// Stored-value cards: each user's bound cards and the pool of unbound cards a user can bind.
// The pool is one printed batch whose every card each user binds on its own copy, so parallel roads
// never take one another's card. Binding adds the card's balance to the user's `nowMoneyAward` (the
// total of the bound cards) and so to `ecardBalance`.
import type { StoredValueCard } from '../../../src/api/user-types.ts'
import { onFreshUser } from '../../auth.ts'
import { cents, yuan } from '../../fixtures/orders.ts'
import type { UserInfo } from '../../fixtures/users.ts'
import { defineSlice, state } from '../../state.ts'

const DEMO_UID = 10001
const NORMAL = 0

/** An unbound card of the pool with the verification code printed on its back. */
export interface PoolCard {
  card: StoredValueCard
  cardPass: string
}

declare module '../../state.ts' {
  interface MockState {
    /** Bound stored-value cards by user id, in binding order. */
    storedCards: Map<number, StoredValueCard[]>
  }
}

function card(
  cardNo: string,
  parValue: number,
  balance: number,
  status: StoredValueCard['status'],
  exp: string,
) {
  return { id: Number(cardNo.slice(-6)), cardNo, parValue, balance, status, exp }
}

// `lanqiao01`'s cards: the two usable ones add up to its `nowMoneyAward` (6.66); one unusable card of
// each status, the expired one spent.
function demoCards(): StoredValueCard[] {
  return [
    card('886000010001', 50, 5, NORMAL, '2028-06-30'),
    card('886000010002', 20, 1.66, NORMAL, '2028-03-31'),
    card('886000010003', 100, 20, 1, '2028-06-30'),
    card('886000010004', 50, 50, 2, '2027-12-31'),
    card('886000010005', 30, 0, 3, '2026-09-30'),
  ]
}

/** The unbound cards, each with its verification code (fixture data, listed in the stand-in's README). */
export const CARD_POOL: readonly PoolCard[] = [
  { card: card('886000020001', 100, 100, NORMAL, '2028-12-31'), cardPass: '31415926' },
  { card: card('886000020002', 200, 200, NORMAL, '2028-12-31'), cardPass: '27182818' },
  { card: card('886000020003', 500, 500, NORMAL, '2028-12-31'), cardPass: '16180339' },
  { card: card('886000020004', 50, 50, NORMAL, '2028-12-31'), cardPass: '14142135' },
]

defineSlice('storedCards', () => new Map([[DEMO_UID, demoCards()]]))

// A fresh copy of an account starts with its own copy of the account's bound cards.
onFreshUser((copyUid, accountUid) => {
  const cards = state.storedCards.get(accountUid)
  if (cards) state.storedCards.set(copyUid, structuredClone(cards))
})

function boundCards(uid: number): StoredValueCard[] {
  let cards = state.storedCards.get(uid)
  if (!cards) state.storedCards.set(uid, (cards = []))
  return cards
}

/** A user's bound cards: `available` 1 the usable ones (status normal), 2 the others. */
export function cardsOf(uid: number, available: 1 | 2): StoredValueCard[] {
  return boundCards(uid)
    .filter((bound) => (bound.status === NORMAL) === (available === 1))
    .map((bound) => ({ ...bound }))
}

/** Why a bind was refused, or null when the card is now the user's. */
export function bindCard(user: UserInfo, cardNo: string, cardPass: string): string | null {
  const printed = CARD_POOL.find((entry) => entry.card.cardNo === cardNo)
  if (!printed || printed.cardPass !== cardPass) return '卡号或验证码错误'
  const cards = boundCards(user.uid)
  if (cards.some((bound) => bound.cardNo === cardNo)) return '该卡已绑定'
  cards.push({ ...printed.card })
  user.nowMoneyAward = yuan(cents(user.nowMoneyAward) + cents(printed.card.balance))
  user.ecardBalance = yuan(cents(user.nowMoney) + cents(user.nowMoneyAward) + cents(user.nowMoneyGift))
  return null
}
