// The signed-in user's record (src/api/user.ts): GET /user, /currentUser. Balances live on it
// (e-card parts, member card, coins); payment.ts charges them.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { sessionUser } from '../../auth.ts'
import { ok } from '../../envelope.ts'

/** The two public reads of the signed-in user: an unknown or missing token answers a record without `uid`. */
export const userRoutes: FastifyPluginAsync = async (app) => {
  const currentUser = async (req: FastifyRequest) => ok(sessionUser(req) ?? {})
  app.get('/user', currentUser)
  app.get('/currentUser', currentUser)
}
