import { webStorage } from '@/kit/web-storage'

/** The browser-style local storage: JSON values under plain keys ("unionAddress"). */
export const localStorage = {
  /** The parsed value, or undefined when the key is missing or its text is not JSON. */
  get<T = unknown>(key: string): T | undefined {
    const text = webStorage.getItem(key)
    if (text === null) return undefined
    try {
      return JSON.parse(text) as T
    } catch {
      return undefined
    }
  },
  set(key: string, value: unknown): void {
    webStorage.setItem(key, JSON.stringify(value))
  },
  remove(key: string): void {
    webStorage.removeItem(key)
  },
}
