// Orders of the signed-in user, on the paths of src/api/order.ts:
//   POST /order/confirm {cartIds}: confirms cart or buy-now lines as a group and answers its `orderKey`,
//        with the default address and the best coupon
//   POST /order/create/:key {address | storeId, pickupTime, realName, phone, couponId, useIntegral, mark,
//        paytype, isMix, from}: creates the group's order (a second creation answers "ORDER_EXIST") and
//        pays it as /order/pay does (payment.ts)
//   GET  /order/detail/:id (order number or order key), GET /order/list {page, limit, type, key},
//        GET /order/data (the counts of the tabs)
//   POST /order/cancel (unpaid only; a group-buy order gives up its team place), /order/take (shipped only), /order/del (to review, done or refunded),
//        each {uni}
// Prices in order-price.ts; another user's order or group answers HTTP 400 "订单不存在".
import type { FastifyPluginAsync, FastifyReply } from 'fastify'
import type { CartInfo } from '../../../src/api/order-types.ts'
import { requireUser } from '../../auth.ts'
import { ok, page, refuse } from '../../envelope.ts'
import { ORDER_STATES, type StoredOrder } from '../../fixtures/orders.ts'
import { state } from '../../state.ts'
import { defaultAddress } from './address.ts'
import { MERCHANT_NAMES } from './cart.ts'
import { COIN_MIN_GOODS_CENTS, bestCoupon, crossBorderTax, goodsCents } from './order-price.ts'
import {
  createOrder,
  groupLines,
  listOfType,
  orderStatusNum,
  ownGroup,
  ownOrder,
  type OrderGroup,
} from './order-store.ts'
import { dropOrderIntents, payAnswer, sendPay, token } from './payment.ts'
import { applyTeamPlan, dropOrderPlace, teamPlan } from './activity-store.ts'

const NO_ORDER = '订单不存在'
const NO_GROUP = '订单已过期,请刷新'
const BAD_LINES = '请选择商品'
const BAD_STATE = '订单状态错误'

type Body = Record<string, unknown> | undefined

function ownerOrderFromBody(uid: number, reply: FastifyReply, body: Body): StoredOrder | null {
  const order = ownOrder(uid, body?.uni)
  if (!order) void refuse(reply, 400, NO_ORDER)
  return order ?? null
}

/** Confirmation, creation, details, lists, counts and state changes of the caller's orders. */
export const orderRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: Body }>('/order/confirm', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const ids = typeof req.body?.cartIds === 'string' ? req.body.cartIds.split(',').map(Number) : []
    const group: OrderGroup = { uid: user.uid, cartIds: ids.filter((id) => Number.isInteger(id) && id > 0) }
    const lines = group.cartIds.length > 0 ? groupLines(user.uid, group) : null
    if (!lines) return refuse(reply, 400, BAD_LINES)
    const orderKey = token()
    state.orders.groups.set(orderKey, group)
    const merchants = new Map<number, CartInfo[]>()
    for (const line of lines) {
      const merId = line.productInfo.merId ?? 0
      merchants.set(merId, [...(merchants.get(merId) ?? []), line])
    }
    const goods = goodsCents(lines)
    const coupon = bestCoupon(goods)
    return ok({
      orderKey,
      cartInfo: lines,
      merCartList: [...merchants].map(([merId, cartList]) => ({
        merId,
        merName: MERCHANT_NAMES[merId] ?? '岚峤商城',
        cartList,
      })),
      addressInfo: defaultAddress(user.uid) ?? {},
      usableCoupon: coupon
        ? { id: coupon.id, couponTitle: coupon.couponTitle, couponPrice: coupon.couponPrice }
        : null,
      deduction: false,
      isBalancePay: lines.every((l) => l.productInfo.isBalancePay !== 0) ? 1 : 0,
      systemStore: null,
      crossBorderMinPrice: crossBorderTax(lines),
      enableIntegral: user.lqIntegral > 0 && goods >= COIN_MIN_GOODS_CENTS,
      seckillId: 0,
      combinationId: 0,
      bargainId: 0,
    })
  })

  app.post<{ Body: Body; Params: { key: string } }>('/order/create/:key', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const group = ownGroup(user.uid, req.params.key)
    if (!group) return refuse(reply, 400, NO_GROUP)
    if (group.orderId) {
      return sendPay(reply, {
        code: 200,
        msg: '订单已生成',
        data: { status: 'ORDER_EXIST', result: { orderId: group.orderId } },
      })
    }
    const lines = groupLines(user.uid, group)
    if (!lines) return sendPay(reply, { code: 400, msg: '商品库存不足', data: {} })
    const body = req.body ?? {}
    // Activity lines are checked again (the slot or the group buy may have ended since the cart add).
    const plan = teamPlan(user, lines, body.pinkId)
    if (typeof plan === 'string') return sendPay(reply, { code: 400, msg: plan, data: {} })
    const order = createOrder(user, req.params.key, group, lines, body)
    if (typeof order === 'string') return sendPay(reply, { code: 400, msg: order, data: {} })
    const combination = lines.find((line) => Number(line.combinationId) > 0)
    if (combination) {
      order.info.combinationId = Number(combination.combinationId)
      order.info.pinkId = applyTeamPlan(user, plan, order.info.orderId)
    }
    const seckill = lines.find((line) => Number(line.seckillId) > 0)
    if (seckill) order.info.seckillId = Number(seckill.seckillId)
    return sendPay(reply, { code: 200, ...payAnswer(user, order, body, 'create') })
  })

  app.get<{ Params: { id: string } }>('/order/detail/:id', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const order = ownOrder(user.uid, req.params.id)
    return order ? ok(order.info) : refuse(reply, 400, NO_ORDER)
  })

  app.get<{ Querystring: Record<string, string | undefined> }>('/order/list', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const key = req.query.key?.trim() ?? ''
    const mine = state.orders.orders
      .filter((o) => o.uid === user.uid && o.info.isDel === 0)
      .filter(
        (o) =>
          !key ||
          o.info.orderId.includes(key) ||
          o.info.cartInfo.some((l) => l.productInfo.storeName.includes(key)),
      )
      .sort((a, b) => (b.info.addTime ?? 0) - (a.info.addTime ?? 0))
    const type = Number(req.query.type ?? -4)
    return ok(
      page(listOfType(mine, Number.isFinite(type) ? type : -4), req.query.page, req.query.limit).records.map(
        (o) => o.info,
      ),
    )
  })

  app.get('/order/data', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const { unpaidCount, unshippedCount, receivedCount, evaluatedCount } = orderStatusNum(user.uid)
    return ok({ unpaidCount, unshippedCount, receivedCount, evaluatedCount })
  })

  app.post<{ Body: Body }>('/order/cancel', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const order = ownerOrderFromBody(user.uid, reply, req.body)
    if (!order) return reply
    if (order.info.paid === 1) return refuse(reply, 400, BAD_STATE)
    order.info.isDel = 1
    user.lqIntegral += order.info.useIntegral ?? 0
    dropOrderIntents(order.info.orderId)
    if (order.info.pinkId) dropOrderPlace(user, order.info.orderId)
    return ok(null, '取消订单成功')
  })

  app.post<{ Body: Body }>('/order/take', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const order = ownerOrderFromBody(user.uid, reply, req.body)
    if (!order) return reply
    if (order.info._status._type !== 2) return refuse(reply, 400, BAD_STATE)
    order.info._status = { ...order.info._status, ...ORDER_STATES[3] }
    return ok(null, '收货成功')
  })

  app.post<{ Body: Body }>('/order/del', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const order = ownerOrderFromBody(user.uid, reply, req.body)
    if (!order) return reply
    if (![3, 4, -2, 99].includes(order.info._status._type)) return refuse(reply, 400, BAD_STATE)
    order.info.isDel = 1
    return ok(null, '删除订单成功')
  })
}
