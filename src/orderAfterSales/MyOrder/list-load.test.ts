/*
 * Drives OrderListLoader and readListDictionary against a mocked order api and mocked overlay and
 * toast calls, while the page bookkeeping, the store and the data loader stay real. A case sets
 * the api's replies, runs the loads and reads the hooks, the list and the number of requests.
 * Promises settled by hand decide which answer comes last. What the data loader started and the
 * store's token live in module state that outlasts a case, so the cases using them sit at the end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { OrderInfo } from '@/api/order-types'

/**
 * Vitest moves vi.mock calls above the imports, so the objects their factories return must be
 * hoisted too or they would not exist yet.
 */
const api = vi.hoisted(() => ({ getOrderList: vi.fn(), getOrderData: vi.fn(), getDictByKey: vi.fn() }))
vi.mock('@/api/order', () => api)
const ui = vi.hoisted(() => ({
  toasts: [] as string[],
  onScreen: false,
  showToast: vi.fn(async (options: { title: string }) => void ui.toasts.push(options.title)),
  showLoading: vi.fn(async () => undefined),
  hideLoading: vi.fn(async () => undefined),
  toastOnScreen: vi.fn(() => ui.onScreen),
}))
// The real module is spread first and the mocks over it, so the other ui exports keep working. The
// mocked functions read `ui` itself, which lets a case change `onScreen` later.
vi.mock('@/kit/ui', async (original) => ({ ...(await original<object>()), ...ui }))

const { LIST_FAILED, LOADING_TEXT, OrderListLoader, readListDictionary } = await import('./list-load')
const { firstPages, resetPages } = await import('./order-pages')
/**
 * The same module instance serves list-load, so whatever startOrderList leaves pending here is
 * what nextPage, readCounts and readListDictionary take.
 */
const { default: startOrderList } = await import('./index.loader')
const { store } = await import('@/store')

const orders = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, orderId: `LQ${String(i + 1)}` }))
const answer = (data: unknown) => Promise.resolve({ code: 200, msg: '', data })

/**
 * A promise the case settles when it likes. The executor runs synchronously, so `settle` is
 * assigned before the return, which the `!` promises the compiler.
 */
function held() {
  let settle!: (value: unknown) => void
  const promise = new Promise((done) => (settle = done))
  return { promise, settle }
}

function loader() {
  const pages = firstPages()
  const hooks = {
    // Hands out the same object on every call, so a case sees its own `pages` filled in place.
    pages: () => pages,
    locked: vi.fn(),
    failed: vi.fn(),
    counts: vi.fn(),
    countsSettled: vi.fn(),
  }
  return { pages, hooks, loop: new OrderListLoader(hooks) }
}

beforeEach(() => {
  // Forgets recorded calls but keeps implementations, so the ui mocks go on recording toasts and
  // reading `onScreen`.
  vi.clearAllMocks()
  ui.toasts.length = 0
  ui.onScreen = false
})

describe('OrderListLoader pages', () => {
  it('loads a page under the overlay, locks the tabs while it is in flight, and asks none after the last', async () => {
    api.getOrderList.mockImplementation(() => answer(orders(3)))
    const { pages, hooks, loop } = loader()
    await loop.nextPage()
    expect(ui.showLoading).toHaveBeenCalledWith({ title: LOADING_TEXT, mask: true })
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(hooks.locked.mock.calls).toEqual([[true], [false]])
    expect(hooks.failed).toHaveBeenCalledWith(false)
    expect(pages.orderList as OrderInfo[]).toHaveLength(3)
    // Three orders are fewer than the 20 asked for, so the list is complete and the guard returns
    // before a second request.
    await loop.nextPage()
    expect(api.getOrderList).toHaveBeenCalledTimes(1)
  })

  // Both rows end with an empty title, one from the argument and one because a toast is up. The
  // overlay is hidden only by a load that showed it, so hideLoading must stay uncalled too.
  it.each([
    ['without an overlay text', '', false],
    ['while a toast shows', LOADING_TEXT, true],
  ])('loads quietly %s', async (_case, overlay, onScreen) => {
    ui.onScreen = onScreen
    api.getOrderList.mockImplementation(() => answer([]))
    await loader().loop.nextPage(overlay)
    expect(ui.showLoading).not.toHaveBeenCalled()
    expect(ui.hideLoading).not.toHaveBeenCalled()
  })

  // The first two replies resolve, and fetchOrders turns them into failures by throwing the
  // answer; the third rejects by itself. An empty `msg` falls back to LIST_FAILED, while a filled
  // one is shown as it is.
  it.each([
    ['a refusal without text', () => Promise.resolve({ code: 500, msg: '' }), LIST_FAILED],
    ['an answer that is no list', () => answer({ records: 'broken' }), LIST_FAILED],
    ['a failure with its own text', () => Promise.reject({ msg: '服务器开小差了' }), '服务器开小差了'],
  ])('says why after %s and lets the next call ask again', async (_case, reply, text) => {
    api.getOrderList.mockImplementation(reply)
    const { pages, hooks, loop } = loader()
    await loop.nextPage()
    expect(hooks.failed).toHaveBeenCalledWith(true)
    expect(ui.toasts).toEqual([text])
    // Were `loading` still set, nextPage would return at its guard and the retry below would never
    // be sent.
    expect(pages.loading).toBe(false)
    api.getOrderList.mockImplementation(() => answer([]))
    await loop.nextPage()
    expect(api.getOrderList).toHaveBeenCalledTimes(2)
  })

  it('leaves the overlay and the lock to the load that replaced a dropped one', async () => {
    const late = held()
    api.getOrderList.mockReturnValueOnce(late.promise)
    const { pages, hooks, loop } = loader()
    const first = loop.nextPage()
    // The reset comes while the request is in flight, so its 20 orders belong to a list that no
    // longer exists and must not be added.
    resetPages(pages)
    late.settle({ code: 200, data: orders(20) })
    await first
    expect(pages.orderList).toEqual([])
    // No replacing load runs here, so the lock stays on: a dropped load returns before it would
    // unlock, hide the overlay or report an outcome.
    expect(hooks.locked.mock.calls).toEqual([[true]])
    expect(ui.hideLoading).not.toHaveBeenCalled()
    expect(hooks.failed).not.toHaveBeenCalled()
  })
})

describe('OrderListLoader counts', () => {
  const counts = (unpaidCount: number) => ({
    unpaidCount,
    unshippedCount: 0,
    receivedCount: 0,
    evaluatedCount: 0,
  })

  it('keeps the newer counts when an older answer comes late, and settles only for the one applied', async () => {
    const older = held()
    // The first read waits on the held promise and the second answers at once with 1, so the older
    // ticket comes back after the newer one was accepted.
    api.getOrderData.mockReturnValueOnce(older.promise).mockImplementationOnce(() => answer(counts(1)))
    const { hooks, loop } = loader()
    const first = loop.readCounts()
    await loop.readCounts()
    older.settle({ code: 200, data: counts(7) })
    await first
    expect(hooks.counts.mock.calls).toEqual([[counts(1)]])
    // The refused ticket returns before countsSettled, so two reads settle once.
    expect(hooks.countsSettled).toHaveBeenCalledTimes(1)
  })

  it("drops the counts of a user who is gone, though nothing newer was shown, and the next user's that fail", async () => {
    const gone = held()
    api.getOrderData.mockReturnValueOnce(gone.promise).mockRejectedValueOnce(new Error('offline'))
    const { hooks, loop } = loader()
    const first = loop.readCounts()
    // Must run between the two reads: it drops the ticket already sent, while the next user's read
    // takes a later one. As that read fails, no newer counts are there to outrank the late 7, and
    // only the drop keeps it away.
    loop.forgetCounts()
    await loop.readCounts()
    gone.settle({ code: 200, data: counts(7) })
    await first
    expect(hooks.counts).not.toHaveBeenCalled()
  })

  // A refusal is accepted but countsOf gives null, and a rejection lands in the catch; both paths
  // still reach countsSettled.
  it.each([
    ['a refusal', () => Promise.resolve({ code: 500, msg: '繁忙' })],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('shows no counts after %s but settles', async (_case, reply) => {
    api.getOrderData.mockImplementation(reply)
    const { hooks, loop } = loader()
    await loop.readCounts()
    expect(hooks.counts).not.toHaveBeenCalled()
    expect(hooks.countsSettled).toHaveBeenCalledTimes(1)
  })
})

describe('readListDictionary', () => {
  // Each value is read with its own catch, so one failure leaves the other intact. The days pass
  // as text or number, but null is left out; the online value must be text, so the number 1 is
  // left out.
  it.each<[string, Record<string, () => Promise<unknown>>, unknown]>([
    [
      'both values',
      { afterSalesTime: () => answer('3'), OnlineService: () => answer('1') },
      { afterSalesDays: '3', onlineService: '1' },
    ],
    [
      'a refused value',
      { afterSalesTime: () => Promise.resolve({ code: 500 }), OnlineService: () => answer('1') },
      { onlineService: '1' },
    ],
    [
      'a failed read',
      { afterSalesTime: () => answer(7), OnlineService: () => Promise.reject(new Error('offline')) },
      { afterSalesDays: 7 },
    ],
    [
      'an online value that is no text',
      { afterSalesTime: () => answer(null), OnlineService: () => answer(1) },
      {},
    ],
  ])('reads %s', async (_case, replies, dictionary) => {
    api.getDictByKey.mockImplementation(({ code }: { code: string }) => replies[code]())
    await expect(readListDictionary()).resolves.toEqual(dictionary)
  })
})

describe('what the data loader started', () => {
  it('is taken once by the first page of its tab, the counts and the dictionary, then asked afresh', async () => {
    // Without a token startOrderList returns before asking for anything.
    store.commit('LOGIN', 'token-1')
    api.getOrderList.mockImplementation(() => answer(orders(20)))
    api.getOrderData.mockImplementation(() => answer({ unpaidCount: 2 }))
    api.getDictByKey.mockImplementation((query: { code: string }) =>
      answer(query.code === 'OnlineService' ? '1' : 7),
    )
    startOrderList({ type: '1' })
    expect(api.getOrderList).toHaveBeenCalledWith({ page: 1, limit: 20, type: 1 })
    const { pages, hooks, loop } = loader()
    // Must equal the started tab, since the first page is handed over only for the same type, page
    // 1 and the same limit.
    pages.type = 1
    await Promise.all([loop.nextPage(), loop.readCounts()])
    expect(await readListDictionary()).toEqual({ afterSalesDays: 7, onlineService: '1' })
    expect(pages.orderList).toHaveLength(20)
    expect(hooks.counts).toHaveBeenCalledTimes(1)
    // One call each, made by startOrderList: the page's own loads took those promises and sent
    // nothing.
    expect([api.getOrderList, api.getOrderData].map((call) => call.mock.calls.length)).toEqual([1, 1])
    expect(api.getDictByKey).toHaveBeenCalledTimes(2)
    // Back to page 1 with the same query, but the started answers are used up, so each request
    // count doubles: lists and counts from 1 to 2, dictionary reads from 2 to 4.
    resetPages(pages)
    await Promise.all([loop.nextPage(), loop.readCounts(), readListDictionary()])
    expect([api.getOrderList, api.getOrderData].map((call) => call.mock.calls.length)).toEqual([2, 2])
    expect(api.getDictByKey).toHaveBeenCalledTimes(4)
  })

  it('is not taken by another tab, and a signed-out launch starts nothing', async () => {
    store.commit('LOGIN', 'token-1')
    api.getOrderList.mockImplementation(() => answer(orders(2)))
    startOrderList({ type: '2' })
    const { pages, loop } = loader()
    await loop.nextPage()
    // Tab 2 was started, while a new list begins on -4, so the types differ and the page sends its
    // own request.
    expect(api.getOrderList.mock.calls.map(([query]) => query.type)).toEqual([2, -4])
    store.commit('LOGOUT')
    // Clears the two list requests above, so the next check sees only what the signed-out start
    // does.
    vi.clearAllMocks()
    startOrderList({})
    expect(api.getOrderList).not.toHaveBeenCalled()
    expect(pages.orderList).toHaveLength(2)
  })
})
