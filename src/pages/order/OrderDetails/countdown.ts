/** The countdowns of order details: automatic receipt, automatic close and the return deadline. */

const SECOND_MS = 1000
/** A shipped order is received automatically 14 days after shipment. */
export const RECEIPT_AFTER_MS = 14 * 24 * 3600 * SECOND_MS
/** An unpaid order closes 30 minutes after it was placed. */
export const CLOSE_AFTER_MS = 30 * 60 * SECOND_MS
/** The return tracking number is due 7 days after the after-sales request. */
export const RETURN_AFTER_MS = 7 * 24 * 3600 * SECOND_MS
/** The countdowns start this long after a show. */
export const COUNTDOWN_DELAY_MS = 2000
/** The countdowns tick this often. */
export const COUNTDOWN_TICK_MS = 500

/** The text that ends the receipt countdown. */
export const RECEIVED_TEXT = '已超时，系统已自动收货'
/** The text that ends the close countdown. */
export const CLOSED_TEXT = '已超时'

const SHIPPED_TYPE = 2
const UNPAID_TYPE = 0
const RETURN_NUMBER_STATE = 8

/** One countdown's text and whether it has run out (its timer then stops). */
export interface CountdownText {
  text: string
  ended: boolean
}

const two = (value: number) => String(value).padStart(2, '0')

// Whole seconds left, cut toward zero; NaN for a missing start time.
function secondsLeft(startSeconds: unknown, afterMs: number, nowMs: number): number {
  if (startSeconds === undefined || startSeconds === null || startSeconds === '') return Number.NaN
  return Math.trunc((Number(startSeconds) * SECOND_MS + afterMs - nowMs) / SECOND_MS)
}

function ranOut(seconds: number): boolean {
  return !(seconds > 0)
}

/** Time to automatic receipt: "13天07时05分09秒", or the received text once out or no longer shipped. */
export function receiptCountdown(deliveryTime: unknown, type: number, nowMs: number): CountdownText {
  const s = secondsLeft(deliveryTime, RECEIPT_AFTER_MS, nowMs)
  if (ranOut(s) || type !== SHIPPED_TYPE) return { text: RECEIVED_TEXT, ended: true }
  const days = Math.trunc(s / 86400)
  const text = `${days}天${two(Math.trunc(s / 3600) % 24)}时${two(Math.trunc(s / 60) % 60)}分${two(s % 60)}秒`
  return { text, ended: false }
}

/** Time to automatic close: "29分58秒", or "已超时" once out or no longer unpaid. */
export function closeCountdown(addTime: unknown, type: number, nowMs: number): CountdownText {
  const s = secondsLeft(addTime, CLOSE_AFTER_MS, nowMs)
  if (ranOut(s) || type !== UNPAID_TYPE) return { text: CLOSED_TEXT, ended: true }
  return { text: `${two(Math.trunc(s / 60) % 60)}分${two(s % 60)}秒`, ended: false }
}

/**
 * Time left to enter the return tracking number, "6天23时", worked out once per load; '' unless the
 * after-sales state asks for the number. A deadline that has passed reads "0天00时".
 */
export function returnDeadline(salesApplyTime: unknown, salesApplyStatus: unknown, nowMs: number): string {
  if (Number(salesApplyStatus) !== RETURN_NUMBER_STATE) return ''
  const s = secondsLeft(salesApplyTime, RETURN_AFTER_MS, nowMs)
  if (Number.isNaN(s)) return ''
  const left = Math.max(0, s)
  return `${Math.trunc(left / 86400)}天${two(Math.trunc(left / 3600) % 24)}时`
}

/** One ticking countdown: `tick` writes the text and answers true when the timer should stop. */
export type CountdownTick = () => boolean

/**
 * Starts the countdowns `delayMs` after the call, each ticking every `tickMs` until its tick answers true.
 * Returns the function that stops everything: the pending start included, so a hide within the delay
 * starts nothing.
 */
export function startCountdowns(
  ticks: readonly CountdownTick[],
  delayMs = COUNTDOWN_DELAY_MS,
  tickMs = COUNTDOWN_TICK_MS,
): () => void {
  const intervals = new Set<ReturnType<typeof setInterval>>()
  let stopped = false
  const start = setTimeout(() => {
    for (const tick of ticks) {
      const interval = setInterval(() => {
        if (!tick()) return
        clearInterval(interval)
        intervals.delete(interval)
      }, tickMs)
      intervals.add(interval)
    }
  }, delayMs)
  return () => {
    if (stopped) return
    stopped = true
    clearTimeout(start)
    for (const interval of intervals) clearInterval(interval)
    intervals.clear()
  }
}

/** What the header's countdowns read of the order shown: its two start times and its status type. */
export interface CountdownOrder {
  deliveryTime?: unknown
  addTime?: unknown
  type: number
}

/** What the countdowns ask of their page. */
export interface CountdownHooks {
  order(): CountdownOrder
  /** The receipt countdown's text. */
  receipt(text: string): void
  /** The close countdown's text. */
  close(text: string): void
}

/** The header's two countdowns: their timers, and for each whether it has run out (its timer then stops). */
export class OrderCountdowns {
  private stopTimers: (() => void) | null = null
  private receiptOut = false
  private closeOut = false

  constructor(private readonly hooks: CountdownHooks) {}

  /** Writes both texts now. */
  tick(): void {
    this.tickReceipt()
    this.tickClose()
  }

  /** Starts the timers, 2000 ms from now, in place of any running. */
  start(): void {
    this.stop()
    this.stopTimers = startCountdowns([() => this.tickReceipt(), () => this.tickClose()])
  }

  /** Stops the timers, the pending start included. */
  stop(): void {
    this.stopTimers?.()
    this.stopTimers = null
  }

  /** Another order: neither countdown has run out yet. */
  reset(): void {
    this.receiptOut = false
    this.closeOut = false
  }

  /** Writes the receipt countdown; answers true when its timer should stop. */
  tickReceipt(): boolean {
    const wasOut = this.receiptOut
    const order = this.hooks.order()
    const next = receiptCountdown(order.deliveryTime, order.type, Date.now())
    this.hooks.receipt(next.text)
    if (next.ended) this.receiptOut = true
    return wasOut || next.ended
  }

  /** Writes the close countdown; answers true when its timer should stop. */
  tickClose(): boolean {
    const wasOut = this.closeOut
    const order = this.hooks.order()
    const next = closeCountdown(order.addTime, order.type, Date.now())
    this.hooks.close(next.text)
    if (next.ended) this.closeOut = true
    return wasOut || next.ended
  }
}
