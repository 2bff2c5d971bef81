/** The on-screen keyboard's height, read from the visual viewport, as the phone kit reports it. */

/** What keyboard listeners receive: the keyboard's height in px (0 when it is down). */
export interface KeyboardHeight {
  height: number
}

/** A listener of `onKeyboardHeightChange`. */
export type KeyboardHeightListener = (result: KeyboardHeight) => void

// Browser bars that slide in and out change the visual viewport by less than this; no keyboard is so low.
const MIN_KEYBOARD_PX = 80

const listeners = new Set<KeyboardHeightListener>()
let lastReport = ''

/**
 * The part of the window the visual viewport leaves uncovered at the bottom. A browser that shrinks the
 * window itself for the keyboard reports 0 and a smaller window height instead.
 */
export function keyboardHeight(): number {
  const viewport = window.visualViewport
  if (!viewport) return 0
  const covered = window.innerHeight - (viewport.height + viewport.offsetTop) * viewport.scale
  return covered >= MIN_KEYBOARD_PX ? Math.round(covered) : 0
}

function report(): void {
  const height = keyboardHeight()
  // The window height goes with it: a listener lays out again when either changed.
  const key = `${height}:${window.innerHeight}`
  if (key === lastReport) return
  lastReport = key
  for (const listener of [...listeners]) {
    try {
      listener({ height })
    } catch (error) {
      console.error('[kit] keyboard listener failed', error)
    }
  }
}

function watch(on: boolean): void {
  const viewport = window.visualViewport
  if (on) {
    viewport?.addEventListener('resize', report)
    viewport?.addEventListener('scroll', report)
    window.addEventListener('resize', report)
  } else {
    viewport?.removeEventListener('resize', report)
    viewport?.removeEventListener('scroll', report)
    window.removeEventListener('resize', report)
  }
}

/** Calls `listener` whenever the keyboard's height or the window's height changes. */
export function onKeyboardHeightChange(listener: KeyboardHeightListener): void {
  if (!listeners.size) {
    lastReport = `${keyboardHeight()}:${window.innerHeight}`
    watch(true)
  }
  listeners.add(listener)
}

/** Stops one listener of `onKeyboardHeightChange`, or every one without an argument. */
export function offKeyboardHeightChange(listener?: KeyboardHeightListener): void {
  if (listener) listeners.delete(listener)
  else listeners.clear()
  if (!listeners.size) watch(false)
}
