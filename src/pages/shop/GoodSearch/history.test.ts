/*
 * Runs the search history functions against an in-memory storage that is replaced before each
 * test, so no entries carry over. Some tests swap in a storage whose writes throw, to show that
 * searching and clearing still work. Results are compared both with what a call returns and with
 * what a later read finds, since the two differ when a write fails.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageBackend, setStorageSync } from '@/kit/storage'
import { memoryStorage } from '@/test/memory-storage'
import { clearHistory, HISTORY_KEY, readHistory, recordSearch } from './history'

/** A storage that refuses every write, as a browser does once its quota is used up. */
function fullStorage(initial: Record<string, string> = {}) {
  const storage = memoryStorage(initial)
  storage.setItem = () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
  }
  return storage
}

beforeEach(() => {
  setStorageBackend(memoryStorage())
})

describe('search history', () => {
  it('stores and searches a text without the blanks around it; blanks alone do nothing', () => {
    expect(recordSearch('  苹果 ')).toEqual({ text: '苹果', history: ['苹果'] })
    expect(recordSearch('   ')).toBeUndefined()
    expect(getStorageSync(HISTORY_KEY)).toEqual(['苹果'])
  })

  it('stores the same text once, and nothing for a part of an earlier entry', () => {
    recordSearch('红富士苹果')
    recordSearch('红富士苹果')
    // The earlier entry contains 苹果, so the history stays as it was, yet the text is still
    // returned for the search.
    expect(recordSearch('苹果')).toEqual({ text: '苹果', history: ['红富士苹果'] })
    expect(readHistory()).toEqual(['红富士苹果'])
  })

  it('adds a longer text after a word it holds', () => {
    recordSearch('苹果')
    recordSearch('红富士苹果')
    expect(readHistory()).toEqual(['苹果', '红富士苹果'])
  })

  it('starts a new history after clearing', () => {
    recordSearch('苹果')
    clearHistory()
    expect(getStorageSync(HISTORY_KEY)).toBe('')
    expect(readHistory()).toEqual([])
    recordSearch('香蕉')
    expect(readHistory()).toEqual(['香蕉'])
  })

  it.each([
    ['missing', undefined],
    ['a record', { a: 1 }],
    ['a number', 3],
  ])('reads a %s value as no history', (_c, value) => {
    if (value !== undefined) setStorageSync(HISTORY_KEY, value)
    expect(readHistory()).toEqual([])
  })

  it('searches on when the storage is full, with the new entry in memory only', () => {
    // Writes throw here, so the old entry is seeded directly, as JSON text under the prefixed key
    // that the storage layer reads.
    setStorageBackend(fullStorage({ 'kv:searchHistoty': '["苹果"]' }))
    expect(recordSearch('香蕉')).toEqual({ text: '香蕉', history: ['苹果', '香蕉'] })
    expect(readHistory()).toEqual(['苹果'])
  })

  it('clears the history of a full storage by removing its key', () => {
    // Writing the empty text fails, which sends `clearHistory` to its fallback of removing the
    // key; without it 苹果 would still be read.
    setStorageBackend(fullStorage({ 'kv:searchHistoty': '["苹果"]' }))
    clearHistory()
    expect(readHistory()).toEqual([])
  })
})
