/*
 * Checks the sign-in sequence, the two form rule sets, the SMS number pattern and the resend
 * countdown without mounting a page. The sign-in cases start from a set of steps that succeeds,
 * override the one that should fail, and read back three records: the log of page callbacks, the
 * sequence of loading flags and the toasts. Toasts are caught at `showToast`, below the dialog
 * helpers, so the icon and duration those helpers add are compared as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DirectResponse } from '@/api/user'
import type { SignOnResult } from '@/api/user-types'
import { validator } from '@/utils/validator'
import { accountRules, isSmsPhone, signIn, smsRules, startCountdown, type SignInSteps } from './sign-in'

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory can run before an ordinary
 * `const` here would be initialised.
 */
const toasts = vi.hoisted(() => [] as { title: string; icon?: string; duration?: number }[])
vi.mock('@/kit/ui', () => ({
  showToast: (options: { title: string; icon?: string; duration?: number }) => {
    toasts.push(options)
    return Promise.resolve()
  },
}))

/**
 * Status 200 is fixed, so a refusal is carried by the body alone: `signIn` decides on `code` and
 * `data` inside it.
 */
function answer(body: SignOnResult): DirectResponse<SignOnResult> {
  return { statusCode: 200, data: body, header: {} }
}

const SIGNED_ON = answer({ code: 200, message: '登录成功', data: { userProfile: { mobile: '13800138000' } } })

/**
 * The defaults describe a sign-in that succeeds. `overrides` is spread last, so a replaced
 * `signOn` or `openSession` is whatever the case passes; a plain function there cannot be asserted
 * on as a spy.
 */
function steps(overrides: Partial<SignInSteps> = {}) {
  const log: string[] = []
  const loading: boolean[] = []
  const all: SignInSteps = {
    validate: () => Promise.resolve(),
    invalid: () => log.push('invalid'),
    signOn: vi.fn(() => Promise.resolve(SIGNED_ON)),
    openSession: vi.fn(() => Promise.resolve()),
    setLoading: (flag) => loading.push(flag),
    done: () => log.push('done'),
    refusalIcon: 'none',
    ...overrides,
  }
  return { all, log, loading }
}

beforeEach(() => {
  // Emptied in place, because the mocked `showToast` keeps pushing to this same array.
  toasts.length = 0
})

describe('signIn', () => {
  it('opens the mall session with the sign-on data and leaves', async () => {
    const { all, log, loading } = steps()
    expect(await signIn(all)).toBe(true)
    expect(all.openSession).toHaveBeenCalledWith({ userProfile: { mobile: '13800138000' } })
    expect(log).toEqual(['done'])
    // Busy before validation starts, free just before the page is left, and nothing in between.
    expect(loading).toEqual([true, false])
    expect(toasts).toEqual([])
  })

  it('stops at a failed check without a request', async () => {
    // An empty `errors` list is enough here, since `signIn` hands the failure to `invalid` without
    // reading it.
    const { all, log, loading } = steps({ validate: () => Promise.reject({ errors: [] }) })
    expect(await signIn(all)).toBe(false)
    expect(all.signOn).not.toHaveBeenCalled()
    expect(log).toEqual(['invalid'])
    expect(loading.at(-1)).toBe(false)
  })

  it.each([
    ['none' as const, 'none'],
    ['error' as const, 'error'],
  ])('shows the refusal message of the sign-on server (icon %s)', async (refusalIcon, icon) => {
    const signOn = () => Promise.resolve(answer({ code: 400, message: '用户名或密码错误' }))
    const { all, log, loading } = steps({ signOn, refusalIcon })
    expect(await signIn(all)).toBe(false)
    expect(all.openSession).not.toHaveBeenCalled()
    expect(toasts).toEqual([{ title: '用户名或密码错误', icon, duration: 2000 }])
    expect(log).toEqual([])
    expect(loading.at(-1)).toBe(false)
  })

  it.each([
    [{ errMsg: 'request:fail timeout' }, '请求超时，请稍后重试'],
    [{ errMsg: 'request:fail Failed to fetch' }, '网络异常，请检查网络后重试'],
  ])('shows a transport failure %j as %j', async (failure, text) => {
    const { all } = steps({ signOn: () => Promise.reject(failure) })
    expect(await signIn(all)).toBe(false)
    expect(toasts).toEqual([{ title: text, icon: 'none', duration: 2000 }])
  })

  it('says that storage is full when the session cannot be kept, instead of blaming the network', async () => {
    // The rejection comes from writing the session to storage, after the server has already
    // accepted the sign-on.
    const full = { errMsg: "setStorageSync:fail Setting the value of 'kv:login_status' exceeded the quota." }
    const { all, log, loading } = steps({ openSession: () => Promise.reject(full) })
    expect(await signIn(all)).toBe(false)
    expect(toasts).toEqual([{ title: '存储空间不足，请清理后重试', icon: 'none', duration: 2000 }])
    expect(log).toEqual([])
    expect(loading.at(-1)).toBe(false)
  })

  it('shows the message of a failed mall session, never the rejection as JSON', async () => {
    // The token sits beside the message, so showing or serialising the whole rejection would put
    // it on screen.
    const refusal = { code: 500, msg: '服务器繁忙', data: { loginStatus: 'secret-token' } }
    const { all, log, loading } = steps({ openSession: () => Promise.reject(refusal) })
    expect(await signIn(all)).toBe(false)
    expect(toasts).toEqual([{ title: '服务器繁忙', icon: 'none', duration: 2000 }])
    expect(JSON.stringify(toasts)).not.toContain('secret-token')
    expect(log).toEqual([])
    expect(loading.at(-1)).toBe(false)
  })
})

describe('sign-in forms', () => {
  // Turns a validation into a plain value: undefined when the rules pass, otherwise the first
  // message. With both fields empty that is the account's message.
  async function first(rules: typeof accountRules, values: Record<string, string>) {
    return validator(rules)
      .validate(values)
      .then(
        () => undefined,
        (failure: { errors: { message: string }[] }) => failure.errors[0].message,
      )
  }

  // The space in `lan qiao` fails the character rule, while the underscore in `lan_qiao` passes
  // it.
  it.each([
    [{ account: '', password: '' }, '请输入用户名'],
    [{ account: 'lan qiao', password: 'x' }, '用户名只能包含字母、数字'],
    [{ account: 'lan_qiao', password: '' }, '请输入密码'],
    [{ account: 'lan_qiao', password: 'x' }, undefined],
  ])('the account form reports %j as %j', async (values, message) => {
    expect(await first(accountRules, values)).toBe(message)
  })

  it.each([
    [{ account: '', captcha: '123456' }, '请输入用户名'],
    [{ account: '13800138000', captcha: '' }, '请输入短信验证码'],
    [{ account: '13800138000', captcha: '12 34' }, '短信验证码只能包含字母、数字'],
    [{ account: '13800138000', captcha: '123456' }, undefined],
  ])('the SMS form reports %j as %j', async (values, message) => {
    expect(await first(smsRules, values)).toBe(message)
  })

  // The pattern takes an optional prefix, a listed three-digit start and eight more digits:
  // `1795113800138000` is 17951, 138 and 00138000. 154 and 199 are not listed starts, and the last
  // two numbers are one digit short and one too long.
  it.each([
    ['13800138000', true],
    ['8613800138000', true],
    ['1795113800138000', true],
    ['013800138000', true],
    ['14512345678', true],
    ['16212345678', true],
    ['15412345678', false],
    ['19912345678', false],
    ['12345678901', false],
    ['1380013800', false],
    ['138001380001', false],
  ])('the SMS page may ask a code for %j: %s', (number, ok) => {
    expect(isSmsPhone(number)).toBe(ok)
  })
})

describe('startCountdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('ticks once a second down to 0 and stops itself', () => {
    const seen: number[] = []
    startCountdown(3, (left) => seen.push(left))
    // Ten seconds for a countdown of three: an interval left running would go on to report -1, -2
    // and so on.
    vi.advanceTimersByTime(10_000)
    expect(seen).toEqual([2, 1, 0])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops when asked', () => {
    const seen: number[] = []
    const stop = startCountdown(60, (left) => seen.push(left))
    // One tick gives 59; without `stop` the next five seconds would add 58 down to 54.
    vi.advanceTimersByTime(1000)
    stop()
    vi.advanceTimersByTime(5000)
    expect(seen).toEqual([59])
    expect(vi.getTimerCount()).toBe(0)
  })
})
