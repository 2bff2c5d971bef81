// The sorting service on the mall system API: GET /phoneSortingPacking/getPhoneSortingPackingUser admits
// `lanqiao03`; the waybill lookups, the out-of-stock and step logs, and the packing PUT /storeOrder/StoreOrder
// answer only the staff it admits. The logs are kept per user.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import { sessionUser } from '../../auth.ts'
import type { UserInfo } from '../../fixtures/users.ts'
import { defineSlice, state } from '../../state.ts'
import { groupWaybills, knownOrder, mallWaybills } from './waybills.ts'

// Accounts the sorting service admits.
const PACKERS = new Set(['lanqiao03'])

/** Whether the sorting service admits the account (the user centre shows its four entries then). */
export function isPacker(account: string): boolean {
  return PACKERS.has(account)
}

/** What one packer reported: out-of-stock lines, finished steps (type 2 sorted, 3 packed) and packed orders. */
export interface PackingLog {
  /**
   * Both ids are kept as strings, since the duplicate check compares them strictly.
   */
  outOfStock: { orderId: string; productId: string }[]
  steps: { orderId: string; type: number }[]
  /**
   * `deliveryName` is stored just as the client sent it, hence unknown; the tests send a number.
   */
  packed: { orderId: string; deliveryName: unknown }[]
}

/**
 * Type-only merge that makes `state.packingLogs` known to the compiler. The value comes from the
 * `defineSlice` call below, so the two names must match.
 */
declare module '../../state.ts' {
  interface MockState {
    packingLogs: Map<number, PackingLog>
  }
}

defineSlice('packingLogs', () => new Map())

/** A packer's logs, made on first use. */
export function packingLog(uid: number): PackingLog {
  let log = state.packingLogs.get(uid)
  // The new log is put into the map and into `log` in one step, so later pushes by the caller land
  // in the stored object.
  if (!log) state.packingLogs.set(uid, (log = { outOfStock: [], steps: [], packed: [] }))
  return log
}

const answer = (success: boolean, msg: string, data: unknown = null) => ({ success, msg, data })

/**
 * Gate of the staff-only routes. Null means a refusal has already been sent, so the handler must
 * return at once without a second answer. An absent session is tested first, because the account
 * can be read only from a user.
 */
function packer(req: FastifyRequest, reply: FastifyReply): UserInfo | null {
  const user = sessionUser(req)
  if (!user) void reply.send(answer(false, '登录失效'))
  else if (!isPacker(user.account)) void reply.send(answer(false, '无分拣打包权限'))
  else return user
  return null
}

/**
 * Cuts one page out of a waybill's orders, with `total` counting the whole list. For the two
 * orders of YT7001000001, current=2 and size=1 give slice(1, 2): the second order, total 2.
 */
function page<T>(orders: T[] | undefined, query: Record<string, unknown>) {
  // A missing, zero or non-numeric size becomes 10, and anything above 100 is cut to 100.
  const size = Math.min(Number(query.size) || 10, 100)
  // Pages count from 1; a missing, zero or negative number means the first page.
  const current = Math.max(Number(query.current) || 1, 1)
  const all = orders ?? []
  return { records: all.slice((current - 1) * size, current * size), total: all.length, size, current }
}

type Body = Record<string, unknown> | undefined

/** The sorting and packing routes. */
export const packingRoutes: FastifyPluginAsync = async (app) => {
  // Answers by itself instead of through `packer`, because here not being admitted is the result
  // asked for.
  app.get('/phoneSortingPacking/getPhoneSortingPackingUser', async (req) => {
    const user = sessionUser(req)
    if (!user) return answer(false, '登录失效')
    const admitted = isPacker(user.account)
    return answer(admitted, admitted ? '操作成功' : '无分拣打包权限')
  })
  app.get<{ Querystring: Record<string, unknown> }>(
    '/phoneSortingPacking/getOrderInfoByDeliveryId',
    async (req, reply) => {
      if (!packer(req, reply)) return
      // `String` makes a usable key of whatever the query holds; a waybill that is not listed
      // gives undefined, which `page` turns into an empty list.
      return answer(true, '操作成功', page(mallWaybills()[String(req.query.deliveryId)], req.query))
    },
  )
  app.get<{ Querystring: Record<string, unknown> }>(
    '/phoneSortingPacking/getGrmtOrderInfoByDeliveryId',
    async (req, reply) => {
      if (!packer(req, reply)) return
      return answer(true, '操作成功', page(groupWaybills()[String(req.query.deliveryId)], req.query))
    },
  )
  app.post<{ Body: Body }>('/phoneSortingPacking/savePhoneSortingOsLog', async (req, reply) => {
    const user = packer(req, reply)
    if (!user) return
    const order = knownOrder(req.body?.orderId)
    // A missing id becomes an empty string, which equals no product number, so it is refused by
    // the next check.
    const productId = String(req.body?.productId ?? '')
    // Product ids are compared as text, so a client may send 2 or "2". An unknown order and a
    // product outside the order get the same answer.
    if (!order || !order.products.some((id) => String(id) === productId))
      return answer(false, '订单中无此商品')
    const log = packingLog(user.uid).outOfStock
    // Duplicates are looked for in the caller's own log only, so two packers can each report the
    // same line.
    if (log.some((line) => line.orderId === req.body?.orderId && line.productId === productId))
      return answer(false, '该商品已登记缺货')
    log.push({ orderId: String(req.body?.orderId), productId })
    return answer(true, '缺货登记成功')
  })
  app.post<{ Body: Body }>('/phoneSortingPacking/saveSortingPackingLog', async (req, reply) => {
    const user = packer(req, reply)
    if (!user) return
    const type = Number(req.body?.type)
    // `Number` lets "3" pass as 3; a missing type becomes NaN and is refused along with other
    // values.
    if (!knownOrder(req.body?.orderId) || (type !== 2 && type !== 3)) return answer(false, '订单不存在')
    packingLog(user.uid).steps.push({ orderId: String(req.body?.orderId), type })
    return answer(true, '记录成功')
  })
  app.put<{ Body: Body }>('/storeOrder/StoreOrder', async (req, reply) => {
    const user = packer(req, reply)
    if (!user) return
    const orderId = req.body?.orderId
    // Undefined for an unknown order and false for a parent-group one, so both are refused below
    // and only mall orders can be packed here.
    const mall = knownOrder(orderId)?.mall
    if (!mall) return answer(false, '订单不存在')
    packingLog(user.uid).packed.push({ orderId: String(orderId), deliveryName: req.body?.deliveryName })
    return answer(true, '修改成功')
  })
}
