/** Order counts of the signed-in user. */
export interface OrderStatusNum {
  unpaidCount: number
  unshippedCount: number
  receivedCount: number
  evaluatedCount: number
  refundCount: number
}

/** The signed-in user as "/currentUser" and "/user" answer it; without `uid` nobody is signed in. */
export interface UserInfo {
  uid?: number | string
  account?: string
  phone?: string
  nickname?: string
  avatar?: string
  comCode?: string
  lqIntegral?: number
  nowMoney?: number
  nowMoneyAward?: number
  nowMoneyGift?: number
  vipCardBalance?: number
  ecardBalance?: number
  orderStatusNum?: OrderStatusNum
  statu?: number
  isPromoter?: boolean | number
  adminid?: number | string
  authored?: boolean | number | string
  recommend?: boolean | number | string
  [field: string]: unknown
}

/** `userProfile` of a sign-on answer: the person who signed in. */
export interface SignOnProfile {
  /** The mobile number of the person who signed in. */
  mobile: string
  [field: string]: unknown
}

/** `data` of a successful sign-on answer; handed unchanged to the store action `appGetUser`. */
export interface SignOnData {
  userProfile: SignOnProfile
  [field: string]: unknown
}

/** The sign-on server's answer body: `code` 200 signs in, anything else is a refusal with its `message`. */
export interface SignOnResult<T = SignOnData> {
  code: number
  message?: string
  data?: T
}

/** `data` of "/mobileLogin": the mall session for the signed-in phone. */
export interface MobileLoginData {
  wechatPhone: string
  loginStatus: string
  openId: string
}

/** A user-centre menu item; `uniapp_url` is a page route. */
export interface MenuItem {
  name: string
  pic: string
  uniapp_url: string
}

/** `data` of the user-centre menu. */
export interface UserMenu {
  routine_my_menus: MenuItem[]
}

/** `data` of "/userCanteen": the meal card; a missing part counts as 0. */
export interface CanteenCard {
  balanceUsable?: number
  balanceUsableAllowance?: number
}

/** `data` of "/userNuvoCard": the partner meal card. */
export interface NuvoCard {
  balanceUsable?: number
}

/** The parent-group card service's answer body. */
export interface KVCardInfo {
  success: boolean
  data?: { balance?: number }
  message?: string
}

/** A stored-value card; `status` 0 normal, 1 blacklisted, 2 reported lost, 3 expired. */
export interface StoredValueCard {
  id: number | string
  cardNo: string
  parValue: number
  balance: number
  status: 0 | 1 | 2 | 3
  exp: string
}

/** Query of a card or coin record list. */
export interface VipCardLogQuery {
  current: number
  size: number
  /** 0 member card, 1 e-card, 2 coins. */
  type: 0 | 1 | 2
  cardNo: string
  /** 1 spending or exchange records, 0 the others. */
  logType: 0 | 1
  /** First day of the month, "2024-3-1". */
  logDate: string
}

/** One card or coin record. */
export interface VipCardLog {
  id: number | string
  cardNo: string
  remark: string
  logDate: string
  amount: number
}

/** The real-name record; `isAuth` 1 means verified. */
export interface MyIc {
  isAuth: number
  realName: string
  idCardNum: string
}

/** One entry of the address book. */
export interface AddressInfo {
  id: number | string
  realName: string
  phone: string
  province: string
  city: string
  district: string
  detail: string
  /** The default address when true, 1 or "1". */
  isDefault: boolean | number | string
  [field: string]: unknown
}

/** What the address form saves. */
export interface AddressBody {
  id: number | string
  real_name: string
  phone: string
  address: { province: string; city: string; district: string }
  detail: string
  is_default: boolean | number
  post_code: ''
}

/** One node of the region tree the region picker shows. */
export interface DistrictNode {
  value: string
  label: string
  children?: DistrictNode[]
}

/** One favourite; `isInvalid` 1 means the product is off the shelf. */
export interface CollectProduct {
  pid: number | string
  productId: number | string
  category: string
  isInvalid: number
  image: string
  storeName: string
  price: number | string
}

/** A coupon on offer; `isUse` true once received, 2 when none is left. */
export interface CouponOffer {
  id: number | string
  isGroup?: boolean | number
  groupText?: string
  couponPrice: (number | string)[] | number | string
  /** A group's minimums come as a list, one per amount; a single coupon's as one value. */
  useMinPrice: (number | string)[] | number | string
  startTime: number
  endTime: number
  isUse: boolean | number
}

/** One of the user's coupons; `_type` 0 means no longer usable, `_msg` is the state text. */
export interface UserCoupon {
  id?: number | string
  couponTitle: string
  couponPrice: number | string
  /** Epoch seconds; 0 means no limit. */
  endTime: number
  _type: number
  _msg: string
}

/** The bank app's signed request, made by the mall. */
export interface BcmEncryption {
  appletSign: string
  appletKey: string
  appletResponse: string
}

/** One member level: its slide picture, name, discount (95 reads 9.5折) and level number. */
export interface VipLevel {
  id?: number | string
  image: string
  name: string
  discount: number
  grade: number
}

/** One upgrade task and the user's progress on it; `speed` in percent. */
export interface VipTask {
  id?: number | string
  name: string
  illustrate?: string
  finish: boolean | number
  speed: number
  taskTypeTitle: string
  newNumber: number
  number: number
  realName: string
}

/** The member levels, the user's level and the upgrade tasks. */
export interface UserLevelInfo {
  vipList: VipLevel[]
  grade: number
  vipComplete: VipTask[]
  taskCount: number
  vipRequire: unknown[]
}
