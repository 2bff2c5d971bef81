// Breakfast membership and nutrition breakfast on the mall API (src/api/breakfast.ts), per user:
//   GET  /breakfast/isVip: 200 a member {validTime, isTodayReser, isYestReser}; 301 the activity is over
//   POST /breakfast/breakfastVipCard: a wallet charge of 9.90 at `data.data` (`timestamp`), which makes the
//        user a member when it settles; POST /breakfast/isPaySuccess: settles nothing, answers
//   POST /breakfast/predetermineBreakfast: reserves tomorrow for a member, once
//   GET  /breakfast/getBreakfastDetail {current, size, logDate "Y-M-1"}: pickups of that month
//   GET  /breakfast/getBreakFastPrice, /breakfast/getPreInfo: the nutrition prices and flags
//   GET  /breakfast/getZqPrePageList {current, size, logDate "YYYYMM"}: nutrition reservations of that month
//   GET  /breakfast/showBreakfastIcon
// The offline order that pays a nutrition breakfast is in ../system/breakfast-pay.ts.
import type { FastifyPluginAsync } from 'fastify'
import { requireUser } from '../../auth.ts'
import { fail, ok, page } from '../../envelope.ts'
import {
  MEMBERSHIP_CENTS,
  NUTRITION_PRICES,
  breakfastOf,
  membershipFlags,
  nextDay,
  nutritionFlags,
  openMembership,
  todayOf,
} from './breakfast-store.ts'
import { issueCharge } from './payment.ts'

const ENDED = '会员活动已结束'

type Query = Record<string, string | undefined>

// "2026-3-1" or "202603" as "2026-03", the month a log page asks for; '' when it is neither.
function monthOf(logDate: string | undefined): string {
  const dashed = /^(\d{4})-(\d{1,2})-1$/.exec(logDate ?? '')
  if (dashed) return `${dashed[1]}-${dashed[2].padStart(2, '0')}`
  const joined = /^(\d{4})(\d{2})$/.exec(logDate ?? '')
  return joined ? `${joined[1]}-${joined[2]}` : ''
}

/** The breakfast routes of the mall API. */
export const breakfastRoutes: FastifyPluginAsync = async (app) => {
  app.get('/breakfast/isVip', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const record = breakfastOf(user.uid)
    if (record.ended) return fail(301, ENDED)
    if (!record.validTime) return fail(500, '您还不是早餐会员')
    return ok({ validTime: record.validTime, ...membershipFlags(record) })
  })

  app.post('/breakfast/breakfastVipCard', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const record = breakfastOf(user.uid)
    if (record.ended) return fail(301, ENDED)
    if (record.validTime) return fail(400, '您已是早餐会员')
    const params = issueCharge({
      uid: user.uid,
      cents: MEMBERSHIP_CENTS,
      stampKey: 'timestamp',
      effect: () => openMembership(breakfastOf(user.uid)),
    })
    return ok({ data: params })
  })

  app.post('/breakfast/isPaySuccess', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    return ok(null)
  })

  app.post('/breakfast/predetermineBreakfast', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const record = breakfastOf(user.uid)
    if (!record.validTime) return fail(400, '您还不是早餐会员')
    const tomorrow = nextDay(todayOf(record))
    if (record.reserved.includes(tomorrow)) return fail(400, '已预约明日早餐')
    record.reserved.push(tomorrow)
    return ok(null, '预约成功')
  })

  app.get<{ Querystring: Query }>('/breakfast/getBreakfastDetail', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const month = monthOf(req.query.logDate)
    if (!month) return fail(400, '日期格式错误')
    const list = breakfastOf(user.uid).pickups.filter((entry) => entry.consumeTime.startsWith(month))
    return ok(page(list, req.query.current, req.query.size))
  })

  app.get('/breakfast/getBreakFastPrice', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    return ok({ ...NUTRITION_PRICES, userIsVip: breakfastOf(user.uid).validTime ? 1 : 0 })
  })

  app.get('/breakfast/getPreInfo', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    return ok(nutritionFlags(breakfastOf(user.uid)))
  })

  app.get<{ Querystring: Query }>('/breakfast/getZqPrePageList', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const month = monthOf(req.query.logDate)
    if (!month) return fail(400, '日期格式错误')
    const list = breakfastOf(user.uid)
      .nutrition.filter((entry) => entry.preTime.startsWith(month))
      .map(({ id, preTime, verFlag }) => ({ id, preTime, verFlag }))
    return ok(page(list, req.query.current, req.query.size))
  })

  app.get('/breakfast/showBreakfastIcon', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    return ok(true)
  })
}
