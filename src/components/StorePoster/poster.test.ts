/*
 * Checks the title cut on both sides of its limit, then paints onto a recording context, so the
 * poster can be judged by its sequence of drawing calls without a real canvas.
 */
import { describe, expect, it } from 'vitest'
import { paintPoster, posterTitle, type PosterContext } from './poster'

describe('posterTitle', () => {
  // 31 characters become 30 plus "...", while exactly 30 stay whole.
  it.each([
    ['a'.repeat(31), 'a'.repeat(30) + '...'],
    ['a'.repeat(30), 'a'.repeat(30)],
    ['岚'.repeat(31), '岚'.repeat(30) + '...'],
    ['', ''],
    [undefined, ''],
  ])('cuts %s to %s', (title, want) => {
    expect(posterTitle(title)).toBe(want)
  })
})

describe('paintPoster', () => {
  function recorder() {
    const calls: string[] = []
    const ctx: PosterContext = {
      setFillStyle: () => undefined,
      setFontSize: () => undefined,
      fillRect: () => calls.push('rect'),
      fillText: (text) => calls.push(`text:${text}`),
      drawImage: (src) => calls.push(`image:${src}`),
    }
    return { ctx, calls }
  }
  const data = { image: 'p.png', title: '秒杀橙子', price: 9.9, code: 'c.png' }

  it('draws the picture, title, price and code', () => {
    const { ctx, calls } = recorder()
    paintPoster(ctx, data, 300, true)
    // At width 300 a line holds 12 characters ((300 - 90 - 45) / 13.5, rounded down), so this
    // four-character title takes one text call.
    expect(calls).toEqual(['rect', 'image:p.png', 'text:秒杀橙子', 'text:￥9.9', 'image:c.png'])
  })

  it('leaves the pictures out when they failed to load', () => {
    const { ctx, calls } = recorder()
    paintPoster(ctx, data, 300, false)
    expect(calls.filter((call) => call.startsWith('image'))).toEqual([])
  })
})
