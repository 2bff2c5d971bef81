/*
 * Checks the windowed grid with plain numbers and no DOM: which tile indices windowAt and inWindow
 * draw, and which whole rows and paddings renderRange makes of a window. The helper drawn turns a
 * window into the list of indices inside it, so that complete lists can be compared.
 */
import { describe, expect, it } from 'vitest'
import { INITIAL_WINDOW, inWindow, renderRange, windowAt } from './window'

const drawn = (count: number, window: { start: number; end: number }) =>
  Array.from({ length: count }, (_, i) => i).filter((i) => inWindow(i, window))

describe('windowAt', () => {
  it('draws tiles 0 to 12 at offset 0 and 12 to 32 at offset 3000, for h 300 and H 600', () => {
    expect(drawn(100, windowAt(0, 300, 600))).toEqual(Array.from({ length: 13 }, (_, i) => i))
    expect(drawn(100, windowAt(3000, 300, 600))).toEqual(Array.from({ length: 21 }, (_, i) => 12 + i))
  })

  it('compares fractional bounds as they are', () => {
    // The margin is (10 × 300 − 600) / 2 = 1200, so start is 2 × (100 − 1200) / 300 and end is 2 ×
    // (100 + 600 + 1200) / 300. Tile 13 lies past 12.667.
    const window = windowAt(100, 300, 600)
    expect(window.start).toBeCloseTo(-7.333, 3)
    expect(window.end).toBeCloseTo(12.667, 3)
    expect(inWindow(12, window)).toBe(true)
    expect(inWindow(13, window)).toBe(false)
  })

  it('draws the first 101 tiles before the first scroll', () => {
    expect(drawn(500, INITIAL_WINDOW)).toHaveLength(101)
  })
})

describe('renderRange', () => {
  it('renders every tile while the tile height is unknown', () => {
    expect(renderRange(30, INITIAL_WINDOW, 0)).toEqual({ first: 0, last: 29, padTop: 0, padBottom: 0 })
  })

  it('keeps the scroll length: padding plus rendered rows add up to all rows', () => {
    const h = 300
    for (const t of [0, 1234, 3000, 9000, 299_000]) {
      const range = renderRange(2000, windowAt(t, h, 600), h)
      const renderedRows = (range.last - range.first + 1) / 2
      expect(range.padTop + renderedRows * h + range.padBottom).toBe(1000 * h)
      expect(range.last - range.first + 1).toBeLessThanOrEqual(24)
    }
  })

  it('renders whole rows around the window', () => {
    // The window is 12 to 32. Tile 32 sits in row 16, so its neighbour 33 is rendered too; 6 rows
    // remain above and 50 − 16 − 1 = 33 below.
    expect(renderRange(100, windowAt(3000, 300, 600), 300)).toEqual({
      first: 12,
      last: 33,
      padTop: 1800,
      padBottom: 33 * 300,
    })
  })

  it('renders an odd last tile alone in its row', () => {
    const range = renderRange(7, { start: 0, end: 100 }, 300)
    expect(range).toEqual({ first: 0, last: 6, padTop: 0, padBottom: 0 })
  })
})
