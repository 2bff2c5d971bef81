/*
 * Drives `payOrderHandle` and `runCreationAnswer` with canned payment answers and checks three
 * things: how the caller's promise stands, what the shopper is shown and where the router goes.
 * The kit calls, order requests, wallet, bank app and storage are mocks, while the dispatch, the
 * order lookup and the carrying out of steps run for real. Mock state is shared by the whole
 * module, so it is reset around each test. Time is faked, so a test moves the clock itself before
 * it looks at a delayed result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PAYMENT_ORIGINS } from '@/config'
import type { Router } from '@/utils/router'

/**
 * Vitest lifts `vi.mock` above the imports, so whatever a factory reads has to be created in
 * `vi.hoisted`; a plain `const` would not be initialised yet.
 */
const ui = vi.hoisted(() => ({
  showToast: vi.fn(async (_options: { title: string }) => undefined),
  showLoading: vi.fn(async () => undefined),
  hideLoading: vi.fn(async () => undefined),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/kit/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))

const top = vi.hoisted(() => ({ page: { id: 1 } as object | undefined }))
vi.mock('@/kit/pages/stack', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Reads `top.page` at call time, so a test changes the page on top by assigning the property;
  // the holder object itself has to stay the same.
  topPage: () => top.page,
}))

/**
 * Answers true, so the browser step goes on to its own settlement; false would send it down the
 * bad-address failure.
 */
const openInPlace = vi.hoisted(() => vi.fn(() => true))
vi.mock('@/kit/webview', async (importOriginal) => ({ ...(await importOriginal<object>()), openInPlace }))

const api = vi.hoisted(() => ({ payOrder: vi.fn(), orderDetail: vi.fn() }))
vi.mock('@/api/order', async (importOriginal) => ({ ...(await importOriginal<object>()), ...api }))

const weappPay = vi.hoisted(() => vi.fn())
vi.mock('./wallet', async (importOriginal) => ({ ...(await importOriginal<object>()), weappPay }))
const bcmPay = vi.hoisted(() => vi.fn())
// Replaced whole, without the original's exports: `road.ts` takes only `bcmPay` from it.
vi.mock('./bank', () => ({ bcmPay }))

/**
 * A Map lets the tests tell a key that was never written (`has`) from one holding a value.
 */
const storage = vi.hoisted(() => new Map<string, unknown>())
vi.mock('@/utils/local-storage', () => ({
  localStorage: { set: (k: string, v: unknown) => storage.set(k, v), get: (k: string) => storage.get(k) },
}))

const { payOrderHandle } = await import('./road')
const { runCreationAnswer } = await import('./creation-road')

/**
 * Written out instead of taken from `ORDER_LIST_PATH`, so a changed route fails here.
 */
const LIST = '/orderAfterSales/MyOrder/index'
// A page on the configured payment origin, whatever port the stand-in runs on.
const PAY_PAGE = `${PAYMENT_ORIGINS[0]}/__mock/pay/page?token=t1`

function fakeRouter() {
  // `satisfies` checks the shape against `Router` but keeps the mock types, which
  // `router.replace.mock` below relies on.
  return { push: vi.fn(), replace: vi.fn(), switchTab: vi.fn(), back: vi.fn(), go: vi.fn() } satisfies Router
}
let router: ReturnType<typeof fakeRouter>

function answer(status: string, jsConfig: object = {}, msg = '服务器的话') {
  return { code: 200, msg, data: { status, result: { orderId: 'O1', jsConfig } } }
}

/** Runs a re-payment to its end (or its last step) and says how the promise stood. */
async function repay(paytype = 'weixin', withRouter = true) {
  // Stays "pending" when the road leaves the page without settling. The promise is therefore
  // watched through two handlers and not awaited, since awaiting such a road would hang the test.
  let outcome: { settled: 'resolved' | 'rejected' | 'pending'; value?: unknown } = { settled: 'pending' }
  payOrderHandle('O1', paytype, 'app', '', withRouter ? router : null, '12.5').then(
    (value) => (outcome = { settled: 'resolved', value }),
    (value: unknown) => (outcome = { settled: 'rejected', value }),
  )
  // Flushes the promise chain as well as the timers, including the 2000 ms gaps between order
  // lookups.
  await vi.runAllTimersAsync()
  return outcome
}

const toasts = () => ui.showToast.mock.calls.map(([options]) => options.title)

beforeEach(() => {
  vi.useFakeTimers()
  router = fakeRouter()
  top.page = { id: 1 }
  storage.clear()
  // Found but unpaid by default: a lookup that waits for payment uses up its six looks, then the
  // road goes on to show the failure.
  api.orderDetail.mockResolvedValue({ code: 200, data: { orderId: 'O1', paid: 0 } })
})
afterEach(() => {
  vi.useRealTimers()
  // Clears recorded calls but keeps the implementations set at the top, such as the resolved
  // modal.
  vi.clearAllMocks()
})

describe('payOrderHandle', () => {
  it.each([
    ['SUCCESS', 'resolved', []],
    ['PAY_DEFICIENCY', 'rejected', []],
    ['ORDER_EXIST', 'rejected', []],
  ] as const)('%s toasts the answer and %s without leaving the page', async (status, settled, moves) => {
    api.payOrder.mockResolvedValue(answer(status))
    const outcome = await repay()
    expect(outcome.settled).toBe(settled)
    expect(outcome.value).toMatchObject({ status })
    expect(toasts()).toEqual(['服务器的话'])
    expect(router.replace.mock.calls).toEqual(moves)
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('opens order details with the wallet fields when given a router, else resolves with the data', async () => {
    // The step reshapes these fields for the page query: "prepay_id=wx9" becomes "wx9" and the
    // number 1 becomes "1".
    const mini = {
      appId: 'a',
      nonceStr: 'n',
      package: 'prepay_id=wx9',
      paySign: 'p',
      signType: 'RSA',
      timeStamp: 1,
    }
    api.payOrder.mockResolvedValue(answer('WECHAT_PAY', mini))
    expect((await repay()).settled).toBe('pending')
    expect(router.push).toHaveBeenCalledWith({
      path: '/pages/order/OrderDetails/index',
      query: expect.objectContaining({ id: 'O1', package: 'wx9', timeStamp: '1' }),
    })
    expect((await repay('weixin', false)).settled).toBe('resolved')
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('runs the wallet on an app payment and lands on the list by its outcome (paid %s)', async (ok, type) => {
    // Re-payment uses a wallet delay of 0, so the list opens as soon as the wallet answers. The
    // road picks the tab from `ok`, not from the outcome's `type`.
    api.payOrder.mockResolvedValue(answer('WECHAT_APP_PAY', { prepayid: 'wx1' }))
    weappPay.mockResolvedValue({ ok, type })
    expect((await repay()).settled).toBe('pending')
    expect(weappPay).toHaveBeenCalledWith({ prepayid: 'wx1' }, 'O1', '12.50')
    expect(router.replace).toHaveBeenCalledWith({ path: LIST, query: { type } })
  })

  it('keeps a web payment address of a payment origin and redirects to the web payment page', async () => {
    api.payOrder.mockResolvedValue(answer('UNION_PAY', { payUrl: PAY_PAGE }))
    expect((await repay()).settled).toBe('pending')
    expect(storage.get('unionAddress')).toBe(PAY_PAGE)
    expect(router.replace).toHaveBeenCalledWith({
      path: '/pages/order/unionPay/index',
      query: { orderID: 'O1' },
    })
  })

  it.each([
    ['UNION_PAY', { payUrl: 'https://pay.elsewhere.example/p' }],
    ['UNION_PAY', { payUrl: 'javascript:alert(1)' }],
    ['WECHAT_H5_PAY', { mweb_url: 'http://pay.elsewhere.example/h5' }],
  ])('fails the road when %s answers an address off the payment origins', async (status, jsConfig) => {
    // The address is checked before anything is stored or opened, so a refused one leaves no trace
    // but the toast and the move to the unpaid tab.
    api.payOrder.mockResolvedValue(answer(status, jsConfig))
    expect((await repay()).settled).toBe('rejected')
    expect(toasts()).toEqual(['支付地址无效，请重新支付'])
    expect(storage.has('unionAddress')).toBe(false)
    expect(openInPlace).not.toHaveBeenCalled()
    expect(router.replace).toHaveBeenCalledWith({ path: LIST, query: { type: 0 } })
  })

  it('opens a browser payment in place of the app and rejects', async () => {
    api.payOrder.mockResolvedValue(answer('WECHAT_H5_PAY', { mweb_url: PAY_PAGE }))
    // A browser payment rejects even when the page did open, because opening it does not prove
    // that the order was paid.
    const outcome = await repay()
    expect(outcome.settled).toBe('rejected')
    expect(openInPlace).toHaveBeenCalledWith(PAY_PAGE)
  })

  // "LATER" shows the fixed text although its answer carries a `msg`: a status without a route
  // drops the server's words.
  it.each([
    ['a failed request', () => api.payOrder.mockRejectedValue({ msg: '网络开小差' }), ['网络开小差']],
    ['an unknown status', () => api.payOrder.mockResolvedValue(answer('LATER')), ['订单支付失败']],
    ['an answer without data', () => api.payOrder.mockResolvedValue({ code: 200 }), ['订单支付失败']],
  ])('settles %s as a failure on the unpaid tab', async (_name, arrange, shown) => {
    arrange()
    expect((await repay()).settled).toBe('rejected')
    expect(toasts()).toEqual(shown)
    expect(router.replace).toHaveBeenCalledWith({ path: LIST, query: { type: 0 } })
  })

  it('asks the order when the payment answer never came, and settles as paid when the mall took it', async () => {
    // The first look fails without a `response`, which counts as unknown, so a second follows 2000
    // ms later and finds `paid: 1`. The road then resolves without reaching the dispatch.
    api.payOrder.mockRejectedValue({ msg: '请求超时，请稍后重试' })
    api.orderDetail
      .mockRejectedValueOnce({ msg: '请求超时，请稍后重试' })
      .mockResolvedValueOnce({ code: 200, data: { orderId: 'O1', paid: 1 } })
    expect((await repay()).settled).toBe('resolved')
    expect(api.orderDetail).toHaveBeenCalledWith('O1')
    expect(toasts()).toEqual(['支付成功'])
    expect(router.replace).not.toHaveBeenCalled()
  })

  it('pays "bocom" in the bank app without asking the mall, landing on the list by the outcome', async () => {
    bcmPay.mockResolvedValue({ status: 'paid', result: {}, type: 1 })
    expect((await repay('bocom')).settled).toBe('pending')
    expect(api.payOrder).not.toHaveBeenCalled()
    expect(bcmPay).toHaveBeenCalledWith('O1', 12.5)
    expect(router.replace).toHaveBeenLastCalledWith({ path: LIST, query: { type: 1 } })

    // A rejection that is a string becomes the modal's text; other values would show "支付失败".
    bcmPay.mockRejectedValue('获取openid失败')
    await repay('bocom')
    expect(ui.showModal).toHaveBeenLastCalledWith(expect.objectContaining({ content: '获取openid失败' }))
    expect(router.replace).toHaveBeenLastCalledWith({ path: LIST, query: { type: 0 } })
  })

  it('tells a confirming bank payment apart from a failure', async () => {
    // Confirming still lands on tab 1, and its modal has no cancel button, unlike the one for a
    // rejection.
    bcmPay.mockResolvedValue({ status: 'confirming', text: '支付结果确认中', type: 1 })
    await repay('bocom')
    expect(ui.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '支付结果确认中', showCancel: false }),
    )
    expect(toasts()).toEqual([])
    expect(router.replace).toHaveBeenCalledWith({ path: LIST, query: { type: 1 } })
  })
})

describe('runCreationAnswer', () => {
  it('moves to the order list 1500 ms after a stored-value success, only while the checkout is on top', async () => {
    void runCreationAnswer({ body: answer('SUCCESS') }, { orderKey: 'key-1', paytype: 'E', router })
    // 1499 and then 1 pin the 1500 ms delay from both sides. The empty query stands for the list
    // of all orders.
    await vi.advanceTimersByTimeAsync(1499)
    expect(router.replace).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(router.replace).toHaveBeenCalledWith({ path: LIST, query: {} })

    // Drops the first half's move, which would otherwise fail the final check.
    router.replace.mockClear()
    void runCreationAnswer({ body: answer('SUCCESS') }, { orderKey: 'key-1', paytype: 'E', router })
    // A different page object during the wait means the shopper has moved on, so the delayed move
    // is skipped.
    top.page = { id: 2 }
    await vi.runAllTimersAsync()
    expect(router.replace).not.toHaveBeenCalled()
  })

  it('lands 100 ms after a wallet payment, and takes a code 400 refusal to the unpaid tab after its modal', async () => {
    weappPay.mockResolvedValue({ ok: true, type: 1 })
    void runCreationAnswer(
      { body: answer('WECHAT_APP_PAY', { prepayid: 'wx1' }) },
      { orderKey: 'key-1', paytype: 'weixin', router },
    )
    await vi.advanceTimersByTimeAsync(99)
    expect(router.replace).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(router.replace).toHaveBeenCalledWith({ path: LIST, query: { type: 1 } })

    void runCreationAnswer(
      { body: { code: 400, msg: '库存不足' } },
      { orderKey: 'key-1', paytype: 'weixin', router },
    )
    // Code 400 goes to the list once the modal closes; code 500 would go back one page.
    await vi.runAllTimersAsync()
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '订单生成失败,库存不足' }))
    expect(router.replace).toHaveBeenLastCalledWith({ path: LIST, query: { type: 0 } })
  })
})
