/** The order list's loads: a page under the overlay, the tab counts where the latest answer wins, the dictionary. */
import { debugLog } from '@/kit/log'
import { hideLoading, showLoading, toastOnScreen } from '@/kit/ui'
import { isSuccess, listOf } from '@/utils/answer'
import { AnswerOrder } from '@/utils/answer-order'
import { showFailure } from '@/utils/dialog'
import { getDictByKey, getOrderData, getOrderList, type DictQuery } from '@/api/order'
import type { OrderData, OrderInfo, OrderListQuery } from '@/api/order-types'
import { LIST_DICTIONARY, takeDictionaryValue, takeFirstOrders, takeOrderCounts } from './index.loader'
import { countsOf } from './list-view'
import { loadOrderPage, type OrderPages } from './order-pages'

/** The overlay of a tab's load. */
export const LOADING_TEXT = '加载中..'
/** The overlay of a search. */
export const SEARCHING_TEXT = '搜索中'
/** The toast of a failed page without a failure text of its own. */
export const LIST_FAILED = '订单加载失败，请稍后重试'

/** What the loads ask of their page. */
export interface OrderListHooks {
  /** The list the pages go into: the page's own data. */
  pages(): OrderPages
  /** A page is in flight (the tabs wait for it) or has settled. */
  locked(on: boolean): void
  /** Whether the page that settled failed. */
  failed(on: boolean): void
  /** Counts newer than any shown. */
  counts(counts: OrderData): void
  /** The latest counts read has settled, whichever way. */
  countsSettled(): void
}

// A list answer that is not a list of orders is a failed page.
async function fetchOrders(query: OrderListQuery): Promise<OrderInfo[]> {
  const answer = await (takeFirstOrders(query) ?? getOrderList(query))
  const list = isSuccess(answer) ? listOf<OrderInfo>(answer.data) : undefined
  if (!list) throw answer
  return list
}

/** One per page: pages the list in place and keeps the newest counts. */
export class OrderListLoader {
  private readonly countsOrder = new AnswerOrder()

  constructor(private readonly hooks: OrderListHooks) {}

  /**
   * Asks for the next page unless one is in flight or the last has come. Without an overlay text (or while
   * a toast shows, which it would cover) the page loads quietly.
   */
  async nextPage(overlay = LOADING_TEXT): Promise<void> {
    const pages = this.hooks.pages()
    if (pages.loading || pages.loaded) return
    const title = toastOnScreen() ? '' : overlay
    if (title) void showLoading({ title, mask: true })
    this.hooks.locked(true)
    let failure: unknown
    const outcome = await loadOrderPage(pages, fetchOrders, (reason) => (failure = reason))
    // A dropped answer belongs to a list that a newer load has replaced; that load owns the overlay.
    if (outcome === 'dropped' || outcome === 'skipped') return
    if (title) void hideLoading()
    this.hooks.locked(false)
    this.hooks.failed(outcome === 'failed')
    if (outcome === 'failed') showFailure(failure, LIST_FAILED)
  }

  /** Reads the tab counts; an answer older than counts already shown is dropped. */
  async readCounts(): Promise<void> {
    const ticket = this.countsOrder.next()
    try {
      const answer = await (takeOrderCounts() ?? getOrderData())
      if (!this.countsOrder.accept(ticket)) return
      const counts = countsOf(answer)
      if (counts) this.hooks.counts(counts)
    } catch (failure) {
      debugLog('MyOrder', 'counts failed', failure)
    }
    this.hooks.countsSettled()
  }

  /** Counts in flight now are another user's: their answers are dropped whenever they come. */
  forgetCounts(): void {
    this.countsOrder.dropSent()
  }
}

/** The two dictionary values of the list; a value that could not be read is left out. */
export interface ListDictionary {
  /** Days added to the after-sales window ("afterSalesTime"). */
  afterSalesDays?: number | string
  /** "1" shows the contact button ("OnlineService"). */
  onlineService?: string
}

/** Reads the list's two dictionary values side by side. */
export async function readListDictionary(): Promise<ListDictionary> {
  const read = async (query: DictQuery) => {
    try {
      const answer = await (takeDictionaryValue(query) ?? getDictByKey(query))
      return isSuccess(answer) ? (answer.data as unknown) : undefined
    } catch (failure) {
      debugLog('MyOrder', `dictionary ${query.code} failed`, failure)
      return undefined
    }
  }
  const [days, online] = await Promise.all(LIST_DICTIONARY.map(read))
  const dictionary: ListDictionary = {}
  if (days !== undefined && days !== null) dictionary.afterSalesDays = days as number | string
  if (typeof online === 'string') dictionary.onlineService = online
  return dictionary
}
