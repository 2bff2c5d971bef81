// Labour-supply packages: GET /getMealListByUserInfo, /getMealListByUserInfoV2 (on offer), /getMealListByUserId,
// /getMealListByUserIdV2 (chosen, by date range), /getPlanSettings, and POST /saveUserChoose?mealId=. One choice
// per user and plan round; the checks of ./checks.ts read it. Who calls: the access key, then the session.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import { findAccount, onFreshUser } from '../../auth.ts'
import { defineSlice, state } from '../../state.ts'
import { companyCaller } from '../company-caller.ts'
import { appSettings } from '../sso/app-settings.ts'
import { laborRightsOf, type PlanKind } from './rights.ts'

interface MealItem {
  itemName: string
  spec: string
  qty: number
}

interface Meal {
  mealId: number
  mealName: string
  mealChooseInfoList: MealItem[]
}

/** A package a user chose, in the round it was chosen in. */
export interface MealChoice {
  kind: PlanKind
  round: string
  meal: Meal
  chooseTime: string
}

declare module '../../state.ts' {
  interface MockState {
    /** Chosen packages by user id, oldest first. */
    laborChoices: Map<number, MealChoice[]>
  }
}

/** The rounds now open: a user chooses once in each. */
export const CURRENT_ROUND: Record<PlanKind, string> = { labour: '2027-Q1', holiday: '2027-spring' }

const PLAN_SETTINGS = { title: '春节福利选择', buttonName: '我的福利' }

function meal(mealId: number, mealName: string, items: [string, string, number][]): Meal {
  return {
    mealId,
    mealName,
    mealChooseInfoList: items.map(([itemName, spec, qty]) => ({ itemName, spec, qty })),
  }
}

// Seven labour packages (a second page of two) and exactly five holiday ones (a full page, then none).
const OFFER: Record<PlanKind, Meal[]> = {
  labour: [
    meal(101, '冬季防寒套餐', [
      ['防寒手套', '均码', 2],
      ['加厚工作服', 'XL', 1],
    ]),
    meal(102, '安全防护套餐', [
      ['安全帽', 'ABS', 1],
      ['防砸劳保鞋', '42码', 1],
    ]),
    meal(103, '日用清洁套餐', [
      ['洗衣液', '2kg', 2],
      ['香皂', '125g', 4],
    ]),
    meal(104, '防暑降温套餐', [
      ['藿香正气水', '10支装', 2],
      ['清凉油', '3g', 3],
    ]),
    meal(105, '劳保手套套餐', [['棉纱手套', '均码', 12]]),
    meal(106, '雨具套餐', [
      ['分体雨衣', 'XL', 1],
      ['雨靴', '42码', 1],
    ]),
    meal(107, '护眼套餐', [['防护眼镜', '均码', 2]]),
  ],
  holiday: [
    meal(201, '粮油套餐', [
      ['东北大米', '10kg', 1],
      ['花生油', '5L', 1],
    ]),
    meal(202, '坚果礼盒', [['每日坚果', '750g', 2]]),
    meal(203, '水果礼盒', [['赣南脐橙', '5kg', 1]]),
    meal(204, '年货套餐', [
      ['腊肠', '500g', 2],
      ['干香菇', '250g', 1],
    ]),
    meal(205, '茶叶礼盒', [['铁观音', '250g', 1]]),
  ],
}

// The staff demo chose a labour package in each of the six earlier rounds.
const EARLIER: [string, string, number][] = [
  ['2025-Q4', '2025-10-09 09:12:30', 103],
  ['2026-Q1', '2026-01-06 10:05:00', 101],
  ['2026-Q2', '2026-04-02 14:20:11', 104],
  ['2026-Q3', '2026-07-01 08:45:09', 104],
  ['2026-Q3b', '2026-08-15 16:30:00', 106],
  ['2026-Q4', '2026-10-10 11:00:00', 102],
]

function seededChoices(): Map<number, MealChoice[]> {
  const staff = findAccount({ account: 'lanqiao01' })
  const byUid = new Map<number, MealChoice[]>()
  if (staff)
    byUid.set(
      staff.info.uid,
      EARLIER.map(([round, chooseTime, id]) => ({
        kind: 'labour' as const,
        round,
        chooseTime,
        meal: OFFER.labour.find((m) => m.mealId === id)!,
      })),
    )
  return byUid
}

defineSlice('laborChoices', seededChoices)
onFreshUser((copyUid, accountUid) => {
  const earlier = state.laborChoices.get(accountUid)
  if (earlier)
    state.laborChoices.set(
      copyUid,
      earlier.map((choice) => ({ ...choice })),
    )
})

/** Whether the user has chosen in the round now open. */
export function hasChosen(uid: number, kind: PlanKind): boolean {
  return (state.laborChoices.get(uid) ?? []).some((c) => c.kind === kind && c.round === CURRENT_ROUND[kind])
}

function number(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

function page<T>(list: T[], query: Record<string, unknown>) {
  const pageNum = number(query.pageNum, 1)
  const pageSize = Math.min(number(query.pageSize, 10), 50)
  const rows = list.slice((pageNum - 1) * pageSize, pageNum * pageSize)
  return { code: 200, msg: '查询成功', rows, total: list.length }
}

// A range end is a day: "2026-07-01" holds every time of that day.
function inRange(time: string, begin: unknown, end: unknown): boolean {
  const day = time.slice(0, 10)
  if (typeof begin === 'string' && begin && day < begin.slice(0, 10)) return false
  if (typeof end === 'string' && end && day > end.slice(0, 10)) return false
  return true
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

function now(): string {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export const laborMealRoutes: FastifyPluginAsync = async (app) => {
  const caller = (req: FastifyRequest, reply: FastifyReply) => {
    const { laborKey, laborChannel } = appSettings()
    return companyCaller(req, reply, laborKey, { header: ['channel', laborChannel] })
  }
  const offer = (kind: PlanKind) => async (req: FastifyRequest, reply: FastifyReply) => {
    const user = caller(req, reply)
    if (!user) return
    return page(laborRightsOf(user.account)[kind] ? OFFER[kind] : [], req.query as Record<string, unknown>)
  }
  const chosen = (kind: PlanKind) => async (req: FastifyRequest, reply: FastifyReply) => {
    const user = caller(req, reply)
    if (!user) return
    const query = req.query as Record<string, unknown>
    const rows = (state.laborChoices.get(user.uid) ?? [])
      .filter((c) => c.kind === kind && inRange(c.chooseTime, query.beginTime, query.endTime))
      .reverse()
      .map((c) => ({ ...c.meal, chooseTime: c.chooseTime }))
    return page(rows, query)
  }
  app.get('/getMealListByUserInfo', offer('labour'))
  app.get('/getMealListByUserInfoV2', offer('holiday'))
  app.get('/getMealListByUserId', chosen('labour'))
  app.get('/getMealListByUserIdV2', chosen('holiday'))
  app.get('/getPlanSettings', async (req, reply) => {
    if (!caller(req, reply)) return
    return { code: 200, msg: '操作成功', data: PLAN_SETTINGS }
  })
  app.post('/saveUserChoose', async (req, reply) => {
    const user = caller(req, reply)
    if (!user) return
    const mealId = Number((req.query as Record<string, unknown>).mealId)
    const kind = (['labour', 'holiday'] as const).find((k) => OFFER[k].some((m) => m.mealId === mealId))
    if (!kind) return { code: 500, msg: '套餐不存在' }
    const rights = laborRightsOf(user.account)
    const open = kind === 'labour' ? rights.canChooseLabour : rights.holiday && !rights.holidayRefusal
    if (!open) return { code: 500, msg: '您不在本期名单中' }
    // The service, not the page, keeps the one choice per round.
    if (hasChosen(user.uid, kind)) return { code: 500, msg: '本期套餐已选择，不能修改' }
    const list = state.laborChoices.get(user.uid) ?? []
    list.push({
      kind,
      round: CURRENT_ROUND[kind],
      meal: OFFER[kind].find((m) => m.mealId === mealId)!,
      chooseTime: now(),
    })
    state.laborChoices.set(user.uid, list)
    return { code: 200, msg: '选择成功' }
  })
}
