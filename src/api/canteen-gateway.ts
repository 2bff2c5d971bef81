/**
 * The canteen pages' own calls beside the canteen service: the meal-card account and payment, the employee
 * profile, its write-back and the personnel records on the mall gateway, and the older canteen server's
 * deletion of a refunded record. Bare token headers, no access key; the whole response comes back.
 */
import { BASE_URL, FOOD_ON_LINE_URL } from '@/config'
import { serviceRequest, type FieldForm, type ServiceResponse } from './company-service'

/** A gateway body: `success` (or `code` 200) means done. */
export interface GatewayAnswer<T = unknown> {
  code?: number | string
  success?: boolean
  msg?: string
  data?: T
}

/** The meal-card account; `userMoney` is the balance in fen. */
export interface MealCardAccount {
  className?: string
  userName?: string
  userNumber?: string
  userMoney: number
}

/** The decrypted employee profile; `idCard` may be missing. */
export interface EmployeeProfile {
  realName?: string
  phone?: string
  idCard?: string
}

/** The meal-card payment body: `amount` in fen, `merOderId` the reservation number. */
export interface MealCardPayment {
  amount: number
  merOderId: string
  memo: string
  idCard: string
}

type Answer<T> = Promise<ServiceResponse<GatewayAnswer<T>>>

function gateway<T>(path: string, fields?: object, form: FieldForm = 'json'): Answer<T> {
  return serviceRequest<GatewayAnswer<T>>({ base: BASE_URL, path, method: 'POST', form, fields })
}

/** The meal-card account of the signed-in user. */
export function payGetUserInfo(): Answer<MealCardAccount> {
  return gateway('api/lq-microwechat/meal/getUserInfo', {})
}

/** The employee profile, as Base64 cipher text in `data` (see `passphraseCipher`). */
export function getUserInfo(): Answer<string> {
  return gateway('api/lq-user-center/homePage/getUserInfo')
}

/** The ID number the personnel records hold for an employee code. */
export function checkNo(comCode: string): Answer<string> {
  return gateway('api/lq-tarvo-api/userHrInfo?comCode=' + encodeURIComponent(comCode))
}

/** Writes a found ID number back to the profile. */
export function upDataUserInfo(body: { idNumber: string; realName?: string }): Answer<unknown> {
  return gateway('api/lq-user-center/' + 'homePage/updateUserInfo', body)
}

/** Pays a reservation from the meal card. */
export function cardToPay(body: MealCardPayment): Answer<unknown> {
  return gateway('api/lq-microwechat/meal/cardPay', body)
}

/** Deletes the record of a refunded canteen order at the older canteen server. */
export function deleteAPI(id: number | string): Promise<ServiceResponse<GatewayAnswer>> {
  return serviceRequest({
    base: FOOD_ON_LINE_URL,
    path: 'foodonline/refund/removeRefund',
    method: 'PUT',
    form: 'form',
    fields: { id },
  })
}

/** The gateway and older-server calls of the canteen pages. */
export const canteenGateway = { payGetUserInfo, getUserInfo, checkNo, upDataUserInfo, cardToPay, deleteAPI }
