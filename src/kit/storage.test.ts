/*
 * Exercises the kit's storage over a Map-backed store that each test gets fresh, so tests can look
 * at the raw text under the prefixed keys. Some tests swap in a store whose setItem throws, to see
 * what a full browser does: setStorageSync reports a failure, while handOverSync and webStorage
 * keep the value in memory. That memory belongs to the module and not to the store, so
 * setStorageBackend does not empty it; a test that fills it has to remove its keys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryStorage } from '@/test/memory-storage'
import {
  clearStorageSync,
  getStorage,
  getStorageInfoSync,
  getStorageSync,
  handOverSync,
  removeStorage,
  removeStorageSync,
  setStorage,
  setStorageBackend,
  setStorageSync,
} from './storage'
import { webStorage } from './web-storage'

let store: ReturnType<typeof memoryStorage>

beforeEach(() => {
  store = memoryStorage()
  setStorageBackend(store)
})
// Without an argument this goes back to window.localStorage, so no test inherits another's store.
afterEach(() => setStorageBackend())

describe('synchronous storage', () => {
  it.each([
    ['text', 'abc'],
    ['empty text', ''],
    ['number', 42.5],
    ['zero', 0],
    ['boolean', false],
    ['record', { uid: 7, name: '张三', tags: ['a'] }],
    ['list', [1, 'two', { three: 3 }]],
    ['null', null],
  ])('keeps a %s with its type across a reload', async (_kind, value) => {
    setStorageSync('value', value)
    // A reload: a fresh copy of the module over the same stored text.
    vi.resetModules()
    const reloaded = await import('./storage')
    // The fresh module has no chosen backend and an empty visit memory, so it needs the store
    // again, and the value can come only from the JSON text kept there.
    reloaded.setStorageBackend(store)
    expect(reloaded.getStorageSync('value')).toEqual(value)
  })

  it('writes JSON text under the kit prefix', () => {
    setStorageSync('login_status', 'token-1')
    // The quotes belong to the stored text: they let a string such as "1" come back as a string
    // and not as a number.
    expect(store.entries.get('kv:login_status')).toBe('"token-1"')
    expect(store.entries.has('login_status')).toBe(false)
  })

  it('writes to the browser local storage when no stand-in is set', () => {
    setStorageBackend()
    setStorageSync('a', { b: 1 })
    expect(window.localStorage.getItem('kv:a')).toBe('{"b":1}')
    clearStorageSync()
    expect(window.localStorage.getItem('kv:a')).toBeNull()
  })

  it('reads a missing key as the empty text', () => {
    expect(getStorageSync('nothing')).toBe('')
  })

  it('reads a corrupt value as missing instead of throwing', () => {
    // Written straight to the store, because setStorageSync could not produce broken JSON. The
    // read catches the parse error and reports the key as not found.
    store.entries.set('kv:broken', '{not json')
    expect(getStorageSync('broken')).toBe('')
  })

  it('treats storing undefined as removing the key', () => {
    setStorageSync('gone', 1)
    // JSON.stringify gives undefined for undefined, and setStorageSync then removes the key
    // instead of writing.
    setStorageSync('gone', undefined)
    expect(store.entries.has('kv:gone')).toBe(false)
  })

  it('clears only its own keys', () => {
    // Has no kv: prefix, so kitKeys passes over it when clearing.
    store.entries.set('browser_key', 'kept')
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    clearStorageSync()
    expect([...store.entries.keys()]).toEqual(['browser_key'])
  })

  it('lists its keys without the prefix', () => {
    store.entries.set('browser_key', 'x')
    setStorageSync('a', 1)
    setStorageSync('b', 'two')
    expect(getStorageInfoSync()).toMatchObject({ keys: ['a', 'b'], limitSize: 5120 })
    // The keys kv:a and kv:b with their texts 1 and "two" make 4 + 1 + 4 + 5 = 14 characters, or
    // 28 bytes, which rounds up to 1 KB.
    expect(getStorageInfoSync().currentSize).toBeGreaterThan(0)
  })

  it('throws a failure record when the browser refuses to store', () => {
    setStorageBackend({
      ...store,
      length: 0,
      setItem: () => {
        throw new Error('QuotaExceededError')
      },
    })
    expect(() => setStorageSync('big', 'x')).toThrow(
      expect.objectContaining({ errMsg: expect.stringMatching(/^setStorageSync:fail/) }),
    )
  })

  it('keeps a hand-over a full browser storage refuses in memory for this visit', () => {
    const full = {
      ...store,
      setItem: (key: string) => {
        if (key !== 'kv:small') throw new Error('QuotaExceededError')
      },
    }
    setStorageBackend(full)
    expect(() => handOverSync('goodsList', '[{"id":1}]')).not.toThrow()
    expect(getStorageSync('goodsList')).toBe('[{"id":1}]')
    // kitKeys adds the keys held in visit memory to those of the store, so the refused key is
    // still listed.
    expect(getStorageInfoSync().keys).toContain('goodsList')
    removeStorageSync('goodsList')
    expect(getStorageSync('goodsList')).toBe('')
    handOverSync('lineStatus', true)
    // Clearing must reach values held only in memory; it also leaves that memory empty for the
    // tests that follow.
    clearStorageSync()
    expect(getStorageSync('lineStatus')).toBe('')
  })

  it('removes one key', () => {
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    removeStorageSync('a')
    expect(getStorageSync('a')).toBe('')
    expect(getStorageSync('b')).toBe(2)
  })
})

describe('the browser-style storage', () => {
  it('reads back a value a full browser storage refused', () => {
    const browser = memoryStorage()
    // An older value is already stored, so reading the new one back proves that memory is looked
    // at before the browser's storage.
    browser.setItem('unionAddress', '"https://old.example/pay"')
    const full = {
      ...browser,
      setItem: () => {
        throw new Error('QuotaExceededError')
      },
    }
    vi.stubGlobal('localStorage', full)
    // The afterEach of this file resets only the backend, so the stubbed localStorage is put back
    // here even when an expectation fails.
    try {
      webStorage.setItem('unionAddress', '"https://pay.example/p"')
      expect(webStorage.getItem('unionAddress')).toBe('"https://pay.example/p"')
      webStorage.removeItem('unionAddress')
      // The removal must drop both copies; otherwise the old address would show up again.
      expect(webStorage.getItem('unionAddress')).toBeNull()
    } finally {
      vi.unstubAllGlobals()
    }
  })
})

describe('asynchronous storage', () => {
  it('stores and reads back through the promise and the callbacks', async () => {
    const success = vi.fn()
    await setStorage({ key: 'cart', data: [{ id: 1 }], success })
    expect(success).toHaveBeenCalledOnce()
    await expect(getStorage({ key: 'cart' })).resolves.toEqual({ data: [{ id: 1 }] })
  })

  it('fails a missing key with "data not found"', async () => {
    // Unlike getStorageSync, which gives an empty text for a missing key, the asynchronous read
    // tells missing apart from stored empty text.
    await expect(getStorage({ key: 'none' })).rejects.toEqual({ errMsg: 'getStorage:fail data not found' })
  })

  it('never rejects when the caller handed fail or complete', async () => {
    const fail = vi.fn()
    const complete = vi.fn()
    // Passing either callback is enough to turn the rejection into undefined; both receive the
    // same failure record.
    await expect(getStorage({ key: 'none', fail, complete })).resolves.toBeUndefined()
    expect(fail).toHaveBeenCalledWith({ errMsg: 'getStorage:fail data not found' })
    expect(complete).toHaveBeenCalledWith({ errMsg: 'getStorage:fail data not found' })
  })

  it('removes a key', async () => {
    setStorageSync('a', 1)
    await removeStorage({ key: 'a' })
    expect(getStorageSync('a')).toBe('')
  })
})
