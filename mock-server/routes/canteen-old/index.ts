import type { FastifyPluginAsync } from 'fastify'
import { refundRoutes } from './refund.ts'

/** Route files of the older canteen server. */
export const canteenOldRoutes: FastifyPluginAsync[] = [refundRoutes]
