/*
 * Checks the two pure functions behind windowed drawing with plain numbers and no page. One group
 * fixes the drawn slice and its spacers, the other how measured heights change the height map and
 * the scroll shift.
 */
import { describe, expect, it } from 'vitest'
import { takeHeights, visibleRange } from './chat-window'

const HUNDREDS = Array.from({ length: 500 }, () => 100)

describe('visibleRange', () => {
  // In the middle row drawing covers 20 000 − 200 = 19 800 up to 20 000 + 600 + 200 = 20 800. At
  // 100 px each that is message 198 up to, not including, 208, with 292 × 100 = 29 200 px after.
  it.each([
    // scroll offset, view height, overscan → start, end, before, after
    ['the top', 0, 600, 200, 0, 8, 0, 49_200],
    ['the middle', 20_000, 600, 200, 198, 208, 19_800, 29_200],
    ['the end', 49_400, 600, 200, 492, 500, 49_200, 0],
  ])('draws a handful of 500 messages at %s', (_case, top, view, overscan, start, end, before, after) => {
    expect(visibleRange(HUNDREDS, top, view, overscan)).toEqual({ start, end, before, after })
  })

  it('keeps every height accounted for across spacers and drawn messages', () => {
    const heights = [30, 200, 50, 400, 80, 80, 10]
    for (const top of [0, 100, 250, 700]) {
      const { start, end, before, after } = visibleRange(heights, top, 100, 50)
      const drawn = heights.slice(start, end).reduce((a, b) => a + b, 0)
      expect(before + drawn + after).toBe(850)
    }
  })

  it('draws a short conversation whole and an empty one not at all', () => {
    expect(visibleRange([80, 80], 0, 600)).toEqual({ start: 0, end: 2, before: 0, after: 0 })
    expect(visibleRange([], 0, 600)).toEqual({ start: 0, end: 0, before: 0, after: 0 })
  })
})

describe('takeHeights', () => {
  // In the last row the 80 px estimate of `a` ends exactly at scroll offset 80, so 100 − 80 = 20
  // counts as growth above. `b` runs from 80 to 160 and shifts nothing.
  it.each([
    ['nothing measured without a layout', [{ id: 'a', height: 0 }], 0, { changed: false, shiftAbove: 0 }],
    ['a change below the view', [{ id: 'a', height: 120 }], 0, { changed: true, shiftAbove: 0 }],
    [
      'a change above the view',
      [
        { id: 'a', height: 100 },
        { id: 'b', height: 90 },
      ],
      80,
      { changed: true, shiftAbove: 20 },
    ],
  ])('%s', (_case, drawn, scrollTop, outcome) => {
    const heights = new Map<string, number>()
    expect(takeHeights(heights, drawn, 0, scrollTop)).toEqual(outcome)
    if (outcome.changed) expect(heights.get('a')).toBe(drawn[0].height)
  })
})
