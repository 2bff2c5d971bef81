// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { OrderInfo, OrderPayResult } from '../../../src/api/order-types.ts'
import { groupGoods, seckillProducts, seckillSlots } from '../../fixtures/catalogue-activity.ts'
import { callMall, signedInServer } from '../../test-support.ts'

/**
 * Both are reassigned before every test, so no cart, order or team request goes through a server
 * that an earlier test has closed.
 */
let app: FastifyInstance
let headers: Record<string, string>

beforeEach(async () => {
  ;({ app, headers } = await signedInServer('lanqiao01'))
})

afterEach(async () => {
  // Restores the clock even when the flash-sale test fails halfway, so its fixed date can't leak
  // into later tests.
  vi.useRealTimers()
  await app.close()
})

/**
 * Reads `app` and `headers` when it runs, so it and the helpers built on it work only inside a
 * test, after `beforeEach` has filled them.
 */
function call<T = unknown>(method: 'GET' | 'POST', url: string, payload?: unknown) {
  return callMall<T>(app, headers, method, url, payload)
}

/**
 * The part of a team answer these tests read. `userBool` is 1 while the caller holds a place; a
 * leader is recognised by `pinkT.uid` equalling `userInfo.uid`.
 */
interface Pink {
  pinkT: { id: number; uid: number; status: number }
  pinkAll: { id: number; uid: number }[]
  count: number
  userBool: number
  pinkBool: number
  currentPinkOrder: string
  userInfo: { uid: number }
}

/**
 * Picked by position: the cancel and join tests expect teams 9001, 9002, 9003 and 5023 to belong
 * to this third group buy, so reordering the fixture breaks them.
 */
const [, , third] = groupGoods()
/**
 * The first running group buy whose product has at least one entry in `productValue`, which the
 * default-option test needs.
 */
const withOptions = groupGoods().find((item) => !item.ended && Object.keys(item.product.productValue).length)!
const ended = groupGoods().find((item) => item.ended)!

function addGroup(item: typeof third, cartNum = 1, uniqueId = '') {
  return call<{ cartId: number }>('POST', '/cart/add', {
    productId: item.product.id,
    cartNum,
    new: 1,
    uniqueId,
    combinationId: item.id,
  })
}

/**
 * Confirms first, because the create URL needs the `orderKey` of that answer. The create answer is
 * returned unchecked so that a test can also expect a refusal. With `pinkId` 0 the order starts a
 * new team led by the caller; another id joins that team. Address 1 is one of the two the demo
 * user starts with.
 */
async function order(cartId: number, productMerId: number, pinkId = 0) {
  const confirmed = await call<{ orderKey: string; cartInfo: { truePrice: number }[] }>(
    'POST',
    '/order/confirm',
    { cartIds: String(cartId) },
  )
  const created = await call<OrderPayResult>('POST', `/order/create/${confirmed.body.data.orderKey}`, {
    shippingType: 1,
    couponId: 0,
    pinkId,
    paytype: 'weixin',
    from: 'app',
    address: [{ addressId: 1, cartId, merId: productMerId }],
  })
  return { confirmed: confirmed.body.data, created: created.body }
}

/**
 * Relies on the order list putting the latest order first.
 */
async function newestOrder(): Promise<OrderInfo> {
  return (await call<OrderInfo[]>('GET', '/order/list?type=0&page=1&limit=20')).body.data[0]
}

describe('group-buy teams', () => {
  // Each row is a team id and the caller's standing in it. In 9001 the caller leads and three
  // places are open; in 9003 the caller is a member under someone else's lead.
  it.each([
    [9001, { pinkBool: 0, userBool: 1, count: 3, leaderIsUser: true }],
    [9003, { pinkBool: 0, userBool: 1, count: 2, leaderIsUser: false }],
    [9004, { pinkBool: 1, userBool: 1, count: 0, leaderIsUser: false }],
    [9005, { pinkBool: -1, userBool: 0, count: 12, leaderIsUser: false }],
    [5021, { pinkBool: 0, userBool: 0, count: 1, leaderIsUser: false }],
  ])('answers team %i as the caller stands in it', async (id, want) => {
    const { body } = await call<Pink>('GET', `/combination/pink/${String(id)}`)
    const pink = body.data
    expect({
      pinkBool: pink.pinkBool,
      userBool: pink.userBool,
      count: pink.count,
      leaderIsUser: pink.pinkT.uid === pink.userInfo.uid,
    }).toEqual(want)
  })

  it('keeps a big succeeded team of more than nine members', async () => {
    const { body } = await call<Pink>('GET', '/combination/pink/9006')
    expect(body.data.pinkAll.length).toBeGreaterThan(9)
    expect(body.data.pinkBool).toBe(1)
  })

  // The first four fail the route's id pattern and become 0, while 99999 passes it but names no
  // team. Both paths must end in the same 400.
  it.each(['0', '-3', '1.5', 'abc', '99999'])('refuses the team id %s', async (id) => {
    expect((await call('GET', `/combination/pink/${id}`)).status).toBe(400)
  })

  it.each([
    ['a member place of someone else', 9002, 'other', '您未参加该拼团'],
    ['the leader place once members joined', 9002, 'leader', '已有用户参团，不能取消哦~'],
    ['a place in a finished team', 9004, 'self', '拼团已结束'],
  ])('refuses a cancel of %s', async (_name, teamId, whose, msg) => {
    const pink = (await call<Pink>('GET', `/combination/pink/${String(teamId)}`)).body.data
    const me = pink.userInfo.uid
    // Places are looked up in the team's answer by uid, so the rows need no member ids. Only the
    // leader's place comes from `pinkT`.
    const place =
      whose === 'leader'
        ? pink.pinkT.id
        : pink.pinkAll.find((p) => (whose === 'self' ? p.uid === me : p.uid !== me))!.id
    // Team 9004 is cancelled under the second group buy, the other teams under the third.
    const cid = teamId === 9004 ? groupGoods()[1].id : third.id
    const res = await call('POST', '/combination/remove', { id: place, cid })
    expect([res.status, res.body.msg]).toEqual([400, msg])
  })

  // The two cancels end differently: team 9003 survives without the caller, while 9001, where the
  // caller was alone, is gone and its id answers 400.
  it("gives up the caller's own member place and the leader's empty team", async () => {
    const member = (await call<Pink>('GET', '/combination/pink/9003')).body.data
    const mine = member.pinkAll.find((p) => p.uid === member.userInfo.uid)!
    expect((await call('POST', '/combination/remove', { id: mine.id, cid: third.id })).body.msg).toBe(
      '取消成功',
    )
    expect((await call<Pink>('GET', '/combination/pink/9003')).body.data.userBool).toBe(0)
    expect((await call('POST', '/combination/remove', { id: 9001, cid: third.id })).body.msg).toBe('取消成功')
    expect((await call('GET', '/combination/pink/9001')).status).toBe(400)
  })
})

describe('activity lines', () => {
  // The requests are wrapped in functions because the table is built while tests are collected,
  // before `beforeEach` has set up a server.
  it.each([
    ['two units of a group buy', () => addGroup(third, 2), '每人每次限购1件'],
    ['a group buy that has ended', () => addGroup(ended), '拼团活动已结束'],
    [
      'a group buy of another product',
      () =>
        call('POST', '/cart/add', {
          productId: groupGoods()[0].product.id,
          cartNum: 1,
          new: 1,
          uniqueId: '',
          combinationId: third.id,
        }),
      '拼团商品不存在',
    ],
  ])('refuses %s', async (_name, send, msg) => {
    const res = await send()
    expect([res.status, res.body.msg]).toEqual([400, msg])
  })

  it('takes the default option for a group join without one and prices it at the group price', async () => {
    const added = await addGroup(withOptions)
    expect(added.body.code).toBe(200)
    const { confirmed } = await order(added.body.data.cartId, withOptions.product.merId)
    expect(confirmed.cartInfo[0].truePrice).toBe(withOptions.price)
    const made = await newestOrder()
    expect(made).toMatchObject({ totalPrice: withOptions.price, combinationId: withOptions.id })
    const team = (await call<Pink>('GET', `/combination/pink/${String(made.pinkId)}`)).body.data
    expect([team.userBool, team.pinkT.uid === team.userInfo.uid, team.currentPinkOrder]).toEqual([
      1,
      true,
      made.orderId,
    ])
  })

  // The second cart line is still accepted; the refusal comes only when the order is created with
  // the same `pinkId`.
  it('joins a team once: the order records it, a second join is refused', async () => {
    const added = await addGroup(third)
    const first = await order(added.body.data.cartId, third.product.merId, 5023)
    expect(first.created.code).toBe(200)
    expect((await newestOrder()).pinkId).toBe(5023)
    const pink = (await call<Pink>('GET', '/combination/pink/5023')).body.data
    expect(pink.userBool).toBe(1)
    const again = await addGroup(third)
    const second = await order(again.body.data.cartId, third.product.merId, 5023)
    expect([second.created.code, second.created.msg]).toEqual([400, '您已参加该拼团'])
  })

  // `order` never pays, so the order is still unpaid when it is cancelled.
  it('gives the team place back when the unpaid group order is cancelled', async () => {
    const added = await addGroup(third)
    await order(added.body.data.cartId, third.product.merId, 5023)
    const made = await newestOrder()
    expect((await call('POST', '/order/cancel', { uni: made.orderId })).body.code).toBe(200)
    expect((await call<Pink>('GET', '/combination/pink/5023')).body.data.userBool).toBe(0)
  })

  it('sells a flash-sale product only while its slot runs, at the flash-sale price', async () => {
    // 11:00 in China: the 08:00 slot has ended, 10:00 runs, 12:00 is coming.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2027-01-01T03:00:00Z'))
    // Read after the clock is set, since each slot's status depends on the current time.
    const slots = seckillSlots()
    expect(slots.map((slot) => `${slot.time} ${String(slot.status)}`)).toEqual([
      '06:00 0',
      '08:00 0',
      '10:00 1',
      '12:00 2',
      '14:00 2',
      '16:00 2',
    ])
    // Skips 06:00, leaving 08:00 as `past`, 10:00 as `running` and 12:00 as `coming`.
    const [, past, running, coming] = slots
    // The product id is the last four digits of the flash-sale id: an id of 20015 would give
    // product 15.
    const buy = (item: { id: number }) =>
      call<{ cartId: number }>('POST', '/cart/add', {
        productId: item.id % 10000,
        cartNum: 1,
        new: 1,
        uniqueId: '',
        secKillId: item.id,
      })
    // Stock above zero makes sure the coming and past slots are refused for their time, not for an
    // empty stock.
    const inStock = (slotId: number) => seckillProducts(slotId).find((p) => p.stock > 0)!
    expect((await buy(inStock(coming.id))).body.msg).toBe('秒杀活动未开始')
    expect((await buy(inStock(past.id))).body.msg).toBe('秒杀活动已结束')
    // Taken from the running slot, so stock is the only reason left to refuse it.
    const soldOut = seckillProducts(running.id).find((p) => p.stock === 0)!
    expect((await buy(soldOut)).body.msg).toBe('秒杀商品库存不足')
    const item = inStock(running.id)
    const added = await buy(item)
    const confirmed = await call<{ cartInfo: { truePrice: number }[] }>('POST', '/order/confirm', {
      cartIds: String(added.body.data.cartId),
    })
    expect(confirmed.body.data.cartInfo[0].truePrice).toBe(item.price)
  })
})
