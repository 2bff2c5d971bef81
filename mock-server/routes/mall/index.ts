import type { FastifyPluginAsync } from 'fastify'
import { activityRoutes } from './activity.ts'
import { afterSalesRoutes } from './after-sales.ts'
import { bankRoutes } from './bank.ts'
import { cartRoutes } from './cart.ts'
import { catalogueRoutes } from './catalogue.ts'
import { checkoutRoutes } from './checkout.ts'
import { collectRoutes } from './collect.ts'
import { dictRoutes } from './dict.ts'
import { memberRoutes } from './member.ts'
import { orderStateRoutes } from './order-states.ts'
import { orderListRoutes } from './order-list.ts'
import { orderRoutes } from './orders.ts'
import { probeRoutes } from './probes.ts'
import { reviewRoutes } from './reviews.ts'
import { signInRoutes } from './sign-in.ts'
import { userRoutes } from './user.ts'
import { walletRoutes } from './wallets.ts'

/** Route files of the mall API (and of the card API, which shares its base). */
export const mallRoutes: FastifyPluginAsync[] = [
  userRoutes,
  signInRoutes,
  probeRoutes,
  catalogueRoutes,
  activityRoutes,
  cartRoutes,
  orderRoutes,
  afterSalesRoutes,
  orderStateRoutes,
  orderListRoutes,
  checkoutRoutes,
  bankRoutes,
  walletRoutes,
  collectRoutes,
  reviewRoutes,
  dictRoutes,
  memberRoutes,
]
