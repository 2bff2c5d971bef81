// Coupon offers and the signed-in user's coupons (src/api/user.ts):
//   GET  /coupons {page, limit}: the offers, each with this user's `isUse` (true received, 2 none left)
//   GET  /coupons/user/:type: the user's coupons, `_type` 0 with `_msg` for one that can no longer be used
//   POST /coupon/receive {couponId, code}: the offer's own code is the only one taken; a received or
//        exhausted offer is refused; a group gives one coupon per amount
// Kept per user; a fresh copy of an account starts with a copy of the account's coupons.
import type { FastifyPluginAsync } from 'fastify'
import type { CouponOffer, UserCoupon } from '../../../src/api/user-types.ts'
import { onFreshUser, requireUser } from '../../auth.ts'
import { fail, ok, page } from '../../envelope.ts'
import { defineSlice, state } from '../../state.ts'

const DEMO_UID = 10001
const DAY_S = 24 * 3600
// Seed times are fixed so every run shows the same dates.
const SEED_START_S = 1_767_225_600 // 2026-01-01 08:00 +08:00
const SEED_END_S = SEED_START_S + 365 * DAY_S

/** An offer with the code that receives it and how many are left. */
interface StoredOffer {
  id: number
  code: string
  isGroup: boolean
  groupText?: string
  couponPrice: number[]
  useMinPrice: number[]
  title: string
  startTime: number
  endTime: number
  left: number
}

interface CouponWallet {
  received: number[]
  coupons: UserCoupon[]
}

declare module '../../state.ts' {
  interface MockState {
    /** Coupon offers in list order. */
    couponOffers: StoredOffer[]
    /** Each user's received offers and coupons, by user id. */
    couponWallets: Map<number, CouponWallet>
  }
}

function single(id: number, price: number, min: number, endTime = SEED_END_S, left = 100): StoredOffer {
  return {
    id,
    code: `LQ${String(1000 + id)}`,
    isGroup: false,
    couponPrice: [price],
    useMinPrice: [min],
    title: `满${String(min)}减${String(price)}`,
    startTime: SEED_START_S,
    endTime,
    left,
  }
}

// Twelve offers, so the list of ten a page has a second page: a group of three, one without a time limit
// and one with none left.
defineSlice('couponOffers', () => [
  {
    id: 1,
    code: 'LQ1001',
    isGroup: true,
    groupText: '新人大礼包',
    couponPrice: [5, 10, 20],
    useMinPrice: [30, 80, 150],
    title: '新人大礼包',
    startTime: SEED_START_S,
    endTime: SEED_END_S,
    left: 100,
  },
  single(2, 3, 20, 0),
  single(3, 8, 60, SEED_END_S, 0),
  ...Array.from({ length: 9 }, (_, k) => single(4 + k, 2 + k, 20 + 10 * k)),
])

defineSlice(
  'couponWallets',
  () =>
    new Map([
      [
        DEMO_UID,
        {
          received: [],
          coupons: [
            { id: 901, couponTitle: '满50减5', couponPrice: 5, endTime: SEED_END_S, _type: 1, _msg: '可用' },
            { id: 902, couponTitle: '无门槛2元券', couponPrice: 2, endTime: 0, _type: 1, _msg: '可用' },
            {
              id: 903,
              couponTitle: '满99减10',
              couponPrice: 10,
              endTime: SEED_START_S,
              _type: 0,
              _msg: '已过期',
            },
          ],
        },
      ],
    ]),
)

onFreshUser((copyUid, accountUid) => {
  const wallet = state.couponWallets.get(accountUid)
  if (wallet) state.couponWallets.set(copyUid, structuredClone(wallet))
})

function walletOf(uid: number): CouponWallet {
  let wallet = state.couponWallets.get(uid)
  if (!wallet) {
    wallet = { received: [], coupons: [] }
    state.couponWallets.set(uid, wallet)
  }
  return wallet
}

function offerFor(offer: StoredOffer, wallet: CouponWallet): CouponOffer {
  const isUse = wallet.received.includes(offer.id) ? true : offer.left <= 0 ? 2 : false
  return {
    id: offer.id,
    isGroup: offer.isGroup,
    ...(offer.groupText ? { groupText: offer.groupText } : {}),
    couponPrice: offer.couponPrice,
    useMinPrice: offer.isGroup ? offer.useMinPrice : offer.useMinPrice[0],
    startTime: offer.startTime,
    endTime: offer.endTime,
    isUse,
  }
}

let nextCouponId = 1000

type Query = Record<string, string | undefined>

/** The offers, the user's coupons and receiving by code. */
export const couponRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: Query }>('/coupons', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const wallet = walletOf(user.uid)
    const list = state.couponOffers.map((offer) => offerFor(offer, wallet))
    return ok(page(list, req.query.page, req.query.limit).records)
  })

  app.get('/coupons/user/:type', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    return ok(walletOf(user.uid).coupons.map((coupon) => ({ ...coupon })))
  })

  app.post<{ Body: Record<string, unknown> | undefined }>('/coupon/receive', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const offer = state.couponOffers.find((o) => String(o.id) === String(req.body?.couponId))
    if (!offer) return fail(400, '优惠券不存在')
    if (typeof req.body?.code !== 'string' || req.body.code.trim() !== offer.code)
      return fail(400, '券码错误')
    const wallet = walletOf(user.uid)
    if (wallet.received.includes(offer.id)) return fail(400, '您已领取过该优惠券')
    if (offer.left <= 0) return fail(400, '优惠券已领完')
    offer.left -= 1
    wallet.received.push(offer.id)
    offer.couponPrice.forEach((price, k) => {
      const min = offer.useMinPrice[k] ?? 0
      wallet.coupons.unshift({
        id: nextCouponId++,
        couponTitle: `满${String(min)}减${String(price)}`,
        couponPrice: price,
        endTime: offer.endTime,
        _type: 1,
        _msg: '可用',
      })
    })
    return ok(null, '领取成功')
  })
}
