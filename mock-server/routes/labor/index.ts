import type { FastifyPluginAsync } from 'fastify'
import { laborCheckRoutes } from './checks.ts'

/** Route files of the labour-supply service. */
export const laborRoutes: FastifyPluginAsync[] = [laborCheckRoutes]
