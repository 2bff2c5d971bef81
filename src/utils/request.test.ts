/*
 * Exercises the mall request client with the HTTP layer, the modal and the router replaced by
 * mocks, while the cookie store and address joining stay real. Each test sets a token or leaves it
 * out, queues an answer, then checks what was sent and how the promise settled. HTTP status and
 * body code are tested apart, because they lead to different outcomes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { KitResponse } from '@/kit/http'

/**
 * vi.mock calls are moved above the imports, so the objects their factories return must be created
 * with vi.hoisted to exist by then.
 */
const http = vi.hoisted(() => ({ request: vi.fn() }))
const ui = vi.hoisted(() => ({ showModal: vi.fn() }))
const router = vi.hoisted(() => ({ handleLoginFailure: vi.fn() }))
vi.mock('@/kit/http', () => http)
vi.mock('@/kit/ui', () => ui)
vi.mock('./router', () => router)

import { LQ_TARVO_API_URL } from '@/config'
import { cookie } from './cookie'
import { failureMessage, joinUrl, request } from './request'

function answer(statusCode: number, data: unknown): KitResponse {
  return { statusCode, data, header: {} } as KitResponse
}

// The token and the mocks are shared by the whole module, so a token or call count left by one
// test would change the next. The modal answers as confirmed by default, letting code that awaits
// it go on.
beforeEach(() => {
  cookie.clearAll()
  http.request.mockReset()
  ui.showModal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
  router.handleLoginFailure.mockReset()
})

describe('mall request client', () => {
  it('refuses a call that needs a session when there is no token: nothing is sent', async () => {
    await expect(request.get('order/list')).rejects.toEqual({ msg: '未登录' })
    expect(http.request).not.toHaveBeenCalled()
    expect(router.handleLoginFailure).toHaveBeenCalledOnce()
  })

  it('sends a public call without token headers and opens no sign-in page', async () => {
    http.request.mockResolvedValue(answer(200, { code: 200, data: {} }))
    await request.get('/user', {}, { login: false })
    expect(http.request.mock.calls[0][0].header).toEqual({})
    expect(router.handleLoginFailure).not.toHaveBeenCalled()
  })

  it('puts the bare token in both Authorization and LQ-Auth', async () => {
    cookie.set('login_status', 'tok-9')
    http.request.mockResolvedValue(answer(200, { code: 200 }))
    await request.post('order/pay', { id: 1 })
    const call = http.request.mock.calls[0][0]
    expect(call.header).toEqual({ Authorization: 'tok-9', 'LQ-Auth': 'tok-9' })
    expect(call).toMatchObject({ method: 'POST', data: { id: 1 } })
  })

  // Both spellings are sent for real and compared by the address the HTTP mock received; joinUrl
  // also folds doubled slashes into one.
  it('joins "/user" and "user" to the same address', async () => {
    http.request.mockResolvedValue(answer(200, {}))
    await request.get('/user', undefined, { login: false })
    await request.get('user', undefined, { login: false })
    const [first, second] = http.request.mock.calls.map(([options]) => options.url)
    expect(first).toBe(second)
    expect(first).toBe(`${LQ_TARVO_API_URL}/user`)
    expect(joinUrl('https://h/api/', '//x')).toBe('https://h/api/x')
  })

  // The body code alone doesn't reject, so callers must look at code themselves.
  it('resolves an HTTP 200 with body code 500 and shows nothing', async () => {
    http.request.mockResolvedValue(answer(200, { code: 500, msg: '服务器繁忙' }))
    await expect(request.get('x', {}, { login: false })).resolves.toEqual({ code: 500, msg: '服务器繁忙' })
    expect(ui.showModal).not.toHaveBeenCalled()
  })

  it('rejects an HTTP 400 with the body under response.data', async () => {
    http.request.mockResolvedValue(answer(400, { code: 400, msg: '商品不存在或已下架' }))
    // Catching into a value lets the rejection's fields be read; the mall's message sits under
    // response.data, where failureMessage finds it.
    const failure = await request.get('product/detail/1', {}, { login: false }).catch((error) => error)
    expect(failure.response.data.msg).toBe('商品不存在或已下架')
    expect(failureMessage(failure)).toBe('商品不存在或已下架')
  })

  it('answers a body code 401 with the modal, then signs out, and still resolves', async () => {
    cookie.set('login_status', 'tok-1')
    http.request.mockResolvedValue(answer(200, { code: 401, msg: '登录失效' }))
    await expect(request.get('cart/list')).resolves.toMatchObject({ code: 401 })
    expect(ui.showModal).toHaveBeenCalledWith({
      title: '提示',
      content: '登录失效，请重新登陆！',
      showCancel: false,
      confirmText: '确定',
    })
    // The sign-out follows the modal's promise, so one more microtask is allowed to pass before it
    // is checked.
    await Promise.resolve()
    expect(router.handleLoginFailure).toHaveBeenCalledOnce()
  })

  it('rejects a time-out with a msg and retries nothing', async () => {
    // The rejection is permanent, so a retry would show up as a second call; the transport's
    // errMsg must also become a msg that pages can show.
    http.request.mockRejectedValue({ errMsg: 'request:fail timeout' })
    const failure = await request.get('x', {}, { login: false }).catch((error) => error)
    expect(failure.msg).toBeTruthy()
    expect(http.request).toHaveBeenCalledOnce()
  })

  it('resolves an empty body as an empty record', async () => {
    http.request.mockResolvedValue(answer(200, ''))
    await expect(request.get('x', {}, { login: false })).resolves.toEqual({})
  })

  // The text may sit at the top level or in the response body, under msg or message; an HTML error
  // page gives '' so markup is not shown as a message.
  it.each([
    [{ msg: '未登录' }, '未登录'],
    [{ response: { status: 400, data: { msg: 'a' } } }, 'a'],
    [{ response: { status: 500, data: { message: 'b' } } }, 'b'],
    [{ response: { status: 502, data: '<html>' } }, ''],
  ])('the failure text of %j is %j', (failure, text) => {
    expect(failureMessage(failure)).toBe(text)
  })
})
