import type { FastifyPluginAsync } from 'fastify'
import { mealRoutes } from './meal.ts'

/** Route files of the gateway's meal-card services ("api/lq-microwechat/"). */
export const microwechatRoutes: FastifyPluginAsync[] = [mealRoutes]
