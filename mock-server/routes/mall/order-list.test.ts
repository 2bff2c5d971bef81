// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { OrderData, OrderInfo } from '../../../src/api/order-types.ts'
import { state } from '../../state.ts'
import { callMall, signIn, signedInServer } from '../../test-support.ts'

/**
 * Set again before each test. The helpers below read these when they are called, so a test that
 * replaces `headers` sends its later requests as another user.
 */
let app: FastifyInstance
let headers: Record<string, string>
let uid: number

beforeEach(async () => {
  // The semicolon opening the next line is needed: without it the parenthesised destructuring
  // would be parsed as a call on what `signedInServer` returns.
  const session = await signedInServer('lanqiao01', { fresh: true })
  ;({ app, headers } = session)
  uid = session.user.uid
})

afterEach(async () => {
  await app.close()
})

function call<T = unknown>(method: 'GET' | 'POST', url: string, payload?: unknown) {
  return callMall<T>(app, headers, method, url, payload)
}

/**
 * Makes orders for the current `uid` without the session headers. An omitted `count` drops out of
 * the JSON, which leaves the batch size to the control: 45 orders, as the first test shows.
 */
async function bulk(count?: number) {
  const res = await app.inject({ method: 'POST', url: '/__mock/orders/bulk', payload: { uid, count } })
  return {
    status: res.statusCode,
    orders: res.json<{ orders: { orderId: string; id: number; type: number }[] }>().orders,
  }
}

async function list(query: string) {
  return (await call<OrderInfo[]>('GET', `/order/list?${query}`)).body.data
}

/**
 * Every call makes a whole new batch and takes its first order of that type, so a test should call
 * it once and keep the order.
 */
const ofType = async (type: number) => (await bulk()).orders.find((o) => o.type === type)!

describe('the bulk control', () => {
  it('gives a fresh user three pages of "全部", newest first, and counts that follow them', async () => {
    await bulk()
    const pages = [
      await list('type=-4&page=1&limit=20'),
      await list('type=-4&page=2&limit=20'),
      await list('type=-4&page=3&limit=20'),
    ]
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5])
    const ids = pages.flat().map((o) => o.id)
    // 45 distinct ids show that the pages neither overlap nor skip an order. The four counts add
    // up to 36; the other 9 orders are in a state that none of them covers.
    expect(new Set(ids).size).toBe(45)
    expect((await call<OrderData>('GET', '/order/data')).body.data).toEqual({
      unpaidCount: 9,
      unshippedCount: 9,
      receivedCount: 9,
      evaluatedCount: 9,
    })
  })

  // The row is spread after `uid`, so the last one replaces the session's uid with 5. These
  // refusals are checked on the HTTP status, not on a `code` in the body.
  it.each([{ count: 0 }, { count: 201 }, { count: 1, uid: 5 }])('refuses %o', async (payload) => {
    const res = await app.inject({ method: 'POST', url: '/__mock/orders/bulk', payload: { uid, ...payload } })
    expect(res.statusCode).toBe(400)
  })
})

describe('order-list actions', () => {
  // The reminder is stored per order with the local day, so the second call is refused only while
  // the day is the same.
  it('reminds the merchant of an unshipped order once a day', async () => {
    const order = await ofType(1)
    const first = await call('GET', `/urgeShipment?id=${String(order.id)}`)
    const second = await call('GET', `/urgeShipment?id=${String(order.id)}`)
    expect([first.body.code, second.body.code]).toEqual([200, 400])
    expect(second.body.msg).toBe('今天已经提醒过商家了')
  })

  // Orders are filtered by owner before the id is compared, so a foreign order looks the same as
  // one that does not exist. That refusal sets the HTTP status, while a wrong state or reason is
  // reported through the body's `code`.
  it("answers another user's order as missing", async () => {
    const order = await ofType(1)
    const other = { Authorization: await signIn(app, 'lanqiao02') }
    const res = await callMall(app, other, 'GET', `/urgeShipment?id=${String(order.id)}`)
    expect(res.status).toBe(400)
    expect(
      (await callMall(app, other, 'POST', '/refundOrder', { orderId: order.orderId, reason: 51 })).status,
    ).toBe(400)
  })

  it('refunds a whole unshipped order with a known reason and closes it with a refund', async () => {
    // Reason 99 is neither a known key nor a known text and is refused before anything is written,
    // so the same order can still be refunded below. Keys are compared as strings, which lets '51'
    // and 51 both match.
    const order = await ofType(1)
    expect(
      (await call('POST', '/refundOrder', { orderId: order.orderId, reason: 99, remark: '' })).body.code,
    ).toBe(400)
    const done = await call('POST', '/refundOrder', {
      orderId: order.orderId,
      reason: '51',
      remark: '不要了',
    })
    expect(done.body.code).toBe(200)
    const detail = (await call<OrderInfo>('GET', `/order/detail/${order.orderId}`)).body.data
    expect(detail._status._type).toBe(-2)
    // The order's `_type` is now -2 and a refund requires 1, so repeating it fails on the state
    // and not on the reason.
    expect((await call('POST', '/refundOrder', { orderId: order.orderId, reason: 51 })).body.code).toBe(400)
    expect((await list('type=-5&page=1&limit=20')).map((o) => o.orderId)).toContain(order.orderId)
  })

  it('answers the reasons of each kind and refuses an unknown one', async () => {
    const five = await call<{ key: number; value: string }[]>('GET', '/order/refund/reasonV2?type=5')
    expect(five.body.data[0]).toEqual({ key: 51, value: '不想要了' })
    expect((await call('GET', '/order/refund/reasonV2?type=9')).body.code).toBe(400)
    expect((await call<string[]>('GET', '/order/refund/reason')).body.data).toContain('不想要了')
  })

  it("answers an order's delivery address id", async () => {
    // This route checks no order state, so an unpaid order will do. It answers the id recorded for
    // the order, or 1 when there is none.
    const order = await ofType(0)
    expect((await call('POST', '/order/query/userAddressId', { orderId: order.orderId })).body.data).toEqual({
      addressId: 1,
    })
  })

  it('takes one review per line of an order to review, then counts the order done', async () => {
    const order = await ofType(3)
    const unique = `u${String(order.id)}`
    const line = await call<{ cartNum: number }>('POST', '/order/product', { unique })
    expect(line.body.data.cartNum).toBeGreaterThan(0)
    const review = { productScore: 5, serviceScore: 3, unique, pics: '', comment: '' }
    // A score of 0 lies outside 1 to 5 and is refused before the line is looked up, so the line
    // stays open for the valid review that follows.
    expect((await call('POST', '/order/comment', { ...review, serviceScore: 0 })).body.code).toBe(400)
    expect((await call('POST', '/order/comment', review)).body.code).toBe(200)
    // The first review covered the order's last open line and moved it to `_type` 4, so this
    // repeat is stopped by the order's state before the check for an already reviewed line.
    expect((await call('POST', '/order/comment', review)).body.code).toBe(400)
    const detail = (await call<OrderInfo>('GET', `/order/detail/${order.orderId}`)).body.data
    expect(detail.cartInfo[0].isReply).toBe(1)
    expect(detail._status._type).toBe(4)
  })

  it("gives the demo shopper's seeded order lines a `unique` that opens them for a review", async () => {
    headers = { Authorization: await signIn(app, 'lanqiao01') }
    const lines = (await list('page=1&limit=20&type=-4')).flatMap((o) => o.cartInfo)
    // Without this check an empty list would let the loop pass having tested nothing.
    expect(lines.length).toBeGreaterThan(0)
    for (const line of lines) {
      expect(line.unique).toBeTruthy()
      expect((await call('POST', '/order/product', { unique: line.unique })).body.code).toBe(200)
    }
  })

  // One outside picture refuses the whole list, even beside a stored one. Pictures are checked
  // before the line is marked, so a refused review does not use up the line.
  it.each([
    ['an outside address', 'https://evil.example/a.png', 400],
    ['a script address', 'javascript:alert(1)', 400],
    [
      'a stored picture and an outside one',
      'http://mock.test/static/uploads/a.png,https://evil.example/b.png',
      400,
    ],
    ['stored pictures', 'http://mock.test/static/uploads/a.png,http://mock.test/static/uploads/b.jpg', 200],
  ])('takes a review whose pictures are %s with code %s', async (_case, pics, code) => {
    const order = await ofType(3)
    const review = { productScore: 5, serviceScore: 5, unique: `u${String(order.id)}`, pics, comment: '' }
    expect((await call('POST', '/order/comment', review)).body.code).toBe(code)
  })

  it('reviews an option bought in two orders once in each', async () => {
    // A batch of 10 holds two orders to review. Giving both lines the same `unique`, directly in
    // the server's state, makes the lookup ambiguous on purpose.
    const made = (await bulk(10)).orders.filter((o) => o.type === 3)
    for (const o of made)
      state.orders.orders.find((s) => s.info.orderId === o.orderId)!.info.cartInfo[0].unique = 'sku-1'
    const review = { productScore: 4, serviceScore: 4, unique: 'sku-1', pics: '', comment: '好' }
    // The awaits run one after the other. The first review closes one order; `lineOf` prefers an
    // unreviewed line in an order awaiting review, so the second lands on the other. The third
    // finds only finished orders and gets 400.
    const codes = [await call('POST', '/order/comment', review), await call('POST', '/order/comment', review)]
    expect(codes.map((c) => c.body.code)).toEqual([200, 200])
    expect((await call('POST', '/order/comment', review)).body.code).toBe(400)
  })
})
