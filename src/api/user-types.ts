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
