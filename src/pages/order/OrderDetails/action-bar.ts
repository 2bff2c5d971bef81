/** The action bar of order details: which buttons an order offers, in their order. */
import type { OrderView } from './order-view'

/** One action of the bar. */
export type OrderAction =
  | 'contact'
  | 'cancel'
  | 'pay'
  | 'maintenance'
  | 'logistics'
  | 'appointment'
  | 'cancelAfterSales'
  | 'afterSalesDetail'
  | 'delete'
  | 'confirm'
  | 'group'

/** The text of each action's button. */
export const ACTION_TEXTS: Record<OrderAction, string> = {
  contact: '联系客服',
  cancel: '取消订单',
  pay: '立即付款',
  maintenance: '维护快递信息',
  logistics: '查看物流',
  appointment: '修改预约',
  cancelAfterSales: '取消售后',
  afterSalesDetail: '售后详情',
  delete: '删除订单',
  confirm: '确认收货',
  group: '查看拼团',
}

/** What the bar is chosen by. */
export interface ActionBarInput {
  /** The client status (`_type`, 6 for an open group buy). */
  status: number
  salesApplyStatus?: number | string | null
  isDel?: number
  /** The order has multi-address groups. */
  multiAddress: boolean
  parentId?: number | string | null
  childOrders?: unknown[] | null
  workOrder?: Record<string, unknown> | null
  deliveryType?: string
  /** The dictionary value of "OnlineService". */
  onlineService: string
}

const RETURN_NUMBER_STATE = 8
const DOOR_PICKUP_STATE = 5
const AFTER_SALES_DONE_STATE = 3
const UNPAID = 0
const SHIPPED = 2
const RECEIVED = 3
const GROUP_OPEN = 6
const CLOSED = 99

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0'
}

/** The buttons of the bar, in the order they show. */
export function orderActions(input: ActionBarInput): OrderAction[] {
  const { status, multiAddress } = input
  const state = input.salesApplyStatus
  const afterSales = state !== undefined && state !== null && state !== '' && Number(state) !== 0
  const live = Number(input.isDel ?? 0) === 0
  const express = input.deliveryType === 'express'
  const noChildren = !Array.isArray(input.childOrders) || input.childOrders.length === 0
  const workOrder = input.workOrder
  const hasWorkOrder = !!workOrder && typeof workOrder === 'object' && Object.keys(workOrder).length > 0
  const actions: OrderAction[] = []
  const add = (when: boolean, ...these: OrderAction[]) => {
    if (when) actions.push(...these)
  }
  add(input.onlineService === '1', 'contact')
  add(status === UNPAID && live, 'cancel', 'pay')
  add(Number(state) === RETURN_NUMBER_STATE, 'maintenance')
  add(status === RECEIVED && express && live && !multiAddress, 'logistics')
  add(Number(state) === DOOR_PICKUP_STATE, 'appointment')
  add(
    afterSales && Number(state) !== AFTER_SALES_DONE_STATE && noChildren && !present(input.parentId),
    'cancelAfterSales',
  )
  add(afterSales || hasWorkOrder, 'afterSalesDetail')
  if (status === CLOSED && live) {
    add(true, 'delete')
    add(!multiAddress, 'logistics')
  }
  if (status === SHIPPED && live) {
    add(!multiAddress, 'logistics')
    add(!afterSales, 'confirm')
  }
  add(status === GROUP_OPEN, 'group')
  return actions
}

/** What of an order the bar reads. */
export type BarOrder = Pick<
  OrderView,
  'salesApplyStatus' | 'isDel' | 'cartInfoMult' | 'parentId' | 'childOrders' | 'workOrder' | 'deliveryType'
>

/** The bar's input of an order in client status `status`, with the "OnlineService" dictionary value. */
export function barInputOf(order: BarOrder, status: number, onlineService: string): ActionBarInput {
  return {
    status,
    salesApplyStatus: order.salesApplyStatus,
    isDel: order.isDel,
    multiAddress: order.cartInfoMult.length > 0,
    parentId: order.parentId,
    childOrders: order.childOrders,
    workOrder: order.workOrder as Record<string, unknown> | null | undefined,
    deliveryType: order.deliveryType,
    onlineService,
  }
}

/** A page an action opens. */
export interface ActionRoute {
  path: string
  query: Record<string, string | number>
}

type RouteOrder = Pick<OrderView, 'id' | 'orderId' | 'pinkId'>

/** The actions that only open a page. */
export type RoutedAction = 'logistics' | 'afterSalesDetail' | 'group'

const ACTION_ROUTES: Record<RoutedAction, (order: RouteOrder) => ActionRoute> = {
  logistics: (order) => ({ path: '/pages/order/Logistics/index', query: { id: order.orderId } }),
  afterSalesDetail: (order) => ({
    path: '/orderAfterSales/ReturnList/refundDetails',
    query: { workId: '', oid: order.id },
  }),
  group: (order) => ({ path: '/pagesActivity/GroupRule/index', query: { id: order.pinkId ?? 0 } }),
}

/** The page an action opens: the logistics, the after-sales detail or the group of the order. */
export function actionRoute(action: RoutedAction, order: RouteOrder): ActionRoute {
  return ACTION_ROUTES[action](order)
}
