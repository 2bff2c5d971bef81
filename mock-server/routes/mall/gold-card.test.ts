// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { callMall, signedInServer } from '../../test-support.ts'
import { MEAL_CREDIT_DELAY_MS } from './card-charges.ts'

/**
 * Each test stores its server here as soon as it has one, so the hook below closes it even when an
 * expectation throws half way.
 */
let app: FastifyInstance | undefined

// Real timers return before the close: the meal-card test leaves `setTimeout` faked, and a close
// that waited on a faked timer would hang.
afterEach(async () => {
  vi.useRealTimers()
  await app?.close()
  app = undefined
})

type Caller = Awaited<ReturnType<typeof signedInServer>>

// A second fresh user on the same server.
async function another(server: Caller, account: string) {
  // Signing in through the first caller's app puts both users on one server, so the inviter can
  // see the friend's card. `fresh` gives the account's copy a uid of its own.
  const res = await server.app.inject({
    method: 'POST',
    url: '/__mock/session',
    payload: { account, fresh: true },
  })
  const { token, userInfo } = res.json<{ token: string; userInfo: { uid: number; phone: string } }>()
  const headers = { Authorization: token }
  return {
    user: userInfo,
    call: <T = unknown>(method: 'GET' | 'POST', url: string, payload?: unknown) =>
      callMall<T>(server.app, headers, method, url, payload),
  }
}

/**
 * Both stamp spellings are optional because gold-card charges answer `timestamp` and canteen
 * recharges `timeStamp`; one type serves `settle` for both.
 */
type Fields = { package: string; timestamp?: string; timeStamp?: string }

/**
 * Recovers the charge's id by cutting the `prepay_id=` prefix off `package`. Without an `outcome`
 * the charge is paid; 'fail' leaves it open for another try. The raw response is returned
 * unchecked, so a test that cares must look at the status itself.
 */
async function settle(server: Caller, fields: Fields, outcome?: 'fail') {
  const prepayId = fields.package.replace('prepay_id=', '')
  return server.app.inject({ method: 'POST', url: '/__mock/pay/settle', payload: { prepayId, outcome } })
}

describe('the gold card', () => {
  it('opens for 188 from a valid invitation, records the inviter and lists the friend', async () => {
    const inviter = await signedInServer('lanqiao03', { fresh: true })
    app = inviter.app
    const friend = await another(inviter, 'lanqiao02')
    // A fresh `lanqiao03` keeps a copy of the account's gold card, which is what makes it a valid
    // inviter. The mask keeps digits 1 to 3 and 8 to 11.
    const check = await friend.call('GET', `/getInviteUserVipCardInfo?inviteUid=${inviter.user.uid}`)
    expect(check.body).toMatchObject({ success: true, data: { phone: '137****7000' } })
    expect((await friend.call('GET', '/getVipDetailedInfo')).body).toMatchObject({ success: false })

    // The friend holds no gold card, so this takes the opening branch: the price must be exactly
    // 18800 cents, and the empty `cardNo` is not looked at.
    const opening = await friend.call<{ data: Fields }>('POST', '/vipCardCharge', {
      From: 'routine',
      uid: friend.user.uid,
      cardNo: '',
      price: 188,
      vipType: 2,
      inviteUid: String(inviter.user.uid),
    })
    // The first `data` after `body` belongs to the envelope, the second to the charge answer,
    // which nests its wallet fields once more.
    expect(opening.body.data.data).toMatchObject({ package: expect.stringMatching(/^prepay_id=/) })
    expect(opening.body.data.data.timestamp).toBeTruthy()
    // A failed sheet opens nothing and leaves the charge payable.
    await settle(inviter, opening.body.data.data, 'fail')
    expect((await friend.call('GET', '/getVipDetailedInfo')).body).toMatchObject({ success: false })
    // The same prepay id is settled again, now as paid; only this runs the effect that stores the
    // card.
    expect((await settle(inviter, opening.body.data.data)).statusCode).toBe(200)

    // The 188 buys the card and is not credited, so the balance starts at 0. The number is "QZ"
    // followed by the uid.
    expect((await friend.call('GET', '/getVipDetailedInfo')).body).toMatchObject({
      success: true,
      data: { type: 2, balance: 0, cardNo: `QZ${friend.user.uid}` },
    })
    const list = await inviter.call<{ phone: string }[]>('GET', '/getInviteList')
    expect(list.body.data).toEqual([expect.objectContaining({ phone: '139****9000' })])
    // A fresh copy of the inviter's account starts without the friend.
    const copy = await another(inviter, 'lanqiao03')
    // Invitees are found by the uid kept on the friend's card, which names the first copy and not
    // this one.
    expect((await copy.call('GET', '/getInviteList')).body.data).toEqual([])
  })

  // Each row changes one field of an otherwise valid opening. The caller is checked first, then
  // the price, then the inviter, so each row reaches its own message. "10003&x=1" fails the
  // digits-only test before a user is looked up.
  it.each([
    ['another price', { price: 1 }, '开通金额有误'],
    ['an inviter without a gold card', { inviteUid: '10002' }, '邀请信息已失效'],
    ['an inviter that is not a uid', { inviteUid: '10003&x=1' }, '邀请信息已失效'],
    ['someone else', { uid: 10003 }, '无权为其他用户充值'],
  ])('refuses an opening at %s', async (_name, change, msg) => {
    const server = await signedInServer('lanqiao02', { fresh: true })
    app = server.app
    const { body } = await server.call('POST', '/vipCardCharge', {
      From: 'routine',
      uid: server.user.uid,
      cardNo: '',
      price: 188,
      vipType: 2,
      ...change,
    })
    expect(body).toMatchObject({ success: false, msg })
  })

  it('credits a member recharge of a typed amount once paid, and refuses bad amounts', async () => {
    const server = await signedInServer('lanqiao03', { fresh: true })
    app = server.app
    // `lanqiao03` already holds a gold card, so the same route now takes the recharge branch,
    // which wants the held number; the fresh copy keeps the account's.
    const charge = (price: unknown, cardNo = 'ZQ80010003') =>
      server.call<{ data: Fields }>('POST', '/vipCardCharge', {
        From: 'routine',
        uid: server.user.uid,
        cardNo,
        price,
        vipType: 2,
      })
    // The card number is right here, so only the amount can be refused; 1.005 has a third decimal.
    for (const price of ['0', '-5', '1.005', '', 'abc']) {
      expect((await charge(price)).body).toMatchObject({ success: false, msg: '充值金额有误' })
    }
    // A payable amount with a wrong number shows that the card is checked as well.
    expect((await charge('100', 'ZQ1')).body).toMatchObject({ success: false })
    // The seed holds 8888 cents; 3550 more make 12438, read back as 124.38.
    await settle(server, (await charge('35.5')).body.data.data)
    expect((await server.call('GET', '/getVipDetailedInfo')).body).toMatchObject({
      data: { balance: 124.38 },
    })
  })
})

describe('meal-card recharges', () => {
  it('credits the canteen card a few seconds after the payment settles', async () => {
    const server = await signedInServer('lanqiao01', { fresh: true })
    app = server.app
    const body = { phone: server.user.phone, uid: server.user.uid, price: '10.5', type: 'canteenCharge' }
    const answer = await server.call<Fields>('POST', '/recharge/canteen', body)
    expect(answer.body.data.timeStamp).toBeTruthy()
    // Faked before the settlement, because the credit's timer starts there and must be the fake
    // one. Only `setTimeout` is replaced, so the other clocks and the requests below keep running.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await settle(server, answer.body.data)
    const balance = async () =>
      (await server.call<{ balanceUsable: number }>('GET', `/canteen/cardInfo?uid=${server.user.uid}`)).body
        .data.balanceUsable
    // Payment alone changes nothing yet: the card still reads 40, and 40 + 10.5 = 50.5 only after
    // the delay has been advanced.
    expect(await balance()).toBe(40)
    vi.advanceTimersByTime(MEAL_CREDIT_DELAY_MS)
    expect(await balance()).toBe(50.5)
  })

  // `change` is spread over a valid canteen recharge of 50. The last row also switches the route
  // and sends the type that goes with it, so what is refused there is the missing card.
  it.each([
    ['/recharge/canteen', { price: '0' }, '充值金额有误'],
    ['/recharge/canteen', { price: '3.141' }, '充值金额有误'],
    ['/recharge/canteen', { type: 'nuvoCardRecharge' }, '充值类型有误'],
    ['/recharge/canteen', { phone: '13900139000' }, '手机号与餐卡不符'],
    ['/recharge/canteen', { uid: 10003 }, '无权为其他用户充值'],
    ['/nuvoCard/recharge', { type: 'nuvoCardRecharge' }, '未找到对应榕泽餐卡信息'],
  ])('%s refuses %j', async (url, change, msg) => {
    const server = await signedInServer('lanqiao01', { fresh: true })
    app = server.app
    const body = {
      phone: server.user.phone,
      uid: server.user.uid,
      price: '50',
      type: 'canteenCharge',
      ...change,
    }
    expect((await server.call('POST', url, body)).body).toMatchObject({ success: false, msg })
  })
})
