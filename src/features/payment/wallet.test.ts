/*
 * Runs weappPay against a wallet registered with the payment kit and checks the outcome object,
 * the parameters handed over and the success toast. As the outcome carries the order list type and
 * the words to show, the failing cases check that no toast appears. Each registration is undone
 * after its test through the shared remove.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { registerPaymentBridge, WALLET_BRIDGE, type PaymentRequest } from '@/kit/payment'
import { kitFailure } from '@/kit/async'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/kit/ui', () => ({ showToast: toast }))

const { weappPay } = await import('./wallet')

const jsConfig = {
  appid: 'wxA',
  noncestr: 'n',
  package: 'Sign=WXPay',
  partnerid: 'p',
  prepayid: 'wx1',
  sign: 'sg',
  timestamp: 1700000000,
}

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

describe('weappPay', () => {
  it('hands every field over with the provider, a text timestamp and the app order, and ends on type 1', async () => {
    const pay = wallet(async () => ({ errMsg: 'requestPayment:ok' }))
    const outcome = await weappPay(jsConfig, 'LQ1', '12.50')
    expect(outcome).toEqual({ ok: true, result: { errMsg: 'requestPayment:ok' }, type: 1 })
    // The fixture holds exactly the seven fields that walletParams picks for orderInfo, so
    // spreading it is enough here; an eighth field would reach params but not orderInfo. The
    // number timestamp becomes a text in both places.
    expect(pay.mock.calls[0][0]).toEqual({
      orderId: 'LQ1',
      amount: '12.50',
      params: {
        ...jsConfig,
        provider: 'wxpay',
        timestamp: '1700000000',
        orderInfo: { ...jsConfig, timestamp: '1700000000' },
      },
    })
    expect(toast).toHaveBeenCalledWith({ title: '支付成功', icon: 'success', duration: 5000 })
  })

  // A cancellation has an empty text because it needs no message. The plain Error is no kit
  // failure, so it is replaced by 'requestPayment:fail', which matches neither special message and
  // gets the general failure text.
  it.each([
    ['a failure', kitFailure('requestPayment', 'simulated failure'), false, '支付失败'],
    ['a cancellation', kitFailure('requestPayment', 'cancel'), true, ''],
    ['an odd throw', new Error('boom'), false, '支付失败'],
  ])('ends %s on type 0 without the success toast', async (_case, thrown, cancelled, text) => {
    wallet(async () => {
      throw thrown
    })
    const outcome = await weappPay(jsConfig, 'LQ1')
    expect(outcome).toMatchObject({ ok: false, cancelled, text, type: 0 })
    expect(toast).not.toHaveBeenCalled()
  })

  // The text is chosen by comparing errMsg with that of PAYMENT_NOT_AVAILABLE, so the two must
  // stay equal for the shopper to see this message.
  it('ends on type 0 with "not available" when there is no wallet', async () => {
    await expect(weappPay(jsConfig, 'LQ1')).resolves.toEqual({
      ok: false,
      failure: { errMsg: 'requestPayment:fail not available' },
      cancelled: false,
      text: '当前环境不支持该支付方式',
      type: 0,
    })
  })
})
