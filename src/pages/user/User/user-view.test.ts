/*
 * Feeds plain objects to the readers of the "我的" tab and compares what they return, with no page
 * mounted and no request mocked. The tile cases pass a user record and tab fields together; the
 * card and dictionary cases pass one raw answer each, well-formed or broken.
 */
import { describe, expect, it } from 'vitest'
import { dictionarySwitchOf, mealCardOf, partnerCardOf, tileAmounts } from './user-view'

const MEMBER = { uid: 1, ecardBalance: 155.16, lqIntegral: 1280 }

describe('the asset tiles', () => {
  it.each([
    [
      'a signed-in member',
      MEMBER,
      { isLogin: true, cardUsableTotal: 50, nuvoCardUsableTotal: 1.15 },
      { ecard: '155.16', mealCard: '50.00', nuvoCard: '1.15', coins: '1280.00' },
    ],
    [
      'a stored member while signed out',
      MEMBER,
      { isLogin: false, cardUsableTotal: 0, nuvoCardUsableTotal: 0 },
      { ecard: '0.00', mealCard: '0.00', nuvoCard: '0.00', coins: '0.00' },
    ],
    [
      'a record without balances',
      { uid: 1 },
      { isLogin: true, cardUsableTotal: 0.3, nuvoCardUsableTotal: 0 },
      { ecard: '0.00', mealCard: '0.30', nuvoCard: '0.00', coins: '0.00' },
    ],
  ])('read %s', (_name, user, fields, amounts) => {
    // Signing out only swaps the user record for an empty one, which zeroes ecard and coins. The
    // two card totals come from the fields whatever isLogin says, so the signed-out row has to
    // pass them as 0 itself.
    expect(tileAmounts(user, fields)).toEqual(amounts)
  })
})

describe('card answers', () => {
  it.each([
    ['no msg says nothing', { code: 200, data: { balanceUsable: 3 } }, undefined],
    ['the no-card message', { msg: '未找到对应餐卡信息：LQ1', data: null }, { none: true }],
    [
      'balance and allowance',
      { msg: '', data: { balanceUsable: '0.1', balanceUsableAllowance: 0.2 } },
      { none: false, total: 0.3 },
    ],
    [
      'an amount that is not a number',
      { msg: '', data: { balanceUsable: 'abc' } },
      { none: false, wrongShape: true },
    ],
  ])('meal card: %s', (_name, answer, reading) => {
    // The sum row needs exact money arithmetic: plain 0.1 + 0.2 gives 0.30000000000000004, which
    // would not equal 0.3.
    expect(mealCardOf(answer)).toEqual(reading)
  })

  it.each([
    ['code 400 is no card', { code: 400, msg: '无卡', data: null }, { none: true }],
    ['absent balance is 0', { code: 200, data: {} }, { none: false, total: 0 }],
    ['a broken balance', { code: 200, data: { balanceUsable: [] } }, { none: false, wrongShape: true }],
  ])('partner card: %s', (_name, answer, reading) => {
    expect(partnerCardOf(answer)).toEqual(reading)
  })
})

describe('the 客服 dictionary switch', () => {
  it.each([
    [{ code: 200, data: '1' }, '1'],
    [{ code: 200, data: 1 }, 1],
    [{ code: 200, data: null }, undefined],
    [{ code: 500, data: '1' }, undefined],
    [undefined, undefined],
  ])('answer %j reads %j', (answer, value) => {
    // toBe keeps the text '1' and the number 1 apart, so the reader must hand the value on
    // unconverted.
    expect(dictionarySwitchOf(answer)).toBe(value)
  })
})
