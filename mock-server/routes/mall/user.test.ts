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
        orderStatusNum: { unshippedCount: 1, refundCount: 1 },
      },
    })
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
