// Canteen service, the caller's orders: POST /reserveOrderAdd (JSON, answers `code` as the text "200" as the
// service does), GET /getAllOrderList (`status` 0 all, 1 unpaid, 2 awaiting pickup), POST /cancelOrder (form
// `id`), POST /encrypt (form `reserveNo`: the pickup code). `reserverNumber` must be the caller's own employee
// code; a reservation names only the caller's own cart lines at their cart counts and the dishes' own prices,
// and its total must be their sum. Only the caller's unpaid open orders can be cancelled.
import type { FastifyPluginAsync } from 'fastify'
import type { CanteenReservation } from '../../../src/api/canteen-types.ts'
import {
  addOrder,
  cartOf,
  food,
  orderByReserveNo,
  orderNames,
  orderRecord,
  ordersOf,
  ownCanteenOrder,
  pickupCodeOf,
  type StoredCanteenOrder,
  type StoredCartLine,
} from './canteen-store.ts'
import { canteenCaller, canteenOk, canteenRefusal } from './employee.ts'

type Fields = Record<string, unknown>

const LIST_FILTERS: Record<string, (order: StoredCanteenOrder) => boolean> = {
  '0': () => true,
  '1': (order) => order.isPay === 0 && order.ddStatus === 0 && order.receiveStatus !== 2,
  '2': (order) => order.isPay === 1 && order.ddStatus === 0 && order.receiveStatus === 0,
}

function fenOf(value: unknown): number {
  return Math.round(Number(value) * 100)
}

/** The cart lines a reservation names, or the refusal text. */
function reservedLines(cart: StoredCartLine[], body: Partial<CanteenReservation>): StoredCartLine[] | string {
  const groups = Array.isArray(body.orderDetailList) ? body.orderDetailList : []
  const lines: StoredCartLine[] = []
  let totalFen = 0
  for (const group of groups) {
    for (const line of Array.isArray(group?.list) ? group.list : []) {
      const own = cart.find((candidate) => String(candidate.cartId) === String(line?.cartId))
      const dish = own && food(own.productId)
      if (!own || !dish || lines.includes(own)) return '购物车不存在该菜品'
      if (String(dish.canteenId) !== String(group.canteenId)) return '菜品与食堂不符'
      if (Number(line.number) !== own.cartNum || fenOf(line.price) !== fenOf(dish.price))
        return '菜品信息已变化'
      if (dish.balance < own.cartNum) return `${dish.name}库存不足`
      lines.push(own)
      totalFen += fenOf(dish.price) * own.cartNum
    }
  }
  if (!lines.length) return '请选择菜品'
  if (fenOf(body.totalMoney) !== totalFen) return '订单金额有误'
  return lines
}

/** Reservations and the caller's order list. */
export const canteenOrderRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: Partial<CanteenReservation> }>('/reserveOrderAdd', async (req, reply) => {
    const user = canteenCaller(req, reply, 'reserverNumber')
    if (!user) return
    const cart = cartOf(user.uid)
    const lines = reservedLines(cart, req.body ?? {})
    if (typeof lines === 'string') return canteenRefusal(lines)
    const order = addOrder(
      user.uid,
      {
        reserverName: String(req.body?.reserverName ?? ''),
        reserverTel: String(req.body?.reserverTel ?? ''),
      },
      lines.map((line) => ({ productId: line.productId, number: line.cartNum })),
    )
    cart.splice(0, cart.length, ...cart.filter((line) => !lines.includes(line)))
    return { code: '200', msg: '预定成功', data: { reserveNo: order.reserveNo } }
  })
  app.get<{ Querystring: Fields }>('/getAllOrderList', async (req, reply) => {
    const user = canteenCaller(req, reply, 'reserverNumber')
    if (!user) return
    const filter = LIST_FILTERS[String(req.query.status ?? '0')] ?? LIST_FILTERS['0']
    const text = String(req.query.menusName ?? '')
    const size = Math.min(Number(req.query.limit) || 100, 100)
    const list = ordersOf(user.uid).filter((order) => filter(order) && orderNames(order, text))
    return canteenOk(list.slice(0, size).map(orderRecord))
  })
  app.post<{ Body: Fields }>('/cancelOrder', async (req, reply) => {
    const user = canteenCaller(req, reply)
    if (!user) return
    const order = ownCanteenOrder(user.uid, req.body?.id)
    if (!order) return canteenRefusal('订单不存在')
    if (order.isPay !== 0 || order.ddStatus !== 0) return canteenRefusal('该订单不能取消')
    order.ddStatus = 1
    return canteenOk(null, '取消成功')
  })
  app.post<{ Body: Fields }>('/encrypt', async (req, reply) => {
    const user = canteenCaller(req, reply)
    if (!user) return
    const order = orderByReserveNo(user.uid, req.body?.reserveNo)
    return order ? canteenOk(pickupCodeOf(order)) : canteenRefusal('订单不存在')
  })
}
