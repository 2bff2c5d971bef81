// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { issueToken, revokeToken } from './auth.ts'
import { signIn, testServer } from './test-support.ts'

const NEEDS_SESSION = '/api/lq-tarvo-api/__needs-session'
/**
 * The 401 sits in the envelope only; the HTTP status stays 200, so a client has to read the code
 * in the body.
 */
const EXPIRED = { code: 401, success: false, msg: '登录失效', data: null }

let app: FastifyInstance

beforeEach(() => {
  app = testServer()
})

afterEach(async () => {
  await app.close()
})

describe('sessions', () => {
  // The rows hold functions because the token exists only once the test has signed in. In the last
  // row sessionUser finds no session for "stale" and goes on to the next header.
  it.each([
    ['Authorization alone', (token: string) => ({ authorization: token })],
    ['LQ-Auth alone', (token: string) => ({ 'lq-auth': token })],
    ['both headers', (token: string) => ({ authorization: token, 'lq-auth': token })],
    [
      'a stale Authorization beside a valid LQ-Auth',
      (token: string) => ({ authorization: 'stale', 'lq-auth': token }),
    ],
  ])('accepts the bare token in %s', async (_case, headers) => {
    const token = await signIn(app, 'lanqiao02')
    const res = await app.inject({ url: NEEDS_SESSION, headers: headers(token) })
    expect(res.json()).toMatchObject({ code: 200, data: { uid: 10002 } })
  })

  // The whole header value is the session key, so "Bearer " plus a valid token matches nothing; an
  // empty value is dropped before the lookup.
  it.each([
    ['no token', () => ({})],
    ['an unknown token', () => ({ authorization: 'not-a-session' })],
    [
      'a "Bearer " prefix, which the app never sends',
      (token: string) => ({ authorization: `Bearer ${token}` }),
    ],
    ['an empty header', () => ({ 'lq-auth': '' })],
  ])('answers the expired-session body with HTTP 200 for %s', async (_case, headers) => {
    // Signing in for each row shows that a live session does not help a request that fails to name
    // it.
    const token = await signIn(app)
    const res = await app.inject({ url: NEEDS_SESSION, headers: headers(token) })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual(EXPIRED)
  })

  it('issues a different random token for every sign-in', () => {
    // Two of the three are for one user: a new sign-in adds a session beside the old one.
    const tokens = new Set([issueToken(10001), issueToken(10001), issueToken(10003)])
    expect(tokens.size).toBe(3)
    // 24 random bytes written as hex give 48 characters.
    for (const token of tokens) expect(token).toMatch(/^[0-9a-f]{48}$/)
  })

  it('refuses a revoked token', async () => {
    const token = await signIn(app)
    revokeToken(token)
    const res = await app.inject({ url: NEEDS_SESSION, headers: { authorization: token } })
    expect(res.json()).toEqual(EXPIRED)
  })
})
