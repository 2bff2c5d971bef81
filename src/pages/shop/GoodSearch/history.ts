/** The search history kept on the device under "searchHistoty" (spelt so): oldest first, never reordered. */
import { debugLog } from '@/kit/log'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit/storage'
import { trim } from '@/utils'

export const HISTORY_KEY = 'searchHistoty'

/** The stored history; the empty text after clearing, a missing key or anything else reads as none. */
export function readHistory(): string[] {
  const stored = getStorageSync<unknown>(HISTORY_KEY)
  return Array.isArray(stored) ? stored.filter((entry): entry is string => typeof entry === 'string') : []
}

/**
 * The history after a search for `text`: appended unless an entry already contains it, so a word is not
 * added after a longer text that holds it, while the longer text is added after the word.
 */
export function withSearch(history: string[], text: string): string[] {
  return history.some((entry) => entry.includes(text)) ? history : [...history, text]
}

/**
 * `submit`'s first half: the trimmed text to search and the history to show, or undefined for blanks. The
 * history is a convenience: a full storage keeps it in memory only and the search goes on.
 */
export function recordSearch(searchText: string): { text: string; history: string[] } | undefined {
  const text = trim(searchText)
  if (!text) return undefined
  const before = readHistory()
  const history = withSearch(before, text)
  if (history !== before) {
    try {
      setStorageSync(HISTORY_KEY, history)
    } catch (failure) {
      debugLog('search', 'history not kept', failure)
    }
  }
  return { text, history }
}

/** `clean` on confirm: the empty text replaces the history; where storage refuses even that, the key goes. */
export function clearHistory(): void {
  try {
    setStorageSync(HISTORY_KEY, '')
  } catch {
    removeStorageSync(HISTORY_KEY)
  }
}
