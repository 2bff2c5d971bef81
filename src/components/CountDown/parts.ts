const DAY_S = 86400
const HOUR_S = 3600
const MINUTE_S = 60

/** The pieces a countdown shows; hours, minutes and seconds are two digits at least. */
export interface CountdownParts {
  day: string
  hour: string
  minute: string
  second: string
}

/** What the clock shows once the end has passed. */
export const ENDED: CountdownParts = { day: '0', hour: '00', minute: '00', second: '00' }

const twoDigits = (value: number) => (value <= 9 ? '0' + value : String(value))

/** Seconds left until `endSeconds` (epoch seconds), the current time cut to whole seconds. */
export function remainingSeconds(endSeconds: number | string, nowMs: number): number {
  return Number(endSeconds) - Math.floor(nowMs / 1000)
}

/** Splits the seconds left; without days the hours run on past 24. */
export function splitRemaining(remaining: number, isDay: boolean): CountdownParts {
  if (!(remaining > 0)) return { ...ENDED }
  const day = isDay ? Math.floor(remaining / DAY_S) : 0
  const hour = Math.floor(remaining / HOUR_S) - 24 * day
  const minute = Math.floor(remaining / MINUTE_S) - 24 * 60 * day - 60 * hour
  const second = Math.floor(remaining) - DAY_S * day - HOUR_S * hour - MINUTE_S * minute
  return { day: String(day), hour: twoDigits(hour), minute: twoDigits(minute), second: twoDigits(second) }
}
