import type { FastifyPluginAsync } from 'fastify'
import { pdaRoutes } from './pda.ts'

/** Route files of the warehouse automation server. */
export const warehouseRoutes: FastifyPluginAsync[] = [pdaRoutes]
