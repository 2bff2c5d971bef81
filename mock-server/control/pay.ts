// Payments the stand-in issued, played from the provider's side, and forced pay answers:
//   POST /__mock/pay/settle {prepayId, outcome?: "fail"}: settles an issued payment from its own record (the
//        stored parts, then the remainder; the caller's amount is ignored) and marks the order paid; `fail`
//        leaves the order unpaid and the intent open, as a provider's payment stays payable, so a retry with
//        the same fields can pay; an unknown or spent prepay id answers 404
//   GET  /__mock/pay/intents ?orderId=…&uid=…: the open intents {prepayId, orderId, route, amount}, a
//        charge's (recharge, opening) under its own number; settled the same way
//   POST /__mock/pay/force {uid, on: "create" | "pay", status?, nested?, bocom?, code?: 400 | 500, msg?,
//        http?: 500, delayMs?}: arms an `answer` fault on that user's next creation or payment: `status` (any
//        status of the dispatch, or "UNKNOWN"), one level down under `result` with `nested`; the refusal
//        `code` with `msg`; an HTTP 500 with `http`; `delayMs` (up to 15 000) holds it, or the real answer,
//        back. Used once, kept over a data reset as every fault is; a second force replaces the first.
//        A forced status on creation still creates the order (charging nothing); a forced online route
//        issues a real intent for the order's whole amount, so `pay/settle` settles it.
import type { FastifyRequest } from 'fastify'
import type { OrderPayResult } from '../../src/api/order-types.ts'
import { sessionUser } from '../auth.ts'
import { fail, ok } from '../envelope.ts'
import { cents, yuan, type StoredOrder } from '../fixtures/orders.ts'
import { backends } from '../routes/index.ts'
import { createOrder, groupLines, ownGroup, ownOrder } from '../routes/mall/order-store.ts'
import {
  issueIntent,
  payPageUrl,
  settleIntent,
  token,
  walletConfig,
  type OnlineKey,
} from '../routes/mall/payment.ts'
import { state } from '../state.ts'
import { CONTROL_PREFIX, armFault, type Control, type Fault } from './faults.ts'

type Body = Record<string, unknown> | undefined

/** An answer forced onto the next create or pay call of one user. */
export interface ForcedAnswer {
  status?: string
  nested?: boolean
  /** Marks the answer for bank-app payment ("bocom" "Y") whatever its status. */
  bocom?: boolean
  code?: 400 | 500
  msg?: string
  /** An HTTP error in place of the answer. */
  http?: 500
  /** How long the answer is held back. */
  delayMs?: number
}

/** The longest hold a forced answer may ask for: past the app's 10 s request time-out. */
const MAX_FORCED_DELAY_MS = 15_000
const MALL_PREFIX = backends.find((backend) => backend.name === 'mall')?.prefix ?? ''

const FORCED_ONLINE: Record<string, OnlineKey | undefined> = {
  WECHAT_PAY: 'weixin',
  WECHAT_APP_PAY: 'weixin',
  WECHAT_H5_PAY: 'weixin',
  UNION_PAY: 'union',
  BOCOM: 'bocom',
}

type PayResultAnswer = { code: number; msg: string; data: OrderPayResult }

// A forced answer for the tests of every dispatch row: the status, optionally one level down.
function forcedAnswer(forced: ForcedAnswer, order: StoredOrder | null): PayResultAnswer {
  if (forced.code || !order) return { code: forced.code ?? 500, msg: forced.msg ?? '下单失败', data: {} }
  const status = forced.status ?? 'SUCCESS'
  const orderId = order.info.orderId
  const onlineKey = FORCED_ONLINE[status]
  let jsConfig: Record<string, string> = {}
  // A forced online route still issues a real intent, so the road can settle it like any other.
  if (onlineKey) {
    const { prepayId } = issueIntent({
      prepayId: `wx${token()}`,
      uid: order.uid,
      orderId,
      route: status,
      paytype: onlineKey,
      stored: [],
      onlineKey,
      onlineCents: cents(order.info.payPrice),
    })
    jsConfig = walletConfig(prepayId, 'app', status)
    if (status === 'UNION_PAY') jsConfig.payUrl = payPageUrl(prepayId)
  }
  const result = { orderId, jsConfig }
  const bank = forced.bocom === true || (!forced.nested && status === 'BOCOM')
  const data: OrderPayResult = {
    ...(forced.nested ? { status: 'NESTED', result: { status, result } } : { status, result }),
    ...(bank ? { bocom: 'Y' } : {}),
  }
  return { code: 200, msg: forced.msg ?? '', data }
}

function envelope(answer: PayResultAnswer) {
  const body = { code: answer.code, success: answer.code === 200, msg: answer.msg, data: answer.data }
  return { status: 200, body }
}

const SERVER_ERROR = { status: 500, body: fail(500, '服务器内部错误') }

// A forced creation applies only where the route would create: the caller's open group, all lines in stock.
function forcedCreation(req: FastifyRequest, forced: ForcedAnswer) {
  const user = sessionUser(req)
  const key = (req.params as { key?: string }).key ?? ''
  const group = user ? ownGroup(user.uid, key) : undefined
  const lines = user && group && !group.orderId ? groupLines(user.uid, group) : null
  if (!user || !group || !lines) return undefined
  if (forced.http) return SERVER_ERROR
  if (forced.code) return envelope(forcedAnswer(forced, null))
  if (!forced.status) return 'route' as const
  const order = createOrder(user, key, group, lines, (req.body ?? {}) as Record<string, unknown>)
  if (typeof order === 'string') return envelope({ code: 400, msg: order, data: {} })
  return envelope(forcedAnswer(forced, order))
}

// A forced payment applies only to the caller's own unpaid order.
function forcedPayment(req: FastifyRequest, forced: ForcedAnswer) {
  const user = sessionUser(req)
  const order = user ? ownOrder(user.uid, (req.body as Body)?.uni) : undefined
  if (!order || order.info.paid === 1) return undefined
  if (forced.http) return SERVER_ERROR
  if (forced.status || forced.code) return envelope(forcedAnswer(forced, order))
  return 'route' as const
}

/** The `answer` fault of a forced creation or payment of one user. */
function forcedFault(uid: number, on: 'create' | 'pay', forced: ForcedAnswer): Fault {
  const path = on === 'create' ? `${MALL_PREFIX}/order/create/:key` : `${MALL_PREFIX}/order/pay`
  const reply = on === 'create' ? forcedCreation : forcedPayment
  return {
    method: 'POST',
    path,
    uid,
    remaining: 1,
    kind: 'answer',
    answer: { delayMs: forced.delayMs, reply: (req) => reply(req, forced) },
  }
}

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
export const payControl: Control = (app, context) => {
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

  app.get<{ Querystring: { orderId?: string; uid?: string } }>(`${prefix}/pay/intents`, async (req) => {
    const list = [...state.payment.intents.values()].filter(
      (i) =>
        (!req.query.orderId || i.orderId === req.query.orderId) &&
        (!req.query.uid || String(i.uid) === req.query.uid),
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
    armFault(context, forcedFault(uid, on, forced), true)
    return { forced }
  })
}
