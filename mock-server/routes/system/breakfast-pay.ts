// The nutrition breakfast's offline order on the gateway (src/api/breakfast.ts, `CodePay`):
//   POST /breakfastVipCardInfo/offlineBreakfastPay {uid, offlineOrder}: the session's own uid only; the
//        server prices the order itself and refuses another price or a second reservation for tomorrow.
//        The wallet types (7, 8) answer "UNION_PAY" with a `jsConfig` whose `prepayid` names a charge, which
//        reserves when it settles; the e-card (13) and member card (14) are debited at once ("SUCCESS").
// The session token comes in `LQ-Auth`; HTTP 200 for every answer, `success` telling.
import type { FastifyPluginAsync } from 'fastify'
import { requireUser } from '../../auth.ts'
import type { UserInfo } from '../../fixtures/users.ts'
import { NUTRITION_PRICES, breakfastOf, nutritionFlags, reserveNutrition } from '../mall/breakfast-store.ts'
import { issueCharge, walletConfig } from '../mall/payment.ts'

const WALLET_TYPES = new Set([7, 8])
const ECARD = 13
const MEMBER_CARD = 14

type Body = { uid?: unknown; offlineOrder?: Record<string, unknown> } | undefined

const refused = (msg: string) => ({ code: 400, success: false, msg, data: null })
const cents = (yuan: number) => Math.round(yuan * 100)

// The price the server asks of this user, in fen.
function priceCents(uid: number): number {
  const record = breakfastOf(uid)
  return cents(record.validTime ? NUTRITION_PRICES.priceOfVip : NUTRITION_PRICES.priceOfNotVip)
}

function sentPrices(order: Record<string, unknown>): unknown[] {
  const lines = Array.isArray(order.orderOfflineDetailList) ? order.orderOfflineDetailList : []
  const linePrices = lines.map((line) => (line as { price?: unknown } | null)?.price)
  return [order.totalPrice, order.originalPrice, ...linePrices]
}

// Debits a stored value in fen, part by part; false when it does not cover the price.
function debit(user: UserInfo, payType: number, due: number): boolean {
  if (payType === MEMBER_CARD) {
    if (cents(user.vipCardBalance) < due) return false
    user.vipCardBalance = (cents(user.vipCardBalance) - due) / 100
    return true
  }
  const parts = ['nowMoney', 'nowMoneyAward', 'nowMoneyGift'] as const
  if (parts.reduce((sum, part) => sum + cents(user[part]), 0) < due) return false
  let left = due
  for (const part of parts) {
    const taken = Math.min(cents(user[part]), left)
    user[part] = (cents(user[part]) - taken) / 100
    left -= taken
  }
  user.ecardBalance = (cents(user.nowMoney) + cents(user.nowMoneyAward) + cents(user.nowMoneyGift)) / 100
  return true
}

/** The offline order of the nutrition breakfast. */
export const breakfastPayRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: Body }>('/breakfastVipCardInfo/offlineBreakfastPay', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const order = req.body?.offlineOrder
    if (String(req.body?.uid) !== String(user.uid)) return refused('用户信息不符')
    if (!order || typeof order !== 'object') return refused('订单信息不完整')
    const due = priceCents(user.uid)
    if (!sentPrices(order).every((price) => cents(Number(price)) === due))
      return refused('价格已变动，请刷新后重试')
    const record = breakfastOf(user.uid)
    if (nutritionFlags(record).isTodayReser === '1') return refused('您已预约明日早餐')
    const payType = Number(order.payType)
    const orderId = String(order.orderId ?? '')
    if (WALLET_TYPES.has(payType)) {
      const params = issueCharge({
        uid: user.uid,
        cents: due,
        effect: () => void reserveNutrition(breakfastOf(user.uid)),
      })
      const prepayId = String(params.package).replace(/^prepay_id=/, '')
      const jsConfig = walletConfig(prepayId, 'app', 'WECHAT_APP_PAY')
      return {
        code: 200,
        success: true,
        msg: '',
        data: { status: 'UNION_PAY', result: { orderId, jsConfig } },
      }
    }
    if (payType !== ECARD && payType !== MEMBER_CARD) return refused('暂不支持该支付方式')
    if (!debit(user, payType, due)) return refused('余额不足')
    reserveNutrition(record)
    return { code: 200, success: true, msg: '预约成功', data: { status: 'SUCCESS', result: { orderId } } }
  })
}
