import { randomBytes } from 'node:crypto'
import type { ChatMessage } from '../../../src/api/chat-types.ts'
import { defineSlice, state } from '../../state.ts'

/** A stored message, with whether its receiver has read it. */
export interface StoredMessage extends ChatMessage {
  id: string
  fromId: string
  toId: string
  time: number
  createTime: string
  read: boolean
}

/** One call of the batch save, as it arrived. */
export interface SavedBatch {
  userId: string
  staffId: string
  chatMessages: unknown[]
}

/** The chat's data: each user's conversation (oldest first), the batch-save log, the frames users sent. */
export interface ChatState {
  conversations: Map<string, StoredMessage[]>
  batches: SavedBatch[]
  received: Map<string, ChatMessage[]>
  /** The staff member who last joined each user's conversation. */
  staff: Map<string, string>
}

declare module '../../state.ts' {
  interface MockState {
    chat: ChatState
  }
}

defineSlice('chat', () => ({ conversations: new Map(), batches: [], received: new Map(), staff: new Map() }))

/** The time text the chat server writes under a message, in the mall's time zone (UTC+8). */
export function createTimeText(time: number): string {
  return new Date(time + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}

/** A message id of the server's own. */
export function serverMessageId(): string {
  return 'm' + randomBytes(6).toString('hex')
}

function conversation(uid: string): StoredMessage[] {
  let list = state.chat.conversations.get(uid)
  if (!list) {
    list = []
    state.chat.conversations.set(uid, list)
  }
  return list
}

/**
 * Keeps a text or picture of a user's conversation once (by id). Messages from the user are read at
 * once (staff reads them elsewhere); the staff's stay unread until the user's read mark.
 */
export function storeMessage(
  uid: string,
  message: ChatMessage,
  fromUser: boolean,
): StoredMessage | undefined {
  if (message.type !== 'text' && message.type !== 'image') return undefined
  if (typeof message.content !== 'string') return undefined
  const list = conversation(uid)
  const id = typeof message.id === 'string' && message.id ? message.id : serverMessageId()
  if (list.some((stored) => stored.id === id)) return undefined
  const time = typeof message.time === 'number' ? message.time : Date.now()
  const staffId = state.chat.staff.get(uid) ?? ''
  const stored: StoredMessage = {
    id,
    // The sender is the connection's user or the staff side, never what a frame claims.
    fromId: fromUser ? uid : String(message.fromId || staffId),
    toId: fromUser ? String(message.toId ?? staffId) : uid,
    content: message.content,
    time,
    type: message.type,
    createTime: createTimeText(time),
    read: fromUser,
  }
  list.push(stored)
  return stored
}

/** One page of a conversation: page 1 holds the newest `size` messages; each page runs oldest first. */
export function historyPage(uid: string, page: number, size: number): StoredMessage[] {
  const list = state.chat.conversations.get(uid) ?? []
  const end = list.length - (page - 1) * size
  if (end <= 0) return []
  return list.slice(Math.max(0, end - size), end)
}

/** The staff messages the user has not read. */
export function unreadCount(uid: string): number {
  return (state.chat.conversations.get(uid) ?? []).filter((message) => !message.read).length
}

/** Marks every message to the user as read. */
export function markRead(uid: string): void {
  for (const message of state.chat.conversations.get(uid) ?? []) message.read = true
}
