// The signed-in user's cart (src/api/store.ts):
//   GET  /cart/list, /cart/count; POST /cart/add, /cart/del {ids}, /cart/num {id, number}, /carts/add
// Kept per user; buy-now lines stay out of the list and its count. Options, stock and the activity
// category are checked against the catalogue. `lanqiao01` starts with an activity product, a pickup-only
// product and a sold-out line, the others with an empty cart. `/cart/del` deletes only when every id is one
// of the caller's lines (else HTTP 400 "操作失败", nothing deleted).
import type { FastifyPluginAsync, FastifyReply } from 'fastify'
import { requireUser } from '../../auth.ts'
import { ok, refuse } from '../../envelope.ts'
import { findProduct, findSku, products, type Product, type Sku } from '../../fixtures/catalogue.ts'
import { defineSlice, state } from '../../state.ts'
import { activityAddCheck, activityPrice } from './activity-store.ts'

const PRODUCT_GONE = '商品不存在或已下架'
const OUT_OF_STOCK = '该商品库存不足'
const OVER_STOCK = '库存不足'
const BAD_QUANTITY = '购买数量不正确'
const NO_OPTION = '请选择商品规格'
const REFUSED = '操作失败'
const ACTIVITY_CATEGORY = '735'
const DEMO_UID = 10001

/** Merchant or warehouse names as the cart and checkout group them; 117 is the warehouse the page names itself. */
export const MERCHANT_NAMES: Record<number, string> = {
  0: '岚峤自营',
  29: '岚峤优选仓',
  33: '岚峤优选仓',
  35: '岚峤优选仓',
  37: '岚峤冷链仓',
  39: '岚峤城北仓',
  41: '岚峤城南仓',
  49: '岚峤东湖店',
  59: '岚峤优选仓',
  71: '岚峤西岭店',
  117: '柘湾仓库',
}

/** One line of a user's cart; buy-now lines (`isNew`) stay out of the cart list and its count. */
export interface CartLine {
  id: number
  uid: number
  productId: number
  /** The option's `unique`, empty for a product without options. */
  unique: string
  cartNum: number
  isNew: boolean
  combinationId?: number
  secKillId?: number
  addTime: number
}

interface CartSlice {
  lines: CartLine[]
  nextId: number
}

declare module '../../state.ts' {
  interface MockState {
    cart: CartSlice
  }
}

function firstBuyable(test: (product: Product) => boolean): { product: Product; sku?: Sku } | undefined {
  for (const product of products()) {
    if (product.stock <= 0 || !test(product)) continue
    const skus = Object.values(product.productValue)
    if (skus.length === 0) return { product }
    const sku = skus.find((option) => option.stock >= 3)
    if (sku) return { product, sku }
  }
  return undefined
}

// The demo shopper starts with a few lines: an activity product, a pickup-only one and one that is gone.
function seedCart(): CartSlice {
  const picks = [
    firstBuyable((p) => p.merId === 29 && p.cateId.split(',').includes(ACTIVITY_CATEGORY)),
    firstBuyable((p) => p.express === 0),
  ].filter((pick): pick is { product: Product; sku?: Sku } => !!pick)
  const lines: CartLine[] = picks.map(({ product, sku }, n) => ({
    id: n + 1,
    uid: DEMO_UID,
    productId: product.id,
    unique: sku?.unique ?? '',
    cartNum: 1,
    isNew: false,
    addTime: 1_700_000_000 + n,
  }))
  const soldOut = products().find((product) => product.stock === 0)
  if (soldOut) {
    lines.push({
      id: lines.length + 1,
      uid: DEMO_UID,
      productId: soldOut.id,
      unique: '',
      cartNum: 1,
      isNew: false,
      addTime: 1_600_000_000,
    })
  }
  return { lines, nextId: lines.length + 1 }
}

defineSlice('cart', seedCart)

function lineSku(product: Product, line: CartLine): Sku | undefined {
  return line.unique ? findSku(product, line.unique) : undefined
}

/** The stock that limits a line: its option's, or the product's. */
function lineStock(product: Product, sku: Sku | undefined): number {
  return sku ? sku.stock : product.stock
}

function isBuyable(line: CartLine): boolean {
  const product = findProduct(line.productId)
  if (!product || product.stock <= 0) return false
  if (line.unique) {
    const sku = lineSku(product, line)
    return !!sku && sku.stock > 0
  }
  return Object.keys(product.productValue).length === 0
}

/** A line as the cart answer shows it, with the product snapshot the page reads. */
export function cartItem(line: CartLine): Record<string, unknown> {
  const product = findProduct(line.productId)
  const sku = product ? lineSku(product, line) : undefined
  const optionInfo = sku
    ? { image: sku.image, suk: sku.suk, stock: sku.stock, unique: sku.unique }
    : undefined
  return {
    id: line.id,
    productId: line.productId,
    productAttrUnique: line.unique,
    cartNum: line.cartNum,
    truePrice: activityPrice(line) ?? sku?.price ?? product?.price ?? 0,
    isInvalid: isBuyable(line) ? 0 : 1,
    ...(optionInfo ? { attrInfo: optionInfo } : {}),
    stock: product?.stock ?? 0,
    combinationId: line.combinationId ?? 0,
    seckillId: line.secKillId ?? 0,
    productInfo: {
      id: line.productId,
      storeName: product?.storeName ?? '已下架商品',
      image: product?.image ?? '',
      attrInfo: optionInfo ?? {},
      cateId: product?.cateId ?? '',
      express: product?.express ?? 1,
      merId: product?.merId ?? 0,
      isCrossBorder: product?.isCrossBorder ?? 0,
      isPostage: product?.isPostage ?? 0,
      postage: product?.postage ?? 0,
      freePostageQuantity: product?.freePostageQuantity ?? 0,
      price: product?.price ?? 0,
      otPrice: product?.otPrice ?? 0,
    },
  }
}

/** The user's lines with these ids, buy-now lines included (order submission reads them). */
export function cartLinesByIds(uid: number, ids: readonly (number | string)[]): CartLine[] {
  const wanted = new Set(ids.map(Number))
  return state.cart.lines.filter((line) => line.uid === uid && wanted.has(line.id))
}

/** Removes lines once an order has taken them. */
export function removeCartLines(uid: number, ids: readonly (number | string)[]): void {
  const gone = new Set(ids.map(Number))
  state.cart.lines = state.cart.lines.filter((line) => line.uid !== uid || !gone.has(line.id))
}

function cartLinesOf(uid: number): CartLine[] {
  return state.cart.lines
    .filter((line) => line.uid === uid && !line.isNew)
    .sort((a, b) => b.addTime - a.addTime)
}

function cartAnswer(uid: number) {
  const lines = cartLinesOf(uid)
  const valid = lines.filter(isBuyable)
  const invalid = lines.filter((line) => !isBuyable(line))
  const groups = new Map<number, { merId: number; merName: string; cartList: Record<string, unknown>[] }>()
  for (const line of valid) {
    const merId = findProduct(line.productId)?.merId ?? 0
    const group = groups.get(merId) ?? { merId, merName: MERCHANT_NAMES[merId] ?? '岚峤商城', cartList: [] }
    group.cartList.push(cartItem(line))
    groups.set(merId, group)
  }
  return {
    valid: valid.map(cartItem),
    invalid: invalid.map(cartItem),
    merValidCartLists: [...groups.values()],
  }
}

function quantity(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) ? n : null
}

function addLine(
  uid: number,
  reply: FastifyReply,
  body: {
    productId?: unknown
    cartNum?: unknown
    new?: unknown
    uniqueId?: unknown
    combinationId?: unknown
    secKillId?: unknown
  },
): FastifyReply | { cartId: number } {
  const product = findProduct(Number(body.productId))
  if (!product) return refuse(reply, 400, PRODUCT_GONE)
  const combinationId = Number(body.combinationId) > 0 ? Number(body.combinationId) : undefined
  const secKillId = Number(body.secKillId) > 0 ? Number(body.secKillId) : undefined
  const activity = activityAddCheck({
    productId: product.id,
    unique: typeof body.uniqueId === 'string' ? body.uniqueId : '',
    cartNum: quantity(body.cartNum) ?? 0,
    combinationId,
    secKillId,
  })
  if (typeof activity === 'string') return refuse(reply, 400, activity)
  const unique = activity.unique
  const hasOptions = Object.keys(product.productValue).length > 0
  const sku = unique ? findSku(product, unique) : undefined
  if (unique && !sku) return refuse(reply, 400, PRODUCT_GONE)
  if (hasOptions && !sku) return refuse(reply, 400, NO_OPTION)
  const count = quantity(body.cartNum)
  if (count === null || count < 1) return refuse(reply, 400, BAD_QUANTITY)
  const stock = lineStock(product, sku)
  if (product.stock <= 0 || stock <= 0) return refuse(reply, 400, OUT_OF_STOCK)
  const buyNow = Number(body.new) === 1
  // An activity line is never merged into an ordinary one: it carries its own price.
  const existing =
    buyNow || combinationId || secKillId
      ? undefined
      : state.cart.lines.find(
          (line) =>
            line.uid === uid && !line.isNew && line.productId === product.id && line.unique === unique,
        )
  if ((existing?.cartNum ?? 0) + count > stock) return refuse(reply, 400, OVER_STOCK)
  if (existing) {
    existing.cartNum += count
    existing.addTime = Date.now()
    return { cartId: existing.id }
  }
  const line: CartLine = {
    id: state.cart.nextId++,
    uid,
    productId: product.id,
    unique,
    cartNum: count,
    isNew: buyNow,
    addTime: Date.now(),
    ...(combinationId ? { combinationId } : {}),
    ...(secKillId ? { secKillId } : {}),
  }
  state.cart.lines.push(line)
  return { cartId: line.id }
}

type Body = Record<string, unknown> | undefined

/** The cart of the signed-in user: list, count, add, delete, quantity, and favourites into the cart. */
export const cartRoutes: FastifyPluginAsync = async (app) => {
  app.get('/cart/list', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    return ok(cartAnswer(user.uid))
  })

  app.get('/cart/count', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const lines = cartLinesOf(user.uid).filter(isBuyable)
    return ok({ count: lines.reduce((sum, line) => sum + line.cartNum, 0) })
  })

  app.post<{ Body: Body }>('/cart/add', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const added = addLine(user.uid, reply, req.body ?? {})
    return 'cartId' in added ? ok(added, '添加购物车成功') : added
  })

  app.post<{ Body: Body }>('/cart/del', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const ids = req.body?.ids
    if (!Array.isArray(ids) || ids.length === 0) return refuse(reply, 400, REFUSED)
    // Every id must name one of the caller's lines, as the other cart calls check: else nothing goes.
    const own = new Set(state.cart.lines.filter((line) => line.uid === user.uid).map((line) => line.id))
    if (!ids.every((id) => own.has(Number(id)))) return refuse(reply, 400, REFUSED)
    removeCartLines(user.uid, ids as (number | string)[])
    return ok(null)
  })

  app.post<{ Body: Body }>('/cart/num', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const line = state.cart.lines.find((l) => l.uid === user.uid && l.id === Number(req.body?.id) && !l.isNew)
    const product = line ? findProduct(line.productId) : undefined
    if (!line || !product || !isBuyable(line)) return refuse(reply, 400, REFUSED)
    const count = quantity(req.body?.number)
    if (count === null || count < 1) return refuse(reply, 400, BAD_QUANTITY)
    if (count > lineStock(product, lineSku(product, line))) return refuse(reply, 400, OVER_STOCK)
    line.cartNum = count
    return ok(null)
  })

  // Favourites into the cart: each product once, with its first option in stock.
  app.post<{ Body: Body }>('/carts/add', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const ids = req.body?.productId
    if (!Array.isArray(ids) || ids.length === 0) return refuse(reply, 400, REFUSED)
    for (const id of ids) {
      const product = findProduct(Number(id))
      if (!product) continue
      const sku = Object.values(product.productValue).find((option) => option.stock > 0)
      const answer = addLine(user.uid, reply, {
        productId: product.id,
        cartNum: 1,
        new: 0,
        uniqueId: sku?.unique ?? '',
      })
      if (!('cartId' in answer)) return answer
    }
    return ok(null)
  })
}
