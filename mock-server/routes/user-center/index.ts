import type { FastifyPluginAsync } from 'fastify'

/** Route files of the gateway's employee profile service ("api/lq-user-center/"). */
export const userCenterRoutes: FastifyPluginAsync[] = []
