/*
 * Checks the two pure readers of wallet fields with tables of input and expected output, so no
 * mock is needed.
 */
import { describe, expect, it } from 'vitest'
import { barePrepayId, walletFields } from './wallet-fields'

/**
 * All six names are present even when the source lacks them: the result for a null source, and the
 * base that other rows override.
 */
const EMPTY = { appId: '', nonceStr: '', package: '', paySign: '', signType: '', timeStamp: '' }

describe('walletFields', () => {
  it.each([
    [
      'a whole jsConfig',
      { appId: 'wxa1', nonceStr: 'n', package: 'prepay_id=p', paySign: 's', signType: 'RSA', timeStamp: '9' },
      { appId: 'wxa1', nonceStr: 'n', package: 'prepay_id=p', paySign: 's', signType: 'RSA', timeStamp: '9' },
    ],
    [
      'a number time stamp as text',
      { appId: 'wxa1', timeStamp: 1798761600 },
      { ...EMPTY, appId: 'wxa1', timeStamp: '1798761600' },
    ],
    ['objects and missing fields as empty text', { appId: { id: 1 }, paySign: null }, EMPTY],
    ['no source at all', null, EMPTY],
  ])('reads %s', (_name, source, fields) => {
    expect(walletFields(source)).toEqual(fields)
  })
})

describe('barePrepayId', () => {
  // The id is what follows the first equals sign; a package without one is taken as an id already
  // bare.
  it.each([
    ['prepay_id=wx201', 'wx201'],
    ['wx201', 'wx201'],
    [undefined, ''],
  ])('takes %j to %j', (pack, id) => {
    expect(barePrepayId(pack)).toBe(id)
  })
})
