import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit/storage'

/** Every key the session store may hold; `clearAll` empties these and leaves device caches alone. */
export const SESSION_KEYS = [
  'login_status',
  'userInfo',
  'spread',
  'redirect',
  'openId',
  'loginType',
  'cart_checked',
]

// Expiry stamps live beside their key so the key itself keeps the plain value other code reads.
const EXPIRES_SUFFIX = '_expiresAt'
const KEY_INDEX = 'cookie_keys'
const DAY_MS = 24 * 60 * 60 * 1000

function indexedKeys(): string[] {
  const keys = getStorageSync<string[]>(KEY_INDEX)
  return Array.isArray(keys) ? keys : []
}

function remember(key: string): void {
  const keys = indexedKeys()
  if (!keys.includes(key) && !SESSION_KEYS.includes(key)) setStorageSync(KEY_INDEX, [...keys, key])
}

/** The session store: persistent keys that keep their value's type, optionally with a lifetime in days. */
export const cookie = {
  /** The stored value with its type, or undefined when it is missing, empty or past its lifetime. */
  get<T = unknown>(key: string): T | undefined {
    const expiresAt = getStorageSync<number>(key + EXPIRES_SUFFIX)
    if (typeof expiresAt === 'number' && Date.now() >= expiresAt) {
      cookie.remove(key)
      return undefined
    }
    const value = getStorageSync<T>(key)
    // The device storage gives '' for a missing key; an empty text reads as missing too.
    return (value as unknown) === '' ? undefined : value
  },
  /** Stores a value; with a lifetime (days) it reads as missing once that has run out. */
  set(key: string, value: unknown, lifetimeDays?: number): void {
    setStorageSync(key, value)
    if (lifetimeDays && lifetimeDays > 0)
      setStorageSync(key + EXPIRES_SUFFIX, Date.now() + lifetimeDays * DAY_MS)
    else removeStorageSync(key + EXPIRES_SUFFIX)
    remember(key)
  },
  remove(key: string): void {
    removeStorageSync(key)
    removeStorageSync(key + EXPIRES_SUFFIX)
  },
  /** Deletes every key of the session store. */
  clearAll(): void {
    for (const key of [...SESSION_KEYS, ...indexedKeys()]) cookie.remove(key)
    removeStorageSync(KEY_INDEX)
  },
}
