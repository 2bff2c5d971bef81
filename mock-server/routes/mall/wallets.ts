import type { FastifyInstance, FastifyPluginAsync } from 'fastify'
import { CONTROL_PREFIX, onFreshUser } from '../../control.ts'
import { fail } from '../../envelope.ts'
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

// The stored-value parts of the user record a test may set.
const BALANCE_FIELDS = ['nowMoney', 'nowMoneyAward', 'nowMoneyGift', 'vipCardBalance'] as const

function isAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0
}

const toCents = (value: number) => Math.round(value * 100) / 100

/**
 * Test control: sets a user's stored-value balances, so a road can start short of the amount; `nuvocard`
 * (a balance, or null for "no card") gives or takes the partner meal card.
 */
export function installWalletControl(app: FastifyInstance): void {
  app.post<{ Body: Record<string, unknown> | undefined }>(`${CONTROL_PREFIX}/wallets`, async (req, reply) => {
    const body = req.body ?? {}
    const uid = Number(body.uid)
    const user = state.users.get(uid) ?? state.testUsers.get(uid)
    const given = BALANCE_FIELDS.filter((field) => field in body)
    const partner = body.nuvocard
    const valid =
      given.every((field) => isAmount(body[field])) &&
      (partner === undefined || partner === null || isAmount(partner))
    if (!user || !valid) return reply.code(400).send(fail(400, 'a known uid and balances of 0 or more'))
    for (const field of given) user[field] = toCents(body[field] as number)
    user.ecardBalance = toCents(user.nowMoney + user.nowMoneyAward + user.nowMoneyGift)
    if (partner !== undefined) {
      const wallet = state.orders.wallets.get(uid) ?? { canteen: null, nuvocard: null }
      wallet.nuvocard = partner === null ? null : { balanceUsable: toCents(partner) }
      state.orders.wallets.set(uid, wallet)
    }
    return {
      ...Object.fromEntries(BALANCE_FIELDS.map((field) => [field, user[field]])),
      nuvocard: state.orders.wallets.get(uid)?.nuvocard?.balanceUsable ?? null,
    }
  })
}
