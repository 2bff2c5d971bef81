/** User and account calls: sign-on, the mall session, the user record, cards, addresses, favourites, coupons. */
import { IAM_CLIENT_ID, IAM_CLIENT_SECRET, IAM_URL, KV_CARD_URL } from '@/config'
import { request as kitRequest, type KitResponse } from '@/kit/http'
import { joinUrl, request, type ApiResult, type PageData } from '@/utils/request'
import { segment } from './path'
import type { SystemStore } from './store-types'
import type {
  AddressBody,
  AddressInfo,
  BcmEncryption,
  CanteenCard,
  CollectProduct,
  CouponOffer,
  DistrictNode,
  KVCardInfo,
  MobileLoginData,
  MyIc,
  NuvoCard,
  SignOnResult,
  StoredValueCard,
  UserCoupon,
  UserLevelInfo,
  UserInfo,
  UserMenu,
  VipCardLog,
  VipCardLogQuery,
} from './user-types'

/** A direct call's answer: the kit's response, whose `data` is the server body. */
export type DirectResponse<T> = KitResponse<T>

const PUBLIC = { login: false } as const
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' }

type AuthType = 'normal' | 'mobile'

// The ciphers load with the sign-in calls, not with every page that reads the user or its addresses.
const signInCipher = () => import('@/utils/encrypt').then((module) => module.encrypt)

// The credentials travel as encrypted JSON text; property order is part of what the server reads.
async function signOn(
  authType: AuthType,
  credentials: Record<string, string>,
): Promise<DirectResponse<SignOnResult>> {
  const encrypt = await signInCipher()
  return kitRequest({
    url: joinUrl(IAM_URL, 'login/appLogin'),
    method: 'POST',
    header: FORM,
    data: {
      authType,
      clientId: IAM_CLIENT_ID,
      clientSecret: IAM_CLIENT_SECRET,
      userjson: encrypt(JSON.stringify(credentials)),
    },
  }) as Promise<DirectResponse<SignOnResult>>
}

/** Signs on with account and password; resolves whatever the answer says, rejects only on a transport failure. */
export function iamLogin(account: string, password: string): Promise<DirectResponse<SignOnResult>> {
  return signOn('normal', { username: account, password })
}

/** Signs on with a mobile number and its SMS code. */
export function iamMobileLogin(mobile: string, code: string): Promise<DirectResponse<SignOnResult>> {
  return signOn('mobile', { mobilePhone: mobile, telVerifyCode: code })
}

/** Asks the sign-on server to text a code to the number; body `code` 200 means sent. */
export async function iamCendCode(mobile: string): Promise<DirectResponse<SignOnResult<null>>> {
  const encrypt = await signInCipher()
  return kitRequest({
    url: joinUrl(IAM_URL, 'login/sendSms'),
    method: 'POST',
    data: { mobile: encrypt(mobile) },
  }) as Promise<DirectResponse<SignOnResult<null>>>
}

/** Turns a signed-on phone into a mall session; the number goes through the phone cipher. */
export async function mobileLogin(mobile: string): Promise<ApiResult<MobileLoginData>> {
  const { aesJiami } = await import('@/utils/aes-jiami')
  return request.post<MobileLoginData>('/mobileLogin', { phone: aesJiami(mobile) }, PUBLIC)
}

/** The user the stored token names (public: without a session the record has no `uid`). */
export function getCurrentUser(): Promise<ApiResult<UserInfo>> {
  return request.get<UserInfo>('/currentUser', undefined, PUBLIC)
}

/** The user record with balances and order counts (public, like `getCurrentUser`). */
export function getUser(): Promise<ApiResult<UserInfo>> {
  return request.get<UserInfo>('/user', undefined, PUBLIC)
}

/** The signed-in user's record, for the legacy profile page. */
export function getUserInfo(): Promise<ApiResult<UserInfo>> {
  return request.get<UserInfo>('/userinfo')
}

/** Deletes the account at the mall; resolution means it is gone. */
export function logout(): Promise<ApiResult<null>> {
  return request.post<null>('/userLogout')
}

/** Saves the privacy-agreement or the personal-recommendation switch. */
export function SaveAuthoredAndRecommendStatus(
  body: { authored: '1' | '0' } | { recommend: '1' | '0' },
): Promise<ApiResult<null>> {
  return request.post<null>('/user/authStatus', body)
}

/** Saves the nickname or the avatar; callers re-read `getCurrentUser`. */
export function setUserInfo(
  body: { nickName: string; phone: string } | { avatarUrl: string; phone: string },
): Promise<ApiResult<null>> {
  return request.post<null>('wxUserInfo', body)
}

/** The user-centre menu. */
export function getMenuUser(): Promise<ApiResult<UserMenu>> {
  return request.get<UserMenu>('/menu/user')
}

/** The meal card; a `msg` with "未找到对应餐卡信息" means the user has none. */
export function getCanteen(): Promise<ApiResult<CanteenCard>> {
  return request.get<CanteenCard>('/userCanteen')
}

/** The partner meal card; `code` 400 means the user has none. */
export function getUserNuvoCard(): Promise<ApiResult<NuvoCard>> {
  return request.get<NuvoCard>('/userNuvoCard')
}

/** The parent-group card balance of a phone number, straight from the card service. */
export function getKVCardInfo(phone: string): Promise<DirectResponse<KVCardInfo>> {
  return kitRequest({
    url: joinUrl(KV_CARD_URL, '/vmrCard/syncVmrCardByPhone/' + segment(phone)),
    method: 'GET',
  }) as Promise<DirectResponse<KVCardInfo>>
}

/** Binds a stored-value card. */
export function bindStoreCard(body: { cardNo: string; cardPass: string }): Promise<ApiResult<null>> {
  return request.post<null>('storedValueCardInfo/bind', body)
}

/** The stored-value cards: `available` 1 usable, 2 unusable. */
export function getStoreCardList(body: { available: 1 | 2 }): Promise<ApiResult<StoredValueCard[]>> {
  return request.post<StoredValueCard[]>('storedValueCardInfo/list', body)
}

/** One page of member-card, e-card or coin records. */
export function getZqVipCardLog(params: VipCardLogQuery): Promise<ApiResult<PageData<VipCardLog>>> {
  return request.get<PageData<VipCardLog>>('getZqVipCardLog', { ...params })
}

/** The real-name record. */
export function getMyIc(): Promise<ApiResult<MyIc>> {
  return request.get<MyIc>('ic/getMyIc')
}

/** Saves the real name and identity card number. */
export function updateMyIc(body: {
  realName: string
  idCardNum: string
  type: 'push'
}): Promise<ApiResult<null>> {
  return request.post<null>('ic/updateMyIc', body)
}

/** One page of the address book, or the first page when no paging is given. */
export function getAddressList(params?: {
  page: number
  limit: number
}): Promise<ApiResult<PageData<AddressInfo>>> {
  return request.get<PageData<AddressInfo>>('/address/list', params)
}

/** One address. */
export function getAddress(id: number | string): Promise<ApiResult<AddressInfo>> {
  return request.get<AddressInfo>('/address/detail/' + segment(id))
}

/** Adds an address (empty `id`) or changes one; answers the saved address's `id`. */
export function postAddress(body: AddressBody): Promise<ApiResult<{ id: number | string }>> {
  return request.post<{ id: number | string }>('/address/edit', body)
}

/** Makes an address the default. */
export function getAddressDefaultSet(id: number | string): Promise<ApiResult<null>> {
  return request.post<null>('/address/default/set', { id })
}

/** Clears the default address. */
export function getAddressDefaultdel(): Promise<ApiResult<null>> {
  return request.get<null>('/address/default/del')
}

/** Deletes an address. */
export function getAddressRemove(id: number | string): Promise<ApiResult<null>> {
  return request.post<null>('/address/del', { id })
}

/** The region tree of the region picker. */
export function district(): Promise<ApiResult<DistrictNode[]>> {
  return request.get<DistrictNode[]>('/district', undefined, PUBLIC)
}

/** Changes the delivery address of an order. */
export function userAddress(body: {
  address: AddressInfo
  orderId: number | string
}): Promise<ApiResult<null>> {
  return request.post<null>('order/edit/userAddress', body)
}

/** Adds a product to the favourites. */
export function getCollectAdd(id: number | string, category = 'product'): Promise<ApiResult<null>> {
  return request.post<null>('/collect/add', { id, category })
}

/** Removes a product from the favourites. */
export function getCollectDel(id: number | string, category = 'product'): Promise<ApiResult<null>> {
  return request.post<null>('/collect/del', { id, category })
}

/** One page of the favourites. */
export function getCollectUser(page: number, limit: number): Promise<ApiResult<CollectProduct[]>> {
  return request.get<CollectProduct[]>('/collect/user', { page, limit })
}

/** Removes several favourites. */
export function delAll(body: { ids: (number | string)[] }): Promise<ApiResult<null>> {
  return request.post<null>('/collects/del', body)
}

/** Favourites the selected cart products. */
export function moveAll(body: { ids: (number | string)[] }): Promise<ApiResult<null>> {
  return request.post<null>('/collects/add', body)
}

/** Puts favourites into the cart. */
export function moveJoin(body: { productId: (number | string)[] }): Promise<ApiResult<null>> {
  return request.post<null>('/carts/add', body)
}

/** The member levels with the user's level and upgrade tasks. */
export function getUserLevel(): Promise<ApiResult<UserLevelInfo>> {
  return request.get<UserLevelInfo>('/user/level/grade')
}

/** One page of the coupons on offer. */
export function getCoupon(params: { page: number; limit: number }): Promise<ApiResult<CouponOffer[]>> {
  return request.get<CouponOffer[]>('/coupons', params)
}

/** The user's coupons (the callers pass 0: all of them). */
export function getCouponsUser(type: number): Promise<ApiResult<UserCoupon[]>> {
  return request.get<UserCoupon[]>('/coupons/user/' + segment(type))
}

/** Receives a coupon; a rejection carries the message. */
export function getCouponReceive(body: {
  couponId: number | string
  code?: string
}): Promise<ApiResult<null>> {
  return request.post<null>('/coupon/receive', body)
}

/** The pickup stores, of some products or all. */
export function getStoreList(params?: { productIds: string }): Promise<ApiResult<PageData<SystemStore>>> {
  return request.get<PageData<SystemStore>>('/zqSystemStore', params)
}

/** Has the mall sign a request for the bank app; the fields come back at the top of the body. */
export function bcmEncryption(record: Record<string, unknown>): Promise<ApiResult & BcmEncryption> {
  return request.post('bocom/encryption', { origin: JSON.stringify(record) }, PUBLIC) as Promise<
    ApiResult & BcmEncryption
  >
}

/** Has the mall decrypt a bank-app answer, sent as it came. */
export function bcmDecryptn<T = Record<string, unknown>>(
  record: Record<string, unknown>,
): Promise<ApiResult & T> {
  return request.post('bocom/decrypt', record, PUBLIC) as Promise<ApiResult & T>
}

/** The user client module. */
export const userApi = {
  iamLogin,
  iamMobileLogin,
  iamCendCode,
  mobileLogin,
  getCurrentUser,
  getUser,
  getUserInfo,
  logout,
  SaveAuthoredAndRecommendStatus,
  setUserInfo,
  getMenuUser,
  getCanteen,
  getUserNuvoCard,
  getKVCardInfo,
  bindStoreCard,
  getStoreCardList,
  getZqVipCardLog,
  getMyIc,
  updateMyIc,
  getAddressList,
  getAddress,
  postAddress,
  getAddressDefaultSet,
  getAddressDefaultdel,
  getAddressRemove,
  district,
  userAddress,
  getCollectAdd,
  getCollectDel,
  getCollectUser,
  delAll,
  moveAll,
  moveJoin,
  getUserLevel,
  getCoupon,
  getCouponsUser,
  getCouponReceive,
  getStoreList,
  bcmEncryption,
  bcmDecryptn,
}

export default userApi
