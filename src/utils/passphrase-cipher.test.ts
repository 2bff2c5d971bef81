/*
 * Compares the profile cipher with Node's own crypto as an independent reference, first for the
 * derived key, then for the cipher text in both directions.
 */
import { createCipheriv, createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { passphraseCipher, passphraseKey } from './passphrase-cipher'

const PASSPHRASE = 'LQ@8052'

describe('passphraseCipher', () => {
  it('takes its key from SHA-1 over the raw SHA-1 digest, not over its hex text', () => {
    const raw = createHash('sha1').update(createHash('sha1').update(PASSPHRASE).digest()).digest()
    // Hashing the hex text of the first digest is an easy slip that gives a different key, so both
    // variants are computed.
    const overHex = createHash('sha1').update(createHash('sha1').update(PASSPHRASE).digest('hex')).digest()
    expect(Buffer.from(passphraseKey(PASSPHRASE))).toEqual(raw.subarray(0, 16))
    expect(Buffer.from(passphraseKey(PASSPHRASE))).not.toEqual(overHex.subarray(0, 16))
  })

  it('decrypts what the gateway sends and round-trips a profile', () => {
    const profile = { realName: '林晓岚', phone: '13800138000', idCard: '330206199205120024' }
    // ECB takes no IV, hence null; Node adds PKCS#7 padding by default, and final() emits the
    // padded last block.
    const cipher = createCipheriv('aes-128-ecb', passphraseKey(PASSPHRASE), null)
    const sent = Buffer.concat([cipher.update(JSON.stringify(profile), 'utf8'), cipher.final()]).toString(
      'base64',
    )
    expect(JSON.parse(passphraseCipher.decrypt(sent, PASSPHRASE))).toEqual(profile)
    expect(passphraseCipher.encrypt(profile, PASSPHRASE)).toBe(sent)
  })

  it('throws on a text under another passphrase rather than answering garbage', () => {
    const sent = passphraseCipher.encrypt({ realName: '林晓岚' }, 'QQ@0000')
    // A wrong key may surface as bad padding, invalid UTF-8 or unparsable JSON, so the parse
    // belongs inside the expectation.
    expect(() => JSON.parse(passphraseCipher.decrypt(sent, PASSPHRASE))).toThrow()
  })
})
