/** One row of the single-choice sheet: `key` as the server's list gives it, `value` the text shown. */
export interface SelectOption {
  key: number | string
  value: string
  [field: string]: unknown
}

/** The chosen option, or an empty record while nothing is chosen. */
export type SelectValue = Partial<SelectOption>

/** Whether `option` is the chosen one; a number and its decimal text name the same key (24 and "24"). */
export function isChosen(chosen: SelectValue | null | undefined, option: SelectOption): boolean {
  const key = chosen?.key
  if (key === undefined || key === null || key === '') return false
  return String(key) === String(option.key)
}
