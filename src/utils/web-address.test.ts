/*
 * Pins how a page's raw `url` query becomes the address to show: http(s) text is kept, an escaped
 * address is decoded once, and anything else becomes an empty string.
 */
import { describe, expect, it } from 'vitest'
import { decodeOnce, webPageAddress, webViewAddress } from './web-address'

describe('web-view addresses', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    ['https%3A%2F%2Fshop.example.com%2Fprivacy.html', 'https://shop.example.com/privacy.html'],
    ['https://shop.example.com/privacy.html', 'https://shop.example.com/privacy.html'],
    ['http%3A%2F%2Fa.cn%2Fp%3Fq%3D1', 'http://a.cn/p?q=1'],
    ['javascript%3Aalert(1)', ''],
    ['javascript:alert(1)', ''],
    ['data:text/html,hi', ''],
    ['file:///etc/passwd', ''],
    ['//evil.example.com', ''],
    ['pages/home/index', ''],
  ])('shows %j as %j', (raw, shown) => {
    expect(webViewAddress(raw)).toBe(shown)
  })

  // Decoding these would turn the inner %3F and %26 into real separators, and `id=3` would leave
  // `redirect_uri` to become a parameter of the outer address.
  it.each([
    'https://open.example.com/authorize?appid=wx1&redirect_uri=https%3A%2F%2Fcanteen.example.com%2Fuser%3Ffrom%3Dapp%26id%3D3',
    'https://a.cn/search?q=%E5%B2%9A%20%E5%B3%A4',
  ])('keeps the inner escapes of an address the route record already decoded: %s', (address) => {
    expect(webViewAddress(address)).toBe(address)
  })

  // `decodeOnce` is also called directly because `webViewAddress` returns text that is already
  // http(s) before any decoding.
  it('keeps the raw text when a stray "%" cannot be decoded', () => {
    expect(decodeOnce('https://a.cn/100%')).toBe('https://a.cn/100%')
    expect(webViewAddress('https://a.cn/100%')).toBe('https://a.cn/100%')
  })

  it('decodes only once: a twice-encoded address stays encoded once', () => {
    expect(webViewAddress('https%3A%2F%2Fa.cn%2F%253F')).toBe('https://a.cn/%3F')
  })

  // `t` joins with "?" or, after an existing query, "&", and goes before "#" so that it stays out
  // of the fragment. A refused address stays empty rather than becoming "?t=11".
  it.each([
    [{ url: 'https%3A%2F%2Fa.cn%2Fp', t: '11' }, 'https://a.cn/p?t=11'],
    [{ url: 'https%3A%2F%2Fa.cn%2Fp%3Fx%3D1', t: '11' }, 'https://a.cn/p?x=1&t=11'],
    [{ url: 'https%3A%2F%2Fa.cn%2Fp%23top', t: '11' }, 'https://a.cn/p?t=11#top'],
    [{ url: 'https%3A%2F%2Fa.cn%2Fp%3Fx%3D1%23top', t: '11' }, 'https://a.cn/p?x=1&t=11#top'],
    [{ url: 'https%3A%2F%2Fa.cn%2Fp', t: '' }, 'https://a.cn/p'],
    [{ url: 'https%3A%2F%2Fa.cn%2Fp' }, 'https://a.cn/p'],
    [{ t: '11' }, ''],
    [{ url: 'javascript:alert(1)', t: '11' }, ''],
  ])('the web page shows %j as %j', (query, shown) => {
    expect(webPageAddress(query)).toBe(shown)
  })
})
