import type { FastifyPluginAsync } from 'fastify'
import { breakfastPayRoutes } from './breakfast-pay.ts'
import { chatSocketRoutes } from './chat-socket.ts'
import { chatRoutes } from './chat.ts'
import { packingRoutes } from './packing.ts'

/** Route files of the mall system API (chat, sorting and packing; also the gateway's "api/lq-tarvo-system/"). */
export const systemRoutes: FastifyPluginAsync[] = [
  chatRoutes,
  chatSocketRoutes,
  packingRoutes,
  breakfastPayRoutes,
]
