import { describe, expect, it } from 'vitest'
import { chatLayout } from './chat-layout'

describe('chatLayout', () => {
  it.each([
    // window, keyboard, quick replies → list height, quick-reply top, input bottom
    [812, 0, true, 607, 697, 0],
    [812, 0, false, 667, 757, 0],
    [812, 300, true, 317, 407, 300],
    [812, 300, false, 377, 467, 300],
    // Never lower than 100 px, however small the window.
    [240, 0, true, 100, 190, 0],
    [600, 400, true, 100, 190, 400],
    [812, -20, false, 667, 757, 0],
  ])('window %i, keyboard %i, quick replies %s: list %i', (window, keyboard, quick, list, top, bottom) => {
    expect(chatLayout(window, keyboard, quick)).toEqual({
      listHeight: list,
      quickReplyTop: top,
      inputBottom: bottom,
    })
  })
})
