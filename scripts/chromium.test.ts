/*
 * Checks how the Chromium lookup chooses between CHROMIUM_PATH and the directories on PATH. Each
 * case builds temporary directories holding files with chosen permission bits, then passes in an
 * environment object that spells out the variables it depends on.
 */
import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { delimiter, join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { findChromium, requireChromium } from './chromium.mjs'

function dirWith(files: Record<string, number>): string {
  const dir = mkdtempSync(join(tmpdir(), 'chromium-'))
  for (const [name, mode] of Object.entries(files)) {
    writeFileSync(join(dir, name), '#!/bin/sh\n')
    // Set by chmod, because a mode given at creation would be cut by the process umask.
    chmodSync(join(dir, name), mode)
  }
  return dir
}

describe('the Chromium lookup', () => {
  it('takes CHROMIUM_PATH when it names an executable file, else the first executable name on PATH', () => {
    // The right name without an execute bit: it must be passed over.
    const empty = dirWith({ chromium: 0o644 })
    const browser = dirWith({ 'chromium-browser': 0o755 })
    const both = dirWith({ chromium: 0o755, 'chromium-browser': 0o755 })
    expect(findChromium({ PATH: [empty, browser].join(delimiter) })).toBe(join(browser, 'chromium-browser'))
    // Name order outranks PATH order: chromium in the second directory wins over chromium-browser
    // in the first.
    expect(findChromium({ PATH: [browser, both].join(delimiter) })).toBe(join(both, 'chromium'))
    expect(findChromium({ CHROMIUM_PATH: join(browser, 'chromium-browser'), PATH: both })).toBe(
      join(browser, 'chromium-browser'),
    )
    // A set but wrong CHROMIUM_PATH is not silently replaced by PATH.
    expect(findChromium({ CHROMIUM_PATH: join(empty, 'chromium'), PATH: both })).toBeUndefined()
    expect(findChromium({ PATH: empty })).toBeUndefined()
  })

  it('says what is wrong when there is none', () => {
    const empty = dirWith({})
    expect(() => requireChromium({ PATH: empty })).toThrow(/No Chromium on PATH/)
    expect(() => requireChromium({ CHROMIUM_PATH: empty, PATH: empty })).toThrow(/is not an executable file/)
  })
})
