/*
 * Checks the helpers behind the member-levels page with plain values and no mounting. The cases
 * lean on the edges: numeric strings, null, out-of-range progress and answers of the wrong shape.
 */
import { describe, expect, it } from 'vitest'
import { discountText, levelFields, levelStanding, progressWidth } from './vip-view'

describe('member levels', () => {
  it.each([
    [95, '9.5折'],
    [100, '10折'],
    ['88', '8.8折'],
    [null, ''],
  ])('reads the discount %j as %s', (discount, text) => {
    expect(discountText(discount)).toBe(text)
  })

  it.each([
    [2, 2, 'current'],
    [3, 2, 'locked'],
    [1, 2, 'unlocked'],
  ] as const)('a level %i for a user at %i is %s', (grade, user, standing) => {
    expect(levelStanding({ grade }, user)).toBe(standing)
  })

  it.each([
    [40, 40],
    [140, 100],
    [-5, 0],
    ['x', 0],
  ])('draws a progress of %j as %i%', (speed, width) => {
    // The cast lets the unreadable "x" through the type; it counts as 0, while 140 and -5 are
    // clamped to the nearest bound.
    expect(progressWidth({ speed: speed as number })).toBe(width)
  })

  it('refuses an answer whose lists are not lists', () => {
    // One wrong list is enough to refuse the whole answer, even with the other two valid.
    expect(levelFields({ vipList: {}, vipComplete: [], vipRequire: [] })).toBeUndefined()
    expect(levelFields({ vipList: [], vipComplete: [], vipRequire: [1], grade: '2' })).toMatchObject({
      grade: 2,
    })
  })
})
