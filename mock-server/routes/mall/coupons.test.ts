// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { CouponOffer, UserCoupon } from '../../../src/api/user-types.ts'
import { signedInServer, type SignedInServer } from '../../test-support.ts'

let server: SignedInServer | undefined
// The optional call covers a test that fails before any server has been assigned.
afterEach(async () => {
  await server?.app.close()
})

describe('coupons', () => {
  it('pages the offers by ten and gives a group one coupon per amount, once', async () => {
    server = await signedInServer('lanqiao01', { fresh: true })
    // Twelve offers are seeded, so page one holds ten and page two the other two.
    const first = await server.call<CouponOffer[]>('GET', '/coupons?page=1&limit=10')
    const second = await server.call<CouponOffer[]>('GET', '/coupons?page=2&limit=10')
    expect(first.body.data).toHaveLength(10)
    expect(second.body.data.length).toBeGreaterThan(0)
    expect(second.body.data.length).toBeLessThan(10)
    expect(first.body.data.find((offer) => offer.isUse === 2)).toBeDefined()
    expect(first.body.data.find((offer) => offer.endTime === 0)).toBeDefined()

    // A wrong code must leave the offer unreceived, or the correct code below would be refused
    // too.
    const wrong = await server.call('POST', '/coupon/receive', { couponId: 1, code: 'LQ1002' })
    expect(wrong.body).toMatchObject({ code: 400, msg: '券码错误' })
    const taken = await server.call('POST', '/coupon/receive', { couponId: 1, code: 'LQ1001' })
    expect(taken.body.code).toBe(200)
    const again = await server.call('POST', '/coupon/receive', { couponId: 1, code: 'LQ1001' })
    expect(again.body.code).toBe(400)
    const mine = await server.call<UserCoupon[]>('GET', '/coupons/user/0')
    // Two usable coupons come with the account and the group adds three, for 5, 10 and 20 yuan,
    // making five. The account's expired coupon has `_type` 0 and is filtered out.
    expect(mine.body.data.filter((coupon) => coupon._type === 1)).toHaveLength(5)
    const list = await server.call<CouponOffer[]>('GET', '/coupons?page=1&limit=10')
    expect(list.body.data[0]!.isUse).toBe(true)
  })

  it('refuses an offer with none left', async () => {
    server = await signedInServer('lanqiao02', { fresh: true })
    // The code is the right one for offer 3, so the request gets past the code check and is
    // refused for its stock of 0.
    const answer = await server.call('POST', '/coupon/receive', { couponId: 3, code: 'LQ1003' })
    expect(answer.body).toMatchObject({ code: 400, msg: '优惠券已领完' })
  })
})
