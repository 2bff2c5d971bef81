/** The chat page's layout: the list between the title bar and the input, which rests on the keyboard. */

/** Where the message list starts, below the status strip and the 40 px title bar. */
export const LIST_TOP_PX = 90
/** The title bar's height. */
export const TITLE_BAR_PX = 40
/** The input area's height. */
export const INPUT_AREA_PX = 55
/** The quick-reply row's height when it shows. */
export const QUICK_REPLY_ROW_PX = 60
/** The list is never shorter than this. */
export const MIN_LIST_PX = 100

/** The boxes of the page: the list's height, where the quick-reply row starts, the input's distance from the bottom. */
export interface ChatLayout {
  listHeight: number
  quickReplyTop: number
  inputBottom: number
}

/** Lays the page out for a window height, the keyboard's height (0 when down) and the quick-reply row. */
export function chatLayout(
  windowHeight: number,
  keyboardHeight: number,
  quickRepliesShown: boolean,
): ChatLayout {
  const row = quickRepliesShown ? QUICK_REPLY_ROW_PX : 0
  const keyboard = Math.max(0, keyboardHeight)
  // With the keyboard up the list also leaves room for the bar above and a margin over the input.
  const height =
    keyboard > 0
      ? windowHeight - TITLE_BAR_PX - INPUT_AREA_PX - keyboard - row - TITLE_BAR_PX
      : windowHeight - INPUT_AREA_PX - row - LIST_TOP_PX
  const listHeight = Math.max(MIN_LIST_PX, height)
  return { listHeight, quickReplyTop: LIST_TOP_PX + listHeight, inputBottom: keyboard }
}
