// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { signIn, testServer } from '../test-support.ts'
import { appSettings } from './sso/app-settings.ts'

/**
 * Rebuilt before each test and closed after it, so `labor` and the test bodies inject into the
 * current test's server.
 */
let app: FastifyInstance

beforeEach(() => {
  app = testServer()
})
afterEach(async () => {
  await app.close()
})

const LABOR = '/platform/labor/'
const CANTEEN = '/platform/foodonline/'
const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

/**
 * Sends the right key and the configured channel by default. `headers` is spread after the
 * channel, so a case can override it, for example with an empty one.
 */
async function labor(path: string, headers: Record<string, string>, key = appSettings().laborKey) {
  const res = await app.inject({
    url: `${LABOR}${path}?key=${key}`,
    headers: { channel: appSettings().laborChannel, ...headers },
  })
  return res.json()
}

describe('labour-supply checks', () => {
  // lanqiao01 has the holiday right but also a holidayRefusal, so V3 answers isCan false with that
  // text. lanqiao02 has no entry in the rights table and falls back to no rights; lanqiao03 sees
  // labour supplies but may not choose them.
  it.each([
    ['lanqiao01', 'checkCanUseV2', { code: 200, data: true }],
    ['lanqiao01', 'checkCanUseV3', { code: 200, data: true }],
    ['lanqiao01', 'checkChooseV2', { code: 200, data: { isCan: true } }],
    ['lanqiao01', 'checkChooseV3', { code: 200, data: { isCan: false, errMsg: '本期节日物品选择已结束，' } }],
    ['lanqiao02', 'checkCanUseV2', { code: 200, data: false }],
    ['lanqiao03', 'checkChooseV2', { code: 200, data: { isCan: false } }],
  ])('%s %s answers %j', async (account, path, body) => {
    const token = await signIn(app, account)
    expect(await labor(path, { authorization: token, 'lq-auth': token })).toMatchObject(body)
  })

  it('refuses a wrong key, the canteen key, a missing channel and a missing session', async () => {
    const token = await signIn(app)
    const headers = { authorization: token, 'lq-auth': token }
    // companyCaller checks the key, then the channel, then the session. The first three calls stop
    // at 403 although the token is sent, and only the last, with key and channel right, gets as
    // far as 401.
    expect(await labor('checkCanUseV2', headers, 'f'.repeat(32))).toMatchObject({ code: 403 })
    expect(await labor('checkCanUseV2', headers, appSettings().canteenKey)).toMatchObject({ code: 403 })
    expect(await labor('checkCanUseV2', { ...headers, channel: '' })).toMatchObject({ code: 403 })
    expect(await labor('checkCanUseV2', {})).toMatchObject({ code: 401 })
  })

  it('refuses a uid other than the session user', async () => {
    const token = await signIn(app)
    // The key refusal is also 403, so key and channel must be right here for the answer to come
    // from the uid comparison.
    const res = await app.inject({
      url: `${LABOR}checkCanUseV2?key=${appSettings().laborKey}&uid=10003`,
      headers: { authorization: token, channel: appSettings().laborChannel },
    })
    expect(res.json()).toMatchObject({ code: 403 })
  })
})

describe('canteen pickup-point check and packing check', () => {
  it.each([
    ['lanqiao03', 'LQ20190302', { success: true }],
    ['lanqiao01', 'LQ20230815', { success: false }],
    // Only the caller's own employee code is answered.
    ['lanqiao01', 'LQ20190302', { code: 403 }],
  ])('%s asks isPointUser for %s', async (account, code, body) => {
    const token = await signIn(app, account)
    // The key travels in the form body and the code in the query: companyCaller merges both to
    // find the key, while the route reads the code from the query alone.
    const res = await app.inject({
      method: 'POST',
      url: `${CANTEEN}isPointUser?code=${code}`,
      headers: { ...FORM, authorization: token, 'lq-auth': token },
      payload: `key=${appSettings().canteenKey}`,
    })
    expect(res.json()).toMatchObject(body)
  })

  it.each([
    ['lanqiao03', true],
    ['lanqiao01', false],
    [undefined, false],
  ])('the packing check for %s answers success %s', async (account, success) => {
    const token = account ? await signIn(app, account) : ''
    const res = await app.inject({
      url: '/api/lq-tarvo-system/phoneSortingPacking/getPhoneSortingPackingUser',
      headers: token ? { authorization: token } : {},
    })
    expect(res.json()).toMatchObject({ success })
  })
})
