/** The chat opened about an order or a product: the context it starts from, kept under one storage key. */
import type { ProductInfo } from '@/api/store-types'
import { debugLog } from '@/kit/log'
import { setStorageSync } from '@/kit/storage'
import type { Router } from '@/utils/router'

/** Device storage key of the context the chat reads, and clears, when it opens. */
export const CHAT_CONTEXT_KEY = 'customerServiceData'
export const CHAT_PAGE = '/orderAfterSales/customerService/index'

/** An order by its number, or a product by its name and id. */
export type ChatSubject = { orderId: string } | Partial<Pick<ProductInfo, 'storeName' | 'id'>>

/** The stored context of a subject, as the chat turns it into its first message. */
export function chatContext(about: ChatSubject): string {
  if ('orderId' in about) return JSON.stringify({ orderId: about.orderId })
  return JSON.stringify({ goodsId: `${about.storeName ?? ''} ID：${about.id ?? ''}` })
}

/** Leaves the context for the chat, then opens it; a failed write costs only the first message. */
export function openChatAbout(about: ChatSubject, router: Pick<Router, 'push'>): void {
  try {
    setStorageSync(CHAT_CONTEXT_KEY, chatContext(about))
  } catch (failure) {
    debugLog('chat-about', 'chat context not kept', String(failure))
  }
  router.push(CHAT_PAGE)
}
