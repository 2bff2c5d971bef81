/** Whether the mall made an order whose creation answer was lost: asked by its key before anything is said. */
import { isSuccess } from '@/utils/answer'
import { orderDetail } from '@/api/order'

/** What the mall says of the key: the order it made, no order, or nothing readable. */
export type OrderLookup = { state: 'found'; orderId: string } | { state: 'missing' } | { state: 'unknown' }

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
  const orderId = (answer.data as { orderId?: unknown } | undefined)?.orderId
  return typeof orderId === 'string' && orderId ? { state: 'found', orderId } : { state: 'unknown' }
}

/** Asks the order of `key` up to `attempts` times, `LOOKUP_GAP_MS` apart, until the mall has made it. */
export async function lookUpOrder(key: string, attempts: number): Promise<OrderLookup> {
  let seen: OrderLookup = { state: 'unknown' }
  for (let attempt = 1; attempt <= attempts; attempt++) {
    if (attempt > 1) await new Promise((done) => setTimeout(done, LOOKUP_GAP_MS))
    seen = await lookOnce(key)
    if (seen.state === 'found') return seen
  }
  return seen
}
