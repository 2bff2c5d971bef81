/** What the three account logs show of an entry: the tabs of each log, icons, signed amounts and masking. */
import type { VipCardLog } from '@/api/user-types'
import { numberOf, pageOf } from '@/utils/answer'
import { parseTime } from '@/utils/date'

/** Entries a page of a log holds. */
export const LOG_PAGE_SIZE = 10

/** One tab of a log: its text, the `logType` it asks for and the sign its amounts carry. */
export interface LogTab {
  text: string
  logType: 0 | 1
  sign: '+' | '-'
}

/** The icon of an entry, by what it is. */
export type LogIcon =
  | 'cardA'
  | 'cardB'
  | 'boundCard'
  | 'coinSpend'
  | 'coinFirstRecharge'
  | 'coinMemberDay'
  | 'coin'
  | 'order'
  | 'spend'
  | 'gift'
  | 'recharge'

/** One of the three logs: its title, account kind, tabs and rules. */
export interface LogKind {
  title: string
  /** 0 member card, 1 e-card, 2 coins. */
  type: 0 | 1 | 2
  tabs: readonly LogTab[]
  iconOf(entry: VipCardLog, tab: LogTab): LogIcon
  remarkOf(remark: string): string
  /** A translucent mask takes the page's taps while a request runs. */
  maskWhileLoading: boolean
}

const SPENDING: LogTab = { text: '支出记录', logType: 1, sign: '-' }
const RECHARGE: LogTab = { text: '充值记录', logType: 0, sign: '+' }

const asSent = (remark: string) => remark

/** The e-card entry's icon by its card value. */
export function ecardIcon(cardNo: string): LogIcon {
  if (cardNo === '福卡' || cardNo === 'A卡') return 'cardA'
  if (cardNo === '禧卡' || cardNo === 'B卡') return 'cardB'
  return 'boundCard'
}

const COIN_REMARK_ICONS: Record<string, LogIcon> = {
  会员日岚峤币加倍: 'coinMemberDay',
  消费得岚峤币: 'coinSpend',
  会员首充得岚峤币: 'coinFirstRecharge',
}

/** The coin entry's icon by its remark. */
export function coinIcon(remark: string): LogIcon {
  return Object.hasOwn(COIN_REMARK_ICONS, remark) ? COIN_REMARK_ICONS[remark] : 'coin'
}

/** The member-card entry's icon by its tab and remark. */
export function memberIcon(remark: string, tab: LogTab): LogIcon {
  if (tab.logType === SPENDING.logType) return remark.includes('订单') ? 'order' : 'spend'
  return remark.includes('赠送') ? 'gift' : 'recharge'
}

const CARD_NUMBER_RUN = /卡号：(\d{9,})/

/** Hides the middle of the first card number of nine digits or more after "卡号：": the first and last four stay. */
export function maskCardNumber(remark: string): string {
  return remark.replace(
    CARD_NUMBER_RUN,
    (_run, digits: string) => `卡号：${digits.slice(0, 4)}****${digits.slice(-4)}`,
  )
}

/** The e-card log. */
export const ECARD_LOG: LogKind = {
  title: 'E卡消费明细',
  type: 1,
  tabs: [SPENDING, RECHARGE],
  iconOf: (entry) => ecardIcon(entry.cardNo),
  remarkOf: asSent,
  maskWhileLoading: false,
}

/** The coin log; it opens on the tab its link names. */
export const COIN_LOG: LogKind = {
  title: '岚峤币明细',
  type: 2,
  tabs: [
    { text: '赠送记录', logType: 0, sign: '+' },
    { text: '兑换记录', logType: 1, sign: '-' },
  ],
  iconOf: (entry) => coinIcon(entry.remark),
  remarkOf: asSent,
  maskWhileLoading: true,
}

/** The member-card log. */
export const MEMBER_LOG: LogKind = {
  title: '消费记录',
  type: 0,
  tabs: [SPENDING, RECHARGE],
  iconOf: (entry, tab) => memberIcon(entry.remark, tab),
  remarkOf: maskCardNumber,
  maskWhileLoading: false,
}

/** The tab of this text, else the log's first tab. */
export function tabOf(kind: LogKind, text: unknown): LogTab {
  return kind.tabs.find((tab) => tab.text === text) ?? kind.tabs[0]
}

/** An entry as a log shows it. */
export interface ShownLog {
  id: VipCardLog['id']
  icon: LogIcon
  remark: string
  amountFormat: string
  amountText: string
}

/** The signed amount with two decimals. */
export function signedAmount(sign: LogTab['sign'], amount: number): string {
  return `${sign}${amount.toFixed(2)}`
}

/** The entries of a log answer as shown on `tab`, or undefined when the answer is not a page of entries. */
export function shownLogs(data: unknown, kind: LogKind, tab: LogTab): ShownLog[] | undefined {
  const records = pageOf<VipCardLog>(data)?.records
  if (!records) return undefined
  const shown: ShownLog[] = []
  for (const entry of records) {
    const amount = numberOf(entry?.amount)
    if (amount === undefined) return undefined
    const remark = typeof entry.remark === 'string' ? entry.remark : ''
    shown.push({
      id: entry.id,
      icon: kind.iconOf({ ...entry, remark, cardNo: String(entry.cardNo ?? '') }, tab),
      remark: kind.remarkOf(remark),
      amountFormat: parseTime(entry.logDate, '{y}年{m}月{d}日 {h}:{i}'),
      amountText: signedAmount(tab.sign, amount),
    })
  }
  return shown
}
