// The bank app, played for the app's simulated bank bridge (each call answered sealed):
//   POST /__mock/bank/call {name, params}: "xpGetUserOpenid" answers a sealed openid; "xpPlaceAnOrder" opens
//        the request and places a bank order (`platOrderNo` → order); "xpRequestPayment" takes the payment of a
//        request that matches its placed order and answers sealed with `appletRspStatus`
//   GET  /__mock/bank/orders: the bank orders
//   POST /__mock/bank/unreadable {orderId}: that order's next payment answer arrives garbled
import type { FastifyReply } from 'fastify'
import { fail } from '../envelope.ts'
import { appSettings } from '../routes/sso/app-settings.ts'
import {
  AMOUNT_TEXT,
  BAD_PAYMENT,
  BANK_OPENID,
  openRecord,
  sealRecord,
  stamp,
  text,
  type BankOrder,
} from '../routes/mall/bank.ts'
import { state } from '../state.ts'
import { CONTROL_PREFIX, type Control } from './faults.ts'

function bridgeRecord(params: Record<string, unknown>): Record<string, unknown> | null {
  return openRecord({
    appletSign: params.appletSign,
    appletKey: params.appletKey,
    appletResponse: params.appletRequest,
  })
}

function placeOrder(request: Record<string, unknown> | null): Record<string, unknown> {
  const orderAmt = text(request?.orderAmt)
  const mercOrderNo = text(request?.mercOrderNo)
  const valid =
    request &&
    mercOrderNo &&
    AMOUNT_TEXT.test(orderAmt) &&
    text(request.merchantNo) === appSettings().bocomMerchantNo
  if (!valid) return { ...sealRecord({ errorMessage: BAD_PAYMENT }) }
  const platOrderNo = `BCM${String(Date.now())}${String(state.bank.nextNo++).padStart(4, '0')}`
  const order: BankOrder = { platOrderNo, mercOrderNo, orderAmt, createTime: stamp(new Date()), paid: false }
  state.bank.orders.set(platOrderNo, order)
  return { ...sealRecord({ platOrderNo, mercOrderNo, orderAmt, createTime: order.createTime }) }
}

function takePayment(request: Record<string, unknown> | null): Record<string, unknown> {
  const order = state.bank.orders.get(text(request?.orderNo))
  const valid =
    request &&
    order &&
    !order.paid &&
    text(request.outerOrderNo) === order.mercOrderNo &&
    text(request.orderAmt) === order.orderAmt &&
    text(request.amount) === order.orderAmt &&
    text(request.outerMerNo) === appSettings().bocomMerchantNo
  if (!valid || !order) return { appletRspStatus: { transSuccess: '0', errorMessage: BAD_PAYMENT } }
  order.paid = true
  const sealed = sealRecord({
    transSuccess: '1',
    platOrderNo: order.platOrderNo,
    outerOrderNo: order.mercOrderNo,
    orderAmt: order.orderAmt,
    payTime: stamp(new Date()),
  })
  // A test asked for this order's answer to arrive garbled: the bank took the money, the mall cannot read it.
  if (state.bank.unreadable.delete(order.mercOrderNo))
    sealed.appletSign = '0'.repeat(sealed.appletSign.length)
  return { ...sealed, appletRspStatus: { transSuccess: '1' } }
}

function answerBridge(reply: FastifyReply, name: string, params: Record<string, unknown>) {
  switch (name) {
    case 'xpGetUserOpenid':
      return { openid: JSON.stringify(sealRecord({ openId: BANK_OPENID })) }
    case 'xpPlaceAnOrder':
      return placeOrder(bridgeRecord(params))
    case 'xpRequestPayment':
      return takePayment(bridgeRecord(params))
    default:
      return reply.code(400).send(fail(400, 'unknown bridge call'))
  }
}

export const bankControl: Control = (app) => {
  app.post<{ Body: { name?: unknown; params?: unknown } | undefined }>(
    `${CONTROL_PREFIX}/bank/call`,
    async (req, reply) => {
      const params = req.body?.params
      const record = params && typeof params === 'object' ? (params as Record<string, unknown>) : {}
      return answerBridge(reply, text(req.body?.name), record)
    },
  )

  app.get(`${CONTROL_PREFIX}/bank/orders`, async () => ({ orders: [...state.bank.orders.values()] }))

  // Only the named order's next payment answer is garbled, so parallel tests' payments stay readable.
  app.post<{ Body: { orderId?: unknown } | undefined }>(
    `${CONTROL_PREFIX}/bank/unreadable`,
    async (req, reply) => {
      const orderId = text(req.body?.orderId)
      if (!orderId) return reply.code(400).send(fail(400, 'orderId'))
      state.bank.unreadable.add(orderId)
      return { unreadable: orderId }
    },
  )
}
