// Orders of a kind, one per state the order details bar knows, for the seed control (control/orders.ts).
// The after-sales kinds (and `reissue`) come with a work order of routes/mall/after-sales-store.ts, applied for
// 2 days and 30 minutes ago, so its flow log, `after-sales/advance` and the return number work on them as
// on a request filed through the forms. Pickup kinds carry the map key the map page (/map) accepts.
import type { AddressGroup, CartInfo, OrderInfo, PackageEntry } from '../../src/api/order-types.ts'
import { pickupStores, products, type Product } from '../fixtures/catalogue.ts'
import {
  ORDER_STATES,
  balancePayable,
  markPaid,
  newOrder,
  orderLine,
  type StoredOrder,
} from '../fixtures/orders.ts'
import { pictureUrl } from '../public-url.ts'
import { UNTRACKED_PREFIX } from '../routes/mall/logistics.ts'
import { MAP_KEY } from '../routes/map/index.ts'
import { advanceWorkOrder, openWorkOrder, type SalesKind } from '../routes/mall/after-sales-store.ts'
import { state } from '../state.ts'

const MIN_S = 60
const DAY_S = 86400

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

const now = () => Math.floor(Date.now() / 1000)

function plainProducts(): Product[] {
  return products().filter(
    (p) => p.stock > 0 && Object.keys(p.productValue).length === 0 && balancePayable(p) && !p.isCrossBorder,
  )
}

function lines(count: number, firstId: number): CartInfo[] {
  return plainProducts()
    .slice(0, count)
    .map((product, n) => orderLine(firstId + n, product, undefined, n + 1))
}

function moneyOf(cartInfo: CartInfo[]) {
  const total = cartInfo.reduce((sum, l) => sum + Math.round(Number(l.truePrice ?? 0) * 100) * l.cartNum, 0)
  return { totalPrice: total / 100, payPostage: 0, deductionPrice: 0, useIntegral: 0 }
}

function paid(info: OrderInfo): void {
  markPaid(info, 'yue', [{ payType: 'E', payPrice: Number(info.payPrice) }])
  info.payTime = now() - 2 * DAY_S
}

function ship(info: OrderInfo, courier: { sn: string; name: string; number: string }, daysAgo = 1): void {
  info._status = { ...info._status, ...ORDER_STATES[2] }
  info.deliveryType = 'express'
  info.deliverySn = courier.sn
  info.deliveryName = courier.name
  info.deliveryId = courier.number
  info.ckTime = now() - daysAgo * DAY_S - 3600
  info.deliveryTime = now() - daysAgo * DAY_S
}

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
      info._status = { ...info._status, _type: 99, _title: '已完成', _msg: '交易已完成' }
      break
    case 'multi-address':
    case 'partly-shipped':
    case 'all-shipped':
      paid(info)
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

/** Whether a value names a kind of seeded order. */
export function isKind(value: unknown): value is OrderKind {
  return typeof value === 'string' && (ORDER_KINDS as readonly string[]).includes(value)
}

/**
 * Adds an order of a kind for a user; the after-sales kinds get a work order of the after-sales routes, with
 * its flow log, applied for 2 days and 30 minutes ago.
 */
export function seedOrderOfKind(uid: number, kind: OrderKind): OrderInfo {
  const id = state.orders.nextId++
  const info = orderOfKind(kind, id)
  const stored: StoredOrder = { uid, orderKey: `seed-${kind}-${String(id)}`, info }
  state.orders.orders.push(stored)
  const afterSales = AFTER_SALES[kind]
  if (afterSales) {
    const appliedAt = now() - 2 * DAY_S - 30 * MIN_S
    openWorkOrder(uid, stored, afterSales.kind, afterSales.reason, { rmk: '商品破损' }, appliedAt)
    if (Number(info.salesApplyStatus) !== afterSales.status) advanceWorkOrder(stored, afterSales.status)
  }
  return info
}
