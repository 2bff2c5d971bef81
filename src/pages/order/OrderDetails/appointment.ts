/** The door-pickup appointment days of order details: seven days from today, today's slots by the clock. */
import type { PickupDay, PickupSlot, SlotIndex } from '@/components/nextDeliveryTime'

/** The slots of every day, "08:00-10:00" to "18:00-19:00". */
export const DEFAULT_SLOT_TEXTS = [
  '08:00-10:00',
  '10:00-12:00',
  '12:00-14:00',
  '14:00-16:00',
  '16:00-18:00',
  '18:00-19:00',
] as const

const DAYS = 7
const NEAR_DAY_NAMES = ['今天', '明天', '后天']

const two = (value: number) => String(value).padStart(2, '0')

/** A date as "YYYY-MM-DD" in local time. */
export function dayValue(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}

// Whether a slot starts after the clock: a later hour, or the same hour with the minute still before it.
function startsAfter(slot: string, now: Date): boolean {
  const [hour, minute] = slot.split('-')[0].split(':').map(Number)
  return now.getHours() < hour || (now.getHours() === hour && now.getMinutes() < minute)
}

/** The seven days of the picker: "今天", "明天", "后天", then dates; today keeps only the slots still ahead. */
export function pickupDays(now: Date): PickupDay[] {
  return Array.from({ length: DAYS }, (_, day) => {
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + day)
    const value = dayValue(date)
    const slots = DEFAULT_SLOT_TEXTS.filter((slot) => day > 0 || startsAfter(slot, now))
    const timelist: PickupSlot[] = slots.map((slot) => ({ timestr: slot, value: slot }))
    return { id: day + 1, timezh: NEAR_DAY_NAMES[day] ?? value, value, timelist }
  })
}

/** The `doorTime` of a confirmed choice ("2024-05-01 10:00-12:00"), or null when no slot was chosen. */
export function doorTime(days: readonly PickupDay[], dayIndex: number, slotIndex: SlotIndex): string | null {
  const day = days[dayIndex]
  const slot = slotIndex === null ? undefined : day?.timelist[slotIndex]
  return day && slot ? `${day.value} ${slot.value}` : null
}
