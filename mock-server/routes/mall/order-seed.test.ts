// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { OrderInfo } from '../../../src/api/order-types.ts'
import { callMall, testServer } from '../../test-support.ts'

let app: FastifyInstance

beforeEach(() => {
  app = testServer()
})

afterEach(async () => {
  await app.close()
})

/**
 * Opens a session with `fresh: true` and keeps the uid, which the seed route needs to name the
 * order's owner, next to the header that the mall calls send.
 */
async function fresh() {
  const res = await app.inject({
    method: 'POST',
    url: '/__mock/session',
    payload: { account: 'lanqiao01', fresh: true },
  })
  const { token, userInfo } = res.json<{ token: string; userInfo: { uid: number } }>()
  return { headers: { Authorization: token }, uid: userInfo.uid }
}

function seed(payload: Record<string, unknown>) {
  return app.inject({ method: 'POST', url: '/__mock/orders/seed', payload })
}

describe('seeding an unpaid order', () => {
  it('gives the user an unpaid order of its own, priced by the catalogue', async () => {
    const { headers, uid } = await fresh()
    const seeded = (await seed({ uid, cartNum: 3 })).json<{ orderId: string; payPrice: number }>()
    const unpaid = (await callMall<OrderInfo[]>(app, headers, 'GET', '/order/list?type=0')).body.data
    expect(unpaid.map((o) => [o.orderId, o.payPrice, o.cartInfo[0].cartNum])).toEqual([
      [seeded.orderId, seeded.payPrice, 3],
    ])
    // truePrice is in yuan for one piece, so times 300 gives the cents of three pieces: 19.9 gives
    // 5970, as does a payPrice of 59.7 times 100. Rounding both sides drops floating-point
    // remainders.
    expect(Math.round(Number(unpaid[0].cartInfo[0].truePrice) * 300)).toBe(Math.round(seeded.payPrice * 100))
    const other = await fresh()
    expect((await callMall(app, other.headers, 'GET', `/order/detail/${seeded.orderId}`)).status).toBe(400)
  })

  // The first two fail on the user, as 'x' becomes NaN; the others break the whole-number range of
  // 1 to 99 at 0, 1.5 and 100.
  it.each([
    [{ uid: 1 }],
    [{ uid: 'x' }],
    [{ uid: 10001, cartNum: 0 }],
    [{ uid: 10001, cartNum: 1.5 }],
    [{ uid: 10001, cartNum: 100 }],
  ])('refuses %j', async (payload) => {
    expect((await seed(payload)).statusCode).toBe(400)
  })
})
