// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { signIn, signedInServer, testServer } from '../../test-support.ts'

let app: FastifyInstance

// The profile tests further down open a second server of their own, which they must close
// themselves.
beforeEach(() => {
  app = testServer()
})

afterEach(async () => {
  await app.close()
})

// Both paths share one handler, so every case in this block runs against each of them.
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
    // This account has no orders, so every badge must be present as zero, not left out.
    const shopper = await signIn(app, 'lanqiao03')
    expect((await read(shopper, url)).orderStatusNum).toEqual({
      unpaidCount: 0,
      unshippedCount: 0,
      receivedCount: 0,
      evaluatedCount: 0,
      refundCount: 0,
    })
    const demo = await signIn(app)
    // Gives uid 10001 twelve more orders, so that the comparison below works on real counts.
    await app.inject({
      method: 'POST',
      url: '/__mock/orders/bulk',
      payload: { uid: 10001, count: 12 },
    })
    // The order service's own counts serve as the reference. They are spread first below, so
    // `refundCount` is then replaced by the length of the after-sales list.
    const counts = await read(demo, '/api/lq-tarvo-api/order/data')
    const afterSales = await read(demo, '/api/lq-tarvo-api/order/list?type=-5&page=1&limit=200')
    expect((await read(demo, url)).orderStatusNum).toEqual({ ...counts, refundCount: afterSales.length })
    // Guards the comparison above: it would also hold if every count were zero.
    expect(counts.unpaidCount).toBeGreaterThan(1)
  })

  // The handler looks the session up without demanding one, so both cases get an empty record with
  // code 200 and not a 401.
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
    // Searches the raw response text, so the password would be found under any field name and at
    // any depth.
    expect(res.body).not.toContain('Lq123456')
  })
})

describe('profile changes', () => {
  it('takes an avatar only from the upload service and a nickname for the own phone', async () => {
    // A fresh copy of the account keeps these edits off the shared demo user.
    const server = await signedInServer('lanqiao01', { fresh: true })
    const phone = server.user.phone
    // The phone is right, so the refusal must come from the address, whose host is not the upload
    // service's.
    const outside = await server.call('POST', '/wxUserInfo', {
      avatarUrl: 'https://elsewhere.example/a.png',
      phone,
    })
    const stored = await server.call('POST', '/wxUserInfo', {
      avatarUrl: 'http://mock.test/static/uploads/a.png',
      phone,
    })
    // The nickname is acceptable and the phone is another one; the phone is compared before any
    // profile field is read.
    const other = await server.call('POST', '/wxUserInfo', { nickName: '新名', phone: '13900139000' })
    const named = await server.call('POST', '/wxUserInfo', { nickName: '新名', phone })
    const user = await server.call<{ avatar: string; nickname: string }>('GET', '/currentUser')
    // In call order: outside address, uploaded file, foreign phone, own phone.
    expect([outside.body.code, stored.body.code, other.body.code, named.body.code]).toEqual([
      400, 200, 400, 200,
    ])
    // Reads the record back to show that the accepted calls were stored and the refused address
    // was not.
    expect(user.body.data).toMatchObject({
      avatar: 'http://mock.test/static/uploads/a.png',
      nickname: '新名',
    })
    await server.app.close()
  })

  it('deletes the account and ends its session', async () => {
    // The account is really deleted, so the test works on a copy that no other test signs in to.
    const server = await signedInServer('lanqiao01', { fresh: true })
    expect((await server.call('POST', '/userLogout')).body.code).toBe(200)
    // `authored` is a valid value, so the 401 shows that the token was revoked along with the
    // account.
    expect((await server.call('POST', '/user/authStatus', { authored: '1' })).body.code).toBe(401)
    await server.app.close()
  })
})
