// The sign-on server:
//   POST /login/appLogin (form): checks the app's client id and secret and opens `userjson` with the app's
//        cipher settings from the committed `.env` (ciphers.ts, Node's own AES)
//   POST /login/sendSms: in development every code is `123456` (`MOCK_SMS_CODE` sets another); the log
//        says only that a code went to a masked number
import { randomBytes, timingSafeEqual } from 'node:crypto'
import type { FastifyPluginAsync } from 'fastify'
import { findAccount } from '../../auth.ts'
import { defineSlice, keepOnDataReset, state } from '../../state.ts'
import { appSettings } from './app-settings.ts'
import { openSignInField } from './ciphers.ts'

/** A code texted to a number, waiting to be typed. */
interface SmsCode {
  code: string
  expiresAt: number
  attemptsLeft: number
}

declare module '../../state.ts' {
  interface MockState {
    /** SMS codes by mobile number. */
    smsCodes: Map<string, SmsCode>
    /** Numbers that signed on and may now open a mall session once, with the time that right ends. */
    signOnGrants: Map<string, number>
  }
}

defineSlice('smsCodes', () => new Map())
defineSlice('signOnGrants', () => new Map())
// A sign-in under way in one test survives another test restoring the data.
keepOnDataReset('smsCodes')
keepOnDataReset('signOnGrants')

const CODE_LIFETIME_MS = 5 * 60 * 1000
const CODE_ATTEMPTS = 5
const GRANT_LIFETIME_MS = 2 * 60 * 1000
// Development texts the same code every time; it is documented for the demo accounts, never logged.
const FIXED_DEV_CODE = '123456'
const PHONE_PREFIX = /^(?:86|17951|0)(?=1\d{10}$)/
const MOBILE = /^1\d{10}$/

/** The sign-on server's answer body. */
interface SignOnBody {
  code: number
  message: string
  data: unknown
}

const refusal = (code: number, message: string): SignOnBody => ({ code, message, data: null })

/** The eleven-digit number without a dialling prefix. */
export function bareMobile(number: string): string {
  return number.replace(PHONE_PREFIX, '')
}

function masked(number: string): string {
  return number.slice(0, 3) + '****' + number.slice(-4)
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a)
  const right = Buffer.from(b)
  return left.length === right.length && timingSafeEqual(left, right)
}

function smsCode(): string {
  return process.env.MOCK_SMS_CODE || FIXED_DEV_CODE
}

/** Whether a number signed on a moment ago and has not opened its mall session yet; uses the right up. */
export function takeSignOnGrant(number: string): boolean {
  const phone = bareMobile(number)
  const until = state.signOnGrants.get(phone)
  state.signOnGrants.delete(phone)
  return until !== undefined && Date.now() < until
}

function credentials(userjson: unknown): Record<string, unknown> | null {
  const json = openSignInField(userjson)
  if (json === null) return null
  try {
    const value: unknown = JSON.parse(json)
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}

function checkCode(phone: string, typed: string): boolean {
  const sent = state.smsCodes.get(phone)
  if (!sent || Date.now() >= sent.expiresAt) return false
  if (sameText(sent.code, typed)) {
    state.smsCodes.delete(phone)
    return true
  }
  sent.attemptsLeft -= 1
  if (sent.attemptsLeft <= 0) state.smsCodes.delete(phone)
  return false
}

/** "login/appLogin" (account and password, or mobile number and SMS code) and "login/sendSms". */
export const signOnRoutes: FastifyPluginAsync = async (app) => {
  app.post('/login/appLogin', async (req): Promise<SignOnBody> => {
    const form = (req.body ?? {}) as Record<string, unknown>
    const { clientId, clientSecret } = appSettings()
    if (
      form.clientId !== clientId ||
      typeof form.clientSecret !== 'string' ||
      !sameText(form.clientSecret, clientSecret)
    ) {
      return refusal(401, '客户端认证失败')
    }
    const fields = credentials(form.userjson)
    if (!fields) return refusal(400, '登录参数有误')

    let user
    if (form.authType === 'normal') {
      const account = fields.username
      const password = fields.password
      user = typeof account === 'string' ? findAccount({ account }) : undefined
      if (!user || typeof password !== 'string' || !sameText(password, user.password)) {
        return refusal(400, '用户名或密码错误')
      }
    } else if (form.authType === 'mobile') {
      const phone = bareMobile(String(fields.mobilePhone ?? ''))
      const code = String(fields.telVerifyCode ?? '')
      if (!checkCode(phone, code)) return refusal(400, '验证码错误或已过期')
      user = findAccount({ phone })
      if (!user) return refusal(400, '该手机号未注册')
    } else {
      return refusal(400, '不支持的登录方式')
    }

    state.signOnGrants.set(user.phone, Date.now() + GRANT_LIFETIME_MS)
    return {
      code: 200,
      message: '登录成功',
      data: {
        accessToken: randomBytes(24).toString('hex'),
        tokenType: 'bearer',
        expiresIn: 7200,
        userProfile: {
          userId: user.info.uid,
          username: user.account,
          nickname: user.info.nickname,
          mobile: user.phone,
        },
      },
    }
  })

  app.post('/login/sendSms', async (req): Promise<SignOnBody> => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const number = openSignInField(body.mobile)
    const phone = number === null ? '' : bareMobile(number)
    if (!MOBILE.test(phone)) return refusal(400, '手机号格式错误')
    // The app waits 60 s before it asks again; a new code replaces the earlier one.
    const now = Date.now()
    state.smsCodes.set(phone, {
      code: smsCode(),
      expiresAt: now + CODE_LIFETIME_MS,
      attemptsLeft: CODE_ATTEMPTS,
    })
    req.log.info(`SMS code sent to ${masked(phone)}`)
    return { code: 200, message: '发送成功', data: null }
  })
}
