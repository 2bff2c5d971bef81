/*
 * Checks the payment page's rules as plain functions, without mounting anything: when a show
 * triggers the order check, which list tab an answer leads to, and which stored addresses are
 * accepted. Only the address cases touch local storage, so only they clear the key first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { PAYMENT_ORIGINS } from '@/config'
import { localStorage } from '@/utils/local-storage'
import { UNION_ADDRESS_KEY, paidListType, showChecks, takeUnionAddress } from './union-pay'

// The configured payment origin, whatever port the stand-in runs on.
const PAY_ORIGIN = PAYMENT_ORIGINS[0]

describe('web payment page rules', () => {
  it.each([
    [1, false, false],
    [2, false, true],
    [3, false, true],
    [2, true, false],
    [5, true, false],
  ])('show %i with checked %s checks: %s', (shows, checked, checks) => {
    expect(showChecks(shows, checked)).toBe(checks)
  })

  // The text '0' must count as unpaid, which a plain truthiness test would get wrong. An answer
  // with code 200 but `success` false also gives 0.
  it.each([
    [{ success: true, data: { paid: 1 } }, 1],
    [{ code: 200, data: { paid: true } }, 1],
    [{ success: true, data: { paid: 0 } }, 0],
    [{ success: false, data: { paid: 1 } }, 0],
    [{ code: 500, data: { paid: 1 } }, 0],
    [{ success: true, data: null }, 0],
    [{ success: true, data: { paid: '1' } }, 1],
    [{ code: 200, success: false, data: { paid: 1 } }, 0],
    [{ success: true, data: { paid: '0' } }, 0],
    [{ success: true }, 0],
    [null, 0],
  ])('the check answer %j leads to the tab %i', (answer, type) => {
    expect(paidListType(answer)).toBe(type)
  })
})

describe('takeUnionAddress', () => {
  beforeEach(() => localStorage.remove(UNION_ADDRESS_KEY))

  // A refused value is removed just like an accepted one, so it cannot turn up again on a later
  // visit.
  it.each([
    [`${PAY_ORIGIN}/__pay/page?token=t1`, `${PAY_ORIGIN}/__pay/page?token=t1`],
    ['https://evil.example.net/pay', ''],
    ['javascript:alert(1)', ''],
    [{ url: `${PAY_ORIGIN}/` }, ''],
  ])('takes %j as %j and removes the key', (stored, shown) => {
    localStorage.set(UNION_ADDRESS_KEY, stored)
    expect(takeUnionAddress()).toBe(shown)
    expect(localStorage.get(UNION_ADDRESS_KEY)).toBeUndefined()
  })

  it('takes nothing when nothing is stored', () => {
    expect(takeUnionAddress()).toBe('')
  })
})
