/** The flash-sale product's quantity: "+" up to the flash-sale stock, "-" down to 1, a typed one held inside. */
import { MINUS_STEP, PLUS_STEP } from '@/components/ProductWindow'

/** The quantity after a chooser step (`PLUS_STEP`, `MINUS_STEP` or a typed number). */
export function seckillQuantity(current: number, value: unknown, stock: number | undefined): number {
  const limit = Math.max(1, Math.floor(Number(stock) || 0))
  const step = Number(value)
  if (step === PLUS_STEP) return current < limit ? current + 1 : current
  if (step === MINUS_STEP) return current > 1 ? current - 1 : current
  if (Number.isFinite(step) && step >= 1) return Math.min(Math.floor(step), limit)
  return current
}
