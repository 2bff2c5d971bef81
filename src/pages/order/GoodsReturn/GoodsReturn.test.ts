/*
 * Mounts the two refund pages, `GoodsReturn` and `QuickRefund`, with the order calls and toasts
 * mocked, and drives them by taps as a shopper would. `open` mounts a page for order LQ8 and adds
 * a `tap` that waits for the page to settle. Toast titles collect in the shared `toasts` array,
 * which is emptied before each test, and the mounted page is kept in `opened` so that it is
 * unmounted after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { mountPage } from '@/test/kit-harness'

const api = vi.hoisted(() => ({ orderDetail: vi.fn(), reason: vi.fn(), refundOrder: vi.fn() }))
vi.mock('@/api/order', async (importOriginal) => ({ ...(await importOriginal<object>()), ...api }))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/kit/ui', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: async (options: { title: string }) => void toasts.push(options.title),
}))

const { default: GoodsReturn } = await import('./index.vue')
const { default: QuickRefund } = await import('./quickRefund.vue')

/**
 * Passes its default slot through, because the tests look for the page title in the rendered text.
 */
const Bar = defineComponent({
  setup:
    (_, { slots }) =>
    () =>
      h('div', { class: 'bar' }, slots.default?.()),
})
/**
 * The two prices differ on purpose of the check: the page has to show 15 from `attrInfo`, not 16,
 * and 2 × 15 gives the paid 30.
 */
const ORDER = {
  orderId: 'LQ8',
  payPrice: 30,
  totalNum: 2,
  cartInfo: [
    { id: 1, cartNum: 2, productInfo: { storeName: '龙井', image: '', price: 16, attrInfo: { price: 15 } } },
  ],
}

let opened: Awaited<ReturnType<typeof mountPage>> | undefined

async function open(path: string, component: Component) {
  opened = await mountPage(path, component, {
    query: { orderId: 'LQ8' },
    navigation: Bar,
  })
  const page = opened
  // A selector that matches nothing is skipped silently, so a test has to assert the effect of a
  // tap to know that it landed.
  const tap = async (selector: string, index = 0) => {
    page.element().querySelectorAll<HTMLElement>(selector)[index]?.click()
    await page.settle()
    await flushPromises()
  }
  return { ...page, tap }
}

beforeEach(() => {
  api.orderDetail.mockReset()
  api.orderDetail.mockResolvedValue({ code: 200, data: ORDER })
  api.reason.mockClear()
  api.reason.mockResolvedValue({ code: 200, data: ['不想要了', '其他'] })
  api.refundOrder.mockReset()
  toasts.length = 0
})

afterEach(() => {
  opened?.unmount()
  opened = undefined
})

describe('full-page refund forms', () => {
  it.each([
    ['pages/order/GoodsReturn/index', GoodsReturn, '商品退货'],
    ['pages/order/GoodsReturn/quickRefund', QuickRefund, '商品退款'],
  ])('%s shows the order and sends the chosen reason text once per tap', async (path, component, title) => {
    // The refund request stays open until `answer` is called, so the second submit tap falls while
    // the first is still pending and must not send again.
    let answer!: (value: unknown) => void
    api.refundOrder.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const page = await open(path, component)
    const text = page.element().textContent ?? ''
    expect(text).toContain(title)
    expect(text).toMatch(/龙井.*￥15.*x2.*退货件数2.*退款金额￥30/)
    await page.tap('[data-test="submit"]')
    expect(toasts).toEqual(['请选择退款原因'])
    await page.tap('[data-test="reason"]')
    // Index 1 picks the second reason, '其他', and its text is what the request carries.
    await page.tap('[data-test="option"]', 1)
    await page.tap('[data-test="submit"]')
    await page.tap('[data-test="submit"]')
    expect(api.refundOrder).toHaveBeenCalledTimes(1)
    expect(api.refundOrder).toHaveBeenCalledWith({ reason: '其他', orderId: 'LQ8', remark: '' })
    answer({ code: 200, msg: '退款申请已提交' })
    await page.settle()
    await flushPromises()
    expect(toasts.at(-1)).toBe('退款申请已提交')
  })

  it('says so when the reasons failed, and reads them again before opening the reason sheet', async () => {
    // Only the first read fails. The tap on the reason row triggers the second read, which gets
    // the default answer with two reasons.
    api.reason.mockRejectedValueOnce({ response: { status: 500, data: '<html>' } })
    const page = await open('pages/order/GoodsReturn/index', GoodsReturn)
    expect(toasts).toEqual(['退款原因加载失败，请稍后重试'])
    await page.tap('[data-test="reason"]')
    expect(api.reason).toHaveBeenCalledTimes(2)
    expect(document.querySelectorAll('[data-test="option"]')).toHaveLength(2)
  })

  it('shows the error state when the order does not load', async () => {
    api.orderDetail.mockRejectedValue({ msg: '订单不存在' })
    const page = await open('pages/order/GoodsReturn/index', GoodsReturn)
    expect(toasts).toEqual(['订单不存在'])
    expect(page.element().querySelector('[data-test="retry"]')).not.toBeNull()
  })
})
