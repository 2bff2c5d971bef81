/*
 * Feeds literal server answers and tile counts to the member rules and compares the plain values
 * they return, so no page, store or mock takes part. The tables pair good answers with the near
 * misses beside them, such as 4001 next to 4002. Server numbers appear both as strings and as
 * numbers, because the rules turn them into numbers.
 */
import { describe, expect, it } from 'vitest'
import { memberState, openCheck, tierBadges, tierTiles } from './member-rules'

/**
 * Turns the three flags of each tile into labels; `filter(Boolean)` drops the false ones, so the
 * third tile of four gives an empty list. With one tier, position 0 is both first and last and
 * gets two labels.
 */
const badgesOf = (count: number) =>
  Array.from({ length: count }, (_, position) => {
    const { newcomer, popular, best } = tierBadges(position, count)
    return [newcomer && '新手尝鲜', popular && '60%用户选择', best && '经常光顾'].filter(Boolean)
  })

describe('tier badges', () => {
  it.each([
    [1, [['新手尝鲜', '经常光顾']]],
    [2, [['新手尝鲜'], ['60%用户选择']]],
    [3, [['新手尝鲜'], ['60%用户选择'], ['经常光顾']]],
    [4, [['新手尝鲜'], ['60%用户选择'], [], ['经常光顾']]],
  ])('with %i tiers badges the tiles %j', (count, badges) => {
    expect(badgesOf(count)).toEqual(badges)
  })
})

describe('tierTiles', () => {
  it('keeps the tiers by position with their server id', () => {
    expect(
      tierTiles([
        { id: 11, amount: 100, giveAmount: 10 },
        { id: 12, amount: '300', giveAmount: 50 },
      ]),
    ).toEqual([
      { id: 0, amount: 100, giveAmount: 10, equityId: 11 },
      { id: 1, amount: 300, giveAmount: 50, equityId: 12 },
    ])
  })

  // One bad tier makes the whole list undefined instead of being skipped.
  it.each([
    ['no list', { records: [] }],
    ['a tier without a price', [{ id: 1, giveAmount: 1 }]],
    ['a tier without an id', [{ amount: 100, giveAmount: 1 }]],
  ])('reads %s as failed', (_case, data) => {
    expect(tierTiles(data)).toBeUndefined()
  })
})

describe('memberState', () => {
  it.each([
    [{ success: true, data: { type: 1, balance: '12.5', cardNo: 'ZQ1' } }, true, 12.5, 'ZQ1'],
    [{ success: true, data: { type: 3, balance: 300, cardNo: 'ZQ2' } }, true, 300, 'ZQ2'],
    [{ success: true, data: { type: 2, balance: 88, cardNo: 'ZQ3' } }, false, 0, ''],
    [{ success: false, msg: '未开通会员' }, false, 0, ''],
    [{ success: true, data: { type: 1 } }, true, 0, ''],
  ])('reads %j as member %s', (answer, memberFlag, memberBalance, cardNo) => {
    expect(memberState(answer)).toEqual({ memberFlag, memberBalance, cardNo })
  })
})

describe('openCheck', () => {
  // The code is checked before the data, so 4001 under code 500 still ends in a toast.
  it.each([
    [{ code: 200, data: 4001 }, 'open'],
    [{ code: 200, data: { cardNo: 'ZQ80010001' } }, 'member'],
    [{ code: 200, data: {} }, 'toast'],
    [{ code: 200, data: 4002 }, 'toast'],
    [{ code: 500, data: 4001, msg: '系统繁忙' }, 'toast'],
  ])('leads %j to %s', (answer, go) => {
    expect(openCheck(answer).go).toBe(go)
  })
})
