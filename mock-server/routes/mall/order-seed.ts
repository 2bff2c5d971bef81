/*
 * Adds a control route that puts an unpaid order straight into the shared order state, with no
 * cart, address or coupon involved. The body names the user and a quantity; the route picks a
 * product from the catalogue, builds one order line and the order around it, and answers the order
 * number and the price to pay.
 */
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { CONTROL_PREFIX } from '../../control.ts'
import { fail } from '../../envelope.ts'
import { products } from '../../fixtures/catalogue.ts'
import { balancePayable, cents, newOrder, orderLine, yuan } from '../../fixtures/orders.ts'
import { state } from '../../state.ts'

const MAX_LINE_COUNT = 99

/** Test control: an unpaid order for a user, of one plain product, so payment roads start from a known order. */
export function installOrderSeed(app: FastifyInstance): void {
  app.post<{ Body: { uid?: unknown; cartNum?: unknown } | undefined }>(
    `${CONTROL_PREFIX}/orders/seed`,
    async (req, reply) => {
      const uid = Number(req.body?.uid)
      // A missing cartNum means 1, but null becomes 0 and is refused.
      const cartNum = req.body?.cartNum === undefined ? 1 : Number(req.body.cartNum)
      const user = state.users.get(uid) ?? state.testUsers.get(uid)
      if (!user || !Number.isInteger(cartNum) || cartNum < 1 || cartNum > MAX_LINE_COUNT) {
        return reply.code(400).send(fail(400, 'a known uid and a cartNum from 1 to 99'))
      }
      // In stock, without options, payable by stored value: an order every payment road can pay.
      const product = products().find(
        (p) => p.stock >= cartNum && Object.keys(p.productValue).length === 0 && balancePayable(p),
      )
      if (!product) return reply.code(500).send(fail(500, 'no plain product in the catalogue'))
      // The number is taken after the refusals, so a refused call uses none up; line and order
      // share it as their id.
      const id = state.orders.nextId++
      const line = orderLine(id, product, undefined, cartNum)
      const info = newOrder(
        id,
        [line],
        {
          totalPrice: yuan(cents(product.price) * cartNum),
          payPostage: 0,
          deductionPrice: 0,
          useIntegral: 0,
        },
        { addTime: Math.floor(Date.now() / 1000), userPhone: user.phone },
      )
      state.orders.orders.push({ uid, orderKey: randomBytes(12).toString('hex'), info })
      return { orderId: info.orderId, payPrice: info.payPrice }
    },
  )
}
