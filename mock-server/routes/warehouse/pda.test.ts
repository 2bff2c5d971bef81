// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { sealPhone } from '../../../src/utils/aes-jiami.ts'
import { testServer } from '../../test-support.ts'
import { appSettings } from '../sso/app-settings.ts'

const BASE = '/warehouse/prod-api/'
let app: FastifyInstance

beforeEach(() => {
  app = testServer()
})
afterEach(async () => {
  await app.close()
})

/**
 * Seals the number with the same app settings key the route's opener needs, so a refusal comes
 * from the account lookup and not from the cipher. A refused bind has null data, hence the
 * optional token.
 */
async function bind(phone: string) {
  const res = await app.inject({
    method: 'POST',
    url: BASE + 'PdaController/microPhone',
    payload: { phone: sealPhone(phone, appSettings().phoneCipherKey) },
  })
  return res.json<{ code: number; data: { token?: string } | null }>()
}

describe('warehouse stand-in', () => {
  it('binds a demo phone and answers its calls for the token it issued', async () => {
    const { code, data } = await bind('13800138000')
    expect(code).toBe(200)
    const res = await app.inject({
      method: 'GET',
      url: BASE + 'PdaController/getMerchantList',
      headers: { authorization: `Bearer ${data?.token}` },
    })
    // The canned list also holds merId 29, so the match asks only that 37 is among the entries.
    expect(res.json()).toMatchObject({
      code: 200,
      data: expect.arrayContaining([expect.objectContaining({ merId: 37 })]),
    })
  })

  it('refuses a phone it does not know, and a cipher that is not ours', async () => {
    expect((await bind('13000000000')).code).toBe(500)
    // Sends the bare digits of a bound demo phone, so only the missing seal can cause the refusal.
    const res = await app.inject({
      method: 'POST',
      url: BASE + 'PdaController/microPhone',
      payload: { phone: '13800138000' },
    })
    expect(res.json()).toMatchObject({ code: 500 })
  })

  // Each case stops at a different point: no header to parse, a well-formed token absent from the
  // token map, and a header the Bearer pattern rejects.
  it.each([
    ['no token', {}],
    ['a token it never issued', { authorization: 'Bearer stale' }],
    ['a token without the scheme', { authorization: 'stale' }],
  ])('answers code 401 with HTTP 200 for %s', async (_name, headers) => {
    const res = await app.inject({
      method: 'POST',
      url: BASE + 'stockTaking/taking/unlockLocation',
      headers,
      payload: {},
    })
    // The refusal shows only in the body's code, so a caller checking the HTTP status alone would
    // miss it.
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ code: 401 })
  })
})
