/** Simulated bank payments: the stand-in back end plays the bank app's side of each bridge call. */
import { BASE_URL } from '@/config'

const BANK_CALL_PATH = '/__mock/bank/call'

/** Answers one bank-app bridge call as the stand-in's bank does; rejects when the bank gives no record. */
export async function playSimulatedBank(
  name: string,
  params: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const response = await fetch(new URL(BANK_CALL_PATH, BASE_URL), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name, params }),
  })
  if (!response.ok) throw new Error(`bank call ${name} answered ${String(response.status)}`)
  const answer: unknown = await response.json()
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) throw new Error('no bank record')
  return answer as Record<string, unknown>
}
