import type { FastifyPluginAsync } from 'fastify'
import { ossRoutes } from './oss.ts'

/** Route files of the object-storage upload service. */
export const uploadRoutes: FastifyPluginAsync[] = [ossRoutes]
