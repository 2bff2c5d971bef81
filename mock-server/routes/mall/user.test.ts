// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { signIn, testServer } from '../../test-support.ts'

let app: FastifyInstance

beforeEach(() => {
  app = testServer()
})

afterEach(async () => {
  await app.close()
})

describe.each(['/api/lq-tarvo-api/user', '/api/lq-tarvo-api/currentUser'])('GET %s', (url) => {
  it('answers the record of the user the token names', async () => {
    const token = await signIn(app, 'lanqiao03')
    const res = await app.inject({ url, headers: { authorization: token, 'lq-auth': token } })
    expect(res.json()).toMatchObject({
      code: 200,
      success: true,
      data: {
        uid: 10003,
        account: 'lanqiao03',
        phone: '13700137000',
        adminid: 3,
        avatar: expect.stringMatching(/^http:\/\/mock\.test\/static\/pic\//),
      },
    })
  })

  it("counts the order badges from the user's own orders", async () => {
    const read = async (token: string, path: string) =>
      (await app.inject({ url: path, headers: { authorization: token } })).json().data
    const shopper = await signIn(app, 'lanqiao03')
    expect((await read(shopper, url)).orderStatusNum).toEqual({
      unpaidCount: 0,
      unshippedCount: 0,
      receivedCount: 0,
      evaluatedCount: 0,
      refundCount: 0,
    })
    const demo = await signIn(app)
    await app.inject({
      method: 'POST',
      url: '/__mock/orders/bulk',
      payload: { uid: 10001, count: 12 },
    })
    const counts = await read(demo, '/api/lq-tarvo-api/order/data')
    const afterSales = await read(demo, '/api/lq-tarvo-api/order/list?type=-5&page=1&limit=200')
    expect((await read(demo, url)).orderStatusNum).toEqual({ ...counts, refundCount: afterSales.length })
    expect(counts.unpaidCount).toBeGreaterThan(1)
  })

  it.each([
    ['without a token', {}],
    ['with an unknown token', { authorization: 'gone', 'lq-auth': 'gone' }],
  ])('is public: %s it answers success with a record that has no uid', async (_case, headers) => {
    const res = await app.inject({ url, headers })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ code: 200, success: true })
    expect(res.json().data).not.toHaveProperty('uid')
  })

  it('never answers the password', async () => {
    const token = await signIn(app)
    const res = await app.inject({ url, headers: { authorization: token } })
    expect(res.body).not.toContain('Lq123456')
  })
})
