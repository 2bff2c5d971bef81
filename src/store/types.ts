import type { UserInfo } from '@/api/user-types'
import type {
  ActivityTag,
  CategoryTheme,
  FreeShippingRule,
  OrderStatusEntry,
  PaymentType,
  PaymentTypeKey,
} from './tables'

/** The global store's state. */
export interface RootState {
  /** The mall session token. */
  token: string | null
  /** The signed-in user. */
  userInfo: UserInfo | null
  /** The sign-in or authorization flow is on screen. */
  isAuthorizationPage: boolean
  isAuthorization: boolean
  $deviceType: string | null
  /** Unread customer-service messages. */
  customerNum: number
  /** Screen height in px at start. */
  pageHeight: number
  orderStatus: readonly OrderStatusEntry[]
  categoryThemes: Record<number, CategoryTheme>
  activityTags: Record<number, ActivityTag>
  freeShipping: Record<number, FreeShippingRule>
  paymentTypeDefaultData: Record<PaymentTypeKey, PaymentType>
  /** The last product-detail answer. */
  productDetails: object
}

/** What each getter gives. */
export interface Getters {
  token: string | null
  /** The signed-in user, or an empty record when nobody is. */
  userInfo: UserInfo
  /**
   * The session's user as text ('' when nobody is signed in). A page that shows one user's data watches it
   * and drops that data when it changes: a sign-out, or a sign-in as someone else.
   */
  sessionUid: string
  isAuthorizationPage: boolean
  isAuthorization: boolean
  categoryThemes: Record<number, CategoryTheme>
  activityTags: Record<number, ActivityTag>
  freeShipping: Record<number, FreeShippingRule>
  paymentTypeDefaultData: Record<PaymentTypeKey, PaymentType>
  productDetails: object
}
