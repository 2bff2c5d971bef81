/*
 * Builds orders in chosen states and serves the routes that act on them: courier traces,
 * after-sales changes and the payment link. seedOrderOfKind takes the next number from the shared
 * order state, has orderOfKind fill in the order, stores it, and then opens a work order for the
 * kinds that need one. The routes read the same state, so they find a seeded order at once. Their
 * handlers require a user, then look among that user's own orders; traceTarget and afterSalesOrder
 * send a refusal themselves and answer null, upon which the handler must stop.
 */
import type { FastifyInstance, FastifyPluginAsync, FastifyReply } from 'fastify'
import type {
  AddressGroup,
  CartInfo,
  JdTrace,
  KdnTrace,
  OrderInfo,
  PackageEntry,
} from '../../../src/api/order-types.ts'
import { requireUser, sessionUser } from '../../auth.ts'
import { fail, ok } from '../../envelope.ts'
import { pickupStores, products, type Product } from '../../fixtures/catalogue.ts'
import {
  ORDER_STATES,
  balancePayable,
  markPaid,
  newOrder,
  orderLine,
  type StoredOrder,
} from '../../fixtures/orders.ts'
import { pictureUrl, publicUrl } from '../../public-url.ts'
import { state } from '../../state.ts'
import { advanceWorkOrder, openWorkOrder, type SalesKind } from './after-sales.ts'

const MIN_S = 60
// Couriers write their times in China time.
const CHINA_OFFSET_S = 8 * 3600
const DAY_S = 86400
const NO_ORDER = '订单不存在'
/** The map key that pickup orders carry. */
export const MAP_KEY = 'MOCKMAPKEY-LQ'
// Tracking numbers that start so have no trace at the couriers.
const UNTRACKED_PREFIX = 'NOTRACE'
/**
 * Checks the shape only, such as `2027-01-02 09:00-12:00`; validDoorTime tests the calendar day
 * and the order of the times.
 */
const DOOR_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})-(\d{2}):(\d{2})$/

/** The kinds of order a test can seed, one per state the order details bar knows. */
export const ORDER_KINDS = [
  'unpaid',
  'unpaid-pickup',
  'paid',
  'shipped',
  'shipped-jd',
  'shipped-untracked',
  'received',
  'closed',
  'pickup',
  'multi-address',
  'group',
  'reissue',
  'welfare',
  'customs',
  'return-number',
  'door-pickup',
  'after-sales-done',
  'address-pending',
  'partly-shipped',
  'all-shipped',
] as const

/** One kind of seeded order. */
export type OrderKind = (typeof ORDER_KINDS)[number]

type Body = Record<string, unknown> | undefined

const now = () => Math.floor(Date.now() / 1000)

/**
 * Keeps to products without options because `lines` calls orderLine with no sku.
 */
function plainProducts(): Product[] {
  return products().filter(
    (p) => p.stock > 0 && Object.keys(p.productValue).length === 0 && balancePayable(p) && !p.isCrossBorder,
  )
}

/**
 * Quantities rise with the position: lines(4, 700) gives the ids 700 to 703 with 1 to 4 pieces.
 * Fewer lines come back when the catalogue has fewer plain products.
 */
function lines(count: number, firstId: number): CartInfo[] {
  return plainProducts()
    .slice(0, count)
    .map((product, n) => orderLine(firstId + n, product, undefined, n + 1))
}

/**
 * Adds up in whole cents, since 19.9 * 100 falls just short of 1990 in floating point: two pieces
 * at 19.9 make 3980 cents, answered as 39.8 yuan. A line without truePrice counts as 0.
 */
function moneyOf(cartInfo: CartInfo[]) {
  const total = cartInfo.reduce((sum, l) => sum + Math.round(Number(l.truePrice ?? 0) * 100) * l.cartNum, 0)
  return { totalPrice: total / 100, payPostage: 0, deductionPrice: 0, useIntegral: 0 }
}

function paid(info: OrderInfo): void {
  markPaid(info, 'yue', [{ payType: 'E', payPrice: Number(info.payPrice) }])
  // Set after markPaid, so this time, two days back, is the one that stays.
  info.payTime = now() - 2 * DAY_S
}

function ship(info: OrderInfo, courier: { sn: string; name: string; number: string }, daysAgo = 1): void {
  // The spread makes a new status object, so a later change to this order's status cannot reach
  // the shared ORDER_STATES entry.
  info._status = { ...info._status, ...ORDER_STATES[2] }
  info.deliveryType = 'express'
  info.deliverySn = courier.sn
  info.deliveryName = courier.name
  info.deliveryId = courier.number
  info.ckTime = now() - daysAgo * DAY_S - 3600
  info.deliveryTime = now() - daysAgo * DAY_S
}

/**
 * A null courier marks a line not sent yet: its number reads 未发货 and its delivery time stays
 * undefined.
 */
function entry(line: CartInfo, courier: { sn: string; name: string; number: string } | null): PackageEntry {
  return {
    id: line.id,
    uniqueId: line.unique,
    isReply: 0,
    deliveryId: courier ? courier.number : '未发货',
    deliveryName: courier?.name ?? '',
    deliverySn: courier?.sn ?? '',
    deliveryType: courier ? 'express' : '',
    deliveryTime: courier ? now() - DAY_S : undefined,
    cartInfoMap: line,
  }
}

// Two address groups: one with a single-entry and a two-entry package, one with a package not yet sent
// (or, with `allSent`, sent too).
function addressGroups(id: number, allSent = false): AddressGroup[] {
  // Needs at least four plain products: with fewer, a missing line is undefined and `entry` throws
  // on its id. Order 7 gets the line ids 700 to 703 and the numbers YT7001 and JD7002.
  const [a, b, c, d] = lines(4, id * 100)
  const yto = { sn: 'yto', name: '圆通速递', number: `YT${String(id)}001` }
  const jd = { sn: 'jd', name: '京东物流', number: `JD${String(id)}002` }
  return [
    {
      id: 1,
      realName: '岚小峤',
      phone: '13900000001',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      detail: '文三路100号',
      isDel: 0,
      cartInfoList: [
        { id: 1, deliveryId: yto.number, cartInfoList: [entry(a, yto)] },
        { id: 2, deliveryId: jd.number, cartInfoList: [entry(b, jd), entry(c, jd)] },
      ],
    },
    {
      id: 2,
      realName: '岚大峤',
      phone: '13900000002',
      province: '浙江省',
      city: '宁波市',
      district: '鄞州区',
      detail: '天童路8号',
      isDel: 0,
      cartInfoList: [
        allSent
          ? { id: 3, deliveryId: yto.number, cartInfoList: [entry(d, yto)] }
          : { id: 3, deliveryId: '未发货', cartInfoList: [entry(d, null)] },
      ],
    },
  ]
}

interface SeededAfterSales {
  status: number
  kind: SalesKind
  /** A damage reason of the kind's reason list. */
  reason: string
}

// The kinds that come with a work order: the state it has reached and the request that opened it.
const AFTER_SALES: Partial<Record<OrderKind, SeededAfterSales>> = {
  reissue: { status: 11, kind: 'refund', reason: '24' },
  'return-number': { status: 8, kind: 'return', reason: '11' },
  'door-pickup': { status: 5, kind: 'return', reason: '11' },
  'after-sales-done': { status: 3, kind: 'return', reason: '11' },
}

/** A new order of a kind, in the state that kind names (its work order aside: see `seedOrderOfKind`). */
export function orderOfKind(kind: OrderKind, id: number): OrderInfo {
  const multi = kind === 'multi-address' || kind === 'partly-shipped' || kind === 'all-shipped'
  const cartInfo = multi ? [] : lines(kind === 'paid' ? 2 : 1, id * 100)
  // The multi-address kinds pass no lines of their own, so their total comes from the same four
  // products and quantities that addressGroups uses; the ids do not affect the sum, so 0 will do.
  const info = newOrder(id, cartInfo, moneyOf(multi ? lines(4, 0) : cartInfo), {
    addTime: now() - MIN_S,
  })
  const number = `YT${String(id)}000`
  switch (kind) {
    case 'unpaid':
      break
    case 'unpaid-pickup':
    case 'pickup': {
      const store = pickupStores[0]
      info.shippingType = 2
      info.systemStore = { ...store }
      info.mapKey = MAP_KEY
      info.pickupTime = JSON.stringify({ date: '2027-01-02', time: ['09:00', '12:00'] })
      // Both pickup kinds share the store and slot, but only the paid one gets a code: order 7 has
      // 600007, and the picture shows the same digits.
      if (kind === 'pickup') {
        paid(info)
        info.verifyCode = String(600000 + id)
        info.code = pictureUrl('pickup-code', `核销码 ${String(600000 + id)}`, '#333333')
      }
      break
    }
    case 'paid':
      paid(info)
      break
    case 'shipped':
      paid(info)
      ship(info, { sn: 'yto', name: '圆通速递', number })
      break
    case 'shipped-jd':
      paid(info)
      ship(info, { sn: 'jd', name: '京东物流', number: `JD${String(id)}000` })
      break
    case 'shipped-untracked':
      paid(info)
      ship(info, { sn: 'yto', name: '圆通速递', number: `${UNTRACKED_PREFIX}${String(id)}` })
      break
    case 'received':
      paid(info)
      ship(info, { sn: 'yto', name: '圆通速递', number }, 3)
      info._status = { ...info._status, ...ORDER_STATES[3] }
      break
    case 'closed':
      paid(info)
      ship(info, { sn: 'yto', name: '圆通速递', number }, 20)
      // 99 lies outside the tabs 0 to 4 of listOfType, so no state tab shows a closed order and
      // orderStatusNum leaves it out of its state counts.
      info._status = { ...info._status, _type: 99, _title: '已完成', _msg: '交易已完成' }
      break
    case 'multi-address':
    case 'partly-shipped':
    case 'all-shipped':
      paid(info)
      // multi-address and partly-shipped hold the same packages; they differ in state, 2 against
      // 1, and in isCompleteExpress, which multi-address leaves alone.
      info._status = { ...info._status, ...ORDER_STATES[kind === 'partly-shipped' ? 1 : 2] }
      info.cartInfoMult = addressGroups(id, kind === 'all-shipped')
      info.isMultAdress = 1
      info.deliveryTime = now() - DAY_S
      if (kind !== 'multi-address') info.isCompleteExpress = kind === 'partly-shipped' ? 1 : 2
      break
    case 'address-pending':
      paid(info)
      info.isCompleteExpress = 2
      info.userAddressStatus = '1'
      info.isMerCheck = 3
      info.userAddressNew = {
        realName: '岚大峤',
        userPhone: '13900000002',
        userAddress: '浙江省 宁波市 鄞州区 天童路 8 号',
      }
      info.userAddressRmk = '搬家了'
      break
    case 'group':
      paid(info)
      info.combinationId = 12
      info.pinkId = 30 + id
      break
    case 'reissue':
      paid(info)
      ship(info, { sn: 'yto', name: '圆通速递', number })
      info.parentId = 40
      info.reissueType = 2
      break
    case 'welfare':
      paid(info)
      info.benefitStatus = 1
      break
    case 'customs':
      paid(info)
      info.customsStatus = 20
      info._status = { ...info._status, _type: 9, _title: '待清关', _msg: '跨境订单清关中,请耐心等待' }
      break
    // Only paid and shipped here, like `shipped`; the work order that sets this kind and the next
    // apart comes from seedOrderOfKind.
    case 'return-number':
      paid(info)
      ship(info, { sn: 'yto', name: '圆通速递', number })
      break
    case 'door-pickup':
      paid(info)
      ship(info, { sn: 'yto', name: '圆通速递', number })
      break
    case 'after-sales-done':
      paid(info)
      ship(info, { sn: 'yto', name: '圆通速递', number }, 3)
      info._status = { ...info._status, ...ORDER_STATES[3] }
      break
  }
  return info
}

function isKind(value: unknown): value is OrderKind {
  return typeof value === 'string' && (ORDER_KINDS as readonly string[]).includes(value)
}

/**
 * Matches the order number only, not the order key. Another user's order and one with isDel set
 * come back undefined, just like an unknown number.
 */
function ownOrder(uid: number, orderId: unknown): StoredOrder | undefined {
  const key = typeof orderId === 'string' || typeof orderId === 'number' ? String(orderId) : ''
  return state.orders.orders.find((o) => o.uid === uid && o.info.isDel === 0 && o.info.orderId === key)
}

/**
 * Numbers can stand on the order itself or on the lines of its packages, so both places are read;
 * the Set folds a number that two lines share, such as JD7002 in order 7.
 */
function numbersOf(info: OrderInfo): Set<string> {
  const numbers = new Set<string>(info.deliveryId ? [info.deliveryId] : [])
  for (const group of info.cartInfoMult)
    for (const pack of group.cartInfoList)
      for (const item of pack.cartInfoList) if (item.deliveryId) numbers.add(item.deliveryId)
  return numbers
}

// The trace of a number, oldest first, as the couriers answer it.
function traceSteps(number: string): { text: string; time: string }[] {
  // Steps lie 8 hours apart from two days ago, so the last one is 32 hours old.
  const start = now() - 2 * DAY_S
  const texts = [
    `您的快件已被揽收，运单号 ${number}`,
    '快件已到达【杭州转运中心】',
    '快件正在派送中，派送员 岚师傅 13700000000',
  ]
  // The China offset is added before toISOString, which prints UTC, so the text shows China time
  // whatever the server's zone: 20:00 UTC on 1 January becomes 04:00 on 2 January.
  return texts.map((text, n) => ({
    text,
    time: new Date((start + n * 8 * 3600 + CHINA_OFFSET_S) * 1000)
      .toISOString()
      .slice(0, 19)
      .replace('T', ' '),
  }))
}

/**
 * Answers the number once the order is the caller's, the number belongs to it and it has a trace.
 * The order is checked first, as its numbers are needed next. Only a missing order sets HTTP 400;
 * the other refusals keep the default 200 and tell the failure in the body.
 */
function traceTarget(uid: number, reply: FastifyReply, orderCode: unknown, number: unknown): string | null {
  const order = ownOrder(uid, orderCode)
  if (!order) {
    void reply.code(400).send(fail(400, NO_ORDER))
    return null
  }
  const text = typeof number === 'string' ? number : ''
  if (!numbersOf(order.info).has(text)) {
    void reply.send(fail(400, '运单号不属于该订单'))
    return null
  }
  if (text.startsWith(UNTRACKED_PREFIX)) {
    void reply.send(fail(500, '暂无物流轨迹'))
    return null
  }
  return text
}

function validDoorTime(text: unknown): boolean {
  const match = typeof text === 'string' ? DOOR_TIME.exec(text) : null
  if (!match) return false
  const [, y, m, d, fromH, fromM, toH, toM] = match.map(Number)
  const day = new Date(y, m - 1, d)
  const ahead = day.getTime() + (fromH * 60 + fromM) * 60_000 > Date.now()
  // Date rolls an impossible day over, so 2027-02-30 becomes 2 March and the month no longer
  // matches. The start must lie ahead of now and before the end, compared in minutes of the day:
  // 09:00-12:00 is 540 < 720.
  return day.getMonth() === m - 1 && fromH * 60 + fromM < toH * 60 + toM && ahead
}

/**
 * Ids are compared as strings, so a workOrderId sent as 7 or as '7' finds the same work order.
 */
function afterSalesOrder(uid: number, reply: FastifyReply, body: Body): StoredOrder | null {
  const order = ownOrder(uid, body?.orderId)
  if (!order) {
    void reply.code(400).send(fail(400, NO_ORDER))
    return null
  }
  const workOrder = order.info.workOrder
  if (!workOrder || String(workOrder.id) !== String(body?.workOrderId ?? '')) {
    void reply.send(fail(400, '售后单不存在'))
    return null
  }
  return order
}

/** After-sales changes, courier traces and the mini-program hand-over link of the stand-in's orders. */
export const orderStateRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: Body; Params: { number: string } }>('/order/jdExpress/:number', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    if (req.body?.no !== req.params.number) return reply.send(fail(400, '运单号不一致'))
    const number = traceTarget(user.uid, reply, req.body?.orderCode, req.params.number)
    if (number === null) return reply
    const traces: JdTrace[] = traceSteps(number).map((s) => ({ opeRemark: s.text, opeTime: s.time }))
    return ok(traces)
  })

  app.post<{ Body: Body }>('/order/express', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const number = traceTarget(user.uid, reply, req.body?.orderCode, req.body?.logisticCode)
    if (number === null) return reply
    const Traces: KdnTrace[] = traceSteps(number).map((s) => ({ AcceptStation: s.text, AcceptTime: s.time }))
    return ok({ Traces })
  })

  app.post<{ Body: Body }>('/order/jdModifyPickTime', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const order = afterSalesOrder(user.uid, reply, req.body)
    if (!order) return reply
    // Status 5 is the one that the door-pickup kind is seeded with; in any other the appointment
    // cannot be changed.
    if (Number(order.info.salesApplyStatus) !== 5) return reply.send(fail(400, '当前售后状态不可修改预约'))
    if (!validDoorTime(req.body?.doorTime)) return reply.send(fail(400, '预约时间有误'))
    // The `!` holds because afterSalesOrder returns no order without a work order.
    Object.assign(order.info.workOrder!, { doorTime: req.body?.doorTime })
    return ok(null, '修改预约成功')
  })

  app.post<{ Body: Body }>('/order/sales/cancelApply', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const order = afterSalesOrder(user.uid, reply, req.body)
    if (!order) return reply
    const current = Number(order.info.salesApplyStatus ?? 0)
    // A missing status counts as 0. Cancelling writes 0, so a second cancel is refused here, as is
    // status 3, which after-sales-done is seeded with.
    if (current === 0 || current === 3) return reply.send(fail(400, '该售后不可取消'))
    // The work order stays, so its history can still be opened.
    order.info.salesApplyStatus = 0
    return ok(null, '取消售后成功')
  })

  app.post<{ Body: Body }>('/appUrlLink', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const order = ownOrder(user.uid, req.body?.orderId)
    if (!order) return reply.code(400).send(fail(400, NO_ORDER))
    const pack = typeof req.body?.package === 'string' ? req.body.package : ''
    const intent = state.orders.intents.get(pack)
    // An intent that belongs to another order gets the same refusal as an unknown package.
    if (!intent || intent.orderId !== order.info.orderId || typeof req.body?.paySign !== 'string')
      return reply.send(fail(400, '支付参数有误'))
    return ok(null, publicUrl(`/__mock/pay/page?prepayId=${encodeURIComponent(intent.prepayId)}`))
  })
}

/**
 * Adds an order of a kind for a user; the after-sales kinds get a work order of the after-sales routes, with
 * its flow log, applied for 2 days and 30 minutes ago.
 */
export function seedOrderOfKind(uid: number, kind: OrderKind): OrderInfo {
  // createOrder draws from the same counter, so seeded and bought orders do not share an id.
  const id = state.orders.nextId++
  const info = orderOfKind(kind, id)
  const stored: StoredOrder = { uid, orderKey: `seed-${kind}-${String(id)}`, info }
  state.orders.orders.push(stored)
  const afterSales = AFTER_SALES[kind]
  if (afterSales) {
    const appliedAt = now() - 2 * DAY_S - 30 * MIN_S
    openWorkOrder(uid, stored, afterSales.kind, afterSales.reason, { rmk: '商品破损' }, appliedAt)
    // `info` and `stored.info` are one object, so this reads the status as it stands after
    // openWorkOrder and advances only when the target is not reached yet.
    if (Number(info.salesApplyStatus) !== afterSales.status) advanceWorkOrder(stored, afterSales.status)
  }
  return info
}

/** Test control: POST `<prefix>/orders/seed` {kind} adds an order of that kind for the signed-in caller. */
export function installOrderStateControl(app: FastifyInstance, prefix: string): void {
  // The prefix must differ from CONTROL_PREFIX when installOrderSeed runs on the same app, since
  // Fastify refuses a second route with the same method and path.
  app.post<{ Body: Body }>(`${prefix}/orders/seed`, async (req, reply) => {
    const user = sessionUser(req)
    if (!user) return reply.code(401).send(fail(401, '登录失效'))
    const kind = req.body?.kind
    if (!isKind(kind)) return reply.code(400).send(fail(400, `kind: one of ${ORDER_KINDS.join(', ')}`))
    const info = seedOrderOfKind(user.uid, kind)
    return { orderId: info.orderId, id: info.id, workOrderId: info.workOrder?.id ?? null }
  })
}
