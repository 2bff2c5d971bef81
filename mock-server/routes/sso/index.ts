import type { FastifyPluginAsync } from 'fastify'

/** Route files of the single-sign-on server. */
export const ssoRoutes: FastifyPluginAsync[] = []
