/** The evaluation page's lines: flat ones as they come, a multi-address order's package entries flattened. */
import type { CartInfo, OrderInfo } from '@/api/order-types'

/** Every package entry of a multi-address order as a line carrying the entry's review mark and option id. */
export function flattenPackages(order: Pick<OrderInfo, 'cartInfoMult'>): CartInfo[] {
  const lines: CartInfo[] = []
  for (const group of order.cartInfoMult ?? []) {
    for (const pack of group.cartInfoList ?? []) {
      for (const entry of pack.cartInfoList ?? []) {
        lines.push({ ...entry.cartInfoMap, isReply: entry.isReply, unique: entry.uniqueId })
      }
    }
  }
  return lines
}
