// The address book of the signed-in user (src/api/user.ts), and the address of one of its orders:
//   GET  /address/list ?page, limit: a page of the book; without paging the whole book, as checkout asks
//   GET  /address/detail/:id
//   POST /address/edit {id?, real_name, phone, address: {province, city, district}, detail, is_default}:
//        adds or changes an address and answers `data.id`
//   POST /address/default/set {id}, GET /address/default/del, POST /address/del {id}
//   POST /order/edit/userAddress {orderId, address: {id}}: moves an unshipped order to one of the
//        caller's addresses
// Rules: one default at most, and the first address of a book becomes it; a book holds at most 100;
// another user's address or order answers HTTP 400. `lanqiao01` starts with two addresses.
import type { FastifyPluginAsync } from 'fastify'
import type { AddressInfo } from '../../../src/api/user-types.ts'
import { requireUser } from '../../auth.ts'
import { fail, ok, page, refuse } from '../../envelope.ts'
import { defineSlice, state } from '../../state.ts'

const DEMO_UID = 10001
const NO_ADDRESS = '地址不存在'
const ADDRESS_LIMIT = 100
const FIELD_MAX = 60

declare module '../../state.ts' {
  interface MockState {
    /** Address books by user id, and the next address id. */
    addresses: { books: Map<number, AddressInfo[]>; nextId: number }
  }
}

function seedBooks(): Map<number, AddressInfo[]> {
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

defineSlice('addresses', () => ({ books: seedBooks(), nextId: 3 }))

/** The user's address book, in the order it lists. */
export function addressBook(uid: number): AddressInfo[] {
  let book = state.addresses.books.get(uid)
  if (!book) {
    book = []
    state.addresses.books.set(uid, book)
  }
  return book
}

/** One of the user's addresses by id (a number or its text), or undefined for anyone else's. */
export function ownAddress(uid: number, id: unknown): AddressInfo | undefined {
  if (typeof id !== 'number' && typeof id !== 'string') return undefined
  return addressBook(uid).find((entry) => String(entry.id) === String(id))
}

/** The user's default address, or undefined. */
export function defaultAddress(uid: number): AddressInfo | undefined {
  return addressBook(uid).find((entry) => entry.isDefault === 1)
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim().slice(0, FIELD_MAX) : ''
}

const PHONE = /^(?:1[3-9]\d{9}|0[1-9]{2,3}\d{5,10})$/

type Body = Record<string, unknown> | undefined

// The address a save body describes, or the reason it is refused.
type AddressFields = Pick<AddressInfo, 'realName' | 'phone' | 'province' | 'city' | 'district' | 'detail'>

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

function makeDefault(book: AddressInfo[], id: AddressInfo['id'] | null): void {
  for (const entry of book) entry.isDefault = entry.id === id ? 1 : 0
}

/** The address book routes and the change of an order's address. */
export const addressRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { page?: string; limit?: string } }>('/address/list', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    // Without paging the whole book answers, as the checkout asks for it.
    const paged = req.query.page !== undefined || req.query.limit !== undefined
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
    const editing = id !== undefined && id !== null && id !== '' && id !== 0
    const wantsDefault = req.body?.is_default === true || req.body?.is_default === 1
    if (editing) {
      const entry = ownAddress(user.uid, id)
      if (!entry) return refuse(reply, 400, NO_ADDRESS)
      Object.assign(entry, fields)
      if (wantsDefault) makeDefault(book, entry.id)
      else entry.isDefault = 0
      return ok({ id: entry.id }, '修改成功')
    }
    if (book.length >= ADDRESS_LIMIT) return reply.send(fail(400, '地址数量已达上限'))
    const entry: AddressInfo = { id: state.addresses.nextId++, ...fields, isDefault: 0 }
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
    if (order.info._status._type > 1) return reply.send(fail(400, '订单已发货，不能修改地址'))
    order.info.realName = entry.realName
    order.info.userPhone = entry.phone
    order.info.userAddress = [entry.province, entry.city, entry.district, entry.detail].join(' ')
    return ok(null, '修改地址成功')
  })
}
