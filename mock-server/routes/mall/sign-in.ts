// The mall's own sign-in (src/api/user.ts):
//   POST /mobileLogin {phone (the phone cipher), ...}: admits a phone only within two minutes of its sign-on
//   GET  /wechat/authorize/login {code}: the browser build's sign-in callback; takes the demo code
//        `demo-oauth-code` once per seed
//   GET  /userinfo
// Tokens are bare, in `Authorization` and/or `LQ-Auth` (auth.ts).
import { createHash } from 'node:crypto'
import type { FastifyPluginAsync } from 'fastify'
import { findAccount, issueToken, requireUser } from '../../auth.ts'
import { fail, ok } from '../../envelope.ts'
import { defineSlice, state } from '../../state.ts'
import { openPhone } from '../sso/ciphers.ts'
import { bareMobile, takeSignOnGrant } from '../sso/sign-on.ts'

declare module '../../state.ts' {
  interface MockState {
    /** Authorisation codes of the browser build's sign-in callback: code → user id, each good once. */
    oauthCodes: Map<string, number>
  }
}

// No authorisation server stands in here: one demo code per seed signs the first demo account in.
export const DEMO_OAUTH_CODE = 'demo-oauth-code'
const OAUTH_TOKEN_LIFETIME_S = 7200

defineSlice('oauthCodes', () => new Map([[DEMO_OAUTH_CODE, 10001]]))

function openIdOf(uid: number): string {
  return 'o' + createHash('sha256').update(`lq-open-${uid}`).digest('hex').slice(0, 27)
}

/** "/mobileLogin" (a signed-on phone becomes a mall session), the sign-in callback's code, and "/userinfo". */
export const signInRoutes: FastifyPluginAsync = async (app) => {
  app.post('/mobileLogin', async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const opened = openPhone(body.phone)
    if (opened === null) return fail(400, '手机号无效')
    const phone = bareMobile(opened)
    // The cipher alone proves nothing: the number must have signed on at the sign-on server just now.
    if (!takeSignOnGrant(phone)) return fail(403, '请先完成统一认证登录')
    const account = findAccount({ phone })
    const user = account && state.users.get(account.info.uid)
    if (!user) return fail(400, '该手机号未注册')
    return ok(
      { wechatPhone: phone, loginStatus: issueToken(user.uid), openId: openIdOf(user.uid) },
      '登录成功',
    )
  })

  app.get<{ Querystring: { code?: string; redirect_uri?: string } }>(
    '/wechat/authorize/login',
    async (req) => {
      const { code = '', redirect_uri = '' } = req.query
      const uid = state.oauthCodes.get(code)
      state.oauthCodes.delete(code)
      if (uid === undefined || !state.users.has(uid)) return fail(400, '授权已失效，请重新登录')
      return ok(
        { token: issueToken(uid), expireIn: OAUTH_TOKEN_LIFETIME_S, redirectUri: redirect_uri },
        '登录成功',
      )
    },
  )

  app.get('/userinfo', async (req, reply) => {
    const user = requireUser(req, reply)
    if (user) return ok(user)
    return reply
  })
}
