/*
 * Pins how the selection helpers turn cart groups and stored ids into marks, an id list and a
 * select-all flag. Apart from the `readChecked` table, the tests build a fresh two-group cart and
 * compare nested marks or ids. The helpers work on copies, so a chained step has to take the
 * groups of the previous result; the cart's own groups never get marked.
 */
import { describe, expect, it } from 'vitest'
import {
  applyStoredSelection,
  readChecked,
  removeLines,
  selectAll,
  toggleGroup,
  toggleLine,
} from './cart-selection'
import { cartGroup, cartLine } from './cart-test-lines'

/**
 * Ids come from a counter the fixtures share, so they differ from test to test; compare with
 * `a.id`, not a fixed number.
 */
function cart() {
  const a = cartLine()
  const b = cartLine()
  const c = cartLine()
  return { a, b, c, groups: [cartGroup(29, [a, b]), cartGroup(117, [c])] }
}

/**
 * One pair per group, its own mark first: a full group of two reads `[true, [true, true]]`.
 */
const marks = (groups: ReturnType<typeof cart>['groups']) =>
  groups.map((g) => [g.checked, g.cartList.map((l) => l.checked)])

describe('readChecked', () => {
  it.each([
    [
      [1, '2'],
      [1, '2'],
    ],
    ['1,2', []],
    [{ 0: 1 }, []],
    [undefined, []],
    [[1, null, {}], [1]],
  ])('reads %j as %j', (stored, ids) => {
    // Ids keep their type, so `'2'` stays text; `null` and `{}` are dropped without failing the
    // list.
    expect(readChecked(stored)).toEqual(ids)
  })
})

describe('applyStoredSelection', () => {
  it('selects exactly the stored lines and ticks full groups', () => {
    const { a, b, c, groups } = cart()
    const result = applyStoredSelection(groups, [a.id, b.id])
    expect(marks(result.groups)).toEqual([
      [true, [true, true]],
      [false, [false]],
    ])
    expect(result.isAllSelect).toBe(false)
    expect(applyStoredSelection(groups, [a.id, b.id, c.id]).isAllSelect).toBe(true)
  })

  it('keeps ids of lines that left the cart until the next change', () => {
    const { a, groups } = cart()
    const result = applyStoredSelection(groups, [a.id, 9999])
    expect(result.checkedIds).toEqual([a.id, 9999])
    // A toggle rebuilds the ids from the lines present, so 9999 vanishes and the second id is the
    // newly ticked `c`.
    expect(toggleLine(result.groups, 1, 0).checkedIds).toEqual([a.id, expect.any(Number)])
  })

  it('selects nothing for a stored value that is not a list', () => {
    const { groups } = cart()
    expect(marks(applyStoredSelection(groups, 'oops').groups)).toEqual([
      [false, [false, false]],
      [false, [false]],
    ])
  })

  it('leaves the groups it was given unmarked', () => {
    const { a, groups } = cart()
    applyStoredSelection(groups, [a.id])
    expect(a.checked).toBe(false)
  })
})

describe('selection changes', () => {
  it('flips one line and rebuilds the ids in display order', () => {
    const { b, c, groups } = cart()
    // `c` is ticked before `b`, yet `b.id` comes first because the ids follow the groups, not the
    // taps.
    const once = toggleLine(groups, 1, 0)
    const twice = toggleLine(once.groups, 0, 1)
    expect(twice.checkedIds).toEqual([b.id, c.id])
    expect(marks(twice.groups)).toEqual([
      [false, [false, true]],
      [true, [true]],
    ])
  })

  it('gives a group box its state to all its lines', () => {
    const { a, b, groups } = cart()
    const on = toggleGroup(groups, 0, true)
    expect(on.checkedIds).toEqual([a.id, b.id])
    expect(toggleGroup(on.groups, 0, false).checkedIds).toEqual([])
  })

  it('selects and clears everything with select-all', () => {
    const { a, b, c, groups } = cart()
    const all = selectAll(groups, true)
    expect(all).toMatchObject({ checkedIds: [a.id, b.id, c.id], isAllSelect: true })
    expect(selectAll(all.groups, false)).toMatchObject({ checkedIds: [], isAllSelect: false })
  })
})

describe('removeLines', () => {
  it('drops deleted lines, an emptied group and their stored ids', () => {
    const { a, b, c, groups } = cart()
    // Group 117 loses its only line and goes, while group 29 stays with `b`.
    const result = removeLines(selectAll(groups, true).groups, [a.id, b.id, c.id], [c.id, a.id])
    expect(result.groups.map((g) => g.cartList.map((l) => l.id))).toEqual([[b.id]])
    expect(result.checkedIds).toEqual([b.id])
  })
})
