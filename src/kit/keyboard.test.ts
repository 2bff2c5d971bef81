/*
 * Checks the height worked out from a fake visual viewport and the change reports built on it. A
 * fresh viewport and an 812 px window are in place before a test subscribes, because the first
 * listener hooks whatever viewport is installed then and takes its height as already reported. The
 * listeners live in the module, so they are cleared after a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { keyboardHeight, offKeyboardHeightChange, onKeyboardHeightChange } from './keyboard'

/** A visual viewport the test resizes, as a phone's keyboard does. */
class FakeViewport extends EventTarget {
  height = 812
  offsetTop = 0
  scale = 1
  resize(height: number, offsetTop = 0) {
    this.height = height
    this.offsetTop = offsetTop
    this.dispatchEvent(new Event('resize'))
  }
}

let viewport: FakeViewport

beforeEach(() => {
  viewport = new FakeViewport()
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true })
  Object.defineProperty(window, 'innerHeight', { value: 812, configurable: true, writable: true })
})
afterEach(() => {
  // This must run while the test's own viewport is still installed, or the handlers would be
  // removed from the wrong object.
  offKeyboardHeightChange()
})

describe('keyboardHeight', () => {
  it.each([
    ['no keyboard', 812, 0, 1, 0],
    ['a keyboard of 300 px', 512, 0, 1, 300],
    ['a keyboard with the view scrolled up', 462, 50, 1, 300],
    // Browser bars that slide away are no keyboard.
    ['a bar of 56 px', 756, 0, 1, 0],
    // Pinch zoom shrinks the visual viewport without covering anything.
    ['a zoomed page', 406, 0, 2, 0],
  ])('reads %s', (_case, height, offsetTop, scale, expected) => {
    // With the view scrolled up, 812 - (462 + 50) * 1 = 300; zoomed, 812 - 406 * 2 = 0. The 56 px
    // bar stays under the 80 px minimum and reads 0.
    Object.assign(viewport, { height, offsetTop, scale })
    expect(keyboardHeight()).toBe(expected)
  })
})

describe('onKeyboardHeightChange', () => {
  it('reports changes once each, and nothing after off', () => {
    const listener = vi.fn()
    onKeyboardHeightChange(listener)
    viewport.resize(512)
    viewport.resize(512)
    viewport.resize(812)
    expect(listener.mock.calls).toEqual([[{ height: 300 }], [{ height: 0 }]])
    offKeyboardHeightChange(listener)
    viewport.resize(500)
    expect(listener).toHaveBeenCalledTimes(2)
  })

  it('reports a window that shrank for the keyboard, so the page lays out again', () => {
    const listener = vi.fn()
    onKeyboardHeightChange(listener)
    window.innerHeight = 512
    viewport.height = 512
    window.dispatchEvent(new Event('resize'))
    // The height is 0 before and after, but the window height compared along with it went from 812
    // to 512.
    expect(listener).toHaveBeenCalledWith({ height: 0 })
  })

  it('keeps telling the others when one listener throws', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const after = vi.fn()
    // Listeners run in the order they were added, so the broken one has to come first.
    onKeyboardHeightChange(() => {
      throw new Error('broken')
    })
    onKeyboardHeightChange(after)
    viewport.resize(500)
    expect(after).toHaveBeenCalledWith({ height: 312 })
    error.mockRestore()
  })
})
