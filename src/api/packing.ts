/** Sorting and packing on the mall system API: who may pack, the orders under a waybill and the logs. */
import { LQ_TARVO_SYSTEM_URL } from '@/config'
import type { PageData } from '@/utils/answer'
import { serviceRequest, type FieldForm, type ServiceResponse } from './company-service'
import type {
  PackingAnswer,
  ParentGroupOrder,
  StoreOrder as StoreOrderRecord,
  WaybillQuery,
} from './packing-types'

type Answer<T> = Promise<ServiceResponse<PackingAnswer<T>>>

function packing<T>(
  method: 'GET' | 'POST' | 'PUT',
  path: string,
  form: FieldForm,
  fields?: object,
): Promise<ServiceResponse<T>> {
  return serviceRequest<T>({ base: LQ_TARVO_SYSTEM_URL, path, method, form, fields })
}

/** Whether the user may sort and pack (`success`); sends no query string at all, whatever it is given. */
export function getPhoneSortingPackingUser(_ignored?: unknown): Answer<unknown> {
  return packing('GET', '/phoneSortingPacking/getPhoneSortingPackingUser', 'query')
}

/** The mall orders under a waybill. */
export function getOrderInfoByDeliveryId(query: WaybillQuery): Answer<PageData<StoreOrderRecord>> {
  return packing('GET', '/phoneSortingPacking/getOrderInfoByDeliveryId', 'query', query)
}

/** The parent-group orders under a waybill. */
export function getGrmtOrderInfoByDeliveryId(query: WaybillQuery): Answer<PageData<ParentGroupOrder>> {
  return packing('GET', '/phoneSortingPacking/getGrmtOrderInfoByDeliveryId', 'query', query)
}

/** Logs one goods line found out of stock. */
export function savePhoneSortingOsLog(body: {
  orderId: string
  productId: number | string
}): Answer<unknown> {
  return packing('POST', '/phoneSortingPacking/savePhoneSortingOsLog', 'json', body)
}

/** Logs a finished step: `type` 2 sorting, 3 packing. */
export function saveSortingPackingLog(body: { orderId: string; type: 2 | 3 }): Answer<unknown> {
  return packing('POST', '/phoneSortingPacking/saveSortingPackingLog', 'json', body)
}

/** Updates a whole mall order after packing, sending back the record as it came. */
export function StoreOrder(order: StoreOrderRecord): Answer<unknown> {
  return packing('PUT', '/storeOrder/StoreOrder', 'json', order)
}

/** The sorting and packing client. */
export const packingApi = {
  getPhoneSortingPackingUser,
  getOrderInfoByDeliveryId,
  getGrmtOrderInfoByDeliveryId,
  savePhoneSortingOsLog,
  saveSortingPackingLog,
  StoreOrder,
}
