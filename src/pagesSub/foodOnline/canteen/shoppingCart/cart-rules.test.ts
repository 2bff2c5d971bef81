/*
 * Takes the cart rules through the page's own sequence: an answer becomes an unmarked view, marks
 * are toggled, and totals, ids and the reservation are read from the marked lines. The rules are
 * pure functions that return new groups, so steps can be nested and need no mounted page. Money is
 * checked in whole fen, where a binary fraction would show as an amount one fen off.
 */
import { describe, expect, it } from 'vitest'
import {
  balanceShort,
  balanceText,
  buildReservation,
  cartTotal,
  cartView,
  everySelected,
  fenOf,
  markAll,
  nextCount,
  selectedCartIds,
  toggleGroup,
  toggleLine,
  type CartGroupView,
} from './cart-rules'

/**
 * Product ids are ten times the cart id, so a swapped id would show in the expected reservation.
 */
const line = (cartId: number, price: number | string, cartNum: number) => ({
  cartId,
  productId: cartId * 10,
  productName: `菜${cartId}`,
  price,
  cartNum,
})
/**
 * Prices come as numbers and as text on purpose, and 0.29 and 1.15 are values that plain
 * floating-point multiplication by 100 leaves just under 29 and 115.
 */
const ANSWER = [
  { canteenId: 1, canteenName: '一食堂', list: [line(1, 12.5, 3), line(2, '0.29', 3)] },
  { canteenId: 2, canteenName: '二食堂', list: [line(3, 1.15, 1)] },
]
const cart = () => cartView(ANSWER) as CartGroupView[]
/**
 * Flattens each group to its own mark followed by its lines' marks: [true, true, false] is a group
 * that is on with its first line selected and its second not.
 */
const marks = (groups: CartGroupView[]) =>
  groups.map((group) => [group.show, ...group.list.map((l) => l.show)])

describe('the canteen cart', () => {
  it('reads every line unmarked with its price at two decimals, and refuses a broken answer', () => {
    expect(cart()[0].list.map((l) => [l.amount, l.show])).toEqual([
      ['12.50', false],
      ['0.29', false],
    ])
    expect(cartView({ list: [] })).toBeUndefined()
    // One price that is no number refuses the whole cart rather than dropping the line, so a total
    // is never taken from part of an answer.
    expect(cartView([{ canteenId: 1, list: [line(1, 'x', 1)] }])).toBeUndefined()
  })

  it.each([
    [
      'a line marks its group, not the whole cart',
      (g: CartGroupView[]) => toggleLine(g, 0, 0),
      [
        [true, true, false],
        [false, false],
      ],
      false,
    ],
    [
      'a group marks all its lines',
      (g: CartGroupView[]) => toggleGroup(g, 1),
      [
        [false, false, false],
        [true, true],
      ],
      false,
    ],
    [
      'a partly marked group is cleared whole by its mark',
      (g: CartGroupView[]) => toggleGroup(toggleLine(g, 0, 1), 0),
      [
        [false, false, false],
        [false, false],
      ],
      false,
    ],
    [
      'every line by hand is all selected',
      (g: CartGroupView[]) => toggleLine(toggleGroup(g, 0), 1, 0),
      [
        [true, true, true],
        [true, true],
      ],
      true,
    ],
    [
      'the last line off a group clears the group',
      (g: CartGroupView[]) => toggleLine(toggleLine(g, 1, 0), 1, 0),
      [
        [false, false, false],
        [false, false],
      ],
      false,
    ],
    [
      'select-all off clears everything',
      (g: CartGroupView[]) => markAll(markAll(g, true), false),
      [
        [false, false, false],
        [false, false],
      ],
      false,
    ],
  ])('%s', (_name, step, expected, all) => {
    const groups = step(cart())
    expect(marks(groups)).toEqual(expected)
    expect(everySelected(groups)).toBe(all)
  })

  it('totals selected lines only, counting lines rather than portions', () => {
    const groups = toggleGroup(cart(), 0)
    // 1250 × 3 + 29 × 3 = 3750 + 87 = 3837 fen; `booking` is '2' for the two lines, though they
    // hold six portions.
    expect(cartTotal(groups)).toEqual({ zNum: '38.37', booking: '2', totalFen: 3837 })
    expect(selectedCartIds(groups)).toBe('1,2')
    expect(cartTotal(cart())).toEqual({ zNum: '0.00', booking: '0', totalFen: 0 })
  })

  it.each([
    [1.15, 115],
    ['0.29', 29],
    ['0.07', 7],
    ['38.37', 3837],
  ])('pays %s yuan as %i fen', (yuan, fen) => {
    expect(fenOf(yuan)).toBe(fen)
  })

  it.each([
    [99, 1, { toast: '最多选择99个。' }],
    [98, 1, { count: 99 }],
    [1, -1, { toast: '最少选择1个。' }],
    [2, -1, { count: 1 }],
  ] as const)('a count of %i stepped by %i gives %j', (count, step, result) => {
    // Both limits can be reached but not passed: 98 steps up to 99 and 2 down to 1, while 99 and 1
    // themselves refuse.
    expect(nextCount(count, step)).toEqual(result)
  })

  it('reserves only the selected lines of marked groups, with the name and phone when known', () => {
    const groups = toggleLine(toggleLine(cart(), 0, 1), 1, 0)
    expect(buildReservation(groups, 'LQ1', { realName: '林晓岚', phone: '138' })).toEqual({
      reserverNumber: 'LQ1',
      reserverName: '林晓岚',
      reserverTel: '138',
      totalMoney: '2.02',
      orderDetailList: [
        {
          canteenId: 1,
          canteenName: '一食堂',
          list: [{ cartId: 2, productId: 20, name: '菜2', price: 0.29, number: 3, sumMoney: '0.87' }],
        },
        {
          canteenId: 2,
          canteenName: '二食堂',
          list: [{ cartId: 3, productId: 30, name: '菜3', price: 1.15, number: 1, sumMoney: '1.15' }],
        },
      ],
    })
    expect(buildReservation(cart(), 'LQ1', {})).toBeUndefined()
    // `toEqual` ignores keys that hold undefined, so this checks that an unknown name leaves no
    // key at all.
    expect(buildReservation(toggleLine(cart(), 1, 0), 'LQ1', {})).not.toHaveProperty('reserverName')
  })

  it.each([
    [2050, 2050, false],
    [2051, 2050, true],
  ])('a total of %i fen against a balance of %i is short: %s', (total, balance, short) => {
    // One fen decides it: 2050 against 2050 can be paid, 2051 cannot.
    expect(balanceShort(total, balance)).toBe(short)
  })

  it.each([
    [980, '9.8 元'],
    [900, '9 元'],
    [7, '0.07 元'],
  ])('shows a balance of %i fen as "%s"', (fen, text) => {
    // Unlike the two-decimal totals, a balance drops its trailing zeros: 980 gives 9.8, not 9.80.
    expect(balanceText(fen)).toBe(text)
  })
})
