/** Frames the chat socket receives, read into what the page does next: draw, acknowledge, save, end. */
import type { ChatSocketEnd } from '@/api/chat-socket'
import type { ChatMessage } from '@/api/chat-types'
import type { SocketData } from '@/kit/socket'
import { messageId, receivedMessage } from './chat-message'

/** The toast for a frame that is not a JSON message. */
export const BAD_FRAME = '消息解析错误'

/** What the page knows of the conversation when a frame arrives. */
export interface ChatSession {
  userId: string
  staffId: string
  /** The texts the user sent while no staff member had joined, kept for the batch save. */
  botMseeage: ChatMessage[]
}

/** The texts saved when a staff member joins. */
export interface MessageBatch {
  chatMessages: ChatMessage[]
  staffId: string
  userId: string
}

/** A frame that parsed: the session afterwards and what to send, save, draw and end. */
export interface FrameTurn {
  kind: 'frame'
  session: ChatSession
  /** The acknowledgement to send first ("session" frames). */
  ack?: ChatMessage
  /** The pre-staff texts to save ("session" frames). */
  batch?: MessageBatch
  /** The message to append and scroll to; heartbeats and acknowledgements are never drawn. */
  draw?: ChatMessage
  /** The staff member left or the conversation failed: close the connection, show the quick replies. */
  end: boolean
  /** A message from the other side: the conversation is active (heartbeats do not count). */
  activity: boolean
}

/** What a frame asks of the page: a turn, or the toast for a frame that does not parse. */
export type FrameOutcome = FrameTurn | { kind: 'invalid'; toast: string }

const UNDRAWN = new Set(['heartbeat', 'textHide'])

/** Whether a message is drawn: keep-alives and acknowledgements never are, from a frame or the history. */
export function isDrawn(message: ChatMessage): boolean {
  return !UNDRAWN.has(message.type)
}

/** What the page says when the staff line ends without the client closing it. */
export const LINE_END_TEXT: Record<Exclude<ChatSocketEnd, 'taken'>, string> = {
  dropped: '与人工客服的连接已断开，如需人工请发送人工客服',
  refused: '连接人工客服失败，请稍后再试',
}

function frameText(data: SocketData): string {
  return typeof data === 'string' ? data : new TextDecoder().decode(data)
}

function parse(data: SocketData): unknown {
  try {
    return JSON.parse(frameText(data))
  } catch {
    return undefined
  }
}

/**
 * Reads one received frame. A "session" frame names the staff member, is acknowledged with a
 * "textHide" frame, and saves the pre-staff texts once (the session keeps none afterwards). "offline"
 * and "error" end the conversation and forget the staff member. Every frame that parses is also a
 * reason to refresh the unread count, which the page does for each turn.
 */
export function readFrame(data: SocketData, session: ChatSession, now = Date.now()): FrameOutcome {
  const message = receivedMessage(parse(data), now)
  if (!message) return { kind: 'invalid', toast: BAD_FRAME }
  const drawn = isDrawn(message) ? message : undefined
  const turn: FrameTurn = { kind: 'frame', session, draw: drawn, end: false, activity: !!drawn }
  switch (message.type) {
    case 'session': {
      const staffId = message.staffId ?? ''
      turn.ack = {
        id: messageId(now),
        fromId: session.userId,
        toId: staffId,
        content: '已连接',
        time: now,
        type: 'textHide',
      }
      turn.batch = { chatMessages: session.botMseeage, staffId, userId: session.userId }
      turn.session = { ...session, staffId, botMseeage: [] }
      break
    }
    case 'offline':
    case 'error':
      turn.end = true
      turn.session = { ...session, staffId: '' }
      break
    case 'text':
    case 'image':
    case 'rich-text':
    case 'textHide':
    case 'heartbeat':
    default:
      break
  }
  return turn
}

/** The heartbeat frame of the conversation. */
export function heartbeatFrame(
  session: Pick<ChatSession, 'userId' | 'staffId'>,
  now = Date.now(),
): ChatMessage {
  return {
    id: messageId(now),
    fromId: session.userId,
    toId: session.staffId,
    content: '__heartbeat__',
    time: now,
    type: 'heartbeat',
  }
}
