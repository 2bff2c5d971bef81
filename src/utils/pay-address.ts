/** Checks of the addresses a payment road opens: the configured payment origins, or the mini-program link. */
import { PAYMENT_ORIGINS } from '@/config'
import { isMiniProgramLink } from '@/kit/webview'

// The stand-in's pay page runs on loopback over plain http; every other origin must be https.
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]'])

function originOf(text: string): string {
  try {
    return new URL(text).origin
  } catch {
    return ''
  }
}

// The check and the hidden web view share the link form, so what one accepts the other opens.
export { isMiniProgramLink }

/** The address of a payment page when it is https (or loopback http) on a payment origin; '' otherwise. */
export function paymentPageAddress(raw: unknown, origins: readonly string[] = PAYMENT_ORIGINS): string {
  if (typeof raw !== 'string') return ''
  let address: URL
  try {
    address = new URL(raw.trim())
  } catch {
    return ''
  }
  if (address.username || address.password) return ''
  const secure =
    address.protocol === 'https:' || (address.protocol === 'http:' && LOOPBACK_HOSTS.has(address.hostname))
  if (!secure) return ''
  return origins.some((origin) => originOf(origin) === address.origin) ? address.href : ''
}

/** The hand-over link when it is the mini-program link form or a payment page address; '' otherwise. */
export function handOverAddress(raw: unknown, origins: readonly string[] = PAYMENT_ORIGINS): string {
  if (typeof raw === 'string' && isMiniProgramLink(raw.trim())) return raw.trim()
  return paymentPageAddress(raw, origins)
}
