import type { FastifyPluginAsync } from 'fastify'

/** Route files of the labour-supply service. */
export const laborRoutes: FastifyPluginAsync[] = []
