// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sealPhone } from '../../../src/utils/aes-jiami.ts'
import { aesCbcZeroBase64 } from '../../../src/utils/encrypt.ts'
import { testServer } from '../../test-support.ts'
import { appSettings } from './app-settings.ts'

let app: FastifyInstance

/**
 * Encrypts with the settings the server itself reads, in the form `openSignInField` opens:
 * AES-CBC, zero padding, Base64.
 */
const seal = (text: string) => aesCbcZeroBase64(text, appSettings().encryptKey, appSettings().encryptIv)

/**
 * Sends a complete sign-on form. `client` is spread last, so a test can replace any single field,
 * for example `{ authType: 'other' }`, and leave the rest valid.
 */
function signOn(authType: string, credentials: Record<string, string>, client: Record<string, string> = {}) {
  const { clientId, clientSecret } = appSettings()
  const form = new URLSearchParams({
    authType,
    clientId,
    clientSecret,
    userjson: seal(JSON.stringify(credentials)),
    ...client,
  })
  return app.inject({
    method: 'POST',
    url: '/sso/lqtsso-server/login/appLogin',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: form.toString(),
  })
}

/**
 * The number travels sealed like the sign-on credentials, but in a JSON body instead of a form.
 */
function sendSms(number: string) {
  return app.inject({
    method: 'POST',
    url: '/sso/lqtsso-server/login/sendSms',
    payload: { mobile: seal(number) },
  })
}

/**
 * Uses the phone cipher with its own key, not `seal`, because the mall opens this field with
 * `openPhone`. It succeeds only after a sign-on of the same number, so the tests call `signOn`
 * first.
 */
function mobileLogin(number: string) {
  return app.inject({
    method: 'POST',
    url: '/api/lq-tarvo-api/mobileLogin',
    payload: { phone: sealPhone(number, appSettings().phoneCipherKey) },
  })
}

beforeEach(() => {
  app = testServer()
})

afterEach(async () => {
  // Restores the clock here and not in the test that fakes it, so a failed expectation there
  // cannot leave later tests on a false time.
  vi.useRealTimers()
  await app.close()
})

describe('sign-on with account and password', () => {
  it('signs a demo account on and names its mobile number', async () => {
    const res = await signOn('normal', { username: 'lanqiao01', password: 'Lq123456' })
    expect(res.json()).toMatchObject({ code: 200, data: { userProfile: { mobile: '13800138000' } } })
    expect(res.body).not.toContain('Lq123456')
  })

  // All three cases share one message, so the answer does not tell an unknown account from a wrong
  // password.
  it.each([
    ['a wrong password', { username: 'lanqiao01', password: 'Lq1234567' }],
    ['an unknown account', { username: 'nobody', password: 'Lq123456' }],
    ['no password', { username: 'lanqiao01' }],
  ])('refuses %s with HTTP 200 and its message', async (_case, credentials) => {
    const res = await signOn('normal', credentials as Record<string, string>)
    // Refusals are carried by `code` in the body; the HTTP status stays 200.
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 400, message: '用户名或密码错误', data: null })
  })

  // Each row spoils one field of an otherwise valid request, so the expected code belongs to that
  // field. The bad `userjson` decodes to 12 bytes, not a multiple of the 16-byte AES block, so
  // `openSignInField` gives null.
  it.each([
    [{ clientSecret: 'wrong' }, 401],
    [{ clientId: '1' }, 401],
    [{ userjson: 'not-base64-cipher' }, 400],
    [{ authType: 'other' }, 400],
  ])('refuses a request with %j', async (client, code) => {
    const res = await signOn('normal', { username: 'lanqiao01', password: 'Lq123456' }, client)
    expect(res.json().code).toBe(code)
  })
})

describe('sign-on with an SMS code', () => {
  it('texts a code, then takes it once', async () => {
    expect((await sendSms('13800138000')).json()).toMatchObject({ code: 200 })
    const first = await signOn('mobile', { mobilePhone: '13800138000', telVerifyCode: '123456' })
    expect(first.json()).toMatchObject({ code: 200, data: { userProfile: { mobile: '13800138000' } } })
    // The same right code again: the first sign-on has used it up.
    const again = await signOn('mobile', { mobilePhone: '13800138000', telVerifyCode: '123456' })
    expect(again.json()).toMatchObject({ code: 400, message: '验证码错误或已过期' })
  })

  it('keeps a code across a data reset by another test, not across a full reset', async () => {
    await sendSms('13800138000')
    // Without `all: true` the reset leaves sent codes alone, so the sign-on that follows still
    // works.
    await app.inject({ method: 'POST', url: '/__mock/reset' })
    expect(
      (await signOn('mobile', { mobilePhone: '13800138000', telVerifyCode: '123456' })).json().code,
    ).toBe(200)
    await app.inject({ method: 'POST', url: '/__mock/reset', payload: { all: true } })
    // The sign-on above spent the first code. A new one is needed, or the final 400 would prove
    // nothing about the full reset.
    await sendSms('13800138000')
    await app.inject({ method: 'POST', url: '/__mock/reset', payload: { all: true } })
    expect(
      (await signOn('mobile', { mobilePhone: '13800138000', telVerifyCode: '123456' })).json().code,
    ).toBe(400)
  })

  it('accepts a number typed with a dialling prefix', async () => {
    // The prefix 86 is used both when asking for the code and when signing on, and the number must
    // still lead to the registered account.
    await sendSms('8613800138000')
    const res = await signOn('mobile', { mobilePhone: '8613800138000', telVerifyCode: '123456' })
    expect(res.json()).toMatchObject({ code: 200 })
  })

  it.each([
    ['a wrong code', '654321'],
    ['no code', ''],
  ])('refuses %s', async (_case, telVerifyCode) => {
    // A code is waiting in both cases, so the refusal is about what was typed and not about a
    // missing code.
    await sendSms('13800138000')
    const res = await signOn('mobile', { mobilePhone: '13800138000', telVerifyCode })
    expect(res.json()).toMatchObject({ code: 400, message: '验证码错误或已过期' })
  })

  it('refuses a code that was never sent, and a right code after five wrong ones', async () => {
    expect(
      (await signOn('mobile', { mobilePhone: '13900139000', telVerifyCode: '123456' })).json().code,
    ).toBe(400)
    await sendSms('13900139000')
    // Five wrong tries use up the code, so even the right one is refused afterwards.
    for (let i = 0; i < 5; i++)
      await signOn('mobile', { mobilePhone: '13900139000', telVerifyCode: '000000' })
    expect(
      (await signOn('mobile', { mobilePhone: '13900139000', telVerifyCode: '123456' })).json().code,
    ).toBe(400)
  })

  it('refuses a number that is not a mobile number', async () => {
    // The short number is sealed correctly, so it is the format check that refuses it and not the
    // cipher.
    expect((await sendSms('12345')).json()).toMatchObject({ code: 400, message: '手机号格式错误' })
  })

  it('refuses an unknown number after a right code', async () => {
    await sendSms('13600136000')
    const res = await signOn('mobile', { mobilePhone: '13600136000', telVerifyCode: '123456' })
    // The message differs from that of a wrong code, which shows that the code was accepted before
    // the account was looked up.
    expect(res.json()).toMatchObject({ code: 400, message: '该手机号未注册' })
  })

  it('never writes the code into its log', async () => {
    const lines: string[] = []
    // Closes the app made by `beforeEach` before replacing it, since `afterEach` closes only the
    // one `app` then holds.
    await app.close()
    app = testServer({ logger: { level: 'info', stream: { write: (line: string) => lines.push(line) } } })
    await sendSms('13800138000')
    // The masked number also proves that the log was captured; on an empty log the two checks
    // below would pass without testing anything.
    expect(lines.join('')).toContain('138****8000')
    expect(lines.join('')).not.toContain('123456')
    expect(lines.join('')).not.toContain('13800138000')
  })
})

describe('mall session of a signed-on phone', () => {
  it('opens a session whose token reads the user', async () => {
    // This sign-on leaves the grant that `mobileLogin` takes.
    await signOn('normal', { username: 'lanqiao01', password: 'Lq123456' })
    const res = await mobileLogin('13800138000')
    const { data } = res.json()
    expect(res.json()).toMatchObject({
      code: 200,
      data: { wechatPhone: '13800138000', openId: expect.any(String) },
    })
    const user = await app.inject({
      url: '/api/lq-tarvo-api/currentUser',
      headers: { authorization: data.loginStatus },
    })
    expect(user.json().data).toMatchObject({ uid: 10001, account: 'lanqiao01' })
    // "/userinfo" demands a session while "/currentUser" merely looks for one, so the token is
    // tried on both.
    const info = await app.inject({
      url: '/api/lq-tarvo-api/userinfo',
      headers: { authorization: data.loginStatus },
    })
    expect(info.json().data).toMatchObject({ uid: 10001 })
  })

  it('refuses a phone that did not sign on, and a second session from one sign-on', async () => {
    // The cipher opens correctly here; what is missing is a recent sign-on, hence 403 and not 400.
    expect((await mobileLogin('13800138000')).json()).toMatchObject({ code: 403 })
    await signOn('normal', { username: 'lanqiao01', password: 'Lq123456' })
    expect((await mobileLogin('13800138000')).json()).toMatchObject({ code: 200 })
    // The grant was taken by the call before, so one sign-on yields one session.
    expect((await mobileLogin('13800138000')).json()).toMatchObject({ code: 403 })
  })

  it('refuses a sign-on older than two minutes', async () => {
    // Fakes `Date` alone: real timers keep running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    await signOn('normal', { username: 'lanqiao01', password: 'Lq123456' })
    // Moves the clock on by 180,000 ms, past the 120,000 ms that a sign-on stays good for.
    vi.setSystemTime(Date.now() + 3 * 60 * 1000)
    expect((await mobileLogin('13800138000')).json()).toMatchObject({ code: 403 })
  })

  it('refuses a phone text that was not made with the shared key', async () => {
    // With a valid grant in place, the refusal can only come from the cipher text.
    await signOn('normal', { username: 'lanqiao01', password: 'Lq123456' })
    // The other key has 16 characters too, so it is a legal AES key. Decryption then fails at the
    // GCM tag check, which `openPhone` turns into null.
    const res = await app.inject({
      method: 'POST',
      url: '/api/lq-tarvo-api/mobileLogin',
      payload: { phone: sealPhone('13800138000', 'another-key-16ch') },
    })
    expect(res.json()).toMatchObject({ code: 400, msg: '手机号无效' })
  })

  it('asks for a session on "/userinfo"', async () => {
    const res = await app.inject({ url: '/api/lq-tarvo-api/userinfo' })
    expect(res.json()).toMatchObject({ code: 401 })
  })
})

describe('sign-in callback code', () => {
  it('trades the demo code once for a session and hands the address back', async () => {
    // The address must be encoded: a bare `#` would start the URL's fragment and cut the rest off
    // the query. The expected answer holds it decoded.
    const url =
      '/api/lq-tarvo-api/wechat/authorize/login?code=demo-oauth-code&redirect_uri=' +
      encodeURIComponent('/#/pages/home/index')
    const first = await app.inject({ url })
    expect(first.json()).toMatchObject({
      code: 200,
      data: { token: expect.any(String), expireIn: 7200, redirectUri: '/#/pages/home/index' },
    })
    const user = await app.inject({
      url: '/api/lq-tarvo-api/user',
      headers: { authorization: first.json().data.token },
    })
    // The demo code is mapped to uid 10001, so its token must read that user.
    expect(user.json().data).toMatchObject({ uid: 10001 })
    // The handler deletes the code as soon as it has looked it up, so the identical request now
    // finds no user id.
    expect((await app.inject({ url })).json()).toMatchObject({ code: 400 })
  })
})
