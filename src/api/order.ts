/** Order calls of the mall API: confirmation, prices, creation, payment, orders, tracking and after-sales. */
import { numberOf, type ApiResult } from '@/utils/answer'
import { request } from '@/utils/request'
import { segment } from './path'
import type {
  AppUrlLinkBody,
  CancelApplyBody,
  Courier,
  CreateOrderBody,
  FlowLogQuery,
  JdExpressBody,
  JdTrace,
  KdnExpress,
  KdnExpressBody,
  LogisticsNumBody,
  OrderComputed,
  OrderComputedBody,
  OrderCoupon,
  OrderData,
  OrderGroupInfo,
  OrderInfo,
  OrderListQuery,
  OrderPayResult,
  PickTimeBody,
  ReasonType,
  RefundOrderBody,
  SalesApply,
  SalesReason,
  WorkOrderFlowLog,
} from './order-types'

/** The query of a dictionary read. */
export interface DictQuery {
  code: string
  dictKey: string
}

/** Confirms cart lines (ids joined by ",") as one group ready for an order. */
export function postOrderConfirm(cartIds: string): Promise<ApiResult<OrderGroupInfo>> {
  return request.post<OrderGroupInfo>('/order/confirm', { cartIds })
}

/** Prices a confirmed group; `status` "EXTEND_ORDER" says an order already exists for the key. */
export function postOrderComputed(
  key: string,
  options: OrderComputedBody,
): Promise<ApiResult<OrderComputed>> {
  return request.post<OrderComputed>(`/order/computed/${segment(key)}`, options)
}

/** Creates the order of a confirmed group; `code` 400 and 500 are refusals with `msg`. */
export function createOrder(key: string, body: CreateOrderBody): Promise<ApiResult<OrderPayResult>> {
  return request.post<OrderPayResult>(`/order/create/${segment(key)}`, body)
}

/** One order by its number, or by the order key a price computation answered "EXTEND_ORDER" for. */
export function orderDetail(id: string): Promise<ApiResult<OrderInfo>> {
  return request.get<OrderInfo>(`/order/detail/${segment(id)}`)
}

/** One page of the user's orders of one tab. */
export function getOrderList(query: OrderListQuery): Promise<ApiResult<OrderInfo[]>> {
  const { key, ...rest } = query
  return request.get<OrderInfo[]>('/order/list', key ? { ...rest, key } : { ...rest })
}

/** The tab counts of the order list. */
export function getOrderData(): Promise<ApiResult<OrderData>> {
  return request.get<OrderData>('/order/data')
}

/** Pays an existing order; `isMix` is sent only when it is not empty. */
export function payOrder(
  uni: string,
  paytype: string,
  from: string,
  isMix?: string,
): Promise<ApiResult<OrderPayResult>> {
  return request.post<OrderPayResult>(
    'order/pay',
    isMix ? { uni, paytype, from, isMix } : { uni, paytype, from },
  )
}

/** Cancels an unpaid order. */
export function cancelOrder(uni: string): Promise<ApiResult<null>> {
  return request.post<null>('/order/cancel', { uni })
}

/** Deletes an order from the user's list. */
export function delOrder(uni: string): Promise<ApiResult<null>> {
  return request.post<null>('/order/del', { uni })
}

/** A server dictionary value (public): "OnlineService" "1" shows the contact-service entries when it is "1". */
export function getDictByKey(query: DictQuery): Promise<ApiResult<string>> {
  return request.get<string>('/dict/getDictByKey', { ...query }, { login: false })
}

/** The coupons usable for an amount; an amount that does not parse asks for 0. */
export function getOrderCoupon(price: unknown): Promise<ApiResult<OrderCoupon[]>> {
  return request.get<OrderCoupon[]>(`/coupons/order/${segment(numberOf(price) ?? 0)}`)
}

/** The link that opens the paying mini-program; it comes back as `msg`. */
export function appUrlLink(fields: AppUrlLinkBody): Promise<ApiResult<null>> {
  return request.post<null>('appUrlLink', fields)
}

/** Reports a bank-app payment to the mall; only the resolution counts. */
export function bocomPaySuccess(uni: string, platOrderNo: string): Promise<ApiResult<null>> {
  return request.post<null>('order/bocomPaySuccess', { uni, platOrderNo })
}

/** Confirms receipt of an order. */
export function takeOrder(uni: string): Promise<ApiResult<null>> {
  return request.post<null>('/order/take', { uni })
}

/** Moves a door-pickup appointment. */
export function jdModifyPickTime(body: PickTimeBody): Promise<ApiResult<null>> {
  return request.post<null>('/order/jdModifyPickTime', body)
}

/** Withdraws an after-sales request. */
export function cancelApply(body: CancelApplyBody): Promise<ApiResult<null>> {
  return request.post<null>('/order/sales/cancelApply', body)
}

/** The JD courier's tracking of a number. */
export function queryExpresJd(number: string, body: JdExpressBody): Promise<ApiResult<JdTrace[]>> {
  return request.post<JdTrace[]>(`order/jdExpress/${segment(number)}`, body)
}

/** The tracking of the other couriers. */
export function queryExpresKdn(body: KdnExpressBody): Promise<ApiResult<KdnExpress>> {
  return request.post<KdnExpress>('order/express', body)
}

/** Asks for a refund of some lines. */
export function refundApply(body: SalesApply): Promise<ApiResult<null>> {
  return request.post<null>('/order/sales/refundApply', body)
}

/** Asks for a return; `code` 200 or 201 accepts it. */
export function returnApply(body: SalesApply): Promise<ApiResult<null>> {
  return request.post<null>('/order/sales/returnApply', body)
}

/** Asks for an exchange; `code` 200 or 201 accepts it. */
export function exchangeApply(body: SalesApply): Promise<ApiResult<null>> {
  return request.post<null>('/order/sales/exchangeApply', body)
}

/** Asks for missing goods to be sent again. */
export function addApply(body: SalesApply): Promise<ApiResult<null>> {
  return request.post<null>('/order/sales/addApply', body)
}

/** Refunds a whole unshipped order; `code` 200 or 201 accepts it. */
export function refundOrder(body: RefundOrderBody): Promise<ApiResult<null>> {
  return request.post<null>('/refundOrder', body)
}

/** The after-sales reasons of one kind. */
export function reasonV2(query: { type: ReasonType }): Promise<ApiResult<SalesReason[]>> {
  return request.get<SalesReason[]>('/order/refund/reasonV2', { ...query })
}

/** The reason texts of the full-page refund forms. */
export function reason(): Promise<ApiResult<string[]>> {
  return request.get<string[]>('/order/refund/reason')
}

/** The flow log of an order's after-sales work order. */
export function queryWorkOrderFlowLogs(query: FlowLogQuery): Promise<ApiResult<WorkOrderFlowLog[]>> {
  return request.get<WorkOrderFlowLog[]>('/storeOrder/queryWorkOrderFlowLogs', { ...query })
}

/** Sends the return tracking number of an after-sales return. */
export function uploadLogisticsNum(body: LogisticsNumBody): Promise<ApiResult<null>> {
  return request.post<null>('/workOrder/sales/uploadLogisticsNum', body)
}

/** Asks the merchant to ship an order, by its numeric `id`. */
export function urgeShipment(id: number | string): Promise<ApiResult<null>> {
  return request.get<null>('/urgeShipment', { id })
}

/** The delivery address id of an order. */
export function userAddressId(body: { orderId: string }): Promise<ApiResult<{ addressId: number | string }>> {
  return request.post<{ addressId: number | string }>('/order/query/userAddressId', body)
}

/** The couriers a return may be sent with. */
export function zqExpresss(): Promise<ApiResult<Courier[]>> {
  return request.get<Courier[]>('/express/zqExpresss')
}

/** The order client module. */
export const orderApi = {
  postOrderConfirm,
  postOrderComputed,
  createOrder,
  orderDetail,
  getOrderList,
  getOrderData,
  payOrder,
  cancelOrder,
  delOrder,
  getDictByKey,
  getOrderCoupon,
  appUrlLink,
  bocomPaySuccess,
  takeOrder,
  jdModifyPickTime,
  cancelApply,
  queryExpresJd,
  queryExpresKdn,
  refundApply,
  returnApply,
  exchangeApply,
  addApply,
  refundOrder,
  reasonV2,
  reason,
  queryWorkOrderFlowLogs,
  uploadLogisticsNum,
  urgeShipment,
  userAddressId,
  zqExpresss,
}
