/*
 * Checks the card views and `sumText` directly, without a page or a request: raw account records
 * go in, and the texts the page shows, or undefined, come out.
 */
import { describe, expect, it } from 'vitest'
import { MEAL_CARD, NUVO_CARD, sumText } from './cards'

describe('meal-card views', () => {
  // In binary floating point 0.1 + 0.2 is 0.30000000000000004, hence the exact sum. One unusable
  // amount voids the whole sum: 40 with undefined gives '0.00', not '40.00'.
  it.each([
    [['10.5', 3], '13.50'],
    [[0.1, 0.2], '0.30'],
    [[40, undefined], '0.00'],
    [['abc', 1], '0.00'],
  ])('adds %j exactly to %s', (amounts, text) => {
    expect(sumText(...amounts)).toBe(text)
  })

  it('shows the canteen card as its two accounts, holder and number', () => {
    const view = MEAL_CARD.view({
      balanceUsable: 10.5,
      balanceUsableAllowance: 3,
      name: '林晓岚',
      tel: 'E1001',
      no: 'C1',
      mob: '13800138000',
    })
    expect(view).toEqual({
      coutn: '13.50',
      bracket: '(余额:10.5  补贴账户: 3)',
      holder: '姓名/唯一识别号  林晓岚E1001  卡号C1',
      phone: '13800138000',
    })
  })

  it('shows the partner card by its usable total alone', () => {
    const view = NUVO_CARD.view({
      balanceUsable: 20,
      balance: 15,
      balancePerk: 5,
      name: '林',
      mob: '138',
      cardId: 'N1',
    })
    expect(view).toMatchObject({
      coutn: '20.00',
      bracket: '(余额:15  补贴账户: 5)',
      holder: '姓名/唯一识别号  林138  卡号N1',
    })
  })

  // The first two are no plain records; the third is one, but its balance is not a number.
  it.each([null, [], { balanceUsable: 'x' }])('reads %j as no account', (account) => {
    expect(MEAL_CARD.view(account)).toBeUndefined()
  })
})
