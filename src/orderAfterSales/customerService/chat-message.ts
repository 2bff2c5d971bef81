/** Chat messages as the page holds them: ids, the messages the user makes, and checks of received ones. */
import type { ChatMessage } from '@/api/chat-types'

const RANDOM_DIGITS = 8
const WEB_ADDRESS = /^https?:\/\//i

/** A message id of the client's own: the time in base 36, then random base-36 digits. */
export function messageId(now = Date.now(), random = Math.random): string {
  let digits = ''
  for (let i = 0; i < RANDOM_DIGITS; i++) digits += Math.floor(random() * 36).toString(36)
  return now.toString(36) + digits
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/**
 * A message read from a frame or the history, ready to draw: ids as texts, a generated id when it has
 * none, texts as texts. A "rich-text" from outside loses its link (only the local bot's may lead
 * anywhere), and a picture whose address is not http(s) is shown as its text. Undefined for anything
 * that is not a record with a type.
 */
export function receivedMessage(raw: unknown, now = Date.now()): ChatMessage | undefined {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return undefined
  const record = raw as Record<string, unknown>
  const type = text(record.type)
  if (!type) return undefined
  const message: ChatMessage = {
    id: text(record.id) || messageId(now),
    fromId: text(record.fromId),
    toId: text(record.toId),
    content: text(record.content),
    time: typeof record.time === 'number' ? record.time : now,
    type,
  }
  if (type === 'rich-text') {
    const content = record.content as { text?: unknown } | null
    message.type = 'text'
    message.content = text(content?.text)
  }
  if (type === 'image' && !WEB_ADDRESS.test(String(message.content))) message.type = 'text'
  if (typeof record.createTime === 'string' || typeof record.createTime === 'number')
    message.createTime = record.createTime
  if (record.staffId !== undefined) message.staffId = text(record.staffId)
  if (record.msg !== undefined) message.msg = text(record.msg)
  return message
}

/** A text or picture the user sends: from the user to the staff member (empty before one joined). */
export function userMessage(
  userId: string,
  staffId: string,
  content: string,
  type: 'text' | 'image',
  now = Date.now(),
): ChatMessage {
  return { id: messageId(now), fromId: userId, toId: staffId, content, time: now, type }
}

/**
 * The first message a chat context asks for: "咨询订单:" + `orderId`, else "咨询商品:" + `goodsId`.
 * The context is the JSON text of a record (a record itself is read too); anything else asks nothing.
 */
export function contextText(stored: unknown): string | undefined {
  let record: unknown = stored
  if (typeof stored === 'string') {
    try {
      record = JSON.parse(stored)
    } catch {
      return undefined
    }
  }
  if (!record || typeof record !== 'object') return undefined
  const { orderId, goodsId } = record as { orderId?: unknown; goodsId?: unknown }
  if (text(orderId)) return '咨询订单:' + text(orderId)
  if (text(goodsId)) return '咨询商品:' + text(goodsId)
  return undefined
}

/** Whether a message was sent by the user: ids compare as texts, and nobody is "" . */
export function isFromUser(message: ChatMessage, userId: string): boolean {
  return !!userId && text(message.fromId) === userId
}
