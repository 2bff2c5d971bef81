/** The order actions order details and the order list share: pay, cancel, take and delete an order. */
import { hideLoading, showLoading } from '@/kit/ui'
import { isSuccess } from '@/utils/answer'
import { confirmed, showFailure, toast } from '@/utils/dialog'
import { cancelOrder, delOrder, takeOrder } from '@/api/order'
import { payOrderHandle } from '@/features/payment'

async function orderCall(call: Promise<unknown>, done: string, fallback: string): Promise<void> {
  void showLoading({ title: '加载中', mask: true })
  let answer: unknown
  try {
    answer = await call
  } catch (failure) {
    void hideLoading()
    showFailure(failure, fallback)
    throw failure
  }
  void hideLoading()
  if (!isSuccess(answer)) {
    showFailure(answer, fallback)
    throw answer
  }
  void toast(done)
}

/** Cancels an unpaid order after the user agrees; resolves once the mall has cancelled it. */
export async function cancelOrderHandle(orderId: string): Promise<void> {
  if (!(await confirmed('确定取消该订单吗？'))) throw new Error('not cancelled')
  await orderCall(cancelOrder(orderId), '订单已取消', '取消订单失败')
}

/** Confirms receipt (the caller has asked); settles when the call ends. */
export async function takeOrderHandle(orderId: string): Promise<void> {
  await orderCall(takeOrder(orderId), '已确认收货', '确认收货失败')
}

/** Deletes an order after the user agrees; resolves once the mall has deleted it. */
export async function delOrderHandle(orderId: string): Promise<void> {
  if (!(await confirmed('确定删除该订单吗？'))) throw new Error('not deleted')
  await orderCall(delOrder(orderId), '订单已删除', '删除订单失败')
}

/** The order action handles shared by order details and the order list. */
export const payHandles = { payOrderHandle, cancelOrderHandle, takeOrderHandle, delOrderHandle }
