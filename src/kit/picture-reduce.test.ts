/*
 * Checks the size arithmetic on its own, then that reducePicture returns the very same File object
 * for an undecodable picture and for a GIF.
 */
import { describe, expect, it } from 'vitest'
import { reducePicture, reducedSize } from './picture-reduce'

describe('reducedSize', () => {
  it.each([
    [4000, 3000, { width: 1600, height: 1200 }],
    [1200, 4800, { width: 400, height: 1600 }],
    [1601, 1, { width: 1600, height: 1 }],
    [1600, 900, null],
    [0, 0, null],
  ])('draws %d×%d at %o', (width, height, size) => {
    // 1200×4800 scales by 1600/4800, a third, giving 400×1600.
    expect(reducedSize(width, height)).toEqual(size)
  })
})

describe('reducePicture', () => {
  it('hands back what it cannot read as it was chosen', async () => {
    // The 50 ms passed below replaces the 10,000 ms default handed to loadImage.
    const file = new File([new Uint8Array([1, 2, 3])], 'a.jpg', { type: 'image/jpeg' })
    expect(await reducePicture(file, 50)).toBe(file)
  })

  it('never draws an animated picture', async () => {
    const file = new File([new Uint8Array([1])], 'a.gif', { type: 'image/gif' })
    expect(await reducePicture(file)).toBe(file)
  })
})
