/** The road from a built reservation to a meal-card payment; what to show is returned, never shown here. */
import { canteenApi } from '@/api/canteen'
import { canteenGateway } from '@/api/canteen-gateway'
import type { CanteenReservation } from '@/api/canteen-types'
import { isCanteenSuccess } from '@/api/company-service'
import { isSuccess } from '@/utils/answer'

const PAY_MEMO = '食材在线消费'

/** A total as the sheet shows it and in fen. */
export interface PayTotal {
  zNum: string
  totalFen: number
}

/** A reservation the canteen accepted that waits for its payment. */
export interface PendingPayment extends PayTotal {
  reserveNo: string
}

/** How one "确定支付" ended. */
export type PayOutcome =
  | { kind: 'reservation-refused'; message: string }
  | { kind: 'no-id-card' }
  | { kind: 'no-answer'; failure: unknown }
  | { kind: 'answered'; paid: boolean; message: string }

/**
 * Reserves once and pays by meal card: a reservation the canteen accepted is kept until the gateway says it is
 * paid, so that another try pays it again rather than reserving anew.
 */
export class CardPayment {
  pending: PendingPayment | null = null

  /** Reserves `reservation` unless one is pending, then pays the pending one with `idCard`. */
  async pay(reservation: CanteenReservation | null, total: PayTotal, idCard?: string): Promise<PayOutcome> {
    if (!this.pending) {
      if (!reservation) return { kind: 'reservation-refused', message: '请选择菜品' }
      try {
        const { data } = await canteenApi.reserveOrderAdd(reservation)
        const reserveNo = isCanteenSuccess(data) ? data?.data?.reserveNo : undefined
        if (typeof reserveNo !== 'string' || !reserveNo)
          return { kind: 'reservation-refused', message: data?.msg || '预定失败' }
        this.pending = { reserveNo, zNum: total.zNum, totalFen: total.totalFen }
      } catch (failure) {
        return { kind: 'no-answer', failure }
      }
    }
    if (!idCard) return { kind: 'no-id-card' }
    const pending = this.pending
    try {
      const { data } = await canteenGateway.cardToPay({
        amount: pending.totalFen,
        merOderId: pending.reserveNo,
        memo: PAY_MEMO,
        idCard,
      })
      const paid = isSuccess(data)
      if (paid) this.pending = null
      return { kind: 'answered', paid, message: data?.msg || (paid ? '支付成功' : '支付失败') }
    } catch (failure) {
      return { kind: 'no-answer', failure }
    }
  }
}
