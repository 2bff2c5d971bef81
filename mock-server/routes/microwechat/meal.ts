// Meal-card account on the mall gateway: POST /meal/getUserInfo (`data`: holder texts and `userMoney`, the
// balance in fen, of the canteen card in ../mall/payment.ts), POST /meal/cardPay {amount (fen), merOderId (the
// reservation number), memo, idCard}. A payment must name the caller's own unpaid open canteen order for exactly
// its amount, carry the caller's ID number from the personnel records, and fit the balance; it is taken once.
import type { FastifyPluginAsync } from 'fastify'
import { requireUser } from '../../auth.ts'
import { fail, ok } from '../../envelope.ts'
import { markCanteenPaid, orderByReserveNo } from '../canteen/canteen-store.ts'
import { cardWallet } from '../mall/payment.ts'
import { hrIdNumber } from '../user-center/profile-store.ts'

const NO_CARD = '未查询到餐卡信息'

function fenOf(yuan: number): number {
  return Math.round(yuan * 100)
}

/** The caller's meal-card account and payments from it. */
export const mealRoutes: FastifyPluginAsync = async (app) => {
  app.post('/meal/getUserInfo', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return
    const card = cardWallet(user.uid).canteen
    if (!card) return fail(500, NO_CARD)
    return ok({
      className: '苍汀港区',
      userName: user.nickname,
      userNumber: user.comCode,
      userMoney: fenOf(card.balanceUsable) + fenOf(card.balanceUsableAllowance),
    })
  })
  app.post<{ Body: Record<string, unknown> }>('/meal/cardPay', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return
    const card = cardWallet(user.uid).canteen
    if (!card) return fail(500, NO_CARD)
    const order = orderByReserveNo(user.uid, req.body?.merOderId)
    if (!order) return fail(500, '订单不存在')
    if (order.isPay === 1) return fail(500, '订单已支付')
    if (order.ddStatus !== 0) return fail(500, '订单已取消')
    const amount = req.body?.amount
    if (typeof amount !== 'number' || amount !== order.totalFen) return fail(500, '支付金额与订单不符')
    const idCard = hrIdNumber(user.comCode)
    if (!idCard || req.body?.idCard !== idCard) return fail(500, '身份信息不符')
    const usable = fenOf(card.balanceUsable)
    const allowance = fenOf(card.balanceUsableAllowance)
    if (usable + allowance < amount) return fail(500, '餐卡余额不足')
    // The allowance is spent after the card's own money.
    const fromUsable = Math.min(usable, amount)
    card.balanceUsable = (usable - fromUsable) / 100
    card.balanceUsableAllowance = (allowance - (amount - fromUsable)) / 100
    markCanteenPaid(order)
    return ok(null, '支付成功')
  })
}
