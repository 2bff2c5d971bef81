/** Rules of the flash-sale page: the product button by slot and stock, and the slot's head line. */
import type { SeckillSlot } from '@/api/activity-types'

/** The product button: its text and whether a tap opens the product. */
export interface SeckillButton {
  text: '马上抢' | '已售磬' | '即将开始' | '已结束'
  tappable: boolean
}

/** Running slot with stock: "马上抢"; running without: "已售磬"; coming: "即将开始"; ended: "已结束". */
export function seckillButton(status: number | undefined, stock: number | undefined): SeckillButton {
  if (status === 1)
    return Number(stock) > 0 ? { text: '马上抢', tappable: true } : { text: '已售磬', tappable: false }
  if (status === 2) return { text: '即将开始', tappable: false }
  return { text: '已结束', tappable: false }
}

/** The flash-sale product page of a product in a slot: the countdown runs to the slot's end. */
export function seckillDetailRoute(id: number, slot: Pick<SeckillSlot, 'stop'> | undefined) {
  return { path: '/pagesActivity/SeckillDetails/index', query: { id, time: slot?.stop ?? 0 } }
}
