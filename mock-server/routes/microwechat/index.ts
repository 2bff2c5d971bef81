import type { FastifyPluginAsync } from 'fastify'

/** Route files of the gateway's meal-card services ("api/lq-microwechat/"). */
export const microwechatRoutes: FastifyPluginAsync[] = []
