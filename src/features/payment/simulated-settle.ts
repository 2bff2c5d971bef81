/** Simulated payments: the stand-in back end hears the sheet's outcome and settles the payment it issued. */
import { BASE_URL } from '@/config'
import { barePrepayId } from './wallet-fields'

const SETTLE_PATH = '/__mock/pay/settle'

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The prepay id a payment's parameters carry: the app payment's `prepayid`, else the bare `package`. */
export function prepayIdOf(params: Record<string, unknown>): string {
  return text(params.prepayid) || barePrepayId(params.package)
}

/** Settles (or fails) the stand-in's payment the parameters belong to; a payment it did not issue is left. */
export async function settleSimulatedPayment(
  request: { params: Record<string, unknown> },
  choice: 'success' | 'fail',
): Promise<void> {
  const prepayId = prepayIdOf(request.params)
  if (!prepayId) return
  await fetch(new URL(SETTLE_PATH, BASE_URL), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ prepayId, outcome: choice === 'success' ? 'paid' : 'fail' }),
  })
}
