// The signed-in user's record (src/api/user.ts): GET /user, /currentUser. Balances live on it
// (e-card parts, member card, coins); payment.ts charges them.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { sessionUser } from '../../auth.ts'
import { ok } from '../../envelope.ts'
import { orderStatusNum } from './order-store.ts'

/**
 * The two public reads of the signed-in user, with the order badges counted from the user's orders: an
 * unknown or missing token answers a record without `uid`.
 */
export const userRoutes: FastifyPluginAsync = async (app) => {
  const currentUser = async (req: FastifyRequest) => {
    const user = sessionUser(req)
    return ok(user ? { ...user, orderStatusNum: orderStatusNum(user.uid) } : {})
  }
  app.get('/user', currentUser)
  app.get('/currentUser', currentUser)
}
