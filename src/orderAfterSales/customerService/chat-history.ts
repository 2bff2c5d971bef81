/** The stored conversation, page by page: the request, and what one answer adds before the conversation. */
import { historyData } from '@/api/chat'
import type { ChatMessage } from '@/api/chat-types'
import { listOf } from '@/utils/answer'
import { isDrawn } from './chat-frames'
import { receivedMessage } from './chat-message'

/** What one history page adds: the older messages to draw, whether paging moves on, and whether it ended. */
export interface HistoryPage {
  older: ChatMessage[]
  turned: boolean
  last: boolean
}

/** One page of the history as the server's list; rejects on a refusal or an answer that is not a list. */
export async function historyList(query: {
  userId: string
  staffId: string
  page: number
  size: number
}): Promise<unknown[]> {
  const answer = await historyData(query)
  const list = answer.statusCode < 400 ? listOf<unknown>(answer.data) : undefined
  if (!list) throw new Error('history answer is not a list')
  return list
}

/**
 * Reads one page: an empty one ends the history; otherwise its drawable messages not already shown go
 * before the conversation, and a page shorter than `size` is the oldest.
 */
export function historyPage(
  list: readonly unknown[],
  shownIds: ReadonlySet<string | undefined>,
  size: number,
): HistoryPage {
  if (!list.length) return { older: [], turned: false, last: true }
  const older = list
    .map((raw) => receivedMessage(raw))
    .filter((message): message is ChatMessage => !!message && isDrawn(message) && !shownIds.has(message.id))
  return { older, turned: true, last: list.length < size }
}
