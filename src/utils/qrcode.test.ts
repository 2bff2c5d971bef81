/*
 * Reads scanned links in their escaped and plain forms, and checks the decoding of parameter
 * values apart from the top page's route.
 */
import { describe, expect, it } from 'vitest'
import { handleUrlParam, readScannedLink, unescapeOld } from './qrcode'

describe('scanned links', () => {
  // Text after a second question mark is dropped, as is a second "=" in a pair: "a=1=2" gives "1".
  // A name without "=" stays as a key holding undefined.
  it.each([
    ['p/x%3FproductId%3D12%26spread%3D7', { productId: '12', spread: '7' }],
    ['p/x%3FproductId%3D12%26spread%3D7%3Fignored', { productId: '12', spread: '7' }],
    ['p/x?pageType=good&productId=12', { pageType: 'good', productId: '12' }],
    ['p/x?spread=25', { spread: '25' }],
    ['p/x?flag&a=1=2', { flag: undefined, a: '1' }],
    ['abc', undefined],
    ['', undefined],
    [undefined, undefined],
    [42 as unknown as string, undefined],
    ['p/x?na"me=1', undefined],
    ['p/x%3Fa%3D"1"', undefined],
  ])('reads %j as %j', (q, expected) => {
    expect(readScannedLink(q)).toEqual(expected)
  })

  it('decodes link parameters the old way: %XX and %uXXXX, "+" stays', () => {
    // "%zz" is not hexadecimal, so it stays as written instead of throwing as decodeURIComponent
    // would.
    expect(handleUrlParam('x?name=%u5C9A%20a+b&pct=%zz')).toEqual({ name: '岚 a+b', pct: '%zz' })
    expect(unescapeOld('%41%u4E00')).toBe('A一')
  })

  it('gives no parameters for a link without a query', () => {
    expect(handleUrlParam('https://x.cn/p')).toEqual({})
  })
})
