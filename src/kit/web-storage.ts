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

/** `window.localStorage`, or an in-memory stand-in where the browser refuses it. */
export const webStorage: WebStorage = {
  getItem: (key) => available().getItem(key),
  setItem: (key, value) => {
    try {
      available().setItem(key, value)
    } catch {
      fallback.setItem(key, value)
    }
  },
  removeItem: (key) => available().removeItem(key),
}
