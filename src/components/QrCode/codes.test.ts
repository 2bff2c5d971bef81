/*
 * Checks the barcode and QR helpers at two levels. The path builders are compared with SVG strings
 * worked out by hand, while the barcode modules are decoded back into text, so a wrong character,
 * set switch or checksum shows up as a failure. The QR case compares size and path with what the
 * renderer's own encoder gives for the same text.
 */
import { describe, expect, it } from 'vitest'
import { barModules, barPath, modulePath, qrDrawing } from './codes'

// The renderer's own table of Code 128 symbols, so the reader below shares no code with the widget.
const CODE128_TABLE: string = 'jsbarcode/bin/barcodes/CODE128/constants.js'
const { BARS } = (await import(/* @vite-ignore */ CODE128_TABLE)) as { BARS: number[] }

const SET_A = 'A'
const SET_B = 'B'
const SET_C = 'C'
/**
 * A start symbol's value names the character set that the first data symbol is read in.
 */
const START: Record<number, string> = { 103: SET_A, 104: SET_B, 105: SET_C }
const SWITCH: Record<number, string> = { 99: SET_C, 100: SET_B, 101: SET_A }

// Reads Code 128 modules back into text, the way a till's scanner does, checksum included.
function readCode128(modules: string): string {
  const symbols: number[] = []
  let at = 0
  while (modules.length - at > 13) {
    // A pattern that is not in the table gives -1, which the range check in the loop below rejects
    // for data symbols.
    symbols.push(BARS.indexOf(Number(modules.slice(at, at + 11))))
    at += 11
  }
  expect(modules.slice(at)).toBe('1100011101011')
  const checksum = symbols.pop()!
  // The start symbol and the first data symbol both weigh 1, the next 2, then 3, hence the maximum
  // of index and 1.
  expect(symbols.reduce((sum, value, i) => sum + value * Math.max(i, 1), 0) % 103).toBe(checksum)
  let set = START[symbols[0]]
  let text = ''
  for (const value of symbols.slice(1)) {
    expect(value).toBeGreaterThanOrEqual(0)
    // In set C the value 99 is the digit pair "99", as in "1999...", so only 100 and 101 switch
    // there; in the other sets 99 to 101 switch unless they name the current set.
    if (
      set !== SET_C ? value >= 99 && value <= 101 && SWITCH[value] !== set : value === 100 || value === 101
    ) {
      set = SWITCH[value]
    } else if (set === SET_C) text += String(value).padStart(2, '0')
    else if (set === SET_B) text += String.fromCharCode(32 + value)
    else text += String.fromCharCode(value < 64 ? 32 + value : value - 64)
  }
  return text
}

describe('barModules', () => {
  it.each(['1999123400000007.1', '16664821123456789.9', '199910001234567890.10', '.', 'A.b-1'])(
    'carries every character of %j, the full stop included',
    async (text) => {
      expect(readCode128(await barModules(text))).toBe(text)
    },
  )

  it.each([[''], ['付款码']])('draws nothing for %j', async (text) => {
    expect(await barModules(text)).toBe('')
  })
})

describe('barPath', () => {
  it.each([
    ['1101', 'M0 0h2v1h-2zM3 0h1v1h-1z'],
    ['0110', 'M1 0h2v1h-2z'],
    ['', ''],
  ])('draws %j as one rectangle per bar', (modules, path) => {
    expect(barPath(modules)).toBe(path)
  })
})

describe('modulePath', () => {
  it('draws each run of dark modules of a row as one rectangle', () => {
    expect(modulePath(3, [1, 1, 0, 0, 0, 0, 1, 0, 1])).toBe('M0 0h2v1h-2zM0 2h1v1h-1zM2 2h1v1h-1z')
  })
})

describe('qrDrawing', () => {
  it('draws a payment code as the renderer encodes it', async () => {
    const { create } = await import('qrcode')
    const { modules } = create('1999123400000007.1')
    expect(await qrDrawing('1999123400000007.1')).toEqual({
      size: modules.size,
      path: modulePath(modules.size, modules.data),
    })
  })

  // The empty text returns before the encoder loads; 8000 characters exceed the largest QR code,
  // so the encoder throws and the catch gives null.
  it.each([[''], ['x'.repeat(8000)]])('draws nothing for a text it cannot carry', async (text) => {
    expect(await qrDrawing(text)).toBeNull()
  })
})
