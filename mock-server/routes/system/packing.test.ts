// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { signedInServer } from '../../test-support.ts'

const BASE = '/api/lq-tarvo-system'
/**
 * Holds the server of the latest sign-in so that the hook below can close it, and goes back to
 * undefined for tests that start none.
 */
let app: FastifyInstance | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * Signs in one account and returns a caller bound to that server and its token. The caller closes
 * over `server`, not the shared `app`, so an earlier caller keeps its own server after a second
 * sign-in.
 */
async function staff(account = 'lanqiao03') {
  const server = await signedInServer(account, { fresh: true })
  app = server.app
  return async (method: 'GET' | 'POST' | 'PUT', url: string, payload?: object) =>
    (
      await server.app.inject({ method, url: BASE + url, headers: { authorization: server.token }, payload })
    ).json()
}

describe('sorting service', () => {
  it('looks parcels up for the staff it admits only', async () => {
    const packer = await staff()
    const mall = await packer(
      'GET',
      '/phoneSortingPacking/getOrderInfoByDeliveryId?current=1&size=100&deliveryId=YT7001000001',
    )
    // Exact equality also fixes the order: records come back as they are listed under the waybill.
    expect(mall.data.records.map((order: { orderId: string }) => order.orderId)).toEqual([
      'wx270101000001',
      'wx270101000002',
    ])
    const group = await packer(
      'GET',
      '/phoneSortingPacking/getGrmtOrderInfoByDeliveryId?current=1&size=100&deliveryId=SF8002000001',
    )
    expect(group.data.records).toHaveLength(2)
    // An unknown waybill is not a failure: paging treats the absent list as empty, and the query
    // without `size` and `current` uses the defaults.
    expect(
      (await packer('GET', '/phoneSortingPacking/getOrderInfoByDeliveryId?deliveryId=NONE')).data.records,
    ).toEqual([])
    const shopper = await staff('lanqiao01')
    expect(
      await shopper('GET', '/phoneSortingPacking/getOrderInfoByDeliveryId?deliveryId=YT7001000001'),
    ).toMatchObject({
      success: false,
      msg: '无分拣打包权限',
    })
  })

  it('takes an out-of-stock report once per line of a known order', async () => {
    const packer = await staff()
    // The route turns `productId` into a string before storing it, so sending the number 2 twice
    // still compares "2" with "2" and the second report is refused.
    const report = { orderId: 'wx270101000001', productId: 2 }
    expect(await packer('POST', '/phoneSortingPacking/savePhoneSortingOsLog', report)).toMatchObject({
      success: true,
    })
    expect(await packer('POST', '/phoneSortingPacking/savePhoneSortingOsLog', report)).toMatchObject({
      success: false,
    })
    // Product 4 exists, but only in the other order of the same parcel (wx270101000002), which
    // shows that the check is made per order.
    expect(
      await packer('POST', '/phoneSortingPacking/savePhoneSortingOsLog', {
        orderId: 'wx270101000001',
        productId: 4,
      }),
    ).toMatchObject({ success: false, msg: '订单中无此商品' })
    // A parent-group order is named by its `pcode` and `mallOrderCode` joined with "--", and its
    // products by 500 plus the catalogue number: product 4 is reported as 504.
    expect(
      await packer('POST', '/phoneSortingPacking/savePhoneSortingOsLog', {
        orderId: 'KV2027--M270101001',
        productId: 504,
      }),
    ).toMatchObject({ success: true })
  })

  // Each row changes one condition of the two writing routes. `as const` keeps the methods as
  // literal types, which the caller's 'GET' | 'POST' | 'PUT' parameter needs.
  it.each([
    [
      'a mall step log',
      'POST',
      '/phoneSortingPacking/saveSortingPackingLog',
      { orderId: 'wx270101000003', type: 3 },
      true,
    ],
    [
      'a parent-group step log',
      'POST',
      '/phoneSortingPacking/saveSortingPackingLog',
      { orderId: 'KV2027--M270101002', type: 2 },
      true,
    ],
    [
      'a step of another type',
      'POST',
      '/phoneSortingPacking/saveSortingPackingLog',
      { orderId: 'wx270101000003', type: 1 },
      false,
    ],
    [
      'the packing PUT of a mall order',
      'PUT',
      '/storeOrder/StoreOrder',
      { orderId: 'wx270101000001', deliveryName: 456 },
      true,
    ],
    [
      'the packing PUT of an unknown order',
      'PUT',
      '/storeOrder/StoreOrder',
      { orderId: 'x', deliveryName: 456 },
      false,
    ],
  ] as const)('answers %s', async (_case, method, url, body, success) => {
    const packer = await staff()
    // Refusals arrive as ordinary JSON bodies, so the `success` flag is what tells them from
    // accepted calls.
    expect((await packer(method, url, body)).success).toBe(success)
  })
})
