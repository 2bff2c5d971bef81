/*
 * Checks which answers `readCartAnswer` accepts as a cart and which it turns into undefined.
 * Failing cases that spread the complete `data` spoil one list only, so that spot alone causes the
 * rejection.
 */
import { describe, expect, it } from 'vitest'
import { readCartAnswer } from './cart-view'
import { cartGroup, cartLine } from './cart-test-lines'

const line = cartLine()
const gone = cartLine({ isInvalid: 1 })
const data = { valid: [line], invalid: [gone], merValidCartLists: [cartGroup(29, [line])] }

describe('readCartAnswer', () => {
  it('reads the three lists of a successful answer', () => {
    expect(readCartAnswer({ code: 200, data })).toEqual(data)
    // Empty lists pass, since a check over no lines holds; an empty cart is not a failed call.
    expect(
      readCartAnswer({ success: true, data: { valid: [], invalid: [], merValidCartLists: [] } }),
    ).toEqual({
      valid: [],
      invalid: [],
      merValidCartLists: [],
    })
  })

  // The refusal carries complete `data`, so only its code can fail it. One bad line fails the
  // whole answer, and the 'free' price sits only in a group, which shows group lines are checked
  // apart from `valid`.
  it.each([
    ['a refusal', { code: 500, msg: '服务器繁忙', data }],
    ['an answer without data', { code: 200, data: null }],
    ['a page of HTML', '<html>502</html>'],
    ['a line list sent as text', { code: 200, data: { ...data, valid: '[]' } }],
    ['invalid lines sent as a record', { code: 200, data: { ...data, invalid: { 0: gone } } }],
    ['groups missing', { code: 200, data: { valid: [line], invalid: [] } }],
    [
      'a group whose lines are text',
      { code: 200, data: { ...data, merValidCartLists: [{ merId: 29, cartList: 'x' }] } },
    ],
    ['a line that is null', { code: 200, data: { ...data, valid: [null] } }],
    ['a line without its product', { code: 200, data: { ...data, valid: [{ ...line, productInfo: null }] } }],
    [
      'a price that is not a number',
      {
        code: 200,
        data: { ...data, merValidCartLists: [cartGroup(29, [{ ...line, truePrice: 'free' as never }])] },
      },
    ],
  ])('fails %s', (_name, answer) => {
    expect(readCartAnswer(answer)).toBeUndefined()
  })

  it('takes a price sent as a number text and an invalid line without one', () => {
    // The casts let the fixtures break the declared price type. The reader checks prices without
    // converting them, so '10.50' comes back as text, and lines in `invalid` skip the price check.
    const priced = { ...line, truePrice: '10.50' as never }
    const unpriced = { ...gone, truePrice: undefined as never }
    const answer = { code: 200, data: { valid: [priced], invalid: [unpriced], merValidCartLists: [] } }
    expect(readCartAnswer(answer)?.valid).toEqual([priced])
  })
})
