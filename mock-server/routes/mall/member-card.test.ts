// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from '../../envelope.ts'
import { signedInServer, type SignedInServer } from '../../test-support.ts'

/**
 * `logPage`, `charge`, `settle` and `detail` all read this variable, so a test must assign it
 * before calling them.
 */
let server: SignedInServer | undefined
afterEach(async () => {
  await server?.app.close()
})

/**
 * Gives the first day of the month `back` months ago, unpadded. A negative month rolls into the
 * year before: in January 2027, `back` 1 gives "2026-12-1". Building from day 1 avoids the
 * overflow that stepping back from a 31st would cause.
 */
function monthBack(back: number): string {
  const now = new Date()
  const first = new Date(now.getFullYear(), now.getMonth() - back, 1)
  return `${first.getFullYear()}-${first.getMonth() + 1}-1`
}

/**
 * The caller's fields are spread last and so override the defaults; `type`, `logType` and
 * `logDate` have none and must be passed. The whole envelope is returned, so refusals can be
 * checked too.
 */
async function logPage(query: Record<string, string | number>) {
  const search = new URLSearchParams(
    Object.entries({ current: 1, size: 10, cardNo: '', ...query }).map(([k, v]) => [k, String(v)]),
  )
  const { body } = await server!.call<Page<{ cardNo: string; logDate: string; remark: string }>>(
    'GET',
    `/getZqVipCardLog?${search}`,
  )
  return body
}

describe('account logs', () => {
  it.each([
    ['the member card', { type: 0, logType: 1 }],
    ['card A of the e-cards', { type: 1, logType: 1, cardNo: '福卡' }],
    ['the coin gifts', { type: 2, logType: 0 }],
  ])('pages %s: 11 this month, exactly 10 last month, none the month before', async (_case, view) => {
    server = await signedInServer('lanqiao01', { fresh: true })
    const sizes = async (back: number, current: number) =>
      (await logPage({ ...view, logDate: monthBack(back), current })).data.records.length
    // With pages of 10, 11 entries split into 10 and 1.
    expect([await sizes(0, 1), await sizes(0, 2)]).toEqual([10, 1])
    // Exactly 10 entries fill one page, the boundary case: the second page must come back empty,
    // not repeat entries or fail.
    expect([await sizes(1, 1), await sizes(1, 2)]).toEqual([10, 0])
    expect(await sizes(2, 1)).toBe(0)
  })

  it('keeps each e-card apart by its card value and every entry in its month', async () => {
    server = await signedInServer('lanqiao01', { fresh: true })
    const month = monthBack(1)
    const answer = await logPage({ type: 1, logType: 0, cardNo: '禧卡', logDate: month })
    // `every` also holds for an empty list; reading `records[0]` below is what proves that there
    // are entries.
    expect(answer.data.records.every((log) => log.cardNo === '禧卡')).toBe(true)
    const [year, number] = month.split('-')
    // The query sends the month unpadded while entries carry it padded, so "2026-3-1" must match
    // "2026-03-".
    expect(answer.data.records[0].logDate.startsWith(`${year}-${number.padStart(2, '0')}-`)).toBe(true)
    // An unknown card value is no error; it just matches nothing.
    expect((await logPage({ type: 1, logType: 0, cardNo: '无此卡', logDate: month })).data.records).toEqual(
      [],
    )
  })

  // Each row has one value out of range: the type, the log type, then month 13.
  it.each([
    [{ type: 3, logType: 1, logDate: '2027-1-1' }],
    [{ type: 0, logType: 2, logDate: '2027-1-1' }],
    [{ type: 0, logType: 1, logDate: '2027-13-1' }],
  ])('refuses the query %j', async (query) => {
    server = await signedInServer('lanqiao01', { fresh: true })
    expect(await logPage(query)).toMatchObject({ success: false, code: 400 })
  })

  // `lanqiao02` holds no member card and gets an empty page, not a refusal.
  it('has no logs for the plain shopper', async () => {
    server = await signedInServer('lanqiao02', { fresh: true })
    expect((await logPage({ type: 0, logType: 1, logDate: monthBack(0) })).data.records).toEqual([])
  })
})

describe('member card', () => {
  it('answers a member its card and a non-member 4001', async () => {
    server = await signedInServer('lanqiao01', { fresh: true })
    expect((await server.call('POST', '/zqVipCardInfo')).body).toMatchObject({
      code: 200,
      data: { cardNo: 'ZQ80010001' },
    })
    // Closed by hand because the variable is about to be overwritten, and the hook closes only the
    // server it holds at the end.
    await server.app.close()
    server = await signedInServer('lanqiao03', { fresh: true })
    // `lanqiao03` has a gold card only, which does not count here. Having no member card is still
    // a successful answer, with the number 4001 as its data.
    expect((await server.call('POST', '/zqVipCardInfo')).body).toMatchObject({ code: 200, data: 4001 })
  })

  it('opens the card with a redemption code once per code, keeping the gold card', async () => {
    // Every fresh copy gets its own set of codes, so using them up here does not affect another
    // test.
    server = await signedInServer('lanqiao03', { fresh: true })
    const redeem = async (code: string) => (await server!.call('GET', `/zqVipCodeExchange?code=${code}`)).body
    expect(await redeem('LQVIP2027A')).toMatchObject({ success: true, msg: '会员卡开通成功' })
    // Redeeming deletes the code from the user's set, so a used code and an unknown one are
    // refused alike.
    expect(await redeem('LQVIP2027A')).toMatchObject({ success: false, msg: '兑换码无效或已使用' })
    expect(await redeem('NOPE')).toMatchObject({ success: false })
    // Type 3 stands for both cards held together; elsewhere in these tests a member card alone
    // reads 1 and a gold card alone 2.
    expect((await server.call('GET', '/getVipDetailedInfo')).body).toMatchObject({ data: { type: 3 } })
    // The second code meets a card already held, so the answer speaks of an extension instead of
    // an opening.
    expect(await redeem('LQVIP2027B')).toMatchObject({ success: true, msg: '会员卡已延期' })
  })

  it('lists the tiers in display order', async () => {
    server = await signedInServer('lanqiao02', { fresh: true })
    const { body } = await server.call<{ amount: number }[]>('POST', '/vipRechargeEquityInfo/list', {})
    expect(body.data.map((tier) => tier.amount)).toEqual([100, 300, 500, 1000])
  })

  // Defaults to tier 12 at its price of 300, with `vipType` 1 choosing the member card over the
  // gold card. Fields in `body` replace the defaults.
  async function charge(body: Record<string, unknown>) {
    const base = { From: 'routine', uid: server!.user.uid, cardNo: '', vipType: 1, equityId: 12, price: 300 }
    return (
      await server!.call<{ data: { package: string; timestamp: string } }>('POST', '/vipCardCharge', {
        ...base,
        ...body,
      })
    ).body
  }
  const settle = (prepayId: string, outcome?: string) =>
    server!.app.inject({ method: 'POST', url: '/__mock/pay/settle', payload: { prepayId, outcome } })
  const detail = async () =>
    (await server!.call<{ type: number; balance: number }>('GET', '/getVipDetailedInfo')).body

  it('adds the tier and its gift to the balance once its charge is paid, and logs both', async () => {
    server = await signedInServer('lanqiao01', { fresh: true })
    const answer = await charge({ cardNo: 'ZQ80010001' })
    expect(answer).toMatchObject({
      code: 200,
      data: { data: { package: expect.stringMatching(/^prepay_id=/) } },
    })
    expect(answer.data.data.timestamp).toBeTruthy()
    const prepayId = answer.data.data.package.slice('prepay_id='.length)
    // Asking for the charge credits nothing, and neither does the failed payment that follows.
    expect((await detail()).data.balance).toBe(300)
    expect((await settle(prepayId, 'fail')).statusCode).toBe(200)
    expect((await detail()).data.balance).toBe(300)
    expect((await settle(prepayId)).statusCode).toBe(200)
    // Tier 12 adds its 300 and a gift of 50: 300 + 350 = 650.
    expect((await detail()).data.balance).toBe(650)
    // A paid charge cannot be settled again, otherwise the tier would be credited twice.
    expect((await settle(prepayId)).statusCode).not.toBe(200)
    expect((await detail()).data.balance).toBe(650)
    const recharges = await logPage({ type: 0, logType: 0, logDate: monthBack(0) })
    // Recharge and gift are separate entries, with the gift listed first.
    expect(recharges.data.records.slice(0, 2).map((log) => log.remark)).toEqual(['充值赠送', '会员卡充值'])
  })

  it('opens the card of a user without one when the tier is paid', async () => {
    server = await signedInServer('lanqiao02', { fresh: true })
    // The price may come as text with decimals: "100.00" matches tier 11, whose gift of 10 brings
    // the new card to 110.
    const answer = await charge({ equityId: 11, price: '100.00' })
    await settle(answer.data.data.package.slice('prepay_id='.length))
    expect(await detail()).toMatchObject({ success: true, data: { type: 1, balance: 110 } })
    expect((await server.call('POST', '/zqVipCardInfo')).body).toMatchObject({
      data: { cardNo: expect.any(String) },
    })
  })

  // The code tells the refusals apart: 400 for a price or tier that does not fit, 403 for charging
  // another user.
  it.each([
    ['another price', { price: 1 }, 400],
    ['an unknown tier', { equityId: 99 }, 400],
    ['someone else', { uid: 10003 }, 403],
  ])('refuses a charge at %s', async (_case, body, code) => {
    server = await signedInServer('lanqiao01', { fresh: true })
    expect(await charge(body)).toMatchObject({ success: false, code })
  })
})
