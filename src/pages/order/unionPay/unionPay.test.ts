/*
 * Mounts the web payment page with a mocked order call, mocked toast and loading functions, and a
 * spied router, while local storage stays real. Each test stores an address before mounting, then
 * drives the page through its lifecycle hooks. Mounting counts as the first show, so a single
 * `onShow` afterwards is the second one, which checks the order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PAYMENT_ORIGINS } from '@/config'
import { mountPage } from '@/test/kit-harness'
import { localStorage } from '@/utils/local-storage'
import { UNION_ADDRESS_KEY } from './union-pay'

/**
 * Vitest moves `vi.mock` above the imports, so the objects its factories use have to be created
 * with `vi.hoisted`.
 */
const api = vi.hoisted(() => ({ orderDetail: vi.fn() }))
const ui = vi.hoisted(() => ({
  showToast: vi.fn(() => Promise.resolve()),
  showLoading: vi.fn(() => Promise.resolve()),
  hideLoading: vi.fn(() => Promise.resolve()),
}))

vi.mock('@/api/order', async (importOriginal) => {
  const actual = await importOriginal<{ orderApi: object }>()
  return { ...actual, orderApi: { ...actual.orderApi, ...api } }
})
vi.mock('@/kit/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))

const { default: UnionPay } = await import('./index.vue')

const PATH = 'pages/order/unionPay/index'
// A page on the configured payment origin, whatever port the stand-in runs on.
const PAY_PAGE = `${PAYMENT_ORIGINS[0]}/__pay/page?token=t1`
const LIST = '/orderAfterSales/MyOrder/index'

let opened: Awaited<ReturnType<typeof mountPage>> | undefined

// `null` stores nothing.
async function open(stored: unknown = PAY_PAGE) {
  // Passing undefined would select the default address, so null is the value that leaves the key
  // missing.
  if (stored !== null) localStorage.set(UNION_ADDRESS_KEY, stored)
  const replace = vi.fn()
  opened = await mountPage(PATH, UnionPay, {
    query: { orderID: 'wx2027' },
    router: { replace },
  })
  // Reads the page at call time; undefined means that no iframe is drawn.
  const frame = () => opened?.element().querySelector('iframe')?.getAttribute('src')
  return { ...opened, replace, frame }
}

beforeEach(() => {
  localStorage.remove(UNION_ADDRESS_KEY)
  // Clears the recorded calls but keeps implementations, so the ui mocks go on resolving. An
  // `orderDetail` answer set in one test also stays until another replaces it.
  vi.clearAllMocks()
})
afterEach(() => opened?.unmount())

describe('web payment page', () => {
  it('shows the stored payment page and checks nothing on its first show', async () => {
    const page = await open()
    expect(page.frame()).toBe(PAY_PAGE)
    expect(localStorage.get(UNION_ADDRESS_KEY)).toBeUndefined()
    expect(api.orderDetail).not.toHaveBeenCalled()
    expect(page.replace).not.toHaveBeenCalled()
  })

  // Only the paid answer leads to tab 1. A refusal or a rejected call still moves on, to tab 0, so
  // the user is not left waiting.
  it.each([
    ['paid', () => Promise.resolve({ success: true, data: { paid: 1 } }), 1],
    ['unpaid', () => Promise.resolve({ success: true, data: { paid: 0 } }), 0],
    ['refused though paid', () => Promise.resolve({ success: false, data: { paid: 1 } }), 0],
    ['failed', () => Promise.reject({ msg: '网络错误' }), 0],
  ])('checks once on the second show and moves on when the order is %s', async (_, answer, type) => {
    api.orderDetail.mockImplementation(answer)
    const page = await open()
    await page.hook('onShow')
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '正在等待支付状态回传，请耐心等待', mask: true })
    expect(api.orderDetail).toHaveBeenCalledExactlyOnceWith('wx2027')
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(page.replace).toHaveBeenCalledExactlyOnceWith({ path: LIST, query: { type } })
    // A third show must not ask again: `showChecks(3, true)` is false.
    await page.hook('onShow')
    expect(api.orderDetail).toHaveBeenCalledTimes(1)
  })

  it('moves nothing when the check answers after the page has gone', async () => {
    // The promise executor runs at once, so `release` is already the real resolver when the page
    // opens, and the test decides when the answer arrives.
    let release: (value: unknown) => void = () => undefined
    api.orderDetail.mockReturnValue(new Promise((resolve) => (release = resolve)))
    const page = await open()
    await page.hook('onShow')
    await page.hook('onUnload')
    release({ success: true, data: { paid: 1 } })
    await page.settle()
    expect(page.replace).not.toHaveBeenCalled()
  })

  it.each([['https://evil.example.net/pay'], ['javascript:alert(1)'], [null]])(
    'fails the road with a toast when the stored address is %j',
    async (stored) => {
      const page = await open(stored)
      expect(page.frame()).toBeUndefined()
      expect(ui.showToast).toHaveBeenCalledWith(
        expect.objectContaining({ title: '支付地址无效，请重新支付' }),
      )
      // The page leaves for tab 0 without any show after mounting, and the later `onShow` must not
      // start a check.
      expect(page.replace).toHaveBeenCalledExactlyOnceWith({ path: LIST, query: { type: 0 } })
      await page.hook('onShow')
      expect(api.orderDetail).not.toHaveBeenCalled()
    },
  )
})
