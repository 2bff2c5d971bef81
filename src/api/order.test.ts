/*
 * Checks which path, query and body the order calls hand to the request client, with no network
 * involved. A stub client with `get` and `post` replaces the real one, and the tables call
 * `orderApi` and then read what the stub recorded. The recorded calls are shared by the tests, so
 * they are emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is hoisted above the imports, so its factory can use `client` only because
 * `vi.hoisted` creates it earlier still.
 */
const client = vi.hoisted(() => ({
  get: vi.fn((_path: string, _query?: unknown) => Promise.resolve({ code: 200 })),
  post: vi.fn((_path: string, _body?: unknown) => Promise.resolve({ code: 200 })),
}))
vi.mock('@/utils/request', () => ({ request: client }))

import { orderApi } from './order'

beforeEach(() => {
  // `mockClear` drops the recorded calls but keeps the resolving implementation; without it
  // `mock.calls[0]` would still be an earlier row's call.
  client.get.mockClear()
  client.post.mockClear()
})

describe('orderApi', () => {
  it.each([
    ['an order number', () => orderApi.orderDetail('../pay?x=1'), 'get', '/order/detail/..%2Fpay%3Fx%3D1'],
    ['an order key', () => orderApi.createOrder('k/1', {} as never), 'post', '/order/create/k%2F1'],
    ['a price key', () => orderApi.postOrderComputed('k#2', {} as never), 'post', '/order/computed/k%232'],
    [
      'a tracking number',
      () => orderApi.queryExpresJd('JD/9', {} as never),
      'post',
      'order/jdExpress/JD%2F9',
    ],
    ['a coupon amount', () => orderApi.getOrderCoupon('12.5'), 'get', '/coupons/order/12.5'],
    ['an amount that does not parse', () => orderApi.getOrderCoupon('abc'), 'get', '/coupons/order/0'],
  ])('puts %s into its path encoded', (_name, call, method, path) => {
    // No await is needed: these functions call the client synchronously, before their promise
    // settles.
    void call()
    expect(client[method as 'get' | 'post'].mock.calls[0]?.[0]).toBe(path)
  })

  it.each([
    ['', { uni: 'O1', paytype: 'weixin', from: 'app' }],
    [undefined, { uni: 'O1', paytype: 'weixin', from: 'app' }],
    ['E_weixin', { uni: 'O1', paytype: 'weixin', from: 'app', isMix: 'E_weixin' }],
  ])('sends isMix %j only when it is not empty', (isMix, body) => {
    // The empty text is falsy, so `payOrder` picks the body without `isMix`; "E_weixin" travels
    // unchanged.
    void orderApi.payOrder('O1', 'weixin', 'app', isMix)
    expect(client.post).toHaveBeenCalledWith('order/pay', body)
  })

  it.each([
    ['', { page: 1, limit: 20, type: 0 }],
    ['耳机', { page: 1, limit: 20, type: 0, key: '耳机' }],
  ])('sends the search key %j only when searching', (key, params) => {
    // `getOrderList` takes `key` out of the query and puts it back only when truthy, so '' leaves
    // just `page`, `limit` and `type`.
    void orderApi.getOrderList({ page: 1, limit: 20, type: 0, key })
    expect(client.get).toHaveBeenCalledWith('/order/list', params)
  })

  it('asks for a shipment by the order id in the query', () => {
    void orderApi.urgeShipment(7)
    expect(client.get).toHaveBeenCalledWith('/urgeShipment', { id: 7 })
  })
})
