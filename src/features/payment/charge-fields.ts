/** The wallet fields of a card or membership charge answer, read once where the answer arrives. */
import type { WxPayParams } from '@/api/card-types'
import { walletFields } from './wallet-fields'

/**
 * The signed wallet fields of a charge answer's record (the time stamp spelled `timeStamp` or `timestamp`),
 * or undefined when any of them is missing: such an answer starts no payment.
 */
export function chargeParamsOf(source: unknown): WxPayParams | undefined {
  if (!source || typeof source !== 'object') return undefined
  const record = source as Record<string, unknown>
  const fields = walletFields({ ...record, timeStamp: record.timeStamp ?? record.timestamp })
  return Object.values(fields).every((value) => value !== '') ? fields : undefined
}
