// The breakfast day of a user: POST /__mock/breakfast {uid, today?: "YYYY-MM-DD", nextDay?: true, ended?}
// moves the user's own today (to a date, or one day on) and switches the membership activity's end (301);
// answers the user's today.
import { fail } from '../envelope.ts'
import { state } from '../state.ts'
import { breakfastOf, nextDay, todayOf } from '../routes/mall/breakfast-store.ts'
import { CONTROL_PREFIX, type Control } from './faults.ts'

const DAY = /^\d{4}-\d{2}-\d{2}$/

export const breakfastControl: Control = (app) => {
  app.post<{ Body: Record<string, unknown> | undefined }>(
    `${CONTROL_PREFIX}/breakfast`,
    async (req, reply) => {
      const body = req.body ?? {}
      const uid = Number(body.uid)
      const known = state.users.has(uid) || state.testUsers.has(uid)
      const today = body.today
      if (!known || (today !== undefined && (typeof today !== 'string' || !DAY.test(today))))
        return reply.code(400).send(fail(400, 'a known uid and a day as YYYY-MM-DD'))
      const record = breakfastOf(uid)
      if (typeof today === 'string') record.today = today
      if (body.nextDay === true) record.today = nextDay(todayOf(record))
      if (typeof body.ended === 'boolean') record.ended = body.ended
      return { today: todayOf(record), ended: record.ended }
    },
  )
}
