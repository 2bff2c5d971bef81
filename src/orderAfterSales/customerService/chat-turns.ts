/** The conversation's turns: what a sent message, the bot's answer, a received frame and an ended line change. */
import { saveMessageBatch } from '@/api/chat'
import { isChatSocketOpen, sendChatFrame, type ChatSocketEnd } from '@/api/chat-socket'
import type { ChatMessage } from '@/api/chat-types'
import type { SocketData } from '@/kit/socket'
import { toast } from '@/utils/dialog'
import { BOT_DELAY_MS, botMessage, botTurn } from './chat-bot'
import { LINE_END_TEXT, readFrame } from './chat-frames'
import { IDLE_END_TEXT } from './chat-idle'
import { forgetLineMarks, type ChatLine } from './chat-line'
import { messageId, userMessage } from './chat-message'

const SEND_FAILED = '发送失败，请重试'

/** What a turn reads and changes on the chat page. */
export interface ChatTurnPage {
  userId: string
  staffId: string
  botMseeage: ChatMessage[]
  quickReplies: string[]
  showQuickReplies: boolean
  rt: { line: ChatLine | null }
  append(message: ChatMessage): void
  relayout(): void
  later(ms: number, step: () => void): void
  touchIdle(): void
  connect(): void
  leaveConnected(): void
}

/** The user's text or picture: drawn at once, kept for the batch save while no staff member has joined, sent. */
export function sendMessage(page: ChatTurnPage, content: string, type: 'text' | 'image'): void {
  const message = userMessage(page.userId, page.staffId, content, type)
  page.append(message)
  page.showQuickReplies = false
  if (type === 'text') {
    page.relayout()
    if (!page.staffId) page.botMseeage.push(message)
  }
  void deliver(page, message)
  page.touchIdle()
}

/** Sends over the open socket; without one, or when sending fails, the bot answers. */
async function deliver(page: ChatTurnPage, message: ChatMessage): Promise<void> {
  if (isChatSocketOpen()) {
    if (await sendChatFrame(message)) return
    void toast(SEND_FAILED)
  }
  page.later(BOT_DELAY_MS, () => botAnswers(page, message))
}

function botAnswers(page: ChatTurnPage, message: ChatMessage): void {
  const turn = botTurn(message)
  page.append(botMessage(turn.answer))
  const change = turn.quickReplies
  if (change) {
    if (change.replies) page.quickReplies = change.replies
    page.showQuickReplies = change.show
    page.relayout()
  }
  if (turn.transfer) page.connect()
}

/** A received frame: acknowledged, saved, drawn, and the conversation ended or kept active as it asks. */
export function applyFrame(page: ChatTurnPage, data: SocketData): void {
  const outcome = readFrame(data, {
    userId: page.userId,
    staffId: page.staffId,
    botMseeage: page.botMseeage,
  })
  if (outcome.kind === 'invalid') {
    void toast(outcome.toast)
    return
  }
  if (outcome.ack) void sendChatFrame(outcome.ack)
  if (outcome.batch) {
    const { chatMessages, staffId, userId } = outcome.batch
    saveMessageBatch(chatMessages, staffId, userId).catch(() => undefined)
  }
  page.staffId = outcome.session.staffId
  page.botMseeage = outcome.session.botMseeage
  page.rt.line?.refreshUnread()
  if (outcome.draw) page.append(outcome.draw)
  if (outcome.end) {
    page.rt.line?.close()
    page.leaveConnected()
    page.showQuickReplies = true
    page.relayout()
  }
  if (outcome.activity) page.touchIdle()
}

/** The line ended by itself: say so, forget the staff member, and let the bot answer again. */
export function lineEnded(page: ChatTurnPage, end: ChatSocketEnd): void {
  page.leaveConnected()
  if (end === 'taken') return
  page.staffId = ''
  page.append({ id: messageId(), content: LINE_END_TEXT[end], time: Date.now(), type: 'text' })
  page.showQuickReplies = true
  page.relayout()
}

/** Five quiet minutes: the conversation ends and the bot answers again. */
export function endForInactivity(page: ChatTurnPage): void {
  forgetLineMarks()
  page.append({ id: messageId(), content: IDLE_END_TEXT, time: Date.now(), type: 'text' })
  page.rt.line?.close()
  page.staffId = ''
  page.leaveConnected()
}
