// After-sales of the signed-in user's orders (src/api/order.ts):
//   GET  /order/refund/reasonV2 {type}: the reasons of a kind (1 refund, 2 return, 3 exchange, 4 repair,
//        5 a whole refund before shipping)
//   POST /order/sales/refundApply, returnApply, exchangeApply, addApply: check the reason, the description,
//        the uploaded pictures (this server's own uploads, at most 12) and the goods against the order, open
//        a work order (states 11, 21, 31, 41; returns and exchanges answer `code` 201) and start its flow log
//   GET  /storeOrder/queryWorkOrderFlowLogs {workId, oid}: the flow log, newest first
//   POST /workOrder/sales/uploadLogisticsNum: only while the work order waits for the return number (8)
//   POST /order/jdModifyPickTime: moves a door pickup (state 5) to a later slot
//   POST /order/sales/cancelApply: withdraws a request (state back to 0, the work order kept)
// One open request an order; another user's order answers HTTP 400.
import type { FastifyInstance, FastifyPluginAsync, FastifyReply } from 'fastify'
import type { CartInfo, OrderInfo, SalesReason } from '../../../src/api/order-types.ts'
import { requireUser } from '../../auth.ts'
import { fail, ok, refuse } from '../../envelope.ts'
import type { StoredOrder } from '../../fixtures/orders.ts'
import { publicUrl } from '../../public-url.ts'
import { state } from '../../state.ts'
import { COURIERS } from './logistics.ts'
import { REFUND_REASONS } from './order-list.ts'
import { ownOrderById } from './order-store.ts'
import {
  AWAITING_RETURN_NUMBER,
  KINDS,
  logStep,
  now,
  openWorkOrder,
  workOrderOf,
  type SalesKind,
} from './after-sales-store.ts'

const NO_ORDER = '订单不存在'
/**
 * A slot within one day, such as "2030-05-01 09:30-11:00". It checks the shape only;
 * `validDoorTime` checks the date and the order of the times. Opening a request doesn't use it and
 * takes any text.
 */
const DOOR_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})-(\d{2}):(\d{2})$/

// refund list's keys are texts, as some servers send them.
const REASONS: Record<number, SalesReason[]> = {
  1: [
    { key: '21', value: '未收到货' },
    { key: '22', value: '已拒收' },
    { key: '23', value: '与商家协商一致退款' },
    { key: '24', value: '商品破损' },
  ],
  2: [
    { key: 1, value: '不想要了' },
    { key: 6, value: '与商家协商一致，自行寄回' },
    { key: 11, value: '商品破损' },
    { key: 12, value: '商品与描述不符' },
  ],
  3: [
    { key: 13, value: '尺码不合适' },
    { key: 14, value: '颜色或款式不符' },
    { key: 16, value: '商品破损' },
  ],
  4: [
    { key: 41, value: '少发' },
    { key: 42, value: '漏发配件' },
  ],
  5: REFUND_REASONS,
}

/**
 * The state logged once the buyer has filed the return number.
 */
const AWAITING_INSPECTION = 7
const APPLIED = '申请成功'
const APPLIED_REVIEW = '申请成功，请等待商家审核'
const OPEN_WORK_ORDER = '该订单已有售后申请'
const MAX_REMARK_CHARS = 500
const MAX_PICS = 12

type Body = Record<string, unknown> | undefined

/**
 * Lets ids and keys be compared as texts whether the client sends 21 or '21'. Anything else,
 * including a missing field, becomes ''.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function ownOrder(uid: number, orderId: unknown): StoredOrder | undefined {
  return ownOrderById(uid, text(orderId))
}

/** Every line of an order: the first address group's entries of a multi-address order, else `cartInfo`. */
function claimableLines(info: OrderInfo): CartInfo[] {
  const group = info.cartInfoMult[0]
  if (!group) return info.cartInfo
  return group.cartInfoList.flatMap((pack) => pack.cartInfoList.map((entry) => entry.cartInfoMap))
}

// Uploaded pictures only: an address of this stand-in's upload store.
function isUploaded(url: string): boolean {
  // `new URL` throws on text that isn't an absolute address, the empty text included; the catch
  // turns that into a plain "no".
  try {
    const parsed = new URL(url)
    // Anchored at both ends, so a deeper path or a name of another form gives no match and `name`
    // stays undefined.
    const name = /^\/static\/uploads\/([0-9a-f]{16}\.\w+)$/.exec(parsed.pathname)?.[1]
    // Both sides are needed: the origin ties the address to this server, and the lookup proves
    // that the file was really uploaded.
    return parsed.origin === new URL(publicUrl('/')).origin && !!name && state.uploads.has(name)
  } catch {
    return false
  }
}

/**
 * An empty list means no pictures were given, which is allowed; null means the field must be
 * refused. Callers have to compare with null.
 */
function picsOf(value: unknown): string[] | null {
  if (value === undefined || value === '') return []
  if (typeof value !== 'string') return null
  const list = value.split(',')
  // One bad entry refuses the whole list. A trailing comma does too: "a.png," splits into two
  // entries, and the empty one is not an uploaded address.
  return list.length <= MAX_PICS && list.every(isUploaded) ? list : null
}

/** The checked goods of a request, or a refusal text. */
function detailOf(info: OrderInfo, value: unknown): string | null {
  if (!Array.isArray(value) || value.length === 0) return '请选择商品'
  const lines = claimableLines(info)
  for (const item of value as unknown[]) {
    // A null entry becomes an empty row, whose '' product id matches no line, so it is refused
    // instead of throwing.
    const row = (item ?? {}) as Record<string, unknown>
    const productId = text(row.productId)
    const num = text(row.productNum)
    const line = lines.find((l) => String(l.productInfo.id) === productId)
    // The pattern takes whole numbers from 1 without leading zeros, so '0', '01' and '1.5' fail.
    // For a line with `cartNum` 2, '2' passes and '3' is refused.
    if (!line || !/^[1-9]\d*$/.test(num) || Number(num) > line.cartNum) return '售后商品或数量有误'
  }
  return null
}

/**
 * Returns the first failing check's text, so the order of the checks decides which message the
 * buyer sees. It changes nothing, which lets the route call it before opening a work order.
 */
function applyRefusal(kind: SalesKind, info: OrderInfo, body: Record<string, unknown>): string | null {
  const rule = KINDS[kind]
  // Keys are compared as texts because the refund list holds '21' where the others hold numbers.
  // Only the list of this kind is searched, so 41 is refused for a refund.
  if (!REASONS[rule.reasonType].some((r) => String(r.key) === text(body.reason))) return '请选择售后原因'
  if (typeof body.remark !== 'string' || body.remark.trim() === '') return '请填写补充描述'
  // Measured before trimming, so outer spaces count towards the limit.
  if (body.remark.length > MAX_REMARK_CHARS) return '补充描述过长'
  if (picsOf(body.pics) === null) return '凭证图片有误'
  const detail = detailOf(info, body.detailList)
  if (detail) return detail
  if (kind === 'exchange' && body.isProductReturn !== '1' && body.isProductReturn !== '0')
    return '请选择是否寄回'
  if (kind === 'return' || kind === 'exchange') {
    if (body.sendPackageType !== '1') return '寄件方式有误'
    // Only a missing or non-text value is refused; an empty text passes and means that no pickup
    // is booked.
    if (typeof body.doorTime !== 'string') return '请选择预计上门时间'
  }
  // A missing state counts as 0. Cancelling sets the state back to 0, which is what lets a new
  // request through here afterwards.
  if (Number(info.salesApplyStatus ?? 0) > 0) return OPEN_WORK_ORDER
  return null
}

// A door pickup applies to self-operated returns with a pickup time.
function picksUp(kind: SalesKind, info: OrderInfo, body: Record<string, unknown>): boolean {
  // A return always sends goods back, an exchange only when the buyer chose '1'; refunds and
  // repairs have nothing to collect.
  if (kind !== 'return' && !(kind === 'exchange' && body.isProductReturn === '1')) return false
  return info.selfOperated === 1 && text(body.doorTime) !== ''
}

/**
 * Registers one route for one kind; the handler keeps `kind` and `rule` from this call, so the
 * four kinds share all of the code below.
 */
function applyRoute(app: FastifyInstance, kind: SalesKind): void {
  const rule = KINDS[kind]
  app.post<{ Body: Body }>(rule.path, async (req, reply) => {
    const user = requireUser(req, reply)
    // `requireUser` has already dealt with the reply when there is no user, so the handler must
    // stop here and hand it back.
    if (!user) return reply
    const body = req.body ?? {}
    const order = ownOrder(user.uid, body.orderId)
    if (!order) return refuse(reply, 400, '订单不存在')
    const refusal = applyRefusal(kind, order.info, body)
    if (refusal) return reply.send(fail(400, refusal))
    // The first step that changes state, so every refusal has to come before it. The reason is
    // stored as text whichever type the client sent.
    const record = openWorkOrder(user.uid, order, kind, text(body.reason), {
      rmk: String(body.remark).trim(),
      images: text(body.pics),
    })
    if (picksUp(kind, order.info, body)) {
      // The log is kept newest first, so the entry goes in front of the one `openWorkOrder` has
      // just written.
      record.logs.unshift({
        salesApplyStatus: null,
        rmk: `预约上门：${text(body.doorTime)}`,
        createTime: now(),
      })
    }
    return reply.send({
      code: rule.acceptCode,
      success: true,
      msg: rule.acceptCode === 201 ? APPLIED_REVIEW : APPLIED,
      data: null,
    })
  })
}

function validDoorTime(text: unknown): boolean {
  const match = typeof text === 'string' ? DOOR_TIME.exec(text) : null
  if (!match) return false
  // The whole match comes first and turns into NaN; the leading comma skips it, and the seven
  // groups follow as numbers.
  const [, y, m, d, fromH, fromM, toH, toM] = match.map(Number)
  // `Date` rolls impossible days over: February 30 becomes a day in March, which the month
  // comparison below then catches.
  const day = new Date(y, m - 1, d)
  const ahead = day.getTime() + (fromH * 60 + fromM) * 60_000 > Date.now()
  // Times are compared as minutes of the day: "09:30-11:00" gives 570 < 660 and passes, while
  // equal or reversed times fail. The slot's start must also still lie ahead.
  return day.getMonth() === m - 1 && fromH * 60 + fromM < toH * 60 + toM && ahead
}

/**
 * Sends the refusal itself before returning null, so a caller must return at once and not send a
 * second answer. A non-null result guarantees that the order has a work order with the requested
 * id.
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

export const afterSalesRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { type?: string } }>('/order/refund/reasonV2', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    // A missing or unknown type finds no list and is refused below.
    const list = REASONS[Number(req.query.type)]
    return list ? ok(list) : refuse(reply, 400, '原因类型有误')
  })

  for (const kind of Object.keys(KINDS) as SalesKind[]) applyRoute(app, kind)

  app.get<{ Querystring: { workId?: string; oid?: string } }>(
    '/storeOrder/queryWorkOrderFlowLogs',
    async (req, reply) => {
      const user = requireUser(req, reply)
      if (!user) return reply
      // The log is asked for by the order's `id`, while work orders are looked up by `orderId`, so
      // the order has to be found first.
      const order = state.orders.orders.find(
        (o) => o.uid === user.uid && String(o.info.id) === String(req.query.oid ?? ''),
      )
      if (!order) return refuse(reply, 400, '订单不存在')
      const record = workOrderOf(user.uid, order.info.orderId)
      const wanted = req.query.workId ?? ''
      // A work order id that doesn't belong to this order gives an empty log, not a refusal; an
      // empty `workId` takes whichever work order the order has.
      if (record && wanted !== '' && String(record.id) !== wanted) return ok([])
      return ok(record ? record.logs : [])
    },
  )

  app.post<{ Body: Body }>('/workOrder/sales/uploadLogisticsNum', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const body = req.body ?? {}
    const order = ownOrder(user.uid, body.orderNum)
    // Looked up only for an order the user owns; a foreign order and a wrong work order id then
    // get the same refusal.
    const record = order ? workOrderOf(user.uid, order.info.orderId) : undefined
    if (!order || !record || String(record.id) !== text(body.workOrderId)) {
      return refuse(reply, 400, '售后单不存在')
    }
    if (Number(order.info.salesApplyStatus) !== AWAITING_RETURN_NUMBER) {
      return reply.send(fail(400, '当前售后状态不能填写快递单号'))
    }
    const company = text(body.salesApplyLogisticsCompany)
    const number = text(body.salesApplyLogisticsNum).trim()
    // The courier is matched by its display name, not its code, so a client must send the name as
    // the courier list gives it.
    if (!COURIERS.some((c) => c.name === company)) return reply.send(fail(400, '请选择快递公司'))
    if (!/^[\w-]{1,40}$/.test(number)) return reply.send(fail(400, '快递单号有误'))
    const payCode = text(body.salesApplyUserPayCode)
    // The payment code picture is optional, but one that is given must be an upload of this
    // server.
    if (payCode !== '' && !isUploaded(payCode)) return reply.send(fail(400, '收款码图片有误'))
    // Reached only when every field has passed, so a refused number leaves no trace in the log.
    logStep(record, order, AWAITING_INSPECTION, {
      rmk: '买家已寄回商品',
      salesApplyLogisticsCompany: company,
      salesApplyLogisticsNum: number,
      salesApplyUserPayCode: payCode,
    })
    return ok(null, '提交成功')
  })

  app.post<{ Body: Body }>('/order/jdModifyPickTime', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const order = afterSalesOrder(user.uid, reply, req.body)
    if (!order) return reply
    if (Number(order.info.salesApplyStatus) !== 5) return reply.send(fail(400, '当前售后状态不可修改预约'))
    if (!validDoorTime(req.body?.doorTime)) return reply.send(fail(400, '预约时间有误'))
    // The assertion holds because `afterSalesOrder` returns only orders with a work order. The new
    // slot replaces the old one, and no log entry is added.
    Object.assign(order.info.workOrder!, { doorTime: req.body?.doorTime })
    return ok(null, '修改预约成功')
  })

  app.post<{ Body: Body }>('/order/sales/cancelApply', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const order = afterSalesOrder(user.uid, reply, req.body)
    if (!order) return reply
    const current = Number(order.info.salesApplyStatus ?? 0)
    // Since a cancelled work order is kept, a second cancel still finds it and is stopped here by
    // state 0.
    if (current === 0 || current === 3) return reply.send(fail(400, '该售后不可取消'))
    // The work order stays, so its history can still be opened.
    order.info.salesApplyStatus = 0
    return ok(null, '取消售后成功')
  })
}
