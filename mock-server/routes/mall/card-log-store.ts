import type { VipCardLog } from '../../../src/api/user-types.ts'
import { onFreshUser } from '../../auth.ts'
import { defineSlice, state } from '../../state.ts'

/** 0 member card, 1 e-card, 2 coins. */
export type LogKind = 0 | 1 | 2
/** 1 spending (or coin exchange), 0 recharge (or coin gift). */
export type LogDirection = 0 | 1

/** A kept log entry with what the log call filters it by. */
export interface StoredLog extends VipCardLog {
  type: LogKind
  logType: LogDirection
}

declare module '../../state.ts' {
  interface MockState {
    /** Each user's account logs, newest first. */
    cardLogs: Map<number, StoredLog[]>
  }
}

// The demo accounts with stored values keep logs; the plain shopper has none.
const LOGGED_UIDS = [10001, 10003]

/** The e-card values of cards A and B; bound cards log under their card number. */
export const ECARD_A = '福卡'
export const ECARD_B = '禧卡'

// One series a log view: kind, card, direction and the remarks its entries take in turn.
const SERIES: { type: LogKind; cardNo: string; logType: LogDirection; remarks: string[] }[] = [
  {
    type: 0,
    cardNo: '',
    logType: 1,
    remarks: ['订单消费', '门店消费 卡号：6228480012345678', '订单支付'],
  },
  { type: 0, cardNo: '', logType: 0, remarks: ['会员卡充值', '充值赠送'] },
  { type: 1, cardNo: ECARD_A, logType: 1, remarks: ['订单消费', '门店消费'] },
  { type: 1, cardNo: ECARD_A, logType: 0, remarks: ['E卡充值'] },
  { type: 1, cardNo: ECARD_B, logType: 1, remarks: ['订单消费'] },
  { type: 1, cardNo: ECARD_B, logType: 0, remarks: ['E卡赠送'] },
  // The usable bound cards of `lanqiao01` (stored-card-store.ts).
  { type: 1, cardNo: '886000010001', logType: 1, remarks: ['门店消费'] },
  { type: 1, cardNo: '886000010002', logType: 1, remarks: ['订单消费'] },
  {
    type: 2,
    cardNo: '',
    logType: 0,
    remarks: ['消费得岚峤币', '会员首充得岚峤币', '会员日岚峤币加倍', '活动赠送'],
  },
  { type: 2, cardNo: '', logType: 1, remarks: ['订单抵现'] },
]

/**
 * Entries a month back from the seeding month, for every series: this month 11 (a second page of one), last
 * month exactly 10 (an empty second page), the month before none, then a short month.
 */
export const MONTH_SIZES = [11, 10, 0, 3]

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** The log date text of a day and hour, as the mall writes it. */
export function logDateText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:00`
  )
}

function seedLogs(now: Date): StoredLog[] {
  const logs: StoredLog[] = []
  let id = 1
  MONTH_SIZES.forEach((size, back) => {
    const first = new Date(now.getFullYear(), now.getMonth() - back, 1)
    // This month's entries stay on days that have been.
    const days = back === 0 ? now.getDate() : new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate()
    for (const series of SERIES) {
      for (let k = 0; k < size; k += 1) {
        const day = days - (k % days)
        const when = new Date(first.getFullYear(), first.getMonth(), day, 20 - (k % 12), (k * 7) % 60)
        logs.push({
          id: id++,
          type: series.type,
          logType: series.logType,
          cardNo: series.cardNo,
          remark: series.remarks[k % series.remarks.length],
          logDate: logDateText(when),
          amount: 5 + k * 2.5 + series.type,
        })
      }
    }
  })
  return logs.sort((a, b) => b.logDate.localeCompare(a.logDate))
}

defineSlice('cardLogs', () => {
  const now = new Date()
  return new Map(LOGGED_UIDS.map((uid) => [uid, seedLogs(now)]))
})

// A fresh copy keeps its own copy of the account's logs.
onFreshUser((copyUid, accountUid) => {
  const logs = state.cardLogs.get(accountUid)
  if (logs) state.cardLogs.set(copyUid, structuredClone(logs))
})

/** What a log query filters by; `month` is the "2024-3-1" first day of the month. */
export interface LogFilter {
  type: LogKind
  cardNo: string
  logType: LogDirection
  month: { year: number; month: number }
}

/** The month of a "2024-3-1" text (zero fill allowed), or null. */
export function monthOf(text: string): { year: number; month: number } | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text)
  if (!match) return null
  const month = Number(match[2])
  return month >= 1 && month <= 12 ? { year: Number(match[1]), month } : null
}

/** A user's entries of one view, newest first; the e-card log filters by card, the others do not. */
export function userLogs(uid: number, filter: LogFilter): VipCardLog[] {
  const prefix = `${filter.month.year}-${pad(filter.month.month)}-`
  return (state.cardLogs.get(uid) ?? [])
    .filter(
      (log) =>
        log.type === filter.type &&
        log.logType === filter.logType &&
        (filter.type !== 1 || log.cardNo === filter.cardNo) &&
        log.logDate.startsWith(prefix),
    )
    .map(({ id, cardNo, remark, logDate, amount }) => ({ id, cardNo, remark, logDate, amount }))
}

/** Keeps a new entry at the top of a user's log (a settled recharge). */
export function addLog(uid: number, entry: Omit<StoredLog, 'id' | 'logDate'>, now = new Date()): void {
  const logs = state.cardLogs.get(uid) ?? []
  const id = logs.reduce((top, log) => Math.max(top, Number(log.id) || 0), 0) + 1
  logs.unshift({ ...entry, id, logDate: logDateText(now) })
  state.cardLogs.set(uid, logs)
}
