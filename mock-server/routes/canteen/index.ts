import type { FastifyPluginAsync } from 'fastify'
import { pointUserRoutes } from './point-user.ts'

/** Route files of the canteen service. */
export const canteenRoutes: FastifyPluginAsync[] = [pointUserRoutes]
