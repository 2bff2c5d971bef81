import type { FastifyInstance } from 'fastify'
import { afterSalesControl } from './after-sales.ts'
import { bankControl } from './bank.ts'
import { breakfastControl } from './breakfast.ts'
import { chatControl } from './chat.ts'
import { favouriteSeedControl } from '../routes/mall/collect.ts'
import { DEFAULT_TIMEOUT_HOLD_MS, faultControl, type Control, type ControlContext } from './faults.ts'
import { orderControl } from './orders.ts'
import { payPageControl } from './pay-page.ts'
import { payControl } from './pay.ts'
import { sessionControl } from './session.ts'
import { walletControl } from './wallets.ts'

/** Every test control under "/__mock/"; the fault control first, as its hooks see every call. */
const CONTROLS: readonly Control[] = [
  faultControl,
  sessionControl,
  payControl,
  payPageControl,
  bankControl,
  walletControl,
  orderControl,
  afterSalesControl,
  chatControl,
  favouriteSeedControl,
  breakfastControl,
]

/** Installs every control on `app`, sharing one set of faults and recorded calls. */
export function installControls(app: FastifyInstance, options: { timeoutHoldMs?: number } = {}): void {
  const context: ControlContext = {
    faults: [],
    lastRequests: new Map(),
    timeoutHoldMs: options.timeoutHoldMs ?? DEFAULT_TIMEOUT_HOLD_MS,
  }
  for (const control of CONTROLS) control(app, context)
}
