import type { FastifyPluginAsync } from 'fastify'

/** Route files of the older canteen server. */
export const canteenOldRoutes: FastifyPluginAsync[] = []
