/** The text that stands in for a secret in the debug log. */
export const REDACTED = '***'

// Words of a key name (camelCase, snake_case, kebab-case) that mark its value as secret.
const SECRET_WORDS = new Set([
  'token',
  'authorization',
  'auth',
  'password',
  'passwd',
  'pwd',
  'sms',
  'code',
  'key',
  'secret',
  'phone',
  'mobile',
  'signature',
])
// Names whose secret meaning lies in the whole, not in one word.
const SECRET_NAMES = new Set(['password', 'cardno', 'cardpass', 'cardpwd', 'loginstatus', 'paysign'])

function words(name: string): string[] {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean)
}

/** Whether a key's value must never reach the log (`token`, `LQ-Auth`, `smsCode`, `cardNo`, `passWord`…). */
export function isSecretName(name: string): boolean {
  const parts = words(name)
  return SECRET_NAMES.has(parts.join('')) || parts.some((part) => SECRET_WORDS.has(part))
}

const QUERY_PARAM = /([?&])([^=&#]+)=([^&#]*)/g

function redactText(text: string): string {
  // Secrets also travel in addresses: ?token=…&phone=…
  return text.replace(QUERY_PARAM, (whole, lead: string, name: string) => {
    let decoded = name
    try {
      decoded = decodeURIComponent(name)
    } catch {
      // keep the raw name
    }
    return isSecretName(decoded) ? `${lead}${name}=${REDACTED}` : whole
  })
}

function redactValue(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value)
  if (typeof value !== 'object' || value === null) return value
  if (seen.has(value)) return '[Circular]'
  seen.add(value)
  if (Array.isArray(value)) return value.map((item) => redactValue(item, seen))
  if (value instanceof Date) return value
  if (value instanceof Error) return { name: value.name, message: redactText(value.message) }
  const copy: Record<string, unknown> = {}
  for (const [name, item] of Object.entries(value)) {
    copy[name] = isSecretName(name) ? REDACTED : redactValue(item, seen)
  }
  return copy
}

/** A copy of `value` with the values of secret-named keys (deeply) and secret query parameters replaced by "***". */
export function redact<T>(value: T): T {
  return redactValue(value, new WeakSet()) as T
}

const enabled = import.meta.env.DEV && import.meta.env.MODE !== 'test'

/** The debug log: development builds only, every part redacted; silent in production and tests. */
export function debugLog(tag: string, ...parts: unknown[]): void {
  if (!enabled) return
  console.debug(`[${tag}]`, ...parts.map((part) => redact(part)))
}
