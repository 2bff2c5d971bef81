/** Where the taps of the "我的" tab lead: order shortcuts, tiles, the server menu and the labour entries. */
import type { ChooseCheck, LaborAnswer } from '@/api/labor-types'
import type { MenuItem, UserInfo } from '@/api/user-types'
import { pageRoute } from '@/utils/page-route'
import { isWebViewPage } from '@/utils/web-address'

export const ORDER_LIST_PAGE = '/orderAfterSales/MyOrder/index'
export const RETURN_LIST_PAGE = '/orderAfterSales/ReturnList/index'
export const CHAT_PAGE = '/orderAfterSales/customerService/index'
export const PROFILE_PAGE = '/pages/user/PersonalData/index'
export const GOLD_CARD_PAGE = '/pagesActivity/user/onlineMember/index'

const PROMOTION_PAGE = '/pages/user/promotion/UserPromotion/index'
const ORDER_ADMIN_PAGE = '/pages/orderAdmin/OrderIndex/index'

/** An order shortcut: its caption, the count of the user record that badges it, and its page. */
export interface OrderShortcut {
  text: string
  count: 'unpaidCount' | 'unshippedCount' | 'receivedCount' | 'evaluatedCount' | 'refundCount'
  route: string
}

/** The five shortcuts under "我的订单", in their order. */
export const ORDER_SHORTCUTS: readonly OrderShortcut[] = [
  { text: '待付款', count: 'unpaidCount', route: `${ORDER_LIST_PAGE}?type=0` },
  { text: '待发货', count: 'unshippedCount', route: `${ORDER_LIST_PAGE}?type=1` },
  { text: '待收货', count: 'receivedCount', route: `${ORDER_LIST_PAGE}?type=2` },
  { text: '待评价', count: 'evaluatedCount', route: `${ORDER_LIST_PAGE}?type=3` },
  { text: '售后/退款', count: 'refundCount', route: RETURN_LIST_PAGE },
]

/** "全部订单". */
export const ALL_ORDERS_ROUTE = `${ORDER_LIST_PAGE}?type=-4`

/** The badge of a count: the number in full when above 0, else none. */
export function badgeText(count: unknown): string {
  const value = typeof count === 'number' ? count : Number(count)
  return Number.isFinite(value) && value > 0 ? String(value) : ''
}

/** An amount with two decimals; missing or broken amounts read 0.00. */
export function twoDecimals(value: unknown): string {
  const number = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(number) ? number.toFixed(2) : '0.00'
}

/** Whether the customer-service tile shows: the dictionary value "1" (text or number) and a menu to sit in. */
export function showsCustomerTile(dictionaryValue: unknown, menuLength: number): boolean {
  return String(dictionaryValue) === '1' && menuLength > 0
}

/** What a tap does. */
export type TapAction =
  | { kind: 'push'; target: string }
  | { kind: 'toast'; text: string }
  | { kind: 'ask'; content: string; target: string }
  | { kind: 'none' }

const NONE: TapAction = { kind: 'none' }

/**
 * A menu item: the promotion and order-admin guards first, then its route only when it names a page of the
 * page table that is not a web view; anything else does nothing.
 */
export function menuAction(item: Partial<MenuItem>, user: Partial<UserInfo>): TapAction {
  const url = typeof item.uniapp_url === 'string' ? item.uniapp_url.trim() : ''
  // The two guarded routes name pages this app does not have: the guard's toast still answers the tap.
  if (url === PROMOTION_PAGE && user.statu === 1 && !user.isPromoter)
    return { kind: 'toast', text: '您还没有推广权限！！' }
  if (url === ORDER_ADMIN_PAGE && !user.adminid) return { kind: 'toast', text: '您还不是管理员！！' }
  const route = pageRoute(url)
  if (!route || isWebViewPage(route)) return NONE
  return { kind: 'push', target: route }
}

function choice(response: unknown): LaborAnswer<ChooseCheck> | undefined {
  const body = (response as { data?: unknown } | undefined)?.data
  return body && typeof body === 'object' ? (body as LaborAnswer<ChooseCheck>) : undefined
}

/** "套餐选择" of the labour box: the choice page when the check allows it, else (failures too) the history. */
export function laborChoice(response: unknown): TapAction {
  const body = choice(response)
  const allowed = body?.code === 200 && body.data?.isCan === true
  return { kind: 'push', target: allowed ? '/pagesLabor/setMealChoose/index' : '/pagesLabor/order/index' }
}

/**
 * "套餐选择" of the holiday box: the choice page when allowed; a refusal with data asks whether to open the
 * history, with the server's reason; an answer without data, or a failure (`undefined`), opens the history.
 */
export function holidayChoice(response: unknown): TapAction {
  const history = '/pagesLabor/subOrder/index'
  const body = choice(response)
  if (body?.code === 200 && body.data?.isCan === true)
    return { kind: 'push', target: '/pagesLabor/subSetMealChoose/index' }
  if (!body?.data || typeof body.data !== 'object') return { kind: 'push', target: history }
  const reason = typeof body.data.errMsg === 'string' ? body.data.errMsg : ''
  return { kind: 'ask', content: reason + '是否跳转历史订单？', target: history }
}
