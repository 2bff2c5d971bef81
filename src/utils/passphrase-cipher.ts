/**
 * The cipher of the gateway's employee profile: AES-128-ECB with PKCS#7 padding under a key hashed from a short
 * passphrase, Base64. It is weak by construction (ECB shows repeated blocks, no salt, a seven-character
 * passphrase built into the app), so it hides nothing from whoever loads the app; it only matches the gateway.
 */
import { ecb } from '@noble/ciphers/aes.js'
import { sha1 } from '@noble/hashes/legacy.js'
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js'
import { toBase64 } from './encrypt'

const KEY_HEX_DIGITS = 32
const utf8 = new TextEncoder()

/** The AES key: the first 16 bytes of SHA-1 over the raw SHA-1 digest of the passphrase; derived at each call. */
export function passphraseKey(passphrase: string): Uint8Array {
  const twice = sha1(sha1(utf8.encode(passphrase)))
  return hexToBytes(bytesToHex(twice).slice(0, KEY_HEX_DIGITS))
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text)
  return Uint8Array.from(binary, (char) => char.charCodeAt(0))
}

/** The profile cipher. */
export const passphraseCipher = {
  /** The UTF-8 plain text of a Base64 cipher text; throws on text that is not one. */
  decrypt(cipherText: string, passphrase: string): string {
    const plain = ecb(passphraseKey(passphrase)).decrypt(fromBase64(cipherText))
    return new TextDecoder('utf-8', { fatal: true }).decode(plain)
  },
  /** The Base64 cipher text of a value's JSON text, with no salt and no header. */
  encrypt(value: unknown, passphrase: string): string {
    return toBase64(ecb(passphraseKey(passphrase)).encrypt(utf8.encode(JSON.stringify(value))))
  },
}
