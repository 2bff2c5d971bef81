// Canteen service, pickup verification by pickup-point staff (point-user.ts): GET /getReserveOrderList
// (`reserveNo` = a scanned pickup code, `comeCode`), /verification (`status` 1, `id`, `comeCode`),
// /getCancelList (`comCode`, `page`, `limit`, `menusName`). The employee field must be the caller's own code and
// the caller pickup-point staff; staff find any user's order by its pickup code. A cancelled, given-up or
// already picked-up order is refused a second pickup.
import type { FastifyPluginAsync } from 'fastify'
import { markPickedUp, orderByPickupCode, orderNames, orderRecord, verifiedBy } from './canteen-store.ts'
import { canteenOk, canteenRefusal, staffCaller } from './employee.ts'
import { state } from '../../state.ts'

type Fields = Record<string, unknown>

/** What pickup-point staff read and confirm. */
export const verifyRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: Fields }>('/getReserveOrderList', async (req, reply) => {
    if (!staffCaller(req, reply, 'comeCode')) return
    const order = orderByPickupCode(req.query.reserveNo)
    return order ? canteenOk(orderRecord(order)) : canteenRefusal('核销码无效')
  })
  app.get<{ Querystring: Fields }>('/verification', async (req, reply) => {
    const user = staffCaller(req, reply, 'comeCode')
    if (!user) return
    if (String(req.query.status) !== '1') return canteenRefusal('状态错误')
    const order = state.canteen.orders.get(Number(req.query.id))
    // Only an order whose pickup code was shown can be verified.
    if (!order || !order.pickupCode || order.removed) return canteenRefusal('订单不存在')
    if (order.ddStatus !== 0 || order.receiveStatus !== 0) return canteenRefusal('该订单已处理')
    markPickedUp(order, user.comCode, user.nickname)
    return canteenOk(null, '核销成功')
  })
  app.get<{ Querystring: Fields }>('/getCancelList', async (req, reply) => {
    const user = staffCaller(req, reply, 'comCode')
    if (!user) return
    const size = Math.min(Number(req.query.limit) || 100, 100)
    const pageNo = Math.max(Number(req.query.page) || 1, 1)
    const text = String(req.query.menusName ?? '')
    const list = verifiedBy(user.comCode).filter((order) => orderNames(order, text))
    return canteenOk(list.slice((pageNo - 1) * size, pageNo * size).map(orderRecord))
  })
}
