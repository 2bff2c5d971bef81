import { cbc } from '@noble/ciphers/aes.js'
import { ENCRYPT_IV, ENCRYPT_KEY } from '@/config'

const BLOCK_BYTES = 16
const utf8 = new TextEncoder()

/** Pads with zero bytes to the next whole block; a whole number of blocks (or nothing) stays as it is. */
export function zeroPad(bytes: Uint8Array): Uint8Array {
  const remainder = bytes.length % BLOCK_BYTES
  if (remainder === 0) return bytes
  const padded = new Uint8Array(bytes.length + BLOCK_BYTES - remainder)
  padded.set(bytes)
  return padded
}

/** Standard Base64 (with "=" padding) of bytes. */
export function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

/** AES-128-CBC with zero padding under the given key and IV texts, as Base64. */
export function aesCbcZeroBase64(text: string, key: string, iv: string): string {
  const plain = zeroPad(utf8.encode(text))
  if (plain.length === 0) return ''
  const cipher = cbc(utf8.encode(key), utf8.encode(iv), { disablePadding: true })
  return toBase64(cipher.encrypt(plain))
}

/** Encrypts a sign-in field with the app's cipher key and IV (build-time settings). */
export function encrypt(text: string): string
/** Encrypts a text with the given key and IV in place of the settings. */
export function encrypt(text: string, key: string, iv: string): string
export function encrypt(text: string, key?: string, iv?: string): string {
  // A key comes with its IV: callers give both or neither.
  return key === undefined
    ? aesCbcZeroBase64(text, ENCRYPT_KEY, ENCRYPT_IV)
    : aesCbcZeroBase64(text, key, iv ?? '')
}
