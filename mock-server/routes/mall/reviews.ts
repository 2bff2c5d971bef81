// Reviews and followers of products (src/api/store.ts), public:
//   GET /reply/config/:id (counts and the good share), /reply/list/:id {type, page, limit},
//       /product/buyers/:id, /product/visitors/:id
// Written reviews (order-list.ts's /order/comment) are kept per product beside the generated ones.
import type { FastifyPluginAsync } from 'fastify'
import { ok, page, refuse } from '../../envelope.ts'
import { publicUrl } from '../../public-url.ts'
import { findProduct, type Review } from '../../fixtures/catalogue.ts'
import { followRecords, visitorSummary } from '../../fixtures/follow.ts'
import { defineSlice, state } from '../../state.ts'

const PRODUCT_GONE = '商品不存在或已下架'
const MAX_RECORDS = 1000
const GOOD_STAR = 4
const MIDDLING_STAR = 3

declare module '../../state.ts' {
  interface MockState {
    /** Reviews written since the seed, by product id; the catalogue's own come after them. */
    reviews: Map<number, Review[]>
  }
}

defineSlice('reviews', () => new Map())

/** Every review of a product, newest first. */
export function reviewsOf(productId: number): Review[] {
  return [...(state.reviews.get(productId) ?? []), ...(findProduct(productId)?.reviews ?? [])]
}

/** Keeps a review written for a product. */
export function addReview(productId: number, review: Review): void {
  state.reviews.set(productId, [review, ...(state.reviews.get(productId) ?? [])])
}

// Review kinds: 0 all, 1 good (4 or 5 stars), 2 middling (3), 3 poor (1 or 2).
function ofKind(reviews: Review[], type: number): Review[] {
  if (type === 1) return reviews.filter((r) => r.star >= GOOD_STAR)
  if (type === 2) return reviews.filter((r) => r.star === MIDDLING_STAR)
  if (type === 3) return reviews.filter((r) => r.star < MIDDLING_STAR)
  return reviews
}

type Query = Record<string, string | undefined>

function productId(raw: string): number | null {
  return /^\d+$/.test(raw) && findProduct(Number(raw)) ? Number(raw) : null
}

/** Reviews with their summary, and the recent buyers and viewers of a product (all public). */
export const reviewRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { id: string } }>('/reply/config/:id', async (req, reply) => {
    const id = productId(req.params.id)
    if (id === null) return refuse(reply, 400, PRODUCT_GONE)
    const reviews = reviewsOf(id)
    const goodCount = ofKind(reviews, 1).length
    const stars = reviews.reduce((sum, r) => sum + r.star, 0)
    return ok({
      sumCount: reviews.length,
      goodCount,
      inCount: ofKind(reviews, 2).length,
      poorCount: ofKind(reviews, 3).length,
      replyChance: reviews.length ? Math.round((goodCount / reviews.length) * 100) : 100,
      replyStar: reviews.length ? Math.round((stars / reviews.length) * 10) / 10 : 5,
    })
  })

  app.get<{ Params: { id: string }; Querystring: Query }>('/reply/list/:id', async (req, reply) => {
    const id = productId(req.params.id)
    if (id === null) return refuse(reply, 400, PRODUCT_GONE)
    const list = ofKind(reviewsOf(id), Number(req.query.type) || 0)
    return ok(page(list, req.query.page, req.query.limit).records)
  })

  app.get<{ Params: { id: string }; Querystring: Query }>('/product/buyers/:id', async (req, reply) => {
    const id = productId(req.params.id)
    if (id === null) return refuse(reply, 400, PRODUCT_GONE)
    const limit = Math.min(Math.max(Number.parseInt(req.query.limit ?? '', 10) || 10, 1), MAX_RECORDS)
    const current = Math.max(Number.parseInt(req.query.page ?? '', 10) || 1, 1)
    const records = followRecords(id)
    return ok(records.slice((current - 1) * limit, current * limit))
  })

  app.get<{ Params: { id: string } }>('/product/visitors/:id', async (req, reply) => {
    const id = productId(req.params.id)
    if (id === null) return refuse(reply, 400, PRODUCT_GONE)
    return ok(visitorSummary(id))
  })
}

/** A review's `pics` (joined by ","): the stored pictures of this server, or null when one is anything else. */
export function reviewPictures(pics: unknown): string[] | null {
  if (pics === undefined || pics === null || pics === '') return []
  if (typeof pics !== 'string') return null
  const own = new URL(publicUrl('/')).origin
  const list = pics.split(',').map((pic) => pic.trim())
  const stored = list.every((pic) => {
    try {
      const url = new URL(pic)
      return url.origin === own && url.pathname.startsWith('/static/')
    } catch {
      return false
    }
  })
  return stored ? list : null
}
