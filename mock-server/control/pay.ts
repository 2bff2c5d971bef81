// Payments the stand-in issued, played from the provider's side:
//   POST /__mock/pay/settle {prepayId, outcome?: "fail"}: settles an issued payment from its own record (the
//        stored parts, then the remainder; the caller's amount is ignored); `fail` leaves the order unpaid and
//        the intent open, as a provider's payment stays payable; an unknown or spent prepay id answers 404
//   GET  /__mock/pay/intents ?orderId=…: the open intents {prepayId, orderId, route, amount}
//   POST /__mock/pay/force {uid, on: "create" | "pay", status?, nested?, bocom?, code?: 400 | 500, msg?,
//        http?: 500, delayMs?}: the next creation or payment answer of that user (see `forcedAnswer`)
import { fail, ok } from '../envelope.ts'
import { yuan } from '../fixtures/orders.ts'
import { MAX_FORCED_DELAY_MS, settleIntent, type ForcedAnswer } from '../routes/mall/orders.ts'
import { state } from '../state.ts'
import { CONTROL_PREFIX, type Control } from './faults.ts'

type Body = Record<string, unknown> | undefined

const FORCE_STATUSES = new Set([
  'ORDER_EXIST',
  'EXTEND_ORDER',
  'PAY_DEFICIENCY',
  'PAY_ERROR',
  'SUCCESS',
  'WECHAT_H5_PAY',
  'WECHAT_PAY',
  'WECHAT_APP_PAY',
  'UNION_PAY',
  'BOCOM',
  'UNKNOWN',
])

/** Test controls of payments: settle an issued payment, force the next create or pay answer. */
export const payControl: Control = (app) => {
  const prefix = CONTROL_PREFIX
  app.post<{ Body: Body }>(`${prefix}/pay/settle`, async (req, reply) => {
    const settled = settleIntent(req.body?.prepayId, req.body?.outcome === 'fail' ? 'fail' : 'paid')
    switch (settled.kind) {
      case 'unknown':
        return reply.code(404).send(fail(404, '支付不存在'))
      case 'refused':
        return reply.code(409).send(fail(409, settled.msg))
      case 'failed':
        return ok({ orderId: settled.orderId, paid: 0 })
      case 'paid':
        return ok({ orderId: settled.orderId, paid: 1, payPrice: settled.payPrice })
    }
  })

  app.get<{ Querystring: { orderId?: string } }>(`${prefix}/pay/intents`, async (req) => {
    const list = [...state.orders.intents.values()].filter(
      (i) => !req.query.orderId || i.orderId === req.query.orderId,
    )
    return {
      intents: list.map(({ prepayId, orderId, route, onlineCents }) => ({
        prepayId,
        orderId,
        route,
        amount: yuan(onlineCents),
      })),
    }
  })

  app.post<{ Body: Body }>(`${prefix}/pay/force`, async (req, reply) => {
    const body = req.body ?? {}
    const uid = Number(body.uid)
    const on = body.on === 'create' || body.on === 'pay' ? body.on : null
    const code = body.code === 400 || body.code === 500 ? body.code : undefined
    const http = body.http === 500 ? body.http : undefined
    const status = typeof body.status === 'string' ? body.status : undefined
    const delayMs = body.delayMs === undefined ? 0 : Number(body.delayMs)
    const delayValid = Number.isInteger(delayMs) && delayMs >= 0 && delayMs <= MAX_FORCED_DELAY_MS
    if (
      !Number.isInteger(uid) ||
      !on ||
      !delayValid ||
      (body.bocom !== undefined && typeof body.bocom !== 'boolean') ||
      (status !== undefined && !FORCE_STATUSES.has(status)) ||
      (!code && !status && !http && !delayMs)
    ) {
      return reply
        .code(400)
        .send(fail(400, 'uid, on ("create" or "pay") and a known status, code 400/500, http 500 or delayMs'))
    }
    const forced: ForcedAnswer = {
      ...(status ? { status } : {}),
      ...(code ? { code } : {}),
      ...(http ? { http } : {}),
      ...(delayMs ? { delayMs } : {}),
      nested: body.nested === true,
      ...(body.bocom === true ? { bocom: true } : {}),
      ...(typeof body.msg === 'string' ? { msg: body.msg } : {}),
    }
    state.payForce.set(`${String(uid)}:${on}`, forced)
    return { forced }
  })
}
