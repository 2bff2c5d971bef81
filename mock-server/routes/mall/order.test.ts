// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { OrderInfo, OrderPayResult } from '../../../src/api/order-types.ts'
import { products } from '../../fixtures/catalogue.ts'
import type { Envelope } from '../../envelope.ts'
import { state } from '../../state.ts'
import { callMall, signIn, signedInServer } from '../../test-support.ts'

/**
 * Must be the uid that 'lanqiao01' signs in as: demoUser() edits this user's balances and
 * /pay/force arms answers under this uid, while the calls themselves go out with that session's
 * headers.
 */
const DEMO_UID = 10001

let app: FastifyInstance
/**
 * call() reads this at each request, so a test switches user or drops the session just by
 * assigning it; beforeEach sets it anew.
 */
let headers: Record<string, string>

// The tests pay, cancel and delete the seeded orders, so each one counts on starting with the seed
// back in place.
beforeEach(async () => {
  ;({ app, headers } = await signedInServer('lanqiao01'))
})

afterEach(async () => {
  await app.close()
})

function call<T = unknown>(method: 'GET' | 'POST', url: string, payload?: unknown) {
  return callMall<T>(app, headers, method, url, payload)
}

/**
 * Goes around callMall because the control routes take no session headers, and returns the HTTP
 * status beside the raw body: refusals are told by 404 or 400, and not every control answer is an
 * envelope.
 */
async function control<T = unknown>(url: string, payload: unknown) {
  const res = await app.inject({
    method: 'POST',
    url: `/__mock${url}`,
    payload: payload as Record<string, unknown>,
  })
  return { status: res.statusCode, body: res.json<T>() }
}

/**
 * Type 0 to 4 picks the orders in that state; -4 matches no filter and so returns them all, newest
 * first.
 */
async function list(type: number, page = 1, limit = 20) {
  return (
    await call<OrderInfo[]>(
      'GET',
      `/order/list?type=${String(type)}&page=${String(page)}&limit=${String(limit)}`,
    )
  ).body.data
}

/**
 * Undefined at run time once nothing is unpaid. After buyNow has left an unpaid order there are
 * two candidates, and the one with the later addTime comes first.
 */
async function unpaidOrder(): Promise<OrderInfo> {
  return (await list(0))[0]
}

/**
 * The app runs in this process, so this is the record the handlers work on: assigning to it sets
 * the balances, and reading it after a call shows what was charged.
 */
function demoUser() {
  return state.users.get(DEMO_UID)!
}

/**
 * A product without variants, so buyNow has none to choose, and with stock above the one or two
 * pieces the tests buy. The assertion holds only while the catalogue has such a product.
 */
const plain = products().find(
  (p) => p.stock > 5 && Object.keys(p.productValue).length === 0 && !p.cateId.split(',').includes('652'),
)!

// Buys `plain` now and answers the creation with the given payment.
async function buyNow(pay: Record<string, unknown>, cartNum = 2) {
  // Each of the three calls needs the one before: the cart line's id goes into the confirmation,
  // whose order key names the group to create.
  const added = await call<{ cartId: number }>('POST', '/cart/add', {
    productId: plain.id,
    cartNum,
    new: 1,
    uniqueId: '',
  })
  const confirmed = await call<{ orderKey: string }>('POST', '/order/confirm', {
    cartIds: String(added.body.data.cartId),
  })
  const key = confirmed.body.data.orderKey
  // `pay` is spread last, so it supplies the paytype and can override any default here. The
  // address entry names the cart line because creation refuses an entry whose cartId is not in the
  // group.
  const created = await call<OrderPayResult>('POST', `/order/create/${key}`, {
    type: 0,
    shippingType: 1,
    useIntegral: 0,
    couponId: 0,
    from: 'app',
    mark: '',
    // The demo shopper's default address.
    address: [{ addressId: 1, cartId: added.body.data.cartId, merId: plain.merId }],
    ...pay,
  })
  // Hands back the whole envelope, so a test can also read the code and msg of a refused creation.
  return { key, cartId: added.body.data.cartId, created: created.body }
}

describe('orders', () => {
  it('seeds the demo shopper with one order in each state and counts them by tab', async () => {
    expect((await list(-4)).map((o) => o._status._type)).toEqual([4, 2, 1, 0])
    expect((await list(2)).map((o) => o.deliveryId)).toHaveLength(1)
    // Four orders at three a page leave just the oldest on page 2.
    expect((await list(-4, 2, 3)).map((o) => o._status._type)).toEqual([0])
    // The finished order (type 4) has no counter, so four orders give only three ones.
    const counts = await call('GET', '/order/data')
    expect(counts.body.data).toEqual({
      unpaidCount: 1,
      unshippedCount: 1,
      receivedCount: 1,
      evaluatedCount: 0,
    })
  })

  it('keeps orders to their owner and refuses calls without a session', async () => {
    // The order must be read before the headers change, since afterwards the list is the other
    // user's and empty.
    const order = await unpaidOrder()
    headers = { Authorization: await signIn(app, 'lanqiao02') }
    expect(await list(-4)).toEqual([])
    for (const [method, url, body] of [
      ['GET', `/order/detail/${order.orderId}`, undefined],
      ['POST', '/order/pay', { uni: order.orderId, paytype: 'yue', from: 'app' }],
      ['POST', '/order/cancel', { uni: order.orderId }],
    ] as const) {
      const answer = await call(method, url, body)
      expect([answer.status, answer.body.msg]).toEqual([400, '订单不存在'])
    }
    headers = {}
    expect((await call('GET', '/order/data')).body.code).toBe(401)
  })

  it('creates an order at the catalogue price, takes the line and answers a second creation ORDER_EXIST', async () => {
    // The two prices sent along must have no effect; the detail below is compared with the
    // catalogue price instead.
    const { key, created } = await buyNow({ paytype: 'weixin', truePrice: 0.01, payPrice: 0.01 }, 2)
    expect(created.data.status).toBe('WECHAT_APP_PAY')
    const orderId = created.data.result?.orderId ?? ''
    const detail = (await call<OrderInfo>('GET', `/order/detail/${orderId}`)).body.data
    // Works in cents for two pieces: a price of 9.9 gives 9.9 × 200 = 1980, so 19.8 yuan before
    // postage.
    expect(detail.payPrice).toBe(Math.round(plain.price * 200) / 100 + Number(detail.payPostage))
    expect(detail.paid).toBe(0)
    expect((await call<OrderInfo>('GET', `/order/detail/${key}`)).body.data.orderId).toBe(orderId)
    // A stored-value paytype here must not pay the order: the group already has its order, so the
    // answer comes before any payment.
    const again = await call<OrderPayResult>('POST', `/order/create/${key}`, { paytype: 'yue', from: 'app' })
    expect(again.body.data.status).toBe('ORDER_EXIST')
    // The cart lines went with the creation, so this price can only come from the lines kept on
    // the order.
    const priced = await call<{ status?: string }>('POST', `/order/computed/${key}`, {
      addressId: 0,
      useIntegral: 0,
      couponId: 0,
      shipping_type: 1,
    })
    expect(priced.body.data.status).toBe('EXTEND_ORDER')
  })

  // The first source holds 3 yuan and is emptied; the second holds 1000 yuan and pays the rest.
  // Swapping the two keys shows that isMix sets the charging order.
  it.each([
    ['E_M', 'E', 3, 'M'],
    ['M_E', 'M', 3, 'E'],
  ])('charges stored value in isMix order %s', async (isMix, first, firstBalance, second) => {
    const user = demoUser()
    // E is worth 3 yuan here, split over its three parts, so emptying it also shows that the
    // charge runs on from one part to the next.
    Object.assign(user, { nowMoney: 1, nowMoneyAward: 1, nowMoneyGift: 1, vipCardBalance: 3 })
    const order = await unpaidOrder()
    const price = Math.round(Number(order.payPrice) * 100)
    user.vipCardBalance = first === 'M' ? firstBalance : 1000
    if (first === 'M') Object.assign(user, { nowMoney: 1000, nowMoneyAward: 0, nowMoneyGift: 0 })
    // Guards the fixture: if the order cost 3 yuan or less, the second source would pay nothing
    // and the expected split below would not apply.
    expect(price).toBeGreaterThan(firstBalance * 100)
    const paid = await call<OrderPayResult>('POST', '/order/pay', {
      uni: order.orderId,
      paytype: 'yue',
      from: 'app',
      isMix,
    })
    expect([paid.body.data.status, paid.body.msg]).toEqual(['SUCCESS', '支付成功'])
    const detail = (await call<OrderInfo>('GET', `/order/detail/${order.orderId}`)).body.data
    expect(detail._status._type).toBe(1)
    expect(detail._status._payDetailList).toEqual([
      { payType: first, payPrice: firstBalance },
      { payType: second, payPrice: (price - firstBalance * 100) / 100 },
    ])
    // Compares in rounded cents, as sums of yuan values can carry floating-point noise.
    const eLeft = Math.round((user.nowMoney + user.nowMoneyAward + user.nowMoneyGift) * 100)
    const mLeft = Math.round(user.vipCardBalance * 100)
    // 100_000 is the second source's 1000 yuan in cents. For a 50 yuan order it pays 5000 - 300 =
    // 4700 and keeps 95 300.
    expect(first === 'E' ? [eLeft, mLeft] : [mLeft, eLeft]).toEqual([
      0,
      100_000 - (price - firstBalance * 100),
    ])
  })

  it('answers a shortfall PAY_DEFICIENCY and charges nothing', async () => {
    const user = demoUser()
    Object.assign(user, { nowMoney: 0.01, nowMoneyAward: 0, nowMoneyGift: 0, vipCardBalance: 0 })
    const order = await unpaidOrder()
    const answer = await call<OrderPayResult>('POST', '/order/pay', {
      uni: order.orderId,
      paytype: 'yue',
      from: 'app',
      isMix: 'E_M',
    })
    expect([answer.body.data.status, answer.body.msg]).toEqual(['PAY_DEFICIENCY', '余额不足'])
    // The single cent could have been taken as a part payment; it must stay, since the shortfall
    // is found before anything is deducted.
    expect(user.nowMoney).toBe(0.01)
    expect((await unpaidOrder()).orderId).toBe(order.orderId)
  })

  it('settles a wallet payment only through its own record, charging the stored part then', async () => {
    const user = demoUser()
    Object.assign(user, { nowMoney: 1, nowMoneyAward: 0, nowMoneyGift: 0 })
    const order = await unpaidOrder()
    const answer = await call<OrderPayResult>('POST', '/order/pay', {
      uni: order.orderId,
      paytype: 'weixin',
      from: 'app',
      isMix: 'E_weixin',
    })
    expect(answer.body.data.status).toBe('WECHAT_APP_PAY')
    const prepayId = answer.body.data.result?.jsConfig?.prepayid ?? ''
    // Issuing the payment only plans the stored part; the 1 yuan leaves the balance at settlement.
    expect(user.nowMoney).toBe(1)
    expect((await control('/pay/settle', { prepayId: 'wxforged', amount: 0.01 })).status).toBe(404)
    // The amount is far from the real price and still settles the order, because the sums come
    // from the stored record.
    const settled = await control<Envelope<{ paid: number }>>('/pay/settle', { prepayId, amount: 0.01 })
    expect(settled.body.data.paid).toBe(1)
    expect(user.nowMoney).toBe(0)
    const detail = (await call<OrderInfo>('GET', `/order/detail/${order.orderId}`)).body.data
    expect(detail._status._payDetailList?.map((p) => p.payType)).toEqual(['E', 'weixin'])
    // Settling used the record up, so the same id is now unknown.
    expect((await control('/pay/settle', { prepayId })).status).toBe(404)
  })

  it('leaves the order unpaid when a payment settles as failed', async () => {
    const order = await unpaidOrder()
    const answer = await call<OrderPayResult>('POST', '/order/pay', {
      uni: order.orderId,
      paytype: 'weixin',
      from: 'app',
    })
    const prepayId = answer.body.data.result?.jsConfig?.prepayid ?? ''
    expect(
      (await control<Envelope<{ paid: number }>>('/pay/settle', { prepayId, outcome: 'fail' })).body.data
        .paid,
    ).toBe(0)
    expect((await unpaidOrder()).orderId).toBe(order.orderId)
  })

  it('keeps a failed wallet payment payable, so a retry with the same fields settles it', async () => {
    const order = await unpaidOrder()
    const answer = await call<OrderPayResult>('POST', '/order/pay', {
      uni: order.orderId,
      paytype: 'weixin',
      from: 'routine',
    })
    // The mini-program answer has no prepayid field; the id sits behind a prefix in `package`.
    const prepayId = (answer.body.data.result?.jsConfig?.package ?? '').replace('prepay_id=', '')
    expect((await control('/pay/settle', { prepayId, outcome: 'fail' })).status).toBe(200)
    // Without an outcome the control settles as paid. The failed attempt before it must have left
    // the record open.
    const retried = await control<Envelope<{ paid: number }>>('/pay/settle', { prepayId })
    expect(retried.body.data.paid).toBe(1)
    expect((await control('/pay/settle', { prepayId })).status).toBe(404)
  })

  it.each([
    ['union', 'app', 'UNION_PAY', 'payUrl'],
    ['weixin', 'routine', 'WECHAT_PAY', 'package'],
    ['weixin', 'h5', 'WECHAT_H5_PAY', 'mweb_url'],
  ])('answers a %s re-payment from %s with %s and its %s', async (paytype, from, status, field) => {
    const order = await unpaidOrder()
    const answer = await call<OrderPayResult>('POST', '/order/pay', { uni: order.orderId, paytype, from })
    expect(answer.body.data.status).toBe(status)
    expect(answer.body.data.result?.orderId).toBe(order.orderId)
    // The field tells the routes apart: a union re-payment gets a page link, where a creation
    // would get wallet fields.
    expect(answer.body.data.result?.jsConfig).toHaveProperty(field)
  })

  it('answers a bank-app creation with bocom "Y" and refuses a bank re-payment', async () => {
    const { created } = await buyNow({ paytype: 'bocom' }, 1)
    expect(created.data).toMatchObject({ status: 'BOCOM', bocom: 'Y' })
    // The bank creation above leaves its own order unpaid too, so this may be either order; the
    // refusal is the same for both.
    const order = await unpaidOrder()
    const repay = await call<OrderPayResult>('POST', '/order/pay', {
      uni: order.orderId,
      paytype: 'bocom',
      from: 'app',
    })
    expect(repay.body.data.status).toBe('PAY_ERROR')
  })

  it('cancels only unpaid orders, takes only shipped ones and deletes only finished ones', async () => {
    // Relies on the seeded list order, types 4, 2, 1 and 0. The later checks build on the earlier
    // changes, so the steps cannot be reordered.
    const [done, shipped, toShip, unpaid] = await list(-4)
    const uni = (o: OrderInfo) => ({ uni: o.orderId })
    expect((await call('POST', '/order/cancel', uni(toShip))).status).toBe(400)
    expect((await call('POST', '/order/cancel', uni(unpaid))).body.code).toBe(200)
    expect((await call('POST', '/order/take', uni(toShip))).status).toBe(400)
    expect((await call('POST', '/order/take', uni(shipped))).body.code).toBe(200)
    // Taking the goods moves the order from type 2 to type 3, the tab read here.
    expect((await list(3)).map((o) => o.orderId)).toEqual([shipped.orderId])
    expect((await call('POST', '/order/del', uni(toShip))).status).toBe(400)
    expect((await call('POST', '/order/del', uni(done))).body.code).toBe(200)
    expect((await list(-4)).map((o) => o.orderId)).toEqual([shipped.orderId, toShip.orderId])
  })

  it('forces the next answers: a nested status on pay, a refusal code on create, once each', async () => {
    const order = await unpaidOrder()
    await control('/pay/force', { uid: DEMO_UID, on: 'pay', status: 'WECHAT_PAY', nested: true })
    const forced = await call<OrderPayResult>('POST', '/order/pay', {
      uni: order.orderId,
      paytype: 'yue',
      from: 'app',
    })
    expect(forced.body.data.result?.status).toBe('WECHAT_PAY')
    // A forced online status still issues a record that can be settled; its id is kept here while
    // the next call shows that the force was used up.
    const pack = forced.body.data.result?.result?.jsConfig?.package ?? ''
    const next = await call<OrderPayResult>('POST', '/order/pay', {
      uni: order.orderId,
      paytype: 'weixin',
      from: 'app',
    })
    expect(next.body.data.status).toBe('WECHAT_APP_PAY')
    const settled = await control<Envelope<{ paid: number }>>('/pay/settle', {
      prepayId: pack.replace('prepay_id=', ''),
    })
    expect(settled.body.data.paid).toBe(1)
    // A forced code refuses the creation before any order exists, so created.data holds no order
    // id.
    await control('/pay/force', { uid: DEMO_UID, on: 'create', code: 500, msg: '库存锁定失败' })
    const { created } = await buyNow({ paytype: 'weixin' }, 1)
    expect([created.code, created.msg]).toEqual([500, '库存锁定失败'])
    expect((await control('/pay/force', { uid: DEMO_UID, on: 'pay', status: 'NOPE' })).status).toBe(400)
  })

  it.each([
    [
      { status: 'SUCCESS', bocom: true },
      { status: 'SUCCESS', bocom: 'Y' },
    ],
    [{ status: 'SUCCESS' }, { status: 'SUCCESS' }],
    [
      { status: 'WECHAT_APP_PAY', nested: true, bocom: true },
      { status: 'NESTED', bocom: 'Y' },
    ],
  ])('forces %j onto a creation as %j, leaving the order unpaid', async (force, expected) => {
    await control('/pay/force', { uid: DEMO_UID, on: 'create', ...force })
    const { created } = await buyNow({ paytype: 'yue' }, 1)
    const { bocom, status, result } = created.data
    expect({ status, ...(bocom ? { bocom } : {}) }).toEqual(expected)
    // A nested answer carries its order id one level deeper.
    const orderId = String(result?.orderId ?? result?.result?.orderId)
    const order = await call<OrderInfo>('GET', `/order/detail/${orderId}`)
    // Even a forced SUCCESS only shapes the answer: the forced path replaces the payment, so 'yue'
    // charges nothing.
    expect(order.body.data.paid).toBe(0)
  })

  it("forces an HTTP error onto one user's next payment only, and a delay holds the real answer", async () => {
    const order = await unpaidOrder()
    const pay = () =>
      call<OrderPayResult>('POST', '/order/pay', { uni: order.orderId, paytype: 'weixin', from: 'app' })
    // Armed for another uid, so the demo user's next payment must not notice it.
    await control('/pay/force', { uid: 10002, on: 'pay', http: 500 })
    expect((await pay()).status).toBe(200)
    await control('/pay/force', { uid: DEMO_UID, on: 'pay', http: 500 })
    expect((await pay()).status).toBe(500)
    // A force with only a delay sets no status or code, so the real payment runs after the wait.
    await control('/pay/force', { uid: DEMO_UID, on: 'pay', delayMs: 120 })
    const started = Date.now()
    const held = await pay()
    // Asks for 100 ms instead of the full 120 to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100)
    expect(held.body.data.status).toBe('WECHAT_APP_PAY')
  })

  // In turn: an HTTP code other than 500, a negative delay, one past the 15 000 ms limit, a
  // fractional one, nothing to force at all, and bocom as text where only a boolean is accepted.
  it.each([
    [{ on: 'pay', http: 404 }],
    [{ on: 'pay', delayMs: -1 }],
    [{ on: 'pay', delayMs: 15_001 }],
    [{ on: 'pay', status: 'SUCCESS', delayMs: 1.5 }],
    [{ on: 'pay' }],
    [{ on: 'create', status: 'SUCCESS', bocom: 'Y' }],
  ])('refuses to force %j', async (payload) => {
    expect((await control('/pay/force', { uid: DEMO_UID, ...payload })).status).toBe(400)
  })

  it('keeps a forced answer over a data reset, as armed faults are kept', async () => {
    await control('/pay/force', { uid: DEMO_UID, on: 'pay', status: 'PAY_ERROR' })
    await control('/reset', {})
    // Read after the reset, so the order belongs to the rebuilt data.
    const order = await unpaidOrder()
    const answer = await call<OrderPayResult>('POST', '/order/pay', {
      uni: order.orderId,
      paytype: 'yue',
      from: 'app',
    })
    expect(answer.body.data.status).toBe('PAY_ERROR')
  })
})
