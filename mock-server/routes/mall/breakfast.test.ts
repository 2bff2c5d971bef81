// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { signedInServer, type SignedInServer } from '../../test-support.ts'

/**
 * Runs the breakfast routes through a whole purchase: sign-in, charge, settlement, reservation,
 * then the flags as the day moves on. Each test signs in to its own server and leaves it in this
 * variable, where the hook finds it to close. The steps inside a test depend on their order, since
 * a membership exists only once its charge settles and a reservation must be in place before a
 * second one can be refused.
 */
let server: SignedInServer | undefined
afterEach(async () => {
  await server?.app.close()
})

const SYSTEM = '/api/lq-tarvo-system/breakfastVipCardInfo/offlineBreakfastPay'

function order(price: number, payType: number) {
  return {
    isReserve: 1,
    orderId: '371767225600000123',
    payType,
    totalPrice: price,
    originalPrice: price,
    orderOfflineDetailList: [{ productId: 0, productName: '营养早餐', quantity: 1, price }],
  }
}

describe('breakfast membership', () => {
  it('makes a member only once the charge settles, and shows the pickup day after a reservation', async () => {
    server = await signedInServer('lanqiao01', { fresh: true })
    const { app, user, headers } = server
    expect((await server.call('GET', '/breakfast/isVip')).body.code).toBe(500)
    const charge = await server.call<{ data: { package: string; timestamp: string } }>(
      'POST',
      '/breakfast/breakfastVipCard',
    )
    expect(charge.body.data.data.timestamp).toBeTruthy()
    // Issuing the charge only registers the membership as its effect, so nothing has changed for
    // the user yet.
    expect((await server.call('GET', '/breakfast/isVip')).body.code).toBe(500)
    // The package text carries the id behind a prefix, while the settle control takes the bare id.
    const prepayId = charge.body.data.data.package.replace('prepay_id=', '')
    await app.inject({ method: 'POST', url: '/__mock/pay/settle', payload: { prepayId, outcome: 'paid' } })
    expect((await server.call('POST', '/breakfast/predetermineBreakfast')).body.code).toBe(200)
    expect((await server.call('POST', '/breakfast/predetermineBreakfast')).body.code).toBe(400)
    expect((await server.call('GET', '/breakfast/isVip')).body.data).toMatchObject({
      isTodayReser: '1',
      isYestReser: '0',
    })
    // Moving the user's today on leaves the reserved days alone. A breakfast reserved on day 5 is
    // for day 6: on day 5 it sets isTodayReser, on day 6 isYestReser, so the two flags swap.
    await app.inject({
      method: 'POST',
      url: '/__mock/breakfast',
      payload: { uid: user.uid, nextDay: true },
      headers,
    })
    expect((await server.call('GET', '/breakfast/isVip')).body.data).toMatchObject({
      isTodayReser: '0',
      isYestReser: '1',
    })
    // isVip looks at the ended mark before the membership, so even a member gets 301.
    await app.inject({ method: 'POST', url: '/__mock/breakfast', payload: { uid: user.uid, ended: true } })
    expect((await server.call('GET', '/breakfast/isVip')).body.code).toBe(301)
  })
})

describe('nutrition breakfast offline order', () => {
  it('refuses a price of its own, debits the e-card and refuses a second reservation', async () => {
    server = await signedInServer('lanqiao01', { fresh: true })
    const { app, user } = server
    // The assertion is needed because TypeScript drops the narrowing of a reassignable variable
    // inside a closure.
    const post = (payload: unknown) =>
      app.inject({
        method: 'POST',
        url: SYSTEM,
        headers: { 'lq-auth': server!.token },
        payload: payload as object,
      })
    // This user is no member and owes 8 yuan, so the order's own price of 0.01 must not be taken.
    expect((await post({ uid: user.uid, offlineOrder: order(0.01, 13) })).json()).toMatchObject({
      success: false,
    })
    expect((await post({ uid: 1, offlineOrder: order(8, 13) })).json()).toMatchObject({ success: false })
    expect((await post({ uid: user.uid, offlineOrder: order(8, 13) })).json()).toMatchObject({
      success: true,
      data: { status: 'SUCCESS' },
    })
    expect((await server.call('GET', '/breakfast/getPreInfo')).body.data).toMatchObject({ isTodayReser: '1' })
    // The order before took tomorrow, so another pay type does not get a second one through.
    expect((await post({ uid: user.uid, offlineOrder: order(8, 7) })).json()).toMatchObject({
      success: false,
    })
    // Read after all the orders, so a refused order that was debited anyway would show up in the
    // balance too.
    const me = await server.call<{ ecardBalance: number }>('GET', '/currentUser')
    expect(me.body.data.ecardBalance).toBe(147.16)
  })

  it('answers a wallet type with a jsConfig naming a charge', async () => {
    server = await signedInServer('lanqiao02', { fresh: true })
    const answer = await server.app.inject({
      method: 'POST',
      url: SYSTEM,
      headers: { 'lq-auth': server.token },
      payload: { uid: server.user.uid, offlineOrder: order(8, 7) },
    })
    expect(answer.json()).toMatchObject({
      success: true,
      data: { status: 'UNION_PAY', result: { jsConfig: { prepayid: expect.any(String) } } },
    })
  })
})
