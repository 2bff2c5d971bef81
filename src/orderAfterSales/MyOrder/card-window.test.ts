/*
 * Checks the arithmetic that decides which cards are drawn and how much padding replaces the
 * others, then the recording of drawn heights that feeds it. Plain numbers and fake elements are
 * enough, as neither function needs a page.
 */
import { describe, expect, it } from 'vitest'
import { ESTIMATED_CARD_PX, cardWindow, measureCards } from './card-window'

const every = (px: number) => () => px

describe('cardWindow', () => {
  it('draws the cards that meet the view and its margins, and pads the rest', () => {
    // 200 cards of 100 px, view 800 px at 5000 px, margin 300: cards 46 to 61 touch 4700..6100.
    const window = cardWindow(200, every(100), 5000, 800, 300)
    // Cards that just touch an edge count: card 46 ends at 4700 and card 61 starts at 6100. Below
    // them 138 cards leave 13800 px.
    expect(window).toEqual({ first: 46, last: 61, padTop: 4600, padBottom: 13800 })
  })

  it('keeps the whole length whatever the scroll offset', () => {
    for (const scroll of [-400, 0, 3333, 19_500, 50_000]) {
      const w = cardWindow(200, every(100), scroll, 800, 300)
      expect(w.padTop + (w.last - w.first + 1) * 100 + w.padBottom).toBe(20_000)
    }
  })

  it('bounds the cards drawn after ten pages', () => {
    // With the default margin the range is 28800 to 32012, which gives cards 159 to 177, 19 in
    // all.
    const w = cardWindow(200, every(180), 30_000, 812)
    expect(w.last - w.first + 1).toBeLessThan(25)
  })

  it('estimates cards not yet measured', () => {
    const heights = [300, 0, 0]
    // A height of 0 means unknown, so the last two cards are padded with the estimate.
    const w = cardWindow(3, (i) => heights[i], 0, 100, 0)
    expect(w).toEqual({ first: 0, last: 0, padTop: 0, padBottom: 2 * ESTIMATED_CARD_PX })
  })

  it('draws nothing when the view is past every card, keeping their room', () => {
    // `last` below `first` makes the number of cards drawn 0.
    expect(cardWindow(3, every(100), 5000, 100, 0)).toEqual({ first: 0, last: -1, padTop: 300, padBottom: 0 })
    expect(cardWindow(0, every(100), 0, 100)).toEqual({ first: 0, last: -1, padTop: 0, padBottom: 0 })
  })
})

describe('measureCards', () => {
  const card = (index: string | undefined, offsetHeight: number) => ({
    $el: { dataset: index === undefined ? {} : { index }, offsetHeight } as unknown as HTMLElement,
  })

  it('records the heights that changed and answers whether any did', () => {
    const heights = new Map([[0, 200]])
    expect(measureCards([card('0', 200), card('1', 310)], heights)).toBe(true)
    expect([...heights]).toEqual([
      [0, 200],
      [1, 310],
    ])
    expect(measureCards([card('0', 200), card('1', 310)], heights)).toBe(false)
  })

  it('skips a card not laid out yet and one without an index', () => {
    const heights = new Map<number, number>()
    // A missing or non-numeric index becomes NaN and is passed over.
    expect(measureCards([card('2', 0), card(undefined, 120), card('x', 120)], heights)).toBe(false)
    expect(heights.size).toBe(0)
  })
})
