/*
 * Checks the cart's quantity rules. The first suites feed single lines to plain functions for the
 * stock limit, the typed number, the tap and the refusal's toast. The last drives QuantityDrafts
 * through sequences of calls, where order matters because the drafts remember which field is being
 * edited and which values wait for a pending step.
 */
import { describe, expect, it } from 'vitest'
import type { CartItem } from '@/api/store-types'
import {
  atCeiling,
  knownStock,
  PLUS_REFUSED,
  QuantityDrafts,
  refusalToast,
  tapStep,
  typedQuantity,
  type QuantityStep,
  type StepRefusal,
} from './cart-quantity'
import { cartLine } from './cart-test-lines'

const noStock = (fields: Partial<CartItem> = {}) =>
  cartLine({ stock: undefined as unknown as number, ...fields })

describe('stock limits', () => {
  // The presence of attrInfo decides the source, so an empty attrInfo gives undefined and does not
  // fall back to the line's 9.
  it.each([
    ['the option stock of a line with an option', cartLine({ stock: 9, attrInfo: { stock: 4 } }), 4],
    ['the line stock of a line without one', cartLine({ stock: 9 }), 9],
    ['a stock sent as text', cartLine({ stock: '7' as unknown as number }), 7],
    ['nothing for a line without a stock figure', noStock(), undefined],
    [
      'nothing for an option without one',
      cartLine({ stock: 9, attrInfo: {} as CartItem['attrInfo'] }),
      undefined,
    ],
  ])('reads %s', (_name, line, stock) => {
    expect(knownStock(line)).toBe(stock)
  })

  it.each([
    [cartLine({ cartNum: 4, stock: 4 }), true],
    [cartLine({ cartNum: 3, stock: 4 }), false],
    [cartLine({ cartNum: '6', stock: 4 }), true],
    [noStock({ cartNum: 99 }), false],
  ])('marks "+" at its limit for %j: %s', (line, reached) => {
    expect(atCeiling(line)).toBe(reached)
  })
})

describe('typedQuantity', () => {
  // parseInt cuts '2.7' to 2, while 0 or an empty text becomes 1. The stock cap comes after, so
  // '9' against 6 gives 6.
  it.each([
    ['what was typed within the stock', cartLine({ stock: 6 }), '4', 4],
    ['the stock for more than it', cartLine({ stock: 6 }), '9', 6],
    ['the option stock for more than it', cartLine({ stock: 60, attrInfo: { stock: 3 } }), 8, 3],
    ['what was typed on a line without a stock figure', noStock(), '5', 5],
    ['1 for 0', cartLine({ stock: 6 }), '0', 1],
    ['1 for a negative number', noStock(), '-3', 1],
    ['1 for an emptied field', cartLine({ stock: 6 }), '', 1],
    ['the whole part of a decimal', noStock(), '2.7', 2],
  ])('sends %s', (_name, line, typed, sent) => {
    expect(typedQuantity(line, typed)).toBe(sent)
  })
})

describe('tapStep', () => {
  // "+" reads the field with Number and takes '' as 0, hence 1; it looks at neither stock nor
  // sync. "-" stops at 1 or below, and lowers a sync line without sending.
  it.each([
    ['"-" from 3', cartLine({ cartNum: 3 }), 'minus', { quantity: 2, send: true }],
    ['"-" at 1', cartLine({ cartNum: 1 }), 'minus', { toast: '已经是底线啦!' }],
    ['"-" below 1 after typing 0', cartLine({ cartNum: '0' }), 'minus', { toast: '已经是底线啦!' }],
    ['"-" on a "sync" line', cartLine({ cartNum: 3, sync: true }), 'minus', { quantity: 2, send: false }],
    ['"+" from a typed 5', cartLine({ cartNum: '5' }), 'plus', { quantity: 6, send: true }],
    ['"+" from an emptied field', cartLine({ cartNum: '' }), 'plus', { quantity: 1, send: true }],
    [
      '"+" past the stock (the server decides)',
      cartLine({ cartNum: 4, stock: 4 }),
      'plus',
      { quantity: 5, send: true },
    ],
  ] as const)('%s', (_name, line, step, result) => {
    expect(tapStep(line, step)).toEqual(result)
  })
})

describe('refusalToast', () => {
  const httpRefusal = (msg: string) => ({ failure: { response: { status: 400, data: { msg } } } })
  // The not-signed-in check comes first and silences the toast for any step. An answered "+" then
  // gives PLUS_REFUSED, or '' for 操作失败, a message that "-" shows as it is. The time-out row has no
  // response, so its own text is shown.
  it.each<[QuantityStep, StepRefusal, string]>([
    ['plus', httpRefusal('库存不足'), PLUS_REFUSED],
    ['plus', { answer: { code: 500, msg: '服务器繁忙' } }, PLUS_REFUSED],
    ['plus', httpRefusal('操作失败'), ''],
    ['plus', { answer: { code: 400, msg: '操作失败' } }, ''],
    ['plus', { failure: { msg: '请求超时，请稍后重试' } }, '请求超时，请稍后重试'],
    ['plus', { failure: { msg: '未登录' } }, ''],
    ['minus', httpRefusal('操作失败'), '操作失败'],
    ['minus', { answer: { code: 500, msg: '服务器繁忙' } }, '服务器繁忙'],
    ['minus', { failure: { msg: '未登录' } }, ''],
    ['typed', httpRefusal('库存不足'), '库存不足'],
    ['typed', { answer: '<html>' }, ''],
  ])('answers a refused %s of %j with %j', (step, refusal, toast) => {
    expect(refusalToast(step, refusal)).toBe(toast)
  })
})

describe('QuantityDrafts', () => {
  function typing(drafts: QuantityDrafts, line: CartItem, value: string) {
    // Must come before type(), which ignores a line not in focus, and before cartNum changes,
    // since it records the old quantity for leave() to compare.
    drafts.focus(line)
    drafts.type(line.id, value)
    // leave() takes the quantity from the line, not from the draft, so the line must hold the
    // typed value too.
    line.cartNum = value
  }

  // The quantity is compared as text with the one at focus, so '2' typed over 2 is unchanged and
  // is neither sent nor held.
  it.each([
    ['sends a changed quantity at once', false, '4', { quantity: 4, send: true }, undefined],
    ['keeps an unchanged one to itself', false, '2', { quantity: 2, send: false }, undefined],
    ['holds a changed quantity while a step is pending', true, '4', { quantity: 4, send: false }, 4],
    ['holds nothing for an unchanged one while pending', true, '2', { quantity: 2, send: false }, undefined],
  ])('%s', (_name, pending, typed, left, waiting) => {
    const drafts = new QuantityDrafts()
    const line = cartLine({ cartNum: 2, stock: 9 })
    typing(drafts, line, typed)
    expect(drafts.leave(line, pending)).toEqual(left)
    expect(drafts.next()?.quantity).toBe(waiting)
  })

  it('never sends a typed quantity of a "sync" line', () => {
    const drafts = new QuantityDrafts()
    const line = cartLine({ cartNum: 2, sync: true })
    typing(drafts, line, '5')
    expect(drafts.leave(line, false)).toEqual({ quantity: 5, send: false })
  })

  it('takes only what the user typed in the field in focus, not the widget echoing a value', () => {
    const drafts = new QuantityDrafts()
    const line = cartLine()
    expect(drafts.type(line.id, 3)).toBe(false)
    drafts.focus(line)
    expect(drafts.type(line.id, 3)).toBe(true)
  })

  it('sends the last value set per line, in the order set, and not a field still in focus', () => {
    const drafts = new QuantityDrafts()
    const [a, b] = [cartLine({ cartNum: 1 }), cartLine({ cartNum: 1 })]
    typing(drafts, a, '3')
    drafts.leave(a, true)
    typing(drafts, b, '4')
    drafts.leave(b, true)
    // Typing again keeps a's queued mark and its first place in the Map, but a now has focus, so
    // next() passes over it and takes b.
    typing(drafts, a, '5')
    expect(drafts.next()).toEqual({ id: b.id, quantity: 4 })
    expect(drafts.next()).toBeUndefined()
    // Left unchanged, a waiting value still goes out.
    expect(drafts.leave(a, false)).toEqual({ quantity: 5, send: true })
  })

  it('shows drafts over a fresh answer and forgets lines that left the cart', () => {
    const drafts = new QuantityDrafts()
    const [a, b] = [cartLine({ cartNum: 1 }), cartLine({ cartNum: 1 })]
    typing(drafts, a, '7')
    const fresh = [{ ...a, cartNum: 1 }]
    drafts.overlay(fresh)
    // The draft is shown as typed: still a string, not yet limited to the stock.
    expect(fresh[0].cartNum).toBe('7')
    typing(drafts, b, '2')
    drafts.leave(b, true)
    // An empty cart holds neither id, so both drafts go, including the queued one of b.
    drafts.overlay([])
    expect(drafts.next()).toBeUndefined()
  })

  it('forgets a deleted line', () => {
    const drafts = new QuantityDrafts()
    const line = cartLine({ cartNum: 1 })
    typing(drafts, line, '3')
    drafts.leave(line, true)
    // Without this, next() would hand out the waiting 3 for a line already deleted.
    drafts.drop([line.id])
    expect(drafts.next()).toBeUndefined()
  })
})
