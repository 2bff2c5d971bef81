/*
 * Checks page addresses as text in both directions. Values with reserved characters are written
 * out by `formatAddress` and must survive `parseAddress`, while hand-written texts are only read,
 * since encoding them again would give a different spelling.
 */
import { describe, expect, it } from 'vitest'
import { formatAddress, parseAddress, parseQuery, stringifyQuery } from './url'

describe('page addresses', () => {
  it.each([
    ['a&b=c', 'a&b=c'],
    ['x=1', 'x=1'],
    ['#frag', '#frag'],
    ['what?', 'what?'],
    ['100%', '100%'],
    ['with space', 'with space'],
    ['a+b', 'a+b'],
    ['岚峤 商城', '岚峤 商城'],
    ['https://x.cn/p?a=1&b=2#top', 'https://x.cn/p?a=1&b=2#top'],
  ])('carries the value %j through text form and back unchanged', (value, expected) => {
    // The value 'a&b=c' is written as "?url=a%26b%3Dc", so its "&" and "=" cannot split the query
    // when it is read back.
    const text = formatAddress({ path: 'pages/web/web', query: { url: value } })
    expect(parseAddress(text)).toEqual({ path: 'pages/web/web', query: { url: expected } })
  })

  it('reads paths with or without a leading slash and keys without a value', () => {
    expect(parseAddress('pages/shop/GoodsCon/index?id=12&flag')).toEqual({
      path: 'pages/shop/GoodsCon/index',
      query: { id: '12', flag: '' },
    })
    expect(parseAddress('/pages/home/index').path).toBe('pages/home/index')
  })

  it.each([
    ['/pages/shop/GoodsList/index?keyword=C++', { keyword: 'C++' }],
    ['/pages/shop/GoodsList/index?keyword=a+b%20c', { keyword: 'a+b c' }],
    ['/pages/web/web?url=https%3A%2F%2Fa.cn%2Fs%3Fq%3D1%2B1', { url: 'https://a.cn/s?q=1+1' }],
  ])('reads a "+" in the route text %j as a "+", not a blank', (text, query) => {
    expect(parseAddress(text).query).toEqual(query)
  })

  it('keeps a malformed escape as it was written instead of failing', () => {
    // "%of" is no hex escape and "%E5" is an unfinished UTF-8 sequence; `decodeURIComponent`
    // throws on both, and each piece falls back to its own raw text.
    expect(parseQuery('q=50%off&r=%E5')).toEqual({ q: '50%off', r: '%E5' })
  })

  it('leaves out undefined and null values', () => {
    expect(stringifyQuery({ a: 1, b: undefined, c: null, d: '' })).toBe('a=1&d=')
  })
})
