/** The inactivity timer of a staff conversation: it ends the conversation after five quiet minutes. */
import { IDLE_TIMEOUT_KEY, IDLE_TIMEOUT_MS } from '@/api/chat-socket'
import { getStorageSync, handOverSync } from '@/kit/storage'

/** The message appended when the conversation ends for inactivity. */
export const IDLE_END_TEXT = '长时间未发送消息，已为您结束会话'

/** The stored time-out in milliseconds; a missing or broken one reads as five minutes, never as 0. */
export function idleLength(stored: unknown): number {
  const length = typeof stored === 'number' ? stored : typeof stored === 'string' ? Number(stored) : NaN
  return Number.isFinite(length) && length > 0 ? length : IDLE_TIMEOUT_MS
}

/** One inactivity timer: `touch` stores the time-out and starts it again; `stop` ends it. */
export interface IdleTimer {
  touch(): void
  /** Stores the time-out again without restarting (the input lost focus). */
  keep(): void
  stop(): void
  readonly running: boolean
}

/** An inactivity timer that calls `onIdle` once when it runs out; its length is read at each start. */
export function idleTimer(onIdle: () => void): IdleTimer {
  let timer: ReturnType<typeof setTimeout> | undefined
  const stop = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  return {
    touch() {
      stop()
      handOverSync(IDLE_TIMEOUT_KEY, IDLE_TIMEOUT_MS)
      timer = setTimeout(
        () => {
          timer = undefined
          onIdle()
        },
        idleLength(getStorageSync(IDLE_TIMEOUT_KEY)),
      )
    },
    keep() {
      handOverSync(IDLE_TIMEOUT_KEY, IDLE_TIMEOUT_MS)
    },
    stop,
    get running() {
      return timer !== undefined
    },
  }
}
