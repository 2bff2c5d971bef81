// The breakfast membership and the nutrition breakfast, kept per user: the membership's period, the days a
// breakfast was reserved for, the pickups, and the user's own "today", which a control moves on so a road can
// see tomorrow come. A fresh copy of an account starts with a copy of the account's record.
import { onFreshUser } from '../../auth.ts'
import { defineSlice, state } from '../../state.ts'

/** One nutrition breakfast reservation: the day it is for, when it was made, whether it was picked up. */
export interface NutritionReservation {
  id: number
  day: string
  preTime: string
  verFlag: boolean
}

/** One user's breakfast record. */
export interface BreakfastRecord {
  /** "YYYY-MM-DD"; empty: the real date. */
  today: string
  /** The membership's period as shown; empty: not a member. */
  validTime: string
  /** The activity is over for this user (answers 301). */
  ended: boolean
  /** Days a membership breakfast was reserved for. */
  reserved: string[]
  pickups: { id: number; consumeTime: string }[]
  nutrition: NutritionReservation[]
}

/** Membership price in fen. */
export const MEMBERSHIP_CENTS = 990
/** Nutrition breakfast prices in yuan. */
export const NUTRITION_PRICES = { priceOfVip: 5, priceOfNotVip: 8 } as const

declare module '../../state.ts' {
  interface MockState {
    breakfast: Map<number, BreakfastRecord>
  }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" of a date, in local time. */
export function dayOf(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** The day after `day`. */
export function nextDay(day: string): string {
  const [y, m, d] = day.split('-').map(Number)
  return dayOf(new Date(y, m - 1, d + 1))
}

/** The day before `day`. */
export function previousDay(day: string): string {
  const [y, m, d] = day.split('-').map(Number)
  return dayOf(new Date(y, m - 1, d - 1))
}

function emptyRecord(): BreakfastRecord {
  return { today: '', validTime: '', ended: false, reserved: [], pickups: [], nutrition: [] }
}

function seedRecords(): Map<number, BreakfastRecord> {
  const now = new Date()
  const day = (offset: number) => dayOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset))
  // `lanqiao01` is not a breakfast member yet, with two nutrition breakfasts of the last days; `lanqiao03` is one.
  return new Map([
    [
      10001,
      {
        ...emptyRecord(),
        nutrition: [
          { id: 1, day: day(-2), preTime: `${day(-3)} 14:05:00`, verFlag: true },
          { id: 2, day: day(-1), preTime: `${day(-2)} 15:20:00`, verFlag: false },
        ],
      },
    ],
    [
      10003,
      {
        ...emptyRecord(),
        validTime: `${day(-10)} 至 ${day(20)}`,
        reserved: [day(0)],
        pickups: [{ id: 1, consumeTime: `${day(-1)} 08:12:00` }],
      },
    ],
  ])
}

defineSlice('breakfast', seedRecords)

onFreshUser((copyUid, accountUid) => {
  const record = state.breakfast.get(accountUid)
  if (record) state.breakfast.set(copyUid, structuredClone(record))
})

/** The user's breakfast record, made on first use. */
export function breakfastOf(uid: number): BreakfastRecord {
  let record = state.breakfast.get(uid)
  if (!record) {
    record = emptyRecord()
    state.breakfast.set(uid, record)
  }
  return record
}

/** The user's today. */
export function todayOf(record: BreakfastRecord): string {
  return record.today || dayOf(new Date())
}

const flag = (set: boolean) => (set ? '1' : '0')

/** The membership's flags: a reservation made today for tomorrow, one made yesterday for today. */
export function membershipFlags(record: BreakfastRecord): { isTodayReser: string; isYestReser: string } {
  const today = todayOf(record)
  return {
    isTodayReser: flag(record.reserved.includes(nextDay(today))),
    isYestReser: flag(record.reserved.includes(today)),
  }
}

/** The nutrition breakfast's flags, by the same rule. */
export function nutritionFlags(record: BreakfastRecord): { isTodayReser: string; isYestReser: string } {
  const today = todayOf(record)
  const days = record.nutrition.map((entry) => entry.day)
  return { isTodayReser: flag(days.includes(nextDay(today))), isYestReser: flag(days.includes(today)) }
}

/** Makes the user a member from their today for a month. */
export function openMembership(record: BreakfastRecord): void {
  const today = todayOf(record)
  const [y, m, d] = today.split('-').map(Number)
  record.validTime = `${today} 至 ${dayOf(new Date(y, m, d - 1))}`
}

let nextNutritionId = 100

/** Reserves tomorrow's nutrition breakfast; false when it is reserved already. */
export function reserveNutrition(record: BreakfastRecord): boolean {
  const today = todayOf(record)
  const day = nextDay(today)
  if (record.nutrition.some((entry) => entry.day === day)) return false
  const time = new Date()
  const clock = `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}`
  record.nutrition.unshift({ id: nextNutritionId++, day, preTime: `${today} ${clock}`, verFlag: false })
  return true
}
