// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { signedInServer, type SignedInServer } from '../../test-support.ts'

/**
 * Runs the in-store code pay calls as a cashier-less client would: look up a barcode, price a
 * cart, then send the order. One valid member's order serves as the base, and each case changes
 * only the part it tests. The payment cases follow an order through an open wallet charge, its
 * settling and later resends under the same number, or through an immediate e-card debit. A test
 * may open several servers, which are collected and closed together afterwards.
 */
const GATEWAY = '/api/lq-tarvo-system'
// Product 4 (in-store price 29.92) and 15 (32.3) belong to store 37; product 1 to store 29.
const BAR_4 = '6900000000004'

let servers: SignedInServer[] = []
afterEach(async () => {
  await Promise.all(servers.map((s) => s.app.close()))
  servers = []
})

async function open(account = 'lanqiao01') {
  const s = await signedInServer(account, { fresh: true })
  servers.push(s)
  // Returns only the parsed body, because these calls report a refusal through `success` and
  // `msg`.
  const call = async (method: 'GET' | 'POST', url: string, payload?: unknown) => {
    const res = await s.app.inject({
      method,
      url: GATEWAY + url,
      headers: { 'lq-auth': s.token },
      payload: payload as object,
    })
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read answers freely
    return res.json<{ success: boolean; msg: string; data: any }>()
  }
  return { ...s, call }
}

/**
 * Valid as it stands for a member: 2992 fen at 90 % rounds to 2693 a piece, twice that is 5386, so
 * 53.86. The order number has to begin with the `businessId`. `overrides` replaces whole fields,
 * so a new line list drops the default line.
 */
function order(uid: number, overrides: Record<string, unknown> = {}) {
  return {
    uid,
    offlineOrder: {
      isReserve: 0,
      orderId: '371798761600000',
      payType: 7,
      salesman: '13800138000',
      businessId: '37',
      business: '岚峤随手拣',
      orderSource: 4,
      orderDate: '',
      originalPrice: 53.86,
      totalPrice: 53.86,
      remark: '',
      orderOfflineDetailList: [
        {
          productId: 4,
          productName: 'x',
          barCode: BAR_4,
          quantity: 2,
          price: 29.92,
          attributes: '',
          unique: '',
          stockProductId: 'WDN37-4',
        },
      ],
      ...overrides,
    },
  }
}

describe('in-store code pay stand-in', () => {
  // A barcode that finds nothing in the store is still a success, with an empty list.
  it.each([
    ['37', BAR_4, 1],
    ['29', BAR_4, 0],
    ['37', '690000000000', 0],
    ['37', '69000000000004x', 0],
  ])('looks up in store %s the barcode %s: %i records', async (merId, barcode, count) => {
    const s = await open()
    const body = await s.call('GET', `/storeProduct/wdnProductDetail?merId=${merId}&barcode=${barcode}`)
    expect(body.success).toBe(true)
    expect(body.data).toHaveLength(count)
    if (count) expect(body.data[0]).toMatchObject({ id: 4, price: 29.92, barCode: BAR_4 })
  })

  // Both totals are the same for either account; `vip` tells which one applies.
  it.each([
    ['lanqiao01', { vip: 1, vipPrice: 53.86, price: 59.84 }],
    ['lanqiao02', { vip: 0, vipPrice: 53.86, price: 59.84 }],
  ])('prices the lines of %s by itself', async (account, data) => {
    const s = await open(account)
    // The sent price of 0.01 has no effect, as the server reads only the product and the quantity.
    const body = await s.call('POST', '/storeOrderOffline/getOfflineOrderVipPrice', {
      uid: s.user.uid,
      details: [{ productId: 4, quantity: 2, price: 0.01 }],
    })
    expect(body).toMatchObject({ success: true, data })
  })

  it("refuses a body that names another user's uid", async () => {
    const s = await open()
    const body = await s.call('POST', '/storeOrderOffline/getOfflineOrderVipPrice', {
      uid: 10001,
      details: [],
    })
    expect(body.success).toBe(false)
  })

  it('answers a wallet order with app-pay fields whose prepay id the wallet can settle, and a resend the same', async () => {
    const s = await open()
    const first = await s.call('POST', '/storeOrderOffline/offlineCodePay', order(s.user.uid))
    expect(first).toMatchObject({
      success: true,
      data: { status: 'UNION_PAY', result: { orderId: '371798761600000' } },
    })
    const { prepayid } = first.data.result.jsConfig
    expect(prepayid).toMatch(/^wx/)
    const again = await s.call('POST', '/storeOrderOffline/offlineCodePay', order(s.user.uid))
    // Same lines, remark and pay type under the same number: the stored answer is returned and no
    // second charge is issued.
    expect(again.data.result.jsConfig.prepayid).toBe(prepayid)

    const settled = await s.app.inject({
      method: 'POST',
      url: '/__mock/pay/settle',
      payload: { prepayId: prepayid },
    })
    expect(settled.json()).toMatchObject({ data: { paid: 1 } })
    // Settling marks the order as paid, so the same resend now answers "SUCCESS" instead of the
    // wallet fields.
    const after = await s.call('POST', '/storeOrderOffline/offlineCodePay', order(s.user.uid))
    expect(after).toMatchObject({ success: true, data: { status: 'SUCCESS' } })
    // The remark is part of what identifies a cart, so this counts as a different order under a
    // number already paid.
    const other = await s.call(
      'POST',
      '/storeOrderOffline/offlineCodePay',
      order(s.user.uid, { remark: '改' }),
    )
    expect(other.success).toBe(false)
  })

  // The checks run in the order store, number, source, lines, total, pay type, and the first
  // failure answers. Each case therefore keeps everything before its own check valid; pay type 8,
  // for one, is reached only because the total is right.
  it.each([
    ['a total that is not its own', { totalPrice: 0.01 }, '订单金额已变化，请重新结算'],
    ['another store in the number', { orderId: '291798761600000' }, '订单号有误'],
    ['a product of another store', { orderOfflineDetailList: [{ productId: 1, quantity: 1 }] }, '商品不存在'],
    ['an unknown pay type', { payType: 8 }, '支付方式错误'],
    ['a fractional quantity', { orderOfflineDetailList: [{ productId: 4, quantity: 1.5 }] }, '商品数量有误'],
  ])('refuses %s', async (_name, overrides, msg) => {
    const s = await open()
    const body = await s.call('POST', '/storeOrderOffline/offlineCodePay', order(s.user.uid, overrides))
    expect(body).toMatchObject({ success: false, msg })
  })

  it('charges the e-card at once, and refuses a shortfall', async () => {
    const s = await open()
    const paid = await s.call('POST', '/storeOrderOffline/offlineCodePay', order(s.user.uid, { payType: 13 }))
    expect(paid).toMatchObject({ success: true, data: { status: 'SUCCESS' }, msg: '支付成功' })
    const poor = await open('lanqiao02')
    // This account is no member and owes the plain 2 × 29.92 = 59.84. With the default 53.86 the
    // order would be refused for its total before the balance is looked at.
    const short = await poor.call('POST', '/storeOrderOffline/offlineCodePay', {
      ...order(poor.user.uid, { payType: 13, totalPrice: 59.84 }),
    })
    expect(short).toMatchObject({ success: false, msg: '余额不足' })
  })
})
