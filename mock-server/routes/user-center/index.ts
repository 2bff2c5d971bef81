import type { FastifyPluginAsync } from 'fastify'
import { homePageRoutes } from './home-page.ts'

/** Route files of the gateway's employee profile service ("api/lq-user-center/"). */
export const userCenterRoutes: FastifyPluginAsync[] = [homePageRoutes]
