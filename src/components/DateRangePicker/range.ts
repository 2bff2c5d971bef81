/** The texts of a picked date range. */

// The oldest day the pickers offer: records of the company services start in 2020.
export const FIRST_DAY = new Date(2020, 0, 1)

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** A day as "2026-07-01", the form the range pickers hand over. */
export function dayText(day: Date): string {
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
}

/** The field's text: "begin 至 end" when both ends are set, else the hint. */
export function rangeText(begin: string, end: string, hint: string): string {
  return begin && end ? `${begin} 至 ${end}` : hint
}
