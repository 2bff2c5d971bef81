// Work orders: the after-sales requests of orders and their flow logs (newest entry first, times in China
// time). The slice and the store functions the after-sales routes and the seed controls share.
import type { MerchantAddress, WorkOrderFlowLog } from '../../../src/api/order-types.ts'
import type { StoredOrder } from '../../fixtures/orders.ts'
import { defineSlice, state } from '../../state.ts'

/** The four after-sales kinds and what the stand-in does with each. */
export type SalesKind = 'refund' | 'return' | 'exchange' | 'repair'

export interface KindRule {
  path: string
  reasonType: 1 | 2 | 3 | 4
  /** The state a new work order of this kind starts in. */
  firstState: number
  /** The answer code of an accepted request: returns and exchanges answer 201. */
  acceptCode: 200 | 201
}

export const KINDS: Record<SalesKind, KindRule> = {
  refund: { path: '/order/sales/refundApply', reasonType: 1, firstState: 11, acceptCode: 200 },
  return: { path: '/order/sales/returnApply', reasonType: 2, firstState: 21, acceptCode: 201 },
  exchange: { path: '/order/sales/exchangeApply', reasonType: 3, firstState: 31, acceptCode: 201 },
  repair: { path: '/order/sales/addApply', reasonType: 4, firstState: 41, acceptCode: 200 },
}

// Reason lists by `reasonV2` type; the damage reasons (24, 11, 16) ask for the four damage sets. The

/** The state that asks the shopper for the return parcel's courier and number. */
export const AWAITING_RETURN_NUMBER = 8
const PICKUP_STATE = 5
const PICKUP_COURIER = { operatorName: '王师傅', operatorPhone: '13600136000' }
/** Where returned goods go: the order of every work order carries it for the courier popup. */
export const RETURN_ADDRESS: MerchantAddress = {
  name: '岚峤售后仓',
  phone: '0571-88880000',
  province: '浙江省',
  city: '杭州市',
  district: '余杭区',
  detailAddress: '良渚街道售后中心 1 号',
}

/** A flow-log entry; steps that carry their state in `rmk` have none of their own. */
type LogEntry = Omit<WorkOrderFlowLog, 'salesApplyStatus'> & { salesApplyStatus: number | string | null }

/** A work order: one after-sales request of an order and its flow log, newest entry first. */
export interface WorkOrderRecord {
  id: number
  uid: number
  orderId: string
  kind: SalesKind
  reason: string
  logs: LogEntry[]
}

interface AfterSalesSlice {
  workOrders: WorkOrderRecord[]
  nextWorkId: number
  nextOrderId: number
}

declare module '../../state.ts' {
  interface MockState {
    afterSales: AfterSalesSlice
  }
}

// Orders this file makes for tests count down from a high id, clear of the ones checkout creates.
defineSlice('afterSales', () => ({ workOrders: [], nextWorkId: 7001, nextOrderId: 80001 }))

// The mall writes its flow-log times in China time.
const CHINA_OFFSET_MS = 8 * 3600_000

/** Now as the mall writes it in a flow log, "YYYY-MM-DD hh:mm:ss" China time. */
export function now(): string {
  return new Date(Date.now() + CHINA_OFFSET_MS).toISOString().replace('T', ' ').slice(0, 19)
}

/**
 * Opens a work order of `kind` on a user's order, in the kind's first state with `first` as its log entry;
 * `appliedAt` (epoch seconds) backdates the request.
 */
export function openWorkOrder(
  uid: number,
  order: StoredOrder,
  kind: SalesKind,
  reason: string,
  first: Partial<WorkOrderFlowLog> = {},
  appliedAt = Math.floor(Date.now() / 1000),
): WorkOrderRecord {
  const record: WorkOrderRecord = {
    id: state.afterSales.nextWorkId++,
    uid,
    orderId: order.info.orderId,
    kind,
    reason,
    logs: [],
  }
  state.afterSales.workOrders.push(record)
  order.info.workOrder = { id: record.id, refundReason: reason, salesApplyTime: appliedAt }
  order.info.merchantAddress ??= { ...RETURN_ADDRESS }
  logStep(record, order, KINDS[kind].firstState, first)
  return record
}

/** Moves the latest work order of a stored order to `status` with a log entry; false when it has none. */
export function advanceWorkOrder(order: StoredOrder, status: number, rmk = ''): boolean {
  const record = workOrderOf(order.uid, order.info.orderId)
  if (!record) return false
  logStep(record, order, status, { rmk, ...(status === PICKUP_STATE ? PICKUP_COURIER : {}) })
  return true
}

/** Moves a work order to `status`, with a flow-log entry at the top. */
export function logStep(
  record: WorkOrderRecord,
  order: StoredOrder,
  status: number,
  extra: Partial<WorkOrderFlowLog> = {},
): void {
  order.info.salesApplyStatus = status
  record.logs.unshift({
    salesApplyStatus: status,
    rmk: '',
    createTime: now(),
    salesApplyUserPayCode: '',
    images: '',
    salesApplyLogisticsCompany: '',
    salesApplyLogisticsNum: '',
    operatorName: '',
    operatorPhone: '',
    ...extra,
  })
}

/** The latest work order of a user's order. */
export function workOrderOf(uid: number, orderId: string): WorkOrderRecord | undefined {
  const mine = state.afterSales.workOrders.filter((w) => w.uid === uid && w.orderId === orderId)
  return mine.at(-1)
}
