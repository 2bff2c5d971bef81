/** What the e-card pages show of the user record and the bound stored-value cards. */
import type { StoredValueCard, UserInfo } from '@/api/user-types'
import { listOf } from '@/utils/answer'
import { parseTime } from '@/utils/date'
import { yuanText } from '@/utils/money'

const STATUS_NAMES: Readonly<Record<number, string>> = { 0: '正常', 1: '黑名单', 2: '挂失', 3: '过期' }
const USABLE = 0

/** The pages that the e-card pages open. */
export const ECARD_PAGES = {
  feeDetail: '/pagesActivity/user/Ecard/feeDetail',
  bind: '/pagesActivity/user/Ecard/bindECard',
  cards: '/pagesActivity/user/Ecard/ECardDetail',
} as const

/** The stored-value-card products: a list page of category 652. */
export const BUY_CARDS_ROUTE = { path: '/pages/shop/GoodsList/index', query: { id: 652, title: '储值卡' } }

/** A bound card with its two display texts. */
export interface CardRow extends StoredValueCard {
  statusName: string
  expName: string
}

/** The balance texts of the e-card homes: the server's total as it comes and the three parts. */
export interface BalanceTexts {
  total: string
  cardA: string
  cardB: string
  bound: string
}

/** The e-card balances with two decimals; a record without them (not read yet) reads 0.00. */
export function balanceTexts(user: Partial<UserInfo> | null | undefined): BalanceTexts {
  return {
    total: yuanText(user?.ecardBalance),
    cardA: yuanText(user?.nowMoney),
    cardB: yuanText(user?.nowMoneyGift),
    bound: yuanText(user?.nowMoneyAward),
  }
}

/** The text of a card status; a status outside the table has none. */
export function statusName(status: unknown): string {
  return typeof status === 'number' && Object.hasOwn(STATUS_NAMES, status) ? STATUS_NAMES[status] : ''
}

/** The expiry date, a date text without a time, as "2028年06月30日". */
export function expName(exp: unknown): string {
  return typeof exp === 'string' && exp ? parseTime(`${exp} 00:00:00`, '{y}年{m}月{d}日') : ''
}

/** The cards of a list answer with their texts, or undefined when `data` is not a list. */
export function cardRows(data: unknown): CardRow[] | undefined {
  return listOf<StoredValueCard>(data)?.map((card) => ({
    ...card,
    statusName: statusName(card.status),
    expName: expName(card.exp),
  }))
}

/** Whether a card shows its balance (a usable card) rather than why it cannot be used. */
export function showsBalance(card: Pick<StoredValueCard, 'status'>): boolean {
  return card.status === USABLE
}

/** The spent stamp: an unusable card whose balance is 0 or missing. */
export function carriesStamp(card: Partial<StoredValueCard>, unusableTab: boolean): boolean {
  return unusableTab && !Number(card.balance)
}

/** One entry of the card chooser: the label, the card value the log asks with, and the chooser's title. */
export interface ChooserItem {
  name: string
  value: string
  parentName: string
}

const CHOOSER_TITLE = '选择卡片'

/** The card chooser's entries: cards A and B, then one per usable bound card. */
export function chooserItems(usableCards: readonly Pick<StoredValueCard, 'cardNo'>[]): ChooserItem[] {
  const item = (name: string, value: string) => ({ name, value, parentName: CHOOSER_TITLE })
  return [
    item('岚峤E卡·A', '福卡'),
    item('岚峤E卡·B', '禧卡'),
    ...usableCards.map((card) => item(`岚峤E卡·福(${card.cardNo})`, card.cardNo)),
  ]
}

/** The first entry a new chooser has selected: card A. */
export const FIRST_CHOICE = '福卡'

/** Why a bind cannot be sent yet (the number first), or '' when both fields hold something. */
export function bindRefusal(cardNo: string, cardPass: string): string {
  if (!cardNo) return '请输入储值卡编号'
  if (!cardPass) return '请输入储值卡验证码'
  return ''
}
