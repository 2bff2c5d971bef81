/**
 * The customer-service socket: one connection for the whole app, its heartbeat and its storage marks.
 *
 * Browsers cannot set headers on a web socket, and addresses land in logs: the session token travels as
 * the second sub-protocol value after `CHAT_PROTOCOL`, which the server answers with alone.
 */
import { LQ_TARVO_SYSTEM_URL } from '@/config'
import { debugLog } from '@/kit/log'
import { connectSocket, SOCKET_CONNECTING, SOCKET_OPEN, type SocketData, type SocketTask } from '@/kit/socket'
import { handOverSync, removeStorageSync } from '@/kit/storage'
import { cookie } from '@/utils/cookie'
import { joinUrl } from '@/utils/request'
import type { ChatMessage } from './chat-types'

/** The sub-protocol the chat server speaks; the token follows it in the offered list. */
export const CHAT_PROTOCOL = 'lq-chat'
/** Time between two heartbeats while the socket is open. */
export const HEARTBEAT_MS = 30_000
/** Device storage mark of an open staff conversation: a chat page that loads while it is set connects. */
export const LINE_STATUS_KEY = 'lineStatus'
/** Device storage key of the inactivity time-out in milliseconds. */
export const IDLE_TIMEOUT_KEY = 'inactivityTimeout'
/** The inactivity time-out: five minutes. */
export const IDLE_TIMEOUT_MS = 300_000

// What a sub-protocol value may hold (an HTTP token): a token with other characters travels encoded.
const PROTOCOL_TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/
/** Marks a session token carried as base64url (UTF-8) because it cannot be a sub-protocol as it is. */
export const ENCODED_TOKEN_PREFIX = 'b64.'

/** How a connection ended for the page: dropped after it opened, refused before, or taken by another page. */
export type ChatSocketEnd = 'dropped' | 'refused' | 'taken'

/** What the page that owns the connection hears of it. */
export interface ChatSocketHandlers {
  onOpen(): void
  onFrame(data: SocketData): void
  /** The connection ended without the client closing it (dropped, refused, or taken over by another page). */
  onClose(end: ChatSocketEnd): void
  /** The heartbeat frame to send now. */
  heartbeat(): ChatMessage
}

interface Connection {
  task: SocketTask
  uid: string
  handlers: ChatSocketHandlers
  heartbeat?: ReturnType<typeof setInterval>
}

let current: Connection | null = null

/** The socket address: the base with "https://" as "wss://" (and "http://" as "ws://"), then the user's path. */
export function chatSocketUrl(base: string, uid: string): string {
  const address = base.replace(/^https:\/\//i, 'wss://').replace(/^http:\/\//i, 'ws://')
  return joinUrl(address, `/ws-chat/user/${encodeURIComponent(uid)}`)
}

function base64Url(text: string): string {
  let binary = ''
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte)
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
}

/** The offered sub-protocols: the chat's own and the token, encoded when it cannot travel as it is; none without one. */
export function chatProtocols(token: string | undefined): string[] | undefined {
  if (!token) return undefined
  const plain = PROTOCOL_TOKEN.test(token) && !token.startsWith(ENCODED_TOKEN_PREFIX)
  return [CHAT_PROTOCOL, plain ? token : ENCODED_TOKEN_PREFIX + base64Url(token)]
}

function removeMarks(): void {
  removeStorageSync(LINE_STATUS_KEY)
  removeStorageSync(IDLE_TIMEOUT_KEY)
}

function stopHeartbeat(connection: Connection): void {
  if (connection.heartbeat !== undefined) clearInterval(connection.heartbeat)
  connection.heartbeat = undefined
}

function forget(connection: Connection): void {
  stopHeartbeat(connection)
  if (current === connection) current = null
}

function sendOn(connection: Connection, message: ChatMessage): Promise<boolean> {
  return connection.task.send({ data: JSON.stringify(message) }).then(
    () => true,
    (failure: unknown) => {
      debugLog('chat', 'send failed', failure)
      return false
    },
  )
}

/**
 * Connects the user to staff. Without a session token nothing is opened and false comes back. A
 * connection of the same user that is opening or open is kept and handed to `handlers` (the page it
 * served hears `onClose`); any other is closed first, so the app never holds two.
 */
export function initWebSocket(uid: string, handlers: ChatSocketHandlers): boolean {
  const protocols = chatProtocols(cookie.get<string>('login_status'))
  if (!uid || !protocols) return false
  const live = current
  if (live && live.uid === uid && [SOCKET_CONNECTING, SOCKET_OPEN].includes(live.task.readyState)) {
    const previous = live.handlers
    live.handlers = handlers
    if (previous !== handlers) previous.onClose('taken')
    if (live.task.readyState === SOCKET_OPEN) handlers.onOpen()
    return true
  }
  if (live) {
    closeWebSocket()
    if (live.handlers !== handlers) live.handlers.onClose('taken')
  }
  const task = connectSocket({ url: chatSocketUrl(LQ_TARVO_SYSTEM_URL, uid), protocols })
  const connection: Connection = { task, uid, handlers }
  current = connection
  let opened = false
  task.onOpen(() => {
    if (current !== connection) return
    opened = true
    handOverSync(LINE_STATUS_KEY, true)
    handOverSync(IDLE_TIMEOUT_KEY, IDLE_TIMEOUT_MS)
    connection.heartbeat = setInterval(() => {
      if (task.readyState === SOCKET_OPEN) void sendOn(connection, connection.handlers.heartbeat())
    }, HEARTBEAT_MS)
    connection.handlers.onOpen()
  })
  task.onMessage(({ data }) => {
    if (current === connection) connection.handlers.onFrame(data)
  })
  task.onError((failure) => debugLog('chat', 'socket error', failure.errMsg))
  task.onClose(({ code }) => {
    debugLog('chat', 'socket closed', code)
    if (current !== connection) return
    forget(connection)
    // A dropped line is not restored: its mark must not connect the next chat page by itself.
    removeMarks()
    connection.handlers.onClose(opened ? 'dropped' : 'refused')
  })
  return true
}

/**
 * Closes the connection and removes the storage marks (also when no connection is left, so a stale mark
 * goes). With `owner`, only when that page still owns it, so a page that lost the connection to a newer
 * one does not close it.
 */
export function closeWebSocket(owner?: ChatSocketHandlers): void {
  const connection = current
  if (connection && owner && connection.handlers !== owner) return
  if (connection) {
    forget(connection)
    void connection.task.close({ fail: () => undefined })
  }
  removeMarks()
}

/** Whether the chat socket is open. */
export function isChatSocketOpen(): boolean {
  return current?.task.readyState === SOCKET_OPEN
}

/** Sends a message as a frame; false when the socket is not open or the send failed. */
export function sendChatFrame(message: ChatMessage): Promise<boolean> {
  const connection = current
  if (!connection || connection.task.readyState !== SOCKET_OPEN) return Promise.resolve(false)
  return sendOn(connection, message)
}
