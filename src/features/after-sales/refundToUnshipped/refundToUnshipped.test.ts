/*
 * Drives the refund popup of an unshipped order with spies for the toast, the two order calls and
 * the router. `opened` mounts it, opens it and waits for the reasons; `chooseReason` then picks
 * one through the sheet, which a successful send depends on. The cases cover the reason list, the
 * line prices, the request body and what follows an accepted or refused answer. Fake timers let
 * them measure the delay before the details page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { OrderInfo } from '@/api/order-types'

const ui = vi.hoisted(() => ({ showToast: vi.fn(async (_options: { title: string }) => undefined) }))
// The real module is spread first, so only `showToast` is replaced and the other kit exports keep
// working.
vi.mock('@/kit/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))

const api = vi.hoisted(() => ({ reasonV2: vi.fn(), refundOrder: vi.fn() }))
vi.mock('@/api/order', async (importOriginal) => ({ ...(await importOriginal<object>()), ...api }))

/**
 * Imported once the mocks stand, so the component binds to the spies.
 */
const { default: RefundToUnshipped } = await import('./refundToUnshipped.vue')

const REASONS = [
  { key: 51, value: '不想要了' },
  { key: 52, value: '地址信息填写错误' },
]

/**
 * An empty `attrInfo` means a line without an option, priced at the product's 10; `{ price: 9 }`
 * makes it 9.
 */
function line(name: string, attrInfo: object) {
  return { id: name, cartNum: 2, productInfo: { storeName: name, image: `${name}.png`, price: 10, attrInfo } }
}

const ORDER = { orderId: 'LQ9', payPrice: 18, cartInfo: [line('茶', { price: 9 })] } as unknown as OrderInfo

/**
 * Renewed before each case and read by `opened` at mount, so navigation from an earlier case
 * cannot leak in.
 */
let push: ReturnType<typeof vi.fn>

async function opened(order: Partial<OrderInfo> = ORDER) {
  const wrapper = mount(RefundToUnshipped, {
    props: { orderInfo: order },
    global: { mocks: { $trouter: { push } } },
  })
  const vm = wrapper.vm as unknown as { popup(): void; reason(): Promise<void> }
  vm.popup()
  await vm.reason()
  await flushPromises()
  return wrapper
}

/**
 * `index` follows the order of `REASONS`: 1 picks key 52.
 */
async function chooseReason(wrapper: Awaited<ReturnType<typeof opened>>, index = 0) {
  await wrapper.find('[data-test="reason"]').trigger('click')
  await wrapper.findAll('[data-test="option"]')[index].trigger('click')
}

const toasts = () => ui.showToast.mock.calls.map(([options]) => options.title)

beforeEach(() => {
  vi.useFakeTimers()
  push = vi.fn()
  api.reasonV2.mockResolvedValue({ code: 200, data: REASONS })
  // Drops the answer a previous case arranged. `reasonV2` is not reset here, so its call count may
  // run on from case to case.
  api.refundOrder.mockReset()
  ui.showToast.mockClear()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('refundToUnshipped', () => {
  it('asks for the reasons of a refund before shipping and lists them', async () => {
    const wrapper = await opened()
    expect(api.reasonV2).toHaveBeenCalledWith({ type: 5 })
    await wrapper.find('[data-test="reason"]').trigger('click')
    expect(wrapper.findAll('[data-test="option"]').map((o) => o.text())).toEqual([
      '不想要了',
      '地址信息填写错误',
    ])
  })

  it('says so when the reasons failed, and reads them again before opening the reason sheet', async () => {
    // Only the next read fails; later ones fall back to the list set in `beforeEach`. The
    // arrangement must come before `opened`, which does the first read.
    api.reasonV2.mockRejectedValueOnce({ response: { status: 500, data: '<html>' } })
    const wrapper = await opened()
    expect(toasts()).toEqual(['退款原因加载失败，请稍后重试'])
    // A baseline, because the count includes earlier reads; the tap must add exactly one.
    const reads = api.reasonV2.mock.calls.length
    await wrapper.find('[data-test="reason"]').trigger('click')
    await flushPromises()
    expect(api.reasonV2).toHaveBeenCalledTimes(reads + 1)
    expect(wrapper.findAll('[data-test="option"]')).toHaveLength(2)
  })

  it('shows one line in full and several as pictures with price and quantity', async () => {
    const one = await opened()
    expect(one.find('[data-test="single"]').text()).toContain('￥9 x 2')
    // 茶 has no option and shows the product's 10, while 水 shows its option's 3.
    const two = await opened({ ...ORDER, cartInfo: [line('茶', {}), line('水', { price: 3 })] } as never)
    expect(two.find('[data-test="single"]').exists()).toBe(false)
    expect(two.findAll('.refund-unshipped__picture').map((p) => p.text())).toEqual(['￥10 x 2', '￥3 x 2'])
  })

  it('sends nothing without a reason', async () => {
    const wrapper = await opened()
    await wrapper.find('[data-test="submit"]').trigger('click')
    expect(api.refundOrder).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['请选择退款原因'])
  })

  it('sends once per tap, with a blank remark as empty, and opens the details a second after a 201', async () => {
    let answer!: (value: unknown) => void
    // Left pending, so the second tap falls while the first request is still out.
    api.refundOrder.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const wrapper = await opened()
    await chooseReason(wrapper, 1)
    await wrapper.find('[data-test="remark"]').setValue('   ')
    await wrapper.find('[data-test="submit"]').trigger('click')
    await wrapper.find('[data-test="submit"]').trigger('click')
    expect(api.refundOrder).toHaveBeenCalledTimes(1)
    expect(api.refundOrder).toHaveBeenCalledWith({ reason: 52, orderId: 'LQ9', remark: '' })
    answer({ code: 201, msg: '已受理' })
    // The answer has to be handled first, because the delay only starts then; advancing the clock
    // earlier would miss the timer.
    await flushPromises()
    // Nothing at 999 ms and the push at 1000 pin `DETAILS_DELAY_MS` from both sides.
    vi.advanceTimersByTime(999)
    expect(push).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(push).toHaveBeenCalledWith({ path: '/pages/order/OrderDetails/index', query: { id: 'LQ9' } })
  })

  // The arrangements are functions because `beforeEach` resets `refundOrder`; run while the table
  // is built, they would be lost. The two rows also differ in where the text sits: `msg` of an
  // answer, or `message` in the error's response data.
  it.each([
    [
      'a refusing answer',
      () => api.refundOrder.mockResolvedValue({ code: 400, msg: '订单状态错误' }),
      '订单状态错误',
    ],
    [
      'an HTTP error',
      () => api.refundOrder.mockRejectedValue({ response: { status: 400, data: { message: '订单不存在' } } }),
      '订单不存在',
    ],
  ])('stays open and can send again after %s', async (_case, arrange, text) => {
    arrange()
    const wrapper = await opened()
    await chooseReason(wrapper)
    await wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([text])
    await wrapper.find('[data-test="submit"]').trigger('click')
    expect(api.refundOrder).toHaveBeenCalledTimes(2)
    // Fires whatever is still scheduled, so a navigation that was merely delayed would show up
    // here.
    vi.runAllTimers()
    expect(push).not.toHaveBeenCalled()
  })
})
