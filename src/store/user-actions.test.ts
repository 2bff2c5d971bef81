/*
 * Runs the store's user actions against a mocked user API, while the store, cookie and storage
 * code stay real. Each test arranges the API's answers, creates a store, dispatches, then compares
 * what the action settled with against state, getters, cookies and storage. A cookie meant to give
 * the store a signed-in user has to be set before `createAppStore`, and the shared mocks and toast
 * list are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageBackend, setStorageSync } from '@/kit/storage'
import { memoryStorage } from '@/test/memory-storage'
import { cookie } from '@/utils/cookie'
import { createAppStore } from './index'

/**
 * `vi.mock` factories run before the module's ordinary constants exist, so the object they hand
 * out has to be hoisted as well.
 */
const api = vi.hoisted(() => ({
  mobileLogin: vi.fn(),
  getCurrentUser: vi.fn(),
  getUser: vi.fn(),
  getUserInfo: vi.fn(),
}))
vi.mock('@/api/user', () => api)

const toasts = vi.hoisted(() => [] as { title: string; icon?: string }[])
vi.mock('@/kit/ui', () => ({
  showToast: (options: { title: string; icon?: string }) => {
    toasts.push(options)
    return Promise.resolve()
  },
}))

const SIGN_ON = { userProfile: { mobile: '13800138000' } }
const SESSION = { code: 200, data: { wechatPhone: '13800138000', loginStatus: 'token-1', openId: 'o-1' } }
const USER = { uid: 10001, account: 'lanqiao01' }

beforeEach(() => {
  cookie.clearAll()
  setStorageSync('wechatPhone', '')
  // Emptied in place, because the mocked `showToast` keeps pushing into this same array.
  toasts.length = 0
  for (const call of Object.values(api)) call.mockReset()
})

/**
 * Checks memory and persistence together: a token left only in a cookie would still count as a
 * session. A removed cookie reads as undefined, a removed storage key as ''.
 */
function expectSignedOut(store: ReturnType<typeof createAppStore>) {
  expect(store.state.token).toBeNull()
  expect(store.state.userInfo).toBeNull()
  expect(cookie.get('login_status')).toBeUndefined()
  expect(cookie.get('openId')).toBeUndefined()
  expect(getStorageSync('wechatPhone')).toBe('')
}

describe('appGetUser', () => {
  it('stores the session, the phone and the user record', async () => {
    api.mobileLogin.mockResolvedValue(SESSION)
    api.getCurrentUser.mockResolvedValue({ code: 200, data: USER })
    const store = createAppStore()
    await expect(store.dispatch('appGetUser', SIGN_ON)).resolves.toEqual(USER)
    expect(api.mobileLogin).toHaveBeenCalledWith('13800138000')
    expect(store.state.token).toBe('token-1')
    expect(store.state.userInfo).toEqual(USER)
    expect(cookie.get('login_status')).toBe('token-1')
    expect(cookie.get('openId')).toBe('o-1')
    expect(cookie.get('userInfo')).toEqual(USER)
    expect(getStorageSync('wechatPhone')).toBe('13800138000')
  })

  // A refusal resolves with code 500 and is thrown as the answer itself; a failure is rethrown.
  // Both end before the first session write, so the user record is never requested.
  it.each([
    ['refuses', () => api.mobileLogin.mockResolvedValue({ code: 500, msg: '服务器繁忙' }), { code: 500 }],
    ['fails', () => api.mobileLogin.mockRejectedValue({ msg: '网络异常' }), { msg: '网络异常' }],
  ])('stores no token when the mall session %s', async (_case, arrange, reason) => {
    arrange()
    const store = createAppStore()
    await expect(store.dispatch('appGetUser', SIGN_ON)).rejects.toMatchObject(reason)
    expect(api.getCurrentUser).not.toHaveBeenCalled()
    expectSignedOut(store)
  })

  // Here the token is already committed when the second call goes wrong. An empty record arrives
  // with code 200 and is thrown for lacking `uid`, hence the expected reason `{ code: 200 }`.
  it.each([
    ['fails', () => api.getCurrentUser.mockRejectedValue({ msg: '请求超时' }), { msg: '请求超时' }],
    ['has no uid', () => api.getCurrentUser.mockResolvedValue({ code: 200, data: {} }), { code: 200 }],
    [
      'is refused',
      () => api.getCurrentUser.mockResolvedValue({ code: 500, msg: '服务器繁忙' }),
      { code: 500 },
    ],
  ])(
    'rolls the sign-in back when the user record %s after the session was stored',
    async (_case, arrange, reason) => {
      api.mobileLogin.mockResolvedValue(SESSION)
      arrange()
      // A cookie outside the session, which shows that the rollback removes its own keys and does
      // not clear everything.
      cookie.set('spread', 7)
      const store = createAppStore()
      await expect(store.dispatch('appGetUser', SIGN_ON)).rejects.toMatchObject(reason)
      expectSignedOut(store)
      expect(cookie.get('spread')).toBe(7)
    },
  )
})

describe('appGetUser on full storage', () => {
  afterEach(() => setStorageBackend())

  // A storage that has no room left for one key, as a full one refuses the first write that grows it.
  function fullFor(key: string) {
    const storage = memoryStorage()
    // Taken before the override, or the wrapper would call itself. It is later called without its
    // object, so the memory storage's `setItem` must not depend on `this`.
    const setItem = storage.setItem
    storage.setItem = (name, value) => {
      // Cookies and plain storage share this backend and its `kv:` prefix: `fullFor('openId')`
      // refuses `kv:openId` and lets `kv:wechatPhone` through.
      if (name === 'kv:' + key) throw new DOMException('exceeded the quota', 'QuotaExceededError')
      setItem(name, value)
    }
    setStorageBackend(storage)
  }

  // Listed in the order `appGetUser` writes them. The first three fail before the user record is
  // fetched, `userInfo` only after it, so the rollback is tried from every stage.
  it.each(['wechatPhone', 'openId', 'login_status', 'userInfo'])(
    'rejects with the storage failure and leaves nobody signed in when %s cannot be stored',
    async (key) => {
      fullFor(key)
      api.mobileLogin.mockResolvedValue(SESSION)
      api.getCurrentUser.mockResolvedValue({ code: 200, data: USER })
      const store = createAppStore()
      await expect(store.dispatch('appGetUser', SIGN_ON)).rejects.toMatchObject({
        errMsg: expect.stringMatching(/^setStorageSync:fail/),
      })
      expectSignedOut(store)
    },
  )
})

describe('getUser', () => {
  it('keeps the fresh record', async () => {
    api.getUser.mockResolvedValue({ code: 200, data: USER })
    const store = createAppStore()
    await expect(store.dispatch('getUser')).resolves.toEqual(USER)
    expect(store.state.userInfo).toEqual(USER)
  })

  // Only a refused session signs out; a read that failed leaves the last good user in place.
  it.each([
    [
      'the server is unreachable',
      () => api.getUser.mockRejectedValue({ msg: '网络异常' }),
      { msg: '网络异常' },
    ],
    [
      'the server answers HTTP 500',
      () => api.getUser.mockRejectedValue({ response: { status: 500, data: {} } }),
      { response: { status: 500 } },
    ],
    [
      'the answer is a refusal',
      () => api.getUser.mockResolvedValue({ code: 500, msg: '服务器繁忙' }),
      { code: 500 },
    ],
    [
      'the answer has no record',
      () => api.getUser.mockResolvedValue({ code: 200, data: null }),
      { code: 200 },
    ],
  ])('keeps the last good user, says so and rejects when %s', async (_case, arrange, reason) => {
    arrange()
    // Must precede `createAppStore`, which picks up the kept user when the store is created.
    cookie.set('userInfo', USER)
    const store = createAppStore()
    await expect(store.dispatch('getUser')).rejects.toMatchObject(reason)
    expect(store.state.userInfo).toEqual(USER)
    expect(store.getters.sessionUid).toBe('10001')
    expect(cookie.get('userInfo')).toEqual(USER)
    expect(toasts.map((t) => t.title)).toEqual(['获取信息失败!'])
  })

  // An empty object still passes as a record, unlike `null` above, so it is committed and the
  // action resolves; without a `uid`, `sessionUid` becomes ''.
  it('signs the user out on screen when the session names nobody', async () => {
    api.getUser.mockResolvedValue({ code: 200, data: {} })
    cookie.set('userInfo', USER)
    const store = createAppStore()
    await expect(store.dispatch('getUser')).resolves.toEqual({})
    expect(store.getters.sessionUid).toBe('')
  })
})

describe('USERINFO', () => {
  it('answers the kept record without a call unless forced', async () => {
    cookie.set('userInfo', USER)
    const store = createAppStore()
    await expect(store.dispatch('USERINFO')).resolves.toEqual(USER)
    expect(api.getUserInfo).not.toHaveBeenCalled()
    api.getUserInfo.mockResolvedValue({ code: 200, data: { ...USER, nickname: '新' } })
    await expect(store.dispatch('USERINFO', true)).resolves.toMatchObject({ nickname: '新' })
    expect(store.state.userInfo).toMatchObject({ nickname: '新' })
  })

  // No user is cached here, so the action fetches even without `force`; callers see undefined
  // instead of a rejection.
  it('says so and settles with nothing when the fetch fails', async () => {
    api.getUserInfo.mockRejectedValue({ msg: '未登录' })
    const store = createAppStore()
    await expect(store.dispatch('USERINFO')).resolves.toBeUndefined()
    expect(toasts.map((t) => t.title)).toEqual(['获取信息失败!'])
  })
})
