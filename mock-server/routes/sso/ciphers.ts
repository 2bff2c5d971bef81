// Node's own AES, not the app's cipher module, so a fault in the app's encryption is not mirrored here.
import { createDecipheriv, type CipherGCMTypes } from 'node:crypto'
import { appSettings } from './app-settings.ts'

const BLOCK_BYTES = 16
const NONCE_BYTES = 12
const TAG_BYTES = 16
const text = new TextDecoder('utf-8', { fatal: true })

function fromBase64(value: string): Buffer {
  return Buffer.from(value, 'base64')
}

// AES by key size, as the app's settings allow a 16, 24 or 32 character key.
function aes(key: Buffer, mode: 'cbc' | 'gcm'): string {
  return `aes-${String(key.length * 8)}-${mode}`
}

/** Opens a sign-in field (AES-128-CBC, zero padding, Base64); null when it does not open to UTF-8 text. */
export function openSignInField(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null
  const { encryptKey, encryptIv } = appSettings()
  try {
    const bytes = fromBase64(value)
    if (bytes.length === 0 || bytes.length % BLOCK_BYTES !== 0) return null
    const key = Buffer.from(encryptKey, 'utf8')
    const decipher = createDecipheriv(aes(key, 'cbc'), key, Buffer.from(encryptIv, 'utf8'))
    decipher.setAutoPadding(false)
    const plain = Buffer.concat([decipher.update(bytes), decipher.final()])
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
    if (bytes.length < NONCE_BYTES + TAG_BYTES) return null
    const sealed = bytes.subarray(NONCE_BYTES, bytes.length - TAG_BYTES)
    const key = Buffer.from(appSettings().phoneCipherKey, 'utf8')
    const decipher = createDecipheriv(aes(key, 'gcm') as CipherGCMTypes, key, bytes.subarray(0, NONCE_BYTES))
    decipher.setAuthTag(bytes.subarray(bytes.length - TAG_BYTES))
    const plain = Buffer.concat([decipher.update(sealed), decipher.final()])
    return text.decode(plain)
  } catch {
    return null
  }
}
