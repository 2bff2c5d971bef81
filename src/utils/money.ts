import Big from 'big.js'

/** A yuan amount as the server or a field gives it: a number or a numeric text. */
export type Amount = number | string

function toBig(value: Amount | null | undefined): Big {
  // An emptied field or a missing amount counts as nothing rather than breaking a total.
  const text =
    typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '0') : String(value ?? '').trim()
  try {
    return new Big(text === '' ? '0' : text)
  } catch {
    return new Big(0)
  }
}

/** The exact sum of yuan amounts. */
export function add(...values: Amount[]): number {
  return values.reduce<Big>((sum, value) => sum.plus(toBig(value)), new Big(0)).toNumber()
}

/** The exact difference a − b. */
export function sub(a: Amount, b: Amount): number {
  return toBig(a).minus(toBig(b)).toNumber()
}

/** The exact product of amounts (a price by a quantity). */
export function mul(...values: Amount[]): number {
  return values.reduce<Big>((product, value) => product.times(toBig(value)), new Big(1)).toNumber()
}

/** A yuan amount as text with two decimals, rounded half up on the exact value ("1.005" → "1.01"). */
export function yuanText(value: Amount | null | undefined): string {
  return toBig(value).toFixed(2, Big.roundHalfUp)
}

// A typed recharge amount: digits, then at most two decimals.
const CHARGE_AMOUNT = /^\d+(\.\d{1,2})?$/

/** Whether a typed recharge amount is a positive yuan amount with at most two decimals ("0.01", "35.5"). */
export function isChargeAmount(value: Amount | null | undefined): boolean {
  const text = typeof value === 'number' ? String(value) : String(value ?? '').trim()
  return CHARGE_AMOUNT.test(text) && toBig(text).gt(0)
}

/** A yuan amount with two decimals, split for display: 12.5 → { integer: "12", fraction: "50" }. */
export function yuanParts(value: Amount | null | undefined): { integer: string; fraction: string } {
  const [integer, fraction] = yuanText(value).split('.')
  return { integer, fraction }
}
