/*
 * Pins down the sorting and paging rules the product lists share. nextSort works out the sort
 * after a tab tap, setWhere copies it into the query, and loadNextPage fetches with that query and
 * updates one state object, answering 'loaded', 'skipped', 'failed' or 'dropped'. applySortTab
 * starts the list again on the same object, so the paging tests keep one state through several
 * calls to see what survives between them.
 */
import { describe, expect, it } from 'vitest'
import {
  applySortTab,
  clearSort,
  initialWhere,
  isPlainOrder,
  loadNextPage,
  nextSort,
  setWhere,
  type ListState,
  type SortState,
  type SortTab,
  type Where,
} from './list-state'

/**
 * Built anew for each test, because loadNextPage and applySortTab change the state they are given.
 */
function listState(): ListState<number> {
  return {
    ...clearSort(),
    where: initialWhere(),
    productList: [],
    loading: false,
    loadend: false,
    failed: false,
    generation: 0,
  }
}

/**
 * Consecutive numbers stand in for records, so order and gaps show at once: pageOf(3, 8) is [8, 9,
 * 10].
 */
const pageOf = (n: number, from = 0) => Array.from({ length: n }, (_, k) => from + k)

describe('the sort state machine', () => {
  const start = clearSort()
  // Price goes from 0 to 1 and then swaps between 1 and 2 without returning to 0, sales switches
  // between 0 and 2, and new is a flag. A tap on one of them resets the other two, so at most one
  // order is active afterwards; tab 0 resets all three.
  it.each<[string, SortState, SortTab, SortState]>([
    ['price from none', start, 1, { price: 1, stock: 0, nows: false }],
    ['price from ascending', { price: 1, stock: 0, nows: false }, 1, { price: 2, stock: 0, nows: false }],
    ['price from descending', { price: 2, stock: 0, nows: false }, 1, { price: 1, stock: 0, nows: false }],
    [
      'price clears sales and new',
      { price: 0, stock: 2, nows: true },
      1,
      { price: 1, stock: 0, nows: false },
    ],
    ['sales from none', start, 2, { price: 0, stock: 2, nows: false }],
    ['sales from best-selling', { price: 0, stock: 2, nows: false }, 2, { price: 0, stock: 0, nows: false }],
    ['sales clears price', { price: 2, stock: 0, nows: false }, 2, { price: 0, stock: 2, nows: false }],
    ['new flips on', start, 3, { price: 0, stock: 0, nows: true }],
    ['new flips off', { price: 0, stock: 0, nows: true }, 3, { price: 0, stock: 0, nows: false }],
    ['new clears price', { price: 1, stock: 0, nows: false }, 3, { price: 0, stock: 0, nows: true }],
    ['first clears everything', { price: 2, stock: 2, nows: true }, 0, start],
  ])('%s', (_case, before, tab, after) => {
    expect(nextSort(before, tab)).toEqual(after)
  })

  it('goes ascending, descending, ascending on three price taps', () => {
    const orders: string[] = []
    let sort = clearSort()
    for (let n = 0; n < 3; n++) {
      sort = nextSort(sort, 1)
      const where = initialWhere()
      setWhere(where, sort)
      orders.push(where.priceOrder)
    }
    expect(orders).toEqual(['asc', 'desc', 'asc'])
  })

  // In the query, price 2 and stock 2 both become 'desc', and the new flag becomes the text '1' or
  // '0'. The order counts as plain only in the first row, where nothing is set.
  it.each<[SortState, Partial<Where>, boolean]>([
    [clearSort(), { priceOrder: '', salesOrder: '', news: '0' }, true],
    [{ price: 2, stock: 0, nows: false }, { priceOrder: 'desc', salesOrder: '', news: '0' }, false],
    [{ price: 0, stock: 2, nows: false }, { priceOrder: '', salesOrder: 'desc', news: '0' }, false],
    [{ price: 0, stock: 0, nows: true }, { priceOrder: '', salesOrder: '', news: '1' }, false],
  ])('copies %o into the query', (sort, fields, plain) => {
    const where = initialWhere()
    setWhere(where, sort)
    expect(where).toMatchObject(fields)
    expect(isPlainOrder(sort)).toBe(plain)
  })
})

describe('paging', () => {
  // Five records are fewer than a full page of 8, so the list is known to be complete. The next
  // call is then skipped without fetching, which the unchanged length of 5 confirms.
  it('ends the list on a first page of fewer than 8 records', async () => {
    const state = listState()
    expect(
      await loadNextPage(
        state,
        async () => pageOf(5),
        (n) => n,
      ),
    ).toBe('loaded')
    expect(state.loadend).toBe(true)
    expect(
      await loadNextPage(
        state,
        async () => pageOf(8),
        (n) => n,
      ),
    ).toBe('skipped')
    expect(state.productList).toHaveLength(5)
  })

  // A full page cannot tell whether more follows, so page 2 has to be asked for. The page number
  // moves on after the empty answer too, and ends at 3.
  it('asks once more after a page of exactly 8, and an empty answer ends the list', async () => {
    const state = listState()
    const asked: number[] = []
    const fetch = async (where: Where) => {
      asked.push(where.current)
      return where.page === 1 ? pageOf(8) : []
    }
    await loadNextPage(state, fetch, (n) => n)
    expect(state.loadend).toBe(false)
    await loadNextPage(state, fetch, (n) => n)
    expect(asked).toEqual([1, 2])
    expect(state.loadend).toBe(true)
    expect(state.where.page).toBe(3)
  })

  // A failure must leave the page number alone, or the retry would skip records. Page 1 loads 0 to
  // 7 and moves the page to 2; the failed call keeps it at 2, so the retry asks for 2 and adds 8
  // to 10, making 11 records in order.
  it('asks for a failed page again and keeps the list', async () => {
    const state = listState()
    await loadNextPage(
      state,
      async () => pageOf(8),
      (n) => n,
    )
    const failures: unknown[] = []
    const offline = new Error('offline')
    expect(
      await loadNextPage(
        state,
        () => Promise.reject(offline),
        (n) => n,
        (failure) => failures.push(failure),
      ),
    ).toBe('failed')
    expect(failures).toEqual([offline])
    expect(state).toMatchObject({ loading: false, loadend: false, failed: true })
    expect(state.where.page).toBe(2)
    const asked: number[] = []
    // The comma expression records the page asked for and then returns its three records.
    await loadNextPage(
      state,
      async (where) => (asked.push(where.current), pageOf(3, 8)),
      (n) => n,
    )
    expect(asked).toEqual([2])
    expect(state.productList).toEqual(pageOf(11))
    expect(state.failed).toBe(false)
  })

  it('clears a failure when a sort tab starts the list again', () => {
    const state = { ...listState(), failed: true }
    applySortTab(state, 2)
    expect(state.failed).toBe(false)
  })

  // The first request hangs until release is called, which keeps the state loading while the
  // second call is made. That second call must be skipped, or the same page could be added twice.
  it('starts no second request while one is in flight', async () => {
    const state = listState()
    let release: (records: number[]) => void = () => undefined
    const first = loadNextPage(
      state,
      () => new Promise<number[]>((resolve) => (release = resolve)),
      (n) => n,
    )
    expect(
      await loadNextPage(
        state,
        async () => pageOf(8),
        (n) => n,
      ),
    ).toBe('skipped')
    release(pageOf(8))
    expect(await first).toBe('loaded')
  })

  // A tap during a request has to free the list at once, so loading is false again although the
  // old request still hangs. Its late answer must change neither the list nor the page number.
  it('drops the answer for a former order when a sort tab is tapped in flight, and asks for page 1 of the new one', async () => {
    const state = listState()
    await loadNextPage(
      state,
      async () => pageOf(8),
      (n) => n,
    )
    // The no-op is replaced when the fetch function runs. Nothing is awaited between the stale
    // call and release, so loadNextPage has to call its fetch before it first waits; otherwise the
    // promise would never resolve.
    let release: (records: number[]) => void = () => undefined
    const stale = loadNextPage(
      state,
      () => new Promise<number[]>((resolve) => (release = resolve)),
      (n) => n,
    )
    applySortTab(state, 1)
    expect(state).toMatchObject({ price: 1, loading: false, loadend: false, productList: [] })
    setWhere(state.where, state)
    // This fetch returns records only for the ascending order, so getting 100 and 101 proves that
    // the new sort reached the query.
    const fresh = loadNextPage(
      state,
      async (where) => (where.priceOrder === 'asc' ? [100, 101] : []),
      (n) => n,
    )
    // The old answer, 50 to 57, arrives while the new request is still pending, so it could get in
    // first if it were not dropped.
    release(pageOf(8, 50))
    expect(await stale).toBe('dropped')
    expect(await fresh).toBe('loaded')
    expect(state.productList).toEqual([100, 101])
    // The tap put the page back to 1 and the fresh answer alone moved it to 2; counting the
    // dropped answer as well would give 3.
    expect(state.where.page).toBe(2)
  })
})
