/*
 * Runs payCharge against a wallet registered with the payment kit and checks the outcome it
 * resolves to and the request it hands on. wallet() registers a bridge and keeps its removal in
 * the shared remove, which runs after each test, so the test without a wallet finds none left
 * over. The toast mock shows that the outcome is reported by the return value alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kitFailure } from '@/kit/async'
import { registerPaymentBridge, WALLET_BRIDGE, type PaymentRequest } from '@/kit/payment'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/kit/ui', () => ({ showToast: toast }))

const { payCharge } = await import('./wallet-charge')

const params = { appId: 'wxA', nonceStr: 'n', package: 'prepay_id=ch1', signType: 'RSA', paySign: 'ps' }

/**
 * Starts as a no-op so that afterEach can call it even when no wallet has been registered yet.
 */
let remove = () => {}
function wallet(pay: (order: PaymentRequest) => Promise<{ errMsg: string }>) {
  const spy = vi.fn(pay)
  remove = registerPaymentBridge({ name: WALLET_BRIDGE, available: () => true, pay: spy })
  return spy
}

afterEach(() => {
  remove()
  toast.mockReset()
})

describe('payCharge', () => {
  // Only a kit failure whose errMsg equals PAY_CANCELLED counts as cancelled; a kit failure with
  // another reason and a plain Error both end as failed.
  it.each([
    ['paid when the wallet goes through', 'paid', async () => ({ errMsg: 'requestPayment:ok' })],
    [
      'cancelled when the user gives up',
      'cancelled',
      async () => {
        throw kitFailure('requestPayment', 'cancel')
      },
    ],
    [
      'failed when the wallet fails',
      'failed',
      async () => {
        throw kitFailure('requestPayment', 'simulated failure')
      },
    ],
    [
      'failed on an odd throw',
      'failed',
      async () => {
        throw new Error('boom')
      },
    ],
  ])('resolves %s, with no toast of its own', async (_case, outcome, pay) => {
    wallet(pay)
    await expect(payCharge({ ...params, timestamp: '1' }, 'C1')).resolves.toBe(outcome)
    expect(toast).not.toHaveBeenCalled()
  })

  it('resolves failed when there is no wallet', async () => {
    await expect(payCharge(params, 'C1')).resolves.toBe('failed')
  })

  // The number 1700000000 under `timestamp` must arrive as the text '1700000000' under
  // `timeStamp`. The exact match also shows that the `timestamp` spelling is not passed on, since
  // walletFields copies just its six names.
  it.each([
    ['`timestamp`', { timestamp: 1700000000 as unknown as string }],
    ['`timeStamp`', { timeStamp: '1700000000' }],
  ])('hands the six fields over with the provider and the time stamp read from %s', async (_name, stamp) => {
    const pay = wallet(async () => ({ errMsg: 'requestPayment:ok' }))
    await payCharge({ ...params, ...stamp }, 'C1', '30.00')
    expect(pay.mock.calls[0][0]).toEqual({
      orderId: 'C1',
      amount: '30.00',
      params: { ...params, timeStamp: '1700000000', provider: 'wxpay' },
    })
  })
})
