// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { OrderInfo, OrderPayResult } from '../../src/api/order-types.ts'
import { callMall, signedInServer } from '../test-support.ts'
import { escapeHtml } from './pay-page.ts'

/**
 * Set anew before every test and read by the helpers below, so those helpers work only while a
 * test is running.
 */
let app: FastifyInstance
let headers: Record<string, string>

beforeEach(async () => {
  ;({ app, headers } = await signedInServer('lanqiao01'))
})

afterEach(async () => {
  await app.close()
})

/**
 * Takes the first entry of the type 0 list. With none left the result is undefined and `repay`
 * throws on `order.orderId`, so a test calls `repay` before it pays.
 */
async function unpaid(): Promise<OrderInfo> {
  return (await callMall<OrderInfo[]>(app, headers, 'GET', '/order/list?type=0')).body.data[0]
}

// Re-pays the unpaid demo order online and answers the order and the address its answer names.
async function repay(paytype: string, from = 'app') {
  const order = await unpaid()
  const { body } = await callMall<OrderPayResult>(app, headers, 'POST', '/order/pay', {
    uni: order.orderId,
    paytype,
    from,
    isMix: '',
  })
  const jsConfig = body.data.result?.jsConfig as Record<string, string>
  // The hand-over's link names the same page for a mini-program payment.
  const handOver = `http://mock.test/__mock/pay/page?prepayId=${(jsConfig.package ?? '').replace('prepay_id=', '')}`
  // Each route names its page differently: `payUrl` wins, then `mweb_url`, then the link built
  // from `package`. The `?? ''` above keeps that link parseable when `package` is absent.
  return { order, body, address: new URL(jsConfig.payUrl ?? jsConfig.mweb_url ?? handOver) }
}

/**
 * Posts what the page's form posts. `inject` doesn't follow redirects, so callers read the outcome
 * from the `location` header.
 */
function choose(token: string, outcome: string) {
  return app.inject({
    method: 'POST',
    url: '/__mock/pay/page',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ token, outcome }).toString(),
  })
}

/**
 * Reads the flag back through the order detail route, so a test checks the stored order and not
 * just the redirect.
 */
async function paid(orderId: string): Promise<number> {
  return (await callMall<OrderInfo>(app, headers, 'GET', `/order/detail/${orderId}`)).body.data.paid
}

describe('the web payment page', () => {
  it.each([
    ['union', 'app'],
    ['weixin', 'h5'],
    ['weixin', 'routine'],
  ])(
    'shows the order and amount of a %s payment from %s, with a script-only-from-itself policy',
    async (paytype, from) => {
      const { order, address } = await repay(paytype, from)
      // Only path and query are used: `inject` hands the request straight to the app, so the host
      // in the address doesn't matter.
      const res = await app.inject({ method: 'GET', url: address.pathname + address.search })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toContain('text/html')
      expect(res.headers['content-security-policy']).toContain("script-src 'self'")
      expect(res.body).toContain(order.orderId)
      // The page prints two decimals, so a price of 12.5 has to be looked up as ¥12.50.
      expect(res.body).toContain(`¥${Number(order.payPrice).toFixed(2)}`)
      expect(res.body).toMatch(/<button[^>]*>支付<\/button>/)
      expect(res.body).toMatch(/<button[^>]*>取消<\/button>/)
    },
  )

  it.each([
    ['an unknown token', '/__mock/pay/page?prepayId=%22%3E%3Cscript%3Ealert(1)%3C%2Fscript%3E'],
    ['no token', '/__mock/pay/page'],
  ])('answers %s with the expired page and never echoes it', async (_name, url) => {
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(404)
    expect(res.body).toContain('支付已失效')
    // The expired page has a script tag of its own, with a `src`, so the check looks for the
    // injected `<script>alert` and not for any script tag.
    expect(res.body).not.toContain('<script>alert')
  })

  it('has no page for a wallet payment', async () => {
    const { body } = await repay('weixin', 'app')
    const prepayId = (body.data.result?.jsConfig as Record<string, string>).prepayid
    const res = await app.inject({ method: 'GET', url: `/__mock/pay/page?prepayId=${prepayId}` })
    expect(res.statusCode).toBe(404)
    // The POST handler checks the route before it settles, so a wallet payment's token gets the
    // `unknown` redirect and its intent is left alone.
    expect((await choose(prepayId, 'paid')).headers.location).toBe('/__mock/pay/page/done?outcome=unknown')
  })

  it('pays once from its own record: the order is paid and a second choice finds the payment spent', async () => {
    const { order, address } = await repay('union')
    const token = address.searchParams.get('prepayId')!
    const first = await choose(token, 'paid')
    expect(first.statusCode).toBe(303)
    expect(first.headers.location).toBe('/__mock/pay/page/done?outcome=paid')
    expect(await paid(order.orderId)).toBe(1)
    expect((await choose(token, 'paid')).headers.location).toBe('/__mock/pay/page/done?outcome=unknown')
    // The result page depends on the `outcome` query alone, so it still renders once the token is
    // spent.
    const done = await app.inject({ method: 'GET', url: '/__mock/pay/page/done?outcome=paid' })
    expect(done.body).toContain('支付成功')
    expect(done.body).toContain('返回商城')
  })

  it('cancelling leaves the order unpaid and the payment open, so paying later still works', async () => {
    const { order, address } = await repay('union')
    const token = address.searchParams.get('prepayId')!
    // The form sends `fail`, but the redirect carries the settlement's kind, `failed`.
    expect((await choose(token, 'fail')).headers.location).toBe('/__mock/pay/page/done?outcome=failed')
    expect(await paid(order.orderId)).toBe(0)
    expect((await choose(token, 'paid')).headers.location).toBe('/__mock/pay/page/done?outcome=paid')
    expect(await paid(order.orderId)).toBe(1)
  })

  // `toString` is inherited by every plain object, so a bare lookup in the outcome table would
  // find a function; the own-key check turns it down. `<b>` would show up in the page if the value
  // were echoed.
  it.each([['toString'], ['<b>'], ['']])(
    'shows the expired result for an outcome %j it does not know',
    async (outcome) => {
      const res = await app.inject({
        method: 'GET',
        url: `/__mock/pay/page/done?outcome=${encodeURIComponent(outcome)}`,
      })
      expect(res.body).toContain('支付已失效')
      expect(res.body).not.toContain('<b>')
    },
  )

  it('serves its script as JavaScript', async () => {
    const res = await app.inject({ method: 'GET', url: '/__mock/pay/page.js' })
    // The script is sent with `nosniff`, so a browser would refuse to run it under a non-script
    // type.
    expect(res.headers['content-type']).toContain('text/javascript')
    expect(res.body).toContain("form.target = '_blank'")
  })

  // The ampersand has to be replaced first: done last, `<` would become `&lt;` and then
  // `&amp;lt;`.
  it('escapes every character that could leave a text or attribute', () => {
    expect(escapeHtml(`<a href="x" title='y'>&</a>`)).toBe(
      '&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;&lt;/a&gt;',
    )
  })
})
