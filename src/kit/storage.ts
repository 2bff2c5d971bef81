import { debugLog } from './log'
import { kitFailure, runKitCall, type KitCallbacks, type KitResult, type NoFailureCallbacks } from './async'

/** The part of the Web Storage interface the kit's storage needs; tests hand in a Map-backed one. */
export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  key(index: number): string | null
  readonly length: number
}

/** What `getStorageInfoSync` reports: the kit's own keys and the space they take. */
export interface StorageInfo {
  keys: string[]
  /** Kilobytes taken by the kit's keys and values. */
  currentSize: number
  /** Kilobytes a browser usually grants an origin's local storage. */
  limitSize: number
}

/** Options of `setStorage`. */
export interface SetStorageOptions extends KitCallbacks<void> {
  key: string
  data: unknown
}

/** Options of `getStorage`. */
export interface GetStorageOptions<T> extends KitCallbacks<GetStorageResult<T>> {
  key: string
}

/** What `getStorage` resolves with. */
export interface GetStorageResult<T> {
  data: T
}

/** Options of `removeStorage`. */
export interface RemoveStorageOptions extends KitCallbacks<void> {
  key: string
}

// Our own namespace, so clearing the kit's storage leaves keys the app writes to the browser itself.
const KEY_PREFIX = 'kv:'
const LIMIT_SIZE_KB = 5120

function memoryBackend(): StorageBackend {
  const entries = new Map<string, string>()
  return {
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, value),
    removeItem: (key) => void entries.delete(key),
    key: (index) => [...entries.keys()][index] ?? null,
    get length() {
      return entries.size
    },
  }
}

let fallback: StorageBackend | null = null
let chosen: StorageBackend | null = null

/** The storage calls `visitStorage` keeps working when the browser refuses a write. */
export type KeyValueStore = Pick<StorageBackend, 'getItem' | 'setItem' | 'removeItem'>

// Values a full (or refusing) browser storage would not take, by stored key: a hand-over between pages
// still arrives within this visit. The one place both the kit's storage and the browser-style one use.
const visitMemory = new Map<string, string>()

/** `store()` with writes it refuses kept in memory for this visit; reads see them first. */
export function visitStorage(store: () => KeyValueStore): KeyValueStore {
  return {
    getItem: (key) => visitMemory.get(key) ?? store().getItem(key),
    setItem: (key, value) => {
      try {
        store().setItem(key, value)
        visitMemory.delete(key)
      } catch (error) {
        debugLog('storage', 'kept in memory for this visit', key, error instanceof Error ? error.name : error)
        visitMemory.set(key, value)
      }
    },
    removeItem: (key) => {
      visitMemory.delete(key)
      store().removeItem(key)
    },
  }
}

function backend(): StorageBackend {
  if (chosen) return chosen
  try {
    return window.localStorage
  } catch {
    // Storage can be switched off (private modes, blocked cookies); keep working in memory.
    fallback ??= memoryBackend()
    return fallback
  }
}

/** Swaps the storage the kit writes to; without an argument, goes back to `window.localStorage`. */
export function setStorageBackend(storage?: StorageBackend | null): void {
  chosen = storage ?? null
}

const kept = visitStorage(backend)

function kitKeys(store: StorageBackend): string[] {
  const keys = new Set<string>()
  for (let i = 0; i < store.length; i++) {
    const key = store.key(i)
    if (key?.startsWith(KEY_PREFIX)) keys.add(key)
  }
  for (const key of visitMemory.keys()) if (key.startsWith(KEY_PREFIX)) keys.add(key)
  return [...keys]
}

/** Stores a value under `key`, keeping its type (text, number, boolean, record, list); throws when storage is full. */
export function setStorageSync(key: string, value: unknown): void {
  const text = JSON.stringify(value)
  // undefined (and functions) have no JSON form: storing them leaves the key missing, as reading it would say.
  if (text === undefined) {
    removeStorageSync(key)
    return
  }
  try {
    backend().setItem(KEY_PREFIX + key, text)
    visitMemory.delete(KEY_PREFIX + key)
  } catch (error) {
    throw kitFailure('setStorageSync', error instanceof Error ? error.message : 'storage refused')
  }
}

/**
 * Stores a hand-over between pages (goods for a form, a socket's mark) as `setStorageSync` does; when the
 * browser refuses it (storage full), it is kept in memory for this visit instead of failing the road.
 */
export function handOverSync(key: string, value: unknown): void {
  const text = JSON.stringify(value)
  if (text === undefined) removeStorageSync(key)
  else kept.setItem(KEY_PREFIX + key, text)
}

function read(key: string): { found: true; value: unknown } | { found: false } {
  const text = kept.getItem(KEY_PREFIX + key)
  if (text === null) return { found: false }
  try {
    return { found: true, value: JSON.parse(text) }
  } catch {
    return { found: false }
  }
}

/** The stored value with its type; a missing or unreadable key gives `''`, as on the phone. */
export function getStorageSync<T = unknown>(key: string): T {
  const entry = read(key)
  return (entry.found ? entry.value : '') as T
}

/** Deletes one key. */
export function removeStorageSync(key: string): void {
  kept.removeItem(KEY_PREFIX + key)
}

/** Deletes every key of the kit's storage and nothing else. */
export function clearStorageSync(): void {
  for (const key of kitKeys(backend())) kept.removeItem(key)
}

/** The kit's keys (without our prefix) and their size. */
export function getStorageInfoSync(): StorageInfo {
  const store = backend()
  const stored = kitKeys(store)
  const characters = stored.reduce((sum, key) => sum + key.length + (kept.getItem(key)?.length ?? 0), 0)
  return {
    keys: stored.map((key) => key.slice(KEY_PREFIX.length)),
    // Browsers keep storage as UTF-16: two bytes a character.
    currentSize: Math.ceil((characters * 2) / 1024),
    limitSize: LIMIT_SIZE_KB,
  }
}

/** Stores a value asynchronously. */
export function setStorage<O extends SetStorageOptions>(options: O): Promise<KitResult<O, void>> {
  return runKitCall('setStorage', options, async () => {
    try {
      setStorageSync(options.key, options.data)
    } catch {
      throw kitFailure('setStorage', 'storage refused')
    }
  })
}

/** Reads a value asynchronously; a missing key fails with "getStorage:fail data not found". */
export function getStorage<T = unknown>(
  options: GetStorageOptions<T> & NoFailureCallbacks,
): Promise<GetStorageResult<T>>
export function getStorage<T = unknown>(
  options: GetStorageOptions<T>,
): Promise<GetStorageResult<T> | undefined>
export function getStorage<T = unknown>(
  options: GetStorageOptions<T>,
): Promise<GetStorageResult<T> | undefined> {
  return runKitCall('getStorage', options, async () => {
    const entry = read(options.key)
    if (!entry.found) throw kitFailure('getStorage', 'data not found')
    return { data: entry.value as T }
  })
}

/** Deletes one key asynchronously. */
export function removeStorage<O extends RemoveStorageOptions>(options: O): Promise<KitResult<O, void>> {
  return runKitCall('removeStorage', options, async () => removeStorageSync(options.key))
}
