// Balances a road starts from:
//   POST /__mock/wallets {uid, nowMoney?, nowMoneyAward?, nowMoneyGift?, vipCardBalance?, nuvocard?}: sets a
//        user's stored values (0 or more), so a road can start short of the amount; `nuvocard` gives the
//        partner meal card that balance (null takes it away); answers the balances
import { fail } from '../envelope.ts'
import { state } from '../state.ts'
import { CONTROL_PREFIX, type Control } from './faults.ts'

// The stored-value parts of the user record a test may set.
const BALANCE_FIELDS = ['nowMoney', 'nowMoneyAward', 'nowMoneyGift', 'vipCardBalance'] as const

function isAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0
}

const toCents = (value: number) => Math.round(value * 100) / 100

export const walletControl: Control = (app) => {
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
      const wallet = state.payment.wallets.get(uid) ?? { canteen: null, nuvocard: null }
      wallet.nuvocard = partner === null ? null : { balanceUsable: toCents(partner) }
      state.payment.wallets.set(uid, wallet)
    }
    return {
      ...Object.fromEntries(BALANCE_FIELDS.map((field) => [field, user[field]])),
      nuvocard: state.payment.wallets.get(uid)?.nuvocard?.balanceUsable ?? null,
    }
  })
}
