/** The flash-sale countdown's arithmetic on the server's date-time texts. */

const SERVER_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/
const HOUR_MS = 3600_000
const MINUTE_MS = 60_000
const SECOND_MS = 1000

/** The shown fields, two digits at least. */
export interface ClockFields {
  hour: string
  minute: string
  second: string
}

export const ZERO_FIELDS: ClockFields = { hour: '00', minute: '00', second: '00' }

/**
 * A server date-time text ("2024-03-05 10:00:00") as milliseconds on one fixed scale: both texts are read
 * the same way, so only their difference matters and the device's time zone plays no part. NaN when it
 * is not a date-time.
 */
export function parseServerTime(text: string): number {
  const match = SERVER_TIME.exec(text.trim())
  if (!match) return Number.NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match
  return Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
}

const twoDigits = (value: number) => (value < 10 ? '0' + value : String(value))

/** Remaining milliseconds as whole hours (no day field), minutes and seconds. */
export function clockFields(remainingMs: number): ClockFields {
  if (!(remainingMs > 0)) return { ...ZERO_FIELDS }
  const hour = Math.floor(remainingMs / HOUR_MS)
  const minute = Math.floor((remainingMs % HOUR_MS) / MINUTE_MS)
  const second = Math.floor((remainingMs % MINUTE_MS) / SECOND_MS)
  return { hour: twoDigits(hour), minute: twoDigits(minute), second: twoDigits(second) }
}
