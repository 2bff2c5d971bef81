/** The chat page's side of the staff line: its socket handlers, inactivity timer, unread refresh and delayed steps. */
import {
  closeWebSocket,
  initWebSocket,
  IDLE_TIMEOUT_KEY,
  LINE_STATUS_KEY,
  type ChatSocketEnd,
  type ChatSocketHandlers,
} from '@/api/chat-socket'
import type { ChatMessage } from '@/api/chat-types'
import type { SocketData } from '@/kit/socket'
import { removeStorageSync } from '@/kit/storage'
import { idleTimer, type IdleTimer } from './chat-idle'
import { coalescedRefresh } from './chat-unread'

/** What the page does when the line or its timers speak. */
export interface ChatLineHooks {
  onOpen(): void
  onFrame(data: SocketData): void
  /** The line ended without the page closing it. */
  onEnd(end: ChatSocketEnd): void
  /** Five quiet minutes have passed. */
  onIdle(): void
  heartbeat(): ChatMessage
  /** Asks the unread count once. */
  askUnread(): Promise<unknown>
}

/** Forgets the marks that reopen the line with the next chat page. */
export function forgetLineMarks(): void {
  removeStorageSync(LINE_STATUS_KEY)
  removeStorageSync(IDLE_TIMEOUT_KEY)
}

/** One chat page's line; `dispose` ends every timer it started and the connection with the page. */
export class ChatLine {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  private readonly idle: IdleTimer
  private readonly handlers: ChatSocketHandlers
  /** Keeps the unread count current: one request in flight and one after it. */
  readonly refreshUnread: () => void
  private live = true

  constructor(hooks: ChatLineHooks) {
    this.idle = idleTimer(() => hooks.onIdle())
    this.refreshUnread = coalescedRefresh(() => hooks.askUnread())
    this.handlers = {
      onOpen: () => hooks.onOpen(),
      onFrame: (data) => hooks.onFrame(data),
      onClose: (end) => hooks.onEnd(end),
      heartbeat: () => hooks.heartbeat(),
    }
  }

  /** Whether the page is still there. */
  get alive(): boolean {
    return this.live
  }

  /** Runs `step` after `ms` unless the page has been left. */
  later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      if (this.live) step()
    }, ms)
    this.timers.add(timer)
  }

  /** Opens the line for the user; false when there is no session to open it with. */
  connect(uid: string): boolean {
    return initWebSocket(uid, this.handlers)
  }

  /** Closes the line while this page owns it, and removes its marks. */
  close(): void {
    closeWebSocket(this.handlers)
  }

  /** Starts the inactivity timer again. */
  touchIdle(): void {
    this.idle.touch()
  }

  /** Stores the time-out again without restarting it. */
  keepIdle(): void {
    this.idle.keep()
  }

  stopIdle(): void {
    this.idle.stop()
  }

  /** The page is left: delayed steps and the inactivity timer end, and so does the line. */
  dispose(): void {
    this.live = false
    for (const timer of this.timers) clearTimeout(timer)
    this.timers.clear()
    this.idle.stop()
    this.close()
  }
}
