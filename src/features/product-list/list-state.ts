/** The product lists' paging and sort rules, shared by the plain and the themed list. */
import type { ProductQuery } from '@/api/store-types'

/** Page size of the product search. */
export const PAGE_SIZE = 8

/** The query record sent with every page. */
export interface Where extends ProductQuery {
  page: number
  current: number
  limit: number
  keyword: string
  sid: number | string
  news: '0' | '1'
  priceOrder: '' | 'asc' | 'desc'
  salesOrder: '' | 'desc'
}

/** The sort state: `stock` 2 drives the sales order, whatever its name. */
export interface SortState {
  price: 0 | 1 | 2
  stock: 0 | 2
  nows: boolean
}

/** The four sort tabs: first, price, sales, new. */
export type SortTab = 0 | 1 | 2 | 3

/** What a list page holds while paging. */
export interface ListState<T> extends SortState {
  where: Where
  productList: T[]
  loading: boolean
  loadend: boolean
  /** The last page asked for failed: it is asked for again, and an empty list shows the error state. */
  failed: boolean
  /** Counts sort changes, so that an answer for a former order is recognised and dropped. */
  generation: number
}

/** A fresh query record: page 1, no keyword, all categories, no order. */
export function initialWhere(): Where {
  return {
    page: 1,
    current: 1,
    limit: PAGE_SIZE,
    keyword: '',
    sid: 0,
    news: '0',
    priceOrder: '',
    salesOrder: '',
  }
}

/** A clear sort state. */
export function clearSort(): SortState {
  return { price: 0, stock: 0, nows: false }
}

/** The sort state after a tap on a tab; the tabs exclude each other. */
export function nextSort(state: SortState, tab: SortTab): SortState {
  switch (tab) {
    case 1:
      return { price: state.price === 1 ? 2 : 1, stock: 0, nows: false }
    case 2:
      return { price: 0, stock: state.stock === 0 ? 2 : 0, nows: false }
    case 3:
      return { price: 0, stock: 0, nows: !state.nows }
    case 0:
      return clearSort()
  }
}

/** `setWhere`: copies the sort state into the order fields of the query. */
export function setWhere(where: Where, sort: SortState): void {
  where.priceOrder = sort.price === 1 ? 'asc' : sort.price === 2 ? 'desc' : ''
  where.salesOrder = sort.stock === 2 ? 'desc' : ''
  where.news = sort.nows ? '1' : '0'
}

/** The first tab is highlighted only while all three sort fields are clear. */
export function isPlainOrder(sort: SortState): boolean {
  return sort.price === 0 && sort.stock === 0 && !sort.nows
}

/** Empties the list for a new subject or order: page 1, not ended. */
export function restart<T>(state: ListState<T>): void {
  state.productList = []
  state.where.page = 1
  state.loadend = false
  state.failed = false
}

/** How a page request ended. */
export type PageOutcome = 'skipped' | 'loaded' | 'failed' | 'dropped'

/**
 * `getProductList` after the page's own subject check: asks for `where.page` unless the list has ended or
 * a page is in flight, appends the records, ends the list on a short page and counts the page on. A failed
 * page only sets `failed` and goes to `onFailure`, so the next call asks for it again and the list never
 * ends on it; an answer for a former order is dropped.
 */
export async function loadNextPage<T, R>(
  state: ListState<T>,
  fetchPage: (where: Where) => Promise<R[]>,
  toItem: (record: R) => T,
  onFailure: (failure: unknown) => void = () => undefined,
): Promise<PageOutcome> {
  if (state.loadend || state.loading) return 'skipped'
  state.where.current = state.where.page
  state.loading = true
  const generation = state.generation
  let records: R[]
  try {
    records = await fetchPage({ ...state.where })
  } catch (failure) {
    if (generation !== state.generation) return 'dropped'
    state.loading = false
    state.failed = true
    onFailure(failure)
    return 'failed'
  }
  if (generation !== state.generation) return 'dropped'
  state.loading = false
  state.failed = false
  state.productList.push(...records.map(toItem))
  state.loadend = records.length < state.where.limit
  state.where.page += 1
  return 'loaded'
}

/**
 * `set_where`: a sort tab empties the list and starts again from page 1 with the same keyword or
 * category. A page still in flight is let go: its answer will be dropped.
 */
export function applySortTab<T>(state: ListState<T>, tab: SortTab): void {
  Object.assign(state, nextSort(state, tab))
  restart(state)
  if (state.loading) {
    state.generation += 1
    state.loading = false
  }
}

/** The price tab's picture for each price order. */
export function priceIconName(price: SortState['price']): 'horn' | 'up' | 'down' {
  return price === 1 ? 'up' : price === 2 ? 'down' : 'horn'
}
