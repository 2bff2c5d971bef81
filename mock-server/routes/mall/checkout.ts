/*
 * Serves the checkout side of a mock mall: address books, identity records, pickup stores, coupons
 * for an amount, and the address on an existing order. Per-user data sits in the `checkout` slice
 * of the shared state, keyed by uid, and handlers change it in place. Each route passes
 * `requireUser` first; a save then trims and checks its fields before anything is written. The
 * exported lookups read the same data as the routes, so code that calls them sees a change at
 * once.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { OrderCoupon } from '../../../src/api/order-types.ts'
import type { SystemStore } from '../../../src/api/store-types.ts'
import type { AddressInfo, MyIc } from '../../../src/api/user-types.ts'
import { requireUser } from '../../auth.ts'
import { fail, ok, page, refuse } from '../../envelope.ts'
import { findProduct, pickupStores } from '../../fixtures/catalogue.ts'
import { cents } from '../../fixtures/orders.ts'
import { defineSlice, state } from '../../state.ts'

const DEMO_UID = 10001
const NO_ADDRESS = '地址不存在'
/**
 * Used twice: as the cap on a book and as the page size of an unpaged list, so a full book still
 * fits one answer.
 */
const ADDRESS_LIMIT = 100
const FIELD_MAX = 60
// The second store hands its slots over as JSON text, as some stores of the mall do.
const TEXT_SLOTS_STORE = 2

/** A coupon the stand-in offers for an amount: usable from `useMinPrice` yuan of goods. */
export interface CouponRule extends OrderCoupon {
  useMinPrice: number
}

/** Coupons on offer, the biggest first; every user may use each of them. */
export const COUPONS: readonly CouponRule[] = [
  { id: 3, couponTitle: '满100减15', couponPrice: 15, useMinPrice: 100 },
  { id: 2, couponTitle: '满50减5', couponPrice: 5, useMinPrice: 50 },
  { id: 1, couponTitle: '无门槛2元券', couponPrice: 2, useMinPrice: 0 },
]

interface CheckoutSlice {
  addresses: Map<number, AddressInfo[]>
  identities: Map<number, MyIc>
  /**
   * One counter for all users, so an address id is unique across books and is not reused after a
   * deletion.
   */
  nextAddressId: number
}

declare module '../../state.ts' {
  interface MockState {
    checkout: CheckoutSlice
  }
}

function seedAddresses(): Map<number, AddressInfo[]> {
  return new Map([
    [
      DEMO_UID,
      [
        {
          id: 1,
          realName: '林晓岚',
          phone: '13800138000',
          province: '浙江省',
          city: '杭州市',
          district: '西湖区',
          detail: '文三路100号',
          isDefault: 1,
        },
        {
          id: 2,
          realName: '林晓岚',
          phone: '057188001234',
          province: '上海市',
          city: '市辖区',
          district: '浦东新区',
          detail: '世纪大道8号',
          isDefault: 0,
        },
      ],
    ],
  ])
}

// The seeds hold address ids 1 and 2, so the counter starts at 3; adding a seed address means
// raising it too.
defineSlice('checkout', () => ({
  addresses: seedAddresses(),
  identities: new Map([[DEMO_UID, { isAuth: 1, realName: '林晓岚', idCardNum: '11010519491231002X' }]]),
  nextAddressId: 3,
}))

/** The user's address book, in the order it lists. */
export function addressBook(uid: number): AddressInfo[] {
  // A first look-up stores the new empty book before returning it. Callers push to and splice the
  // returned array, and without the `set` those changes would be lost.
  let book = state.checkout.addresses.get(uid)
  if (!book) {
    book = []
    state.checkout.addresses.set(uid, book)
  }
  return book
}

/** One of the user's addresses by id (a number or its text), or undefined for anyone else's. */
export function ownAddress(uid: number, id: unknown): AddressInfo | undefined {
  // Without this guard an array such as [1] would match address 1, because String([1]) is "1".
  if (typeof id !== 'number' && typeof id !== 'string') return undefined
  return addressBook(uid).find((entry) => String(entry.id) === String(id))
}

/** The user's default address, or undefined. */
export function defaultAddress(uid: number): AddressInfo | undefined {
  return addressBook(uid).find((entry) => entry.isDefault === 1)
}

/** The best coupon for goods worth `amountCents`, or undefined. */
export function bestCoupon(amountCents: number): CouponRule | undefined {
  // `find` stops at the first match, so the best coupon depends on COUPONS staying sorted biggest
  // first. For 60 yuan of goods the 100 yuan rule fails and the 50 yuan rule matches, giving
  // coupon 2.
  return COUPONS.find((coupon) => cents(coupon.useMinPrice) <= amountCents)
}

/** A coupon by id when it is usable for goods worth `amountCents`. */
export function usableCoupon(id: unknown, amountCents: number): CouponRule | undefined {
  // An unknown id and an amount below the minimum both give undefined, so a caller can't tell the
  // two apart.
  return COUPONS.find(
    (coupon) => String(coupon.id) === String(id) && cents(coupon.useMinPrice) <= amountCents,
  )
}

/** A pickup store by id, its slots always as a list. */
export function storeById(id: unknown): SystemStore | undefined {
  // Returns the fixture's own object, not a copy, so a caller that changes it changes the
  // catalogue.
  return pickupStores.find((store) => String(store.id) === String(id))
}

// The records the stand-in hands out: one store keeps its slots as JSON text.
function storeRecord(store: SystemStore): SystemStore {
  // The clone keeps the shared fixture intact: writing the text into the original would make the
  // next request stringify it again and break the list that `storeById` promises.
  const copy = structuredClone(store) as SystemStore
  if (store.id === TEXT_SLOTS_STORE) copy.pickupTime = JSON.stringify(store.pickupTime)
  return copy
}

/**
 * Anything but a string becomes empty, so a phone sent as a JSON number fails the check later.
 * Longer input is cut to FIELD_MAX characters, not refused.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim().slice(0, FIELD_MAX) : ''
}

/**
 * Digits only, either an 11-digit mobile number or a landline with its area code: 057188001234
 * passes, 0571-88001234 does not.
 */
const PHONE = /^(?:1[3-9]\d{9}|0[1-9]{2,3}\d{5,10})$/
const ID_SHAPE = /^(?:\d{17}[\dXx]|\d{15})$/
const CHINESE_NAME = /^[\u4e00-\u9fa5]{2,4}$/

type Body = Record<string, unknown> | undefined

// The address a save body describes, or the reason it is refused.
type AddressFields = Pick<AddressInfo, 'realName' | 'phone' | 'province' | 'city' | 'district' | 'detail'>

/**
 * A string result is the refusal message and an object is the cleaned fields, so callers branch on
 * `typeof`. The checks run in order and the first failure wins; an empty district is accepted.
 */
function addressFromBody(body: Body): AddressFields | string {
  const region = (body?.address ?? {}) as Record<string, unknown>
  const fields: AddressFields = {
    realName: text(body?.real_name),
    phone: text(body?.phone),
    province: text(region.province),
    city: text(region.city),
    district: text(region.district),
    detail: text(body?.detail),
  }
  if (!fields.realName) return '请输入姓名'
  if (!PHONE.test(fields.phone)) return '请输入正确的手机号码或(带区号)座机号'
  if (!fields.province || !fields.city) return '请选择所在地区'
  if (!fields.detail) return '请输入详细地址'
  return fields
}

/**
 * Rewrites the flag on every entry, which keeps at most one default per book. A null id matches no
 * entry and so clears them all.
 */
function makeDefault(book: AddressInfo[], id: AddressInfo['id'] | null): void {
  for (const entry of book) entry.isDefault = entry.id === id ? 1 : 0
}

/** The address book, the real-name record, pickup stores, order coupons and the two meal-card balances. */
export const checkoutRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { page?: string; limit?: string } }>('/address/list', async (req, reply) => {
    // Returning `reply` from an async handler tells Fastify that the answer goes out through
    // `reply`, not through a returned value.
    const user = requireUser(req, reply)
    if (!user) return reply
    // Without paging the whole book answers, as the checkout asks for it.
    const paged = req.query.page !== undefined || req.query.limit !== undefined
    // If only `page` is given, the limit falls back to 20.
    return ok(
      page(addressBook(user.uid), req.query.page ?? 1, paged ? (req.query.limit ?? 20) : ADDRESS_LIMIT),
    )
  })

  app.get<{ Params: { id: string } }>('/address/detail/:id', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const entry = ownAddress(user.uid, req.params.id)
    return entry ? ok(entry) : refuse(reply, 400, NO_ADDRESS)
  })

  app.post<{ Body: Body }>('/address/edit', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const fields = addressFromBody(req.body)
    if (typeof fields === 'string') return reply.send(fail(400, fields))
    const book = addressBook(user.uid)
    const id = req.body?.id
    // A missing, null, empty or zero id means a new address. The text "0" counts as an edit and is
    // refused, since no entry has that id.
    const editing = id !== undefined && id !== null && id !== '' && id !== 0
    const wantsDefault = req.body?.is_default === true || req.body?.is_default === 1
    if (editing) {
      const entry = ownAddress(user.uid, id)
      if (!entry) return refuse(reply, 400, NO_ADDRESS)
      // `entry` is the object held in the book, so assigning to it saves the edit; `fields` has no
      // id, so the id stays.
      Object.assign(entry, fields)
      if (wantsDefault) makeDefault(book, entry.id)
      else entry.isDefault = 0
      return ok({ id: entry.id }, '修改成功')
    }
    // Checked after the edit branch, so a full book can still be edited.
    if (book.length >= ADDRESS_LIMIT) return reply.send(fail(400, '地址数量已达上限'))
    const entry: AddressInfo = { id: state.checkout.nextAddressId++, ...fields, isDefault: 0 }
    book.push(entry)
    // The first address of a book becomes its default, as a mall would have it.
    if (wantsDefault || book.length === 1) makeDefault(book, entry.id)
    return ok({ id: entry.id }, '添加成功')
  })

  app.post<{ Body: Body }>('/address/default/set', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const entry = ownAddress(user.uid, req.body?.id)
    if (!entry) return refuse(reply, 400, NO_ADDRESS)
    makeDefault(addressBook(user.uid), entry.id)
    return ok(null, '设置成功')
  })

  app.get('/address/default/del', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    makeDefault(addressBook(user.uid), null)
    return ok(null, '已取消默认地址')
  })

  app.post<{ Body: Body }>('/address/del', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const entry = ownAddress(user.uid, req.body?.id)
    if (!entry) return refuse(reply, 400, NO_ADDRESS)
    const book = addressBook(user.uid)
    // `indexOf` compares by identity and works because `ownAddress` returns the book's own object.
    // With a copy it would give -1, and `splice(-1, 1)` would remove the last address instead.
    book.splice(book.indexOf(entry), 1)
    return ok(null, '删除成功')
  })

  app.post<{ Body: Body }>('/order/edit/userAddress', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const address = req.body?.address as Record<string, unknown> | undefined
    const entry = ownAddress(user.uid, address?.id)
    const orderId = typeof req.body?.orderId === 'string' ? req.body.orderId : ''
    const order = state.orders.orders.find(
      (o) => o.uid === user.uid && o.info.isDel === 0 && o.info.orderId === orderId,
    )
    if (!order) return refuse(reply, 400, '订单不存在')
    if (!entry) return reply.send(fail(400, NO_ADDRESS))
    // A `_type` of 1 or lower still allows the change; 2 and above is refused.
    if (order.info._status._type > 1) return reply.send(fail(400, '订单已发货，不能修改地址'))
    // The order takes copies of the values, so later edits to the address book don't reach it.
    order.info.realName = entry.realName
    order.info.userPhone = entry.phone
    order.info.userAddress = [entry.province, entry.city, entry.district, entry.detail].join(' ')
    return ok(null, '修改地址成功')
  })

  app.get('/ic/getMyIc', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    // A user without a record gets a blank, unverified one, which is not stored.
    return ok(state.checkout.identities.get(user.uid) ?? { isAuth: 0, realName: '', idCardNum: '' })
  })

  app.post<{ Body: Body }>('/ic/updateMyIc', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const realName = text(req.body?.realName)
    const idCardNum = text(req.body?.idCardNum).toUpperCase()
    // Written out by hand with a `message` field; `fail` answers with `msg`, so swapping it in
    // would change what the client reads.
    if (req.body?.type !== 'push') return reply.send({ code: 400, message: '参数错误', data: null })
    if (!CHINESE_NAME.test(realName) || !ID_SHAPE.test(idCardNum))
      return reply.send({ code: 400, message: '身份信息有误', data: null })
    state.checkout.identities.set(user.uid, { isAuth: 1, realName, idCardNum })
    return { code: 200, success: true, message: '保存成功', data: null }
  })

  app.get<{ Querystring: { productIds?: string } }>('/zqSystemStore', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const ids = (req.query.productIds ?? '').split(',').filter(Boolean)
    // Keyed by store id, so a store shared by several products is listed once, at its first
    // position.
    const stores = new Map<number, SystemStore>()
    // Without ids all pickup stores answer. With ids the result is the union of the products'
    // stores; an unknown product adds none, so only unknown ids give an empty list.
    const wanted = ids.length ? ids.map((id) => findProduct(Number(id))?.storeAdds ?? []) : [pickupStores]
    for (const list of wanted) for (const store of list) stores.set(store.id, storeRecord(store))
    return ok(page([...stores.values()], 1, 100))
  })

  app.get<{ Params: { price: string } }>('/coupons/order/:price', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const amount = Number(req.params.price)
    // A price that isn't a finite number gets no coupons. For "60", coupons 2 and 1 qualify, while
    // 3 needs 100.
    const usable = Number.isFinite(amount) ? COUPONS.filter((c) => cents(c.useMinPrice) <= cents(amount)) : []
    return ok(usable.map(({ id, couponTitle, couponPrice }) => ({ id, couponTitle, couponPrice })))
  })
}
