import type { FastifyPluginAsync } from 'fastify'
import { breakfastPayRoutes } from './breakfast-pay.ts'
import { chatSocketRoutes } from './chat-socket.ts'
import { chatRoutes } from './chat.ts'
import { codePayRoutes } from './code-pay.ts'
import { packingRoutes } from './packing.ts'

/** Route files of the mall system API (chat, sorting and packing, in-store code pay; also the gateway's "api/lq-tarvo-system/"). */
export const systemRoutes: FastifyPluginAsync[] = [
  chatRoutes,
  chatSocketRoutes,
  packingRoutes,
  breakfastPayRoutes,
  codePayRoutes,
]
