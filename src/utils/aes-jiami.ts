import { gcm } from '@noble/ciphers/aes.js'
import { randomBytes } from '@noble/ciphers/utils.js'
import { PHONE_CIPHER_KEY } from '@/config'
import { toBase64 } from './encrypt'

const NONCE_BYTES = 12
const utf8 = new TextEncoder()

/**
 * AES-128-GCM under a 16-character key: Base64 of nonce, cipher text and tag. A fresh nonce per call, so
 * the same number never gives the same text twice and a changed text fails to open at the server.
 */
export function sealPhone(phone: string, key: string, nonce: Uint8Array = randomBytes(NONCE_BYTES)): string {
  const sealed = gcm(utf8.encode(key), nonce).encrypt(utf8.encode(phone))
  const out = new Uint8Array(nonce.length + sealed.length)
  out.set(nonce)
  out.set(sealed, nonce.length)
  return toBase64(out)
}

/** The phone cipher: the text the mall's "/mobileLogin" and the warehouse's phone binding accept as `phone`. */
export function aesJiami(phone: string): string {
  return sealPhone(String(phone), PHONE_CIPHER_KEY)
}

export default aesJiami
