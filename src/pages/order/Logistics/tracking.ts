/** What the tracking page follows: the shipment of an order or of one package, and its courier's traces. */
import type { JdExpressBody, JdTrace, KdnExpressBody, KdnTrace, OrderInfo } from '@/api/order-types'
import { isSuccess, type ApiResult } from '@/utils/answer'

/** The courier code of JD Logistics, which has a query of its own. */
export const JD_COURIER = 'jd'

/** The shipment the page shows. */
export interface Shipment {
  orderInfo: { deliveryId: string; deliveryName: string; deliverySn: string; userPhone: string }
  payTime?: number
  deliveryTime?: number
  ckTime?: number
}

/** The trace query of a shipment: JD's by the number, or the aggregator's. */
export type TraceQuery =
  { kind: 'jd'; number: string; body: JdExpressBody } | { kind: 'kdn'; body: KdnExpressBody }

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/**
 * The shipment of an order: the order's own for a single-address order; for a multi-address order the
 * package entry whose `id` equals `cart` (by value), with its address group's phone. Null when no entry matches.
 */
export function shipmentOf(order: OrderInfo, cart: string | undefined): Shipment | null {
  const groups = Array.isArray(order.cartInfoMult) ? order.cartInfoMult : []
  if (groups.length === 0) {
    return {
      orderInfo: {
        deliveryId: text(order.deliveryId),
        deliveryName: text(order.deliveryName),
        deliverySn: text(order.deliverySn),
        userPhone: text(order.userPhone),
      },
      payTime: order.payTime,
      deliveryTime: order.deliveryTime,
      ckTime: order.ckTime,
    }
  }
  if (cart === undefined || cart === '') return null
  for (const group of groups) {
    for (const pack of Array.isArray(group.cartInfoList) ? group.cartInfoList : []) {
      for (const entry of Array.isArray(pack.cartInfoList) ? pack.cartInfoList : []) {
        if (String(entry.id) !== cart) continue
        return {
          orderInfo: {
            deliveryId: text(entry.deliveryId),
            deliveryName: text(entry.deliveryName),
            deliverySn: text(entry.deliverySn),
            userPhone: text(group.phone),
          },
          payTime: order.payTime,
          deliveryTime: entry.deliveryTime,
          ckTime: order.ckTime,
        }
      }
    }
  }
  return null
}

/** The query for a shipment's traces, by its courier code. */
export function traceQuery(orderId: string, shipment: Shipment): TraceQuery {
  const { deliveryId, deliverySn, userPhone } = shipment.orderInfo
  if (deliverySn === JD_COURIER) {
    return {
      kind: 'jd',
      number: deliveryId,
      body: { orderCode: orderId, com: deliverySn, no: deliveryId, receiverPhone: userPhone },
    }
  }
  return {
    kind: 'kdn',
    body: { orderCode: orderId, shipperCode: deliverySn, logisticCode: deliveryId, receiverPhone: userPhone },
  }
}

function isJdTrace(value: unknown): value is JdTrace {
  return !!value && typeof value === 'object' && typeof (value as JdTrace).opeRemark === 'string'
}

function isKdnTrace(value: unknown): value is KdnTrace {
  return !!value && typeof value === 'object' && typeof (value as KdnTrace).AcceptStation === 'string'
}

/** JD's events newest first, or null for a refused answer or one without a list of events. */
export function jdTraces(answer: ApiResult<unknown>): JdTrace[] | null {
  if (!isSuccess(answer) || !Array.isArray(answer.data) || !answer.data.every(isJdTrace)) return null
  return [...answer.data].reverse()
}

/** The aggregator's events newest first, or null for a refused answer or one without `Traces`. */
export function kdnTraces(answer: ApiResult<unknown>): KdnTrace[] | null {
  const traces = (answer.data as { Traces?: unknown } | null | undefined)?.Traces
  if (!isSuccess(answer) || !Array.isArray(traces) || !traces.every(isKdnTrace)) return null
  return [...traces].reverse()
}
