import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BASE_URL } from '@/config'
import { cookie } from '@/utils/cookie'

const client = vi.hoisted(() => ({
  get: vi.fn((_path: string, _query?: unknown) => Promise.resolve({ code: 200 })),
  post: vi.fn((_path: string, _body?: unknown) => Promise.resolve({ code: 200 })),
}))
const dialog = vi.hoisted(() => ({ toast: vi.fn(() => Promise.resolve()) }))
vi.mock('@/utils/request', async (original) => ({
  ...(await original<typeof import('@/utils/request')>()),
  request: client,
}))
vi.mock('@/utils/dialog', () => dialog)

import { breakfastApi, CodePay } from './breakfast'
import { cardApi } from './card'

beforeEach(() => {
  client.get.mockClear()
  client.post.mockClear()
  dialog.toast.mockClear()
})

describe('cardApi and breakfastApi', () => {
  // Each is one mall call under its path, handing back the client's promise unchanged.
  it.each([
    [() => cardApi.balance({ uid: 1 }), 'get', '/canteen/cardInfo', { uid: 1 }],
    [
      () => cardApi.canteenCardCharge({ phone: '1', uid: 1, price: 50, type: 'canteenCharge' }),
      'post',
      '/recharge/canteen',
      { phone: '1', uid: 1, price: 50, type: 'canteenCharge' },
    ],
    [() => cardApi.getInviteList(), 'get', '/getInviteList', undefined],
    [
      () => cardApi.getInviteUserVipCardInfo({ inviteUid: 3 }),
      'get',
      '/getInviteUserVipCardInfo',
      { inviteUid: 3 },
    ],
    [() => cardApi.getVipDetailedInfo(), 'get', '/getVipDetailedInfo', undefined],
    [() => cardApi.memberEquity(), 'post', '/vipRechargeEquityInfo/list', {}],
    [() => cardApi.nuvoCardbalance({ uid: 1 }), 'get', '/nuvoCard/cardInfo', { uid: 1 }],
    [
      () =>
        cardApi.vipCardCharge({ From: 'routine', uid: 1, cardNo: 'C1', price: 100, vipType: 1, equityId: 4 }),
      'post',
      '/vipCardCharge',
      { From: 'routine', uid: 1, cardNo: 'C1', price: 100, vipType: 1, equityId: 4 },
    ],
    [() => cardApi.zqVipCardInfo(), 'post', '/zqVipCardInfo', undefined],
    [() => cardApi.zqVipCodeExchange({ code: 'AB12' }), 'get', '/zqVipCodeExchange', { code: 'AB12' }],
    [
      () => breakfastApi.getBreakfastDetail({ current: 1, size: 10, type: 0, logDate: '2026-3-1' }),
      'get',
      '/breakfast/getBreakfastDetail',
      { current: 1, size: 10, type: 0, logDate: '2026-3-1' },
    ],
    [() => breakfastApi.isBreakfastVip(), 'get', '/breakfast/isVip', undefined],
    [() => breakfastApi.preBreakfast(), 'post', '/breakfast/predetermineBreakfast', undefined],
    [() => breakfastApi.zqBreakfastVipCard(), 'post', '/breakfast/breakfastVipCard', undefined],
  ])('%#: %s', async (call, method, path, fields) => {
    const refusal = { code: 500, success: false }
    client[method as 'get' | 'post'].mockResolvedValueOnce(refusal)
    await expect(call()).resolves.toBe(refusal)
    expect(client[method as 'get' | 'post']).toHaveBeenCalledWith(
      path,
      ...(fields === undefined ? [] : [fields]),
    )
  })

  it.each([
    ['cardApi', () => cardApi.vipCardCharge({ From: 'routine', uid: 1, cardNo: 'C1', price: 9, vipType: 2 })],
    ['breakfastApi', () => breakfastApi.zqBreakfastVipCard()],
  ])('%s hands a rejection of the client to the caller unchanged', async (_name, call) => {
    const failure = { response: { status: 500, data: { message: '忙' } } }
    client.post.mockRejectedValueOnce(failure)
    await expect(call()).rejects.toBe(failure)
    expect(dialog.toast).not.toHaveBeenCalled()
  })
})

describe('ApiBase through the breakfast CodePay', () => {
  const OFFLINE = BASE_URL + 'api/lq-tarvo-system/breakfastVipCardInfo/offlineBreakfastPay'
  let sent: { url: string; init: RequestInit }[]
  let answer: () => Promise<Response>

  beforeEach(() => {
    sent = []
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      sent.push({ url, init })
      return answer()
    })
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    cookie.clearAll()
  })

  it.each([
    [
      'HTTP 200 whose body says success false',
      200,
      { success: false, msg: '库存不足' },
      'resolves',
      undefined,
    ],
    ['HTTP 201', 201, { success: true }, 'resolves', undefined],
    ['HTTP 500 with a message', 500, { message: '服务异常' }, 'rejects', '服务异常'],
    ['HTTP 404 without a message', 404, {}, 'rejects', '抱歉，出现了一个未知错误'],
  ])('%s', async (_name, status, body, outcome, toast) => {
    answer = async () => new Response(JSON.stringify(body), { status })
    const call = new CodePay().offlineCodePay({ uid: 1, offlineOrder: { a: 1 } })
    if (outcome === 'resolves') await expect(call).resolves.toEqual(body)
    // No value: the client has shown the failure itself.
    else await expect(call).rejects.toBeUndefined()
    if (toast) expect(dialog.toast).toHaveBeenCalledWith(toast)
    else expect(dialog.toast).not.toHaveBeenCalled()
  })

  it('rejects a transport failure without a value and shows the fixed text', async () => {
    answer = () => Promise.reject(new TypeError('Failed to fetch'))
    await expect(new CodePay().offlineCodePay()).rejects.toBeUndefined()
    expect(dialog.toast).toHaveBeenCalledWith('抱歉，出现了一个未知错误')
  })

  it.each([
    [undefined, ''],
    ['tok-9', 'tok-9'],
  ])('with the token %j sends LQ-Auth %j, JSON, and no Authorization', async (token, lqAuth) => {
    if (token) cookie.set('login_status', token)
    answer = async () => new Response('{}', { status: 200 })
    await new CodePay().offlineCodePay()
    const headers = new Headers(sent[0].init.headers)
    expect(sent[0].url).toBe(OFFLINE)
    expect(sent[0].init.method).toBe('POST')
    expect(sent[0].init.body).toBe('{}')
    expect(headers.get('lq-auth')).toBe(lqAuth)
    expect(headers.has('authorization')).toBe(false)
    expect(headers.get('content-type')).toBe('application/json')
  })
})
