import { visitStorage } from './storage'

/** The browser's own local storage, for the few keys the app keeps outside the kit's storage. */
export interface WebStorage {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

const memory = new Map<string, string>()
const fallback: WebStorage = {
  getItem: (key) => memory.get(key) ?? null,
  setItem: (key, value) => void memory.set(key, value),
  removeItem: (key) => void memory.delete(key),
}

function available(): WebStorage {
  try {
    return window.localStorage
  } catch {
    // Storage can be switched off (private modes); keep working in memory.
    return fallback
  }
}

/** `window.localStorage` (in memory where the browser refuses it); a write it refuses is kept for this visit. */
export const webStorage: WebStorage = visitStorage(available)
