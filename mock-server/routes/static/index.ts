import type { FastifyPluginAsync } from 'fastify'
import { artRoutes } from './art.ts'
import { pictureRoutes } from './pictures.ts'
import { userCentreRoutes } from './user-centre.ts'

/** Route files of the picture host. */
export const staticRoutes: FastifyPluginAsync[] = [pictureRoutes, artRoutes, userCentreRoutes]
