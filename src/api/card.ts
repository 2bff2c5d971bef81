/** Card balances, card recharges, membership status, recharge tiers, invitations and redemption codes. */
import { request, type ApiResult } from '@/utils/request'
import type {
  CanteenChargeBody,
  InviteRecord,
  Inviter,
  MealCardAccount,
  NuvoCardAccount,
  NuvoChargeBody,
  RechargeTier,
  VipCardChargeBody,
  VipDetailedInfo,
  WxPayParams,
} from './card-types'

/** The meal-card account of a user. */
export function balance(query: { uid: number | string }): Promise<ApiResult<MealCardAccount>> {
  return request.get<MealCardAccount>('/canteen/cardInfo', query)
}

/** Recharges the meal card; `code` 200 carries the wallet-payment fields at `data`. */
export function canteenCardCharge(body: CanteenChargeBody): Promise<ApiResult<WxPayParams>> {
  return request.post<WxPayParams>('/recharge/canteen', body)
}

/** Whether the user is staff of the parent group. */
export function checkIsStaff(query?: Record<string, unknown>): Promise<ApiResult<unknown>> {
  return request.get('/checkIsStaff', query)
}

/** The members the user invited to the gold card. */
export function getInviteList(): Promise<ApiResult<InviteRecord[]>> {
  return request.get<InviteRecord[]>('/getInviteList')
}

/** Who sent a gold-card invitation. */
export function getInviteUserVipCardInfo(query: { inviteUid: number | string }): Promise<ApiResult<Inviter>> {
  return request.get<Inviter>('/getInviteUserVipCardInfo', query)
}

/** The user's membership; `success` false means neither card. */
export function getVipDetailedInfo(): Promise<ApiResult<VipDetailedInfo>> {
  return request.get<VipDetailedInfo>('/getVipDetailedInfo')
}

/** The member card's recharge tiers, in display order. */
export function memberEquity(): Promise<ApiResult<RechargeTier[]>> {
  return request.post<RechargeTier[]>('/vipRechargeEquityInfo/list', {})
}

/** Member-card records (the log pages read the user API's `getZqVipCardLog` instead). */
export function memberRecord(query?: Record<string, unknown>): Promise<ApiResult<unknown>> {
  return request.get('/getZqVipCardLog', query)
}

/** Recharges the partner meal card; `code` 200 carries the wallet-payment fields at `data`. */
export function nuvoCardRecharge(body: NuvoChargeBody): Promise<ApiResult<WxPayParams>> {
  return request.post<WxPayParams>('/nuvoCard/recharge', body)
}

/** The partner meal-card account of a user. */
export function nuvoCardbalance(query: { uid: number | string }): Promise<ApiResult<NuvoCardAccount>> {
  return request.get<NuvoCardAccount>('/nuvoCard/cardInfo', query)
}

/** Recharges the member or gold card; the wallet-payment fields stand at `data.data`. */
export function vipCardCharge(body: VipCardChargeBody): Promise<ApiResult<{ data?: WxPayParams }>> {
  return request.post<{ data?: WxPayParams }>('/vipCardCharge', body)
}

/** The member card: `data` 4001 means the user may open one, `data.cardNo` that they have one. */
export function zqVipCardInfo(): Promise<ApiResult<number | { cardNo: string }>> {
  return request.post<number | { cardNo: string }>('/zqVipCardInfo')
}

/** Redeems a member-card code. */
export function zqVipCodeExchange(query: { code: string }): Promise<ApiResult<unknown>> {
  return request.get('/zqVipCodeExchange', query)
}

/** The member and card client. */
export const cardApi = {
  balance,
  canteenCardCharge,
  checkIsStaff,
  getInviteList,
  getInviteUserVipCardInfo,
  getVipDetailedInfo,
  memberEquity,
  memberRecord,
  nuvoCardRecharge,
  nuvoCardbalance,
  vipCardCharge,
  zqVipCardInfo,
  zqVipCodeExchange,
}
