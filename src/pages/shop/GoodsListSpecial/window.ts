/** The themed list's windowed grid: which tiles draw their content and how much room the rest take. */

/** Rows of the window: ten rows of two tiles, centred on the visible part. */
export const WINDOW_ROWS = 10
export const TILES_PER_ROW = 2
/** Until the first scroll event the first 101 tiles are drawn. */
export const INITIAL_WINDOW = { start: 0, end: 100 }

/** The window's first and last tile index; fractions, compared as they are. */
export interface TileWindow {
  start: number
  end: number
}

/**
 * The window for scroll offset t, tile height h and scroll-area height H: margin m = (10h − H) / 2,
 * start = 2(t − m) / h, end = 2(t + H + m) / h. No correction is made for what lies above the first tile.
 */
export function windowAt(t: number, h: number, H: number): TileWindow {
  const m = (WINDOW_ROWS * h - H) / 2
  return { start: (TILES_PER_ROW * (t - m)) / h, end: (TILES_PER_ROW * (t + H + m)) / h }
}

/** Whether tile i draws its content. */
export function inWindow(i: number, window: TileWindow): boolean {
  return window.start <= i && i <= window.end
}

/** What the grid renders: whole rows from `first` to `last` (tile indices), and the room above and below. */
export interface RenderRange {
  first: number
  last: number
  padTop: number
  padBottom: number
}

/**
 * Rows that hold a drawn tile are rendered; every other row is one block of height `h`, kept as padding
 * above and below, so the scroll length never changes and the page holds a bounded number of elements.
 * While `h` is 0 (not measured yet) every tile renders at its natural height.
 */
export function renderRange(count: number, window: TileWindow, h: number): RenderRange {
  const rows = Math.ceil(count / TILES_PER_ROW)
  if (h <= 0 || count === 0) return { first: 0, last: count - 1, padTop: 0, padBottom: 0 }
  const firstTile = Math.max(0, Math.ceil(window.start))
  const lastTile = Math.min(count - 1, Math.floor(window.end))
  if (lastTile < firstTile) return { first: 0, last: -1, padTop: rows * h, padBottom: 0 }
  const firstRow = Math.floor(firstTile / TILES_PER_ROW)
  const lastRow = Math.floor(lastTile / TILES_PER_ROW)
  return {
    first: firstRow * TILES_PER_ROW,
    last: Math.min(count - 1, lastRow * TILES_PER_ROW + TILES_PER_ROW - 1),
    padTop: firstRow * h,
    padBottom: (rows - lastRow - 1) * h,
  }
}
