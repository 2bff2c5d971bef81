import type { FastifyPluginAsync } from 'fastify'
import { menuCartRoutes } from './menu-cart.ts'
import { canteenOrderRoutes } from './orders.ts'
import { pointUserRoutes } from './point-user.ts'
import { verifyRoutes } from './verify.ts'

/** Route files of the canteen service. */
export const canteenRoutes: FastifyPluginAsync[] = [
  pointUserRoutes,
  menuCartRoutes,
  canteenOrderRoutes,
  verifyRoutes,
]
