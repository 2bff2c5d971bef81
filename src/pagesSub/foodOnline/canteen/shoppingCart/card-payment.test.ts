/*
 * Runs `CardPayment` against a stubbed `fetch` that hands out scripted answers and records every
 * request. The first test pays twice on one instance to show that a refused payment leaves the
 * reservation pending for the next try. The table then covers the ways a try ends before any
 * payment is sent, and whether a reservation is left pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CanteenReservation } from '@/api/canteen-types'
import { setStorageBackend } from '@/kit/storage'
import { memoryStorage } from '@/test/memory-storage'
import { CardPayment } from './card-payment'

const RESERVATION: CanteenReservation = { reserverNumber: 'LQ1', totalMoney: '1.15', orderDetailList: [] }
const TOTAL = { zNum: '1.15', totalFen: 115 }
let answers: Record<string, unknown[]>
const sent: { path: string; body: unknown }[] = []

beforeEach(() => {
  setStorageBackend(memoryStorage())
  sent.length = 0
  answers = {}
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    // Scripts are keyed by the last path segment alone, such as `cardPay`.
    const path = new URL(url).pathname.split('/').pop() as string
    sent.push({ path, body: JSON.parse(String(init.body)) })
    // `shift` uses up one answer per call, so two `cardPay` entries serve two tries in order; a
    // call beyond the script gets `{}`.
    return new Response(JSON.stringify(answers[path]?.shift() ?? {}), { status: 200 })
  })
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('paying a canteen reservation by meal card', () => {
  it('keeps a reservation whose payment was refused and pays that one again, in fen', async () => {
    answers.reserveOrderAdd = [{ code: '200', data: { reserveNo: 'R1' } }]
    answers.cardPay = [
      { success: false, msg: '餐卡余额不足' },
      { success: true, msg: '支付成功' },
    ]
    // Both tries need the same instance, because the accepted reservation lives in its `pending`
    // field.
    const payment = new CardPayment()
    expect(await payment.pay(RESERVATION, TOTAL, 'ID1')).toEqual({
      kind: 'answered',
      paid: false,
      message: '餐卡余额不足',
    })
    expect(payment.pending).toEqual({ reserveNo: 'R1', ...TOTAL })
    expect(await payment.pay(RESERVATION, TOTAL, 'ID1')).toEqual({
      kind: 'answered',
      paid: true,
      message: '支付成功',
    })
    expect(payment.pending).toBeNull()
    expect(sent.map(({ path }) => path)).toEqual(['reserveOrderAdd', 'cardPay', 'cardPay'])
    // Index 2 is the second try: it carries R1 from the first one, and the amount as 115 fen
    // rather than the '1.15' shown.
    expect(sent[2].body).toEqual({ amount: 115, merOderId: 'R1', memo: '食材在线消费', idCard: 'ID1' })
  })

  it.each([
    [
      'a refused reservation',
      [{ code: 500, msg: '库存不足' }],
      'ID1',
      { kind: 'reservation-refused', message: '库存不足' },
      null,
    ],
    [
      'an answer with code 201',
      [{ code: '201', data: { reserveNo: 'R1' } }],
      'ID1',
      { kind: 'reservation-refused', message: '预定失败' },
      null,
    ],
    [
      'a missing ID number',
      [{ code: 200, data: { reserveNo: 'R2' } }],
      undefined,
      { kind: 'no-id-card' },
      'R2',
    ],
  ])('sends no payment for %s', async (_name, reserved, idCard, outcome, pendingNo) => {
    answers.reserveOrderAdd = reserved
    const payment = new CardPayment()
    expect(await payment.pay(RESERVATION, TOTAL, idCard)).toEqual(outcome)
    // Only the missing ID number leaves a reservation behind: `pay` checks `idCard` after
    // reserving, so R2 stays pending, while a refused reservation never sets the field.
    expect(payment.pending?.reserveNo ?? null).toBe(pendingNo)
    expect(sent.map(({ path }) => path)).toEqual(['reserveOrderAdd'])
  })
})
