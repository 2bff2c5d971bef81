/** One time slot of a pickup day: `timestr` is shown, `value` goes to the host (the same text, "08:00-10:00"). */
export interface PickupSlot {
  timestr: string
  value: string
}

/** One day of the picker: `timezh` is shown, `value` is the date "YYYY-MM-DD", `timelist` its slots. */
export interface PickupDay {
  id: number | string
  timezh: string
  value: string
  timelist: PickupSlot[]
}

/** The slot index `confirm` carries when a day was tapped after the last slot tap: no choice. */
export const NO_SLOT = null

/** A slot index as `confirm` reports it. */
export type SlotIndex = number | typeof NO_SLOT
