/** One canteen list read: only the latest answer counts, and a refused or failed read says so. */
import { isCanteenSuccess } from '@/api/company-service'
import type { AnswerOrder } from '@/utils/answer-order'
import { showFailure } from '@/utils/dialog'

/**
 * Sends the read of `ticket` and gives the rows `rowsOf` finds in a success answer's `data`; 'failed' once the
 * refusal or the network failure has been shown, 'stale' when a later read has been applied. Never rejects.
 */
export async function readCanteenRows<T>(
  order: AnswerOrder,
  ticket: number,
  send: () => Promise<{ data: unknown }>,
  rowsOf: (body: unknown) => T[] | undefined,
): Promise<T[] | 'failed' | 'stale'> {
  try {
    const { data } = await send()
    if (!order.accept(ticket)) return 'stale'
    const rows = isCanteenSuccess(data) ? rowsOf((data as { data?: unknown }).data) : undefined
    if (rows) return rows
    showFailure(data, '加载失败')
  } catch (failure) {
    if (!order.accept(ticket)) return 'stale'
    showFailure(failure, '网络异常，请重试！')
  }
  return 'failed'
}
