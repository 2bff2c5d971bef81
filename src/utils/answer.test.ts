/*
 * Pins down how loosely typed answers are read: what counts as success, which text explains a
 * failure, and which field values are usable. The inputs include malformed ones, such as an HTML
 * page in place of a JSON body.
 */
import { describe, expect, it } from 'vitest'
import { failureMessage, isSuccess, listOf, numberOf, pageOf } from './answer'

describe('answer', () => {
  it.each([
    [{ code: 200 }, true],
    [{ success: true }, true],
    [{ code: 500, success: false }, false],
    [{ code: '200' }, false],
    [{ success: 'true' }, false],
    [null, false],
    ['<html>', false],
  ])('reads %j as success %s', (answer, expected) => {
    // The comparison is strict, so the texts "200" and "true" do not count as success.
    expect(isSuccess(answer)).toBe(expected)
  })

  it.each([
    [{ msg: 'a', response: { status: 500, data: { msg: 'b' } } }, 'a'],
    [{ response: { status: 500, data: { msg: 'b', message: 'c' } } }, 'b'],
    [{ response: { status: 500, data: { message: 'c' } } }, 'c'],
    [{ response: { status: 500, data: '<html>' } }, ''],
    [{ code: 400, msg: '库存不足' }, '库存不足'],
    [{ code: 400, message: 'm' }, 'm'],
    [{ msg: { nested: 1 } }, ''],
    [undefined, ''],
    // A success refused for its shape is a failure: its own "操作成功" must not be shown as the reason.
    [{ code: 200, msg: '操作成功', data: null }, ''],
    [{ success: true, message: '操作成功' }, ''],
    [{ code: 200, success: false, msg: '余额不足' }, '余额不足'],
    [{ code: 201, success: true, msg: '已受理' }, '已受理'],
  ])('takes the message chain of %j', (failure, expected) => {
    // A code of 200 with `success` false keeps its message, and so does code 201 with `success`
    // true; the text is suppressed only when neither field contradicts success.
    expect(failureMessage(failure)).toBe(expected)
  })

  it('takes lists, pages and numbers only of their own shape', () => {
    expect(listOf([1])).toEqual([1])
    expect(listOf('[1]')).toBeUndefined()
    expect(pageOf({ records: 'x', pages: 1 })).toBeUndefined()
    // An empty list is still a valid page, unlike a `records` field of another type.
    expect(pageOf({ records: [], pages: 1 })?.records).toEqual([])
    // `Number('')` is 0, so without the check for blank text a missing amount would read as zero.
    expect([
      numberOf(3.5),
      numberOf('3.50'),
      numberOf(''),
      numberOf('abc'),
      numberOf(NaN),
      numberOf(null),
    ]).toEqual([3.5, 3.5, undefined, undefined, undefined, undefined])
  })
})
