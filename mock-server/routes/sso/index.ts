import type { FastifyPluginAsync } from 'fastify'
import { signOnRoutes } from './sign-on.ts'

/** Route files of the single-sign-on server. */
export const ssoRoutes: FastifyPluginAsync[] = [signOnRoutes]
