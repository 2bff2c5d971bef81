/*
 * Sends each in-store call through a stubbed `fetch` and compares address, method, token header
 * and body with a table row. The stub answers `{"success":true}` to everything, so a resolved
 * value equal to that shows the client hands back the parsed body, not the HTTP response.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BASE_URL } from '@/config'
import { cookie } from '@/utils/cookie'
import { CodePay } from './code-pay'

// Vitest hoists this above the imports, so the dialog module is already replaced when the client
// loads.
vi.mock('@/utils/dialog', () => ({ toast: vi.fn() }))

let sent: { url: URL; init: RequestInit }[]

beforeEach(() => {
  sent = []
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    sent.push({ url: new URL(url), init })
    return new Response('{"success":true}', { status: 200 })
  })
})
afterEach(() => {
  vi.unstubAllGlobals()
  cookie.clearAll()
})

const GATEWAY = BASE_URL + 'api/lq-tarvo-system/'
const client = new CodePay()

describe('in-store CodePay', () => {
  // `as never` lets a partial order past the type check; the body is expected to arrive exactly as
  // given.
  it.each([
    [
      'getGoodsInfoByCode',
      () => client.getGoodsInfoByCode('37', '6900000000004'),
      'GET',
      'storeProduct/wdnProductDetail?merId=37&barcode=6900000000004',
      undefined,
    ],
    [
      'getOfflineOrderVipPrice',
      () => client.getOfflineOrderVipPrice({ uid: 7, details: [] }),
      'POST',
      'storeOrderOffline/getOfflineOrderVipPrice',
      { uid: 7, details: [] },
    ],
    [
      'offlineCodePay',
      () => client.offlineCodePay({ uid: 7, offlineOrder: { orderId: '37' } as never }),
      'POST',
      'storeOrderOffline/offlineCodePay',
      { uid: 7, offlineOrder: { orderId: '37' } },
    ],
  ])('%s: %s on the gateway with LQ-Auth and a JSON body', async (_name, call, method, path, body) => {
    cookie.set('login_status', 'tok-1')
    await expect(call()).resolves.toEqual({ success: true })
    const [{ url, init }] = sent
    expect(url.href).toBe(GATEWAY + path)
    expect(init.method).toBe(method)
    expect(new Headers(init.headers).get('lq-auth')).toBe('tok-1')
    // The GET case has no body, and `JSON.parse` would throw on the text "undefined", so a missing
    // body is compared as it is.
    expect(init.body === undefined ? undefined : JSON.parse(String(init.body))).toEqual(body)
  })

  // Unescaped, this code would end the barcode at `A` and add a second `merId` of 29; `getAll`
  // shows that 37 stays the single one.
  it('encodes a scanned code that is not a plain number', async () => {
    await client.getGoodsInfoByCode('37', 'A&merId=29')
    expect(sent[0].url.searchParams.get('barcode')).toBe('A&merId=29')
    expect(sent[0].url.searchParams.getAll('merId')).toEqual(['37'])
  })
})
