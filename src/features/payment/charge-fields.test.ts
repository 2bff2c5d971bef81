/*
 * Checks that both time stamp spellings end up as one `timeStamp` text, 17 becoming '17', and that
 * an incomplete answer gives no fields.
 */
import { describe, expect, it } from 'vitest'
import { chargeParamsOf } from './charge-fields'

const SIGNED = { appId: 'wx1', nonceStr: 'n', package: 'prepay_id=p1', signType: 'MD5', paySign: 's' }

describe('chargeParamsOf', () => {
  it.each([
    ['the member spelling', { ...SIGNED, timestamp: '17' }],
    ['the meal-card spelling', { ...SIGNED, timeStamp: 17 }],
  ])('reads the time stamp in %s as timeStamp', (_name, answer) => {
    expect(chargeParamsOf(answer)).toEqual({ ...SIGNED, timeStamp: '17' })
  })

  it.each([
    ['nothing', undefined],
    ['a text', 'prepay_id=p1'],
    ['no signature', { ...SIGNED, paySign: '', timeStamp: '1' }],
    ['no time stamp', SIGNED],
  ])('starts no payment for %s', (_name, answer) => {
    // `SIGNED` itself lacks only the time stamp, which is enough to refuse it.
    expect(chargeParamsOf(answer)).toBeUndefined()
  })
})
