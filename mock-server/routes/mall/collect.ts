// The signed-in user's favourites (src/api/user.ts):
//   POST /collect/add, /collect/del {id, category}; POST /collects/add, /collects/del {ids, category}
//   GET  /collect/user {page, limit}
// Kept per user; product details read `userCollect` from here.
// Control: POST /__mock/favourites {uid, count}: gives a user `count` favourites (up to 200) of the catalogue's
// products in order, the withdrawn ones (no stock) among them, newest first; answers how many are withdrawn.
import type { FastifyPluginAsync } from 'fastify'
import { requireUser } from '../../auth.ts'
import type { Control } from '../../control/faults.ts'
import { CONTROL_PREFIX } from '../../control/faults.ts'
import { fail, ok, page, refuse } from '../../envelope.ts'
import { findProduct, products } from '../../fixtures/catalogue.ts'
import { defineSlice, state } from '../../state.ts'

const MAX_SEEDED = 200
import { favouriteLookup } from './catalogue.ts'

const PRODUCT_GONE = '商品不存在或已下架'
const REFUSED = '操作失败'

/** One favourite of a user. */
interface Favourite {
  uid: number
  productId: number
  category: string
  addTime: number
}

declare module '../../state.ts' {
  interface MockState {
    favourites: Favourite[]
  }
}

defineSlice('favourites', () => [])

function isFavourite(uid: number, productId: number): boolean {
  return state.favourites.some((f) => f.uid === uid && f.productId === productId)
}

favouriteLookup.isFavourite = isFavourite

function addFavourite(uid: number, productId: number, category = 'product'): boolean {
  if (!findProduct(productId)) return false
  if (!isFavourite(uid, productId)) state.favourites.push({ uid, productId, category, addTime: Date.now() })
  return true
}

function removeFavourites(uid: number, productIds: readonly number[]): void {
  const gone = new Set(productIds)
  state.favourites = state.favourites.filter((f) => f.uid !== uid || !gone.has(f.productId))
}

type Body = Record<string, unknown> | undefined
type Query = Record<string, string | undefined>

function ids(value: unknown): number[] | null {
  if (!Array.isArray(value) || value.length === 0) return null
  const list = value.map(Number)
  return list.every(Number.isFinite) ? list : null
}

/** Favourites of the signed-in user: add and remove one, list, favourite and remove several. */
export const collectRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: Body }>('/collect/add', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const category = typeof req.body?.category === 'string' ? req.body.category : 'product'
    if (!addFavourite(user.uid, Number(req.body?.id), category)) return refuse(reply, 400, PRODUCT_GONE)
    return ok(null, '收藏成功')
  })

  app.post<{ Body: Body }>('/collect/del', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    removeFavourites(user.uid, [Number(req.body?.id)])
    return ok(null, '取消收藏成功')
  })

  app.get<{ Querystring: Query }>('/collect/user', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const list = state.favourites
      .filter((f) => f.uid === user.uid)
      .sort((a, b) => b.addTime - a.addTime)
      .map((f) => {
        const product = findProduct(f.productId)
        return {
          pid: f.productId,
          productId: f.productId,
          category: f.category,
          isInvalid: product && product.stock > 0 ? 0 : 1,
          image: product?.image ?? '',
          storeName: product?.storeName ?? '已下架商品',
          price: product?.price ?? 0,
        }
      })
    return ok(page(list, req.query.page, req.query.limit).records)
  })

  app.post<{ Body: Body }>('/collects/add', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const list = ids(req.body?.ids)
    if (!list) return refuse(reply, 400, REFUSED)
    for (const productId of list) addFavourite(user.uid, productId)
    return ok(null, '收藏成功')
  })

  app.post<{ Body: Body }>('/collects/del', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const list = ids(req.body?.ids)
    if (!list) return refuse(reply, 400, REFUSED)
    removeFavourites(user.uid, list)
    return ok(null)
  })
}

/** Seeds a user's favourites, so a road can see more than one page of them and withdrawn products. */
export const favouriteSeedControl: Control = (app) => {
  app.post<{ Body: Record<string, unknown> | undefined }>(
    `${CONTROL_PREFIX}/favourites`,
    async (req, reply) => {
      const uid = Number(req.body?.uid)
      const count = Number(req.body?.count)
      const known = state.users.has(uid) || state.testUsers.has(uid)
      if (!known || !Number.isInteger(count) || count < 0 || count > MAX_SEEDED)
        return reply.code(400).send(fail(400, 'a known uid and a count of 0 to 200'))
      const chosen = products().slice(0, count)
      const now = Date.now()
      state.favourites = state.favourites
        .filter((f) => f.uid !== uid)
        .concat(chosen.map((p, k) => ({ uid, productId: p.id, category: 'product', addTime: now - k })))
      return { count: chosen.length, withdrawn: chosen.filter((p) => p.stock <= 0).length }
    },
  )
}
