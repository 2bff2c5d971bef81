import type { FastifyPluginAsync } from 'fastify'
import { activityRoutes } from './activity.ts'
import { addressRoutes } from './address.ts'
import { afterSalesRoutes } from './after-sales.ts'
import { bankRoutes } from './bank.ts'
import { breakfastRoutes } from './breakfast.ts'
import { cardChargeRoutes } from './card-charges.ts'
import { cartRoutes } from './cart.ts'
import { catalogueRoutes } from './catalogue.ts'
import { collectRoutes } from './collect.ts'
import { couponRoutes } from './coupons.ts'
import { dictRoutes } from './dict.ts'
import { goldCardRoutes } from './gold-card.ts'
import { hrInfoRoutes } from './hr-info.ts'
import { identityRoutes } from './identity.ts'
import { levelRoutes } from './levels.ts'
import { logisticsRoutes } from './logistics.ts'
import { memberRoutes } from './member.ts'
import { memberCardRoutes } from './member-card.ts'
import { orderListRoutes } from './order-list.ts'
import { orderPriceRoutes } from './order-price.ts'
import { orderRoutes } from './order.ts'
import { paymentRoutes } from './payment.ts'
import { pickupPointRoutes } from './pickup-points.ts'
import { probeRoutes } from './probes.ts'
import { reviewRoutes } from './reviews.ts'
import { signInRoutes } from './sign-in.ts'
import { storedCardRoutes } from './stored-card.ts'
import { userRoutes } from './user.ts'

/** Route files of the mall API (and of the card API, which shares its base), one a path area. */
export const mallRoutes: FastifyPluginAsync[] = [
  userRoutes,
  storedCardRoutes,
  signInRoutes,
  probeRoutes,
  catalogueRoutes,
  activityRoutes,
  cartRoutes,
  orderRoutes,
  orderPriceRoutes,
  paymentRoutes,
  bankRoutes,
  logisticsRoutes,
  afterSalesRoutes,
  orderListRoutes,
  addressRoutes,
  identityRoutes,
  pickupPointRoutes,
  collectRoutes,
  reviewRoutes,
  dictRoutes,
  memberRoutes,
  memberCardRoutes,
  couponRoutes,
  levelRoutes,
  breakfastRoutes,
  goldCardRoutes,
  cardChargeRoutes,
  hrInfoRoutes,
]
