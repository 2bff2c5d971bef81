import { cbc, gcm } from '@noble/ciphers/aes.js'
import { appSettings } from './app-settings.ts'

const NONCE_BYTES = 12
const utf8 = new TextEncoder()
const text = new TextDecoder('utf-8', { fatal: true })

function fromBase64(value: string): Uint8Array {
  return new Uint8Array(Buffer.from(value, 'base64'))
}

/** Opens a sign-in field (AES-128-CBC, zero padding, Base64); null when it does not open to UTF-8 text. */
export function openSignInField(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null
  const { encryptKey, encryptIv } = appSettings()
  try {
    const bytes = fromBase64(value)
    if (bytes.length === 0 || bytes.length % 16 !== 0) return null
    const plain = cbc(utf8.encode(encryptKey), utf8.encode(encryptIv), { disablePadding: true }).decrypt(
      bytes,
    )
    let end = plain.length
    while (end > 0 && plain[end - 1] === 0) end--
    return text.decode(plain.subarray(0, end))
  } catch {
    return null
  }
}

/** Opens the phone cipher (AES-128-GCM: nonce, cipher text and tag, Base64); null when it was not ours. */
export function openPhone(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null
  try {
    const bytes = fromBase64(value)
    if (bytes.length <= NONCE_BYTES) return null
    const plain = gcm(utf8.encode(appSettings().phoneCipherKey), bytes.subarray(0, NONCE_BYTES)).decrypt(
      bytes.subarray(NONCE_BYTES),
    )
    return text.decode(plain)
  } catch {
    return null
  }
}
