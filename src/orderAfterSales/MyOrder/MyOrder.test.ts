/*
 * Mounts the order list page on mocked order calls, payment and action handles and dialogs, and
 * checks what the page asks for, shows and opens. A test sets the answers first, mounts the page
 * with `openList`, then drives it by taps, page hooks or direct changes on `page.vm`. Results are
 * read from the queries sent, the cards drawn, the toasts and the router. The mocks are shared by
 * all tests, so they are set back before each one, and the mounted page is removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { OrderInfo } from '@/api/order-types'
import { mountPage } from '@/test/kit-harness'

/**
 * Mock factories are lifted above the imports, so what they use has to be made in `vi.hoisted`.
 */
const api = vi.hoisted(() => ({
  getOrderList: vi.fn(),
  getOrderData: vi.fn(),
  getDictByKey: vi.fn(),
  urgeShipment: vi.fn(),
  userAddressId: vi.fn(),
}))
// The real module stays underneath; only the five calls above are replaced, so its other exports
// keep working.
vi.mock('@/api/order', async (importOriginal) => ({ ...(await importOriginal<object>()), ...api }))
const handles = vi.hoisted(() => ({
  payOrderHandle: vi.fn(),
  cancelOrderHandle: vi.fn(),
  takeOrderHandle: vi.fn(),
  delOrderHandle: vi.fn(),
}))
// Both handle modules answer with the same object, so a test sets one mock whichever module the
// code loads it from.
vi.mock('@/features/payment/road', () => handles)
vi.mock('@/features/order-actions', () => handles)
const Stub = vi.hoisted(() => ({ name: 'Stub', render: () => null }))
vi.mock('@/features/payment/Payment.vue', () => ({ default: Stub }))
vi.mock('@/features/recommend', () => ({ recommendNew: Stub, Recommend: Stub }))
/**
 * Toast titles are collected in the order shown. A dialog is confirmed unless a test says
 * otherwise.
 */
const ui = vi.hoisted(() => ({
  toasts: [] as string[],
  modal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/kit/ui', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: async (options: { title: string }) => void ui.toasts.push(options.title),
  showModal: ui.modal,
}))

/**
 * The page is loaded after the mocks are declared, so it and the modules it pulls in get the
 * mocked versions.
 */
const { default: MyOrder } = await import('./index.vue')
const { createAppStore } = await import('@/store')

const PATH = 'orderAfterSales/MyOrder/index'
const Bar = defineComponent({ render: () => h('div') })

/**
 * An order whose `type` goes into `_status._type`; above 0 it also counts as paid. `extra` is
 * spread last and replaces whole fields, so `cartInfo: []` leaves no line of the default one.
 */
function order(id: number, type = 0, extra: Partial<OrderInfo> = {}): OrderInfo {
  return {
    id,
    orderId: `LQ${String(id)}`,
    paid: type > 0 ? 1 : 0,
    payPrice: 25,
    _status: { _type: type, _title: '', _msg: '' },
    isDel: 0,
    customsStatus: 10,
    isUpdateAddressLimit: 1,
    totalNum: 1,
    cartInfo: [{ id, cartNum: 1, productInfo: { storeName: `茶${String(id)}`, image: 'a.png', price: 25 } }],
    cartInfoMult: [],
    ...extra,
  }
}
/**
 * `from` is how many ids to skip: `orders(19, 20)` gives ids 21 to 39.
 */
const orders = (n: number, from = 0, type = 0) =>
  Array.from({ length: n }, (_, i) => order(from + i + 1, type))
const answer = (data: unknown) => ({ code: 200, data })

// A list call the test answers by hand.
function held() {
  // The `!` holds because a promise runs its executor at once: both functions are set before
  // `held` returns.
  let resolve!: (value: unknown) => void
  let reject!: (value: unknown) => void
  const promise = new Promise((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

let opened: Awaited<ReturnType<typeof mountPage>> | undefined
const router = { push: vi.fn(), replace: vi.fn(), switchTab: vi.fn(), back: vi.fn(), go: vi.fn() }

/**
 * Opens the page with the route query given. Without a store it gets a bare `$store` with an empty
 * user; the test about changing users passes a real one.
 */
async function openList(query: Record<string, string> = {}, store?: ReturnType<typeof createAppStore>) {
  opened = await mountPage(PATH, MyOrder, {
    query,
    install: (app) => {
      app.component('navigation', Bar)
      app.config.globalProperties.$trouter = router
      if (store) app.use(store)
      else
        app.config.globalProperties.$store = {
          getters: { userInfo: {} },
          dispatch: vi.fn(async () => undefined),
        } as never
    },
  })
  // A constant for the closures below: `opened` is cleared after the test and may be undefined to
  // the compiler.
  const page = opened
  const settle = async () => {
    await page.settle()
    await flushPromises()
  }
  // A selector that matches nothing is passed over silently, so a test has to check the effect of
  // its tap.
  const tap = async (selector: string) => {
    page.element().querySelector<HTMLElement>(selector)?.click()
    await settle()
  }
  // The query of each list call, oldest first; `at(-1)` is the latest.
  const sent = () => api.getOrderList.mock.calls.map(([query]) => query as Record<string, unknown>)
  const cards = () => [...page.element().querySelectorAll<HTMLElement>('[data-test="order-card"]')]
  return { ...page, settle, tap, sent, cards }
}

beforeEach(() => {
  // A reset also drops answers queued with the `Once` methods, so none leaks into the next test.
  // The defaults have to be set after it.
  for (const fn of Object.values(api)) fn.mockReset()
  for (const fn of Object.values(handles)) fn.mockReset()
  api.getDictByKey.mockResolvedValue(answer('1'))
  api.getOrderData.mockResolvedValue(
    answer({ unpaidCount: 2, unshippedCount: 0, receivedCount: 5, evaluatedCount: 0 }),
  )
  api.getOrderList.mockResolvedValue(answer([]))
  ui.toasts.length = 0
  // Cleared rather than reset: the calls are forgotten, the confirming answer stays.
  ui.modal.mockClear()
  router.push.mockReset()
})

afterEach(() => {
  opened?.unmount()
  opened = undefined
})

describe('order list', () => {
  // The real store carries the change of user. Three cards are drawn for the first user, then the
  // second one arrives while the page is hidden, so whatever is left on show would belong to the
  // first.
  it('shows nothing of a user who is gone to the next one, also when the new counts fail', async () => {
    const store = createAppStore()
    store.dispatch = vi.fn(async () => undefined) as never
    store.commit('UPDATE_USERINFO', { uid: 10001 })
    api.getOrderList.mockResolvedValue(answer(orders(3)))
    const page = await openList({}, store)
    expect(page.cards()).toHaveLength(3)
    await page.hook('onHide')
    store.commit('UPDATE_USERINFO', { uid: 10002 })
    await page.settle()
    api.getOrderData.mockRejectedValue({ msg: '网络异常' })
    // This promise never settles. The cards can therefore be gone only because the page cleared
    // them, not because an empty list came in.
    api.getOrderList.mockReturnValue(new Promise(() => undefined))
    await page.hook('onShow')
    await page.settle()
    const tabs = [...page.element().querySelectorAll('.my-order__tab')].map((t) => t.textContent?.trim())
    expect(tabs).toEqual(['全部', '待付款', '待发货', '待收货', '待评价'])
    expect(page.cards()).toHaveLength(0)
  })

  // "全部" is sent as type -4. The badge is the count right after the label, as in "待付款2"; a count
  // of 0 adds nothing.
  it('opens "全部" without a type, 20 a page, with the badges of non-zero counts', async () => {
    const page = await openList()
    expect(page.sent()).toEqual([{ page: 1, limit: 20, type: -4 }])
    const tabs = [...page.element().querySelectorAll('.my-order__tab')].map((t) => t.textContent?.trim())
    expect(tabs).toEqual(['全部', '待付款2', '待发货', '待收货5', '待评价'])
  })

  // A full page of 20 means there may be more, a shorter one ends the list. The second bottom
  // reach sends nothing, which leaves 20 + 19 = 39 orders.
  it('asks for another page after exactly 20 orders and none after 19', async () => {
    api.getOrderList.mockResolvedValueOnce(answer(orders(20))).mockResolvedValueOnce(answer(orders(19, 20)))
    const page = await openList({ type: '0' })
    await page.hook('onReachBottom')
    await page.hook('onReachBottom')
    expect(page.sent().map((q) => q.page)).toEqual([1, 2])
    expect(page.vm.orderList).toHaveLength(39)
    expect(page.vm.loaded).toBe(true)
  })

  // The first load brings ids 1 to 20, the search 101 to 120 and then 121 to 123. With 23
  // different ids and 101 as the lowest, the search has replaced the first load and its second
  // page was added to it.
  it('pages a search from page 1 with its text, so scrolling never repeats an order', async () => {
    api.getOrderList.mockResolvedValueOnce(answer(orders(20)))
    const page = await openList()
    page.vm.key = '茶'
    api.getOrderList
      .mockResolvedValueOnce(answer(orders(20, 100)))
      .mockResolvedValueOnce(answer(orders(3, 120)))
    await page.tap('[data-test="search"]')
    await page.hook('onReachBottom')
    // The first call is the opening load, sent without a `key`.
    expect(page.sent().slice(1)).toEqual([
      { page: 1, limit: 20, type: -4, key: '茶' },
      { page: 2, limit: 20, type: -4, key: '茶' },
    ])
    const ids = page.vm.orderList.map((o: OrderInfo) => o.id)
    expect(new Set(ids).size).toBe(23)
    expect(Math.min(...ids)).toBe(101)
  })

  // The first tab's answer is held back until the second tab has drawn ids 51 and 52. Its 20
  // orders then arrive and must not be added or take their place.
  it('drops a late page of the former tab, and writes the tab into the route for the next show', async () => {
    const late = held()
    api.getOrderList.mockReturnValueOnce(late.promise)
    const page = await openList()
    api.getOrderList.mockResolvedValueOnce(answer(orders(2, 50, 2)))
    page.vm.changeType(2)
    await page.settle()
    late.resolve(answer(orders(20)))
    await page.settle()
    expect(page.vm.orderList.map((o: OrderInfo) => o.id)).toEqual([51, 52])
    // The route holds the type as text, while the list call after the next show sends it as the
    // number 2.
    expect(page.page.route.query.type).toBe('2')
    await page.hook('onHide')
    await page.hook('onShow')
    expect(page.sent().at(-1)).toMatchObject({ page: 1, type: 2 })
  })

  // The toast text comes from `response.data.message` of the rejection. The page number must not
  // move on after a failure, hence pages 1, 2, 2 and 20 + 5 orders.
  it('shows the failure chain of a failed page and asks for it again on the next bottom reach', async () => {
    api.getOrderList.mockResolvedValueOnce(answer(orders(20)))
    const page = await openList()
    api.getOrderList.mockRejectedValueOnce({ response: { status: 500, data: { message: '服务器开小差了' } } })
    await page.hook('onReachBottom')
    expect(ui.toasts).toEqual(['服务器开小差了'])
    expect(page.vm.loading).toBe(false)
    // The footer says so instead of "上拉加载更多".
    expect(page.element().textContent).toContain('加载失败，点击重试')
    expect(page.element().textContent).not.toContain('上拉加载更多')
    api.getOrderList.mockResolvedValueOnce(answer(orders(5, 20)))
    await page.hook('onReachBottom')
    expect(page.sent().map((q) => q.page)).toEqual([1, 2, 2])
    expect(page.vm.orderList).toHaveLength(25)
  })

  // Code 200 alone is not enough: `records` that is no list counts as a failed load, and the user
  // gets a retry instead of an empty list.
  it('shows the error state, not the empty one, when the first page fails', async () => {
    api.getOrderList.mockResolvedValueOnce({ code: 200, data: { records: 'broken' } })
    const page = await openList()
    expect(page.element().querySelector('[data-test="retry"]')).not.toBeNull()
    expect(page.element().querySelector('[data-test="empty"]')).toBeNull()
  })

  // Each row gives the chosen keys, the customs status and two arguments of the handle:
  // `fields[0]` is its second, `fields[1]` its fourth. The same key E leads to "weixin" with
  // customs status 20.
  it.each([
    ['E and M', ['E', 'M'], 10, ['yue', 'E_M']],
    ['M alone', ['M'], 10, ['vipcard', '']],
    ['E on a cross-border order', ['E'], 20, ['weixin', 'E_weixin']],
  ])(
    'pays with %s and reads the list again from the route tab',
    async (_name, keys, customsStatus, fields) => {
      api.getOrderList.mockResolvedValue(answer([order(1, 0, { customsStatus })]))
      // The handle rejects, so this also shows that the list is read again after a payment that
      // did not go through.
      handles.payOrderHandle.mockRejectedValue(undefined)
      const page = await openList({ type: '0' })
      await page.tap('[data-action="pay"]')
      // The payment component is a stub that draws nothing, so its choice is passed to the page
      // directly.
      page.vm.toPay(keys)
      await page.settle()
      expect(handles.payOrderHandle).toHaveBeenCalledWith('LQ1', fields[0], 'app', fields[1], router, 25)
      expect(page.sent().at(-1)).toMatchObject({ page: 1, type: 0 })
    },
  )

  it('reminds the merchant once per tap and reloads the tab after "操作成功"', async () => {
    // Seconds, not milliseconds: 3 * 24 * 3600 puts the payment 259200 seconds back.
    const paidLongAgo = Math.floor(Date.now() / 1000) - 3 * 24 * 3600
    api.getOrderList.mockResolvedValue(answer([order(7, 1, { payTime: paidLongAgo })]))
    const reminded = held()
    api.urgeShipment.mockReturnValue(reminded.promise)
    const page = await openList({ type: '1' })
    await page.tap('[data-action="remind"]')
    // The first reminder is still unanswered here, so this tap must not send another.
    await page.tap('[data-action="remind"]')
    expect(api.urgeShipment).toHaveBeenCalledTimes(1)
    expect(api.urgeShipment).toHaveBeenCalledWith(7)
    reminded.resolve({ code: 200, msg: '提醒成功' })
    await page.settle()
    // The fixed words are shown, not the "提醒成功" of the answer.
    expect(ui.toasts).toEqual(['操作成功'])
    expect(page.sent()).toHaveLength(2)
  })

  it('cancels through the handle and reloads the counts and the tab', async () => {
    api.getOrderList.mockResolvedValue(answer([order(3, 0)]))
    handles.cancelOrderHandle.mockResolvedValue(undefined)
    const page = await openList({ type: '0' })
    await page.tap('[data-action="cancel"]')
    expect(handles.cancelOrderHandle).toHaveBeenCalledWith('LQ3')
    // Once on opening and once after the cancel; a cancel that went through reads counts and tab
    // again.
    expect(api.getOrderData).toHaveBeenCalledTimes(2)
    expect(page.sent()).toHaveLength(2)
  })

  it('asks once before confirming receipt and ignores taps while it asks', async () => {
    api.getOrderList.mockResolvedValue(answer([order(4, 2)]))
    // The dialog stays open until the test answers it, so the second tap falls while the question
    // is pending.
    const asked = held()
    ui.modal.mockReturnValueOnce(asked.promise as never)
    handles.takeOrderHandle.mockResolvedValue(undefined)
    const page = await openList({ type: '2' })
    await page.tap('[data-action="take"]')
    await page.tap('[data-action="take"]')
    asked.resolve({ confirm: true, cancel: false })
    await page.settle()
    expect(ui.modal).toHaveBeenCalledTimes(1)
    expect(handles.takeOrderHandle).toHaveBeenCalledWith('LQ4')
    expect(page.sent()).toHaveLength(2)
  })

  // The first counts call is held, the second show gets 1, and only then does the first answer 7.
  // The order of the requests decides, not that of the answers.
  it('keeps the newer counts when an older answer comes late', async () => {
    const older = held()
    const counts = (unpaidCount: number) =>
      answer({ unpaidCount, unshippedCount: 0, receivedCount: 0, evaluatedCount: 0 })
    api.getOrderData.mockReturnValueOnce(older.promise).mockResolvedValueOnce(counts(1))
    const page = await openList()
    await page.hook('onHide')
    await page.hook('onShow')
    older.resolve(counts(7))
    await page.settle()
    expect(page.vm.orderData.unpaidCount).toBe(1)
  })

  it('opens the logistics of one package entry of a multi-address order', async () => {
    // One entry of a package. The text "未发货" in place of a delivery number marks it as not
    // shipped, and the card then shows no courier or number.
    const entry = (id: number, deliveryId: string) => ({
      id,
      deliveryId,
      deliveryName: '岚峤快递',
      cartInfoMap: order(id).cartInfo[0],
    })
    const mult = order(6, 2, {
      cartInfo: [],
      cartInfoMult: [
        {
          id: 1,
          cartInfoList: [
            { deliveryId: 'SF9', cartInfoList: [entry(61, 'SF9')] },
            { deliveryId: '未发货', cartInfoList: [entry(62, '未发货')] },
          ],
        },
      ],
    })
    api.getOrderList.mockResolvedValue(answer([mult]))
    const page = await openList({ type: '2' })
    const text = page.cards()[0].textContent ?? ''
    expect(text).toMatch(/包裹1物流公司：岚峤快递快递单号：SF9.*包裹2未发货/)
    // The order as a whole has no logistics button here; each shipped package brings its own.
    expect(page.element().querySelector('[data-action="logistics"]')).toBeNull()
    // The first match is the button of package 1, so `cart` is the entry id 61, while `id` stays
    // the order number.
    await page.tap('.order-card__entry .order-card__button')
    expect(router.push).toHaveBeenCalledWith({
      path: '/pages/order/Logistics/index',
      query: { id: 'LQ6', cart: 61 },
    })
  })

  // Each row gives the reply, the number of pages opened and the toasts: either the address book
  // opens or the reason is shown, not both.
  it.each([
    ["opens the address book with the order's address", { code: 200, data: { addressId: 12 } }, 1, []],
    ['tells why it cannot', { code: 400, msg: '订单已发货，无法修改' }, 0, ['订单已发货，无法修改']],
  ])('on "修改地址" %s', async (_name, reply, pushes, shown) => {
    api.getOrderList.mockResolvedValue(answer([order(2, 1, { isUpdateAddressLimit: 0 })]))
    api.userAddressId.mockResolvedValue(reply)
    const page = await openList({ type: '1' })
    await page.tap('[data-action="changeAddress"]')
    expect(api.userAddressId).toHaveBeenCalledWith({ orderId: 'LQ2' })
    expect(router.push).toHaveBeenCalledTimes(pushes)
    if (pushes) {
      expect(router.push).toHaveBeenCalledWith({
        path: '/orderAfterSales/AddressManagement/index',
        query: { orderId: 'LQ2', addressId: 12 },
      })
    }
    expect(ui.toasts).toEqual(shown)
  })

  it('stores the chat context before opening the chat', async () => {
    api.getOrderList.mockResolvedValue(answer([order(9, 4)]))
    const page = await openList()
    await page.tap('[data-action="contact"]')
    const { getStorageSync } = await import('@/kit/storage')
    // The order reaches the chat through storage as JSON text; the route pushed after it is a bare
    // path without a query.
    expect(JSON.parse(getStorageSync('customerServiceData') as string)).toEqual({ orderId: 'LQ9' })
    expect(router.push).toHaveBeenCalledWith('/orderAfterSales/customerService/index')
  })
})
