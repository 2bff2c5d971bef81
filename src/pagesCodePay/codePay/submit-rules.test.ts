/*
 * Checks the pure functions behind a code-pay submission, from the checks before sending to the
 * reading of the answer, and the store lookups taken from a link's id. They hold no state, so each
 * table row feeds its input straight in and compares the result, with no page or mock.
 */
import { describe, expect, it } from 'vitest'
import { storeNameOf, cartTitle, merIdOf, browseShelves } from './stores'
import { newOrderId, orderOutcome, submitStep } from './submit-rules'

describe('code-pay submission', () => {
  it.each([
    [
      'an empty cart',
      { lines: 0, payType: 7, uid: 1, inFlight: false },
      { kind: 'toast', text: '请扫码添加商品' },
    ],
    [
      'no pay type',
      { lines: 1, payType: '', uid: 1, inFlight: false },
      { kind: 'toast', text: '请选择支付方式' },
    ],
    ['nobody signed in', { lines: 1, payType: 7, uid: undefined, inFlight: false }, { kind: 'signIn' }],
    ['a submission in flight', { lines: 1, payType: 7, uid: 1, inFlight: true }, { kind: 'busy' }],
    ['a cart, a pay type and a user', { lines: 2, payType: 13, uid: 1, inFlight: false }, { kind: 'send' }],
  ])('%s', (_name, input, step) => {
    // Each row passes the checks that come before the one it names, which pins their order: one
    // line with payType '' clears the cart check and stops at the pay type.
    expect(submitStep(input)).toEqual(step)
  })

  it('numbers an order with the store id and the time in milliseconds', () => {
    expect(newOrderId('37', 1798761600123)).toBe('371798761600123')
  })

  it.each([
    ['no answer', undefined, { kind: 'refused', msg: '' }],
    ['success false', { success: false, msg: '余额不足' }, { kind: 'refused', msg: '余额不足' }],
    [
      'a settled order',
      { success: true, msg: '支付成功', data: { status: 'SUCCESS' } },
      { kind: 'settled', msg: '支付成功' },
    ],
    [
      'a wallet payment',
      {
        success: true,
        data: { status: 'UNION_PAY', result: { orderId: '37a', jsConfig: { prepayid: 'wx1' } } },
      },
      { kind: 'wallet', orderId: '37a', jsConfig: { prepayid: 'wx1' } },
    ],
    [
      'a wallet answer without fields',
      { success: true, data: { status: 'UNION_PAY', result: {} } },
      { kind: 'walletFailed' },
    ],
    [
      'a wallet answer whose fields are a list',
      { success: true, data: { status: 'UNION_PAY', result: { jsConfig: [] } } },
      { kind: 'walletFailed' },
    ],
  ])('reads %s', (_name, answer, outcome) => {
    // The fallback '37x' differs from the answer's '37a', so the wallet row proves that the
    // answer's own id wins. A list is also an object to typeof, hence its own row.
    expect(orderOutcome(answer as never, '37x')).toEqual(outcome)
  })
})

describe('code-pay stores', () => {
  it.each([
    ['37', '云杉城高新体验店', true],
    ['31', '云杉城东湖便利店', false],
    ['77', '', false],
    ['', '', false],
  ])('store %j is named %j, browse %s', (merId, name, browse) => {
    expect(storeNameOf(merId)).toBe(name)
    // Store 31 has a name but no shelves, so the two lookups are independent.
    expect(!!browseShelves(merId)).toBe(browse)
  })

  it('titles the cart with the store name, else "购物车"', () => {
    expect(cartTitle('云杉城高新体验店')).toBe('购物车--云杉城高新体验店')
    expect(cartTitle('')).toBe('购物车')
  })

  it.each([
    ['37', '37'],
    [undefined, ''],
    ['37&x=1', ''],
    ['../37', ''],
  ])('reads the link merId %j as %j', (value, merId) => {
    // The whole value must be digits; '37&x=1' gives '', not its leading 37.
    expect(merIdOf(value)).toBe(merId)
  })
})
