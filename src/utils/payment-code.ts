/** The store payment code and the member code that tills scan: prefix, four random digits, the id and its length. */

/** Which code: 1 the payment code, 2 the member code. */
export type PaymentCodeType = 1 | 2

const PREFIXES: Record<PaymentCodeType, string> = { 1: '1999', 2: '1666' }
// The tills read the id as at least eight digits, then its own length after the full stop.
const ID_DIGITS = 8
const RANDOM_FLOOR = 1000
const RANDOM_SPAN = 8999
const UINT32_RANGE = 2 ** 32

/** A uniform real in [0, 1) from the browser's cryptographic random source. */
export function cryptoUnit(): number {
  return crypto.getRandomValues(new Uint32Array(1))[0] / UINT32_RANGE
}

/** The random part of a code for a real `unit` in [0, 1): 1000 to 9998, never 9999. */
export function randomPart(unit: number): number {
  return Math.floor(unit * RANDOM_SPAN) + RANDOM_FLOOR
}

/**
 * The code of user `uid` ("1999…" for `ptype` 1, "1666…" for 2): the prefix, four random digits, the id
 * left-filled with "0" to eight digits (a longer one whole), "." and the id's own length. '' without an id.
 */
export function paymentCode(uid: unknown, ptype: PaymentCodeType = 1, unit: number = cryptoUnit()): string {
  const id = typeof uid === 'number' || typeof uid === 'string' ? String(uid).trim() : ''
  if (!/^\d+$/.test(id)) return ''
  const prefix = PREFIXES[ptype] ?? PREFIXES[1]
  return `${prefix}${randomPart(unit)}${id.padStart(ID_DIGITS, '0')}.${id.length}`
}
