// The orders of every user and the confirmed groups of lines waiting for their order: the slice, and the
// store functions the order, price and payment routes share. Seeds in fixtures/orders.ts; `lanqiao01`
// starts with four orders: unpaid, paid and waiting for shipment, shipped, done.
import type { CartInfo, OrderLineAddress, OrderPrice } from '../../../src/api/order-types.ts'
import type { AddressInfo, OrderStatusNum } from '../../../src/api/user-types.ts'
import { findProduct, findSku } from '../../fixtures/catalogue.ts'
import { newOrder, orderLine, seedOrders, yuan, type StoredOrder } from '../../fixtures/orders.ts'
import type { UserInfo } from '../../fixtures/users.ts'
import { defineSlice, state } from '../../state.ts'
import { ownAddress } from './address.ts'
import { removeCartLines, cartLinesByIds } from './cart.ts'
import { activityLine } from './activity-store.ts'
import { checkoutPrice, crossBorderTax } from './order-price.ts'
import { storeById } from './pickup-points.ts'

/** A confirmed group of lines waiting for its order. */
export interface OrderGroup {
  uid: number
  cartIds: number[]
  orderId?: string
  /** The last price computed for the group. */
  lastPrice?: OrderPrice
}

interface OrderSlice {
  orders: StoredOrder[]
  groups: Map<string, OrderGroup>
  nextId: number
}

declare module '../../state.ts' {
  interface MockState {
    orders: OrderSlice
  }
}

defineSlice('orders', () => {
  const orders = seedOrders()
  return { orders, groups: new Map(), nextId: orders.length + 1 }
})

/** The caller's own live order by order number or order key. */
export function ownOrder(uid: number, id: unknown): StoredOrder | undefined {
  const key = typeof id === 'string' || typeof id === 'number' ? String(id) : ''
  return state.orders.orders.find(
    (o) => o.uid === uid && o.info.isDel === 0 && (o.info.orderId === key || o.orderKey === key),
  )
}

/** The caller's own live order by its order number only. */
export function ownOrderById(uid: number, orderId: unknown): StoredOrder | undefined {
  const key = typeof orderId === 'string' || typeof orderId === 'number' ? String(orderId) : ''
  return state.orders.orders.find((o) => o.uid === uid && o.info.isDel === 0 && o.info.orderId === key)
}

/** The caller's confirmed group of an order key, or undefined for anyone else's. */
export function ownGroup(uid: number, key: string): OrderGroup | undefined {
  const group = state.orders.groups.get(key)
  return group && group.uid === uid ? group : undefined
}

/** The order lines of a group from its cart lines, or null when a line is gone or short of stock. */
export function groupLines(uid: number, group: OrderGroup): CartInfo[] | null {
  const lines = cartLinesByIds(uid, group.cartIds)
  if (lines.length !== group.cartIds.length) return null
  const out: CartInfo[] = []
  for (const line of lines) {
    const product = findProduct(line.productId)
    const sku = product && line.unique ? findSku(product, line.unique) : undefined
    if (!product || product.stock <= 0 || (line.unique && !sku)) return null
    if ((sku?.stock ?? product.stock) < line.cartNum) return null
    out.push(activityLine(orderLine(line.id, product, sku, line.cartNum), line))
  }
  return out
}

/** The orders of a list tab: -5 after-sales, 0 to 4 a state, anything else all. */
export function listOfType(orders: StoredOrder[], type: number): StoredOrder[] {
  if (type === -5)
    return orders.filter((o) => Number(o.info.salesApplyStatus ?? 0) > 0 || (o.info.refundStatus ?? 0) > 0)
  if (type >= 0 && type <= 4) return orders.filter((o) => o.info._status._type === type)
  return orders
}

/** The order counts of a user's badges, from the orders the user holds. */
export function orderStatusNum(uid: number): OrderStatusNum {
  const mine = state.orders.orders.filter((o) => o.uid === uid && o.info.isDel === 0)
  const count = (type: number) => listOfType(mine, type).length
  return {
    unpaidCount: count(0),
    unshippedCount: count(1),
    receivedCount: count(2),
    evaluatedCount: count(3),
    refundCount: count(-5),
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim().slice(0, 40) : ''
}

// The caller's line addresses: every line of the group, each at one of the caller's own addresses.
function orderAddresses(uid: number, group: OrderGroup, list: unknown): AddressInfo[] | string {
  const entries = Array.isArray(list) ? (list as Partial<OrderLineAddress>[]) : []
  if (entries.length === 0) return '请选择收货地址'
  const out: AddressInfo[] = []
  for (const entry of entries) {
    if (!group.cartIds.includes(Number(entry.cartId))) return '商品信息有误'
    const address = ownAddress(uid, entry.addressId)
    if (!address) return '地址不存在'
    out.push(address)
  }
  return out
}

// The store every line can be collected at, with one of its slots.
function pickupStore(lines: CartInfo[], body: Record<string, unknown>) {
  const store = storeById(body.storeId)
  if (!store) return '请选择自提点'
  const offered = lines.every((line) =>
    (findProduct(line.productId ?? 0)?.storeAdds ?? []).some((s) => s.id === store.id),
  )
  if (!offered) return '该自提点不可自提'
  const asked = (body.pickupTime ?? {}) as Record<string, unknown>
  const slots = Array.isArray(store.pickupTime) ? store.pickupTime : []
  const slot = slots.find(
    (s) => s.date === asked.date && JSON.stringify(s.time) === JSON.stringify(asked.time),
  )
  if (!slot) return '请选择自提时间'
  return { store, slot }
}

/**
 * Creates the order of a group from the creation body: every line to one of the caller's addresses, or to a
 * store of the products at one of its slots with a contact; priced by this server (the caller's prices are
 * ignored). The lines leave the cart. Answers the refusal text instead when the body does not hold.
 */
export function createOrder(
  user: UserInfo,
  key: string,
  group: OrderGroup,
  lines: CartInfo[],
  body: Record<string, unknown>,
): StoredOrder | string {
  const pickup = Number(body.shippingType) === 2
  const lineAddresses = pickup ? [] : orderAddresses(user.uid, group, body.address)
  if (typeof lineAddresses === 'string') return lineAddresses
  const store = pickup ? pickupStore(lines, body) : null
  if (typeof store === 'string') return store
  const contact = { realName: text(body.realName), phone: text(body.phone) }
  if (pickup && (!contact.realName || !contact.phone)) return '请填写联系人或联系人电话'
  const priced = checkoutPrice(user, lines, {
    express: !pickup,
    addressIds: lineAddresses.map((entry) => entry.id),
    couponId: body.couponId,
    useIntegral: Number(body.useIntegral) === 1,
  })
  if (typeof priced === 'string') return priced
  const price = priced.result
  const receiver = lineAddresses[0]
  const id = state.orders.nextId++
  const info = newOrder(
    id,
    lines,
    {
      totalPrice: Number(price.totalPrice),
      payPostage: Number(price.payPostage),
      deductionPrice: yuan(price.totalIntegral),
      useIntegral: price.totalIntegral,
    },
    {
      addTime: Math.floor(Date.now() / 1000),
      payPrice: price.payPrice,
      couponPrice: yuan(priced.couponCents),
      shippingType: pickup ? 2 : 1,
      mark: typeof body.mark === 'string' ? body.mark.slice(0, 200) : '',
      crossBorderMinPrice: crossBorderTax(lines),
      customsStatus: lines.some((l) => l.productInfo.isCrossBorder === 1) ? 20 : 10,
      ...(receiver
        ? {
            realName: receiver.realName,
            userPhone: receiver.phone,
            userAddress: [receiver.province, receiver.city, receiver.district, receiver.detail].join(' '),
          }
        : { realName: contact.realName, userPhone: contact.phone, userAddress: '' }),
      ...(store ? { systemStore: store.store, pickupTime: JSON.stringify(store.slot) } : {}),
    },
  )
  const order: StoredOrder = { uid: user.uid, orderKey: key, info }
  state.orders.orders.push(order)
  group.orderId = info.orderId
  user.lqIntegral -= price.totalIntegral
  removeCartLines(user.uid, group.cartIds)
  return order
}
