/** Breakfast membership and nutrition breakfast on the mall API, and the breakfast offline order client. */
import { BASE_URL } from '@/config'
import { joinUrl, request, type ApiResult, type PageData } from '@/utils/request'
import { ApiBase } from './api-base'
import type {
  BreakfastDetailQuery,
  BreakfastMembership,
  BreakfastPickup,
  BreakfastPrice,
  BreakfastReservation,
  OfflinePayAnswer,
  ReservationFlags,
  ReservationPageQuery,
} from './breakfast-types'
import type { WxPayParams } from './card-types'

/** Breakfast prices for members and others. */
export function getBreakFastPrice(): Promise<ApiResult<BreakfastPrice>> {
  return request.get<BreakfastPrice>('/breakfast/getBreakFastPrice')
}

/** One page of breakfasts picked up in a month. */
export function getBreakfastDetail(
  query: BreakfastDetailQuery,
): Promise<ApiResult<PageData<BreakfastPickup>>> {
  return request.get<PageData<BreakfastPickup>>('/breakfast/getBreakfastDetail', { ...query })
}

/** The reservation flags of today and yesterday. */
export function getPreInfo(): Promise<ApiResult<ReservationFlags>> {
  return request.get<ReservationFlags>('/breakfast/getPreInfo')
}

/** One page of reservations in a month. */
export function getZqPrePageList(
  query: ReservationPageQuery,
): Promise<ApiResult<PageData<BreakfastReservation>>> {
  return request.get<PageData<BreakfastReservation>>('/breakfast/getZqPrePageList', { ...query })
}

/** The breakfast membership: `code` 200 a member, 301 the activity is over. */
export function isBreakfastVip(): Promise<ApiResult<BreakfastMembership>> {
  return request.get<BreakfastMembership>('/breakfast/isVip')
}

/** Asks the mall to look at the last membership payment; the answer is not read. */
export function isPaySuccess(): Promise<ApiResult<unknown>> {
  return request.post('/breakfast/isPaySuccess')
}

/** Reserves tomorrow's breakfast; `code` 200 means reserved. */
export function preBreakfast(): Promise<ApiResult<unknown>> {
  return request.post('/breakfast/predetermineBreakfast')
}

/** Whether the breakfast icon shows. */
export function showBreakfastIcon(): Promise<ApiResult<unknown>> {
  return request.get('/breakfast/showBreakfastIcon')
}

/** Buys the breakfast membership; `code` 200 carries the wallet-payment fields at `data.data`. */
export function zqBreakfastVipCard(): Promise<ApiResult<{ data?: WxPayParams }>> {
  return request.post<{ data?: WxPayParams }>('/breakfast/breakfastVipCard')
}

/** The breakfast client. */
export const breakfastApi = {
  getBreakFastPrice,
  getBreakfastDetail,
  getPreInfo,
  getZqPrePageList,
  isBreakfastVip,
  isPaySuccess,
  preBreakfast,
  showBreakfastIcon,
  zqBreakfastVipCard,
}

/** The breakfast offline order on the mall gateway. */
export class CodePay extends ApiBase {
  /** Posts the nutrition breakfast reservation as an offline order. */
  offlineCodePay(body: { uid?: number | string; offlineOrder?: unknown } = {}): Promise<OfflinePayAnswer> {
    return this.request<OfflinePayAnswer>({
      url: joinUrl(BASE_URL, 'api/lq-tarvo-system/breakfastVipCardInfo/offlineBreakfastPay'),
      data: body,
      method: 'POST',
    })
  }
}
