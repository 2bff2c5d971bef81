/*
 * Checks the phone cipher by opening its texts with an independent decryption, so the layout of
 * nonce, cipher text and tag is tested as well.
 */
import { gcm } from '@noble/ciphers/aes.js'
import { describe, expect, it } from 'vitest'
import { aesJiami, sealPhone } from './aes-jiami'

/**
 * Must equal the configured phone key, because `aesJiami` takes no key of its own.
 */
const KEY = 'Hn4cRt7wKy2mPq9e'

// What the server does with the text: split off the nonce, open the rest under the shared key.
function open(text: string, key = KEY): string {
  const bytes = Uint8Array.from(atob(text), (c) => c.charCodeAt(0))
  // The first 12 bytes are the nonce; `decrypt` checks the tag at the end and throws when it does
  // not match.
  const plain = gcm(new TextEncoder().encode(key), bytes.slice(0, 12)).decrypt(bytes.slice(12))
  return new TextDecoder().decode(plain)
}

describe('aesJiami', () => {
  it('gives a text the holder of the key turns back into the number', () => {
    expect(open(aesJiami('13800138000'))).toBe('13800138000')
  })

  it('never gives the same text twice for one number', () => {
    expect(aesJiami('13800138000')).not.toBe(aesJiami('13800138000'))
  })

  it('is deterministic for a given nonce', () => {
    const nonce = new Uint8Array(12)
    expect(sealPhone('13800138000', KEY, nonce)).toBe(sealPhone('13800138000', KEY, nonce))
  })

  it('cannot be opened with another key or after a change', () => {
    const text = aesJiami('13800138000')
    expect(() => open(text, 'another-key-16ch')).toThrow()
    // Base64 character 20 begins byte 15, past the 12 nonce bytes, so this alters cipher text;
    // choosing between A and B guarantees a real change.
    const tampered = text.slice(0, 20) + (text[20] === 'A' ? 'B' : 'A') + text.slice(21)
    expect(() => open(tampered)).toThrow()
  })
})
