// Orders of a kind, for roads that start from one:
//   POST /__mock/orders/seed {kind}: adds an order of that kind for the caller of the token it carries and
//        answers {orderId, id, workOrderId}; kinds in `ORDER_KINDS` (the after-sales kinds and `reissue`
//        come with a work order, so its flow log, `after-sales/advance` and the return number work on them)
//   POST /__mock/orders/bulk {uid, count?}: gives a user `count` orders (1 to 200, default 45: three pages
//        of "全部"), newest first, cycling through unpaid, unshipped, shipped, to review and done; paid two
//        days ago, so the merchant may be reminded; each line its own `unique`; answers {orders}
import { sessionUser } from '../auth.ts'
import { fail } from '../envelope.ts'
import { findProduct, products } from '../fixtures/catalogue.ts'
import { ORDER_STATES, markPaid, newOrder, orderLine } from '../fixtures/orders.ts'
import { DEFAULT_ADDRESS_ID } from '../routes/mall/order-list.ts'
import { state } from '../state.ts'
import { CONTROL_PREFIX, type Control } from './faults.ts'
import { ORDER_KINDS, isKind, seedOrderOfKind } from './order-kinds.ts'

type Body = Record<string, unknown> | undefined

const DAY_S = 24 * 60 * 60
const MAX_BULK = 200
const DEFAULT_BULK = 45
const BULK_STATES = [0, 1, 2, 3, 4] as const

export const orderControl: Control = (app) => {
  const prefix = CONTROL_PREFIX
  app.post<{ Body: Body }>(`${prefix}/orders/seed`, async (req, reply) => {
    const user = sessionUser(req)
    if (!user) return reply.code(401).send(fail(401, '登录失效'))
    const kind = req.body?.kind
    if (!isKind(kind)) return reply.code(400).send(fail(400, `kind: one of ${ORDER_KINDS.join(', ')}`))
    const info = seedOrderOfKind(user.uid, kind)
    return { orderId: info.orderId, id: info.id, workOrderId: info.workOrder?.id ?? null }
  })

  app.post<{ Body: Body }>(`${prefix}/orders/bulk`, async (req, reply) => {
    const uid = Number(req.body?.uid)
    const count = req.body?.count === undefined ? DEFAULT_BULK : Number(req.body.count)
    if (!state.users.has(uid) && !state.testUsers.has(uid))
      return reply.code(400).send(fail(400, 'uid of a signed-in user'))
    if (!Number.isInteger(count) || count < 1 || count > MAX_BULK)
      return reply.code(400).send(fail(400, `count from 1 to ${String(MAX_BULK)}`))
    const goods = products().filter(
      (p) => p.stock > 0 && Object.keys(p.productValue).length === 0 && !p.isCrossBorder && findProduct(p.id),
    )
    const now = Math.floor(Date.now() / 1000)
    const made: { orderId: string; id: number; type: number }[] = []
    for (let n = 0; n < count; n++) {
      const id = state.orders.nextId++
      const product = goods[n % goods.length]
      const line = { ...orderLine(id * 10, product, undefined, 1 + (n % 3)), unique: `u${String(id)}` }
      const total = Number(line.truePrice) * line.cartNum
      const info = newOrder(id, [line], {
        totalPrice: total,
        payPostage: 0,
        deductionPrice: 0,
        useIntegral: 0,
      })
      // Newest first in the list: the first order made is the first one shown.
      info.addTime = now - n * 60
      const type = BULK_STATES[n % BULK_STATES.length]
      if (type > 0) {
        markPaid(info, 'yue', [{ payType: 'E', payPrice: Number(info.payPrice) }])
        // Paid two days ago, so the merchant may be reminded.
        info.payTime = now - 2 * DAY_S
      }
      if (type >= 2) {
        info._status = { ...info._status, ...ORDER_STATES[type] }
        info.deliveryName = '岚峤快递'
        info.deliveryId = `LQKD${String(9000 + id)}`
        info.deliveryTime = now - DAY_S
      }
      state.orders.orders.push({ uid, orderKey: `bulk-${String(id)}`, info })
      state.orderList.addressIds.set(info.orderId, DEFAULT_ADDRESS_ID)
      made.push({ orderId: info.orderId, id, type })
    }
    return { orders: made }
  })
}
