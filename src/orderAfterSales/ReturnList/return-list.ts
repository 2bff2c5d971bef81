/** What the after-sales list and the flow log show of an order and of a flow-log entry. */
import type { CartInfo, OrderInfo, WorkOrderFlowLog } from '@/api/order-types'
import { orderStatusText } from '@/store/tables'

/** Orders of one page of the after-sales list. */
export const RETURN_LIST_LIMIT = 20

/** The order-list type of orders with after-sales. */
export const AFTER_SALES_TYPE = -5

const OWN_WAREHOUSE = '柘湾仓库'

/** The merchant shown on a card: the own warehouse by name, every other merchant as the mall. */
export function merchantName(merName: unknown): string {
  return merName === OWN_WAREHOUSE ? OWN_WAREHOUSE : '岚峤商城'
}

function hasAfterSales(order: OrderInfo): boolean {
  const code = order.salesApplyStatus
  return code !== undefined && code !== null && code !== '' && Number(code) !== 0
}

/** The texts at a card's top right: the refund state of an order without after-sales, else the after-sales state. */
export function cardStates(order: OrderInfo): string[] {
  const type = order._status?._type
  if (hasAfterSales(order)) return [orderStatusText(order.salesApplyStatus ?? '') ?? '未知状态']
  if (type === -2) return ['已退款']
  if (type === -1) return ['退款中']
  return []
}

/** Whether the card carries the refund stamp. */
export function isRefundStamped(order: OrderInfo): boolean {
  return order._status?._type === -1 || order._status?._type === -2
}

/** A multi-address entry's price: hidden on welfare orders, else the option's price or the product's. */
export function entryPrice(order: OrderInfo, line: CartInfo): string {
  if (order.benefitStatus === 1) return '***'
  const option = line.productInfo?.attrInfo?.price
  return String(option !== undefined && option !== null && option !== '' ? option : line.productInfo?.price)
}

/** The piece count under a card: the first address group's pieces of a multi-address order, else every line's. */
export function pieceCount(order: OrderInfo): number {
  const group = order.cartInfoMult?.[0]
  const lines = group
    ? (group.cartInfoList ?? []).flatMap((pack) =>
        (pack.cartInfoList ?? []).map((entry) => entry.cartInfoMap),
      )
    : (order.cartInfo ?? [])
  return lines.reduce((sum, line) => sum + (Number(line?.cartNum) || 0), 0)
}

/** The option text of a line, or its product name when it has none. */
export function optionText(line: CartInfo): string {
  return line.productInfo?.attrInfo?.suk || line.productInfo?.storeName || ''
}

const FULL_COLON = '：'

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

function hasCode(entry: WorkOrderFlowLog): boolean {
  const code = entry.salesApplyStatus as unknown
  return code !== undefined && code !== null && code !== ''
}

/** A flow-log step's state: its code's text ("--" when unknown), else the part of `rmk` before the first "：". */
export function logState(entry: WorkOrderFlowLog): string {
  if (hasCode(entry)) return orderStatusText(entry.salesApplyStatus) ?? '--'
  return textOf(entry.rmk).split(FULL_COLON)[0]
}

/** A flow-log step's remark line, or '' when it has none. */
export function logRemark(entry: WorkOrderFlowLog): string {
  const rmk = textOf(entry.rmk)
  if (!rmk) return ''
  if (hasCode(entry)) return `备注：${rmk}`
  return `备注：${rmk.split(FULL_COLON)[1] ?? ''}`
}

/** The picture addresses of a comma-separated field, each trimmed; only http(s) addresses are kept. */
export function pictureList(value: unknown): string[] {
  return textOf(value)
    .split(',')
    .map((url) => url.trim())
    .filter((url) => /^https?:\/\//i.test(url))
}
