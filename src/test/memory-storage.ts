/*
 * Keeps string pairs in one Map that the storage methods and the exposed `entries` share.
 */
import type { StorageBackend } from '@/kit/storage'

/** A Map-backed stand-in for `localStorage`; `entries` shows exactly what was written. */
export function memoryStorage(
  initial: Record<string, string> = {},
): StorageBackend & { entries: Map<string, string> } {
  const entries = new Map(Object.entries(initial))
  return {
    entries,
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, String(value)),
    removeItem: (key) => void entries.delete(key),
    key: (index) => [...entries.keys()][index] ?? null,
    // Must stay a getter: a plain property would keep the size from creation and miss later
    // writes.
    get length() {
      return entries.size
    },
  }
}
