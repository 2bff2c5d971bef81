/** The stored conversation, page by page: the request, and what one answer adds before the conversation. */
import { historyData } from '@/api/chat'
import type { ChatMessage } from '@/api/chat-types'
import { nextTick } from 'vue'
import { listOf } from '@/utils/answer'
import { toast } from '@/utils/dialog'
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

const FIRST_HISTORY_SCROLL_DELAY_MS = 300

/** What loading the history reads and changes on the chat page. */
export interface HistoryHost {
  userId: string
  staffId: string
  messages: ChatMessage[]
  pagination: { page: number; limit: number }
  loading: boolean
  noMore: boolean
  alive(): boolean
  later(ms: number, step: () => void): void
  scrollToEnd(): void
  messageList(): { holdPlace(): void } | undefined
}

/** Loads the next older page before the conversation; the first one scrolls to the end once drawn. */
export async function loadOlder(page: HistoryHost): Promise<void> {
  if (page.loading || page.noMore) return
  if (!page.userId) {
    page.noMore = true
    return
  }
  page.loading = true
  const first = page.pagination.page === 1
  const userId = page.userId
  try {
    const list = await historyList({
      userId,
      staffId: page.staffId,
      page: page.pagination.page,
      size: page.pagination.limit,
    })
    // A page asked for a user who has since gone belongs to nobody on screen.
    if (!page.alive() || userId !== page.userId) return
    const shown = new Set(page.messages.map((message) => message.id))
    prependHistory(page, historyPage(list, shown, page.pagination.limit), first)
  } catch {
    if (page.alive() && userId === page.userId) void toast('加载历史消息失败')
  } finally {
    if (userId === page.userId) page.loading = false
  }
}

function prependHistory(page: HistoryHost, { older, turned, last }: HistoryPage, first: boolean): void {
  if (last) page.noMore = true
  if (!turned) return
  page.pagination.page += 1
  if (!first) page.messageList()?.holdPlace()
  page.messages = [...older, ...page.messages]
  if (first) void nextTick(() => page.later(FIRST_HISTORY_SCROLL_DELAY_MS, () => page.scrollToEnd()))
}
