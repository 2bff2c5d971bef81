/*
 * Drives the evaluation page and the review page it opens as mounted pages, with the store and
 * order calls mocked and toasts collected in a list. A test queues the order answer, opens the
 * evaluation page, taps through to the review and reads the page on top of the stack. Mocks, toast
 * list and mounted page are shared by the tests, so the hooks reset them around each one. One test
 * opens the review page directly, with no page below it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { CartInfo, OrderInfo } from '@/api/order-types'
import { navigateTo, topPage } from '@/kit/pages/stack'
import { mountPage } from '@/test/kit-harness'
import { parseUrl, type NavigationTarget } from '@/utils/router'
import { validator } from '@/utils/validator'
import { flattenPackages } from '@/orderAfterSales/MyOrder/evaluation'

/**
 * The mock factories below are moved above the imports, so what they use has to be hoisted as
 * well, or it would not be initialised yet.
 */
const store = vi.hoisted(() => ({ postOrderProduct: vi.fn(), postOrderComment: vi.fn() }))
vi.mock('@/api/store', async (importOriginal) => ({ ...(await importOriginal<object>()), ...store }))
const order = vi.hoisted(() => ({ orderDetail: vi.fn() }))
vi.mock('@/api/order', async (importOriginal) => ({ ...(await importOriginal<object>()), ...order }))
const toasts = vi.hoisted(() => [] as { title: string; icon?: string }[])
vi.mock('@/kit/ui', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: async (options: { title: string; icon?: string }) => void toasts.push(options),
}))

const { default: GoodsEvaluate } = await import('./index.vue')
const { default: Pingjia } = await import('@/orderAfterSales/MyOrder/pingjia.vue')

const EVALUATION = 'orderAfterSales/MyOrder/pingjia'
const REVIEW = 'pages/shop/GoodsEvaluate/index'
const Bar = defineComponent({ render: () => h('div') })

/**
 * One text serves as id, option id and product name. An `isReply` of 0 gives the line an evaluate
 * button, 1 takes it away.
 */
function line(unique: string, isReply: number): CartInfo {
  return {
    id: unique,
    cartNum: 3,
    truePrice: 9,
    unique,
    isReply,
    productInfo: { id: 1, storeName: unique, image: '', price: 9 },
  }
}
const detail = (lines: CartInfo[]) => ({
  code: 200,
  data: { orderId: 'LQ5', cartInfo: lines, cartInfoMult: [] },
})

let opened: Awaited<ReturnType<typeof mountPage>> | undefined

async function openEvaluation() {
  opened = await mountPage(EVALUATION, Pingjia, {
    query: { id: 'LQ5' },
    pages: { [REVIEW]: GoodsEvaluate },
    install: (app) => {
      app.component('navigation', Bar)
      app.config.globalProperties.$validator = validator
      app.config.globalProperties.$trouter = {
        // Strips one leading slash before adding one, so "pages/x" and "/pages/x" both open
        // "/pages/x".
        push: (target: NavigationTarget) =>
          void navigateTo({ url: '/' + parseUrl(target).replace(/^\//, '') }),
      } as never
    },
  })
  const page = opened
  const settle = async () => {
    await page.settle()
    await flushPromises()
  }
  // Looked up afresh on each call: after a navigation the same helper reads the newly opened page,
  // not the one mounted first.
  const top = () => page.host.querySelector<HTMLElement>(`[data-page="${topPage()?.path ?? ''}"]`)!
  const tap = async (selector: string) => {
    // A selector that matches nothing taps nothing and raises no error; only the expectations
    // after it reveal the miss.
    top().querySelector<HTMLElement>(selector)?.click()
    await settle()
  }
  return { ...page, settle, top, tap }
}

beforeEach(() => {
  store.postOrderProduct.mockReset()
  // The reset also drops the former answer, so the default one is set again for each test.
  // `orderDetail` gets no default: a test that opens the evaluation page sets its own.
  store.postOrderProduct.mockResolvedValue({
    code: 200,
    data: { productInfo: { image: '', storeName: '龙井', price: 9 }, cartNum: 3 },
  })
  store.postOrderComment.mockReset()
  order.orderDetail.mockReset()
  // Emptied in place, because the mocked toast keeps pushing into this same array.
  toasts.length = 0
})

afterEach(() => {
  // A test that fails between switching to fake timers and back would otherwise leave them on for
  // the next one.
  vi.useRealTimers()
  opened?.unmount()
  opened = undefined
})

describe('flattenPackages', () => {
  it("lists every package entry with the entry's review mark and option id", () => {
    const entry = (id: string, isReply: number) => ({
      id,
      uniqueId: `u-${id}`,
      isReply,
      cartInfoMap: line('', 0),
    })
    // Packages nest two levels deep: the first holds a and b in separate lists, the second holds
    // c. The flat result keeps that order.
    const mult = [
      { id: 1, cartInfoList: [{ cartInfoList: [entry('a', 1)] }, { cartInfoList: [entry('b', 0)] }] },
      { id: 2, cartInfoList: [{ cartInfoList: [entry('c', 0)] }] },
    ]
    expect(
      flattenPackages({ cartInfoMult: mult } as Pick<OrderInfo, 'cartInfoMult'>).map((l) => [
        l.unique,
        l.isReply,
      ]),
    ).toEqual([
      ['u-a', 1],
      ['u-b', 0],
      ['u-c', 0],
    ])
  })
})

describe('evaluation and review', () => {
  it('shows the failed load of the order as its message', async () => {
    order.orderDetail.mockRejectedValue({ response: { status: 400, data: { msg: '订单不存在' } } })
    const page = await openEvaluation()
    expect(toasts.map((t) => t.title)).toEqual(['订单不存在'])
    expect(page.top().querySelector('[data-test="retry"]')).not.toBeNull()
  })

  it('sends nothing until both scores are chosen, naming the first one missing', async () => {
    order.orderDetail.mockResolvedValue(detail([line('a', 0)]))
    const page = await openEvaluation()
    await page.tap('[data-test="evaluate"]')
    expect(topPage()?.path).toBe(REVIEW)
    // The first submit has no score; the second has only the service score of 3 (row 1, star 3).
    // Both name the product score, since it is checked first.
    await page.tap('[data-test="submit"]')
    await page.tap('[data-test="star-1-3"]')
    await page.tap('[data-test="submit"]')
    expect(toasts.map((t) => t.title)).toEqual(['请选择商品质量分数', '请选择商品质量分数'])
    expect(store.postOrderComment).not.toHaveBeenCalled()
    expect([...page.top().querySelectorAll('[data-test="points"]')].map((p) => p.textContent)).toEqual([
      '',
      '3分',
    ])
  })

  it('after "评价成功" goes back and the evaluation page loses the reviewed line\'s button', async () => {
    order.orderDetail.mockResolvedValueOnce(detail([line('a', 0), line('b', 0)]))
    const page = await openEvaluation()
    expect(page.top().querySelectorAll('[data-test="evaluate"]')).toHaveLength(2)
    await page.tap('[data-test="evaluate"]')
    expect(store.postOrderProduct).toHaveBeenCalledWith('a')
    await page.tap('[data-test="star-0-5"]')
    await page.tap('[data-test="star-1-3"]')
    // The answer is held back so that the second submit falls while the first is still in flight;
    // it must not send another review.
    let answer!: (value: unknown) => void
    store.postOrderComment.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    await page.tap('[data-test="submit"]')
    await page.tap('[data-test="submit"]')
    expect(store.postOrderComment).toHaveBeenCalledTimes(1)
    expect(store.postOrderComment).toHaveBeenCalledWith({
      productScore: 5,
      serviceScore: 3,
      unique: 'a',
      pics: '',
      comment: '',
    })
    // Fake timers have to be on before the answer arrives, because the success starts the delay
    // before going back; a timer started on the real clock could not be advanced here.
    vi.useFakeTimers()
    answer({ code: 200, msg: '评价成功' })
    await page.settle()
    expect(toasts.at(-1)).toEqual(expect.objectContaining({ title: '评价成功', icon: 'success' }))
    // Queued before the delay ends: going back loads the order a second time, now with line a
    // reviewed, which leaves only b's button.
    order.orderDetail.mockResolvedValueOnce(detail([line('a', 1), line('b', 0)]))
    await vi.advanceTimersByTimeAsync(1500)
    vi.useRealTimers()
    await page.settle()
    expect(topPage()?.path).toBe(EVALUATION)
    expect(order.orderDetail).toHaveBeenCalledTimes(2)
    expect(page.top().querySelectorAll('[data-test="evaluate"]')).toHaveLength(1)
  })

  it('opened from a link with nothing below, goes home after "评价成功" instead of failing to go back', async () => {
    const rejections: unknown[] = []
    // Going back happens in a timer, outside any promise the test awaits, so a failure there would
    // show up only as an unhandled rejection.
    const onRejection = (reason: unknown) => void rejections.push(reason)
    process.on('unhandledRejection', onRejection)
    store.postOrderComment.mockResolvedValue({ code: 200, msg: '评价成功' })
    opened = await mountPage(REVIEW, GoodsEvaluate, {
      query: { id: 'a' },
      install: (app) => {
        app.component('navigation', Bar)
        app.config.globalProperties.$validator = validator
      },
    })
    const page = opened
    vi.useFakeTimers()
    for (const star of ['star-0-5', 'star-1-4', 'submit'])
      page.element().querySelector<HTMLElement>(`[data-test="${star}"]`)!.click()
    await vi.advanceTimersByTimeAsync(1500)
    vi.useRealTimers()
    await page.settle()
    // Lets late rejections surface while the listener is still attached.
    await flushPromises()
    process.off('unhandledRejection', onRejection)
    expect(rejections).toEqual([])
    expect(topPage()?.path).toBe('pages/home/index')
  })

  it('stays on a refused review with its message and lets it be sent again', async () => {
    order.orderDetail.mockResolvedValue(detail([line('a', 0)]))
    store.postOrderComment.mockResolvedValue({ code: 400, msg: '该商品已评价' })
    const page = await openEvaluation()
    await page.tap('[data-test="evaluate"]')
    // The lowest star is index 0 and score 1, so this also checks that index 0 counts as chosen.
    await page.tap('[data-test="star-0-1"]')
    await page.tap('[data-test="star-1-1"]')
    await page.tap('[data-test="submit"]')
    // The second toast proves that a refusal releases the submit again.
    await page.tap('[data-test="submit"]')
    expect(toasts.map((t) => t.title)).toEqual(['该商品已评价', '该商品已评价'])
    expect(topPage()?.path).toBe(REVIEW)
  })
})
