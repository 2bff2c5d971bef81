// Courier traces of the signed-in user's orders, and the couriers a return may go by:
//   POST /order/jdExpress/:no {no, orderCode}: JD's events of a number of the caller's order
//   POST /order/express {orderCode, logisticCode}: the aggregator's events ({Traces})
//   GET  /express/zqExpresss: the couriers
// Traces answer oldest first, in China time; a number must belong to the order (a package number of a
// multi-address order counts); numbers starting "NOTRACE" answer `code` 500 "暂无物流轨迹".
import type { FastifyPluginAsync, FastifyReply } from 'fastify'
import type { JdTrace, KdnTrace, OrderInfo } from '../../../src/api/order-types.ts'
import { requireUser } from '../../auth.ts'
import { fail, ok } from '../../envelope.ts'
import { ownOrderById as ownOrder } from './order-store.ts'

// Couriers write their times in China time.
const CHINA_OFFSET_S = 8 * 3600
const DAY_S = 86400
const NO_ORDER = '订单不存在'
/** Tracking numbers that start so have no trace at the couriers. */
export const UNTRACKED_PREFIX = 'NOTRACE'

/** The couriers a return parcel may go by. */
export const COURIERS = [
  { code: 'SF', name: '顺丰速运' },
  { code: 'ZTO', name: '中通快递' },
  { code: 'YTO', name: '圆通速递' },
  { code: 'JD', name: '京东物流' },
]

type Body = Record<string, unknown> | undefined

const now = () => Math.floor(Date.now() / 1000)

function numbersOf(info: OrderInfo): Set<string> {
  const numbers = new Set<string>(info.deliveryId ? [info.deliveryId] : [])
  for (const group of info.cartInfoMult)
    for (const pack of group.cartInfoList)
      for (const item of pack.cartInfoList) if (item.deliveryId) numbers.add(item.deliveryId)
  return numbers
}

// The trace of a number, oldest first, as the couriers answer it.
function traceSteps(number: string): { text: string; time: string }[] {
  const start = now() - 2 * DAY_S
  const texts = [
    `您的快件已被揽收，运单号 ${number}`,
    '快件已到达【杭州转运中心】',
    '快件正在派送中，派送员 岚师傅 13700000000',
  ]
  return texts.map((text, n) => ({
    text,
    time: new Date((start + n * 8 * 3600 + CHINA_OFFSET_S) * 1000)
      .toISOString()
      .slice(0, 19)
      .replace('T', ' '),
  }))
}

function traceTarget(uid: number, reply: FastifyReply, orderCode: unknown, number: unknown): string | null {
  const order = ownOrder(uid, orderCode)
  if (!order) {
    void reply.code(400).send(fail(400, NO_ORDER))
    return null
  }
  const text = typeof number === 'string' ? number : ''
  if (!numbersOf(order.info).has(text)) {
    void reply.send(fail(400, '运单号不属于该订单'))
    return null
  }
  if (text.startsWith(UNTRACKED_PREFIX)) {
    void reply.send(fail(500, '暂无物流轨迹'))
    return null
  }
  return text
}

/** Courier traces and the courier list. */
export const logisticsRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: Body; Params: { number: string } }>('/order/jdExpress/:number', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    if (req.body?.no !== req.params.number) return reply.send(fail(400, '运单号不一致'))
    const number = traceTarget(user.uid, reply, req.body?.orderCode, req.params.number)
    if (number === null) return reply
    const traces: JdTrace[] = traceSteps(number).map((s) => ({ opeRemark: s.text, opeTime: s.time }))
    return ok(traces)
  })

  app.post<{ Body: Body }>('/order/express', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const number = traceTarget(user.uid, reply, req.body?.orderCode, req.body?.logisticCode)
    if (number === null) return reply
    const Traces: KdnTrace[] = traceSteps(number).map((s) => ({ AcceptStation: s.text, AcceptTime: s.time }))
    return ok({ Traces })
  })

  app.get('/express/zqExpresss', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    return ok(COURIERS)
  })
}
