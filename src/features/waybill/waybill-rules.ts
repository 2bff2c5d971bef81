/** The rules of the four waybill pages: which orders, what a line shows, warnings, marks and the finish. */
import type { PackingProduct, ParentGroupOrder, StoreOrder } from '@/api/packing-types'
import { parseTime } from '@/utils/date'

/** Mall orders or the parent group's welfare-mall orders. */
export type WaybillKind = 'mall' | 'group'
/** Sorting (pick or report out of stock) or packing (confirm, directly or by barcode). */
export type WaybillJob = 'sort' | 'pack'

/** A goods line's mark: 0 open, 1 picked (sorting) or confirmed (packing), 2 out of stock. */
export type LineMark = 0 | 1 | 2

const ORDER_STATUS = ['待发货', '已发货', '已收货', '已完成']
const REFUND_STATUS = ['未退款', '申请退款', '已退款']

/** A mall order's warning: empty for an unshipped order without refund, else what stands in the way. */
export function mallWarning(status: number, refundStatus: number, job: WaybillJob): string {
  if (status === 0 && refundStatus === 0) return ''
  // A status beyond the tables still warns, by its number.
  const status_ = status !== 0 ? `订单状态为${ORDER_STATUS[status] ?? status},` : ''
  const refund = refundStatus !== 0 ? `订单退款状态为${REFUND_STATUS[refundStatus] ?? refundStatus},` : ''
  return status_ + refund + (job === 'sort' ? '不允许分拣' : '请勿打包')
}

/** A parent-group order's warning, on both pages: only a paid, sortable order has none. */
export function groupWarning(status: unknown, sortingStatus: unknown): string {
  return Number(status) === 2 && Number(sortingStatus) === 1 ? '' : '订单状态不准确，不允许分拣'
}

/** A mall goods line as the page keeps it: the record as sent, with its mark. */
export type MallLine = StoreOrder['cartInfoList'][number] & { handleStatus: LineMark }
/** A parent-group goods line; the mark lives on its `storeProduct`. */
export type GroupLine = Omit<ParentGroupOrder['items'][number], 'storeProduct'> & {
  storeProduct: ParentGroupOrder['items'][number]['storeProduct'] & { handleStatus: LineMark }
}

/** A mall order with the fields the page adds (they travel back in the packing PUT). */
export type MallOrder = StoreOrder & {
  addTimeFormat: string
  statusStr: string
  cartInfoList: MallLine[]
}
/** A parent-group order with the fields the page adds. */
export type GroupOrder = Omit<ParentGroupOrder, 'items'> & {
  statusStr: string
  orderNo: string
  items: GroupLine[]
}
export type WaybillOrder = MallOrder | GroupOrder

/** Adds the page's fields to the orders of a lookup, every line unmarked. */
export function takeOrders(kind: WaybillKind, job: WaybillJob, records: unknown[]): WaybillOrder[] {
  if (kind === 'mall')
    return (records as StoreOrder[]).map((order) => ({
      ...order,
      addTimeFormat: parseTime(order.addTime),
      statusStr: mallWarning(Number(order.status), Number(order.refundStatus), job),
      cartInfoList: (order.cartInfoList ?? []).map((line) => ({ ...line, handleStatus: 0 as LineMark })),
    }))
  return (records as ParentGroupOrder[]).map((order) => ({
    ...order,
    statusStr: groupWarning(order.status, order.sortingStatus),
    orderNo: `${order.pcode ?? ''}--${order.mallOrderCode}`,
    items: (order.items ?? []).map((item) => ({
      ...item,
      storeProduct: { ...item.storeProduct, handleStatus: 0 as LineMark },
    })),
  }))
}

/** What one goods line shows, whichever kind of order holds it. */
export interface LineView {
  mark: LineMark
  image: string
  name: string
  /** The option text after the name, '' without an option. */
  suk: string
  /** The line's count and price row, as the page prints it. */
  amount: string
  area: string
  barCode: string
  productId: number | string
}

function productOf(product: PackingProduct): Pick<LineView, 'image' | 'name' | 'suk' | 'area' | 'barCode'> {
  const option = product.attrInfo
  return {
    image: (option ? option.image : product.image) ?? product.image ?? '',
    name: product.storeName,
    suk: option?.suk ?? '',
    area: product.area ?? '',
    barCode: product.barCode ?? '',
  }
}

function amountText(job: WaybillJob, count: number, price: number): string {
  return job === 'sort' ? `×${count} 价格：${price}` : `数量：${price}×${count}`
}

/** The goods lines of an order as shown. */
export function lineViews(order: WaybillOrder, job: WaybillJob): LineView[] {
  if ('cartInfoList' in order)
    return (order.cartInfoList as MallLine[]).map((line) => ({
      ...productOf(line.cartInfoMap.productInfo),
      mark: line.handleStatus,
      amount: amountText(job, line.cartInfoMap.cartNum, line.cartInfoMap.truePrice),
      productId: line.productId,
    }))
  return order.items.map((item) => ({
    ...productOf(item.storeProduct),
    mark: item.storeProduct.handleStatus,
    amount: amountText(job, item.count, item.price),
    productId: item.productId,
  }))
}

/** The order's heading fields: its number and time, as the kind prints them. */
export function orderHead(order: WaybillOrder): { orderNo: string; time: string } {
  return 'cartInfoList' in order
    ? { orderNo: order.orderId, time: order.addTimeFormat }
    : { orderNo: order.orderNo, time: order.createTime ?? '' }
}

/** The waybill number shown: the first order's. */
export function waybillNumber(orders: WaybillOrder[]): string {
  const first = orders[0]
  if (!first) return ''
  return 'cartInfoList' in first ? first.deliveryId : first.logisticsCode
}

/** Sets a line's mark and re-sorts the order's lines by mark, equal marks keeping their order. */
export function markLine(order: WaybillOrder, index: number, mark: LineMark): void {
  const byMark = <T>(lines: T[], markOf: (line: T) => LineMark) =>
    lines
      .map((line, at) => ({ line, at }))
      .sort((a, b) => markOf(a.line) - markOf(b.line) || a.at - b.at)
      .map(({ line }) => line)
  if ('cartInfoList' in order) {
    order.cartInfoList[index].handleStatus = mark
    order.cartInfoList = byMark(order.cartInfoList, (line) => line.handleStatus)
  } else {
    order.items[index].storeProduct.handleStatus = mark
    order.items = byMark(order.items, (item) => item.storeProduct.handleStatus)
  }
}

/** The out-of-stock report of a line (sorting pages). */
export function outOfStockReport(
  order: WaybillOrder,
  index: number,
): { orderId: string; productId: number | string } {
  if ('cartInfoList' in order)
    return { orderId: order.orderId, productId: order.cartInfoList[index].productId }
  return { orderId: order.orderNo, productId: order.items[index].storeProduct.id }
}

/** Whether a scanned code is the line's barcode: compared as text, so leading zeros count. */
export function barcodeMatches(scanned: string, barCode: unknown): boolean {
  return barCode !== undefined && barCode !== null && barCode !== '' && scanned === String(barCode)
}

/** One request of a finish: a step log, or the mall packing PUT of the whole order. */
export type FinishRequest =
  | { key: string; kind: 'log'; body: { orderId: string; type: 2 | 3 } }
  | { key: string; kind: 'put'; order: MallOrder }

// The delivery the packing PUT names.
const PACKED_DELIVERY = 456

/** The requests of a finish, in page order; the mall packing page sends the order back after its log. */
export function finishRequests(kind: WaybillKind, job: WaybillJob, orders: WaybillOrder[]): FinishRequest[] {
  const type = job === 'sort' ? 2 : 3
  return orders.flatMap((order): FinishRequest[] => {
    const { orderNo } = orderHead(order)
    const log: FinishRequest = { key: `log:${orderNo}`, kind: 'log', body: { orderId: orderNo, type } }
    if (kind !== 'mall' || job !== 'pack' || !('cartInfoList' in order)) return [log]
    order.deliveryName = PACKED_DELIVERY
    return [log, { key: `put:${orderNo}`, kind: 'put', order }]
  })
}
