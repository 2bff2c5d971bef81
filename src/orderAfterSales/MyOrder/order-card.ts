/** What an order card of the order list shows: its header texts and its buttons, from the order alone. */
import type { OrderInfo } from '@/api/order-types'
import { isCrossBorderStatus } from '@/features/payment/rules'
import { orderStatusText } from '@/store/tables'
import { isAfterDeadline, isWithIn } from './time-windows'

/** The one merchant whose name is shown as it stands. */
export const WAREHOUSE_NAME = '柘湾仓库'
/** What every other merchant shows as. */
export const MALL_NAME = '岚峤商城'
const GROUP_BUYING = '拼团中'
const UNKNOWN_AFTER_SALES = '未知状态'

/** What a button does when tapped; the page maps each to its method. */
export type CardAction =
  | 'contact'
  | 'changeAddress'
  | 'remind'
  | 'refund'
  | 'afterSales'
  | 'afterSalesDetails'
  | 'cancel'
  | 'pay'
  | 'logistics'
  | 'take'
  | 'evaluate'
  | 'details'

/** One button of a card: plain or main style. */
export interface CardButton {
  action: CardAction
  text: string
  main: boolean
}

/** One text on the right of a card's header; closed orders read grey. */
export interface HeaderState {
  text: string
  grey: boolean
}

/** A card's header: activity badges, merchant name, welfare badge and the state texts. */
export interface CardHeader {
  badges: string[]
  merchant: string
  welfare: boolean
  states: HeaderState[]
}

/** What the page knows beyond the order: the clock and the two dictionary values. */
export interface CardContext {
  nowMs: number
  additionalDynamicDays: unknown
  isShowWXcustomer: string
}

/** The fields of an order the card reads. */
export type CardOrder = Pick<OrderInfo, '_status' | 'orderId'> &
  Partial<
    Pick<
      OrderInfo,
      | 'isDel'
      | 'salesApplyStatus'
      | 'workOrder'
      | 'benefitStatus'
      | 'customsStatus'
      | 'combinationId'
      | 'seckillId'
      | 'bargainId'
      | 'merName'
      | 'userAddressStatus'
      | 'isUpdateAddressLimit'
      | 'payTime'
      | 'payTimeStr'
      | 'deliveryTime'
      | 'parentId'
      | 'cartInfoMult'
    >
  >

/** Whether an order is in after-sales: a state other than 0, empty or absent. */
export function hasAfterSales(order: Pick<CardOrder, 'salesApplyStatus'>): boolean {
  const state = order.salesApplyStatus
  return state !== undefined && state !== null && state !== '' && Number(state) !== 0
}

/** Whether an order has an after-sales history: a work order that is a record with fields. */
export function hasWorkOrder(order: Pick<CardOrder, 'workOrder'>): boolean {
  const work = order.workOrder
  return !!work && typeof work === 'object' && Object.keys(work).length > 0
}

/** `getStatus`: the state text of an order's `_type`; a cross-border order waits for customs, not shipping. */
export function getStatus(order: Pick<CardOrder, '_status' | 'customsStatus'>): string {
  switch (order._status?._type) {
    case 0:
    case 9:
      return '待付款'
    case 1:
      return isCrossBorderStatus(order.customsStatus) ? '待海关清关' : '待发货'
    case 2:
      return '待收货'
    case 3:
      return '待评价'
    case 4:
      return '已完成'
    default:
      return ''
  }
}

const positive = (value: unknown) => Number(value ?? 0) > 0
const isOne = (value: unknown) => String(value ?? '') === '1'

// Badges and merchant on the left, the state texts on the right in their order.
function cardHeader(order: CardOrder): CardHeader {
  const type = order._status?._type
  const closed = isOne(order.isDel)
  const groupBuying = order._status?._title === GROUP_BUYING
  const badges: string[] = []
  if (positive(order.combinationId)) badges.push('拼团')
  if (positive(order.seckillId)) badges.push('秒杀')
  if (positive(order.bargainId)) badges.push('砍价')
  const states: HeaderState[] = []
  if (hasAfterSales(order)) {
    states.push({ text: orderStatusText(order.salesApplyStatus ?? '') ?? UNKNOWN_AFTER_SALES, grey: false })
  } else {
    const pending = isOne(order.userAddressStatus) ? '（修改地址待审核）' : ''
    const status = getStatus(order) + pending
    if (type !== -1 && type !== -2 && !closed && !groupBuying && status)
      states.push({ text: status, grey: false })
    if (closed && type !== -2) states.push({ text: '已关闭', grey: true })
    if (type === -2) states.push({ text: '已退款', grey: false })
    if (type === -1) states.push({ text: '退款中', grey: false })
    if (groupBuying) states.push({ text: GROUP_BUYING, grey: false })
  }
  return {
    badges,
    merchant: order.merName === WAREHOUSE_NAME ? WAREHOUSE_NAME : MALL_NAME,
    welfare: isOne(order.benefitStatus),
    states,
  }
}

// The buttons in the row's order, each shown only when the order's state allows it.
function cardButtons(order: CardOrder, context: CardContext): CardButton[] {
  const type = order._status?._type
  const welfare = isOne(order.benefitStatus)
  const domestic = !isCrossBorderStatus(order.customsStatus)
  const closed = isOne(order.isDel)
  const open = Number(order.isDel ?? 0) === 0
  const afterSales = hasAfterSales(order)
  const replacement = positive(order.parentId)
  const afterSalesOpen = !isAfterDeadline(order, context.additionalDynamicDays, context.nowMs)
  const mult = order.cartInfoMult
  const rows: [CardAction, string, boolean, boolean][] = [
    ['contact', '联系客服', false, context.isShowWXcustomer === '1'],
    [
      'changeAddress',
      '修改地址',
      false,
      (type === 0 || type === 1) &&
        Number(order.isUpdateAddressLimit) === 0 &&
        !isOne(order.userAddressStatus) &&
        !welfare &&
        domestic,
    ],
    ['remind', '提醒发货', false, type === 1 && !isWithIn(order, context.nowMs) && !welfare && domestic],
    ['refund', '申请退款', true, type === 1 && !welfare && !replacement],
    [
      'afterSales',
      '申请售后',
      false,
      (type === 2 || ((type === 3 || (type === 4 && !closed)) && afterSalesOpen)) &&
        !afterSales &&
        !replacement &&
        !welfare,
    ],
    ['afterSalesDetails', '售后详情', false, hasWorkOrder(order) && !welfare],
    ['cancel', '取消订单', false, type === 0 && open],
    ['pay', '立即付款', true, type === 0 && open],
    ['logistics', '查看物流', false, type === 2 && Array.isArray(mult) && mult.length === 0],
    ['take', '确认收货', true, type === 2 && !afterSales],
    ['evaluate', '去评价', true, type === 3],
    ['details', '查看订单', true, type === 4],
  ]
  return rows.filter((row) => row[3]).map(([action, text, main]) => ({ action, text, main }))
}

/** A card's header and buttons. */
export interface OrderCard {
  header: CardHeader
  buttons: CardButton[]
}

/** What one order's card shows: its header texts and its buttons at this moment. */
export function orderCard(order: CardOrder, context: CardContext): OrderCard {
  return { header: cardHeader(order), buttons: cardButtons(order, context) }
}
