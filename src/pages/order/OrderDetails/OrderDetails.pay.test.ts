/*
 * Follows a wallet payment through the order details page, from the payment fields in its query to
 * the `weixin:` link in a hidden iframe, and through a second payment started on the page itself.
 * Only the order calls, toasts, modal and `fetch` are mocked, so the router's page stack takes
 * part and can be checked through `topPage`. `open` gives the router and the page the same new
 * store, and the hook after each test removes the frames, cookies and globals left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { OrderInfo } from '@/api/order-types'
import { navigateBack, topPage } from '@/kit/pages/stack'
import { createAppStore } from '@/store'
import { cookie } from '@/utils/cookie'
import { _router, setRouterStore } from '@/utils/router'
import { mountPage } from '@/test/kit-harness'

// The server alone is a stand-in: the page, its payment handles, the router and the web view are real.
const api = vi.hoisted(() => ({
  orderDetail: vi.fn(),
  getDictByKey: vi.fn(),
  appUrlLink: vi.fn(),
  payOrder: vi.fn(),
}))
// Puts the mocks both among the module's own exports and inside `orderApi`, so a caller gets them
// whichever way it imports the calls.
vi.mock('@/api/order', async (original) => {
  const real = await original<{ orderApi: object }>()
  return { ...real, ...api, orderApi: { ...real.orderApi, ...api } }
})
const ui = vi.hoisted(() => ({
  toasts: [] as string[],
  showToast: vi.fn(async (options: { title: string }) => void ui.toasts.push(options.title)),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/kit/ui', async (original) => ({
  ...(await original<object>()),
  showToast: ui.showToast,
  showModal: ui.showModal,
}))

const { default: OrderDetails } = await import('./index.vue')

const PATH = 'pages/order/OrderDetails/index'
const Bar = defineComponent({ render: () => h('div') })
/**
 * The `appId` next to the order id marks the query as a payment to hand over; opening the page
 * with it starts the hand-over without a tap.
 */
const WALLET_QUERY = { id: 'LQ7', appId: 'wxa', nonceStr: 'n', package: 'wx1', paySign: 's', timeStamp: '1' }

function order(): OrderInfo {
  return {
    id: 7,
    orderId: 'LQ7',
    paid: 0,
    payPrice: 31.5,
    addTime: Date.now() / 1000 - 60,
    shippingType: 1,
    isDel: 0,
    _status: { _type: 0, _title: '', _msg: '' },
    cartInfo: [],
    cartInfoMult: [],
  }
}

let opened: Awaited<ReturnType<typeof mountPage>> | undefined

async function open(query: Record<string, string> = { id: 'LQ7' }) {
  const store = createAppStore()
  // The router is a shared module object, so it has to be pointed at this test's store before the
  // page is mounted.
  setRouterStore(store)
  opened = await mountPage(PATH, OrderDetails, {
    query,
    store,
    router: _router,
    navigation: Bar,
  })
  return opened
}

/**
 * Searches the whole document, so a frame left from one test would be counted in the next.
 */
const frames = () => [...document.querySelectorAll('iframe')]

beforeEach(() => {
  vi.clearAllMocks()
  // The payment sheet reads card balances of its own; offline they read as none.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => Promise.reject(new Error('offline'))),
  )
  ui.toasts.length = 0
  cookie.set('login_status', 'token-1')
  api.getDictByKey.mockResolvedValue({ code: 200, data: '0' })
  // Builds the order at each request, so it is 60 seconds old at every load and its payment time
  // has not run out.
  api.orderDetail.mockImplementation(async () => ({ code: 200, data: order() }))
})

afterEach(() => {
  opened?.unmount()
  opened = undefined
  for (const frame of frames()) frame.remove()
  cookie.clearAll()
  vi.unstubAllGlobals()
})

describe('order details hands a wallet payment over', () => {
  it('opens the mini-program link form the check accepts in the hidden web view', async () => {
    api.appUrlLink.mockResolvedValue({ code: 200, msg: 'weixin://dl/business/?t=abc' })
    await open(WALLET_QUERY)
    expect(frames().map((frame) => frame.getAttribute('src'))).toEqual(['weixin://dl/business/?t=abc'])
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '订单支付中……' }))
    expect(ui.toasts).toEqual([])
  })

  // The second link has the right scheme but another path, dl/other instead of dl/business, and
  // gets the general failure text because the server gave no reason.
  it.each([
    ['a refused link', { code: 400, msg: '支付参数有误' }, '支付参数有误'],
    ['a link of another form', { code: 200, msg: 'weixin://dl/other?t=1' }, '支付失败，请重试'],
  ])('says why for %s and opens nothing', async (_case, reply, text) => {
    api.appUrlLink.mockResolvedValue(reply)
    await open(WALLET_QUERY)
    expect(ui.toasts).toEqual([text])
    expect(frames()).toEqual([])
    expect(ui.showModal).not.toHaveBeenCalled()
  })
})

describe('order details after a re-payment that left the page', () => {
  it('takes taps again when the shopper comes back from the hand-over it pushed', async () => {
    api.payOrder.mockResolvedValue({
      code: 200,
      msg: '',
      data: {
        status: 'WECHAT_PAY',
        result: {
          orderId: 'LQ7',
          jsConfig: { appId: 'wxa', nonceStr: 'n', package: 'prepay_id=wx1', paySign: 's', timeStamp: '1' },
        },
      },
    })
    api.appUrlLink.mockResolvedValue({ code: 200, msg: 'weixin://dl/business/?t=abc' })
    const page = await open()
    // Remembers the page that starts the payment, to tell it from the one pushed on top and to
    // recognise it after going back.
    const below = page.page
    // Not awaited; the test waits for the pushed page instead.
    void page.vm.onPayChecked(['weixin'])
    await vi.waitFor(() => expect(topPage()).not.toBe(below))
    await page.settle()
    expect(topPage()?.route.query).toMatchObject({ id: 'LQ7', package: 'wx1' })
    await navigateBack({})
    await page.settle()
    expect(topPage()).toBe(below)
    // A leftover `busy` would keep the pay button disabled on the page the shopper returns to.
    expect(page.vm.busy).toBeNull()
    expect(page.element().querySelector('[data-test="action-pay"]')).toHaveProperty('disabled', false)
  })
})
