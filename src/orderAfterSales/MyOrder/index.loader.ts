/**
 * The order list's first data, started beside its chunk: the first page of the tab the address names, the
 * tab counts and the list's dictionary. The page takes each once, while fresh; a signed-out launch starts none.
 */
import { getDictByKey, getOrderData, getOrderList, type DictQuery } from '@/api/order'
import type { OrderData, OrderInfo, OrderListQuery } from '@/api/order-types'
import { preloadImage } from '@/kit/image-loader'
import type { PageDataLoader } from '@/kit/pages/types'
import { store } from '@/store'
import type { ApiResult } from '@/utils/answer'
import { showsImage } from './order-lines'
import { ORDER_PAGE_SIZE, tabOf } from './order-pages'

// Answers older than this are not shown as the page's first: the page asks afresh instead.
const FRESH_MS = 30_000
// The cards a phone's first screen shows.
const FIRST_SCREEN_ORDERS = 3

interface ListStart {
  startedAt: number
  type: number
  orders?: Promise<ApiResult<OrderInfo[]>>
  counts?: Promise<ApiResult<OrderData>>
  dictionary: Map<string, Promise<ApiResult<string>>>
}

let pending: ListStart | undefined

// Started calls may fail before anyone awaits them; the page still sees the rejection when it does.
function handled<T>(call: Promise<T>): Promise<T> {
  call.catch(() => undefined)
  return call
}

function fresh(): ListStart | undefined {
  if (pending && Date.now() - pending.startedAt >= FRESH_MS) pending = undefined
  return pending
}

/** The first page, if the loader started this very query (page 1 of the tab, no search text); once. */
export function takeFirstOrders(query: OrderListQuery): Promise<ApiResult<OrderInfo[]>> | undefined {
  const start = fresh()
  const first = query.page === 1 && query.limit === ORDER_PAGE_SIZE && !query.key
  if (!start?.orders || !first || query.type !== start.type) return undefined
  const { orders } = start
  start.orders = undefined
  return orders
}

/** The tab counts the loader started; once. */
export function takeOrderCounts(): Promise<ApiResult<OrderData>> | undefined {
  const start = fresh()
  const counts = start?.counts
  if (start) start.counts = undefined
  return counts
}

/** A dictionary value the loader started; once. */
export function takeDictionaryValue(query: DictQuery): Promise<ApiResult<string>> | undefined {
  const start = fresh()
  const key = `${query.code}:${query.dictKey}`
  const value = start?.dictionary.get(key)
  start?.dictionary.delete(key)
  return value
}

/** The dictionary values the list reads. */
export const LIST_DICTIONARY: readonly DictQuery[] = [
  { code: 'afterSalesTime', dictKey: '1' },
  { code: 'OnlineService', dictKey: '1' },
]

// The first cards' pictures are the first screen's largest: asked for as soon as the answer names them, not
// when the cards are drawn.
function preloadFirstPictures(orders: Promise<ApiResult<OrderInfo[]>>): void {
  orders.then(
    (answer) => {
      const list = Array.isArray(answer?.data) ? answer.data : []
      for (const order of list.slice(0, FIRST_SCREEN_ORDERS))
        for (const line of order.cartInfo ?? []) {
          const image = line.productInfo?.image
          if (image && showsImage(line)) preloadImage(image, 'high')
        }
    },
    () => undefined,
  )
}

const startOrderList: PageDataLoader = (query) => {
  pending = undefined
  // The sign-in page comes first: its answers would be refusals.
  if (!store.getters.token) return
  const type = tabOf(query.type)
  const orders = handled(getOrderList({ page: 1, limit: ORDER_PAGE_SIZE, type }))
  preloadFirstPictures(orders)
  pending = {
    startedAt: Date.now(),
    type,
    orders,
    counts: handled(getOrderData()),
    dictionary: new Map(
      LIST_DICTIONARY.map((entry) => [`${entry.code}:${entry.dictKey}`, handled(getDictByKey(entry))]),
    ),
  }
}

export default startOrderList
