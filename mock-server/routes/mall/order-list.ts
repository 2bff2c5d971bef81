// Actions of the order list (src/api/order.ts, src/api/store.ts):
//   GET  /urgeShipment ?id=: an unshipped order, once a day (a second reminder the same day: `code` 400)
//   POST /order/query/userAddressId {orderId}
//   POST /refundOrder {reason (a key of reason type 5, or one of its texts), orderId, remark}: a paid
//        unshipped order becomes refunded (`_type` -2)
//   GET  /order/refund/reason: the reason texts of the full-page refund forms
//   POST /order/product {unique}, /order/comment {productScore, serviceScore 1 to 5, unique, pics,
//        comment}: one review per line of an order to review, which is done once every line is reviewed
import type { FastifyPluginAsync, FastifyReply } from 'fastify'
import type { CartInfo, OrderInfo, SalesReason } from '../../../src/api/order-types.ts'
import { requireUser } from '../../auth.ts'
import { fail, ok, refuse } from '../../envelope.ts'
import { ORDER_STATES, type StoredOrder } from '../../fixtures/orders.ts'
import { defineSlice, state } from '../../state.ts'
import { addReview, reviewPictures } from './reviews.ts'

const NO_ORDER = '订单不存在'
const BAD_STATE = '订单状态错误'
const NO_LINE = '订单商品不存在'
/** The delivery address id an order answers when nothing else is known of it. */
export const DEFAULT_ADDRESS_ID = 1

/** The reasons of a whole-order refund before shipping (`reasonV2` type 5, served with the after-sales lists). */
export const REFUND_REASONS: SalesReason[] = [
  { key: 51, value: '不想要了' },
  { key: 52, value: '地址信息填写错误' },
  { key: 53, value: '商品选错/多选' },
  { key: 54, value: '协商一致退款' },
  { key: 55, value: '其他' },
]

/** The reason texts of the two full-page refund forms. */
export const REASON_TEXTS = REFUND_REASONS.map((r) => r.value)

const REFUNDED = { _type: -2, _title: '已退款', _msg: '已为您退款,感谢您的支持' }

interface OrderListSlice {
  /** The local day ("YYYY-MM-DD") each order was last reminded on. */
  reminded: Map<string, string>
  /** Delivery address ids of orders made by the bulk control. */
  addressIds: Map<string, number>
}

declare module '../../state.ts' {
  interface MockState {
    orderList: OrderListSlice
  }
}

defineSlice('orderList', () => ({ reminded: new Map(), addressIds: new Map() }))

type Body = Record<string, unknown> | undefined

function mine(uid: number): StoredOrder[] {
  return state.orders.orders.filter((o) => o.uid === uid && o.info.isDel === 0)
}

function byOrderId(uid: number, orderId: unknown): StoredOrder | undefined {
  return typeof orderId === 'string' ? mine(uid).find((o) => o.info.orderId === orderId) : undefined
}

function today(): string {
  const now = new Date()
  return `${String(now.getFullYear())}-${String(now.getMonth() + 1)}-${String(now.getDate())}`
}

interface FoundLine {
  order: StoredOrder
  line: CartInfo
  mark: () => void
}

function linesOf(uid: number, unique: unknown): FoundLine[] {
  if (typeof unique !== 'string' || unique === '') return []
  const found: FoundLine[] = []
  for (const order of mine(uid)) {
    for (const flat of order.info.cartInfo.filter((l) => l.unique === unique))
      found.push({ order, line: flat, mark: () => (flat.isReply = 1) })
    for (const group of order.info.cartInfoMult) {
      for (const pack of group.cartInfoList) {
        for (const entry of pack.cartInfoList.filter((e) => e.uniqueId === unique))
          found.push({
            order,
            line: { ...entry.cartInfoMap, isReply: entry.isReply },
            mark: () => {
              entry.isReply = 1
              entry.cartInfoMap.isReply = 1
            },
          })
      }
    }
  }
  return found
}

/**
 * A line of the user's orders by its `unique`, flat or in a package. An option id may sit in several orders:
 * a line still to review in an order awaiting review comes first.
 */
function lineOf(uid: number, unique: unknown): FoundLine | null {
  const all = linesOf(uid, unique)
  return all.find((f) => f.order.info._status._type === 3 && f.line.isReply !== 1) ?? all[0] ?? null
}

function allReviewed(info: OrderInfo): boolean {
  const flat = info.cartInfo.every((l) => l.isReply === 1)
  const entries = info.cartInfoMult.every((g) =>
    g.cartInfoList.every((p) => p.cartInfoList.every((e) => e.isReply === 1)),
  )
  return flat && entries
}

function score(value: unknown): number | null {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 && n <= 5 ? n : null
}

function refusal(reply: FastifyReply, msg: string) {
  return reply.send(fail(400, msg))
}

/** Order-list actions: remind shipping, an order's address, whole refunds, reasons and reviews of lines. */
export const orderListRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { id?: string } }>('/urgeShipment', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const order = mine(user.uid).find((o) => String(o.info.id) === req.query.id)
    if (!order) return refuse(reply, 400, NO_ORDER)
    if (order.info._status._type !== 1) return refusal(reply, BAD_STATE)
    const key = order.info.orderId
    if (state.orderList.reminded.get(key) === today()) return refusal(reply, '今天已经提醒过商家了')
    state.orderList.reminded.set(key, today())
    return ok(null, '提醒成功')
  })

  app.post<{ Body: Body }>('/order/query/userAddressId', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const order = byOrderId(user.uid, req.body?.orderId)
    if (!order) return refuse(reply, 400, NO_ORDER)
    return ok({ addressId: state.orderList.addressIds.get(order.info.orderId) ?? DEFAULT_ADDRESS_ID })
  })

  app.post<{ Body: Body }>('/refundOrder', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const order = byOrderId(user.uid, req.body?.orderId)
    if (!order) return refuse(reply, 400, NO_ORDER)
    const reason = req.body?.reason
    // The popup sends a reason key, the full-page forms a reason text.
    const known =
      REFUND_REASONS.some((r) => String(r.key) === String(reason)) || REASON_TEXTS.includes(String(reason))
    if (!known) return refusal(reply, '请选择退款原因')
    if (order.info.paid !== 1 || order.info._status._type !== 1) return refusal(reply, BAD_STATE)
    order.info._status = { ...order.info._status, ...REFUNDED }
    order.info.refundStatus = 2
    order.info.refundReasonTime = Math.floor(Date.now() / 1000)
    order.info.remark = typeof req.body?.remark === 'string' ? req.body.remark.slice(0, 200) : ''
    return ok(null, '退款申请已提交')
  })

  app.get('/order/refund/reason', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    return ok(REASON_TEXTS)
  })

  app.post<{ Body: Body }>('/order/product', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const found = lineOf(user.uid, req.body?.unique)
    if (!found) return refuse(reply, 400, NO_LINE)
    const info = found.line.productInfo
    return ok({
      productInfo: {
        image: info.image,
        storeName: info.storeName,
        price: Number(info.attrInfo?.price ?? info.price),
      },
      cartNum: found.line.cartNum,
    })
  })

  app.post<{ Body: Body }>('/order/comment', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const body = req.body ?? {}
    const productScore = score(body.productScore)
    const serviceScore = score(body.serviceScore)
    if (productScore === null || serviceScore === null) return refusal(reply, '请选择评分')
    const found = lineOf(user.uid, body.unique)
    if (!found) return refuse(reply, 400, NO_LINE)
    if (found.order.info._status._type !== 3) return refusal(reply, BAD_STATE)
    if (found.line.isReply === 1) return refusal(reply, '该商品已评价')
    // Every shopper's review list draws these: only this server's stored pictures are kept.
    const pics = reviewPictures(body.pics)
    if (!pics) return refusal(reply, '评价图片无效')
    found.mark()
    addReview(Number(found.line.productInfo.id), {
      avatar: user.avatar ?? '',
      nickname: user.nickname ?? '',
      star: productScore,
      addTime: Math.floor(Date.now() / 1000),
      suk: found.line.productInfo.attrInfo?.suk ?? '',
      comment: typeof body.comment === 'string' ? body.comment.slice(0, 500) : '',
      picturesArr: pics,
    })
    if (allReviewed(found.order.info))
      found.order.info._status = { ...found.order.info._status, ...ORDER_STATES[4] }
    return ok(null, '评价成功')
  })
}
