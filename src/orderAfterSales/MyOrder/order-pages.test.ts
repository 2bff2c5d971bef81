/*
 * Checks how the order list pages: which tab a route opens, what each request asks for, and what
 * happens to answers that arrive late or fail. The tests drive `loadOrderPage` on a plain state
 * object that it and `resetPages` mutate in place. Where timing matters, a held fetch lets a test
 * settle requests in an order of its choosing, so a reset can fall between a request and its
 * answer.
 */
import { describe, expect, it } from 'vitest'
import type { OrderInfo, OrderListQuery } from '@/api/order-types'
import { loadOrderPage, pageQuery, resetPages, tabOf, type OrderPages } from './order-pages'

function pages(extra: Partial<OrderPages> = {}): OrderPages {
  return {
    type: -4,
    key: '',
    orderList: [],
    page: 1,
    limit: 20,
    loading: false,
    loaded: false,
    serial: 0,
    ...extra,
  }
}

/**
 * `from` shifts the ids, so orders of different pages or tabs can be told apart in the merged
 * list.
 */
const orders = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }) as OrderInfo)

// A fetch whose answers the test releases by hand, in any order.
function heldFetch() {
  // Requests are recorded in the order they are sent, and `calls[n]` stays pending until the test
  // calls its `answer` or `fail`.
  const calls: { query: OrderListQuery; answer: (o: OrderInfo[]) => void; fail: () => void }[] = []
  const fetch = (query: OrderListQuery) =>
    new Promise<OrderInfo[]>((resolve, reject) =>
      calls.push({ query, answer: resolve, fail: () => reject(new Error('x')) }),
    )
  return { calls, fetch }
}

describe('tabOf', () => {
  // "7" and "-5" parse as numbers but are no tabs, and "abc" parses to NaN; all three end at -4,
  // as an absent type does.
  it.each([
    [undefined, -4],
    ['', -4],
    ['1', 1],
    ['3', 3],
    ['-4', -4],
    ['7', -4],
    ['-5', -4],
    ['abc', -4],
  ])('opens the tab of type %s as %s', (type, tab) => {
    expect(tabOf(type)).toBe(tab)
  })
})

describe('loadOrderPage', () => {
  // A page is short when it holds fewer orders than the limit: 20 of 20 leaves the list open, 19
  // of 20 ends it. The third call returns before fetching, so only pages 1 and 2 are ever sent.
  it('asks again after exactly 20 orders and ends the list on 19', async () => {
    const state = pages()
    const sent: OrderListQuery[] = []
    const answers = [orders(20), orders(19, 20)]
    const fetch = async (query: OrderListQuery) => (sent.push(query), answers.shift() ?? [])
    expect(await loadOrderPage(state, fetch)).toBe('loaded')
    expect(state.loaded).toBe(false)
    expect(await loadOrderPage(state, fetch)).toBe('loaded')
    expect(state.loaded).toBe(true)
    expect(await loadOrderPage(state, fetch)).toBe('skipped')
    expect(sent.map((q) => q.page)).toEqual([1, 2])
    expect(state.orderList).toHaveLength(39)
  })

  it('sends the search text only when there is one, trimmed', () => {
    expect(pageQuery(pages({ key: '  ' }))).toEqual({ page: 1, limit: 20, type: -4 })
    expect(pageQuery(pages({ key: ' 茶 ', type: 2, page: 3 }))).toEqual({
      page: 3,
      limit: 20,
      type: 2,
      key: '茶',
    })
  })

  // The state starts as if two pages of another list were loaded. The reset discards those 40
  // orders and returns to page 1; the search then brings 20 and 5 orders, and 25 distinct ids
  // prove that nothing was repeated or left over.
  it('pages a search from page 1 on, so scrolling never repeats an order', async () => {
    const state = pages({ page: 3, orderList: orders(40) })
    const { calls, fetch } = heldFetch()
    state.key = '茶'
    resetPages(state)
    const first = loadOrderPage(state, fetch)
    // The call is already recorded here, because `loadOrderPage` runs synchronously up to its
    // first await.
    calls[0].answer(orders(20, 100))
    await first
    const second = loadOrderPage(state, fetch)
    calls[1].answer(orders(5, 120))
    await second
    expect(calls.map((c) => [c.query.page, c.query.key])).toEqual([
      [1, '茶'],
      [2, '茶'],
    ])
    expect(new Set(state.orderList.map((o) => o.id)).size).toBe(25)
  })

  // The first request carries serial 0 and the reset raises it to 1. The reset also clears
  // `loading`, without which the second call would be skipped. The newer answer is released first,
  // so the older 20 orders would land behind it if the serial were not compared.
  it('drops a late answer of the former tab after a tab change', async () => {
    const state = pages()
    const { calls, fetch } = heldFetch()
    const stale = loadOrderPage(state, fetch)
    state.type = 1
    resetPages(state)
    const fresh = loadOrderPage(state, fetch)
    calls[1].answer(orders(2, 50))
    calls[0].answer(orders(20))
    expect(await stale).toBe('dropped')
    expect(await fresh).toBe('loaded')
    expect(state.orderList.map((o) => o.id)).toEqual([50, 51])
    expect(state.page).toBe(2)
    expect(state.loaded).toBe(true)
  })

  // After the reset `loading` belongs to the second request. Were the old failure to clear it,
  // another call could ask for the same page while that request is still under way.
  it('drops a late failure too, leaving the newer request in flight', async () => {
    const state = pages()
    const { calls, fetch } = heldFetch()
    const stale = loadOrderPage(state, fetch)
    resetPages(state)
    // This request is never answered, so awaiting it would hang the test.
    void loadOrderPage(state, fetch)
    calls[0].fail()
    expect(await stale).toBe('dropped')
    expect(state.loading).toBe(true)
  })

  it('asks for a failed page again on the next call', async () => {
    const state = pages()
    const { calls, fetch } = heldFetch()
    const failures: unknown[] = []
    const failed = loadOrderPage(state, fetch, (failure) => failures.push(failure))
    calls[0].fail()
    expect(await failed).toBe('failed')
    expect(failures).toHaveLength(1)
    // The page number moves on only after a success, so the retry below asks for page 1 again.
    expect(state).toMatchObject({ loading: false, loaded: false, page: 1 })
    const again = loadOrderPage(state, fetch)
    calls[1].answer(orders(3))
    expect(await again).toBe('loaded')
    expect(calls[1].query.page).toBe(1)
  })
})
