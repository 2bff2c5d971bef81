/*
 * Checks the pure display helpers of the e-card pages with plain values, so no page is mounted and
 * no state is shared between cases. Status and expiry texts are tested alone and again through
 * `cardRows`, which joins both onto each card. The other groups cover the spent stamp, the chooser
 * entries, the bind refusals and the balance texts, mostly at their edges: missing, empty or
 * wrongly typed input.
 */
import { describe, expect, it } from 'vitest'
import {
  balanceTexts,
  bindRefusal,
  cardRows,
  carriesStamp,
  chooserItems,
  expName,
  statusName,
} from './ecard-view'

describe('card status', () => {
  // The text '1' gets no name although 1 has one: `statusName` wants a number before it looks in
  // its table.
  it.each([
    [0, '正常'],
    [1, '黑名单'],
    [2, '挂失'],
    [3, '过期'],
    [4, ''],
    [-1, ''],
    ['1', ''],
    [undefined, ''],
  ])('status %j reads "%s"', (status, name) => {
    expect(statusName(status)).toBe(name)
  })
})

describe('card rows', () => {
  it('adds the status text and the expiry date to each card', () => {
    const rows = cardRows([
      { id: 1, cardNo: '886000010001', parValue: 50, balance: 5, status: 0, exp: '2028-06-30' },
      { id: 2, cardNo: '886000010002', parValue: 20, balance: 0, status: 4, exp: '' },
    ])
    expect(rows?.map(({ statusName, expName }) => [statusName, expName])).toEqual([
      ['正常', '2028年06月30日'],
      ['', ''],
    ])
  })

  // The failed answer is `undefined`, not an empty list, so a caller can tell it from a user
  // without cards.
  it.each([null, {}, 'list'])('reads a list answer of %j as failed', (data) => {
    expect(cardRows(data)).toBeUndefined()
  })

  it('writes a bad expiry as nothing', () => {
    expect(expName('soon')).toBe('')
  })
})

describe('spent stamp', () => {
  // A missing balance counts as spent because `Number(undefined)` is NaN, which is falsy like 0,
  // while 0.01 already keeps the stamp off.
  it.each([
    [{ balance: 0 }, true, true],
    [{}, true, true],
    [{ balance: 0.01 }, true, false],
    [{ balance: 0 }, false, false],
  ])('card %j, unusable tab %s: stamp %s', (card, unusableTab, stamp) => {
    expect(carriesStamp(card, unusableTab)).toBe(stamp)
  })
})

describe('card chooser entries', () => {
  it('lists cards A and B first, then each usable card by its number', () => {
    expect(chooserItems([{ cardNo: '886000010001' }]).map(({ name, value }) => [name, value])).toEqual([
      ['岚峤E卡·A', '福卡'],
      ['岚峤E卡·B', '禧卡'],
      ['岚峤E卡·福(886000010001)', '886000010001'],
    ])
  })

  it('lists only cards A and B without bound cards, every entry titled 选择卡片', () => {
    const items = chooserItems([])
    expect(items).toHaveLength(2)
    expect(new Set(items.map((item) => item.parentName))).toEqual(new Set(['选择卡片']))
  })
})

describe('binding checks', () => {
  // A single space passes both checks: only the empty string is refused, and nothing is trimmed.
  // With both fields empty the number is asked for first.
  it.each([
    ['', '', '请输入储值卡编号'],
    ['', '123', '请输入储值卡编号'],
    ['886000020001', '', '请输入储值卡验证码'],
    [' ', ' ', ''],
    ['886000020001', '31415926', ''],
  ])('number %j and code %j: "%s"', (cardNo, cardPass, refusal) => {
    expect(bindRefusal(cardNo, cardPass)).toBe(refusal)
  })
})

describe('balances', () => {
  // The parts add up to 10.166, which would read 10.17, so 10.00 can only come from
  // `ecardBalance`.
  it('shows the total as the server sends it, not a sum of the parts', () => {
    expect(balanceTexts({ ecardBalance: 10, nowMoney: 1, nowMoneyGift: 2.5, nowMoneyAward: 6.666 })).toEqual({
      total: '10.00',
      cardA: '1.00',
      cardB: '2.50',
      bound: '6.67',
    })
  })

  it('reads 0.00 while the record has no balances yet', () => {
    expect(balanceTexts({})).toEqual({ total: '0.00', cardA: '0.00', cardB: '0.00', bound: '0.00' })
  })
})
