/** Date texts in the phone's local time zone. */

function fromEpochSeconds(seconds: number | string): Date {
  return new Date(Number(seconds) * 1000)
}

/** "2027年3月5日6时13分": year, month, day, hour, minute without leading zeros. */
export function dataFormat(seconds: number | string): string {
  const date = fromEpochSeconds(seconds)
  return `${dateFormatD(seconds)}${date.getHours()}时${date.getMinutes()}分`
}

/** "2027年3月5日": the date alone, without leading zeros. */
export function dateFormatD(seconds: number | string): string {
  const date = fromEpochSeconds(seconds)
  return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`
}

/** "2027-03-05 06:13:20": date and time with zero padding. */
export function dateFormatT(seconds: number | string): string {
  return parseTime(fromEpochSeconds(seconds), '{y}-{m}-{d} {h}:{i}:{s}')
}

const pad = (value: number) => String(value).padStart(2, '0')

function toDate(time: Date | string | number): Date | null {
  if (time instanceof Date) return time
  if (typeof time === 'number' || /^\d+$/.test(time)) {
    const value = Number(time)
    // Ten digits are epoch seconds, longer values milliseconds.
    return new Date(String(value).length <= 10 ? value * 1000 : value)
  }
  // "2027-03-05 06:13:20" is local time; the slash form parses that way everywhere.
  const date = new Date(time.replace(/-/g, '/').replace('T', ' '))
  return Number.isNaN(date.getTime()) ? null : date
}

/** Fills {y} {m} {d} {h} {i} {s} of a pattern (default "{y}-{m}-{d} {h}:{i}:{s}"), zero-padded; a bad time gives ''. */
export function parseTime(
  time: Date | string | number | null | undefined,
  pattern = '{y}-{m}-{d} {h}:{i}:{s}',
): string {
  if (time === null || time === undefined || time === '') return ''
  const date = toDate(time)
  if (!date) return ''
  const parts: Record<string, string> = {
    y: String(date.getFullYear()),
    m: pad(date.getMonth() + 1),
    d: pad(date.getDate()),
    h: pad(date.getHours()),
    i: pad(date.getMinutes()),
    s: pad(date.getSeconds()),
  }
  return pattern.replace(/\{([ymdhis])\}/g, (_, key: string) => parts[key])
}
