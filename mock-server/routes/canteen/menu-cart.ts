// Canteen service, dishes and cart: GET /getcanteenlist (a bare list), /getfoodlist, /getFoodById, /cartlist;
// POST /addCart (JSON), /cartnum (JSON), /cartdel (form `ids`). Every call carries the access key and a
// session (employee.ts); `reserverNumber` must be the caller's own employee code, and cart ids the caller's
// own lines. A sold-out dish is refused, and so is a count outside 1..99.
import type { FastifyPluginAsync } from 'fastify'
import { addToCart, canteens, cartGroups, cartOf, food, foods, MAX_CART_NUM } from './canteen-store.ts'
import { canteenCaller, canteenOk, canteenRefusal } from './employee.ts'

type Fields = Record<string, unknown>

/** The dish list and the caller's canteen cart. */
export const menuCartRoutes: FastifyPluginAsync = async (app) => {
  app.get('/getcanteenlist', async (req, reply) => {
    if (!canteenCaller(req, reply)) return
    return canteens()
  })
  app.get<{ Querystring: Fields }>('/getfoodlist', async (req, reply) => {
    if (!canteenCaller(req, reply)) return
    const { name, canteenId, limit } = req.query
    const size = Math.min(Number(limit) || 100, 100)
    const list = foods(String(name ?? ''), canteenId === undefined ? undefined : String(canteenId))
    return canteenOk(list.slice(0, size))
  })
  app.get<{ Querystring: Fields }>('/getFoodById', async (req, reply) => {
    if (!canteenCaller(req, reply)) return
    const dish = food(req.query.id)
    return dish ? canteenOk(dish) : canteenRefusal('菜品不存在')
  })
  app.post<{ Body: Fields }>('/addCart', async (req, reply) => {
    const user = canteenCaller(req, reply, 'reserverNumber')
    if (!user) return
    const dish = food(req.body?.productId)
    if (!dish || String(dish.canteenId) !== String(req.body?.canteenId)) return canteenRefusal('菜品不存在')
    const count = Number(req.body?.cartNum)
    if (!Number.isInteger(count) || count < 1 || count > MAX_CART_NUM) return canteenRefusal('数量错误')
    return addToCart(user.uid, dish.id, count) ? canteenOk() : canteenRefusal('该商品已售罄')
  })
  app.get<{ Querystring: Fields }>('/cartlist', async (req, reply) => {
    const user = canteenCaller(req, reply, 'reserverNumber')
    if (!user) return
    return canteenOk(cartGroups(user.uid))
  })
  app.post<{ Body: Fields }>('/cartnum', async (req, reply) => {
    const user = canteenCaller(req, reply)
    if (!user) return
    const line = cartOf(user.uid).find((candidate) => String(candidate.cartId) === String(req.body?.id))
    if (!line) return canteenRefusal('购物车不存在该菜品')
    const count = Number(req.body?.number)
    if (!Number.isInteger(count) || count < 1 || count > MAX_CART_NUM) return canteenRefusal('数量错误')
    line.cartNum = count
    return canteenOk()
  })
  app.post<{ Body: Fields }>('/cartdel', async (req, reply) => {
    const user = canteenCaller(req, reply)
    if (!user) return
    const ids = String(req.body?.ids ?? '')
      .split(',')
      .filter(Boolean)
    const cart = cartOf(user.uid)
    if (!ids.length || ids.some((id) => !cart.some((line) => String(line.cartId) === id)))
      return canteenRefusal('购物车不存在该菜品')
    const kept = cart.filter((line) => !ids.includes(String(line.cartId)))
    cart.splice(0, cart.length, ...kept)
    return canteenOk(null, '删除成功')
  })
}
