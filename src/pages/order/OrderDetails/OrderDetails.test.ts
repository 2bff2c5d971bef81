/*
 * Drives the order details page with its order calls, action handles, toasts, modal, web view and
 * router mocked, and checks what it shows, sends and reloads. Timers and the date are faked and
 * start at noon on 1 January 2027, so countdowns and delayed steps move only when a test advances
 * them. `order` builds the answer for a state, `open` mounts the page and returns helpers to find,
 * tap and advance, and the number of `orderDetail` calls tells whether the page has reloaded. The
 * hooks reset the shared toasts, counter and stored chat data before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { OrderInfo } from '@/api/order-types'
import { createAppStore } from '@/store'
import { mountPage } from '@/test/kit-harness'

const api = vi.hoisted(() => ({
  orderDetail: vi.fn(),
  getDictByKey: vi.fn(),
  cancelApply: vi.fn(),
  jdModifyPickTime: vi.fn(),
  appUrlLink: vi.fn(),
}))
vi.mock('@/api/order', async (original) => ({ ...(await original<object>()), orderApi: api }))
const handles = vi.hoisted(() => ({
  payOrderHandle: vi.fn(),
  cancelOrderHandle: vi.fn(),
  takeOrderHandle: vi.fn(),
  delOrderHandle: vi.fn(),
}))
// Replaces the whole module, while the next mock keeps the rest of its module real. Both hand out
// the same `payOrderHandle`, so a payment is recorded whichever module the page imports it from.
vi.mock('@/features/order-actions', () => handles)
vi.mock('@/features/payment/road', async (original) => ({
  ...(await original<object>()),
  payOrderHandle: handles.payOrderHandle,
}))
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
/**
 * Opening returns another function, as the result of `openHiddenWebView` is itself callable.
 */
const webview = vi.hoisted(() => ({ openHiddenWebView: vi.fn(() => vi.fn()) }))
vi.mock('@/kit/webview', async (original) => ({ ...(await original<object>()), ...webview }))

const { default: OrderDetails } = await import('./index.vue')
const { getStorageSync, removeStorageSync } = await import('@/kit/storage')

const PATH = 'pages/order/OrderDetails/index'
const NOW_MS = new Date(2027, 0, 1, 12, 0, 0).getTime()
const NOW_S = NOW_MS / 1000
const Bar = defineComponent({ render: () => h('div') })

/**
 * `_type` is taken out of `fields` and goes into `_status`, where the state text becomes for
 * example 状态2. It also sets `paid`, 0 for type 0 and 1 for the others. The remaining fields are
 * spread last, so they override the defaults.
 */
function order(fields: Partial<OrderInfo> & { _type?: number } = {}): OrderInfo {
  const { _type = 0, ...rest } = fields
  return {
    id: 7,
    orderId: 'LQ7',
    paid: _type === 0 ? 0 : 1,
    payPrice: 31.5,
    totalPrice: 31.5,
    couponPrice: 0,
    payPostage: 0,
    addTime: NOW_S - 60,
    shippingType: 1,
    isDel: 0,
    salesApplyStatus: 0,
    _status: { _type, _title: '', _msg: `状态${_type}` },
    cartInfo: [
      {
        id: 1,
        productId: 5,
        cartNum: 1,
        truePrice: 31.5,
        productInfo: { storeName: '葡萄', image: 'g.png', price: 31.5 },
      },
    ],
    cartInfoMult: [],
    ...rest,
  }
}

const answer = (data: unknown) => Promise.resolve({ code: 200, msg: '', data })

let opened: Awaited<ReturnType<typeof mountPage>> | undefined
const replace = vi.fn()
const push = vi.fn()
/**
 * Counts how often the goods block is drawn again after its first drawing; the mixin in `open`
 * raises it.
 */
let goodsUpdates = 0

/**
 * Takes a store so that a test can sign a user in before the page loads and switch users later.
 */
async function open(query: Record<string, string> = { id: 'LQ7' }, store = createAppStore()) {
  opened = await mountPage(PATH, OrderDetails, {
    query,
    install: (app) => {
      app.use(store)
      app.component('navigation', Bar)
      app.config.globalProperties.$trouter = { push, replace } as never
      // A global mixin runs in every component, hence the check for the name of the goods block.
      app.mixin({
        updated() {
          if (this.$options.name === 'OrderDetailGoods') goodsUpdates += 1
        },
      })
    },
  })
  const page = opened
  const find = (selector: string) => page.element().querySelector<HTMLElement>(selector)
  return {
    ...page,
    find,
    text: (selector: string) => find(selector)?.textContent?.trim() ?? '',
    // A missing element is skipped silently, so the effect has to be asserted afterwards.
    async tap(selector: string) {
      find(selector)?.click()
      await page.settle()
      // The callback cannot fail, so this ends at its first check and only gives pending promises
      // a turn.
      await vi.waitFor(() => undefined)
    },
    // Moves the faked clock and then lets the page draw what the timers changed.
    async advance(ms: number) {
      await vi.advanceTimersByTimeAsync(ms)
      await page.settle()
    },
  }
}

beforeEach(() => {
  // Fakes only the timers and the date. Promises and Vue's own update queue keep running for real,
  // so awaiting the page still works.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(NOW_MS)
  vi.clearAllMocks()
  ui.toasts.length = 0
  goodsUpdates = 0
  api.getDictByKey.mockImplementation(() => answer('1'))
  api.orderDetail.mockImplementation(() => answer(order()))
  // The storage outlives a test, so the chat data is removed before the next one.
  removeStorageSync('customerServiceData')
})

afterEach(() => {
  opened?.unmount()
  opened = undefined
  vi.useRealTimers()
})

describe('order details', () => {
  // The order closes after 30 minutes, so an age of 29 min 58 s leaves 2 s. The text stays at 02秒
  // for the first 2000 ms because nothing ticks yet; the first tick at 2500 ms finds the time used
  // up.
  it('counts down an order placed 29 min 58 s ago to 已超时 and then stops its timers', async () => {
    api.orderDetail.mockImplementation(() => answer(order({ addTime: NOW_S - (29 * 60 + 58) })))
    const page = await open()
    expect(page.text('[data-test="detail"]')).toBe('还剩00分02秒自动关闭')
    // The timers start 2 s after the show and tick every 500 ms.
    await page.advance(2000)
    expect(page.text('[data-test="detail"]')).toBe('还剩00分02秒自动关闭')
    await page.advance(500)
    expect(page.text('[data-test="detail"]')).toBe('还剩已超时自动关闭')
    await page.advance(1000)
    // Both countdowns must have cleared their intervals, not merely stopped changing the text.
    expect(vi.getTimerCount()).toBe(0)
  })

  // Hiding the page has to cancel the pending 2 s start, or a timer would begin on a page nobody
  // sees.
  it('starts no timer when hidden within 2 s of a show, and never stacks them over repeated shows', async () => {
    const page = await open()
    await page.hook('onHide')
    await page.advance(5000)
    expect(vi.getTimerCount()).toBe(0)
    // Three shows in a row must replace each other's pending start; otherwise the count below
    // would be above one.
    await page.hook('onShow')
    await page.hook('onShow')
    await page.hook('onShow')
    await page.advance(2000)
    // The receipt countdown of an unpaid order stops at once; the close countdown keeps one interval.
    await page.advance(600)
    expect(vi.getTimerCount()).toBe(1)
    await page.hook('onUnload')
    expect(vi.getTimerCount()).toBe(0)
  })

  // The order is 60 s old, so 29 minutes remain at first and 28分50秒 after 10 s. The goods count of
  // 0 shows that a tick redraws the countdown and leaves the rest alone.
  it('ticks the countdowns without drawing the goods block again', async () => {
    const page = await open()
    await page.advance(10_000)
    expect(page.text('[data-test="detail"]')).toBe('还剩28分50秒自动关闭')
    expect(goodsUpdates).toBe(0)
  })

  it('keeps the bar hidden for good once an order reads as waiting for customs', async () => {
    // Only the first read has type 9. The next show gets the default unpaid order, whose state
    // text appears while the bar stays away.
    api.orderDetail.mockImplementationOnce(() => answer(order({ _type: 9 })))
    const page = await open()
    expect(page.find('[data-test="actions"]')).toBeNull()
    await page.hook('onShow')
    expect(page.text('[data-test="state"]')).toBe('等待买家付款')
    expect(page.find('[data-test="actions"]')).toBeNull()
  })

  it('tries a failed load once more, then shows the error state with a retry', async () => {
    api.orderDetail.mockImplementation(() => Promise.reject({ msg: '网络错误' }))
    const page = await open()
    // The first load and one silent retry; the toast comes once, after the second failure.
    expect(api.orderDetail).toHaveBeenCalledTimes(2)
    expect(page.element().textContent).toContain('重新加载')
    expect(ui.toasts).toEqual(['网络错误'])
    // The answer is switched before the tap, so the retry button has something to load.
    api.orderDetail.mockImplementation(() => answer(order()))
    const retry = [...page.element().querySelectorAll('button')].find((b) =>
      b.textContent?.includes('重新加载'),
    )
    retry?.click()
    await page.settle()
    await vi.waitFor(() => expect(page.element().textContent).toContain('LQ7'))
  })

  // The same refusal arrives once as a normal answer and once as a rejected request. Either way
  // the server's own words must show, not the hint to check the network.
  it.each([
    ['answered', () => Promise.resolve({ code: 400, msg: '订单不存在', data: null })],
    [
      'in an HTTP 400',
      () => Promise.reject({ response: { status: 400, data: { code: 400, msg: '订单不存在' } } }),
    ],
  ])('shows no state header over a failed read, and a refusal %s in its own words', async (_case, reply) => {
    api.orderDetail.mockImplementation(reply)
    const page = await open()
    const shown = page.element().textContent ?? ''
    expect(shown).toContain('重新加载')
    expect(shown).not.toContain('等待买家付款')
    expect(shown).not.toContain('自动关闭')
    expect(page.text('.load-error')).toContain('订单不存在')
    expect(page.text('.load-error')).not.toContain('检查网络')
  })

  // The first load succeeds, so a failed reload must leave the order in place and raise no toast,
  // unlike a failed first load.
  it('keeps what it shows when a later reload fails twice', async () => {
    const page = await open()
    api.orderDetail.mockImplementation(() => Promise.resolve({ code: 500, msg: '繁忙' }))
    await page.hook('onShow')
    expect(page.element().textContent).toContain('LQ7')
    expect(ui.toasts).toEqual([])
  })

  it('drops the order of a user who is gone: another user signing in reads nothing of it', async () => {
    const store = createAppStore()
    store.commit('UPDATE_USERINFO', { uid: 10001 })
    // Gives the order a name, phone and address, so that the check further down can prove that
    // none of them remains on the page.
    api.orderDetail.mockImplementation(() =>
      answer(order({ realName: '林晓岚', userPhone: '13800138000', userAddress: '岚峤路1号' })),
    )
    const page = await open({ id: 'LQ7' }, store)
    expect(page.element().textContent).toContain('岚峤路1号')
    expect(page.text('[data-test="detail"]')).toBe('还剩29分00秒自动关闭')
    await page.hook('onHide')
    // The sign-in page on top signs another account in, then goes back to details.
    store.commit('UPDATE_USERINFO', { uid: 10002 })
    const refusal = { response: { status: 400, data: { code: 400, msg: '订单不存在' } } }
    api.orderDetail.mockImplementation(() => Promise.reject(refusal))
    // The page reacts to the change of user while it is hidden, before `onShow` reads again.
    await page.settle()
    await page.hook('onShow')
    const text = page.element().textContent ?? ''
    // Covers the goods, the pay button, the order number and the running countdown as well as the
    // personal data, since each is drawn from the old order in its own place.
    for (const shown of ['林晓岚', '13800138000', '岚峤路1号', '葡萄', '立即付款', 'LQ7', '29分'])
      expect(text).not.toContain(shown)
    expect(text).toContain('重新加载')
  })

  // Two loads overlap: the first hangs while the show starts a second one, which finishes earlier.
  it('drops an older answer that arrives after a newer one', async () => {
    let first!: (value: unknown) => void
    api.orderDetail.mockImplementationOnce(() => new Promise((done) => (first = done)))
    const page = await open()
    api.orderDetail.mockImplementationOnce(() => answer(order({ _type: 2, _msg: '新' } as never)))
    await page.hook('onShow')
    // The late answer has type 0. If it were taken, the state text would fall back from 状态2 to
    // 等待买家付款.
    first({ code: 200, data: order({ _type: 0 }) })
    await page.settle()
    expect(page.text('[data-test="state"]')).toBe('状态2')
  })

  // The flag may come as a number or as a string, and both must count as a pending change.
  it.each([1, '1'])(
    'shows the order time in words and a pending address change flagged %j beside the old one',
    async (flag) => {
      api.orderDetail.mockImplementation(() =>
        answer(
          order({
            _type: 1,
            addTime: new Date(2027, 0, 1, 9, 5).getTime() / 1000,
            userAddressStatus: flag as never,
            userAddressNew: { realName: '林新', userPhone: '13900000000', userAddress: '新路1号' },
          }),
        ),
      )
      const page = await open()
      expect(page.text('[data-test="facts"]')).toContain('下单时间：2027年1月1日9时5分')
      expect(page.text('[data-test="address"]')).toContain('新地址')
    },
  )

  it('says "订单不存在" without an id and asks nothing', async () => {
    await open({})
    expect(api.orderDetail).not.toHaveBeenCalled()
    expect(ui.toasts).toContain('订单不存在')
  })

  // The order has a name and a phone, and the exact comparison proves that neither is written to
  // storage.
  it('keeps only the order number for the chat, then opens it', async () => {
    api.orderDetail.mockImplementation(() => answer(order({ realName: '岚小峤', userPhone: '13800138000' })))
    const page = await open()
    await page.tap('[data-test="action-contact"]')
    expect(JSON.parse(getStorageSync<string>('customerServiceData'))).toEqual({ orderId: 'LQ7' })
    expect(push).toHaveBeenCalledWith('/orderAfterSales/customerService/index')
  })

  it('cancels once per tap and leaves for the order list 300 ms later, only while still on top', async () => {
    // Keeps the cancel pending until `settle` is called, so the second tap falls while the first
    // is still running.
    let settle!: () => void
    handles.cancelOrderHandle.mockImplementation(() => new Promise<void>((done) => (settle = done)))
    const page = await open()
    await page.tap('[data-test="action-cancel"]')
    await page.tap('[data-test="action-cancel"]')
    expect(handles.cancelOrderHandle).toHaveBeenCalledTimes(1)
    // A running cancel blocks the other actions too, so an order cannot be paid while it is being
    // cancelled.
    expect(page.find('[data-test="action-pay"]')).toHaveProperty('disabled', true)
    settle()
    await page.settle()
    // Checks both sides of the delay: nothing at 299 ms, the order list at 300 ms.
    await page.advance(299)
    expect(replace).not.toHaveBeenCalled()
    await page.advance(1)
    expect(replace).toHaveBeenCalledWith({ path: '/orderAfterSales/MyOrder/index' })
  })

  it('reloads when a cancel is refused and stays', async () => {
    handles.cancelOrderHandle.mockRejectedValue(new Error('not cancelled'))
    const page = await open()
    await page.tap('[data-test="action-cancel"]')
    // Waits past the 300 ms after which a successful cancel would leave the page.
    await page.advance(500)
    expect(api.orderDetail).toHaveBeenCalledTimes(2)
    expect(replace).not.toHaveBeenCalled()
  })

  // The last number counts order loads: 2 is the opening plus a reload, 1 means that nothing was
  // reloaded. In the third case `success: true` without a code must count as accepted.
  it.each([
    ['accepted', { code: 200, msg: '取消售后成功' }, 2],
    ['refused', { code: 400, msg: '该售后不可取消' }, 1],
    ['answered with success but no code', { success: true, msg: '已取消' }, 2],
  ])('withdraws an after-sales request only when it is %s', async (_case, reply, loads) => {
    api.orderDetail.mockImplementation(() =>
      answer(order({ _type: 2, salesApplyStatus: 8, workOrder: { id: 70 } })),
    )
    api.cancelApply.mockResolvedValue(reply)
    const page = await open()
    await page.tap('[data-test="action-cancelAfterSales"]')
    expect(api.cancelApply).toHaveBeenCalledWith({ orderId: 'LQ7', workOrderId: 70 })
    expect(ui.toasts).toContain(reply.msg)
    expect(api.orderDetail).toHaveBeenCalledTimes(loads)
  })

  it('moves a door pickup to the chosen slot and sends nothing without one', async () => {
    // At half past six in the evening today has no slot left, which is why the first opening of
    // the sheet shows none.
    vi.setSystemTime(new Date(2027, 0, 1, 18, 30))
    api.orderDetail.mockImplementation(() =>
      answer(order({ _type: 2, salesApplyStatus: 5, workOrder: { id: 70 } })),
    )
    api.jdModifyPickTime.mockResolvedValue({ code: 200, msg: '修改预约成功' })
    const page = await open()
    await page.tap('[data-test="action-appointment"]')
    expect(page.element().querySelectorAll('[data-test="slot"]')).toHaveLength(0)
    // Confirming without a slot must send nothing; the sheet is then opened again for the real
    // choice.
    await page.tap('.next-delivery-time [data-test="confirm"]')
    expect(api.jdModifyPickTime).not.toHaveBeenCalled()
    await page.tap('[data-test="action-appointment"]')
    const days = page.element().querySelectorAll<HTMLElement>('[data-test="day"]')
    // Index 1 is tomorrow, 2 January, and the second slot of that day is 10:00-12:00; together
    // they form the `doorTime` expected below.
    days[1].click()
    await page.settle()
    page.element().querySelectorAll<HTMLElement>('[data-test="slot"]')[1].click()
    await page.settle()
    await page.tap('.next-delivery-time [data-test="confirm"]')
    expect(api.jdModifyPickTime).toHaveBeenCalledWith({
      orderId: 'LQ7',
      workOrderId: 70,
      doorTime: '2027-01-02 10:00-12:00',
    })
    expect(ui.toasts).toContain('修改预约成功')
  })

  // The fields go to the link call as they came, `package` still without a prefix and `id` renamed
  // to `orderId`. The second load follows the modal, as the page cannot see for itself how the
  // payment ended.
  it('hands a wallet payment of the query over to the mini-program and reloads after the modal', async () => {
    api.appUrlLink.mockResolvedValue({ code: 200, msg: 'weixin://dl/business/?t=abc' })
    await open({
      id: 'LQ7',
      appId: 'wxa',
      nonceStr: 'n',
      package: 'wx1',
      paySign: 's',
      signType: 'MD5',
      timeStamp: '1',
    })
    expect(api.appUrlLink).toHaveBeenCalledWith({
      orderId: 'LQ7',
      appId: 'wxa',
      nonceStr: 'n',
      package: 'wx1',
      paySign: 's',
      signType: 'MD5',
      timeStamp: '1',
    })
    expect(webview.openHiddenWebView).toHaveBeenCalledWith('weixin://dl/business/?t=abc')
    expect(ui.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '订单支付中……', cancelText: '支付失败', confirmText: '我已支付成功' }),
    )
    expect(api.orderDetail).toHaveBeenCalledTimes(2)
  })

  // A server refusal is shown in its own words. A link that is no `weixin:` link and a failed
  // request share the general text, and in no case may the modal ask about a payment that never
  // opened.
  it.each([
    ['a refused link', () => Promise.resolve({ code: 400, msg: '支付参数有误' }), '支付参数有误'],
    [
      'a link of another host',
      () => Promise.resolve({ code: 200, msg: 'https://evil.example/pay' }),
      '支付失败，请重试',
    ],
    ['a failed request', () => Promise.reject(new Error('offline')), '支付失败，请重试'],
  ])('says why for %s and opens nothing', async (_case, reply, text) => {
    api.appUrlLink.mockImplementation(reply)
    await open({ id: 'LQ7', appId: 'wxa', package: 'wx1', paySign: 's' })
    expect(ui.toasts).toContain(text)
    expect(webview.openHiddenWebView).not.toHaveBeenCalled()
    expect(ui.showModal).not.toHaveBeenCalled()
  })

  it('reads the user afresh when the sheet opens, so its balances are not those of an earlier payment', async () => {
    const page = await open()
    // Set after the page has opened, so only calls made by `goPay` are recorded, and none of them
    // reaches the real store action.
    const dispatch = vi.spyOn(page.vm.$store, 'dispatch').mockResolvedValue(undefined)
    page.vm.goPay()
    expect(dispatch).toHaveBeenCalledWith('getUser')
    expect(page.vm.pay).toBe(true)
  })

  it('pays through the payment handle with the sheet keys and reloads whatever it answers', async () => {
    handles.payOrderHandle.mockResolvedValue({ status: 'SUCCESS', result: { orderId: 'LQ7' } })
    const page = await open()
    // The sheet hands over two keys. The payment handle gets the last one alone as 'weixin' and
    // both joined as 'E_weixin', together with the amount of 31.5 from the order.
    page.vm.onPayChecked(['E', 'weixin'])
    await vi.waitFor(() => expect(api.orderDetail).toHaveBeenCalledTimes(2))
    expect(handles.payOrderHandle).toHaveBeenCalledWith(
      'LQ7',
      'weixin',
      'app',
      'E_weixin',
      expect.anything(),
      31.5,
    )
    // A plain success needs no hand-over, so no link is requested; the page only loads the order
    // again.
    expect(api.appUrlLink).not.toHaveBeenCalled()
    expect(api.orderDetail).toHaveBeenCalledTimes(2)
  })

  // With a key, the coordinates travel to the map page as the strings the order holds. Without
  // one, the page stays and a toast says why.
  it.each([
    ['without a map key', {}, null],
    [
      'with a map key',
      {
        mapKey: 'K1',
        systemStore: {
          id: 1,
          name: '东湖店',
          phone: '',
          address: '',
          introduction: '',
          latitude: '30.1',
          longitude: '120.2',
        },
      },
      {
        path: '/pages/order/OrderDetails/map',
        query: { latitude: '30.1', longitude: '120.2', mapKey: 'K1' },
      },
    ],
  ])('opens the store location %s', async (_case, fields, route) => {
    api.orderDetail.mockImplementation(() => answer(order({ _type: 1, shippingType: 2, ...fields })))
    const page = await open()
    await page.tap('[data-test="map"]')
    if (route) expect(push).toHaveBeenCalledWith(route)
    else expect(ui.toasts).toContain('暂无法使用查看地图，请配置您的腾讯地图key')
  })
})
