/** The pages a card opens, and its sending actions: each sends once and answers what the list does next. */
import { isSuccess } from '@/utils/answer'
import type { Router } from '@/utils/router'
import { confirmed, showFailure, toast } from '@/utils/dialog'
import { urgeShipment, userAddressId } from '@/api/order'
import type { OrderInfo } from '@/api/order-types'
import type { CardAction } from './order-card'

// The order handles bring the payment routes (bank app, wallet) along: load them with the first action.
const orderActions = () => import('@/features/order-actions')

/** What the list does next: read the tab again (and the counts), or nothing. */
export type ListStep = 'reload' | 'reloadAndCount' | 'stay'

/** The actions that only open a page. */
export type RoutedCardAction = Extract<
  CardAction,
  'afterSales' | 'afterSalesDetails' | 'evaluate' | 'details' | 'logistics'
>

/** A page a card opens. */
export interface CardRoute {
  path: string
  query: Record<string, string | number>
}

const ADDRESS_PAGE = '/orderAfterSales/AddressManagement/index'
const REMIND_FAILED = '提醒发货失败'
const ADDRESS_FAILED = '暂时无法修改地址'

/** The page of a card's action; `cart` picks one package of a multi-address order. Null for an order without number to review. */
export function cardRoute(
  action: RoutedCardAction,
  order: OrderInfo,
  cart?: number | string,
): CardRoute | null {
  const id = order.orderId
  switch (action) {
    case 'afterSales':
      return { path: '/orderAfterSales/applyForAfterSalesService/index', query: { orderId: id } }
    case 'afterSalesDetails':
      return { path: '/orderAfterSales/ReturnList/refundDetails', query: { workId: '', oid: order.id } }
    case 'evaluate':
      return id ? { path: '/orderAfterSales/MyOrder/pingjia', query: { id } } : null
    case 'details':
      return { path: '/pages/order/OrderDetails/index', query: { id } }
    case 'logistics':
      return { path: '/pages/order/Logistics/index', query: cart === undefined ? { id } : { id, cart } }
  }
}

/** Opens the address book on the order's address, or says why it cannot. */
export async function openAddressBook(orderId: string, router: Pick<Router, 'push'>): Promise<ListStep> {
  try {
    const answer = await userAddressId({ orderId })
    if (isSuccess(answer) && answer.data) {
      router.push({ path: ADDRESS_PAGE, query: { orderId, addressId: answer.data.addressId } })
    } else showFailure(answer, ADDRESS_FAILED)
  } catch (failure) {
    showFailure(failure, ADDRESS_FAILED)
  }
  return 'stay'
}

/** Reminds the merchant to ship after asking; "操作成功" and the tab read again, or why not. */
export async function remindShipment(id: number | string): Promise<ListStep> {
  try {
    if (!(await confirmed('是否提醒商家发货？'))) return 'stay'
    const answer = await urgeShipment(id)
    if (isSuccess(answer)) {
      void toast('操作成功')
      return 'reload'
    }
    showFailure(answer, REMIND_FAILED)
  } catch (failure) {
    showFailure(failure, REMIND_FAILED)
  }
  return 'stay'
}

/** Cancels the order (the handle asks first and says why it failed); the tab is read again either way. */
export async function cancelOrder(orderId: string): Promise<ListStep> {
  try {
    const { cancelOrderHandle } = await orderActions()
    await cancelOrderHandle(orderId)
  } catch {
    return 'reload'
  }
  return 'reloadAndCount'
}

/** Confirms receipt after asking; the tab and the counts are read again whatever the handle answered. */
export async function takeOrder(orderId: string): Promise<ListStep> {
  if (!(await confirmed('是否确认收货？'))) return 'stay'
  try {
    const { takeOrderHandle } = await orderActions()
    await takeOrderHandle(orderId)
  } catch {
    // The handle has shown the failure.
  }
  return 'reloadAndCount'
}
