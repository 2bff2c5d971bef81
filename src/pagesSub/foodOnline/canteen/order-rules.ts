/** The canteen order list's status texts and action buttons: every row whose condition holds shows. */
import type { CanteenOrder } from '@/api/canteen-types'
import { statusNumber } from '@/components/CanteenOrderCard'

/** The list tabs and the `status` each sends. */
export const ORDER_TABS = [
  { st: 1, text: '全部' },
  { st: 2, text: '待支付' },
  { st: 3, text: '待取货' },
] as const

/** An order action button. */
export type OrderAction = 'cancelOrder' | 'goQueryGoods' | 'deleteT' | 'refund'

interface Fields {
  isPay?: number
  ddStatus?: number
  receiveStatus?: number
  /** Refund review, undefined while pending (absent, null or empty). */
  isCheck?: number
}

function fieldsOf(order: CanteenOrder): Fields {
  return {
    isPay: statusNumber(order.isPay),
    ddStatus: statusNumber(order.ddStatus),
    receiveStatus: statusNumber(order.receiveStatus),
    isCheck: statusNumber(order.isCheck),
  }
}

const STATUS_ROWS: [string, (f: Fields) => boolean][] = [
  ['待支付', (f) => f.isPay === 0 && f.ddStatus === 0 && f.receiveStatus !== 2],
  ['放弃领取', (f) => f.receiveStatus === 2],
  ['已取货', (f) => f.ddStatus === 3],
  ['已取消', (f) => f.ddStatus === 1],
  ['待取货', (f) => f.receiveStatus === 0 && f.isPay === 1 && f.ddStatus === 0],
  ['退款中', (f) => f.ddStatus === 2 && f.isCheck === undefined],
  ['已退款', (f) => f.ddStatus === 2 && f.isCheck === 1],
  ['退款驳回', (f) => f.ddStatus === 2 && f.isCheck === 0],
]

const ACTION_ROWS: [OrderAction, string, (f: Fields) => boolean][] = [
  ['cancelOrder', '取消订单', (f) => f.isPay === 0 && f.ddStatus === 0 && f.receiveStatus !== 2],
  [
    'goQueryGoods',
    '去取货',
    (f) =>
      f.ddStatus === 0 &&
      ((f.isPay === 1 && f.receiveStatus === 0) || (f.isPay === 0 && f.receiveStatus !== 2)),
  ],
  ['deleteT', '删除记录', (f) => f.ddStatus === 2 && f.isCheck === 1],
  ['refund', '查看详情', (f) => f.ddStatus === 2],
]

/** Every status text whose condition the order meets. */
export function statusTexts(order: CanteenOrder): string[] {
  const fields = fieldsOf(order)
  return STATUS_ROWS.filter(([, holds]) => holds(fields)).map(([text]) => text)
}

/** Every action button whose condition the order meets, with its text. */
export function orderActions(order: CanteenOrder): { action: OrderAction; text: string }[] {
  const fields = fieldsOf(order)
  return ACTION_ROWS.filter(([, , holds]) => holds(fields)).map(([action, text]) => ({ action, text }))
}
