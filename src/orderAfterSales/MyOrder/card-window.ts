/** The order list's window: only the cards near the view are drawn, the rest keep their room as padding. */

/** Room a card takes before it has been drawn and measured. */
export const ESTIMATED_CARD_PX = 260
/** Cards within this distance above and below the view are drawn too. */
export const WINDOW_MARGIN_PX = 1200

/** The cards drawn, from `first` to `last`, and the room of the cards above and below them. */
export interface CardWindow {
  first: number
  last: number
  padTop: number
  padBottom: number
}

/**
 * The window of `count` cards for a view that shows `viewPx` from `scrollPx` into the list (negative while
 * the list starts below the view's top). `heightOf(i)` is a card's measured height or 0 when unknown.
 */
export function cardWindow(
  count: number,
  heightOf: (index: number) => number,
  scrollPx: number,
  viewPx: number,
  marginPx = WINDOW_MARGIN_PX,
): CardWindow {
  const top = scrollPx - marginPx
  const bottom = scrollPx + viewPx + marginPx
  let first = -1
  let last = -1
  let padTop = 0
  let padBottom = 0
  let offset = 0
  for (let index = 0; index < count; index++) {
    const height = heightOf(index) || ESTIMATED_CARD_PX
    const end = offset + height
    if (end < top) padTop += height
    else if (offset > bottom) padBottom += height
    else {
      if (first < 0) first = index
      last = index
    }
    offset = end
  }
  // Every card lies outside the view: draw none and keep all their room above.
  if (first < 0) return { first: 0, last: -1, padTop: padTop + padBottom, padBottom: 0 }
  return { first, last, padTop, padBottom }
}

/** A drawn card as the page holds it: its element carries its list index in `data-index`. */
export interface DrawnCard {
  $el: HTMLElement
}

/** Records the measured height of each drawn card whose height changed; answers whether any did. */
export function measureCards(cards: readonly DrawnCard[], heights: Map<number, number>): boolean {
  let changed = false
  for (const card of cards) {
    const index = Number(card.$el.dataset?.index)
    const height = card.$el.offsetHeight
    if (Number.isInteger(index) && height > 0 && heights.get(index) !== height) {
      heights.set(index, height)
      changed = true
    }
  }
  return changed
}
