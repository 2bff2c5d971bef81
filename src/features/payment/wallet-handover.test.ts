/*
 * Tests how order details pay an order again and hand a wallet payment to the mini-program. The
 * order API, the payment road, the dialogs and the hidden web view are mocked, so each test sets
 * the answers and reads what was opened or shown. repayOrder turns a payment answer into wallet
 * fields or null, and WalletHandover.open turns such fields into a link, a web view and a modal.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ appUrlLink: vi.fn() }))
vi.mock('@/api/order', () => ({ orderApi: api }))
const handles = vi.hoisted(() => ({ payOrderHandle: vi.fn() }))
vi.mock('./road', () => handles)
const ui = vi.hoisted(() => ({
  showToast: vi.fn(async () => undefined),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
// Only the two dialogs are replaced; the rest of the module stays real for whatever else imports
// it.
vi.mock('@/kit/ui', async (original) => ({ ...(await original<object>()), ...ui }))
const webview = vi.hoisted(() => ({ openHiddenWebView: vi.fn() }))
vi.mock('@/kit/webview', async (original) => ({ ...(await original<object>()), ...webview }))

const { HAND_OVER_FAILED, WalletHandover, repayOrder, walletFields } = await import('./wallet-handover')

const FIELDS = { appId: 'wxa', nonceStr: 'n', package: 'wx1', paySign: 's', signType: 'MD5', timeStamp: '1' }
const LINK = 'weixin://dl/business/?t=abc'

beforeEach(() => {
  vi.clearAllMocks()
  // A closing function has to come back, because open() takes a null view for a hand-over that did
  // not open and would then show the toast and resolve false.
  webview.openHiddenWebView.mockImplementation(() => vi.fn())
})

describe('walletFields', () => {
  // Unlike the reader in './wallet-fields', this one gives null unless `appId` is a non-empty
  // text, so a caller can tell "no wallet payment" from one with gaps. With `appId` present, other
  // missing fields or objects become '' and the number 17 becomes '17'.
  it.each<[string, Record<string, unknown> | null | undefined, unknown]>([
    ['no source', undefined, null],
    ['a source without appId', { nonceStr: 'n' }, null],
    ['an empty appId', { appId: '' }, null],
    ['an appId that is no text', { appId: 7 }, null],
    ['every field', FIELDS, FIELDS],
    [
      'a numeric time stamp and missing fields',
      { appId: 'wxa', timeStamp: 17, paySign: { forged: true } },
      { appId: 'wxa', nonceStr: '', package: '', paySign: '', signType: '', timeStamp: '17' },
    ],
  ])('reads %s', (_case, source, fields) => {
    expect(walletFields(source)).toEqual(fields)
  })

  it('keeps no field beyond the six the link asks for', () => {
    expect(Object.keys(walletFields({ ...FIELDS, orderId: 'other' }) ?? {})).toHaveLength(6)
  })
})

describe('repayOrder', () => {
  const order = { orderId: 'LQ7', payPrice: 31.5 }

  // The keys E and weixin go out as the pay type 'weixin' and the mix 'E_weixin'. The package
  // 'prepay_id=wx9' is split at the equals sign and its second part, 'wx9', is handed over.
  it('pays with the sheet keys as the app client and hands a wallet answer over without "prepay_id="', async () => {
    handles.payOrderHandle.mockResolvedValue({
      status: 'WECHAT_PAY',
      result: { orderId: 'LQ7', jsConfig: { ...FIELDS, package: 'prepay_id=wx9' } },
    })
    const router = { push: vi.fn() }
    await expect(repayOrder(order, ['E', 'weixin'], router as never)).resolves.toEqual({
      ...FIELDS,
      package: 'wx9',
    })
    expect(handles.payOrderHandle).toHaveBeenCalledWith('LQ7', 'weixin', 'app', 'E_weixin', router, 31.5)
  })

  // The rows hold functions so that the rejected promise is made only when the payment is asked
  // for; one made while the table is built would sit unhandled. A paid answer carries no jsConfig,
  // so it ends in null just like a failure.
  it.each([
    ['a paid answer', () => Promise.resolve({ status: 'SUCCESS', result: { orderId: 'LQ7' } })],
    ['no answer', () => Promise.resolve(undefined)],
    ['a failed payment', () => Promise.reject(new Error('refused'))],
  ])('hands nothing over after %s', async (_case, reply) => {
    handles.payOrderHandle.mockImplementation(reply)
    await expect(repayOrder(order, ['weixin'], null)).resolves.toBeNull()
  })
})

describe('WalletHandover', () => {
  it('opens the accepted link in a hidden web view and resolves once the modal closes', async () => {
    api.appUrlLink.mockResolvedValue({ code: 200, msg: LINK })
    await expect(new WalletHandover().open('LQ7', FIELDS)).resolves.toBe(true)
    expect(api.appUrlLink).toHaveBeenCalledWith({ orderId: 'LQ7', ...FIELDS })
    expect(webview.openHiddenWebView).toHaveBeenCalledWith(LINK)
    expect(ui.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '订单支付中……', cancelText: '支付失败', confirmText: '我已支付成功' }),
    )
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  // The web view is already open when the modal is asked for, so a modal that rejects still counts
  // as the shopper coming back.
  it('resolves true too when the modal fails to show', async () => {
    api.appUrlLink.mockResolvedValue({ code: 200, msg: LINK })
    ui.showModal.mockRejectedValueOnce(new Error('no modal'))
    await expect(new WalletHandover().open('LQ7', FIELDS)).resolves.toBe(true)
  })

  // Only a refusal by the server speaks in its own words. An accepted answer whose address is not
  // one to hand over leaves both link and failure empty, as does a request that rejects, so both
  // fall back to the fixed text.
  it.each([
    ['a refused link', () => Promise.resolve({ code: 400, msg: '支付参数有误' }), '支付参数有误'],
    [
      'a link of another host',
      () => Promise.resolve({ code: 200, msg: 'https://evil.example/pay' }),
      HAND_OVER_FAILED,
    ],
    ['a failed request', () => Promise.reject(new Error('offline')), HAND_OVER_FAILED],
  ])('says why for %s and opens nothing', async (_case, reply, text) => {
    api.appUrlLink.mockImplementation(reply)
    await expect(new WalletHandover().open('LQ7', FIELDS)).resolves.toBe(false)
    expect(ui.showToast).toHaveBeenCalledWith({ title: text, icon: 'none', duration: 2000 })
    expect(webview.openHiddenWebView).not.toHaveBeenCalled()
    expect(ui.showModal).not.toHaveBeenCalled()
  })

  // The second open() calls first before it stores second. The first close() calls second and
  // clears the stored function, which is why another close() does nothing.
  it('closes the web view of the last hand-over before the next, and on close, once', async () => {
    api.appUrlLink.mockResolvedValue({ code: 200, msg: LINK })
    const first = vi.fn()
    const second = vi.fn()
    webview.openHiddenWebView.mockReturnValueOnce(first).mockReturnValueOnce(second)
    const handover = new WalletHandover()
    await handover.open('LQ7', FIELDS)
    await handover.open('LQ7', FIELDS)
    expect(first).toHaveBeenCalledTimes(1)
    handover.close()
    handover.close()
    expect(second).toHaveBeenCalledTimes(1)
  })
})
