// After-sales seen from the merchant's side:
//   POST /__mock/after-sales/order {uid, quantities: [n, …], selfOperated?: 0, multi?: true, cardPayPrice?,
//        userAddress?}: seeds a shipped order of that user, one line a quantity (1 to 5; two address groups
//        with `multi`), and answers it
//   POST /__mock/after-sales/advance {orderId, status, rmk?}: moves its work order to `status` with a
//        flow-log entry (8 asks for the return number; 5 names the pickup courier)
import type { FastifyReply } from 'fastify'
import type { AddressGroup, CartInfo, OrderInfo } from '../../src/api/order-types.ts'
import { fail, ok } from '../envelope.ts'
import { products } from '../fixtures/catalogue.ts'
import { ORDER_STATES, markPaid, newOrder, orderLine } from '../fixtures/orders.ts'
import { RETURN_ADDRESS, advanceWorkOrder } from '../routes/mall/after-sales-store.ts'
import { state } from '../state.ts'
import { CONTROL_PREFIX, type Control } from './faults.ts'

type Body = Record<string, unknown> | undefined

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function plainProducts() {
  return products().filter((p) => p.stock > 5 && Object.keys(p.productValue).length === 0 && !p.isCrossBorder)
}

/** What a test asks of a seeded order: one line a quantity, in one or two address groups. */
interface SeedOrderBody {
  uid?: unknown
  quantities?: unknown
  selfOperated?: unknown
  /** Two address groups, the lines split between them. */
  multi?: unknown
  cardPayPrice?: unknown
  /** The delivery address text, for roads that check how it travels. */
  userAddress?: unknown
}

function seedOrder(uid: number, body: SeedOrderBody): OrderInfo | null {
  const quantities = Array.isArray(body.quantities) ? body.quantities.map(Number) : [1]
  const picks = plainProducts()
  if (
    quantities.length === 0 ||
    quantities.length > picks.length ||
    !quantities.every((q) => Number.isInteger(q) && q >= 1 && q <= 5)
  ) {
    return null
  }
  const id = state.afterSales.nextOrderId++
  const lines = quantities.map((q, n) => orderLine(id * 10 + n, picks[n], undefined, q))
  const total = lines.reduce((sum, l) => sum + Number(l.truePrice) * l.cartNum, 0)
  const info = newOrder(
    id,
    lines,
    { totalPrice: Math.round(total * 100) / 100, payPostage: 0, deductionPrice: 0, useIntegral: 0 },
    { addTime: Math.floor(Date.now() / 1000), selfOperated: body.selfOperated === 0 ? 0 : 1 },
  )
  markPaid(info, 'yue', [{ payType: 'E', payPrice: Number(info.payPrice) }])
  info._status = { ...info._status, ...ORDER_STATES[2] }
  info.deliveryName = '岚峤快递'
  info.deliveryId = `LQKD${String(id)}`
  if (typeof body.cardPayPrice === 'number') info.cardPayPrice = body.cardPayPrice
  if (typeof body.userAddress === 'string') info.userAddress = body.userAddress.slice(0, 200)
  if (body.multi === true) {
    const half = Math.max(1, Math.ceil(lines.length / 2))
    const group = (gid: number, part: CartInfo[]): AddressGroup => ({
      id: gid,
      realName: '岚小峤',
      phone: '13800138000',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      detail: `文三路 ${String(gid)} 号`,
      cartInfoList: [
        {
          deliveryId: info.deliveryId,
          cartInfoList: part.map((line) => ({
            id: line.id,
            deliveryId: info.deliveryId,
            deliveryName: info.deliveryName,
            cartInfoMap: line,
          })),
        },
      ],
    })
    info.cartInfoMult = [group(id * 10 + 1, lines.slice(0, half))]
    if (lines.length > half) info.cartInfoMult.push(group(id * 10 + 2, lines.slice(half)))
  }
  info.merchantAddress = { ...RETURN_ADDRESS }
  state.orders.orders.push({ uid, orderKey: `after-sales-${String(id)}`, info })
  return info
}

function controlFailure(reply: FastifyReply, status: number, msg: string): FastifyReply {
  return reply.code(status).send(fail(status, msg))
}

export const afterSalesControl: Control = (app) => {
  const prefix = CONTROL_PREFIX
  app.post<{ Body: SeedOrderBody | undefined }>(`${prefix}/after-sales/order`, async (req, reply) => {
    const uid = Number(req.body?.uid)
    if (!Number.isInteger(uid)) return controlFailure(reply, 400, 'uid')
    const info = seedOrder(uid, req.body ?? {})
    return info ? ok(info) : controlFailure(reply, 400, 'quantities: 1 to 5 each')
  })

  app.post<{ Body: Body }>(`${prefix}/after-sales/advance`, async (req, reply) => {
    const orderId = text(req.body?.orderId)
    const status = Number(req.body?.status)
    const order = state.orders.orders.find((o) => o.info.orderId === orderId)
    if (!Number.isInteger(status) || status < 1) return controlFailure(reply, 400, 'status')
    if (!order || !advanceWorkOrder(order, status, text(req.body?.rmk)))
      return controlFailure(reply, 404, '售后单不存在')
    return ok({ orderId, salesApplyStatus: status, workOrderId: order.info.workOrder?.id })
  })
}
