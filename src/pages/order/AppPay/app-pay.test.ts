/*
 * Pins how the payment fields are read from a page query: `orderId` is dropped, `package` regains
 * its "prepay_id=" prefix, other missing fields become empty strings, and a missing or empty
 * `appId` gives null.
 */
import { describe, expect, it } from 'vitest'
import { appPayFields } from './app-pay'

const FIELDS = {
  appId: 'wxa1',
  nonceStr: 'n1',
  package: 'wx201',
  paySign: 's1',
  signType: 'RSA',
  timeStamp: '1798761600',
}
const QUERY = { ...FIELDS, orderId: 'wx2027' }

describe('appPayFields', () => {
  it.each([
    [QUERY, { ...FIELDS, package: 'prepay_id=wx201' }],
    [
      { appId: 'wxa1' },
      { appId: 'wxa1', nonceStr: '', package: 'prepay_id=', paySign: '', signType: '', timeStamp: '' },
    ],
    [{ ...QUERY, appId: '' }, null],
    [{ nonceStr: 'n1' }, null],
  ])('takes %j as %j', (query, fields) => {
    expect(appPayFields(query)).toEqual(fields)
  })
})
