/*
 * Mounts the tracking page with the order, courier, clipboard and toast calls mocked, and checks
 * which courier query it sends and which events it lists. `open` mounts the page for a query and
 * returns readers for the event lines and the courier block. A test sets the order answer first,
 * since the page loads it on opening, and the courier number in that order decides the query that
 * follows. The mounted page is shared through `opened`, so that the hook after each test can
 * unmount it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { OrderInfo } from '@/api/order-types'
import { mountPage } from '@/test/kit-harness'

/**
 * Created through `vi.hoisted` because vitest moves `vi.mock` calls to the top of the file, where
 * an ordinary constant would not be initialised yet.
 */
const api = vi.hoisted(() => ({ orderDetail: vi.fn(), queryExpresJd: vi.fn(), queryExpresKdn: vi.fn() }))
vi.mock('@/api/order', () => ({ orderApi: api }))
const device = vi.hoisted(() => ({ setClipboardData: vi.fn(async () => undefined) }))
vi.mock('@/kit/device', async (original) => ({ ...(await original<object>()), ...device }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(async () => undefined) }))
vi.mock('@/kit/ui', async (original) => ({ ...(await original<object>()), ...ui }))

const { default: Logistics } = await import('./index.vue')

const PATH = 'pages/order/Logistics/index'
const Bar = defineComponent({ render: () => h('div') })
// Replaced by components that draw nothing, so the page is tested without the recommendations. The
// call is hoisted, so it applies to the page import above as well.
vi.mock('@/features/recommend', () => ({
  Recommend: { render: () => null },
  recommendNew: { render: () => null },
}))
/**
 * Seconds, not milliseconds, and built from local time, so the expected "9时5分" holds in whatever
 * time zone the tests run.
 */
const PAY_S = new Date(2027, 0, 1, 9, 5).getTime() / 1000

/**
 * A paid order without courier fields. Each test adds the delivery fields it needs, and `fields`
 * is spread last so that it overrides the defaults.
 */
function order(fields: Partial<OrderInfo>): OrderInfo {
  return {
    id: 1,
    orderId: 'LQ1',
    paid: 1,
    payPrice: 1,
    _status: { _type: 2, _title: '', _msg: '' },
    cartInfo: [],
    cartInfoMult: [],
    payTime: PAY_S,
    userPhone: '13800138000',
    ...fields,
  }
}

/**
 * Builds events oldest first, as 第1站 to 第n站, so a page that lists 第3站 on top must have reversed
 * them.
 */
const steps = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ opeRemark: `第${i + 1}站`, opeTime: `t${i + 1}` }))

let opened: Awaited<ReturnType<typeof mountPage>> | undefined

async function open(query: Record<string, string>) {
  opened = await mountPage(PATH, Logistics, {
    query,
    navigation: Bar,
  })
  await opened.settle()
  // Queries the DOM at each call, so a test can read the list again after the page has changed.
  const events = () =>
    [...opened!.element().querySelectorAll('[data-test="event"]')].map((e) => e.textContent?.trim())
  return {
    ...opened,
    events,
    courier: () => opened!.element().querySelector('[data-test="courier"]')?.textContent ?? '',
  }
}

// Clears the recorded calls but keeps the resolved `showToast` and `setClipboardData`
// implementations.
beforeEach(() => vi.clearAllMocks())
afterEach(() => {
  opened?.unmount()
  opened = undefined
})

describe('tracking page', () => {
  // The fixed events drop their seconds: `PAY_S + 60` reads as 9时6分, while `PAY_S + 30` still
  // reads as 9时5分, the same minute as the order itself.
  it('shows JD events newest first, highlighted, above the fixed events, asking only JD', async () => {
    api.orderDetail.mockResolvedValue({
      code: 200,
      data: order({
        deliverySn: 'jd',
        deliveryId: 'JD9',
        deliveryName: '京东物流',
        deliveryTime: PAY_S + 60,
        ckTime: PAY_S + 30,
      }),
    })
    api.queryExpresJd.mockResolvedValue({ code: 200, data: steps(3) })
    const page = await open({ id: 'LQ1' })
    expect(api.queryExpresJd).toHaveBeenCalledWith('JD9', {
      orderCode: 'LQ1',
      com: 'jd',
      no: 'JD9',
      receiverPhone: '13800138000',
    })
    expect(api.queryExpresKdn).not.toHaveBeenCalled()
    expect(page.events()).toEqual([
      '第3站t3',
      '第2站t2',
      '第1站t1',
      '商品已发货2027年1月1日9时6分',
      '商品已出库2027年1月1日9时5分',
      '商品已下单2027年1月1日9时5分',
    ])
    expect(page.element().querySelector('.logistics__event--on')?.textContent).toContain('第3站')
    expect(page.courier()).toContain('京东物流')
    ;(page.element().querySelector('[data-test="copy"]') as HTMLElement).click()
    await vi.waitFor(() =>
      expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '复制成功' })),
    )
    expect(device.setClipboardData).toHaveBeenCalledWith({ data: 'JD9' })
  })

  // All three replies must end in the same hint on top, with the fixed order event still last, so
  // a courier failure does not cost the shopper the rest of the list.
  it.each([
    ['a refusal', () => Promise.resolve({ code: 500, msg: '暂无物流轨迹' })],
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['an answer without Traces', () => Promise.resolve({ code: 200, data: {} })],
  ])('shows "暂无物流信息，请耐心等待" after %s of the aggregator', async (_case, reply) => {
    api.orderDetail.mockResolvedValue({ code: 200, data: order({ deliverySn: 'yto', deliveryId: 'YT1' }) })
    api.queryExpresKdn.mockImplementation(reply)
    const page = await open({ id: 'LQ1' })
    expect(api.queryExpresJd).not.toHaveBeenCalled()
    expect(page.events()[0]).toContain('暂无物流信息，请耐心等待')
    expect(page.events().at(-1)).toContain('商品已下单')
  })

  // The order carries 13800138000 and the address group 13900000002; the query must send the
  // group's phone, as the package went to that address.
  it("tracks a package with its group's phone, and nothing for a cart that matches no entry", async () => {
    const entry = {
      id: 21,
      deliveryId: 'YT2',
      deliveryName: '圆通',
      deliverySn: 'yto',
      cartInfoMap: {} as never,
    }
    const groups = [{ id: 1, phone: '13900000002', cartInfoList: [{ cartInfoList: [entry] }] }]
    api.orderDetail.mockResolvedValue({ code: 200, data: order({ cartInfoMult: groups }) })
    api.queryExpresKdn.mockResolvedValue({ code: 200, data: { Traces: [] } })
    await open({ id: 'LQ1', cart: '21' })
    expect(api.queryExpresKdn).toHaveBeenCalledWith(
      expect.objectContaining({ logisticCode: 'YT2', receiverPhone: '13900000002' }),
    )
    opened?.unmount()
    // Resets the call count so that the next check covers only cart 99. The order answer set above
    // survives the clearing, so the second page loads the same order.
    vi.clearAllMocks()
    const page = await open({ id: 'LQ1', cart: '99' })
    expect(api.queryExpresKdn).not.toHaveBeenCalled()
    expect(page.events()).toEqual(['商品已下单2027年1月1日9时5分'])
  })

  // Two requests but one toast: the first failure is retried without a word, and only the second
  // is reported.
  it('asks for the order once more after a failure, then shows the failure instead of an empty shipment', async () => {
    api.orderDetail.mockRejectedValue({ response: { status: 400, data: { code: 400, msg: '订单不存在' } } })
    const page = await open({ id: 'LQ1' })
    expect(api.orderDetail).toHaveBeenCalledTimes(2)
    expect(page.events()).toEqual([])
    expect(page.courier()).toBe('')
    expect(ui.showToast).toHaveBeenCalledTimes(1)
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '订单不存在' }))
    expect(page.element().querySelector('[data-test="retry"]')).not.toBeNull()
  })

  it('shows nothing of a user who is gone: another user signing in reads again and sees the refusal', async () => {
    api.orderDetail.mockResolvedValue({
      code: 200,
      data: order({
        deliverySn: 'jd',
        deliveryId: 'JD9',
        deliveryName: '京东物流',
        deliveryTime: PAY_S + 60,
      }),
    })
    api.queryExpresJd.mockResolvedValue({ code: 200, data: steps(2) })
    const page = await open({ id: 'LQ1' })
    // A user has to be signed in first, so that the later change to uid 2 is a switch between two
    // accounts.
    page.store.commit('UPDATE_USERINFO', { uid: 1 })
    await page.settle()
    expect(page.courier()).toContain('JD9')
    // From here the order is refused, so a JD9 still on the page could only be left from the
    // earlier user.
    api.orderDetail.mockRejectedValue({ response: { status: 400, data: { code: 400, msg: '订单不存在' } } })
    page.store.commit('UPDATE_USERINFO', { uid: 2 })
    await page.settle()
    expect(page.element().textContent).not.toContain('JD9')
    expect(page.events()).toEqual([])
    expect(page.element().querySelector('[data-test="retry"]')).not.toBeNull()
  })

  it('loads nothing without an id', async () => {
    await open({})
    expect(api.orderDetail).not.toHaveBeenCalled()
  })
})
