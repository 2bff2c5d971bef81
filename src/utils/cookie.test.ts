/*
 * Exercises the session store over the kit's storage: values keep their type, lifetimes run out,
 * and clearing spares foreign keys. Some cases write to device storage directly to show what the
 * store makes of keys it did not set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/kit/storage'
import { cookie } from './cookie'

beforeEach(() => cookie.clearAll())
afterEach(() => vi.useRealTimers())

describe('session store', () => {
  it.each([
    ['a number', 25],
    ['a text', '25'],
    ['a record', { uid: 1, name: '岚' }],
    ['a list', [3, 4]],
  ])('gives back %s with its type', (_, value) => {
    cookie.set('spread', value)
    expect(cookie.get('spread')).toEqual(value)
  })

  it('reads a missing key as nothing', () => {
    expect(cookie.get('openId')).toBeUndefined()
  })

  it('forgets a value once its lifetime has run out', () => {
    // The clock must be faked before `set`, which stamps the expiry from `Date.now()`.
    vi.useFakeTimers()
    cookie.set('login_status', 'token', 1)
    vi.advanceTimersByTime(23 * 60 * 60 * 1000)
    expect(cookie.get('login_status')).toBe('token')
    // 23 plus 2 hours makes 25, past the one-day lifetime of 24.
    vi.advanceTimersByTime(2 * 60 * 60 * 1000)
    expect(cookie.get('login_status')).toBeUndefined()
  })

  it('treats an empty token written straight to device storage as signed out', () => {
    setStorageSync('login_status', '')
    expect(cookie.get('login_status')).toBeFalsy()
  })

  it('clearAll leaves device keys that are not the session store', () => {
    setStorageSync('searchHistoty', ['茶'])
    cookie.set('openId', 'o')
    // "custom" is not in `SESSION_KEYS`; `clearAll` finds it through the index that `set` keeps,
    // whereas "searchHistoty" was written around `set` and is in neither.
    cookie.set('custom', 1)
    cookie.clearAll()
    expect(cookie.get('openId')).toBeUndefined()
    expect(cookie.get('custom')).toBeUndefined()
    expect(cookie.get('searchHistoty')).toEqual(['茶'])
  })
})
