/** Fixed heights of the title bars: `navigation` and the pages that draw a bar of their own. */

/** The status strip above every title bar; pages take it as fixed rather than measuring the device. */
export const STATUS_STRIP_PX = 40

/** The title bar under the strip, when no other height is asked for. */
export const TITLE_BAR_PX = 22
