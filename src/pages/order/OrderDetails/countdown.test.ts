/*
 * Checks the order countdowns in two layers: the pure text functions against a fixed moment, and
 * the timers against Vitest's fake clock. The text functions take that moment as an argument, so
 * their cases need no fake time. `startCountdowns` and `OrderCountdowns` get fake timers before
 * each case and real ones after it. The class also reads `Date.now()`, so its cases set the system
 * time too, and advancing the timers then moves the countdown along with them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  CLOSED_TEXT,
  OrderCountdowns,
  RECEIVED_TEXT,
  closeCountdown,
  receiptCountdown,
  returnDeadline,
  startCountdowns,
} from './countdown'

/**
 * Start times are epoch seconds while the current moment is passed in milliseconds, so both forms
 * of the same instant are kept.
 */
const NOW_MS = Date.UTC(2027, 0, 1, 12, 0, 0)
const NOW_S = NOW_MS / 1000
const MIN = 60
const HOUR = 3600
const DAY = 86400

describe('closeCountdown', () => {
  // 29 min 58 s is 1798 s of the 1800 allowed, which leaves 2. At exactly 30 minutes 0 s are left,
  // and that already counts as run out.
  it.each([
    ['29 min 58 s ago', NOW_S - (29 * MIN + 58), 0, { text: '00分02秒', ended: false }],
    ['just now', NOW_S, 0, { text: '30分00秒', ended: false }],
    ['30 min ago', NOW_S - 30 * MIN, 0, { text: CLOSED_TEXT, ended: true }],
    ['an hour ago', NOW_S - HOUR, 0, { text: CLOSED_TEXT, ended: true }],
    ['just now but paid', NOW_S, 1, { text: CLOSED_TEXT, ended: true }],
    ['no time', undefined, 0, { text: CLOSED_TEXT, ended: true }],
  ])('placed %s', (_case, addTime, type, expected) => {
    expect(closeCountdown(addTime, type, NOW_MS)).toEqual(expected)
  })

  it('runs out two seconds after "00分02秒"', () => {
    const addTime = NOW_S - (29 * MIN + 58)
    expect(closeCountdown(addTime, 0, NOW_MS + 1000).text).toBe('00分01秒')
    expect(closeCountdown(addTime, 0, NOW_MS + 2000)).toEqual({ text: CLOSED_TEXT, ended: true })
  })
})

describe('receiptCountdown', () => {
  // 14 days less 6 d 16:54:51 leaves 7 d 07:05:09. The type 3 case has all 14 days left and still
  // ends, because the status alone can end the countdown.
  it.each([
    ['13 days 30 min ago', NOW_S - (13 * DAY + 30 * MIN), 2, '0天23时30分00秒', false],
    ['just now', NOW_S, 2, '14天00时00分00秒', false],
    ['6 d 16 h 54 min 51 s ago', NOW_S - (6 * DAY + 16 * HOUR + 54 * MIN + 51), 2, '7天07时05分09秒', false],
    ['14 days ago', NOW_S - 14 * DAY, 2, RECEIVED_TEXT, true],
    ['just now, no longer shipped', NOW_S, 3, RECEIVED_TEXT, true],
    ['never', undefined, 2, RECEIVED_TEXT, true],
  ])('shipped %s', (_case, deliveryTime, type, text, ended) => {
    expect(receiptCountdown(deliveryTime, type, NOW_MS)).toEqual({ text, ended })
  })
})

describe('returnDeadline', () => {
  // 7 days less 2 days 30 minutes is 4 days 23.5 hours, and the minutes are cut off rather than
  // rounded. The state may come as the text '8', since it is compared as a number.
  it.each([
    ['2 days 30 minutes ago', NOW_S - (2 * DAY + 30 * MIN), 8, '4天23时'],
    ['a second ago', NOW_S - 1, '8', '6天23时'],
    ['8 days ago', NOW_S - 8 * DAY, 8, '0天00时'],
    ['in another after-sales state', NOW_S, 5, ''],
    ['without a request time', undefined, 8, ''],
  ])('asked %s', (_case, salesApplyTime, state, expected) => {
    expect(returnDeadline(salesApplyTime, state, NOW_MS)).toBe(expected)
  })
})

describe('startCountdowns', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  it('ticks every 500 ms from 2 s on and stops a countdown that answers done', () => {
    // Counts down to 0 on the third call, so `short` answers true exactly then.
    let left = 3
    const short = vi.fn(() => --left <= 0)
    const long = vi.fn(() => false)
    const stop = startCountdowns([short, long])
    vi.advanceTimersByTime(1999)
    expect(short).not.toHaveBeenCalled()
    // 1999 + 501 = 2500 ms: the delay of 2000 and one full interval of 500, since an interval does
    // not fire at its start.
    vi.advanceTimersByTime(501)
    expect(short).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(5000)
    expect(short).toHaveBeenCalledTimes(3)
    // Ticks from 2500 to 7500 ms in steps of 500 make 11.
    expect(long).toHaveBeenCalledTimes(11)
    stop()
    vi.advanceTimersByTime(5000)
    expect(long).toHaveBeenCalledTimes(11)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts nothing when stopped within the delay', () => {
    const tick = vi.fn(() => false)
    const stop = startCountdowns([tick])
    vi.advanceTimersByTime(1500)
    stop()
    // A second stop must be harmless, as the returned function can be called again.
    stop()
    vi.advanceTimersByTime(10_000)
    expect(tick).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('OrderCountdowns', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW_MS)
  })
  afterEach(() => void vi.useRealTimers())

  function clock(order: { deliveryTime?: number; addTime?: number; type: number }) {
    const texts = { receipt: '', close: '' }
    const countdowns = new OrderCountdowns({
      // Hands out the same object on every tick, so a test can change the order between ticks.
      order: () => order,
      receipt: (text) => (texts.receipt = text),
      close: (text) => (texts.close = text),
    })
    return { texts, countdowns }
  }

  it('writes both texts at once and ticks the close countdown until it runs out', () => {
    const { texts, countdowns } = clock({ addTime: NOW_S - (30 * MIN - 10), type: 0 })
    countdowns.tick()
    expect(texts).toEqual({ receipt: RECEIVED_TEXT, close: '00分10秒' })
    countdowns.start()
    // The first timed tick comes 2.5 s in, when 7.5 of the 10 s are left, cut to 7.
    vi.advanceTimersByTime(2000 + 500)
    expect(texts.close).toBe('00分07秒')
    // The receipt countdown of an unpaid order stops on its first tick; the close one keeps its interval.
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(8000)
    expect(texts.close).toBe(CLOSED_TEXT)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('never stacks timers over repeated starts, and a stop leaves none', () => {
    const { countdowns } = clock({ addTime: NOW_S, deliveryTime: NOW_S, type: 0 })
    countdowns.start()
    countdowns.start()
    vi.advanceTimersByTime(2500)
    // Each `start` first stops the earlier timers. Without that, two close intervals would be left
    // here; the receipt ones end on their first tick.
    expect(vi.getTimerCount()).toBe(1)
    countdowns.stop()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops a countdown that ran out once, until a reset for another order', () => {
    const order = { addTime: NOW_S - 31 * MIN, type: 0 }
    const { countdowns } = clock(order)
    expect(countdowns.tickClose()).toBe(true)
    order.addTime = NOW_S
    // The new time has 30 minutes left, but the remembered run-out still answers true until
    // `reset` clears it.
    expect(countdowns.tickClose()).toBe(true)
    countdowns.reset()
    expect(countdowns.tickClose()).toBe(false)
  })
})
