/** The sending actions of the order details bar: each asks and sends once, then answers what the page does next. */
import { isSuccess, type ApiResult } from '@/utils/answer'
import { confirmed, showFailure, toast } from '@/utils/dialog'
import { orderApi } from '@/api/order'

/** What the page does next: leave for the order list, read the order again (and recount later), or nothing. */
export type NextStep = 'leave' | 'reload' | 'reloadAndRecount' | 'stay'

/** How long the toast of a withdrawn after-sales request shows. */
export const WITHDRAW_TOAST_MS = 1500
// The order handles bring the payment routes (bank app, wallet) along: load them with the first action.
const orderActions = () => import('@/features/order-actions')

/** Cancels the order (the handle asks first and says why it failed): leave once cancelled, else read it again. */
export async function cancelOrder(orderId: string): Promise<NextStep> {
  try {
    const { cancelOrderHandle } = await orderActions()
    await cancelOrderHandle(orderId)
  } catch {
    return 'reload'
  }
  return 'leave'
}

/** Deletes the order (the handle asks first and says why it failed): leave once deleted. */
export async function deleteOrder(orderId: string): Promise<NextStep> {
  try {
    const { delOrderHandle } = await orderActions()
    await delOrderHandle(orderId)
  } catch {
    return 'stay'
  }
  return 'leave'
}

/** Confirms receipt after asking; the order is read again whether the handle took it or said why not. */
export async function confirmReceipt(orderId: string): Promise<NextStep> {
  if (!(await confirmed('是否确认收货？'))) return 'stay'
  try {
    const { takeOrderHandle } = await orderActions()
    await takeOrderHandle(orderId)
  } catch {
    // The handle has said why; the order is read again either way.
  }
  return 'reload'
}

/** Withdraws the after-sales request after asking; the answer's own text shows either way. */
export async function withdrawAfterSales(
  orderId: string,
  workOrderId: number | string | undefined,
): Promise<NextStep> {
  if (!(await confirmed('是否取消售后？'))) return 'stay'
  let answer: ApiResult<null>
  try {
    answer = await orderApi.cancelApply({ orderId, workOrderId })
  } catch (failure) {
    showFailure(failure)
    return 'reload'
  }
  void toast(answer.msg ?? '', WITHDRAW_TOAST_MS)
  return isSuccess(answer) ? 'reloadAndRecount' : 'stay'
}

/** Moves the door pickup to `doorTime`; the answer's text or the failure shows. */
export async function movePickup(
  orderId: string,
  workOrderId: number | string,
  doorTime: string,
): Promise<NextStep> {
  try {
    const answer = await orderApi.jdModifyPickTime({ orderId, workOrderId, doorTime })
    void toast(answer.msg ?? '')
  } catch (failure) {
    showFailure(failure)
  }
  return 'stay'
}
