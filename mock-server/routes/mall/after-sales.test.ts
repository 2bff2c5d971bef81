// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { OrderInfo, WorkOrderFlowLog } from '../../../src/api/order-types.ts'
import { callMall, signIn, signedInServer } from '../../test-support.ts'

/**
 * Has to be the uid of the account `beforeEach` signs in, because the routes look orders up by the
 * session's uid.
 */
const DEMO_UID = 10001
const PNG_BYTES = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

let app: FastifyInstance
/**
 * One test swaps these for another user's headers; `beforeEach` signs in afresh, so the swap
 * doesn't reach the next test.
 */
let headers: Record<string, string>

beforeEach(async () => {
  ;({ app, headers } = await signedInServer('lanqiao01'))
})

afterEach(async () => {
  await app.close()
})

/**
 * Reads `app` and `headers` at call time, so reassigning `headers` in a test changes the user of
 * its later calls.
 */
function call<T = unknown>(method: 'GET' | 'POST', url: string, payload?: unknown) {
  return callMall<T>(app, headers, method, url, payload)
}

/**
 * Sends no session headers and doesn't look at the status, so a failed setup call shows up only in
 * a later assertion.
 */
async function control<T>(url: string, payload: unknown): Promise<T> {
  const res = await app.inject({ method: 'POST', url: `/__mock${url}`, payload: payload as object })
  return res.json<{ data: T }>().data
}

/**
 * The quantity 2 matters to the tests below: a claim for '1' piece passes and one for '3' is more
 * than was bought.
 */
async function seededOrder(extra: Record<string, unknown> = {}): Promise<OrderInfo> {
  return control<OrderInfo>('/after-sales/order', { uid: DEMO_UID, quantities: [2], ...extra })
}

/**
 * Goes through the real upload route because the after-sales routes accept only picture addresses
 * whose file name is in the server's upload store.
 */
async function uploaded(): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(PNG_BYTES)], { type: 'image/png' }), 'a.png')
  const res = await app.inject({ method: 'POST', url: '/upload/lq-oss/uploadFile', payload: form })
  return res.json<{ data: { url: string } }>().data.url
}

/**
 * The defaults make a valid refund request. Reason '21' belongs to refunds alone, so the other
 * kinds must override it; `extra` is spread last and wins. The spaces around the remark let a test
 * see that it is stored trimmed.
 */
function apply(order: OrderInfo, pics: string, extra: Record<string, unknown> = {}) {
  return {
    orderId: order.orderId,
    reason: '21',
    remark: '  没收到  ',
    pics,
    detailList: [{ productId: String(order.cartInfo[0].productInfo.id), productNum: '1' }],
    ...extra,
  }
}

/**
 * An empty `workId` turns that filter off, and `oid` is the order's `id`, not its `orderId`.
 */
async function logs(order: OrderInfo) {
  return (
    await call<WorkOrderFlowLog[]>(
      'GET',
      `/storeOrder/queryWorkOrderFlowLogs?workId=&oid=${String(order.id)}`,
    )
  ).body.data
}

describe('after-sales requests', () => {
  it('opens a work order with its first flow-log entry and lists the order under after-sales', async () => {
    const order = await seededOrder()
    const pic = await uploaded()
    const answer = await call('POST', '/order/sales/refundApply', apply(order, pic))
    expect(answer.body).toMatchObject({ code: 200, msg: '申请成功' })

    const details = (await call<OrderInfo>('GET', `/order/detail/${order.orderId}`)).body.data
    expect(details).toMatchObject({ salesApplyStatus: 11, workOrder: { refundReason: '21' } })
    const listed = (await call<OrderInfo[]>('GET', '/order/list?type=-5&page=1&limit=20')).body.data
    expect(listed.map((o) => o.orderId)).toContain(order.orderId)
    // `toEqual` on a one-element array also checks that opening a request writes exactly one
    // entry.
    expect(await logs(order)).toEqual([
      expect.objectContaining({ salesApplyStatus: 11, rmk: '没收到', images: pic }),
    ])
  })

  it('writes the time of each step in China time, as the mall does', async () => {
    const order = await seededOrder()
    await call('POST', '/order/sales/refundApply', apply(order, ''))
    const [entry] = await logs(order)
    // Shifting the clock by eight hours and printing it as UTC gives China's wall time: 20:00 UTC
    // on the 1st reads 04:00 on the 2nd.
    const china = new Date(Date.now() + 8 * 3600_000).toISOString().replace('T', ' ')
    // Both texts are parsed with the same 'Z', so the host's time zone cancels out; a minute is
    // allowed for the time the calls take.
    expect(Math.abs(Date.parse(entry.createTime + 'Z') - Date.parse(china.slice(0, 19) + 'Z'))).toBeLessThan(
      60_000,
    )
  })

  it('accepts a door-pickup return with code 201 and logs the pickup slot above the request', async () => {
    const order = await seededOrder()
    const answer = await call(
      'POST',
      '/order/sales/returnApply',
      apply(order, '', {
        reason: 6,
        sendPackageType: '1',
        sendPackageAddressId: '',
        doorTime: '08:00-10:00',
      }),
    )
    expect(answer.body.code).toBe(201)
    // The pickup entry is put in front of the opening entry, and its state is null because booking
    // a slot doesn't change the state.
    const [pickup, first] = await logs(order)
    expect(pickup).toMatchObject({ salesApplyStatus: null, rmk: '预约上门：08:00-10:00' })
    expect(first.salesApplyStatus).toBe(21)
  })

  const productOf = (order: OrderInfo) => String(order.cartInfo[0].productInfo.id)
  // Each row spoils one field of an otherwise valid request, so the expected text can come only
  // from that field's check. The changes are functions because product ids are known only once the
  // order is seeded.
  it.each<[string, (order: OrderInfo) => Record<string, unknown>, string]>([
    ['no goods', () => ({ detailList: [] }), '请选择商品'],
    [
      'more pieces than were bought',
      (order) => ({ detailList: [{ productId: productOf(order), productNum: '3' }] }),
      '售后商品或数量有误',
    ],
    ['a reason of another kind', () => ({ reason: 41 }), '请选择售后原因'],
    ['a blank description', () => ({ remark: '   ' }), '请填写补充描述'],
    ['a picture that was never uploaded', () => ({ pics: 'https://elsewhere.test/a.png' }), '凭证图片有误'],
  ])('refuses a request with %s', async (_case, change, msg) => {
    const order = await seededOrder()
    const answer = await call('POST', '/order/sales/refundApply', apply(order, '', change(order)))
    expect(answer.body).toMatchObject({ code: 400, msg })
  })

  it('refuses a second request while one is open, and another user’s order', async () => {
    const order = await seededOrder()
    await call('POST', '/order/sales/addApply', apply(order, '', { reason: 41 }))
    // The same valid content is sent again, since the check for an open request runs after the
    // content checks.
    const again = await call('POST', '/order/sales/addApply', apply(order, '', { reason: 41 }))
    expect(again.body.msg).toBe('该订单已有售后申请')

    headers = { Authorization: await signIn(app, 'lanqiao02') }
    // Another user's order is refused by HTTP status, while the refusals above are read from the
    // body's `code`.
    const other = await call('POST', '/order/sales/refundApply', apply(order, ''))
    expect(other.status).toBe(400)
  })
})

describe('return tracking number', () => {
  // Leaves the work order in state 21, one step before a number may be filed, so the caller can
  // test the refusal first. The empty `doorTime` adds no pickup entry to the log.
  async function awaitingNumber() {
    const order = await seededOrder()
    await call('POST', '/order/sales/returnApply', {
      ...apply(order, '', { reason: 1 }),
      sendPackageType: '1',
      sendPackageAddressId: '',
      doorTime: '',
    })
    // The answer to the request carries no data, so the work order's id is read back from the
    // order's details.
    const workOrderId = String(
      (await call<OrderInfo>('GET', `/order/detail/${order.orderId}`)).body.data.workOrder!.id,
    )
    return { order, workOrderId }
  }

  it('is refused until the work order asks for it, then logged with the courier and the payment code', async () => {
    const { order, workOrderId } = await awaitingNumber()
    const body = {
      workOrderId,
      orderNum: order.orderId,
      salesApplyLogisticsNum: 'SF1234567890',
      salesApplyLogisticsCompany: '顺丰速运',
      salesApplyUserPayCode: await uploaded(),
    }
    expect((await call('POST', '/workOrder/sales/uploadLogisticsNum', body)).body.code).toBe(400)

    // Plays the merchant's part: state 8 is the one state in which the route takes a tracking
    // number.
    await control('/after-sales/advance', { orderId: order.orderId, status: 8 })
    expect((await call('POST', '/workOrder/sales/uploadLogisticsNum', body)).body.code).toBe(200)
    const [latest] = await logs(order)
    expect(latest).toMatchObject({
      salesApplyStatus: 7,
      salesApplyLogisticsCompany: '顺丰速运',
      salesApplyLogisticsNum: 'SF1234567890',
      salesApplyUserPayCode: body.salesApplyUserPayCode,
    })
  })

  it('lists the couriers', async () => {
    const couriers = (await call<{ code: string; name: string }[]>('GET', '/express/zqExpresss')).body.data
    expect(couriers).toContainEqual({ code: 'SF', name: '顺丰速运' })
  })
})
