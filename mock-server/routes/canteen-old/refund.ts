// Older canteen server: PUT /foodonline/refund/removeRefund (form `id`): removes the record of the caller's own
// refunded canteen order; any other order is refused. Session by the bare token, no access key.
import type { FastifyPluginAsync } from 'fastify'
import { requireUser } from '../../auth.ts'
import { ownCanteenOrder } from '../canteen/canteen-store.ts'

/** Deleting refunded records. */
export const refundRoutes: FastifyPluginAsync = async (app) => {
  app.put<{ Body: { id?: unknown } }>('/foodonline/refund/removeRefund', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return
    const order = ownCanteenOrder(user.uid, req.body?.id)
    if (!order) return { code: 500, msg: '订单不存在' }
    if (order.ddStatus !== 2 || order.isCheck !== 1) return { code: 500, msg: '仅可删除已退款的记录' }
    order.removed = true
    return { code: 200, msg: '删除成功' }
  })
}
