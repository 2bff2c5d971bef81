/*
 * Runs one scenario, a failed read followed by a retry that succeeds, against four pages. A table
 * pairs each page with its mocked read, a good answer and a selector that exists only once content
 * is drawn. The API and toast modules are replaced before the pages are imported, so the pages
 * call the shared mocks, which are reset before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { mountPage } from '@/test/kit-harness'

// The pages whose content is one read: a failed read is the error state with a retry and a toast that reads
// as a failure, never an empty page, a bare header or the success answer's own "操作成功".
const api = vi.hoisted(() => ({
  orderDetail: vi.fn(),
  queryExpresKdn: vi.fn(),
  getOrderList: vi.fn(),
  queryWorkOrderFlowLogs: vi.fn(),
  postOrderProduct: vi.fn(),
}))
// Vitest lifts these factories above the imports, so `api` has to come from `vi.hoisted`; an
// ordinary constant would not be initialised yet.
vi.mock('@/api/order', () => ({
  orderApi: { orderDetail: api.orderDetail, queryExpresKdn: api.queryExpresKdn, queryExpresJd: vi.fn() },
  getOrderList: api.getOrderList,
  queryWorkOrderFlowLogs: api.queryWorkOrderFlowLogs,
}))
// Spreading the original keeps the module's other exports real; only the read under test is
// replaced.
vi.mock('@/api/store', async (original) => ({
  ...(await original<object>()),
  postOrderProduct: api.postOrderProduct,
}))
// Both recommendation components render nothing, so their content cannot mix with the page text
// checked below.
vi.mock('@/features/recommend', () => ({
  Recommend: { render: () => null },
  recommendNew: { render: () => null },
}))
/**
 * The toast mock holds on to this very array, so it is emptied in place between cases rather than
 * replaced.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/kit/ui', async (original) => ({
  ...(await original<object>()),
  showToast: ({ title }: { title: string }) => void toasts.push(title),
}))

const { default: Logistics } = await import('@/pages/order/Logistics/index.vue')
const { default: ReturnList } = await import('@/orderAfterSales/ReturnList/index.vue')
const { default: RefundDetails } = await import('@/orderAfterSales/ReturnList/refundDetails.vue')
const { default: GoodsEvaluate } = await import('@/pages/shop/GoodsEvaluate/index.vue')

interface PageCase {
  path: string
  component: Component
  query: Record<string, string>
  read: ReturnType<typeof vi.fn>
  good: unknown
  /** What the page shows once its read succeeds. */
  content: string
  /** The page's own failure text, for an answer that carries none. */
  failed: string
}

/**
 * The keys become the first part of each test title, and each `read` must be the mock its page
 * really calls, or the failure never reaches the page.
 */
const PAGES: Record<string, PageCase> = {
  logistics: {
    path: 'pages/order/Logistics/index',
    component: Logistics,
    query: { id: 'LQ1' },
    read: api.orderDetail,
    good: {
      code: 200,
      data: { orderId: 'LQ1', cartInfo: [], cartInfoMult: [], deliveryName: '圆通', deliverySn: 'yto' },
    },
    content: '[data-test="events"]',
    failed: '物流信息加载失败，请稍后重试',
  },
  'after-sales list': {
    path: 'orderAfterSales/ReturnList/index',
    component: ReturnList,
    query: {},
    read: api.getOrderList,
    good: {
      code: 200,
      data: [
        {
          id: 1,
          orderId: 'LQ1',
          payPrice: 9,
          _status: { _type: 2 },
          cartInfo: [{ id: 1, cartNum: 1, productInfo: { storeName: '梨', image: '', price: 9 } }],
          cartInfoMult: [],
        },
      ],
    },
    content: '[data-test="card"]',
    failed: '售后订单加载失败，请稍后重试',
  },
  'flow log': {
    path: 'orderAfterSales/ReturnList/refundDetails',
    component: RefundDetails,
    query: { workId: '', oid: '1' },
    read: api.queryWorkOrderFlowLogs,
    good: { code: 200, data: [{ salesApplyStatus: null, rmk: '审核中：请稍候' }] },
    content: '[data-test="log"]',
    failed: '售后详情加载失败，请稍后重试',
  },
  'write-a-review': {
    path: 'pages/shop/GoodsEvaluate/index',
    component: GoodsEvaluate,
    query: {},
    read: api.postOrderProduct,
    good: { code: 200, data: { productInfo: { image: '', storeName: '龙井', price: 9 }, cartNum: 1 } },
    content: '[data-test="product"]',
    failed: '商品信息加载失败，请稍后重试',
  },
}

/**
 * The test recognises this object by identity to decide between rejecting and resolving, so a copy
 * of it would be served as a successful answer.
 */
const REFUSED = { response: { status: 400, data: { code: 400, msg: '订单不存在' } } }
/**
 * Code 200 with null data: the page has to treat it as a failure and show its own text, not this
 * `msg`.
 */
const WRONG_SHAPE = { code: 200, msg: '操作成功', data: null }

let opened: Awaited<ReturnType<typeof mountPage>> | undefined
// The reset drops earlier calls and answers alike, so the courier query gets its empty default
// again afterwards; set before the loop, that default would be wiped.
beforeEach(() => {
  toasts.length = 0
  for (const read of Object.values(api)) read.mockReset()
  api.queryExpresKdn.mockResolvedValue({ code: 200, data: { Traces: [] } })
})
// A case that fails before mounting leaves `opened` undefined, hence the optional call; clearing
// it prevents a second unmount of the same page.
afterEach(() => {
  opened?.unmount()
  opened = undefined
})

describe('a page whose read failed', () => {
  // Two failures for each of the four pages give eight cases. The refusal expects the server's
  // text in the toast, the wrong shape expects the page's own.
  it.each(
    Object.keys(PAGES).flatMap((name) => [
      [name, 'an HTTP 400 refusal', REFUSED, '订单不存在'],
      [name, 'a success of the wrong shape', WRONG_SHAPE, PAGES[name].failed],
    ]),
  )('%s: shows %s as the error state, then reads again on retry', async (name, _case, answer, toast) => {
    const { path, component, query, read, good, content } = PAGES[name]
    // The rejected promise is made only when the page calls the read, so no rejection sits
    // unhandled beforehand.
    read.mockImplementation(() => (answer === REFUSED ? Promise.reject(REFUSED) : Promise.resolve(answer)))
    opened = await mountPage(path, component, { query })
    const page = opened.element()
    expect(page.querySelector('[data-test="retry"]')).not.toBeNull()
    expect(page.querySelector(content)).toBeNull()
    expect(page.textContent).not.toContain('商品已下单')
    expect(toasts.at(-1)).toBe(toast)
    // The refusal's own text, not a word about the network.
    expect(page.querySelector('.load-error')?.textContent).toContain(
      answer === REFUSED ? '订单不存在' : '加载失败，请检查网络后重试',
    )
    // Counted before the click and compared with "greater than", since a page may read more than
    // once while opening or retrying.
    const reads = read.mock.calls.length
    read.mockResolvedValue(good)
    page.querySelector<HTMLElement>('[data-test="retry"]')!.click()
    await opened.settle()
    await opened.settle()
    expect(read.mock.calls.length).toBeGreaterThan(reads)
    expect(page.querySelector(content)).not.toBeNull()
    expect(page.querySelector('[data-test="retry"]')).toBeNull()
  })
})
