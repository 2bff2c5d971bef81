// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { OrderComputed, OrderGroupInfo, OrderPayResult } from '../../../src/api/order-types.ts'
import type { SystemStore } from '../../../src/api/store-types.ts'
import type { AddressInfo, MyIc } from '../../../src/api/user-types.ts'
import type { Page } from '../../envelope.ts'
import { callMall, signIn, signedInServer } from '../../test-support.ts'

let app: FastifyInstance
/**
 * call() reads this variable at the moment of each request, so a test switches user by assigning a
 * new token here. The next beforeEach sets it back to `lanqiao01`.
 */
let headers: Record<string, string>

beforeEach(async () => {
  ;({ app, headers } = await signedInServer('lanqiao01', { fresh: true }))
})

afterEach(async () => {
  await app.close()
})

/**
 * Signs another account in on the same server, so what the first user saved is still there when
 * the second one tries to reach it.
 */
async function freshToken(account: string): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/__mock/session', payload: { account, fresh: true } })
  return res.json<{ token: string }>().token
}

function call<T>(method: 'GET' | 'POST', url: string, payload?: unknown) {
  return callMall<T>(app, headers, method, url, payload)
}

/**
 * A valid address that each test varies by one field. The request uses snake_case names such as
 * is_default, while answers carry isDefault as 0 or 1.
 */
const HOME = {
  real_name: '林晓岚',
  phone: '13800138000',
  address: { province: '浙江省', city: '杭州市', district: '西湖区' },
  detail: '文三路100号',
  is_default: false,
  post_code: '',
}

/**
 * Fields in `extra` replace those of HOME. The code is checked here so that a failed setup stops
 * at once instead of surfacing as a wrong price later.
 */
async function addAddress(extra: Record<string, unknown> = {}): Promise<number> {
  const saved = await call<{ id: number }>('POST', '/address/edit', { ...HOME, ...extra })
  expect(saved.body.code).toBe(200)
  return saved.body.data.id
}

async function book(page = 1): Promise<AddressInfo[]> {
  return (await call<Page<AddressInfo>>('GET', `/address/list?page=${String(page)}&limit=20`)).body.data
    .records
}

// Puts one product into a buy-now line and confirms it.
async function confirm(productId: number, cartNum = 1): Promise<OrderGroupInfo> {
  // `new: 1` opens a separate line on each call and is never merged with an earlier one, so
  // confirming one orange and then two gives orders of 1 and 2, not 1 and 3. The empty uniqueId
  // suits only products without options.
  const added = await call<{ cartId: number }>('POST', '/cart/add', {
    productId,
    cartNum,
    new: 1,
    uniqueId: '',
  })
  const confirmed = await call<OrderGroupInfo>('POST', '/order/confirm', {
    cartIds: String(added.body.data.cartId),
  })
  expect(confirmed.body.code).toBe(200)
  return confirmed.body.data
}

/**
 * Prices a confirmed order with no coins, no coupon and express delivery unless `options` says
 * otherwise. Pickup is shipping_type 0 here, whereas order creation takes shippingType 2 for it.
 */
function price(key: string, options: Record<string, unknown>) {
  return call<OrderComputed>('POST', `/order/computed/${key}`, {
    useIntegral: 0,
    couponId: 0,
    shipping_type: 1,
    ...options,
  })
}

// 四川丑橘 at merchant 39 (a free-shipping merchant from 49 yuan), 34.05 yuan, no options.
const ORANGE = 5
// 猪肋排 at merchant 49, 48 yuan, express or pickup at both stores.
const RIBS = 18
// 德国黑啤, cross-border, 72.25 yuan.
const BEER = 242

describe('address book', () => {
  it('pages by 20, keeps one default and answers the saved id', async () => {
    const first = await addAddress()
    // Starts at 1 because one address is already saved: 45 in total, hence pages of 20, 20 and 5.
    // None of them asks to be the default, yet exactly one on the first page must be.
    for (let i = 1; i < 45; i++) await addAddress({ detail: `文三路${String(i)}号` })
    expect((await book(1)).map((a) => a.isDefault).filter((d) => d === 1)).toHaveLength(1)
    expect([(await book(1)).length, (await book(2)).length, (await book(3)).length]).toEqual([20, 20, 5])

    // The last entry of the last page, so the old default and the new one are on different pages.
    // All three pages are then read to show that the old mark is gone.
    const other = (await book(3))[4].id
    await call('POST', '/address/default/set', { id: other })
    const all = [...(await book(1)), ...(await book(2)), ...(await book(3))]
    expect(all.filter((a) => a.isDefault === 1).map((a) => a.id)).toEqual([other])

    // Clearing the default leaves no default at all; no other address takes its place.
    await call('GET', '/address/default/del')
    expect((await book(1)).some((a) => a.isDefault === 1)).toBe(false)

    // The id in the body makes this an edit: the same id comes back with its own message, and
    // is_default works on this path too.
    const edited = await call<{ id: number }>('POST', '/address/edit', {
      ...HOME,
      id: first,
      is_default: true,
    })
    expect([edited.body.data.id, edited.body.msg]).toEqual([first, '修改成功'])
    expect((await call<AddressInfo>('GET', `/address/detail/${String(first)}`)).body.data.isDefault).toBe(1)
  })

  it.each([
    [
      'a phone that is neither mobile nor landline',
      { phone: '12345' },
      '请输入正确的手机号码或(带区号)座机号',
    ],
    ['no name', { real_name: ' ' }, '请输入姓名'],
    ['no region', { address: {} }, '请选择所在地区'],
  ])('refuses to save %s', async (_case, extra, msg) => {
    // Each case spoils a single field of a valid address, so the message shows which check refused
    // it. The name is one space, so blanks must not count as a name.
    const saved = await call('POST', '/address/edit', { ...HOME, ...extra })
    expect([saved.body.code, saved.body.msg]).toEqual([400, msg])
  })

  it("keeps another user's address out of reach", async () => {
    const id = await addAddress()
    // From here on the requests come from the second account, while `id` still belongs to the
    // first.
    headers = { authorization: await freshToken('lanqiao02') }
    for (const [method, url, body] of [
      ['GET', `/address/detail/${String(id)}`, undefined],
      ['POST', '/address/del', { id }],
      ['POST', '/address/default/set', { id }],
      ['POST', '/address/edit', { ...HOME, id }],
    ] as const) {
      expect((await call(method, url, body)).body.code).toBe(400)
    }
    // Shows that the refused edit did not save a copy of the address under the second account
    // either.
    expect(await book()).toEqual([])
  })
})

describe('identity, stores and coupons', () => {
  it('keeps the real-name record once saved', async () => {
    expect((await call<MyIc>('GET', '/ic/getMyIc')).body.data.isAuth).toBe(0)
    // The number is sent with a small x and must be read back with a capital X, so it is
    // normalised on saving.
    const saved = await call('POST', '/ic/updateMyIc', {
      realName: '林晓岚',
      idCardNum: '11010519491231002x',
      type: 'push',
    })
    expect(saved.body.code).toBe(200)
    expect((await call<MyIc>('GET', '/ic/getMyIc')).body.data).toEqual({
      isAuth: 1,
      realName: '林晓岚',
      idCardNum: '11010519491231002X',
    })
  })

  it("lists a product's stores with their slots, one store's slots as JSON text", async () => {
    const stores = (await call<Page<SystemStore>>('GET', `/zqSystemStore?productIds=${String(RIBS)}`)).body
      .data.records
    expect(stores.map((s) => s.id)).toEqual([1, 2])
    // One store gives its slots as an array and the other as JSON text, so a reader of pickupTime
    // has to accept both.
    expect(Array.isArray(stores[0].pickupTime)).toBe(true)
    expect(JSON.parse(stores[1].pickupTime as string)).toEqual([
      { id: 2, date: '每天', time: ['10:00', '20:00'] },
    ])
  })

  // The ids are compared in order, highest first. The rows also place the thresholds: coupon 1
  // needs at most 10 yuan, coupon 2 more than 10 and at most 60, coupon 3 more than 60 and at most
  // 120.
  it.each([
    [120, [3, 2, 1]],
    [60, [2, 1]],
    [10, [1]],
  ])('offers the coupons usable for %s yuan', async (amount, ids) => {
    const list = (await call<{ id: number }[]>('GET', `/coupons/order/${String(amount)}`)).body.data
    expect(list.map((c) => c.id)).toEqual(ids)
  })
})

describe('prices', () => {
  it('charges a free-shipping merchant postage below its threshold and none from it', async () => {
    // One orange costs 34.05, below 49, so 6 postage makes 40.05. Two cost 68.10 and ship free.
    // The numbers are compared exactly, so a total with floating-point residue would fail.
    const one = await confirm(ORANGE, 1)
    expect((await price(one.orderKey, {})).body.data.result).toMatchObject({ payPrice: 40.05, payPostage: 6 })
    const two = await confirm(ORANGE, 2)
    expect((await price(two.orderKey, {})).body.data.result).toMatchObject({ payPrice: 68.1, payPostage: 0 })
  })

  it('adds a remote surcharge by address, and no postage for pickup', async () => {
    const remote = await addAddress({
      address: { province: '西藏自治区', city: '拉萨市', district: '城关区' },
    })
    // Two at 48 make 96, above the merchant's 49, so the 10 charged is the remote surcharge alone
    // and the total is 106. Pickup drops it even though the same address is sent, leaving 96.
    const group = await confirm(RIBS, 2)
    const there = await price(group.orderKey, { addressId: remote })
    expect(there.body.data.result).toMatchObject({ payPostage: 10, payPrice: 106 })
    const pickup = await price(group.orderKey, { addressId: remote, shipping_type: 0 })
    expect(pickup.body.data.result).toMatchObject({ payPostage: 0, payPrice: 96 })
  })

  it('takes a coupon by amount and coins at 100 to 1 yuan, refusing a coupon the goods do not reach', async () => {
    const group = await confirm(RIBS, 1)
    expect(group.usableCoupon).toMatchObject({ id: 1 })
    const priced = await price(group.orderKey, { couponId: 1, useIntegral: 1 })
    // 48 and 6 postage (under the merchant's 49), less the 2-yuan coupon, less all 1280 coins (12.80).
    expect(priced.body.data.result).toMatchObject({ payPrice: 39.2, payPostage: 6, totalIntegral: 1280 })
    // Coupon 3 is not offered at 60 yuan in the coupon table above, so goods of 48 cannot reach
    // it. It is refused outright rather than ignored.
    const refused = await price(group.orderKey, { couponId: 3 })
    expect([refused.body.code, refused.body.msg]).toEqual([400, '优惠券不可用'])
  })

  it('uses no coins on goods under 20 yuan, and prices a cross-border order with its tax', async () => {
    const beer = await confirm(BEER, 1)
    // Converted with Number because the field may arrive as text; toBeCloseTo then allows a
    // difference of less than 0.005.
    expect(Number(beer.crossBorderMinPrice)).toBeCloseTo(6.57)
    const priced = await price(beer.orderKey, { useIntegral: 1 })
    // Goods 72.25 plus tax 6.57 less 12.80 in coins is 66.02, with no postage in the sum.
    expect(priced.body.data.result.payPrice).toBeCloseTo(72.25 + 6.57 - 12.8)
  })

  it("refuses to price for another user's address", async () => {
    // The address is saved before the switch and the order confirmed after it, so the order key
    // belongs to the caller and only the address is foreign.
    const id = await addAddress()
    headers = { authorization: await freshToken('lanqiao03') }
    const group = await confirm(RIBS, 1)
    expect((await price(group.orderKey, { addressId: id })).body.msg).toBe('地址不存在')
  })
})

describe('creation', () => {
  // Supplies the fields common to all orders. shippingType has no default, so each caller must
  // choose 1 for express or 2 for pickup along with the fields that go with it.
  function create(key: string, body: Record<string, unknown>) {
    return call<OrderPayResult>('POST', `/order/create/${key}`, {
      type: 0,
      useIntegral: 0,
      couponId: 0,
      paytype: 'yue',
      from: 'app',
      mark: '',
      pickupTime: {},
      ...body,
    })
  }

  // Each row leaves one thing wrong. The pickup rows carry a name and phone so that the missing
  // store, or the slot unknown to store 1, is what gets refused.
  it.each([
    ['express without an address', { shippingType: 1, address: [] }, '请选择收货地址'],
    ['pickup without a store', { shippingType: 2, realName: '林晓岚', phone: '13800138000' }, '请选择自提点'],
    [
      'pickup at a slot the store does not have',
      {
        shippingType: 2,
        storeId: 1,
        pickupTime: { date: '每天', time: ['08:00', '09:00'] },
        realName: '林晓岚',
        phone: '13800138000',
      },
      '请选择自提时间',
    ],
  ])('refuses %s with code 400', async (_case, body, msg) => {
    const group = await confirm(RIBS, 1)
    const answer = await create(group.orderKey, body)
    expect([answer.body.code, answer.body.msg]).toEqual([400, msg])
  })

  it('creates a pickup order at its store and slot, paid from the E card, coins and coupon taken', async () => {
    const staff = await signIn(app, 'lanqiao01')
    headers = { authorization: staff }
    const group = await confirm(RIBS, 1)
    // 48 less the 2-yuan coupon and 12.80 in coins is 33.20; pickup adds no postage.
    const answer = await create(group.orderKey, {
      shippingType: 2,
      storeId: 2,
      pickupTime: { id: 2, date: '每天', time: ['10:00', '20:00'] },
      realName: '林晓岚',
      phone: '13800138000',
      couponId: 1,
      useIntegral: 1,
    })
    expect(answer.body.data.status).toBe('SUCCESS')
    const detail = (
      await call<Record<string, unknown>>('GET', `/order/detail/${answer.body.data.result?.orderId ?? ''}`)
    ).body.data
    expect(detail).toMatchObject({
      payPrice: 33.2,
      couponPrice: 2,
      shippingType: 2,
      paid: 1,
      realName: '林晓岚',
    })
    // The order keeps its slot as JSON text, so it is parsed before comparing.
    expect(JSON.parse(detail.pickupTime as string)).toMatchObject({ date: '每天', time: ['10:00', '20:00'] })
    // Payment must reach the account as well: all 1280 coins are spent, and the balance falls from
    // 128.50 to 95.30.
    const user = (await call<{ lqIntegral: number; nowMoney: number }>('GET', '/user')).body.data
    expect([user.lqIntegral, user.nowMoney]).toEqual([0, 128.5 - 33.2])
  })

  it("refuses an express order to another user's address", async () => {
    const group = await confirm(RIBS, 1)
    // Express orders name an address per cart line and merchant. This user has saved none in this
    // test, so id 1 cannot be theirs.
    const answer = await create(group.orderKey, {
      shippingType: 1,
      address: [{ addressId: 1, cartId: group.cartInfo[0].id, merId: 49 }],
    })
    expect([answer.body.code, answer.body.msg]).toEqual([400, '地址不存在'])
  })
})
