/** The canteen service: canteens, dishes, the canteen cart, reservations, pickup codes and verification. */
import { CANTEEN_KEY, FOOD_ON_LINE_URL_NEW } from '@/config'
import { serviceRequest, type FieldForm, type ServiceResponse } from './company-service'
import type {
  AddCartBody,
  AllOrderQuery,
  CancelListQuery,
  CanteenAnswer,
  CanteenCartGroup,
  CanteenEntry,
  CanteenFood,
  CanteenOrder,
  CanteenReservation,
  FoodListQuery,
  pickupCode,
} from './canteen-types'

type Answer<T> = Promise<ServiceResponse<CanteenAnswer<T>>>

function canteen<T>(
  method: 'GET' | 'POST',
  path: string,
  form: FieldForm,
  fields?: object,
): Promise<ServiceResponse<T>> {
  return serviceRequest<T>({ base: FOOD_ON_LINE_URL_NEW, path, method, form, fields, key: CANTEEN_KEY })
}

/** The canteens, as a bare list; an argument is ignored. */
export function getCanteenlist(_ignored?: unknown): Promise<ServiceResponse<CanteenEntry[]>> {
  return canteen('GET', 'getcanteenlist', 'query')
}

/** The dishes of one canteen (or all when `canteenId` is absent). */
export function getFoodlist(query: FoodListQuery): Answer<CanteenFood[]> {
  return canteen('GET', 'getfoodlist', 'query', query)
}

/** One dish. */
export function getFoodById(query: { id: number | string }): Answer<CanteenFood> {
  return canteen('GET', 'getFoodById', 'query', query)
}

/** Puts one dish into the canteen cart. */
export function addCart(body: AddCartBody): Answer<unknown> {
  return canteen('POST', 'addCart', 'json', body)
}

/** The canteen cart by canteen. */
export function getCartlist(query: { reserverNumber: string }): Answer<CanteenCartGroup[]> {
  return canteen('GET', 'cartlist', 'query', query)
}

/** Sets the count of one cart line. */
export function setCartnum(body: { id: number | string; number: number }): Answer<unknown> {
  return canteen('POST', 'cartnum', 'json', body)
}

/** Deletes cart lines: one form field `ids`, the ids joined by ",". */
export function cartDel(ids: string): Answer<unknown> {
  return canteen('POST', 'cartdel', 'form', { ids })
}

/** Reserves the chosen lines; answers `data.reserveNo`. */
export function reserveOrderAdd(body: CanteenReservation): Answer<{ reserveNo: string }> {
  return canteen('POST', 'reserveOrderAdd', 'json', body)
}

/** The user's canteen orders of one list tab. */
export function getAllOrderList(query: AllOrderQuery): Answer<CanteenOrder[]> {
  return canteen('GET', 'getAllOrderList', 'query', query)
}

/** Cancels an order. */
export function cancelOrder(body: { id: number | string }): Answer<unknown> {
  return canteen('POST', 'cancelOrder', 'form', body)
}

/** The pickup code of a reservation. */
export function doEncrypt(body: { reserveNo: string }): Answer<pickupCode> {
  return canteen('POST', 'encrypt', 'form', body)
}

/** Whether the staff member with this employee code verifies canteen pickups (`success`, or `code` 200). */
export function getIsPointUser(comCode: string): Answer<unknown> {
  return canteen('POST', 'isPointUser?code=' + encodeURIComponent(comCode), 'form')
}

/** The order a scanned pickup code names, if the verifier may see it. */
export function getReserveOrderList(query: { reserveNo: string; comeCode: string }): Answer<CanteenOrder> {
  return canteen('GET', 'getReserveOrderList', 'query', query)
}

/** Confirms a pickup (`status` 1). */
export function doVerification(query: { status: 1; id: number | string; comeCode: string }): Answer<unknown> {
  return canteen('GET', 'verification', 'query', query)
}

/** One page of the verifier's records; an empty list ends the paging. */
export function getCancelList(query: CancelListQuery): Answer<CanteenOrder[]> {
  return canteen('GET', 'getCancelList', 'query', query)
}

/** The canteen client. */
export const canteenApi = {
  getCanteenlist,
  getFoodlist,
  getFoodById,
  addCart,
  getCartlist,
  setCartnum,
  cartDel,
  reserveOrderAdd,
  getAllOrderList,
  cancelOrder,
  doEncrypt,
  getIsPointUser,
  getReserveOrderList,
  doVerification,
  getCancelList,
}
