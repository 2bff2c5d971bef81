/** What order details shows of an order: client status, kind, money, paying sources, dates and the header. */
import type { OrderInfo, OrderStatus } from '@/api/order-types'
import type { PickupTime } from '@/api/store-types'
import { isFlagSet } from '@/utils/answer'
import { dataFormat } from '@/utils/date'
import { isPetCard } from '@/features/payment/rules'
import { returnDeadline } from './countdown'

/** The client status of a paid group buy whose team is still open. */
export const GROUP_OPEN_TYPE = 6
/** The client status that hides the action bar for the life of the page. */
export const OFFLINE_TYPE = 9
/** The order kind shown until a load names another. */
export const DEFAULT_ORDER_TYPE_NAME = '普通订单'

const UNKNOWN_AFTER_SALES = '未知状态'
const WAITING_FOR_PAYMENT = '等待买家付款'

/** The pickup slot of an order with its JSON text read: the date and [from, to]. */
export interface PickupSlotView {
  date: string
  time: [string, string]
}

/** An order as the page holds it: `pickupTime` read from its JSON text. */
export type OrderView = Omit<OrderInfo, 'pickupTime'> & { pickupTime?: PickupSlotView | null }

function positive(value: unknown): boolean {
  return Number(value) > 0
}

/** The integer of `_type`, 0 when the status is missing or not a number. */
export function statusType(status: Partial<OrderStatus> | null | undefined): number {
  const type = Number.parseInt(String(status?._type ?? 0), 10)
  return Number.isFinite(type) ? type : 0
}

/** The client status: `_type`, or 6 for a paid group buy (`_type` 1 with a `combinationId`). */
export function clientStatus(order: Pick<OrderInfo, '_status' | 'combinationId'>): number {
  const type = statusType(order._status)
  return type === 1 && positive(order.combinationId) ? GROUP_OPEN_TYPE : type
}

/** The order kind: group, bargain or flash sale; otherwise the text shown so far. */
export function orderTypeName(
  order: Pick<OrderInfo, 'combinationId' | 'bargainId' | 'seckillId'>,
  shown: string,
): string {
  if (positive(order.combinationId)) return '拼团订单'
  if (positive(order.bargainId)) return '砍价订单'
  if (positive(order.seckillId)) return '秒杀订单'
  return shown
}

/** Whether an order has after-sales: `salesApplyStatus` neither 0 nor missing. */
export function hasAfterSales(order: Pick<OrderInfo, 'salesApplyStatus'>): boolean {
  const state = order.salesApplyStatus
  return state !== undefined && state !== null && state !== '' && Number(state) !== 0
}

/** Money text: the amount split at "." with "00" for a missing fraction (12 → "12.00", 0.5 → "0.5"). */
export function formatPirce(amount: unknown): string {
  const text = amount === undefined || amount === null || amount === '' ? '0' : String(amount)
  const [whole, fraction] = text.split('.')
  return `${whole}.${fraction || '00'}`
}

/** The paying sources: "name(￥share)" per known source, joined by "、". */
export function formatPayType(
  status: Partial<OrderStatus> | null | undefined,
  table: Readonly<Record<string, { name: string }>>,
): string {
  const details = Array.isArray(status?._payDetailList) ? status._payDetailList : []
  return details
    .filter((detail) => Object.prototype.hasOwnProperty.call(table, detail.payType))
    .map((detail) => `${table[detail.payType].name}(￥${String(detail.payPrice)})`)
    .join('、')
}

/** The text of an after-sales state in the store's table, or "未知状态". */
export function analysisOrderStatus(
  salesApplyStatus: unknown,
  table: readonly { key: number; value: string }[],
): string {
  return table.find((entry) => String(entry.key) === String(salesApplyStatus))?.value ?? UNKNOWN_AFTER_SALES
}

/** An epoch-seconds time as `DataFormat` shows it ("2027年3月5日6时7分"); '' when missing. */
export function formatTime(seconds: unknown): string {
  if (typeof seconds !== 'number' && typeof seconds !== 'string') return ''
  if (seconds === '' || !Number.isFinite(Number(seconds))) return ''
  return dataFormat(seconds)
}

/** The pickup slot of its JSON text, or null when it is missing or does not read as one. */
export function parsePickupTime(text: unknown): PickupSlotView | null {
  if (typeof text !== 'string' || text === '') return null
  let slot: Partial<PickupTime> & { time?: unknown }
  try {
    slot = JSON.parse(text) as typeof slot
  } catch {
    return null
  }
  if (!slot || typeof slot !== 'object' || typeof slot.date !== 'string' || !Array.isArray(slot.time))
    return null
  const [from, to] = slot.time as unknown[]
  return { date: slot.date, time: [String(from ?? ''), String(to ?? '')] }
}

/** The order the page holds before (and after it forgot) a load: no goods, no state, domestic. */
export function emptyOrderView(): OrderView {
  return {
    id: 0,
    orderId: '',
    paid: 0,
    payPrice: 0,
    giftTimes: 0,
    cartInfo: [],
    cartInfoMult: [],
    _status: {} as OrderView['_status'],
    systemStore: null,
    customsStatus: 10,
  }
}

/** The order as the page holds it: the pickup slot read and the lists checked. */
export function orderViewOf(order: OrderInfo): OrderView {
  return {
    ...order,
    cartInfo: Array.isArray(order.cartInfo) ? order.cartInfo : [],
    cartInfoMult: Array.isArray(order.cartInfoMult) ? order.cartInfoMult : [],
    _status: order._status && typeof order._status === 'object' ? order._status : ({} as OrderStatus),
    pickupTime: parsePickupTime(order.pickupTime),
  }
}

/** What the page shows of a loaded order besides its header and prices. */
export interface DetailView {
  orderInfo: OrderView
  isPetCard: boolean
  /** The deadline of the return tracking number, '' unless one is asked for. */
  time3: string
  status: { type: number }
  orderTypeName: string
  mapKey: string
}

/** Reads a loaded order into what the page shows; `shownTypeName` is the kind name shown so far. */
export function detailViewOf(order: OrderInfo, shownTypeName: string, nowMs: number): DetailView {
  const view = orderViewOf(order)
  return {
    orderInfo: view,
    isPetCard: orderIsPetCard(view),
    time3: returnDeadline(view.workOrder?.salesApplyTime, view.salesApplyStatus, nowMs),
    status: { type: clientStatus(view) },
    orderTypeName: orderTypeName(view, shownTypeName),
    mapKey: typeof view.mapKey === 'string' ? view.mapKey : '',
  }
}

/** Whether a line of the flat list is a stored-value card (category 652); multi-address lines never count. */
export function orderIsPetCard(order: Pick<OrderInfo, 'cartInfo'>): boolean {
  return isPetCard(Array.isArray(order.cartInfo) ? order.cartInfo : [])
}

/** The two header lines: the state and its second line (a countdown, a time or a deadline prompt). */
export interface HeaderLines {
  state: string
  detail: string
}

/** The texts the header's countdowns and deadline give at the moment. */
export interface HeaderClock {
  /** Automatic receipt. */
  time: string
  /** Automatic close. */
  time2: string
  /** Return deadline. */
  time3: string
}

/** The header's two lines, by the goods' shipping state and the after-sales state. */
export function headerLines(
  order: OrderView,
  clock: HeaderClock,
  afterSalesText: (state: unknown) => string,
): HeaderLines {
  const type = statusType(order._status)
  const msg = order._status?._msg ?? ''
  if (hasAfterSales(order)) {
    const detail = Number(order.salesApplyStatus) === 8 ? `请在${clock.time3}内维护快递信息` : ''
    return { state: afterSalesText(order.salesApplyStatus), detail }
  }
  const closing = `还剩${clock.time2}自动关闭`
  switch (Number(order.isCompleteExpress ?? 0)) {
    case 1:
      return { state: type === 0 ? WAITING_FOR_PAYMENT : '部分商品未发货', detail: type === 0 ? closing : '' }
    case 2: {
      const pendingAddress = type !== 0 && isFlagSet(order.userAddressStatus) && order.isMerCheck === 3
      const state = type === 0 ? WAITING_FOR_PAYMENT : pendingAddress ? '修改地址待审核' : msg
      const detail = type === 0 ? closing : type === -2 ? formatTime(order.refundSuccessTime) : ''
      return { state, detail }
    }
    default: {
      const details: Record<number, string> = {
        [-1]: formatTime(order.refundReasonTime),
        [-2]: formatTime(order.refundSuccessTime),
        2: `还剩${clock.time}自动确认`,
        0: closing,
      }
      return { state: type === 0 ? WAITING_FOR_PAYMENT : msg, detail: details[type] ?? '' }
    }
  }
}

/** The re-send kind of an order with `parentId`. */
export function reissueTypeText(reissueType: unknown): string {
  switch (Number(reissueType)) {
    case 1:
      return '丢件补发 '
    case 2:
      return '破损补发'
    case 3:
      return '换货补发'
    default:
      return '漏发补发'
  }
}

/** Whether a `parentId` names a parent order (a re-send). */
export function hasParent(parentId: unknown): boolean {
  return parentId !== undefined && parentId !== null && parentId !== '' && parentId !== 0 && parentId !== '0'
}

/** One row of the price block: a label, an optional tag and the amount text. */
export interface PriceRow {
  label: string
  tag?: string
  value: string
}

/** The free-shipping rule of a merchant, as the store's table holds it. */
export interface ShippingRule {
  name: string
  fullPrice: number
  postage: number
}

/** The price block: goods total, coupon, discount, gift boxes, coins, delivery; welfare totals as "***". */
export function priceRows(
  order: OrderView,
  freeShipping: Readonly<Record<number, ShippingRule>>,
): PriceRow[] {
  const welfare = Number(order.benefitStatus) === 1
  const rows: PriceRow[] = [
    { label: '商品总价', value: welfare ? '￥***' : `￥${formatPirce(order.totalPrice)}` },
    { label: '优惠券抵扣', value: `-￥${formatPirce(order.couponPrice)}` },
  ]
  if (positive(order.discountPrice))
    rows.push({
      label: '自营商品优惠',
      tag: '女神节专场9折优惠',
      value: `-￥${formatPirce(order.discountPrice)}`,
    })
  if (positive(order.giftTimes))
    rows.push({ label: '礼品盒数量', tag: '每满200送礼盒', value: `×${String(order.giftTimes)}` })
  if (positive(order.useIntegral))
    rows.push({ label: '岚峤币抵扣', value: `-￥${formatPirce(order.deductionPrice)}` })
  const rule = positive(order.payPostage) && order.merId !== undefined ? freeShipping[order.merId] : undefined
  rows.push({
    label: '配送费用',
    ...(rule
      ? { tag: `${rule.name}不满${String(rule.fullPrice)}元需支付${String(rule.postage)}元运费` }
      : {}),
    value: `￥${formatPirce(order.payPostage)}`,
  })
  return rows
}

/** The amount paid: "￥" and the money text, or "￥***" for a welfare order. */
export function paidText(order: Pick<OrderInfo, 'payPrice' | 'benefitStatus'>): string {
  return Number(order.benefitStatus) === 1 ? '￥***' : `￥${formatPirce(order.payPrice)}`
}
