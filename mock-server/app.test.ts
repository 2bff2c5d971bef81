// @vitest-environment node
import { readFileSync } from 'node:fs'
import { gunzipSync } from 'node:zlib'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { backends } from './routes/index.ts'
import { testServer } from './test-support.ts'

const ECHO = '/api/lq-tarvo-api/__echo'

let app: FastifyInstance

beforeEach(() => {
  app = testServer()
})

afterEach(async () => {
  await app.close()
})

function committedBases(): [string, string][] {
  const env = readFileSync(new URL('../.env', import.meta.url), 'utf8')
  return [...env.matchAll(/^(VITE_\w+_URL)=(\S+)$/gm)].map(([, name, url]) => [name, new URL(url).pathname])
}

describe('back ends', () => {
  it.each(committedBases())('serves the base %s (%s) under a back end prefix', (_name, path) => {
    // Without its trailing slashes a base can equal a prefix exactly, and the root "/" becomes
    // empty.
    const bare = path.replace(/\/+$/, '')
    if (bare === '') return // the gateway root: its services sit under their own prefixes
    // The added slash keeps a prefix from claiming a longer sibling name, as "/api/x" would claim
    // "/api/xy".
    const owners = backends.filter(({ prefix }) => bare === prefix || bare.startsWith(`${prefix}/`))
    // None would leave the base unserved; two would mean that back end prefixes overlap.
    expect(owners).toHaveLength(1)
  })

  it('routes a call only under the prefix of its own back end', async () => {
    expect((await app.inject({ url: '/api/lq-tarvo-api/user' })).statusCode).toBe(200)
    expect((await app.inject({ url: '/api/lq-tarvo-system/user' })).statusCode).toBe(404)
    expect((await app.inject({ url: '/user' })).statusCode).toBe(404)
  })

  it('answers an unknown path with the 404 envelope', async () => {
    const res = await app.inject({ url: '/platform/foodonline/nothing' })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toEqual({ code: 404, success: false, msg: '接口不存在', data: null })
  })

  it('tolerates a doubled slash where a base and a path meet, and a trailing slash', async () => {
    // A base ending in "/" joined to "/user" gives this form; the router options of buildServer
    // accept it.
    expect((await app.inject({ url: '/api/lq-tarvo-api//user' })).statusCode).toBe(200)
    expect((await app.inject({ url: '/api/lq-tarvo-api/user/' })).statusCode).toBe(200)
  })
})

describe('request bodies', () => {
  // Fastify's own JSON parser answers 400 to an empty body with this content type; the replacement
  // passes undefined on, which the echo shows as null.
  it('reads a JSON POST without payload as no body', async () => {
    const res = await app.inject({
      method: 'POST',
      url: ECHO,
      headers: { 'content-type': 'application/json' },
    })
    expect(res.json()).toMatchObject({ code: 200, data: { body: null } })
  })

  it('reads a form-encoded body into fields', async () => {
    const res = await app.inject({
      method: 'POST',
      url: ECHO,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'authType=mobile&clientId=1&name=%E5%B2%9A',
    })
    // Form values stay strings, so clientId is '1' and not 1, and percent escapes are decoded as
    // UTF-8.
    expect(res.json().data.body).toEqual({ authType: 'mobile', clientId: '1', name: '岚' })
  })

  // Both payloads fail in the default parser that the replacement delegates to, and the error
  // handler turns its 400 into the envelope.
  it.each([
    ['malformed JSON', '{"a":'],
    ['a prototype-poisoning key', '{"__proto__":{"admin":true}}'],
  ])('refuses %s with the 400 envelope', async (_case, payload) => {
    const res = await app.inject({
      method: 'POST',
      url: ECHO,
      headers: { 'content-type': 'application/json' },
      payload,
    })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toMatchObject({ code: 400, success: false, data: null })
  })
})

describe('compression', () => {
  // The echo of a large body is a JSON answer well over the size that is compressed.
  const large = { note: '岚'.repeat(2000) }

  it('sends a large JSON answer gzip-compressed to a client that takes it, the same answer unpacked', async () => {
    const res = await app.inject({
      method: 'POST',
      url: ECHO,
      headers: { 'accept-encoding': 'gzip, deflate, br' },
      payload: large,
    })
    // The client also offers br, but the hook looks for gzip alone.
    expect(res.headers['content-encoding']).toBe('gzip')
    expect(res.headers.vary).toContain('Accept-Encoding')
    // The character takes three bytes in UTF-8, so the note alone is 6000 bytes, well over the
    // 1024 threshold, and its repetition packs tightly.
    expect(res.rawPayload.length).toBeLessThan(1000)
    // Gzip bytes would be damaged by decoding them as text, hence rawPayload.
    expect(JSON.parse(gunzipSync(res.rawPayload).toString('utf8')).data.body).toEqual(large)
  })

  // Each case fails one condition of the hook: the first is large enough but offers no gzip, the
  // second offers gzip but stays under 1024 bytes.
  it.each([
    ['a client that does not take gzip', {}, large],
    ['a small answer', { 'accept-encoding': 'gzip' }, { note: '岚' }],
  ])('sends %s as it is', async (_case, headers, payload) => {
    const res = await app.inject({ method: 'POST', url: ECHO, headers, payload })
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.json().data.body).toEqual(payload)
  })
})

describe('CORS', () => {
  it('lets the app send its token and channel headers from any origin', async () => {
    const res = await app.inject({
      method: 'OPTIONS',
      url: ECHO,
      headers: {
        origin: 'http://127.0.0.1:4173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,lq-auth,content-type,channel',
      },
    })
    expect(res.statusCode).toBe(204)
    expect(res.headers['access-control-allow-origin']).toBe('*')
    // Header names ignore case and the server lists "LQ-Auth", so both sides are compared in lower
    // case.
    const allowed = String(res.headers['access-control-allow-headers']).toLowerCase()
    for (const header of ['authorization', 'lq-auth', 'content-type', 'channel'])
      expect(allowed).toContain(header)
    // Browsers reject a wildcard origin on credentialed requests; the tokens travel in ordinary
    // headers, so none are needed.
    expect(res.headers['access-control-allow-credentials']).toBeUndefined()
    expect(res.headers['access-control-expose-headers']).toBeUndefined()
  })
})

describe('request-client probes', () => {
  it('echoes the query, the body and which token headers arrived', async () => {
    const res = await app.inject({
      method: 'POST',
      url: `${ECHO}?page=2`,
      headers: { 'lq-auth': 'abc' },
      payload: { cartId: [7] },
    })
    // The query value arrives as the string '2' while the JSON body keeps 7 a number. Tokens are
    // reported as present or absent, not by value.
    expect(res.json()).toEqual({
      code: 200,
      success: true,
      msg: '操作成功',
      data: { query: { page: '2' }, body: { cartId: [7] }, authorization: false, lqAuth: true },
    })
  })

  it('refuses with an HTTP error status and the message in the envelope', async () => {
    const res = await app.inject({ url: '/api/lq-tarvo-api/__refuse?status=400&msg=商品不存在或已下架' })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ code: 400, success: false, msg: '商品不存在或已下架', data: null })
  })

  it('answers an empty body', async () => {
    const res = await app.inject({ url: '/api/lq-tarvo-api/__empty' })
    expect(res.statusCode).toBe(200)
    // An empty string is not JSON, so the body is read as text.
    expect(res.body).toBe('')
  })
})
