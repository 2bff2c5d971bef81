// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { OrderInfo } from '../../../src/api/order-types.ts'
import { callMall, signIn, signedInServer } from '../../test-support.ts'
import { appSettings } from '../sso/app-settings.ts'
import { openRecord, sealRecord } from './bank.ts'

type Fields = Record<string, unknown>

let app: FastifyInstance
let headers: Record<string, string>
let order: OrderInfo

/**
 * A function, so the setting is read when a test needs it and not while the module loads.
 */
const merchantNo = () => appSettings().bocomMerchantNo

beforeEach(async () => {
  ;({ app, headers } = await signedInServer('lanqiao01'))
  // The tests share the first order of this list and rely on it being unpaid; its price is read
  // from here and never written down.
  order = (await callMall<OrderInfo[]>(app, headers, 'GET', '/order/list?type=0')).body.data[0]
})

afterEach(async () => {
  await app.close()
})

/**
 * Returns the whole body, because the bridge calls put their fields at the top level and not under
 * `data`. The `as` argument lets a test act as another user.
 */
async function mall(url: string, payload: unknown, as = headers): Promise<Fields> {
  const res = await app.inject({
    method: 'POST',
    url: `/api/lq-tarvo-api${url}`,
    headers: as,
    payload: payload as Fields,
  })
  return res.json<Fields>()
}

async function bank(name: string, params: Fields = {}): Promise<Fields> {
  const res = await app.inject({ method: 'POST', url: '/__mock/bank/call', payload: { name, params } })
  return res.json<Fields>()
}

/**
 * The record travels as JSON text inside `origin`, which the mall parses and checks before
 * sealing.
 */
const seal = (record: Fields, as = headers) =>
  mall('/bocom/encryption', { origin: JSON.stringify(record) }, as)
/**
 * Passes on the three sealed fields alone. If the answer was a refusal they are undefined and drop
 * out of the JSON, so opening it gives code 400.
 */
const open = (answer: Fields) =>
  mall('/bocom/decrypt', {
    appletSign: answer.appletSign,
    appletKey: answer.appletKey,
    appletResponse: answer.appletResponse,
  })
/**
 * The bank reads the sealed text under another name. Renaming is harmless, since the sign covers
 * the key and the text but not the field names.
 */
const request = (sealed: Fields) => ({
  appletSign: sealed.appletSign,
  appletKey: sealed.appletKey,
  appletRequest: sealed.appletResponse,
})

/**
 * A record the mall agrees to seal; `overrides` come last so that a test can spoil one field. The
 * amount must be text with two decimals, so a price of 99.9 is sent as "99.90".
 */
function orderRecord(overrides: Fields = {}): Fields {
  const amount = Number(order.payPrice).toFixed(2)
  return {
    openid: 'o',
    requestTime: 1,
    mercOrderNo: order.orderId,
    merchantNo: merchantNo(),
    orderAmt: amount,
    orderDesc: order.orderId,
    ...overrides,
  }
}

// The bridge steps of a bank-app payment up to the bank's answer, as the app makes them.
async function payAtBank(): Promise<{ placed: Fields; paid: Fields }> {
  const user = await bank('xpGetUserOpenid')
  // The bank hands over its sealed record as JSON text, so it is parsed before it can be opened.
  // The field inside is `openId`, while the later records spell it `openid`.
  const openid = (await open(JSON.parse(String(user.openid)) as Fields)).openId
  expect(openid).toBeTruthy()
  // Read from the inside out: the mall seals the order, the bank places it, and the mall opens the
  // bank's answer.
  const placed = await open(await bank('xpPlaceAnOrder', request(await seal(orderRecord({ openid })))))
  // This record names the order and merchant by their `outer` fields, which the mall checks when
  // `mercOrderNo` and `merchantNo` are absent. Both amounts must equal the order's.
  const payment = await seal({
    openid,
    requestTime: 2,
    orderAmt: placed.orderAmt,
    amount: placed.orderAmt,
    orderNo: placed.platOrderNo,
    orderDate: placed.createTime,
    outerMerName: '岚峤商城',
    outerOrderNo: placed.mercOrderNo,
    outerLogNo: 3,
    outerMerNo: merchantNo(),
    orderDesc: order.orderId,
  })
  const answer = await bank('xpRequestPayment', request(payment))
  // The status lies outside the sealed part, so it can be read even when the sealed answer can't
  // be opened.
  expect(answer.appletRspStatus).toEqual({ transSuccess: '1' })
  return { placed, paid: await open(answer) }
}

/**
 * Asks the mall again each time, since `order` is a copy from the start of the test and doesn't
 * show a later payment.
 */
async function detail(): Promise<OrderInfo> {
  return (await callMall<OrderInfo>(app, headers, 'GET', `/order/detail/${order.orderId}`)).body.data
}

describe('sealed bank records', () => {
  it('open to what was sealed, and a record whose text or sign was touched does not open', () => {
    const sealed = sealRecord({ a: 1, b: '岚' })
    expect(openRecord(sealed)).toEqual({ a: 1, b: '岚' })
    // Well-formed base64 JSON, so only the sign, which was made for another text, can cause the
    // refusal.
    const other = Buffer.from(JSON.stringify({ a: 2 })).toString('base64')
    expect(openRecord({ ...sealed, appletResponse: other })).toBeNull()
    // Swaps the first hex digit for a different one, 0 for 1 and anything else for 0, so the sign
    // changes whatever it was.
    expect(
      openRecord({ ...sealed, appletSign: sealed.appletSign.replace(/^./, (c) => (c === '0' ? '1' : '0')) }),
    ).toBeNull()
    // The key is part of the signed text, so changing it alone breaks the seal too.
    expect(openRecord({ ...sealed, appletKey: 'x' })).toBeNull()
    expect(openRecord({})).toBeNull()
  })
})

describe('the bank-app payment on the stand-in', () => {
  it('pays the order for its amount: the bank answers sealed and the report marks the order paid', async () => {
    const { placed, paid } = await payAtBank()
    expect(placed).toMatchObject({
      code: 200,
      mercOrderNo: order.orderId,
      orderAmt: Number(order.payPrice).toFixed(2),
    })
    expect(String(placed.platOrderNo)).toMatch(/^BCM\d+$/)
    expect(paid).toMatchObject({
      transSuccess: '1',
      outerOrderNo: order.orderId,
      platOrderNo: placed.platOrderNo,
    })
    // The bank has taken the money by now, but the mall marks the order paid only on the report.
    expect((await detail()).paid).toBe(0)
    const report = { uni: paid.outerOrderNo, platOrderNo: paid.platOrderNo }
    expect(await mall('/order/bocomPaySuccess', report)).toMatchObject({ code: 200 })
    const after = await detail()
    expect(after.paid).toBe(1)
    expect(after._status._payDetailList).toEqual([{ payType: 'bocom', payPrice: Number(order.payPrice) }])
    // A repeated report of the same payment changes nothing.
    expect(await mall('/order/bocomPaySuccess', report)).toMatchObject({ code: 200 })
  })

  // Every row changes one field of a valid record. With a price of 99.90 the amounts sent are
  // "99.91", "99.89", "99.900" and the price as it stands in the order. An undefined order number
  // disappears from the JSON, leaving the mall no order to look up.
  it.each<[string, (o: OrderInfo) => Fields]>([
    ['an amount one cent more', (o) => ({ orderAmt: (Number(o.payPrice) + 0.01).toFixed(2) })],
    ['an amount one cent less', (o) => ({ orderAmt: (Number(o.payPrice) - 0.01).toFixed(2) })],
    ['an amount with three decimals', (o) => ({ orderAmt: Number(o.payPrice).toFixed(3) })],
    ['the amount as a number', (o) => ({ orderAmt: o.payPrice })],
    ['another merchant', () => ({ merchantNo: '301310000000999' })],
    ['another order number', () => ({ mercOrderNo: 'LQ0000' })],
    ['no order number', () => ({ mercOrderNo: undefined })],
  ])('refuses to seal %s', async (_name, overrides) => {
    const answer = await seal(orderRecord(overrides(order)))
    expect(answer.code).toBe(400)
    expect(answer.appletResponse).toBeUndefined()
  })

  it.each([
    ['without a session', {}],
    ['for another user', 'lanqiao02'],
  ])('refuses to seal the order record %s', async (_name, who) => {
    // The empty object stands for a call without a session; a text is an account to sign in first.
    // Both are refused in the body, because sealing looks the session up without demanding one.
    const as = typeof who === 'string' ? { Authorization: await signIn(app, who) } : who
    expect((await seal(orderRecord(), as)).code).toBe(400)
  })

  it("garbles only the named order's next payment answer: the bank still took it, so the report pays the order", async () => {
    const marked = await app.inject({
      method: 'POST',
      url: '/__mock/bank/unreadable',
      payload: { orderId: order.orderId },
    })
    expect(marked.statusCode).toBe(200)
    const { placed, paid } = await payAtBank()
    expect(paid.code).toBe(400)
    // The order number comes from the test's own order and the bank's number from the placing
    // step, as the payment answer can't be opened.
    const report = { uni: order.orderId, platOrderNo: placed.platOrderNo }
    expect(await mall('/order/bocomPaySuccess', report)).toMatchObject({ code: 200 })
    expect((await detail()).paid).toBe(1)
  })

  it('refuses to seal a record of an order already paid', async () => {
    // The bank payment alone isn't enough here: sealing checks the mall's paid flag, which is set
    // by the report.
    const { paid } = await payAtBank()
    await mall('/order/bocomPaySuccess', { uni: paid.outerOrderNo, platOrderNo: paid.platOrderNo })
    expect((await seal(orderRecord())).code).toBe(400)
  })

  it('answers a tampered bridge record with a refusal to open it', async () => {
    const sealed = await seal(orderRecord())
    // Keeps the sign and key of a genuine record and replaces the text alone.
    expect((await open({ ...sealed, appletResponse: Buffer.from('{"x":1}').toString('base64') })).code).toBe(
      400,
    )
  })

  it('takes no payment for a request that does not match the placed order', async () => {
    const placed = await open(await bank('xpPlaceAnOrder', request(await seal(orderRecord()))))
    // Sealed directly, since the mall's own route would refuse this amount. The seal holds, so the
    // refusal must come from the bank comparing the request with the order it placed.
    const forged = sealRecord({
      orderAmt: '0.01',
      amount: '0.01',
      orderNo: placed.platOrderNo,
      outerOrderNo: order.orderId,
      outerMerNo: merchantNo(),
    })
    const answer = await bank('xpRequestPayment', request({ ...forged }))
    expect(answer.appletRspStatus).toMatchObject({ transSuccess: '0' })
    expect(answer.appletResponse).toBeUndefined()
  })

  // The reports are functions because they need the order and server that `beforeEach` sets up
  // after this table is built.
  it.each([
    ['no bank order', async () => ({ uni: order.orderId, platOrderNo: 'BCM0' })],
    [
      'a bank order not yet paid',
      async () => {
        // Placed but never paid: without `xpRequestPayment` the bank's record doesn't count as
        // paid.
        const placed = await open(await bank('xpPlaceAnOrder', request(await seal(orderRecord()))))
        return { uni: order.orderId, platOrderNo: placed.platOrderNo }
      },
    ],
  ])('leaves the order unpaid when the report names %s', async (_name, report) => {
    expect((await mall('/order/bocomPaySuccess', await report())).code).toBe(400)
    expect((await detail()).paid).toBe(0)
  })

  it("leaves another user's order alone when reported with this user's bank payment", async () => {
    const { paid } = await payAtBank()
    const other = { Authorization: await signIn(app, 'lanqiao02') }
    // The bank payment is genuine, but the order is looked up among the caller's own, so the
    // report fails before the payment is considered.
    const answer = await mall(
      '/order/bocomPaySuccess',
      { uni: paid.outerOrderNo, platOrderNo: paid.platOrderNo },
      other,
    )
    expect(answer.code).toBe(400)
    // Read with the first user's headers, which `other` didn't replace.
    expect((await detail()).paid).toBe(0)
  })
})
