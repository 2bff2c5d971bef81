/*
 * Checks what the canteen, labour, packing and gateway clients put on the wire and how their
 * answers come back. A stubbed `fetch` records each request in `sent` and then replies with
 * whatever `answer` currently produces, so a test changes the reply by assigning `answer` before
 * it calls. Every test starts signed in as `tok-1` with an empty record and a `code` 200 reply.
 * The last two groups cover the canteen success check and the dropping of null fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  BASE_URL,
  CANTEEN_KEY,
  FOOD_ON_LINE_URL,
  FOOD_ON_LINE_URL_NEW,
  LABOR_CHANNEL,
  LABOR_KEY,
  LQ_TARVO_LABOR_API_URL,
  LQ_TARVO_SYSTEM_URL,
} from '@/config'
import { cookie } from '@/utils/cookie'
import { canteenApi } from './canteen'
import { canteenGateway } from './canteen-gateway'
import { isCanteenSuccess } from './company-service'
import { laborApi } from './labor'
import { packingApi } from './packing'
import type { StoreOrder } from './packing-types'

interface Sent {
  method: string
  url: string
  headers: Headers
  body: string | null
}

const FORM = 'application/x-www-form-urlencoded'
const JSON_TYPE = 'application/json'
const sent: Sent[] = []
/**
 * A function, not a stored `Response`, because a response body can be read just once and some
 * tests make several calls. It can also reject, to act as a lost connection.
 */
let answer: () => Promise<Response>

beforeEach(() => {
  sent.length = 0
  answer = async () => new Response(JSON.stringify({ code: 200 }), { status: 200 })
  // The request is recorded before the answer is produced, so a rejecting `answer` still leaves
  // its entry. A body that isn't text, such as the missing one of a GET, is stored as null.
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    sent.push({
      method: String(init.method),
      url,
      headers: new Headers(init.headers),
      body: typeof init.body === 'string' ? init.body : null,
    })
    return answer()
  })
  cookie.set('login_status', 'tok-1')
})
afterEach(() => {
  vi.unstubAllGlobals()
  cookie.clearAll()
})

/**
 * Suits a test that makes a single call: the length check fails if the client sends nothing, sends
 * twice, or if `sent` already held an entry.
 */
async function send(call: () => Promise<unknown>): Promise<Sent> {
  await call()
  expect(sent).toHaveLength(1)
  return sent[0]
}

/**
 * Expected addresses are plain concatenation. Canteen and labour paths start without a slash and
 * system paths with one, so the joined address must neither gain nor lose a slash.
 */
const canteen = (path: string) => FOOD_ON_LINE_URL_NEW + path
const labor = (path: string) => LQ_TARVO_LABOR_API_URL + path
const system = (path: string) => LQ_TARVO_SYSTEM_URL + path
/**
 * Pairs keep the order given here and the result is compared as text, so the access key has to
 * come last in the body, as in `ids=...&key=...`.
 */
const form = (pairs: Record<string, string>) => new URLSearchParams(pairs).toString()
/**
 * The cast lets a partial record pass as a `StoreOrder`; the nested `extra` shows that the PUT
 * carries the record whole.
 */
const ORDER = { id: 9, orderId: 'O9', deliveryId: 'SF1', extra: { kept: true } } as unknown as StoreOrder

// Absent and empty fields differ: in the `getFoodlist` case `canteenId: undefined` vanishes from
// the address while `name: ''` stays as `name=`. A key the caller supplies is overwritten, so
// `mine` doesn't appear in the `cancelOrder` body.
describe('company-service requests', () => {
  // [call, method, address, content type, body]; GET fields travel in the address.
  it.each([
    [
      'getCanteenlist ignores its argument',
      () => canteenApi.getCanteenlist({ page: 2 }),
      'GET',
      canteen(`getcanteenlist?key=${CANTEEN_KEY}`),
      FORM,
      null,
    ],
    [
      'getFoodlist leaves out an absent canteen',
      () => canteenApi.getFoodlist({ page: 1, limit: 100, name: '', canteenId: undefined }),
      'GET',
      canteen(`getfoodlist?page=1&limit=100&name=&key=${CANTEEN_KEY}`),
      FORM,
      null,
    ],
    [
      'addCart as JSON',
      () => canteenApi.addCart({ reserverNumber: 'LQ1', canteenId: 2, cartNum: 1, productId: 5 }),
      'POST',
      canteen('addCart'),
      JSON_TYPE,
      JSON.stringify({ reserverNumber: 'LQ1', canteenId: 2, cartNum: 1, productId: 5, key: CANTEEN_KEY }),
    ],
    [
      'cartDel as one field of joined ids',
      () => canteenApi.cartDel('3,4,5'),
      'POST',
      canteen('cartdel'),
      FORM,
      form({ ids: '3,4,5', key: CANTEEN_KEY }),
    ],
    [
      "a caller's own key is replaced",
      () => canteenApi.cancelOrder({ id: 7, key: 'mine' } as never),
      'POST',
      canteen('cancelOrder'),
      FORM,
      form({ id: '7', key: CANTEEN_KEY }),
    ],
    [
      'getIsPointUser carries the code in the path, encoded',
      () => canteenApi.getIsPointUser('LQ 1&x=2'),
      'POST',
      canteen('isPointUser?code=LQ%201%26x%3D2'),
      FORM,
      form({ key: CANTEEN_KEY }),
    ],
    [
      'checkCanUse with nothing sends the key alone',
      () => laborApi.checkCanUse(),
      'GET',
      labor(`checkCanUseV2?key=${LABOR_KEY}`),
      FORM,
      null,
    ],
    [
      'checkChooseV3',
      () => laborApi.checkChooseV3(),
      'GET',
      labor(`checkChooseV3?key=${LABOR_KEY}`),
      FORM,
      null,
    ],
    [
      'getMealListByUserIdV2 with an empty range',
      () => laborApi.getMealListByUserIdV2({ pageNum: 1, pageSize: 5, beginTime: '', endTime: '' }),
      'GET',
      labor(`getMealListByUserIdV2?pageNum=1&pageSize=5&beginTime=&endTime=&key=${LABOR_KEY}`),
      FORM,
      null,
    ],
    [
      'saveUserChoose carries the package in the path',
      () => laborApi.saveUserChoose('m/1'),
      'POST',
      labor('saveUserChoose?mealId=m%2F1'),
      FORM,
      form({ key: LABOR_KEY }),
    ],
    [
      'getPhoneSortingPackingUser sends no query string at all',
      () => packingApi.getPhoneSortingPackingUser({ a: 1 }),
      'GET',
      system('/phoneSortingPacking/getPhoneSortingPackingUser'),
      FORM,
      null,
    ],
    [
      'getOrderInfoByDeliveryId without a key',
      () => packingApi.getOrderInfoByDeliveryId({ current: 1, size: 100, deliveryId: 'SF 1' }),
      'GET',
      system('/phoneSortingPacking/getOrderInfoByDeliveryId?current=1&size=100&deliveryId=SF%201'),
      FORM,
      null,
    ],
    [
      'the meal-card account posts an empty JSON object',
      () => canteenGateway.payGetUserInfo(),
      'POST',
      BASE_URL + 'api/lq-microwechat/meal/getUserInfo',
      JSON_TYPE,
      '{}',
    ],
    [
      'the personnel look-up carries the employee code in the path, encoded, and no key',
      () => canteenGateway.checkNo('LQ 1&x'),
      'POST',
      BASE_URL + 'api/lq-tarvo-api/userHrInfo?comCode=LQ%201%26x',
      JSON_TYPE,
      null,
    ],
    [
      'the refunded record is deleted by a form PUT on the older server',
      () => canteenGateway.deleteAPI(12),
      'PUT',
      FOOD_ON_LINE_URL + 'foodonline/refund/removeRefund',
      FORM,
      form({ id: '12' }),
    ],
    [
      'StoreOrder puts the whole record back',
      () => packingApi.StoreOrder(ORDER),
      'PUT',
      system('/storeOrder/StoreOrder'),
      JSON_TYPE,
      JSON.stringify(ORDER),
    ],
  ])('%s', async (_name, call, method, url, contentType, body) => {
    const request = await send(call)
    expect(request.method).toBe(method)
    expect(request.url).toBe(url)
    expect(request.headers.get('content-type')).toBe(contentType)
    // An exact text match, so field order counts for JSON and form bodies alike; null means no
    // body was sent.
    expect(request.body).toBe(body)
    expect(request.headers.get('authorization')).toBe('tok-1')
    expect(request.headers.get('lq-auth')).toBe('tok-1')
  })

  // The three calls are recorded in the order made. `Headers.get` gives null for a header that is
  // absent, so the two nulls show the channel was left out, not sent empty.
  it('adds the channel to labour calls only, and never shares the two keys', async () => {
    expect(CANTEEN_KEY).toMatch(/^[0-9a-f]{32}$/)
    expect(LABOR_KEY).toMatch(/^[0-9a-f]{32}$/)
    expect(LABOR_KEY).not.toBe(CANTEEN_KEY)
    await laborApi.getPlanSettings()
    await canteenApi.getCanteenlist()
    await packingApi.getPhoneSortingPackingUser()
    expect(sent.map((request) => request.headers.get('channel'))).toEqual([LABOR_CHANNEL, null, null])
    expect(LABOR_CHANNEL).toBe('3')
  })

  // The cookie is removed between two equal calls. The second sends the header as empty text,
  // which a token kept from the first call would not give.
  it('reads the token afresh at each call', async () => {
    await laborApi.checkChoose()
    cookie.remove('login_status')
    await laborApi.checkChoose()
    expect(sent.map((request) => request.headers.get('lq-auth'))).toEqual(['tok-1', ''])
  })
})

// Neither the HTTP status nor the body's `code` turns an answer into a rejection, so callers must
// judge `data` themselves. The text "200" is passed on unconverted, and a body that isn't JSON
// arrives as plain text.
describe('company-service answers', () => {
  it.each([
    ['an HTTP 500 with a body', 500, JSON.stringify({ code: 500, msg: '忙' }), { code: 500, msg: '忙' }],
    ['a refusal', 200, JSON.stringify({ code: 401, msg: '无权限' }), { code: 401, msg: '无权限' }],
    ['the text code "200"', 200, JSON.stringify({ code: '200', data: [] }), { code: '200', data: [] }],
    ['a body that is not JSON', 502, 'Bad Gateway', 'Bad Gateway'],
  ])('resolves %s with the whole response', async (_name, status, text, data) => {
    answer = async () => new Response(text, { status })
    const response = await canteenApi.getCartlist({ reserverNumber: 'LQ1' })
    expect(response.statusCode).toBe(status)
    expect(response.data).toEqual(data)
  })

  it('rejects with the kit failure only when no answer comes', async () => {
    // `fetch` itself rejects with a `TypeError` when the network fails; the client must turn that
    // into a record holding `errMsg` alone.
    answer = () => Promise.reject(new TypeError('Failed to fetch'))
    await expect(laborApi.checkCanUseV3()).rejects.toEqual({ errMsg: expect.stringMatching(/^request:fail/) })
  })
})

describe('the canteen judge', () => {
  // Unlike the labour judge, this one takes the text "200" as well as the number. A bare `'200'`
  // body still fails, because it is no object with a `code`, and `success: true` doesn't count.
  it.each([
    [{ code: 200 }, true],
    [{ code: '200' }, true],
    [{ code: '201' }, false],
    [{ code: 500, success: true }, false],
    ['200', false],
    [null, false],
  ])('judges %j as %s', (body, done) => {
    expect(isCanteenSuccess(body)).toBe(done)
  })
})

describe('JSON bodies', () => {
  // Filtering goes by null and undefined, not by falsiness: of the four fields, `kept: 0` and
  // `empty: ''` survive. No `key` is given to the call, so none is added to the body.
  it('leave out the fields that are null or missing, as form bodies do', async () => {
    const { serviceRequest } = await import('./company-service')
    const call = await send(() =>
      serviceRequest({
        base: LQ_TARVO_LABOR_API_URL,
        path: 'x',
        method: 'POST',
        form: 'json',
        fields: { kept: 0, empty: '', gone: null, missing: undefined },
      }),
    )
    // A missing body becomes empty text, on which `JSON.parse` throws, so the test fails instead
    // of passing unnoticed.
    expect(JSON.parse(call.body ?? '')).toEqual({ kept: 0, empty: '' })
  })
})
