/*
 * Mounts the payment page with a query and a fake wallet bridge and follows its cycle: the
 * payment's outcome picks the modal, and the modal's answer leads to another payment or back to
 * the app. The page pays while `open` runs, so a test sets the answers of `pay` and `showModal`
 * first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registerPaymentBridge, WALLET_BRIDGE, type PaymentBridge } from '@/kit/payment'
import { mountPage } from '@/test/kit-harness'
import { FAILED_MODAL, PAID_MODAL } from './app-pay'

/**
 * `vi.hoisted` creates these mocks before the hoisted `vi.mock` factory spreads them; a plain
 * constant would not be initialised by then.
 */
const ui = vi.hoisted(() => ({
  showToast: vi.fn(() => Promise.resolve()),
  showModal: vi.fn(),
}))
vi.mock('@/kit/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))

const { default: AppPay } = await import('./index.vue')

const PATH = 'pages/order/AppPay/index'
const QUERY = {
  appId: 'wxa1',
  nonceStr: 'n1',
  package: 'wx201',
  paySign: 's1',
  signType: 'RSA',
  timeStamp: '1798761600',
  orderId: 'wx2027',
}
/**
 * The query carries the bare id in `package`, while the wallet expects it as `prepay_id=wx201`.
 */
const FIELDS = { ...QUERY, package: 'prepay_id=wx201' } as Record<string, unknown>
// The order id travels beside the payment fields, not among them.
delete FIELDS.orderId
// The payment service gets what every wallet payment of the app gets: the provider, a text timestamp, the order.
const PARAMS = {
  ...FIELDS,
  provider: 'wxpay',
  timestamp: '',
  orderInfo: { package: 'prepay_id=wx201', timestamp: '' },
}

const pay = vi.fn<PaymentBridge['pay']>()
let removeBridge = () => {}
let opened: Awaited<ReturnType<typeof mountPage>> | undefined

async function open(query: Record<string, string> = QUERY) {
  opened = await mountPage(PATH, AppPay, { query })
  await opened.settle()
  return { ...opened, back: opened.router.back }
}

const CANCELLED = { errMsg: 'requestPayment:fail cancel' }
/**
 * In the failure modal the cancel button means paying again and the confirm button means going
 * back.
 */
const RETRY = { confirm: false, cancel: true }
const BACK = { confirm: true, cancel: false }

beforeEach(() => {
  // Clears recorded calls only, so `showToast` keeps its resolving implementation.
  vi.clearAllMocks()
  removeBridge = registerPaymentBridge({ name: WALLET_BRIDGE, available: () => true, pay })
})
afterEach(() => {
  opened?.unmount()
  removeBridge()
})

describe('mini-program payment page', () => {
  it('stays on "订单支付中" without an appId', async () => {
    // With an order id but no `appId` there is nothing to pay with, so neither the bridge nor a
    // modal is reached.
    const page = await open({ orderId: 'wx2027' })
    expect(page.element().textContent).toContain('订单支付中')
    expect(pay).not.toHaveBeenCalled()
    expect(ui.showModal).not.toHaveBeenCalled()
  })

  it('pays once, shows "支付成功" and the success modal, then goes back to the app', async () => {
    pay.mockResolvedValue({ errMsg: 'requestPayment:ok' })
    ui.showModal.mockResolvedValue(BACK)
    const page = await open()
    expect(pay).toHaveBeenCalledExactlyOnceWith({ orderId: 'wx2027', params: PARAMS })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '支付成功', icon: 'success', duration: 5000 })
    expect(ui.showModal).toHaveBeenCalledExactlyOnceWith(PAID_MODAL)
    expect(page.back).toHaveBeenCalledTimes(1)
  })

  it('retries with the same fields after two failures, then shows the success modal', async () => {
    pay
      .mockRejectedValueOnce(CANCELLED)
      .mockRejectedValueOnce({ errMsg: 'requestPayment:fail not available' })
      .mockResolvedValueOnce({ errMsg: 'requestPayment:ok' })
    // One answer per modal: retry, retry, then back after the success. A cancelled payment and an
    // unavailable one lead to the same failure modal.
    ui.showModal.mockResolvedValueOnce(RETRY).mockResolvedValueOnce(RETRY).mockResolvedValueOnce(BACK)
    const page = await open()
    expect(pay).toHaveBeenCalledTimes(3)
    for (const call of pay.mock.calls) expect(call[0]).toEqual({ orderId: 'wx2027', params: PARAMS })
    expect(ui.showModal.mock.calls.map(([modal]) => modal)).toEqual([FAILED_MODAL, FAILED_MODAL, PAID_MODAL])
    expect(page.back).toHaveBeenCalledTimes(1)
  })

  it('goes back to the app when the failure modal answers "返回"', async () => {
    pay.mockRejectedValue(CANCELLED)
    ui.showModal.mockResolvedValue(BACK)
    const page = await open()
    expect(pay).toHaveBeenCalledTimes(1)
    expect(ui.showModal).toHaveBeenCalledExactlyOnceWith(FAILED_MODAL)
    expect(page.back).toHaveBeenCalledTimes(1)
  })

  it('shows no modal for a payment that ends after the page has gone', async () => {
    let fail: (reason: unknown) => void = () => undefined
    // Keeps the payment open so that it can fail after the unload, when the page must neither ask
    // nor navigate.
    pay.mockReturnValue(new Promise((_, reject) => (fail = reject)))
    const page = await open()
    await page.hook('onUnload')
    fail(CANCELLED)
    await page.settle()
    expect(ui.showModal).not.toHaveBeenCalled()
    expect(page.back).not.toHaveBeenCalled()
  })
})
