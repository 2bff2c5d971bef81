/*
 * Feeds payment page addresses and hand-over links to their checks with an explicit origin list,
 * so the configured origins play no part. An accepted address comes back as text and a refused one
 * as ''.
 */
import { describe, expect, it } from 'vitest'
import { handOverAddress, isMiniProgramLink, paymentPageAddress } from './pay-address'

const ORIGINS = ['https://pay.example.com', 'http://127.0.0.1:3100']

describe('paymentPageAddress', () => {
  // Origins match on scheme, host and port together, so port 8443 or 3101 is refused. User info is
  // not part of an origin and needs its own check.
  it.each([
    ['https://pay.example.com/cashier?token=ab12', 'https://pay.example.com/cashier?token=ab12'],
    ['  https://pay.example.com/c  ', 'https://pay.example.com/c'],
    ['http://127.0.0.1:3100/__pay/page?token=1', 'http://127.0.0.1:3100/__pay/page?token=1'],
    ['http://pay.example.com/cashier', ''],
    ['https://pay.example.com:8443/cashier', ''],
    ['https://pay.example.com.evil.cn/cashier', ''],
    ['https://evil.cn/?https://pay.example.com', ''],
    ['https://user:pw@pay.example.com/', ''],
    ['http://127.0.0.1:3101/x', ''],
    ['javascript:alert(1)', ''],
    ['data:text/html,<b>x</b>', ''],
    ['//pay.example.com/cashier', ''],
    ['', ''],
    [null, ''],
    [42, ''],
  ])('%j opens as %j', (raw, shown) => {
    expect(paymentPageAddress(raw, ORIGINS)).toBe(shown)
  })

  it('refuses plain http on a payment origin that is not loopback, even when configured', () => {
    // The origin matches here, so only the https-or-loopback rule can give ''.
    expect(paymentPageAddress('http://pay.example.com/c', ['http://pay.example.com'])).toBe('')
  })

  it('opens nothing when no origin is configured', () => {
    // An empty list must be passed; leaving the argument out would select the configured origins.
    expect(paymentPageAddress('https://pay.example.com/c', [])).toBe('')
  })
})

describe('handOverAddress', () => {
  it.each([
    ['weixin://dl/business/?t=Ab3_x-9', 'weixin://dl/business/?t=Ab3_x-9'],
    ['weixin://dl/business/?t=a&next=javascript:x', ''],
    ['weixin://dl/other/?t=a', ''],
    ['https://pay.example.com/open', 'https://pay.example.com/open'],
    ['https://evil.cn/open', ''],
  ])('%j opens as %j', (raw, shown) => {
    expect(handOverAddress(raw, ORIGINS)).toBe(shown)
    // The expected value comes from the row: true just for an accepted weixin link, false for an
    // accepted https page.
    expect(isMiniProgramLink(raw)).toBe(raw.startsWith('weixin') && shown !== '')
  })
})
