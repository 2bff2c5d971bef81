/*
 * Checks which key names count as secret, how redaction copies nested values, addresses and
 * errors, and that the debug log stays silent in test mode.
 */
import { describe, expect, it, vi } from 'vitest'
import { debugLog, isSecretName, redact } from './log'

describe('redact', () => {
  // Most names match by one of their words. `passWord` splits into "pass" and "word", neither of
  // them listed, and is caught by its joined form "password"; `cardNo` and `login_status` also
  // need the joined form.
  it.each([
    'token',
    'access_token',
    'Authorization',
    'LQ-Auth',
    'password',
    'passWord',
    'pwd',
    'sms',
    'code',
    'smsCode',
    'cardNo',
    'cardPass',
    'key',
    'accessKey',
    'secret',
    'phone',
    'phoneNumber',
    'login_status',
  ])('hides the value of %s', (name) => {
    expect(isSecretName(name)).toBe(true)
  })

  // Words match whole, so "keyword" is not taken for "key", and "status" alone is not
  // "loginstatus".
  it.each(['keyword', 'uid', 'nickname', 'orderId', 'cardType', 'status'])(
    'keeps the value of %s',
    (name) => {
      expect(isSecretName(name)).toBe(false)
    },
  )

  it('replaces secrets deeply and leaves the rest', () => {
    const record = {
      url: 'login/appLogin',
      header: { Authorization: 'abc', 'content-type': 'application/json' },
      data: { username: 'lisi', passWord: 'p@ss', list: [{ cardNo: '6222', amount: 3 }] },
    }
    expect(redact(record)).toEqual({
      url: 'login/appLogin',
      header: { Authorization: '***', 'content-type': 'application/json' },
      data: { username: 'lisi', passWord: '***', list: [{ cardNo: '***', amount: 3 }] },
    })
    // Redaction works on a copy; the caller still needs the real header for its request.
    expect(record.header.Authorization).toBe('abc')
  })

  it('hides secret query parameters inside texts', () => {
    expect(redact('https://h/ws?token=abc&room=2&phone=138')).toBe('https://h/ws?token=***&room=2&phone=***')
  })

  it('survives cycles and keeps an error message', () => {
    const looped: Record<string, unknown> = { name: 'a' }
    looped.self = looped
    expect(redact(looped)).toEqual({ name: 'a', self: '[Circular]' })
    // An error's message is not enumerable, so a plain copy of its entries would lose it.
    expect(redact(new Error('boom'))).toEqual({ name: 'Error', message: 'boom' })
  })
})

describe('debugLog', () => {
  it('writes nothing while tests run', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    debugLog('http', { token: 'x' })
    expect(debug).not.toHaveBeenCalled()
  })
})
