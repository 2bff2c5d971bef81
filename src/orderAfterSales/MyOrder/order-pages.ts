/** The order list's paging: 20 orders a page, numbered requests, and resets that drop every older answer. */
import type { OrderInfo, OrderListQuery } from '@/api/order-types'

/** Orders a page. */
export const ORDER_PAGE_SIZE = 20

/** The tab values: -4 all, 0 to pay, 1 to ship, 2 to receive, 3 to review. */
export const ORDER_TABS = [-4, 0, 1, 2, 3] as const

/** What the list holds while paging. */
export interface OrderPages {
  type: number
  key: string
  orderList: OrderInfo[]
  page: number
  limit: number
  loading: boolean
  loaded: boolean
  /** Raised by every reset: an answer to a request sent before it is dropped. */
  serial: number
}

/** How a page request ended. */
export type PageOutcome = 'skipped' | 'loaded' | 'failed' | 'dropped'

/** The tab of a route's `type`: one of the five tabs, else "全部". */
export function tabOf(type: unknown): number {
  const value = Number.parseInt(String(type ?? ''), 10)
  return (ORDER_TABS as readonly number[]).includes(value) ? value : -4
}

/** The list before its first load: "全部", no search text, page 1. */
export function firstPages(): OrderPages {
  return {
    type: -4,
    key: '',
    orderList: [],
    page: 1,
    limit: ORDER_PAGE_SIZE,
    loading: false,
    loaded: false,
    serial: 0,
  }
}

/** An empty list at page 1 of its tab and search text; a request still in flight is let go. */
export function resetPages(state: OrderPages): void {
  state.serial += 1
  state.orderList = []
  state.page = 1
  state.limit = ORDER_PAGE_SIZE
  state.loading = false
  state.loaded = false
}

/** The query of the next page: `key` only when the search text is not empty. */
export function pageQuery(state: OrderPages): OrderListQuery {
  const query: OrderListQuery = { page: state.page, limit: state.limit, type: state.type }
  const key = state.key.trim()
  if (key) query.key = key
  return query
}

/**
 * Asks for the next page unless one is in flight or the last has come. The orders are appended and a short
 * page ends the list. A failed page only clears `loading` and goes to `onFailure`, so the next call asks for it
 * again; an answer started before the latest reset is dropped, whichever way it went.
 */
export async function loadOrderPage(
  state: OrderPages,
  fetchPage: (query: OrderListQuery) => Promise<OrderInfo[]>,
  onFailure: (failure: unknown) => void = () => undefined,
): Promise<PageOutcome> {
  if (state.loading || state.loaded) return 'skipped'
  state.loading = true
  const serial = state.serial
  let orders: OrderInfo[]
  try {
    orders = await fetchPage(pageQuery(state))
  } catch (failure) {
    if (serial !== state.serial) return 'dropped'
    state.loading = false
    onFailure(failure)
    return 'failed'
  }
  if (serial !== state.serial) return 'dropped'
  state.orderList.push(...orders)
  state.page += 1
  state.loaded = orders.length < state.limit
  state.loading = false
  return 'loaded'
}
