/*
 * Checks the gold-card rules on plain values: reading the inviter from a link, sorting a
 * membership answer, and choosing the amount to send. Unusable input is expected to come back as
 * undefined, a "failed" kind or a refusal text, not as an exception.
 */
import { describe, expect, it } from 'vitest'
import { goldStatusOf, inviterOf, rechargeAmount } from './gold-card'

const LINK = 'https://cs.example.test/vipRecommend'

describe('inviterOf', () => {
  // An id counts only when it is digits throughout: "12a" gives undefined, not 12. An array is
  // refused even if it holds a valid id.
  it.each([
    [`${LINK}?inviteUid=123`, '123'],
    // The kit's query hands the link over decoded once; a link escaped twice still reads.
    [encodeURIComponent(`${LINK}?inviteUid=123`), '123'],
    [`${LINK}?inviteUid=123&x=1`, '123'],
    [`${LINK}?x=1&inviteUid=77`, '77'],
    [`${LINK}?inviteUid=12a`, undefined],
    [`${LINK}?inviteUid=`, undefined],
    [`${LINK}?inviteUid=1 2`, undefined],
    [`${LINK}?from=poster`, undefined],
    [LINK, undefined],
    [undefined, undefined],
    [['123'], undefined],
  ])('reads %j as inviter %j', (q, inviter) => {
    expect(inviterOf(q)).toBe(inviter)
  })
})

describe('goldStatusOf', () => {
  // Type 1 alone is a guest here. A member answer with an unreadable balance is "failed", which
  // keeps it apart from having no card.
  it.each([
    [{ success: true, data: { type: 2, balance: '88.8', qzcDate: '2024-11-02', cardNo: 'Z3' } }, 'member'],
    [{ success: true, data: { type: 3, balance: 0 } }, 'member'],
    [{ success: true, data: { type: 1, balance: 300 } }, 'guest'],
    [{ success: false, msg: '未开通会员' }, 'guest'],
    [{ success: true, data: { type: 2, balance: 'abc' } }, 'failed'],
    [{ success: true, data: null }, 'failed'],
    [{ code: 500 }, 'failed'],
    [undefined, 'failed'],
  ])('reads %j as %s', (answer, kind) => {
    expect(goldStatusOf(answer).kind).toBe(kind)
  })

  it('keeps the balance exactly as sent', () => {
    expect(goldStatusOf({ success: true, data: { type: 2, balance: 88.8, qzcDate: 'd' } })).toEqual({
      kind: 'member',
      balance: '88.8',
      qzcDate: 'd',
      cardNo: '',
    })
  })
})

describe('rechargeAmount', () => {
  // Tiles count from 1, and 0 means none chosen, which is refused even when 50 is typed. Tile 6
  // takes the typed text, trimmed.
  it.each([
    [1, '', { price: '100' }],
    [5, '', { price: '1000' }],
    [6, ' 35.5 ', { price: '35.5' }],
    [6, '0', { refuse: '请输入正确的充值金额' }],
    [6, '1.005', { refuse: '请输入正确的充值金额' }],
    [6, '', { refuse: '请输入正确的充值金额' }],
    [0, '50', { refuse: '请选择充值金额' }],
  ])('tile %d with %j sends %j', (tile, typed, expected) => {
    expect(rechargeAmount(tile, typed)).toEqual(expected)
  })
})
