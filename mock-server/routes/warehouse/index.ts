import type { FastifyPluginAsync } from 'fastify'

/** Route files of the warehouse automation server. */
export const warehouseRoutes: FastifyPluginAsync[] = []
