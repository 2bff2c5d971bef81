// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { normalisePath } from './faults.ts'
import { ok } from '../envelope.ts'
import { armFault, signIn, testServer } from '../test-support.ts'

const USER = '/api/lq-tarvo-api/user'
const ECHO = '/api/lq-tarvo-api/__echo'
/**
 * Short enough to keep the time-out test quick, yet long enough to look at the call midway: with
 * 150 ms it is checked at 50 ms, while it must still be pending.
 */
const HOLD_MS = 150

let app: FastifyInstance

beforeEach(() => {
  app = testServer({ timeoutHoldMs: HOLD_MS })
})

afterEach(async () => {
  await app.close()
})

/**
 * Answers true as soon as `promise` settles and false if `ms` passes first. Both handlers give
 * true, so a call that ends in a destroyed connection counts as settled instead of throwing here.
 * The race cancels nothing: after a false the same promise is still running and can be awaited
 * again.
 */
function settledWithin(promise: Promise<unknown>, ms: number): Promise<boolean> {
  return Promise.race([
    promise.then(
      () => true,
      () => true,
    ),
    new Promise<boolean>((resolve) => setTimeout(() => resolve(false), ms)),
  ])
}

describe('POST /__mock/reset', () => {
  // Leaves one trace of each kind a reset may touch: a session, a changed user record, an armed
  // fault and a recorded call. The token is returned so a test can see whether the session
  // outlived the reset.
  async function changeEverything(): Promise<string> {
    const token = await signIn(app)
    // The module is cached, so this is the same `state` object the routes read, and the write
    // below shows up in their answers.
    const { state } = await import('../state.ts')
    state.users.get(10001)!.lqIntegral = 0
    // Armed on ECHO while the recorded call goes to USER, so that call does not use the fault up.
    await armFault(app, { method: 'GET', path: ECHO, kind: 'code500' })
    await app.inject({ url: USER })
    return token
  }

  it('restores the seeded data but keeps sessions and armed faults', async () => {
    const token = await changeEverything()
    expect((await app.inject({ method: 'POST', url: '/__mock/reset' })).json()).toEqual({ ok: true })

    // The token dates from before the reset, so getting uid 10001 back proves the session was
    // kept, while 1280 in place of the 0 written earlier proves the data was restored.
    const user = await app.inject({ url: USER, headers: { authorization: token } })
    expect(user.json().data).toMatchObject({ uid: 10001, lqIntegral: 1280 })
    expect((await app.inject({ url: ECHO })).json().code).toBe(500)
  })

  it('also drops sessions, faults and recorded calls when asked for all', async () => {
    const token = await changeEverything()
    await app.inject({ method: 'POST', url: '/__mock/reset', payload: { all: true } })

    // This has to come before the next call to USER, which would be recorded in its turn and make
    // the lookup succeed.
    expect((await app.inject({ url: `/__mock/last-request?path=${USER}` })).statusCode).toBe(404)
    const user = await app.inject({ url: USER, headers: { authorization: token } })
    expect(user.json().data).not.toHaveProperty('uid')
    expect((await app.inject({ url: ECHO })).json().code).toBe(200)
    // The old token no longer names a user, so reading the restored points takes a new sign-in.
    const fresh = await signIn(app)
    const again = await app.inject({ url: USER, headers: { authorization: fresh } })
    expect(again.json().data.lqIntegral).toBe(1280)
  })
})

describe('POST /__mock/faults', () => {
  it.each([
    ['http500', 500, { code: 500, success: false, data: null }],
    ['code500', 200, { code: 500, success: false, msg: '服务器繁忙', data: null }],
    ['code401', 200, { code: 401, success: false, msg: '登录失效', data: null }],
  ])('fails the next call with %s, then answers normally', async (kind, status, body) => {
    // No count is given, so the fault covers a single call. `code500` and `code401` travel with
    // HTTP 200 and carry the failure in the body's `code`; `http500` changes the HTTP status as
    // well.
    await armFault(app, { method: 'GET', path: USER, kind })
    const faulted = await app.inject({ url: USER })
    expect(faulted.statusCode).toBe(status)
    expect(faulted.json()).toMatchObject(body)
    expect((await app.inject({ url: USER })).json()).toMatchObject({ code: 200, success: true })
  })

  it('fails exactly `count` calls', async () => {
    await armFault(app, { method: 'GET', path: USER, kind: 'code500', count: 2 })
    const codes = []
    for (let i = 0; i < 3; i += 1) codes.push((await app.inject({ url: USER })).json().code)
    expect(codes).toEqual([500, 500, 200])
  })

  it("fails only the named user's calls, and stays armed for that user", async () => {
    const other = await signIn(app, 'lanqiao01')
    const named = await signIn(app, 'lanqiao02')
    await armFault(app, { method: 'GET', path: USER, kind: 'code500', uid: 10002 })
    const code = async (token: string) =>
      (await app.inject({ url: USER, headers: { 'lq-auth': token } })).json().code
    // The other user calls first: had that call taken the fault, this would be 500 and the named
    // user's first call would be 200.
    expect(await code(other)).toBe(200)
    expect(await code(named)).toBe(500)
    expect(await code(named)).toBe(200)
  })

  it('matches method and path only, ignoring the query and stray slashes', async () => {
    // The method is armed in lower case and must still match POST. The GET in between shares the
    // path but neither fails nor spends the fault.
    await armFault(app, { method: 'post', path: ECHO, kind: 'http500' })
    expect((await app.inject({ url: `${ECHO}?a=1` })).statusCode).toBe(200)
    expect((await app.inject({ method: 'POST', url: '/api/lq-tarvo-api//__echo/?a=1' })).statusCode).toBe(500)
  })

  it('applies to unknown paths and to routes added after the server was built', async () => {
    // Added before the first inject, because Fastify takes no new routes once the instance is
    // ready.
    app.get('/api/lq-tarvo-api/__late', async () => ok('late'))
    await armFault(app, { method: 'GET', path: '/api/lq-tarvo-api/__late', kind: 'code401' })
    await armFault(app, { method: 'GET', path: '/platform/labor/nothing', kind: 'code500' })
    expect((await app.inject({ url: '/api/lq-tarvo-api/__late' })).json().code).toBe(401)
    expect((await app.inject({ url: '/platform/labor/nothing' })).json().code).toBe(500)
  })

  it('keeps the CORS headers on a faulted answer so the browser can read it', async () => {
    await armFault(app, { method: 'GET', path: USER, kind: 'http500' })
    // The `origin` header makes this a cross-origin call. Without the allow-origin header on the
    // answer, a browser would hide the status and body from the page.
    const res = await app.inject({ url: USER, headers: { origin: 'http://127.0.0.1:4173' } })
    expect(res.statusCode).toBe(500)
    expect(res.headers['access-control-allow-origin']).toBe('*')
  })

  it('holds a timeout call without answering, then closes the connection', async () => {
    await armFault(app, { method: 'GET', path: USER, kind: 'timeout' })
    const started = Date.now()
    // Not awaited yet, since it cannot settle until the hold ends.
    const call = app.inject({ url: USER })
    expect(await settledWithin(call, HOLD_MS / 3)).toBe(false)
    await expect(call).rejects.toThrow(/destroyed/)
    // The 5 ms of slack allows for timers and `Date.now()` not running on the same clock, so a 150
    // ms hold may measure slightly less.
    expect(Date.now() - started).toBeGreaterThanOrEqual(HOLD_MS - 5)
    expect((await app.inject({ url: USER })).statusCode).toBe(200)
  })

  it('releases held calls when the server closes', async () => {
    // With a hold of a minute the timer cannot be what ends the call, so the rejection has to come
    // from `close()`.
    const slow = testServer({ timeoutHoldMs: 60_000 })
    await armFault(slow, { method: 'GET', path: USER, kind: 'timeout' })
    const call = slow.inject({ url: USER })
    // Besides checking that nothing was answered, the 30 ms give the call time to reach the server
    // and be held before it closes.
    expect(await settledWithin(call, 30)).toBe(false)
    await slow.close()
    await expect(call).rejects.toThrow()
  })

  it.each([
    ['an unknown kind', { method: 'GET', path: USER, kind: 'slow' }],
    ['a path without a leading slash', { method: 'GET', path: 'user', kind: 'code500' }],
    ['a zero count', { method: 'GET', path: USER, kind: 'code500', count: 0 }],
  ])('refuses %s', async (_case, payload) => {
    const res = await app.inject({ method: 'POST', url: '/__mock/faults', payload })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toMatchObject({ code: 400, success: false })
  })

  it('clears every fault on DELETE', async () => {
    // A count of 5 would leave the fault armed for the call below if DELETE had not removed it.
    await armFault(app, { method: 'GET', path: USER, kind: 'http500', count: 5 })
    await app.inject({ method: 'DELETE', url: '/__mock/faults' })
    expect((await app.inject({ url: USER })).statusCode).toBe(200)
  })
})

describe('POST /__mock/session', () => {
  it('signs a demo account in and answers its user record beside the token', async () => {
    const session = await app.inject({
      method: 'POST',
      url: '/__mock/session',
      payload: { account: 'lanqiao02' },
    })
    const { token, userInfo } = session.json()
    expect(userInfo).toMatchObject({ uid: 10002, account: 'lanqiao02' })
    const res = await app.inject({ url: USER, headers: { 'lq-auth': token } })
    // The mall adds the order badges, counted from the orders.
    expect(res.json().data).toEqual({ ...userInfo, orderStatusNum: expect.any(Object) })
  })

  it('signs in as a fresh copy of an account, with its own id, that a data reset keeps', async () => {
    // Each run signs in again from the same account, so two runs must give two different uids.
    const fresh = async () =>
      (
        await app.inject({
          method: 'POST',
          url: '/__mock/session',
          payload: { account: 'lanqiao03', fresh: true },
        })
      ).json()
    const first = await fresh()
    const second = await fresh()
    expect(first.userInfo).toMatchObject({ account: 'lanqiao03', nickname: expect.any(String) })
    expect(first.userInfo.uid).not.toBe(10003)
    expect(second.userInfo.uid).not.toBe(first.userInfo.uid)
    // Sent without `all`, so the copy and its token have to survive.
    await app.inject({ method: 'POST', url: '/__mock/reset' })
    const res = await app.inject({ url: USER, headers: { 'lq-auth': first.token } })
    expect(res.json().data).toEqual({ ...first.userInfo, orderStatusNum: expect.any(Object) })
  })

  it('refuses an unknown account', async () => {
    const res = await app.inject({ method: 'POST', url: '/__mock/session', payload: { account: 'nobody' } })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toMatchObject({ success: false, msg: '账号不存在' })
  })
})

describe('GET /__mock/last-request', () => {
  it('shows the last call of a path with token headers masked to their length', async () => {
    const token = await signIn(app)
    // An earlier call to the same path, which the second one must replace in the record.
    await app.inject({ method: 'POST', url: `${ECHO}?from=first`, payload: { first: true } })
    await app.inject({
      method: 'POST',
      url: `${ECHO}?from=second`,
      headers: { authorization: token, 'lq-auth': token },
      payload: { goods: [1, 2], password: 'Lq123456' },
    })
    const res = await app.inject({ url: `/__mock/last-request?path=${encodeURIComponent(ECHO)}` })
    const recorded = res.json()
    expect(recorded).toMatchObject({
      method: 'POST',
      path: ECHO,
      query: { from: 'second' },
      body: { goods: [1, 2], password: '********' },
      headers: { authorization: '*'.repeat(token.length), 'lq-auth': '*'.repeat(token.length) },
    })
    // Searches the whole raw answer, so a token or password left in a field not named above would
    // also fail the test.
    expect(res.body).not.toContain(token)
    expect(res.body).not.toContain('Lq123456')
  })

  it('records a form-encoded body and masks its credential fields', async () => {
    await app.inject({
      method: 'POST',
      url: '/sso/lqtsso-server/login/appLogin',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'authType=normal&userjson=c2VjcmV0',
    })
    const res = await app.inject({ url: '/__mock/last-request?path=/sso/lqtsso-server/login/appLogin' })
    // The eight characters sent as `userjson` become eight asterisks, while `authType` stays
    // readable.
    expect(res.json().body).toEqual({ authType: 'normal', userjson: '********' })
  })

  it('answers 404 for a path nobody called and 400 without a path', async () => {
    expect((await app.inject({ url: '/__mock/last-request?path=/nowhere' })).statusCode).toBe(404)
    expect((await app.inject({ url: '/__mock/last-request' })).statusCode).toBe(400)
  })
})

// The last two rows are a pair: `%E5%B2%9A` is a complete UTF-8 sequence and is decoded, but `%E5`
// alone is cut short, so `decodeURI` would throw and the path is kept as sent. A lone slash must
// not be trimmed to an empty path.
describe('normalisePath', () => {
  it.each([
    ['/api/lq-tarvo-api/user?x=1', '/api/lq-tarvo-api/user'],
    ['/api//lq-tarvo-api/user/', '/api/lq-tarvo-api/user'],
    ['/', '/'],
    ['/static/pic/%E5%B2%9A.svg', '/static/pic/岚.svg'],
    ['/bad/%E5', '/bad/%E5'],
  ])('turns %s into %s', (url, path) => {
    expect(normalisePath(url)).toBe(path)
  })
})
