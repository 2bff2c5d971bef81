/*
 * Compares the cipher with known answers and checks its block sizes, its text encoding and the
 * choice of key and IV. Lengths are measured on the decoded Base64, where one character is one
 * byte.
 */
import { describe, expect, it } from 'vitest'
import { aesCbcZeroBase64, encrypt } from './encrypt'

describe('encrypt', () => {
  // Known answers computed with openssl (aes-128-cbc, -nopad over zero-padded input).
  it.each([
    ['1234567890abcdef', 'noKJB1EVUqnkF1FesRai/Q=='],
    ['13800138000', '7WOYZoFaxFS/cxNwEfHNtQ=='],
    ['', ''],
  ])('encrypts %j as %j', (text, cipher) => {
    expect(encrypt(text)).toBe(cipher)
  })

  it('pads to whole blocks: 16 bytes give one block, 17 give two', () => {
    expect(atob(encrypt('a'.repeat(16)))).toHaveLength(16)
    // Zero padding adds nothing to a full block, so 16 bytes stay 16, while 17 are filled up to
    // 32.
    expect(atob(encrypt('a'.repeat(17)))).toHaveLength(32)
  })

  it('encrypts the UTF-8 bytes of Chinese text', () => {
    // "岚峤" is 6 UTF-8 bytes: one padded block.
    expect(atob(aesCbcZeroBase64('岚峤', 'Wp8kZr2uVn5xQe7c', 'Jd3hTq9sLm6yBf1w'))).toHaveLength(16)
  })

  it('uses a given key and IV in place of the settings', () => {
    const key = 'K1k2K3k4K5k6K7k8'
    const iv = 'I1i2I3i4I5i6I7i8'
    expect(encrypt('13800138000', key, iv)).toBe(aesCbcZeroBase64('13800138000', key, iv))
    expect(encrypt('13800138000', key, iv)).not.toBe(encrypt('13800138000'))
    expect(encrypt('a'.repeat(16), key, iv)).toHaveLength(24)
    // Here the Base64 text itself is measured: 16 bytes take 24 characters and 32 bytes take 44.
    expect(encrypt('a'.repeat(17), key, iv)).toHaveLength(44)
  })
})
