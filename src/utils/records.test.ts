/*
 * Checks which values count as a record and that a single bad entry rejects the whole list.
 */
import { describe, expect, it } from 'vitest'
import { isRecord, recordsOf } from './records'

describe('recordsOf', () => {
  // An empty list passes and must stay distinct from undefined, which means the value was not a
  // list of records. Null and nested lists are also of type "object", so they need their own rows.
  it.each([
    ['a list of records', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['an empty list', [], []],
    ['a list holding null', [{ id: 1 }, null], undefined],
    ['a list holding a text', ['a'], undefined],
    ['a list holding a list', [[]], undefined],
    ['a text of a list', '[{"id":1}]', undefined],
    ['null', null, undefined],
    ['a record', { records: [] }, undefined],
  ])('reads %s', (_case, value, expected) => {
    expect(recordsOf(value)).toEqual(expected)
  })

  it.each([
    [{}, true],
    [null, false],
    [[], false],
    ['x', false],
  ])('takes %j as a record: %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected)
  })
})
