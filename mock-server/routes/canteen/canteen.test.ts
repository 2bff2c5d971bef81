/*
 * Drives the canteen flow through HTTP requests injected into a server built per test, without
 * opening a port. A test opens sessions, fills and reserves a cart through the shared helpers,
 * then pays, verifies or cancels with values taken from earlier answers. Because each step feeds
 * the next, the order of calls inside a test matters. Refusals are told apart by code or message,
 * since many differ only there.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { appSettings } from '../sso/app-settings.ts'
import { decryptProfile } from '../user-center/profile-store.ts'
import type { CanteenCartGroup, CanteenCartLine } from '../../../src/api/canteen-types.ts'
import { testServer } from '../../test-support.ts'

// Answers are read loosely: each test checks the fields it names.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Wire = any

const CANTEEN = '/platform/foodonline'
let app: FastifyInstance

async function session(account: string): Promise<{ token: string; comCode: string }> {
  const res = await app.inject({ method: 'POST', url: '/__mock/session', payload: { account, fresh: true } })
  const { token, userInfo } = res.json<{ token: string; userInfo: { comCode: string } }>()
  return { token, comCode: userInfo.comCode }
}

async function call(
  token: string,
  method: 'GET' | 'POST' | 'PUT',
  url: string,
  fields: Record<string, unknown> = {},
  form: 'query' | 'json' | 'form' = 'query',
) {
  // Only addresses under the canteen prefix get the access key; the user-center, meal-card and
  // refund calls go out with the session token alone. The key is spread last, so it would override
  // a field of the same name.
  const withKey = url.startsWith(CANTEEN) ? { ...fields, key: appSettings().canteenKey } : fields
  const headers: Record<string, string> = { Authorization: token }
  let payload: string | undefined
  let address = url
  // This is the default even for POST, which then has no body. An address that already has a
  // query, such as userHrInfo?comCode=, is extended with & rather than a second question mark.
  if (form === 'query') {
    const query = new URLSearchParams(Object.entries(withKey).map(([k, v]) => [k, String(v)])).toString()
    address += (url.includes('?') ? '&' : '?') + query
  } else if (form === 'json') {
    headers['content-type'] = 'application/json'
    payload = JSON.stringify(withKey)
  } else {
    headers['content-type'] = 'application/x-www-form-urlencoded'
    payload = new URLSearchParams(Object.entries(withKey).map(([k, v]) => [k, String(v)])).toString()
  }
  const res = await app.inject({ method, url: address, headers, payload })
  return res.json<{ code?: number | string; success?: boolean; msg?: string; data?: Wire }>()
}

/** Puts two dishes into a fresh staff copy's cart and reserves the whole cart. */
async function reserve(token: string, comCode: string, cartNum = 1) {
  // Both dishes belong to canteen 1, and addCart refuses a dish whose canteenId does not match.
  // These answers are not checked here, so a refused dish shows up later as a wrong total.
  for (const productId of [101, 102]) {
    const canteenId = 1
    await call(
      token,
      'POST',
      `${CANTEEN}/addCart`,
      { reserverNumber: comCode, canteenId, cartNum, productId },
      'json',
    )
  }
  const cart = (await call(token, 'GET', `${CANTEEN}/cartlist`, { reserverNumber: comCode })).data
  let total = 0
  // The mapping also adds up the total as it goes, so totalMoney below must be read after it.
  // Lines already in the seeded cart are reserved and counted too.
  const orderDetailList = cart.map((group: CanteenCartGroup) => ({
    canteenId: group.canteenId,
    canteenName: group.canteenName,
    list: group.list.map((line: CanteenCartLine) => {
      total += line.price * line.cartNum
      return {
        cartId: line.cartId,
        productId: line.productId,
        name: line.productName,
        price: line.price,
        number: line.cartNum,
        sumMoney: (line.price * line.cartNum).toFixed(2),
      }
    }),
  }))
  const body = {
    reserverNumber: comCode,
    reserverName: '林晓岚',
    reserverTel: '13800138000',
    totalMoney: total.toFixed(2),
    orderDetailList,
  }
  const answer = await call(token, 'POST', `${CANTEEN}/reserveOrderAdd`, body, 'json')
  // Yuan sums are floating point, so the total is rounded to whole fen, the unit cardPay takes.
  return { answer, totalFen: Math.round(total * 100) }
}

afterEach(async () => {
  await app.close()
})

describe('the canteen stand-in', () => {
  it('reserves, pays once by meal card and lets only pickup staff verify the pickup once', async () => {
    app = testServer()
    const staffUser = await session('lanqiao01')
    const { answer, totalFen } = await reserve(staffUser.token, staffUser.comCode)
    // The reservation answers its code as text, unlike the numeric 200 of the other canteen calls.
    expect(answer.code).toBe('200')
    const reserveNo = answer.data.reserveNo as string
    expect(
      (await call(staffUser.token, 'GET', `${CANTEEN}/cartlist`, { reserverNumber: staffUser.comCode })).data,
    ).toEqual([])

    // The profile must not reveal the ID number, which is why the payment below takes it from
    // userHrInfo.
    const profile = await call(staffUser.token, 'POST', `/api/lq-user-center/homePage/getUserInfo`)
    expect(JSON.parse(decryptProfile(profile.data, appSettings().canteenPassphrase))).not.toHaveProperty(
      'idCard',
    )
    const idCard = (
      await call(staffUser.token, 'POST', `/api/lq-tarvo-api/userHrInfo?comCode=${staffUser.comCode}`)
    ).data
    const pay = (amount: number) =>
      call(
        staffUser.token,
        'POST',
        '/api/lq-microwechat/meal/cardPay',
        { amount, merOderId: reserveNo, memo: '食材在线消费', idCard },
        'json',
      )
    // The wrong amount goes first, while the order is still unpaid; after a successful payment the
    // refusal would be about the order being paid. With one portion each, the total is 12.50 +
    // 8.00 + 4.50 for the seeded line, or 2500 fen, so 2501 is refused.
    expect((await pay(totalFen + 1)).msg).toBe('支付金额与订单不符')
    expect((await pay(totalFen)).success).toBe(true)
    expect((await pay(totalFen)).msg).toBe('订单已支付')

    const code = (await call(staffUser.token, 'POST', `${CANTEEN}/encrypt`, { reserveNo }, 'form'))
      .data as string
    // The shopper sends its own employee code, so the 403 is about not being pickup staff rather
    // than about a mismatched code.
    const shopper = await session('lanqiao01')
    expect(
      (
        await call(shopper.token, 'GET', `${CANTEEN}/getReserveOrderList`, {
          reserveNo: code,
          comeCode: shopper.comCode,
        })
      ).code,
    ).toBe(403)
    // This account is pickup staff, but the first lookup carries another person's employee code
    // and is still refused.
    const verifier = await session('lanqiao03')
    expect(
      (
        await call(verifier.token, 'GET', `${CANTEEN}/getReserveOrderList`, {
          reserveNo: code,
          comeCode: staffUser.comCode,
        })
      ).code,
    ).toBe(403)
    const found = await call(verifier.token, 'GET', `${CANTEEN}/getReserveOrderList`, {
      reserveNo: code,
      comeCode: verifier.comCode,
    })
    // Looking the order up must not mark it collected: receiveStatus is still 0 until the
    // verification call, which takes the order id found here.
    expect(found.data).toMatchObject({ reserveNo, isPay: 1, receiveStatus: 0 })
    const verify = () =>
      call(verifier.token, 'GET', `${CANTEEN}/verification`, {
        status: 1,
        id: found.data.id,
        comeCode: verifier.comCode,
      })
    expect((await verify()).code).toBe(200)
    expect((await verify()).msg).toBe('该订单已处理')
    const records = await call(verifier.token, 'GET', `${CANTEEN}/getCancelList`, {
      comCode: verifier.comCode,
      page: 1,
      menusName: '',
      status: '0',
      isAlone: '0',
      limit: 100,
    })
    expect(records.data[0]).toMatchObject({ reserveNo, ddStatus: 3, receiveStatus: 1 })
  })

  it("refuses another employee code and another user's order", async () => {
    app = testServer()
    const first = await session('lanqiao01')
    const other = await session('lanqiao03')
    expect(
      (await call(first.token, 'GET', `${CANTEEN}/cartlist`, { reserverNumber: other.comCode })).code,
    ).toBe(403)
    const { answer } = await reserve(first.token, first.comCode)
    // The new order is expected at the head of the list, and its id is used by the calls below.
    const mine = (
      await call(first.token, 'GET', `${CANTEEN}/getAllOrderList`, {
        reserverNumber: first.comCode,
        menusName: '',
        status: 1,
        page: '1',
        limit: '100',
      })
    ).data
    expect(mine[0].reserveNo).toBe(answer.data.reserveNo)
    // Another user's order is reported as missing, not as forbidden. The strangers' attempts come
    // before the owner's cancel, so the order is still live when they are refused.
    expect((await call(other.token, 'POST', `${CANTEEN}/cancelOrder`, { id: mine[0].id }, 'form')).msg).toBe(
      '订单不存在',
    )
    // Ownership is checked before refund status: the owner of this order, which is not refunded,
    // would get a different message.
    expect(
      (
        await call(
          other.token,
          'PUT',
          '/canteen/prod-api/foodonline/refund/removeRefund',
          { id: mine[0].id },
          'form',
        )
      ).msg,
    ).toBe('订单不存在')
    expect((await call(first.token, 'POST', `${CANTEEN}/cancelOrder`, { id: mine[0].id }, 'form')).code).toBe(
      200,
    )
  })

  it('refuses a payment beyond the meal-card balance and a write-back of another ID number', async () => {
    app = testServer()
    const user = await session('lanqiao01')
    const { answer, totalFen } = await reserve(user.token, user.comCode, 3)
    // Three portions each of 12.50 and 8.00 make 61.50, and the seeded portion at 4.50 brings it
    // to 66.00 yuan. A changed dish price or seeded cart breaks this number.
    expect(totalFen).toBe(6600)
    const idCard = (await call(user.token, 'POST', `/api/lq-tarvo-api/userHrInfo?comCode=${user.comCode}`))
      .data
    const payment = { amount: totalFen, merOderId: answer.data.reserveNo, memo: '食材在线消费', idCard }
    // The amount equals the order total, so the refusal can only be about the balance; the 2500
    // fen paid in the first test fits within it.
    const paid = await call(user.token, 'POST', '/api/lq-microwechat/meal/cardPay', payment, 'json')
    expect(paid).toMatchObject({ success: false, msg: '餐卡余额不足' })
    const update = (idNumber: string) =>
      call(
        user.token,
        'POST',
        '/api/lq-user-center/homePage/updateUserInfo',
        { idNumber, realName: '林晓岚' },
        'json',
      )
    // A different number is refused, while writing back the one userHrInfo returned is accepted.
    expect((await update('110101199001010000')).success).toBe(false)
    expect((await update(idCard)).success).toBe(true)
  })
})
