import type { FastifyPluginAsync } from 'fastify'
import { laborCheckRoutes } from './checks.ts'
import { laborMealRoutes } from './meals.ts'

/** Route files of the labour-supply service. */
export const laborRoutes: FastifyPluginAsync[] = [laborCheckRoutes, laborMealRoutes]
