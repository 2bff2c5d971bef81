// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { OrderInfo, WorkOrderFlowLog } from '../../src/api/order-types.ts'
import { callMall, signIn, signedInServer } from '../test-support.ts'
import { MAP_KEY } from '../routes/map/index.ts'
import { ORDER_KINDS, type OrderKind } from './order-kinds.ts'

/**
 * Both are reassigned before each test, and the helpers below read them when called, so `call`,
 * `seed` and `detail` work only inside a running test, not while the tables are built.
 */
let app: FastifyInstance
let headers: Record<string, string>

// The destructuring assigns to the outer variables, so it needs its parentheses: a bare brace at
// the start of a statement would open a block.
beforeEach(async () => {
  ;({ app, headers } = await signedInServer('lanqiao02'))
})

afterEach(async () => {
  await app.close()
})

/**
 * `T` only types the parsed body and checks nothing at run time. The headers are those of
 * lanqiao02, so a call as someone else has to go through `app.inject` or `seed`.
 */
const call = <T = unknown>(method: 'GET' | 'POST', url: string, payload?: unknown) =>
  callMall<T>(app, headers, method, url, payload)

/**
 * The default for `as` is evaluated on each call, so it picks up the current test's session. Other
 * headers make the order belong to another user; `workOrderId` is null for kinds without an
 * after-sales request.
 */
async function seed(kind: OrderKind, as = headers) {
  const res = await app.inject({ method: 'POST', url: '/__mock/orders/seed', headers: as, payload: { kind } })
  return res.json<{ orderId: string; id: number; workOrderId: number | null }>()
}

/**
 * Reads the order back through the route, so the tests assert what a client receives rather than
 * the stored object.
 */
async function detail(orderId: string) {
  return (await call<OrderInfo>('GET', `/order/detail/${orderId}`)).body.data
}

describe('seeded order kinds', () => {
  // Each kind is wrapped in its own array because `it.each` spreads a row into arguments. A kind
  // added to ORDER_KINDS is covered here without an edit.
  it.each(ORDER_KINDS.map((kind) => [kind]))('seeds a %s order the caller can open', async (kind) => {
    const { orderId } = await seed(kind)
    expect((await detail(orderId)).orderId).toBe(orderId)
  })

  // Each row lists only the fields that set its kind apart; the others are ignored by
  // `toMatchObject`. The `salesApplyStatus` of `reissue` and `door-pickup` comes from the work
  // order opened while seeding, not from `orderOfKind`. For `address-pending`, `orderOfKind` sets
  // no status after payment, so `_type` 1 is that of a paid order.
  it.each<[OrderKind, Partial<OrderInfo>]>([
    ['unpaid', { paid: 0, _status: expect.objectContaining({ _type: 0 }) as never }],
    ['shipped', { paid: 1, deliveryType: 'express', deliverySn: 'yto' }],
    ['pickup', { paid: 1, shippingType: 2, mapKey: MAP_KEY }],
    ['group', { combinationId: 12 }],
    ['reissue', { parentId: 40, reissueType: 2, salesApplyStatus: 11 }],
    ['welfare', { benefitStatus: 1 }],
    ['customs', { customsStatus: 20, _status: expect.objectContaining({ _type: 9 }) as never }],
    ['door-pickup', { salesApplyStatus: 5 }],
    [
      'address-pending',
      {
        userAddressStatus: '1',
        isMerCheck: 3,
        isCompleteExpress: 2,
        userAddressNew: expect.objectContaining({ realName: expect.any(String) as never }) as never,
        _status: expect.objectContaining({ _type: 1 }) as never,
      },
    ],
    ['partly-shipped', { isCompleteExpress: 1, _status: expect.objectContaining({ _type: 1 }) as never }],
    ['all-shipped', { isCompleteExpress: 2, _status: expect.objectContaining({ _type: 2 }) as never }],
  ])('gives a %s order its state', async (kind, fields) => {
    expect(await detail((await seed(kind)).orderId)).toMatchObject(fields)
  })

  it.each(ORDER_KINDS.map((kind) => [kind]))(
    'gives every line of a %s order a `unique` that opens it for a review',
    async (kind) => {
      const order = await detail((await seed(kind)).orderId)
      // Lines sit in one of two places: flat in `cartInfo`, or in packages inside address groups.
      // A `paid` order gives 2 uniques from the first, a `multi-address` order 4 from the second.
      const uniques = [
        ...order.cartInfo.map((line) => line.unique),
        ...order.cartInfoMult.flatMap((g) =>
          g.cartInfoList.flatMap((p) => p.cartInfoList.map((e) => e.uniqueId)),
        ),
      ]
      // Without this check an order with no lines would pass, as the loop below would assert
      // nothing.
      expect(uniques.length).toBeGreaterThan(0)
      for (const unique of uniques) {
        expect(unique).toBeTruthy()
        expect((await call('POST', '/order/product', { unique })).body.code).toBe(200)
      }
    },
  )

  it('gives a multi-address order address groups and packages instead of flat lines', async () => {
    const order = await detail((await seed('multi-address')).orderId)
    expect(order.cartInfo).toEqual([])
    // The four seeded lines are spread as one in the first package, two in the second and one in
    // the second address's only package.
    expect(order.cartInfoMult.map((g) => g.cartInfoList.map((p) => p.cartInfoList.length))).toEqual([
      [1, 2],
      [1],
    ])
    // A package not yet sent carries this text in its number field instead of an empty value.
    expect(order.cartInfoMult[1].cartInfoList[0].cartInfoList[0].deliveryId).toBe('未发货')
  })

  it('refuses an unknown kind and a caller who is not signed in', async () => {
    const bad = await app.inject({
      method: 'POST',
      url: '/__mock/orders/seed',
      headers,
      payload: { kind: 'x' },
    })
    expect(bad.statusCode).toBe(400)
    // The kind is valid here, so the 401 can only come from the missing session.
    const anonymous = await app.inject({
      method: 'POST',
      url: '/__mock/orders/seed',
      payload: { kind: 'paid' },
    })
    expect(anonymous.statusCode).toBe(401)
  })
})

describe('courier traces', () => {
  it('answers JD events oldest first for a JD number in the path', async () => {
    const order = await detail((await seed('shipped-jd')).orderId)
    // The courier number, JD followed by the order id and 000, goes both in the path and in `no`.
    const body = { orderCode: order.orderId, com: 'jd', no: order.deliveryId, receiverPhone: order.userPhone }
    const res = await call<{ opeRemark: string }[]>('POST', `/order/jdExpress/${order.deliveryId!}`, body)
    expect(res.body.code).toBe(200)
    expect(res.body.data.map((t) => t.opeRemark)[0]).toContain('揽收')
    expect(res.body.data).toHaveLength(3)
  })

  it('answers aggregator events for a package number of a multi-address order', async () => {
    const order = await detail((await seed('multi-address')).orderId)
    // Seeding sets no courier number on a multi-address order itself, only on its packages, so the
    // number is taken from the first one.
    const number = order.cartInfoMult[0].cartInfoList[0].cartInfoList[0].deliveryId
    const res = await call<{ Traces: { AcceptStation: string }[] }>('POST', '/order/express', {
      orderCode: order.orderId,
      shipperCode: 'yto',
      logisticCode: number,
      receiverPhone: '13900000001',
    })
    expect(res.body.data.Traces[0].AcceptStation).toContain(number)
  })

  // The number is a function because it depends on the id the order gets when seeded. YT999 can't
  // equal a seeded number, which ends in 000.
  it.each([
    ['an untracked number', 'shipped-untracked' as const, (o: OrderInfo) => o.deliveryId, 500],
    ['a number of another order', 'shipped' as const, () => 'YT999', 400],
  ])('refuses %s', async (_case, kind, number, code) => {
    const order = await detail((await seed(kind)).orderId)
    const res = await call('POST', '/order/express', {
      orderCode: order.orderId,
      logisticCode: number(order),
    })
    expect(res.body.code).toBe(code)
  })

  it("refuses another user's order", async () => {
    // The order is seeded under lanqiao01's session, while `call` still sends lanqiao02's headers.
    const theirs = await seed('shipped', { Authorization: await signIn(app, 'lanqiao01') })
    const res = await call('POST', '/order/express', { orderCode: theirs.orderId, logisticCode: 'YT1' })
    expect(res.status).toBe(400)
  })
})

describe('after-sales changes', () => {
  // Built from local date parts, with the month counted from 0 and both parts padded, as in
  // 2027-03-01. A day ahead keeps the 10:00-12:00 slot in the future even when the test runs in
  // the evening.
  const tomorrow = () => {
    const day = new Date(Date.now() + 86400_000)
    const two = (n: number) => String(n).padStart(2, '0')
    return `${String(day.getFullYear())}-${two(day.getMonth() + 1)}-${two(day.getDate())}`
  }

  it('moves a door pickup to a later slot', async () => {
    const { orderId, workOrderId } = await seed('door-pickup')
    const res = await call('POST', '/order/jdModifyPickTime', {
      orderId,
      workOrderId,
      doorTime: `${tomorrow()} 10:00-12:00`,
    })
    expect(res.body).toMatchObject({ code: 200, msg: '修改预约成功' })
  })

  // A null `doorTime` stands for tomorrow's valid slot, so those rows are refused for their order
  // or work order and not for the time.
  it.each([
    ['a slot in the past', 'door-pickup' as const, '2020-01-01 10:00-12:00', 1],
    ['a slot that is not one', 'door-pickup' as const, 'tomorrow', 1],
    ['an order without a door pickup', 'return-number' as const, null, 1],
    ['another work order', 'door-pickup' as const, null, 2],
  ])('refuses %s', async (_case, kind, doorTime, offset) => {
    const { orderId, workOrderId } = await seed(kind)
    // Offset 1 sends the order's own work order and offset 2 the next id: for work order 7, 7 and
    // 8.
    const res = await call('POST', '/order/jdModifyPickTime', {
      orderId,
      workOrderId: (workOrderId ?? 0) + offset - 1,
      doorTime: doorTime ?? `${tomorrow()} 10:00-12:00`,
    })
    expect(res.body.code).toBe(400)
  })

  it('cancels an after-sales request and keeps its work order', async () => {
    const { orderId, workOrderId } = await seed('return-number')
    const res = await call('POST', '/order/sales/cancelApply', { orderId, workOrderId })
    expect(res.body.code).toBe(200)
    const order = await detail(orderId)
    expect(order.salesApplyStatus).toBe(0)
    expect(order.workOrder?.id).toBe(workOrderId)
    // Cancelling has put the status back to 0, so a repeat finds no open request and is refused,
    // although the work order is still there.
    const again = await call('POST', '/order/sales/cancelApply', { orderId, workOrderId })
    expect(again.body.code).toBe(400)
  })

  it('refuses to cancel a finished after-sales', async () => {
    const { orderId, workOrderId } = await seed('after-sales-done')
    expect((await call('POST', '/order/sales/cancelApply', { orderId, workOrderId })).body.code).toBe(400)
  })
  // Logs run newest first. A return opens at 21 and is then advanced straight to its target,
  // giving two entries such as 8 and 21. A `reissue` request already opens at 11, so seeding skips
  // the advance and one entry remains.
  it.each<[OrderKind, (number | null)[]]>([
    ['reissue', [11]],
    ['return-number', [8, 21]],
    ['door-pickup', [5, 21]],
    ['after-sales-done', [3, 21]],
  ])('gives a %s order a work order the after-sales routes know, with its flow log', async (kind, states) => {
    const { orderId, id, workOrderId } = await seed(kind)
    // The log is looked up by the numeric `id` of the order, not by its `orderId`.
    const logs = await call<WorkOrderFlowLog[]>(
      'GET',
      `/storeOrder/queryWorkOrderFlowLogs?workId=${String(workOrderId)}&oid=${String(id)}`,
    )
    expect(logs.body.data.map((entry) => entry.salesApplyStatus)).toEqual(states)
    expect((await detail(orderId)).merchantAddress?.name).toBe('岚峤售后仓')
  })

  // Depends on the seeded status 8; handing in the number moves the order to 7.
  it('takes the return number of an order seeded as waiting for it', async () => {
    const { orderId, workOrderId } = await seed('return-number')
    const res = await call('POST', '/workOrder/sales/uploadLogisticsNum', {
      workOrderId: String(workOrderId),
      orderNum: orderId,
      salesApplyLogisticsNum: 'ZT2027000001',
      salesApplyLogisticsCompany: '中通快递',
      salesApplyUserPayCode: '',
    })
    expect(res.body).toMatchObject({ code: 200, msg: '提交成功' })
    expect((await detail(orderId)).salesApplyStatus).toBe(7)
  })
})

describe('hand-over link', () => {
  // The payment has to be issued first, because the link request passes on the values of its
  // `jsConfig`.
  async function walletPayment(orderId: string) {
    const res = await call<{ result: { jsConfig: Record<string, string> } }>('POST', '/order/pay', {
      uni: orderId,
      paytype: 'weixin',
      from: 'routine',
    })
    return res.body.data.result.jsConfig
  }

  it('answers the link of an issued wallet payment in msg', async () => {
    const { orderId } = await seed('unpaid')
    const config = await walletPayment(orderId)
    // `package` has the form name=id and the route takes the bare id, so the override must follow
    // the spread or the full text would be sent.
    const res = await call('POST', '/appUrlLink', {
      orderId,
      ...config,
      package: config.package.split('=')[1],
    })
    expect(res.body.code).toBe(200)
    expect(res.body.msg).toMatch(/^http:\/\/mock\.test\/__mock\/pay\/page\?prepayId=wx/)
  })

  it('refuses a prepay id that belongs to no payment of the order', async () => {
    // No payment is issued for this order, so no prepay id can match.
    const { orderId } = await seed('unpaid')
    const res = await call('POST', '/appUrlLink', { orderId, package: 'wxnothing', paySign: 's' })
    expect(res.body.code).toBe(400)
  })
})

describe('map page', () => {
  // The last row puts markup in the coordinate: it must be refused, and the answer must not echo
  // it. The key is the one pickup orders carry in `mapKey`.
  it.each([
    [`coord=30.27,120.15&referer=${MAP_KEY}`, 200, '北纬 30.27'],
    ['coord=30.27,120.15&referer=other', 400, '地图密钥无效'],
    [`coord=<b>&referer=${MAP_KEY}`, 400, '位置参数有误'],
  ])('answers %s', async (query, status, text) => {
    const res = await app.inject({ url: `/map/uri/v1/geocoder?${query}` })
    expect(res.statusCode).toBe(status)
    expect(res.body).toContain(text)
    expect(res.body).not.toContain('<b>')
  })
})
