/** Windowed drawing of a long conversation: only messages near the view are drawn, spacers keep the rest. */

/** Height a message is taken to have until it has been drawn and measured. */
export const ESTIMATED_MESSAGE_PX = 80
/** How far above and below the view messages are still drawn. */
export const OVERSCAN_PX = 600

/** The drawn slice `[start, end)` and the heights of the spacers before and after it. */
export interface VisibleRange {
  start: number
  end: number
  before: number
  after: number
}

/** The messages to draw for a scroll offset and view height, given each message's (measured or estimated) height. */
export function visibleRange(
  heights: readonly number[],
  scrollTop: number,
  viewHeight: number,
  overscan = OVERSCAN_PX,
): VisibleRange {
  const from = Math.max(0, scrollTop - overscan)
  const to = scrollTop + viewHeight + overscan
  let offset = 0
  let start = heights.length
  let before = 0
  for (let i = 0; i < heights.length; i++) {
    if (offset + heights[i] > from) {
      start = i
      before = offset
      break
    }
    offset += heights[i]
  }
  if (start === heights.length) before = offset
  let end = start
  let drawnEnd = before
  while (end < heights.length && drawnEnd < to) {
    drawnEnd += heights[end]
    end += 1
  }
  let after = 0
  for (let i = end; i < heights.length; i++) after += heights[i]
  return { start, end, before, after }
}

/** One drawn message as measured: its id and its height now (0 without a layout). */
export interface DrawnItem {
  id: string
  height: number
}

/**
 * Takes the drawn messages' new heights into `heights` (drawn from offset `before`); returns whether any
 * changed and by how much the messages fully above `scrollTop` grew, which the view scrolls by to stay put.
 */
export function takeHeights(
  heights: Map<string, number>,
  drawn: readonly DrawnItem[],
  before: number,
  scrollTop: number,
): { changed: boolean; shiftAbove: number } {
  let shiftAbove = 0
  let changed = false
  let offset = before
  for (const { id, height } of drawn) {
    const known = heights.get(id) ?? ESTIMATED_MESSAGE_PX
    // Without a layout (as in tests) nothing measures: the estimate stays.
    if (height > 0 && height !== known) {
      heights.set(id, height)
      changed = true
      if (offset + known <= scrollTop) shiftAbove += height - known
    }
    offset += known
  }
  return { changed, shiftAbove }
}
