import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { h } from 'vue'
import type { OrderInfo } from '@/api/order-types'
import { registerPaymentBridge, WALLET_BRIDGE, type PaymentBridge } from '@/kit/payment'
import { navigateBack, topPage } from '@/kit/pages/stack'
import { createAppStore } from '@/store'
import { cookie } from '@/utils/cookie'
import { _router, setRouterStore } from '@/utils/router'
import { mountPage } from '@/test/kit-harness'

// The server alone is a stand-in: the list, the payment handles, the router and the overlays are real.
const api = vi.hoisted(() => ({
  getOrderList: vi.fn(),
  getOrderData: vi.fn(),
  getDictByKey: vi.fn(),
  payOrder: vi.fn(),
}))
vi.mock('@/api/order', async (original) => ({ ...(await original<object>()), ...api }))
const Stub = vi.hoisted(() => ({ name: 'Stub', render: () => null }))
vi.mock('@/features/payment/Payment.vue', () => ({ default: Stub }))
vi.mock('@/features/recommend', () => ({ recommendNew: Stub, Recommend: Stub }))
// What the overlays showed, in order; the real overlays still run, so one can replace another.
const shown = vi.hoisted(() => [] as string[])
vi.mock('@/kit/ui', async (original) => {
  const real = await original<typeof import('@/kit/ui')>()
  return {
    ...real,
    showToast: (options: { title: string }) => (
      shown.push(`toast:${options.title}`),
      real.showToast(options)
    ),
    showLoading: (options: { title?: string }) => (
      shown.push(`loading:${options.title ?? ''}`),
      real.showLoading(options)
    ),
  }
})

const { default: MyOrder } = await import('./index.vue')

const PATH = 'orderAfterSales/MyOrder/index'
const DETAILS = 'pages/order/OrderDetails/index'
const Bar = { render: () => h('div') }
const JS_CONFIG = { appid: 'wxa', noncestr: 'n', package: 'prepay_id=wx1', prepayid: 'wx1', timestamp: 1 }

function unpaid(): OrderInfo {
  return {
    id: 7,
    orderId: 'LQ7',
    paid: 0,
    payPrice: 25,
    _status: { _type: 0, _title: '', _msg: '' },
    isDel: 0,
    customsStatus: 10,
    totalNum: 1,
    cartInfo: [],
    cartInfoMult: [],
  }
}

let opened: Awaited<ReturnType<typeof mountPage>> | undefined

async function openList() {
  const store = createAppStore()
  setRouterStore(store)
  opened = await mountPage(PATH, MyOrder, {
    query: { type: '0' },
    pages: { [DETAILS]: { render: () => h('div', 'details') } },
    store,
    router: _router,
    navigation: Bar,
  })
  return opened
}

async function settle() {
  await opened?.settle()
  await flushPromises()
}

// Pays the first order as the sheet's "weixin" row does, and lets the road run.
async function pay(page: Awaited<ReturnType<typeof openList>>) {
  page.vm.paymentTap(page.vm.orderList[0])
  page.vm.toPay(['weixin'])
  await settle()
  await vi.advanceTimersByTimeAsync(50)
  await settle()
}

let removeBridge = () => {}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  for (const fn of Object.values(api)) fn.mockReset()
  shown.length = 0
  cookie.set('login_status', 'token-1')
  api.getDictByKey.mockResolvedValue({ code: 200, data: '0' })
  // Without counts the list reads no user record, which would toast a failure of its own here.
  api.getOrderData.mockResolvedValue({ code: 500, msg: '' })
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => Promise.reject(new Error('offline'))),
  )
  api.getOrderList.mockResolvedValue({ code: 200, data: [unpaid()] })
})

afterEach(() => {
  opened?.unmount()
  opened = undefined
  removeBridge()
  cookie.clearAll()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('order list re-payment', () => {
  it('takes taps again when the shopper comes back from the order details a re-payment pushed', async () => {
    api.payOrder.mockResolvedValue({
      code: 200,
      data: {
        status: 'WECHAT_PAY',
        result: { orderId: 'LQ7', jsConfig: { appId: 'wxa', package: 'prepay_id=1' } },
      },
    })
    const page = await openList()
    const list = page.page
    await pay(page)
    expect(topPage()?.route.path).toContain(DETAILS)
    await navigateBack({})
    await settle()
    expect(topPage()).toBe(list)
    expect(page.vm.paying).toBe(false)
    expect(page.vm.pay).toBe(false)
  })

  it.each<[string, () => void, string]>([
    [
      'an HTTP 500 on the payment call',
      () =>
        api.payOrder.mockRejectedValue({
          msg: '服务器开小差了',
          response: { status: 500, data: { code: 500, msg: '服务器开小差了' }, header: {} },
        }),
      '服务器开小差了',
    ],
    [
      'a wallet payment that failed',
      () => {
        api.payOrder.mockResolvedValue({
          code: 200,
          data: { status: 'WECHAT_APP_PAY', result: { orderId: 'LQ7', jsConfig: JS_CONFIG } },
        })
        const pay = vi.fn<PaymentBridge['pay']>(() =>
          Promise.reject({ errMsg: 'requestPayment:fail simulated' }),
        )
        removeBridge = registerPaymentBridge({ name: WALLET_BRIDGE, available: () => true, pay })
      },
      '支付失败',
    ],
    [
      'a phone without the wallet',
      () =>
        api.payOrder.mockResolvedValue({
          code: 200,
          data: { status: 'WECHAT_APP_PAY', result: { orderId: 'LQ7', jsConfig: JS_CONFIG } },
        }),
      '当前环境不支持该支付方式',
    ],
  ])(
    'says why after %s, and the unpaid tab it lands on leaves the toast readable',
    async (_case, road, text) => {
      road()
      const page = await openList()
      await pay(page)
      expect(topPage()?.route.query).toEqual({ type: '0' })
      const toast = shown.lastIndexOf(`toast:${text}`)
      expect(toast).toBeGreaterThanOrEqual(0)
      expect(shown.slice(toast + 1)).toEqual([])
      await vi.advanceTimersByTimeAsync(1900)
      expect(shown.slice(toast + 1)).toEqual([])
    },
  )
})
