// The canteen service's state: each user's cart and orders by uid, the pickup codes it issued, and who
// verified what. Money is kept in whole fen and sent as yuan numbers. Pure functions; the routes check the
// caller first.
import { randomBytes } from 'node:crypto'
import type { CanteenEntry, CanteenFood, CanteenOrder } from '../../../src/api/canteen-types.ts'
import { pictureUrl } from '../../public-url.ts'
import { defineSlice, state } from '../../state.ts'

export const MAX_CART_NUM = 99

/** One line of a user's canteen cart. */
export interface StoredCartLine {
  cartId: number
  productId: number
  cartNum: number
}

/** A canteen order as the service keeps it: the wire record's fields, with its owner and amounts in fen. */
export interface StoredCanteenOrder {
  uid: number
  id: number
  reserveNo: string
  reserverName: string
  reserverTel: string
  orderTime: string
  payTime: string
  payType: 0 | 1
  isPay: 0 | 1
  ddStatus: 0 | 1 | 2 | 3
  receiveStatus: 0 | 1 | 2
  isCheck: 0 | 1 | null
  totalFen: number
  lines: { productId: number; number: number; priceFen: number }[]
  pickupCode?: string
  /** The employee code of the staff member who confirmed the pickup. */
  verifier?: string
  cancelTime?: string
  canceler?: string
  removed?: boolean
}

interface CanteenState {
  carts: Map<number, StoredCartLine[]>
  /** Every user's orders by order id; staff look them up across users. */
  orders: Map<number, StoredCanteenOrder>
  /** Issued pickup codes → order id. */
  pickupCodes: Map<string, number>
  nextId: number
}

declare module '../../state.ts' {
  interface MockState {
    canteen: CanteenState
  }
}

const CANTEENS: CanteenEntry[] = [
  { id: 1, name: '苍汀港区一食堂' },
  { id: 2, name: '苍汀港区二食堂' },
  { id: 3, name: '港区职工餐厅' },
]

type Dish = Omit<CanteenFood, 'canteenName' | 'foodPicture' | 'picture'> & { colour: string }

const DISHES: Dish[] = [
  {
    id: 101,
    name: '红烧牛肉饭',
    memo: '慢炖牛腩，配时蔬',
    canteenId: 1,
    price: 12.5,
    unit: '份',
    balance: 30,
    colour: '#e8743b',
  },
  {
    id: 102,
    name: '番茄炒蛋',
    memo: '家常味道',
    canteenId: 1,
    price: 8,
    unit: '份',
    balance: 50,
    colour: '#f25c54',
  },
  {
    id: 201,
    name: '清蒸鲈鱼',
    memo: '当日鲜鱼',
    canteenId: 2,
    price: 18.8,
    unit: '条',
    balance: 10,
    colour: '#3a8ee6',
  },
  {
    id: 202,
    name: '香菇青菜',
    memo: '清淡少油',
    canteenId: 2,
    price: 4.5,
    unit: '份',
    balance: 40,
    colour: '#61c566',
  },
  {
    id: 301,
    name: '卤鸡腿',
    memo: '秘制卤汁',
    canteenId: 3,
    price: 6,
    unit: '个',
    balance: 0,
    colour: '#c08552',
  },
  {
    id: 302,
    name: '现磨豆浆',
    memo: '无糖',
    canteenId: 3,
    price: 2.5,
    unit: '杯',
    balance: 100,
    colour: '#ffb523',
  },
]

function canteenName(canteenId: number | string): string {
  return CANTEENS.find((canteen) => String(canteen.id) === String(canteenId))?.name ?? ''
}

/** The canteens, as the service lists them. */
export function canteens(): CanteenEntry[] {
  return CANTEENS.map((canteen) => ({ ...canteen }))
}

/** A dish as the wire record, with its pictures. */
export function food(id: unknown): CanteenFood | undefined {
  const dish = DISHES.find((candidate) => String(candidate.id) === String(id))
  if (!dish) return undefined
  const { colour, ...rest } = dish
  const picture = (k: number) => pictureUrl(`canteen-food-${dish.id}-${k}`, dish.name.slice(0, 2), colour)
  return {
    ...rest,
    canteenName: canteenName(dish.canteenId),
    foodPicture: picture(0),
    picture: [picture(1), picture(2)],
  }
}

/** The dishes matching a name text and, when given, one canteen. */
export function foods(name: string, canteenId?: string): CanteenFood[] {
  return DISHES.filter(
    (dish) =>
      dish.name.includes(name) &&
      (canteenId === undefined || canteenId === '' || String(dish.canteenId) === canteenId),
  ).map((dish) => food(dish.id) as CanteenFood)
}

function fen(yuan: number): number {
  return Math.round(yuan * 100)
}

function stamp(date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

function nextId(): number {
  return state.canteen.nextId++
}

/** A new unpaid order of `uid` for these lines. */
export function addOrder(
  uid: number,
  reserver: { reserverName: string; reserverTel: string },
  lines: { productId: number; number: number }[],
  fields: Partial<StoredCanteenOrder> = {},
): StoredCanteenOrder {
  const priced = lines.map((line) => ({ ...line, priceFen: fen(food(line.productId)?.price ?? 0) }))
  const id = nextId()
  const order: StoredCanteenOrder = {
    uid,
    id,
    reserveNo: `ST${String(Date.now()).slice(-8)}${id}`,
    ...reserver,
    orderTime: stamp(),
    payTime: '',
    payType: 1,
    isPay: 0,
    ddStatus: 0,
    receiveStatus: 0,
    isCheck: null,
    totalFen: priced.reduce((sum, line) => sum + line.priceFen * line.number, 0),
    lines: priced,
    ...fields,
  }
  state.canteen.orders.set(id, order)
  return order
}

// Seeded histories: orders in refund (pending, refunded, rejected) and one already picked up.
function seedOrders(uid: number, account: string): void {
  if (account !== 'lanqiao01') return
  const reserver = { reserverName: '林晓岚', reserverTel: '13800138000' }
  const paid = { isPay: 1 as const, payTime: '2026-12-28 11:02:10', orderTime: '2026-12-28 11:01:45' }
  addOrder(uid, reserver, [{ productId: 201, number: 1 }], { ...paid, ddStatus: 2, isCheck: null })
  addOrder(uid, reserver, [{ productId: 102, number: 2 }], { ...paid, ddStatus: 2, isCheck: 1 })
  addOrder(uid, reserver, [{ productId: 302, number: 3 }], { ...paid, ddStatus: 2, isCheck: 0 })
  addOrder(uid, reserver, [{ productId: 101, number: 1 }], {
    ...paid,
    ddStatus: 3,
    receiveStatus: 1,
    cancelTime: '2026-12-28 12:10:00',
    canceler: '陈店长',
    verifier: 'LQ20190302',
  })
}

function seedCart(uid: number, account: string): void {
  state.canteen.carts.set(uid, [])
  if (account === 'lanqiao01')
    state.canteen.carts.set(uid, [{ cartId: nextId(), productId: 202, cartNum: 1 }])
}

defineSlice('canteen', () => ({ carts: new Map(), orders: new Map(), pickupCodes: new Map(), nextId: 5001 }))

// Seeded by account on first use, so a fresh copy starts from its account's cart and orders under its own
// uid, also after a data reset (which keeps the copies but not this slice).
function ensureSeeded(uid: number): void {
  if (state.canteen.carts.has(uid)) return
  const account = (state.users.get(uid) ?? state.testUsers.get(uid))?.account ?? ''
  seedCart(uid, account)
  seedOrders(uid, account)
}

/** The cart lines of a user. */
export function cartOf(uid: number): StoredCartLine[] {
  ensureSeeded(uid)
  return state.canteen.carts.get(uid) as StoredCartLine[]
}

/** Adds portions of a dish to the cart; undefined when the dish is unknown or sold out. */
export function addToCart(uid: number, productId: unknown, count: number): StoredCartLine | undefined {
  const dish = food(productId)
  if (!dish || dish.balance <= 0) return undefined
  const cart = cartOf(uid)
  const line = cart.find((candidate) => candidate.productId === Number(dish.id))
  if (line) {
    line.cartNum = Math.min(MAX_CART_NUM, line.cartNum + count)
    return line
  }
  const added = { cartId: nextId(), productId: Number(dish.id), cartNum: count }
  cart.push(added)
  return added
}

/** The cart grouped by canteen, as `cartlist` answers it. */
export function cartGroups(uid: number) {
  const groups: { canteenId: number | string; canteenName: string; list: object[] }[] = []
  for (const line of cartOf(uid)) {
    const dish = food(line.productId) as CanteenFood
    let group = groups.find((candidate) => candidate.canteenId === dish.canteenId)
    if (!group) {
      group = { canteenId: dish.canteenId, canteenName: dish.canteenName ?? '', list: [] }
      groups.push(group)
    }
    group.list.push({
      cartId: line.cartId,
      productId: line.productId,
      productName: dish.name,
      memo: dish.memo,
      price: dish.price,
      cartNum: line.cartNum,
      foodPicture: dish.foodPicture,
    })
  }
  return groups
}

/** The user's own orders, newest first, without removed records. */
export function ordersOf(uid: number): StoredCanteenOrder[] {
  ensureSeeded(uid)
  return [...state.canteen.orders.values()].filter((order) => order.uid === uid && !order.removed).reverse()
}

/** An order of `uid` by id, or undefined when it is someone else's or gone. */
export function ownCanteenOrder(uid: number, id: unknown): StoredCanteenOrder | undefined {
  ensureSeeded(uid)
  const order = state.canteen.orders.get(Number(id))
  return order && order.uid === uid && !order.removed ? order : undefined
}

/** The order of `uid` with this reservation number. */
export function orderByReserveNo(uid: number, reserveNo: unknown): StoredCanteenOrder | undefined {
  return ordersOf(uid).find((order) => order.reserveNo === String(reserveNo ?? ''))
}

/** The pickup code of an order, issued once; the text carries characters that need encoding in a link. */
export function pickupCodeOf(order: StoredCanteenOrder): string {
  if (!order.pickupCode) {
    order.pickupCode = `QH ${randomBytes(9).toString('base64')}+${order.id}&v=1%`
    state.canteen.pickupCodes.set(order.pickupCode, order.id)
  }
  return order.pickupCode
}

/** The order a pickup code names, whoever owns it. */
export function orderByPickupCode(code: unknown): StoredCanteenOrder | undefined {
  const id = state.canteen.pickupCodes.get(String(code ?? ''))
  return id === undefined ? undefined : state.canteen.orders.get(id)
}

/** Marks an order picked up by a staff member. */
export function markPickedUp(order: StoredCanteenOrder, verifier: string, canceler: string): void {
  order.ddStatus = 3
  order.receiveStatus = 1
  order.verifier = verifier
  order.canceler = canceler
  order.cancelTime = stamp()
}

/** Marks an order paid by meal card. */
export function markCanteenPaid(order: StoredCanteenOrder): void {
  order.isPay = 1
  order.payType = 1
  order.payTime = stamp()
}

/** The orders a staff member verified, newest first. */
export function verifiedBy(comCode: string): StoredCanteenOrder[] {
  return [...state.canteen.orders.values()]
    .filter((order) => order.verifier === comCode)
    .sort((a, b) => (b.cancelTime ?? '').localeCompare(a.cancelTime ?? '') || b.id - a.id)
}

function yuanOf(amountFen: number): number {
  return amountFen / 100
}

/** The wire record of an order. */
export function orderRecord(order: StoredCanteenOrder): CanteenOrder {
  const lines = order.lines.map((line) => {
    const dish = food(line.productId)
    return {
      canteenName: dish?.canteenName ?? '',
      name: dish?.name ?? '',
      memo: dish?.memo ?? '',
      price: yuanOf(line.priceFen),
      number: line.number,
      sumMoney: yuanOf(line.priceFen * line.number).toFixed(2),
      foodPicture: dish?.foodPicture ?? '',
    }
  })
  return {
    id: order.id,
    reserveNo: order.reserveNo,
    reserverName: order.reserverName,
    reserverTel: order.reserverTel,
    canteenName: lines[0]?.canteenName ?? '',
    orderTime: order.orderTime,
    payTime: order.payTime,
    payType: order.payType,
    isPay: order.isPay,
    ddStatus: order.ddStatus,
    receiveStatus: order.receiveStatus,
    isCheck: order.isCheck,
    totalSum: order.lines.reduce((sum, line) => sum + line.number, 0),
    totalSumMoney: yuanOf(order.totalFen),
    totalMoney: yuanOf(order.totalFen),
    cancelTime: order.cancelTime ?? '',
    canceler: order.canceler ?? '',
    orderDetailList: lines,
  }
}

/** Whether any line of the order names a dish with this text. */
export function orderNames(order: StoredCanteenOrder, text: string): boolean {
  return !text || order.lines.some((line) => (food(line.productId)?.name ?? '').includes(text))
}

/** The next id the service hands out (cart lines, orders). */
export { nextId as nextCanteenId }
