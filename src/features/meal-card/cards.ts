/** The two meal cards: one page design, each card its own reads, texts and recharge `type`. */
import { cardApi } from '@/api/card'
import type { MealCardAccount, NuvoCardAccount } from '@/api/card-types'
import { numberOf, type ApiResult } from '@/utils/answer'
import { add, yuanText } from '@/utils/money'

/** What the page shows of a card's account. */
export interface CardView {
  /** The big figure, two decimals. */
  coutn: string
  bracket: string
  holder: string
  /** The phone a recharge sends. */
  phone: string
}

/** A meal card the page serves. */
export interface MealCardKind {
  /** The label of the big figure. */
  label: string
  type: 'canteenCharge' | 'nuvoCardRecharge'
  read(uid: number | string): Promise<ApiResult<unknown>>
  charge(body: { phone: string; uid: number | string; price: string }): Promise<ApiResult<unknown>>
  /** The view of an account, or undefined when the record is not one. */
  view(account: unknown): CardView | undefined
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

function record<T>(account: unknown): Partial<T> | undefined {
  return account && typeof account === 'object' && !Array.isArray(account)
    ? (account as Partial<T>)
    : undefined
}

/** The sum of two accounts as text with two decimals, "0.00" when either is not a number. */
export function sumText(...amounts: unknown[]): string {
  const numbers = amounts.map(numberOf)
  return numbers.every((n) => n !== undefined) ? yuanText(add(...(numbers as number[]))) : '0.00'
}

const HOLDER = '姓名/唯一识别号  '

/** The canteen meal card. */
export const MEAL_CARD: MealCardKind = {
  label: '餐卡余额',
  type: 'canteenCharge',
  read: (uid) => cardApi.balance({ uid }),
  charge: (body) => cardApi.canteenCardCharge({ ...body, type: 'canteenCharge' }),
  view(account) {
    const card = record<MealCardAccount>(account)
    if (!card || numberOf(card.balanceUsable) === undefined) return undefined
    return {
      coutn: sumText(card.balanceUsable, card.balanceUsableAllowance),
      bracket: `(余额:${text(card.balanceUsable)}  补贴账户: ${text(card.balanceUsableAllowance)})`,
      holder: `${HOLDER}${text(card.name)}${text(card.tel)}  卡号${text(card.no)}`,
      phone: text(card.mob),
    }
  },
}

/** The partner meal card ("榕泽餐卡"). */
export const NUVO_CARD: MealCardKind = {
  label: '餐卡可用余额',
  type: 'nuvoCardRecharge',
  read: (uid) => cardApi.nuvoCardbalance({ uid }),
  charge: (body) => cardApi.nuvoCardRecharge({ ...body, type: 'nuvoCardRecharge' }),
  view(account) {
    const card = record<NuvoCardAccount>(account)
    if (!card || numberOf(card.balanceUsable) === undefined) return undefined
    return {
      coutn: sumText(card.balanceUsable),
      bracket: `(余额:${text(card.balance)}  补贴账户: ${text(card.balancePerk)})`,
      holder: `${HOLDER}${text(card.name)}${text(card.mob)}  卡号${text(card.cardId)}`,
      phone: text(card.mob),
    }
  },
}
