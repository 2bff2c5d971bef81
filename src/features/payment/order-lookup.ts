/** Whether the mall made an order whose creation answer was lost: asked by its key before anything is said. */
import { isSuccess } from '@/utils/answer'
import { orderDetail } from '@/api/order'

/** What the mall says of the key: the order it made, no order, or nothing readable. */
export type OrderLookup =
  { state: 'found'; orderId: string; paid: boolean } | { state: 'missing' } | { state: 'unknown' }

/** The wait between two looks while a lost answer may still be at work on the server. */
export const LOOKUP_GAP_MS = 2000
/** Looks at a key whose answer never came: ten seconds more than the request's own time-out. */
export const LOOKUP_ATTEMPTS = 6

async function lookOnce(key: string): Promise<OrderLookup> {
  let answer: unknown
  try {
    answer = await orderDetail(key)
  } catch (failure) {
    // A refusal that came back ("订单不存在") says no order; no answer says nothing.
    return (failure as { response?: unknown } | null)?.response ? { state: 'missing' } : { state: 'unknown' }
  }
  if (!isSuccess(answer)) return { state: 'missing' }
  const order = answer.data as { orderId?: unknown; paid?: unknown } | undefined
  const orderId = order?.orderId
  if (typeof orderId !== 'string' || !orderId) return { state: 'unknown' }
  return { state: 'found', orderId, paid: order?.paid === true || Number(order?.paid) === 1 }
}

/**
 * Asks the order of `key` (an order key or number) up to `attempts` times, `LOOKUP_GAP_MS` apart, until it
 * is found (and paid, with `untilPaid`).
 */
export async function lookUpOrder(key: string, attempts: number, untilPaid = false): Promise<OrderLookup> {
  let seen: OrderLookup = { state: 'unknown' }
  for (let attempt = 1; attempt <= attempts; attempt++) {
    if (attempt > 1) await new Promise((done) => setTimeout(done, LOOKUP_GAP_MS))
    seen = await lookOnce(key)
    if (seen.state === 'found' && (seen.paid || !untilPaid)) return seen
  }
  return seen
}
