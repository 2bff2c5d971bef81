/** Records of the member-card, gold-card and meal-card calls. */

/** The user's membership: `type` 1 member card only, 2 store gold card only, 3 both. */
export interface VipDetailedInfo {
  type: 1 | 2 | 3
  /** Yuan, number or text, of the member card or the gold card. */
  balance?: number | string
  cardNo?: string
  /** Opening date of the gold card, shown as it comes. */
  qzcDate?: string
}

/** One recharge tier of the member card: pay `amount`, get `giveAmount` on top. */
export interface RechargeTier {
  /** Sent back as `equityId`. */
  id: number | string
  amount: number
  giveAmount: number
}

/**
 * The wallet-payment fields of a recharge answer. Member and breakfast recharges spell the time stamp
 * `timestamp`, the meal cards `timeStamp`; the pages hand it on as `timeStamp`.
 */
export interface WxPayParams {
  appId: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
  timestamp?: string
  timeStamp?: string
}

/** The meal-card account of `balance`. */
export interface MealCardAccount {
  balanceUsable: number
  balanceUsableAllowance: number
  name?: string
  tel?: string
  no?: string
  /** The phone number `canteenCardCharge` sends. */
  mob?: string
}

/** The partner meal-card account of `nuvoCardbalance`. */
export interface NuvoCardAccount {
  balanceUsable: number
  balance?: number
  balancePerk?: number
  name?: string
  mob?: string
  cardId?: string
}

/** One invited member. */
export interface InviteRecord {
  avatar: string
  phone: string
  date: string
}

/** Who invited the user to the gold card. */
export interface Inviter {
  avatar: string
  phone: string
}

/** The body of a meal-card recharge. */
export interface CanteenChargeBody {
  phone: string
  uid: number | string
  price: number | string
  type: 'canteenCharge'
}

/** The body of a partner meal-card recharge. */
export interface NuvoChargeBody {
  phone: string
  uid: number | string
  price: number | string
  type: 'nuvoCardRecharge'
}

/** The body of a member-card (`vipType` 1) or gold-card (2) recharge. */
export interface VipCardChargeBody {
  From: 'routine'
  uid: number | string
  cardNo: string
  price: number | string
  vipType: 1 | 2
  /** Member card only. */
  equityId?: number | string
  /** Gold card only, and only when the user came through an invitation. */
  inviteUid?: number | string
}
