import type { FastifyInstance, FastifyPluginAsync } from 'fastify'
import type {
  CartInfo,
  MerchantAddress,
  OrderInfo,
  SalesReason,
  WorkOrderFlowLog,
} from '../../../src/api/order-types.ts'
import { requireUser } from '../../auth.ts'
import { fail, ok, refuse } from '../../envelope.ts'
import type { StoredOrder } from '../../fixtures/orders.ts'
import { publicUrl } from '../../public-url.ts'
import { defineSlice, state } from '../../state.ts'
import { REFUND_REASONS } from './order-list.ts'

/** The four after-sales kinds and what the stand-in does with each. */
export type SalesKind = 'refund' | 'return' | 'exchange' | 'repair'

interface KindRule {
  path: string
  reasonType: 1 | 2 | 3 | 4
  /** The state a new work order of this kind starts in. */
  firstState: number
  /** The answer code of an accepted request: returns and exchanges answer 201. */
  acceptCode: 200 | 201
}

const KINDS: Record<SalesKind, KindRule> = {
  refund: { path: '/order/sales/refundApply', reasonType: 1, firstState: 11, acceptCode: 200 },
  return: { path: '/order/sales/returnApply', reasonType: 2, firstState: 21, acceptCode: 201 },
  exchange: { path: '/order/sales/exchangeApply', reasonType: 3, firstState: 31, acceptCode: 201 },
  repair: { path: '/order/sales/addApply', reasonType: 4, firstState: 41, acceptCode: 200 },
}

// Reason lists by `reasonV2` type; the damage reasons (24, 11, 16) ask for the four damage sets. The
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

const COURIERS = [
  { code: 'SF', name: '顺丰速运' },
  { code: 'ZTO', name: '中通快递' },
  { code: 'YTO', name: '圆通速递' },
  { code: 'JD', name: '京东物流' },
]

/** The state that asks the shopper for the return parcel's courier and number. */
export const AWAITING_RETURN_NUMBER = 8
const AWAITING_INSPECTION = 7
const PICKUP_STATE = 5
const APPLIED = '申请成功'
const APPLIED_REVIEW = '申请成功，请等待商家审核'
const OPEN_WORK_ORDER = '该订单已有售后申请'
const MAX_REMARK_CHARS = 500
const MAX_PICS = 12
const PICKUP_COURIER = { operatorName: '王师傅', operatorPhone: '13600136000' }
/** Where returned goods go: the order of every work order carries it for the courier popup. */
export const RETURN_ADDRESS: MerchantAddress = {
  name: '岚峤售后仓',
  phone: '0571-88880000',
  province: '浙江省',
  city: '杭州市',
  district: '余杭区',
  detailAddress: '良渚街道售后中心 1 号',
}

/** A flow-log entry; steps that carry their state in `rmk` have none of their own. */
type LogEntry = Omit<WorkOrderFlowLog, 'salesApplyStatus'> & { salesApplyStatus: number | string | null }

/** A work order: one after-sales request of an order and its flow log, newest entry first. */
export interface WorkOrderRecord {
  id: number
  uid: number
  orderId: string
  kind: SalesKind
  reason: string
  logs: LogEntry[]
}

interface AfterSalesSlice {
  workOrders: WorkOrderRecord[]
  nextWorkId: number
  nextOrderId: number
}

declare module '../../state.ts' {
  interface MockState {
    afterSales: AfterSalesSlice
  }
}

// Orders this file makes for tests count down from a high id, clear of the ones checkout creates.
defineSlice('afterSales', () => ({ workOrders: [], nextWorkId: 7001, nextOrderId: 80001 }))

type Body = Record<string, unknown> | undefined

// The mall writes its flow-log times in China time.
const CHINA_OFFSET_MS = 8 * 3600_000

function now(): string {
  return new Date(Date.now() + CHINA_OFFSET_MS).toISOString().replace('T', ' ').slice(0, 19)
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function ownOrder(uid: number, orderId: unknown): StoredOrder | undefined {
  const key = text(orderId)
  return state.orders.orders.find((o) => o.uid === uid && o.info.isDel === 0 && o.info.orderId === key)
}

/** Every line of an order: the first address group's entries of a multi-address order, else `cartInfo`. */
function claimableLines(info: OrderInfo): CartInfo[] {
  const group = info.cartInfoMult[0]
  if (!group) return info.cartInfo
  return group.cartInfoList.flatMap((pack) => pack.cartInfoList.map((entry) => entry.cartInfoMap))
}

// Uploaded pictures only: an address of this stand-in's upload store.
function isUploaded(url: string): boolean {
  try {
    const parsed = new URL(url)
    const name = /^\/static\/uploads\/([0-9a-f]{16}\.\w+)$/.exec(parsed.pathname)?.[1]
    return parsed.origin === new URL(publicUrl('/')).origin && !!name && state.uploads.has(name)
  } catch {
    return false
  }
}

function picsOf(value: unknown): string[] | null {
  if (value === undefined || value === '') return []
  if (typeof value !== 'string') return null
  const list = value.split(',')
  return list.length <= MAX_PICS && list.every(isUploaded) ? list : null
}

/** The checked goods of a request, or a refusal text. */
function detailOf(info: OrderInfo, value: unknown): string | null {
  if (!Array.isArray(value) || value.length === 0) return '请选择商品'
  const lines = claimableLines(info)
  for (const item of value as unknown[]) {
    const row = (item ?? {}) as Record<string, unknown>
    const productId = text(row.productId)
    const num = text(row.productNum)
    const line = lines.find((l) => String(l.productInfo.id) === productId)
    if (!line || !/^[1-9]\d*$/.test(num) || Number(num) > line.cartNum) return '售后商品或数量有误'
  }
  return null
}

function applyRefusal(kind: SalesKind, info: OrderInfo, body: Record<string, unknown>): string | null {
  const rule = KINDS[kind]
  if (!REASONS[rule.reasonType].some((r) => String(r.key) === text(body.reason))) return '请选择售后原因'
  if (typeof body.remark !== 'string' || body.remark.trim() === '') return '请填写补充描述'
  if (body.remark.length > MAX_REMARK_CHARS) return '补充描述过长'
  if (picsOf(body.pics) === null) return '凭证图片有误'
  const detail = detailOf(info, body.detailList)
  if (detail) return detail
  if (kind === 'exchange' && body.isProductReturn !== '1' && body.isProductReturn !== '0')
    return '请选择是否寄回'
  if (kind === 'return' || kind === 'exchange') {
    if (body.sendPackageType !== '1') return '寄件方式有误'
    if (typeof body.doorTime !== 'string') return '请选择预计上门时间'
  }
  if (Number(info.salesApplyStatus ?? 0) > 0) return OPEN_WORK_ORDER
  return null
}

// A door pickup applies to self-operated returns with a pickup time.
function picksUp(kind: SalesKind, info: OrderInfo, body: Record<string, unknown>): boolean {
  if (kind !== 'return' && !(kind === 'exchange' && body.isProductReturn === '1')) return false
  return info.selfOperated === 1 && text(body.doorTime) !== ''
}

function applyRoute(app: FastifyInstance, kind: SalesKind): void {
  const rule = KINDS[kind]
  app.post<{ Body: Body }>(rule.path, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const body = req.body ?? {}
    const order = ownOrder(user.uid, body.orderId)
    if (!order) return refuse(reply, 400, '订单不存在')
    const refusal = applyRefusal(kind, order.info, body)
    if (refusal) return reply.send(fail(400, refusal))
    const record = openWorkOrder(user.uid, order, kind, text(body.reason), {
      rmk: String(body.remark).trim(),
      images: text(body.pics),
    })
    if (picksUp(kind, order.info, body)) {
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

/**
 * Opens a work order of `kind` on a user's order, in the kind's first state with `first` as its log entry;
 * `appliedAt` (epoch seconds) backdates the request.
 */
export function openWorkOrder(
  uid: number,
  order: StoredOrder,
  kind: SalesKind,
  reason: string,
  first: Partial<WorkOrderFlowLog> = {},
  appliedAt = Math.floor(Date.now() / 1000),
): WorkOrderRecord {
  const record: WorkOrderRecord = {
    id: state.afterSales.nextWorkId++,
    uid,
    orderId: order.info.orderId,
    kind,
    reason,
    logs: [],
  }
  state.afterSales.workOrders.push(record)
  order.info.workOrder = { id: record.id, refundReason: reason, salesApplyTime: appliedAt }
  order.info.merchantAddress ??= { ...RETURN_ADDRESS }
  logStep(record, order, KINDS[kind].firstState, first)
  return record
}

/** Moves the latest work order of a stored order to `status` with a log entry; false when it has none. */
export function advanceWorkOrder(order: StoredOrder, status: number, rmk = ''): boolean {
  const record = workOrderOf(order.uid, order.info.orderId)
  if (!record) return false
  logStep(record, order, status, { rmk, ...(status === PICKUP_STATE ? PICKUP_COURIER : {}) })
  return true
}

/** Moves a work order to `status`, with a flow-log entry at the top. */
function logStep(
  record: WorkOrderRecord,
  order: StoredOrder,
  status: number,
  extra: Partial<WorkOrderFlowLog> = {},
): void {
  order.info.salesApplyStatus = status
  record.logs.unshift({
    salesApplyStatus: status,
    rmk: '',
    createTime: now(),
    salesApplyUserPayCode: '',
    images: '',
    salesApplyLogisticsCompany: '',
    salesApplyLogisticsNum: '',
    operatorName: '',
    operatorPhone: '',
    ...extra,
  })
}

function workOrderOf(uid: number, orderId: string): WorkOrderRecord | undefined {
  const mine = state.afterSales.workOrders.filter((w) => w.uid === uid && w.orderId === orderId)
  return mine.at(-1)
}

/** After-sales: reasons, the four requests, flow logs, couriers and the return tracking number. */
export const afterSalesRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { type?: string } }>('/order/refund/reasonV2', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const list = REASONS[Number(req.query.type)]
    return list ? ok(list) : refuse(reply, 400, '原因类型有误')
  })

  for (const kind of Object.keys(KINDS) as SalesKind[]) applyRoute(app, kind)

  app.get<{ Querystring: { workId?: string; oid?: string } }>(
    '/storeOrder/queryWorkOrderFlowLogs',
    async (req, reply) => {
      const user = requireUser(req, reply)
      if (!user) return reply
      const order = state.orders.orders.find(
        (o) => o.uid === user.uid && String(o.info.id) === String(req.query.oid ?? ''),
      )
      if (!order) return refuse(reply, 400, '订单不存在')
      const record = workOrderOf(user.uid, order.info.orderId)
      const wanted = req.query.workId ?? ''
      if (record && wanted !== '' && String(record.id) !== wanted) return ok([])
      return ok(record ? record.logs : [])
    },
  )

  app.get('/express/zqExpresss', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    return ok(COURIERS)
  })

  app.post<{ Body: Body }>('/workOrder/sales/uploadLogisticsNum', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const body = req.body ?? {}
    const order = ownOrder(user.uid, body.orderNum)
    const record = order ? workOrderOf(user.uid, order.info.orderId) : undefined
    if (!order || !record || String(record.id) !== text(body.workOrderId)) {
      return refuse(reply, 400, '售后单不存在')
    }
    if (Number(order.info.salesApplyStatus) !== AWAITING_RETURN_NUMBER) {
      return reply.send(fail(400, '当前售后状态不能填写快递单号'))
    }
    const company = text(body.salesApplyLogisticsCompany)
    const number = text(body.salesApplyLogisticsNum).trim()
    if (!COURIERS.some((c) => c.name === company)) return reply.send(fail(400, '请选择快递公司'))
    if (!/^[\w-]{1,40}$/.test(number)) return reply.send(fail(400, '快递单号有误'))
    const payCode = text(body.salesApplyUserPayCode)
    if (payCode !== '' && !isUploaded(payCode)) return reply.send(fail(400, '收款码图片有误'))
    logStep(record, order, AWAITING_INSPECTION, {
      rmk: '买家已寄回商品',
      salesApplyLogisticsCompany: company,
      salesApplyLogisticsNum: number,
      salesApplyUserPayCode: payCode,
    })
    return ok(null, '提交成功')
  })
}
