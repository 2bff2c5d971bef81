import type { FastifyPluginAsync } from 'fastify'
import { onFreshUser } from '../../auth.ts'
import { state } from '../../state.ts'

/** The one-card service's answer for a phone: its own body, `success` and `data.balance`. */
export interface OneCardAnswer {
  success: boolean
  data?: { balance: number }
  message?: string
}

// One-card balances by phone: the service knows people by their phone number, not by mall account.
const ONE_CARD_BALANCES: Readonly<Record<string, number>> = {
  '13800138000': 58.6,
  '13700137000': 12,
}

const NO_ONE_CARD = '未查询到一卡通信息'

/** The one-card balance of a phone, as the card service answers it. */
export function oneCardAnswer(phone: string): OneCardAnswer {
  const balance = Object.hasOwn(ONE_CARD_BALANCES, phone) ? ONE_CARD_BALANCES[phone] : undefined
  return balance === undefined
    ? { success: false, message: NO_ONE_CARD }
    : { success: true, data: { balance } }
}

// A fresh copy of an account starts with its own copy of the account's meal cards, so a test that pays
// with them never moves another test's balances.
onFreshUser((copyUid, accountUid) => {
  const wallet = state.orders.wallets.get(accountUid)
  if (wallet) state.orders.wallets.set(copyUid, structuredClone(wallet))
})

/** The one-card balance by phone, on the card service's path (public, as the service is). */
export const walletRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { phone: string } }>('/vmrCard/syncVmrCardByPhone/:phone', async (req) =>
    oneCardAnswer(req.params.phone),
  )
}
