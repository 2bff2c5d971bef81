/** The first year the month picker offers: the logs start there. */
export const FIRST_LOG_YEAR = 2020

/** A log month as the log pages hold it: `name` is shown ("2024年3月"), `value` is sent ("2024-3-1"). */
export interface LogMonth {
  name: string
  value: string
}

/** The month of `year` and `month` (1 to 12), numbers without zero fill. */
export function logMonth(year: number, month: number): LogMonth {
  return { name: `${year}年${month}月`, value: `${year}-${month}-1` }
}

/** The month `now` falls in. */
export function currentLogMonth(now: Date = new Date()): LogMonth {
  return logMonth(now.getFullYear(), now.getMonth() + 1)
}

/** Every year from the first log year up to the year of `now`, rising. */
export function logYears(now: Date = new Date()): number[] {
  const years: number[] = []
  for (let year = FIRST_LOG_YEAR; year <= now.getFullYear(); year += 1) years.push(year)
  return years
}

/** The twelve months, 1 to 12. */
export const LOG_MONTHS: readonly number[] = Array.from({ length: 12 }, (_, index) => index + 1)
