// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { OrderInfo, OrderPayResult } from '../../../src/api/order-types.ts'
import { cents } from '../../fixtures/orders.ts'
import type { UserInfo } from '../../fixtures/users.ts'
import { state } from '../../state.ts'
import { callMall, testServer } from '../../test-support.ts'
import { cardWallet, issueCharge } from './payment.ts'

/**
 * Checks the mock mall's stored-value payments, the control that sets balances, and charges that
 * settle without an order. The module-level app is replaced before each test and closed after it,
 * and the helpers read it when called. A test usually opens a session, adjusts live objects from
 * state or cardWallet, sends a request, then compares the answer with those same objects. Sums are
 * compared as whole cents, while the fixtures and payloads hold decimal amounts.
 */
let app: FastifyInstance

beforeEach(() => {
  app = testServer()
})

afterEach(async () => {
  await app.close()
})

/**
 * Logs in through the mock session route and returns ready-made headers plus the uid. The token
 * goes into Authorization as it is, with no scheme prefix. Take the uid from here, not from the
 * account name, because a fresh copy does not share uid 10001.
 */
async function session(account: string, fresh = false) {
  const res = await app.inject({ method: 'POST', url: '/__mock/session', payload: { account, fresh } })
  const { token, userInfo } = res.json<{ token: string; userInfo: UserInfo }>()
  return { headers: { Authorization: token }, uid: userInfo.uid }
}

// A fresh copy of lanqiao01 with one unpaid order of its own (the demo account's seeded one, moved over).
async function freshPayer() {
  const payer = await session('lanqiao01', true)
  const seeded = state.orders.orders.find((o) => o.uid === 10001 && o.info.paid === 0)!
  // Changing the owner moves the order itself, so uid 10001 no longer holds it and the fresh payer
  // can pay it. If no unpaid order of 10001 exists, find gives undefined and this line throws.
  seeded.uid = payer.uid
  const user = state.testUsers.get(payer.uid)!
  // Both user and order are the live objects held in state, not copies. A test can therefore set
  // balances on user before paying and read what was deducted from it afterwards. The price is in
  // cents.
  return { ...payer, user, order: seeded.info, price: cents(seeded.info.payPrice) }
}

function pay(headers: Record<string, string>, orderId: string, paytype: string, isMix: string) {
  return callMall<OrderPayResult>(app, headers, 'POST', '/order/pay', {
    uni: orderId,
    paytype,
    from: 'app',
    isMix,
  })
}

describe('balances per user', () => {
  it.each([
    [
      'lanqiao01',
      false,
      { nowMoney: 128.5, nowMoneyAward: 6.66, nowMoneyGift: 20, vipCardBalance: 300, lqIntegral: 1280 },
      true,
      58.6,
    ],
    [
      'lanqiao01',
      true,
      { nowMoney: 128.5, nowMoneyAward: 6.66, nowMoneyGift: 20, vipCardBalance: 300, lqIntegral: 1280 },
      true,
      58.6,
    ],
    [
      'lanqiao02',
      false,
      { nowMoney: 0, nowMoneyAward: 0, nowMoneyGift: 0, vipCardBalance: 0, lqIntegral: 0 },
      false,
      null,
    ],
    [
      'lanqiao03',
      false,
      { nowMoney: 50, nowMoneyAward: 0, nowMoneyGift: 16.8, vipCardBalance: 88.88, lqIntegral: 520 },
      false,
      12,
    ],
  ])(
    '%s (fresh copy: %s) reads its e-card parts, member card, coins, meal card and one-card balance',
    async (account, fresh, parts, mealCard, oneCard) => {
      // The fresh and the plain lanqiao01 rows expect identical values, so a copy must start with
      // the same balances, and its own phone must find the same one-card balance.
      const { headers, uid } = await session(account, fresh)
      const user = (await callMall<UserInfo>(app, headers, 'GET', '/user')).body.data
      expect(user).toMatchObject(parts)
      expect(cardWallet(uid).canteen !== null).toBe(mealCard)
      expect(cardWallet(uid).nuvocard).toBeNull()
      const res = await app.inject({
        method: 'GET',
        url: `/api/lq-tarvo-api/vmrCard/syncVmrCardByPhone/${user.phone}`,
      })
      // A null in the table means the phone has no one-card, which is a different answer from a
      // balance of zero.
      expect(res.json()).toEqual(
        oneCard === null
          ? { success: false, message: '未查询到一卡通信息' }
          : { success: true, data: { balance: oneCard } },
      )
    },
  )

  it('answers no one-card balance for a phone it does not know, whatever the text', async () => {
    // The last two texts are names that plain JavaScript objects inherit, so a lookup by bare
    // property access would find something for them.
    for (const phone of ['13000000000', 'toString', '__proto__']) {
      const res = await app.inject({
        method: 'GET',
        url: `/api/lq-tarvo-api/vmrCard/syncVmrCardByPhone/${phone}`,
      })
      expect(res.json<{ success: boolean }>().success).toBe(false)
    }
  })
})

describe('stored-value payment', () => {
  it('takes the e-card from its cash part first, then the award part, then the gift part', async () => {
    const { headers, user, order, price } = await freshPayer()
    // One unit in each of the first two parts covers 200 cents, and the gift part pays the rest.
    // With a price of 5000 cents, gift gives 4800 and falls from 100000 to 95200. The price must
    // exceed 200 cents for this to show the order.
    Object.assign(user, { nowMoney: 1, nowMoneyAward: 1, nowMoneyGift: 1000 })
    expect((await pay(headers, order.orderId, 'yue', '')).body.data.status).toBe('SUCCESS')
    expect([cents(user.nowMoney), cents(user.nowMoneyAward), cents(user.nowMoneyGift)]).toEqual([
      0,
      0,
      100_000 - (price - 200),
    ])
  })

  it("takes the meal card from its usable balance before its allowance, and only the payer's own card", async () => {
    const { headers, uid, order, price } = await freshPayer()
    const card = cardWallet(uid).canteen!
    // The usable balance gives 100 cents and empties, then the allowance pays price - 100. At a
    // price of 5000 cents the allowance ends at 95100.
    Object.assign(card, { balanceUsable: 1, balanceUsableAllowance: 1000 })
    expect((await pay(headers, order.orderId, 'canteen', 'C')).body.data.status).toBe('SUCCESS')
    expect([cents(card.balanceUsable), cents(card.balanceUsableAllowance)]).toEqual([
      0,
      100_000 - (price - 100),
    ])
    // The copy's card must be separate from that of uid 10001, whose amounts stay untouched by
    // this payment.
    expect(cardWallet(10001).canteen).toEqual({ balanceUsable: 40, balanceUsableAllowance: 10 })
  })

  type Card = { balanceUsable: number; balanceUsableAllowance: number }
  it.each<[string, string, (user: UserInfo, card: Card, short: number) => void]>([
    [
      'C_E',
      'canteen',
      (user, card, short) => {
        // The money is split over both sources of the mix, so neither alone decides the result.
        // For a price of 5000 cents, short is 49.99: the card gets 49.98 and the e-card 0.01,
        // together one cent too little.
        card.balanceUsable = short - 0.01
        user.nowMoney = 0.01
      },
    ],
    [
      'E_C',
      'yue',
      (user, card, short) => {
        user.nowMoneyGift = 0.01
        card.balanceUsableAllowance = short - 0.01
      },
    ],
    [
      'M',
      'vipcard',
      (user, _card, short) => {
        user.vipCardBalance = short
      },
    ],
  ])('answers PAY_DEFICIENCY for %s one cent short and charges nothing', async (isMix, paytype, fund) => {
    const { headers, uid, user, order, price } = await freshPayer()
    const card = cardWallet(uid).canteen!
    Object.assign(user, { nowMoney: 0, nowMoneyAward: 0, nowMoneyGift: 0, vipCardBalance: 0 })
    Object.assign(card, { balanceUsable: 0, balanceUsableAllowance: 0 })
    fund(user, card, (price - 1) / 100)
    // Reads the live balances on each call, so calling it before and after the payment shows any
    // deduction, including a partial one from the first source. Rounding to cents keeps decimal
    // noise out of the comparison.
    const held = () =>
      [
        user.nowMoney,
        user.nowMoneyGift,
        user.vipCardBalance,
        card.balanceUsable,
        card.balanceUsableAllowance,
      ].map(cents)
    const before = held()
    // Proves the setup itself is exactly one cent short, so the refusal below cannot come from a
    // badly funded row.
    expect(before.reduce((sum, n) => sum + n, 0)).toBe(price - 1)
    const answer = (await pay(headers, order.orderId, paytype, isMix)).body
    expect([answer.data.status, answer.msg]).toEqual(['PAY_DEFICIENCY', '余额不足'])
    expect(held()).toEqual(before)
    const detail = (await callMall<OrderInfo>(app, headers, 'GET', `/order/detail/${order.orderId}`)).body
      .data
    expect(detail.paid).toBe(0)
  })
})

describe('the balance control', () => {
  it('sets the stored-value parts of a fresh copy and keeps the e-card total in step', async () => {
    const { headers, uid } = await session('lanqiao01', true)
    const res = await app.inject({
      method: 'POST',
      url: '/__mock/wallets',
      payload: { uid, nowMoney: 10, nowMoneyGift: 5.5, vipCardBalance: 0 },
    })
    expect(res.json()).toEqual({
      nowMoney: 10,
      nowMoneyAward: 6.66,
      nowMoneyGift: 5.5,
      vipCardBalance: 0,
      nuvocard: null,
    })
    const user = (await callMall<UserInfo>(app, headers, 'GET', '/user')).body.data
    // The total is 10 + 6.66 + 5.5 = 22.16. The award part was not in the payload and keeps its
    // seeded value.
    expect(user).toMatchObject({ nowMoney: 10, nowMoneyGift: 5.5, ecardBalance: 22.16 })
  })

  it('gives a partner meal card, which pays alone and drops, and takes it away again', async () => {
    const { headers, uid } = await session('lanqiao01', true)
    // A number gives the card that balance, and null removes the card altogether.
    const give = (nuvocard: number | null) =>
      app.inject({ method: 'POST', url: '/__mock/wallets', payload: { uid, nuvocard } })
    expect((await give(100)).json<{ nuvocard: number }>().nuvocard).toBe(100)
    const seeded = state.orders.orders.find((o) => o.uid === 10001 && o.info.paid === 0)!
    seeded.uid = uid
    expect((await pay(headers, seeded.info.orderId, 'nuvocard', '')).body.data.status).toBe('SUCCESS')
    expect(cents(cardWallet(uid).nuvocard!.balanceUsable)).toBe(10_000 - cents(seeded.info.payPrice))
    expect((await give(null)).json<{ nuvocard: null }>().nuvocard).toBeNull()
    expect(cardWallet(uid).nuvocard).toBeNull()
  })

  // Uid 10001 exists, so its rows can fail only on the value: negative, or a number sent as text.
  // The others fail on the uid, unknown or absent.
  it.each([
    [{ uid: 1, nowMoney: 1 }],
    [{ uid: 10001, nuvocard: -1 }],
    [{ uid: 10001, nuvocard: '5' }],
    [{ nowMoney: 1 }],
    [{ uid: 10001, nowMoney: -1 }],
    [{ uid: 10001, nowMoney: '5' }],
  ])('refuses %j', async (payload) => {
    const res = await app.inject({ method: 'POST', url: '/__mock/wallets', payload })
    expect(res.statusCode).toBe(400)
  })
})

describe('charges that are no order', () => {
  // Issues a charge of 3000 cents directly, with a spy as its effect. The prefix is stripped
  // because the settle route takes the bare id. stampKey is left out entirely when not given.
  function charge(uid: number, stampKey?: 'timestamp') {
    const effect = vi.fn()
    const params = issueCharge({ uid, cents: 3000, effect, ...(stampKey ? { stampKey } : {}) })
    return { effect, params, prepayId: params.package.replace('prepay_id=', '') }
  }
  const settle = (payload: Record<string, unknown>) =>
    app.inject({ method: 'POST', url: '/__mock/pay/settle', payload })

  it('answers the wallet fields with "prepay_id=" and the time stamp spelled as the route asks', async () => {
    const { uid } = await session('lanqiao02', true)
    const plain = charge(uid).params
    expect(Object.keys(plain).sort()).toEqual([
      'appId',
      'nonceStr',
      'package',
      'paySign',
      'signType',
      'timeStamp',
    ])
    expect(plain.package).toMatch(/^prepay_id=wx\w+$/)
    expect(charge(uid, 'timestamp').params).toHaveProperty('timestamp', plain.timeStamp)
  })

  it('applies its effect once when paid, after a failed attempt left it open', async () => {
    const { uid } = await session('lanqiao02', true)
    const { effect, prepayId } = charge(uid)
    expect((await settle({ prepayId, outcome: 'fail' })).json()).toMatchObject({ data: { paid: 0 } })
    expect(effect).not.toHaveBeenCalled()
    const open = await app.inject({ method: 'GET', url: `/__mock/pay/intents?uid=${uid}` })
    // The failed attempt keeps the intent listed for this uid, so the same prepayId can be tried
    // again. Its 3000 cents appear here as 30.
    expect(open.json()).toMatchObject({ intents: [{ prepayId, route: 'WECHAT_PAY', amount: 30 }] })
    // The amount sent along is ignored: 0.01 still settles the full 30 that was issued.
    expect((await settle({ prepayId, amount: 0.01 })).json()).toMatchObject({
      data: { paid: 1, payPrice: 30 },
    })
    // Once paid, the id is no longer found, which keeps a repeated settlement from running the
    // effect twice.
    expect((await settle({ prepayId })).statusCode).toBe(404)
    expect(effect).toHaveBeenCalledTimes(1)
  })

  it("is settled by the app's simulated wallet from the fields it hands the wallet", async () => {
    const { uid } = await session('lanqiao02', true)
    const { effect, params } = charge(uid, 'timestamp')
    const { chargeParams } = await import('../../../src/features/payment/wallet-charge.ts')
    const { settleSimulatedPayment } = await import('../../../src/features/payment/simulated-settle.ts')
    // Sends the wallet code's requests into the server under test without a network. Only the path
    // of the URL is kept, and the status is passed on so the wallet code sees refusals too.
    vi.stubGlobal('fetch', async (url: URL, init: { body: string }) => {
      const res = await app.inject({ method: 'POST', url: url.pathname, payload: JSON.parse(init.body) })
      return new Response(res.body, { status: res.statusCode })
    })
    try {
      await settleSimulatedPayment({ params: chargeParams(params) }, 'fail')
      expect(effect).not.toHaveBeenCalled()
      await settleSimulatedPayment({ params: chargeParams(params) }, 'success')
      // The repeat must resolve without throwing and must not run the effect again.
      await settleSimulatedPayment({ params: chargeParams(params) }, 'success')
      expect(effect).toHaveBeenCalledTimes(1)
    } finally {
      // Runs even when an expectation fails, so the stubbed fetch cannot leak into later tests.
      vi.unstubAllGlobals()
    }
  })
})
