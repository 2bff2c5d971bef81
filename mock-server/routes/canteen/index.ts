import type { FastifyPluginAsync } from 'fastify'

/** Route files of the canteen service. */
export const canteenRoutes: FastifyPluginAsync[] = []
