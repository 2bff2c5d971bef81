/*
 * Table-driven checks of two pure functions: one turns a base, a position and a key into an
 * encoded geocoder URL or '', the other builds the in-app map route or null. The first table lists
 * accepted inputs with their exact URL, then refusals that must give ''. The route passes
 * coordinates on unchecked, so refusing a bad position rests on the address builder.
 */
import { describe, expect, it } from 'vitest'
import { storeMapAddress, storeMapRoute } from './store-map'

const BASE = 'https://maps.example.com'

describe('storeMapAddress', () => {
  it.each([
    [
      'a numeric position',
      [BASE, '30.27', '120.15', 'KEY-1'],
      `${BASE}/uri/v1/geocoder?coord=30.27%2C120.15&referer=KEY-1`,
    ],
    ['numbers', [BASE, 30.27, -120.5, 'k'], `${BASE}/uri/v1/geocoder?coord=30.27%2C-120.5&referer=k`],
    [
      'a base with a path',
      [`${BASE}/map/`, '1', '2', 'k'],
      `${BASE}/map/uri/v1/geocoder?coord=1%2C2&referer=k`,
    ],
    [
      'a key that needs encoding',
      [BASE, '1', '2', 'a&b=c#d'],
      `${BASE}/uri/v1/geocoder?coord=1%2C2&referer=a%26b%3Dc%23d`,
    ],
    [
      'the loopback stand-in',
      ['http://127.0.0.1:3100/map', '1', '2', 'k'],
      'http://127.0.0.1:3100/map/uri/v1/geocoder?coord=1%2C2&referer=k',
    ],
    ['no key', [BASE, '30.27', '120.15', ''], ''],
    ['a key that is not text', [BASE, '30.27', '120.15', 7], ''],
    ['a missing latitude', [BASE, undefined, '120.15', 'k'], ''],
    ['a latitude with more after it', [BASE, '30.27&coord=0,0', '120.15', 'k'], ''],
    ['a latitude out of range', [BASE, '91', '120.15', 'k'], ''],
    ['a longitude in words', [BASE, '30.27', 'east', 'k'], ''],
    ['a plain-http base', ['http://maps.example.com', '1', '2', 'k'], ''],
    ['a script base', ['javascript:alert(1)', '1', '2', 'k'], ''],
    ['no base', ['', '1', '2', 'k'], ''],
  ])('builds %s', (_case, [base, lat, lng, key], expected) => {
    // Mixed rows widen the cell types, but just the base needs a cast: the other parameters are
    // unknown, so 7 and undefined reach the runtime checks. '91' passes the decimal pattern and
    // fails on the limit of 90.
    expect(storeMapAddress(base as string, lat, lng, key)).toBe(expected)
  })
})

describe('storeMapRoute', () => {
  it.each([
    ['no key', '', { latitude: '30.1', longitude: '120.2' }, null],
    [
      'a key and a position',
      'K1',
      { latitude: '30.1', longitude: 120.2 },
      { path: '/pages/order/OrderDetails/map', query: { latitude: '30.1', longitude: 120.2, mapKey: 'K1' } },
    ],
    [
      'a key without a store',
      'K1',
      null,
      { path: '/pages/order/OrderDetails/map', query: { latitude: '', longitude: '', mapKey: 'K1' } },
    ],
  ])('opens the map page for %s', (_case, key, store, route) => {
    // A number stays a number in the query, and a null store gives two empty strings instead of
    // null.
    expect(storeMapRoute(key, store)).toEqual(route)
  })
})
