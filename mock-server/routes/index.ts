import type { FastifyPluginAsync } from 'fastify'
import { canteenOldRoutes } from './canteen-old/index.ts'
import { canteenRoutes } from './canteen/index.ts'
import { laborRoutes } from './labor/index.ts'
import { mallRoutes } from './mall/index.ts'
import { mapRoutes } from './map/index.ts'
import { microwechatRoutes } from './microwechat/index.ts'
import { ssoRoutes } from './sso/index.ts'
import { staticRoutes } from './static/index.ts'
import { systemRoutes } from './system/index.ts'
import { uploadRoutes } from './upload/index.ts'
import { userCenterRoutes } from './user-center/index.ts'
import { warehouseRoutes } from './warehouse/index.ts'

/** One back end of the app: the path prefix of its base in the committed settings, and its route files. */
export interface Backend {
  name: string
  prefix: string
  routes: FastifyPluginAsync[]
}

/** Every back end the app reaches; the card API shares the mall API's base and so its routes. */
export const backends: readonly Backend[] = [
  { name: 'mall', prefix: '/api/lq-tarvo-api', routes: mallRoutes },
  { name: 'system', prefix: '/api/lq-tarvo-system', routes: systemRoutes },
  { name: 'microwechat', prefix: '/api/lq-microwechat', routes: microwechatRoutes },
  { name: 'user-center', prefix: '/api/lq-user-center', routes: userCenterRoutes },
  { name: 'sso', prefix: '/sso/lqtsso-server', routes: ssoRoutes },
  { name: 'canteen-old', prefix: '/canteen/prod-api', routes: canteenOldRoutes },
  { name: 'canteen', prefix: '/platform/foodonline', routes: canteenRoutes },
  { name: 'labor', prefix: '/platform/labor', routes: laborRoutes },
  { name: 'warehouse', prefix: '/warehouse/prod-api', routes: warehouseRoutes },
  { name: 'upload', prefix: '/upload', routes: uploadRoutes },
  { name: 'static', prefix: '/static', routes: staticRoutes },
  { name: 'map', prefix: '/map', routes: [mapRoutes] },
]
