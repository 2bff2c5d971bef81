// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { products, type Product } from '../../fixtures/catalogue.ts'
import { callMall, signIn, signedInServer } from '../../test-support.ts'

/**
 * Checks the cart, favourites and review routes by sending requests to a server started anew for
 * each test and signed in as one shopper. The requests go through one helper that reads the
 * current app and headers when it is called, so a test changes user, or drops its session, by
 * reassigning the headers. Products are picked from the catalogue by the properties a test needs,
 * not by id, and expected prices, stocks and counts come from the same fixtures.
 */
let app: FastifyInstance
let headers: Record<string, string>

// Several tests assert whole lengths after adding one or two entries, so they count on this
// account starting with no cart lines and no favourites.
beforeEach(async () => {
  ;({ app, headers } = await signedInServer('lanqiao02'))
})

afterEach(async () => {
  await app.close()
})

/**
 * Reads the app and headers at call time. Binding them earlier would miss both the hook's values
 * and a test's change of user.
 */
function call<T = unknown>(method: 'GET' | 'POST', url: string, payload?: unknown) {
  return callMall<T>(app, headers, method, url, payload)
}

interface CartAnswer {
  valid: { id: number; cartNum: number; truePrice: number; attrInfo?: { stock: number } }[]
  invalid: { id: number }[]
  merValidCartLists: { merId: number; merName: string; cartList: { id: number }[] }[]
}

/**
 * The option needs a stock above 2 because the merge test puts 1 + 2 = 3 units of it in the cart.
 */
const withOptions = products().find(
  (p) => p.stock > 0 && Object.values(p.productValue).some((s) => s.stock > 2),
)!
const sku = Object.values(withOptions.productValue).find((s) => s.stock > 2)!
/**
 * No options, so an empty unique id is a valid choice here, and enough stock for the quantity test
 * to reach 2.
 */
const plain = products().find((p) => p.stock > 2 && Object.keys(p.productValue).length === 0)!
const soldOut = products().find((p) => p.stock === 0)!

/**
 * An empty unique id stands for no option chosen, and isNew 1 makes a buy-now line that stays out
 * of the cart list.
 */
async function add(product: Product, cartNum: number, unique = '', isNew = 0) {
  return call<{ cartId: number }>('POST', '/cart/add', {
    productId: product.id,
    cartNum,
    new: isNew,
    uniqueId: unique,
  })
}

describe('cart', () => {
  it('adds a line, merges a second add and counts the units', async () => {
    const first = await add(withOptions, 1, sku.unique)
    const second = await add(withOptions, 2, sku.unique)
    expect(first.body.code).toBe(200)
    expect(second.body.data.cartId).toBe(first.body.data.cartId)
    // The count is of units, not lines: the two adds share one line, yet the answer is 3.
    const count = await call<{ count: number }>('GET', '/cart/count?numType=1')
    expect(count.body.data.count).toBe(3)
    const list = await call<CartAnswer>('GET', '/cart/list')
    expect(list.body.data.valid).toHaveLength(1)
    // Price and stock are those of the chosen option, not of the product. The stock is still the
    // fixture's figure, so putting 3 units in the cart takes nothing off it.
    expect(list.body.data.valid[0]).toMatchObject({
      cartNum: 3,
      truePrice: sku.price,
      attrInfo: { stock: sku.stock },
    })
    expect(list.body.data.merValidCartLists[0]).toMatchObject({ merId: withOptions.merId })
  })

  it('keeps buy-now lines out of the list and the count', async () => {
    // The answer still carries a line id, which shows that the line was made and is merely left
    // out of the two reads below.
    const line = await add(plain, 1, '', 1)
    expect(line.body.data.cartId).toBeGreaterThan(0)
    expect((await call<{ count: number }>('GET', '/cart/count?numType=1')).body.data.count).toBe(0)
    expect((await call<CartAnswer>('GET', '/cart/list')).body.data.valid).toHaveLength(0)
  })

  // The rows hold functions because the table is built while the tests are being collected, before
  // the hook has set the app and headers. Calling the route directly in a row would run without a
  // server.
  it.each([
    [
      'a gone product',
      () => call('POST', '/cart/add', { productId: 99999, cartNum: 1, new: 0, uniqueId: '' }),
      '商品不存在或已下架',
    ],
    ['an out-of-stock product', () => add(soldOut, 1), '该商品库存不足'],
    ['a quantity below 1', () => add(plain, 0), '购买数量不正确'],
    ['a quantity above stock', () => add(plain, plain.stock + 1), '库存不足'],
    ['a product with options and none chosen', () => add(withOptions, 1), '请选择商品规格'],
  ])('refuses %s with HTTP 400', async (_name, send, msg) => {
    const { status, body } = await send()
    expect(status).toBe(400)
    expect(body.msg).toBe(msg)
  })

  it('changes a quantity within stock and refuses one outside it', async () => {
    const { cartId } = (await add(plain, 1)).body.data
    expect((await call('POST', '/cart/num', { id: cartId, number: 2 })).body.code).toBe(200)
    const over = await call('POST', '/cart/num', { id: cartId, number: plain.stock + 1 })
    expect([over.status, over.body.msg]).toEqual([400, '库存不足'])
    const under = await call('POST', '/cart/num', { id: cartId, number: 0 })
    expect(under.status).toBe(400)
    const unknown = await call('POST', '/cart/num', { id: 123456, number: 1 })
    expect([unknown.status, unknown.body.msg]).toEqual([400, '操作失败'])
    // Both refused quantities, one above stock and one of 0, must leave the line at the 2 set
    // before them.
    expect((await call<CartAnswer>('GET', '/cart/list')).body.data.valid[0].cartNum).toBe(2)
  })

  it('deletes lines', async () => {
    const { cartId } = (await add(plain, 1)).body.data
    await call('POST', '/cart/del', { ids: [cartId] })
    expect((await call<CartAnswer>('GET', '/cart/list')).body.data.valid).toHaveLength(0)
  })

  // The user's own id goes first in the list, so a handler that deleted line by line until it met
  // a foreign id would already have lost it. The check has to cover the whole list before the
  // first deletion.
  it("refuses to delete another user's lines, deleting none of the ids sent", async () => {
    const own = (await add(plain, 1)).body.data.cartId
    const mine = headers
    headers = { Authorization: await signIn(app, 'lanqiao01') }
    // Needs the other account to have at least one valid line from the seed, since the first of
    // these ids is the foreign one sent.
    const theirs = (await call<CartAnswer>('GET', '/cart/list')).body.data.valid.map((l) => l.id)
    headers = mine
    const refused = await call('POST', '/cart/del', { ids: [own, theirs[0]] })
    expect([refused.status, refused.body.msg]).toEqual([400, '操作失败'])
    expect((await call<CartAnswer>('GET', '/cart/list')).body.data.valid.map((l) => l.id)).toEqual([own])
    // Back to the other account, to see that its lines survived as well.
    headers = { Authorization: await signIn(app, 'lanqiao01') }
    expect((await call<CartAnswer>('GET', '/cart/list')).body.data.valid.map((l) => l.id)).toEqual(theirs)
  })

  it('seeds the demo shopper with valid lines in merchant groups and an invalid line', async () => {
    headers = { Authorization: await signIn(app, 'lanqiao01') }
    const { data } = (await call<CartAnswer>('GET', '/cart/list')).body
    expect(data.valid.length).toBeGreaterThan(0)
    expect(data.invalid.length).toBe(1)
    // The groups must hold exactly the valid lines, none missing or repeated. The default sort
    // compares ids as text, which is fine here because both sides are ordered the same way.
    expect(data.merValidCartLists.flatMap((g) => g.cartList.map((l) => l.id)).sort()).toEqual(
      data.valid.map((l) => l.id).sort(),
    )
  })

  it('asks for a session', async () => {
    // The missing session is read from the code in the body, not from the HTTP status.
    headers = {}
    expect((await call('GET', '/cart/list')).body.code).toBe(401)
  })
})

describe('favourites', () => {
  it('adds, marks the product detail, lists and removes a favourite', async () => {
    await call('POST', '/collect/add', { id: plain.id, category: 'product' })
    const detail = await call<{ storeInfo: { userCollect: boolean } }>('GET', `/product/detail/${plain.id}`)
    expect(detail.body.data.storeInfo.userCollect).toBe(true)
    const list = await call<{ productId: number }[]>('GET', '/collect/user?page=1&limit=20')
    expect(list.body.data.map((f) => f.productId)).toEqual([plain.id])
    await call('POST', '/collect/del', { id: plain.id, category: 'product' })
    expect((await call<unknown[]>('GET', '/collect/user?page=1&limit=20')).body.data).toHaveLength(0)
  })

  it('favourites several products at once from the cart', async () => {
    // The two products are distinct, as one has options and the other has none, so two favourites
    // are expected.
    const answer = await call('POST', '/collects/add', { ids: [plain.id, withOptions.id] })
    expect(answer.body.code).toBe(200)
    expect((await call<unknown[]>('GET', '/collect/user?page=1&limit=20')).body.data).toHaveLength(2)
    expect((await call('POST', '/collects/add', { ids: [] })).status).toBe(400)
  })
})

describe('reviews and follow records', () => {
  // Looked up while the tests are collected, which works because it needs only the fixtures and
  // not the server.
  const reviewed = products().find((p) => p.reviews.length >= 3)!

  it('summarises and pages the reviews of a kind', async () => {
    const summary = await call<{ sumCount: number; goodCount: number; replyChance: number }>(
      'GET',
      `/reply/config/${reviewed.id}`,
    )
    expect(summary.body.data.sumCount).toBe(reviewed.reviews.length)
    // Type 1 asks for the good reviews, those of 4 stars or more. The length check compares one
    // page with the full count, so it holds only while the product has at most 20 good reviews.
    const good = await call<{ star: number }[]>('GET', `/reply/list/${reviewed.id}?page=1&limit=20&type=1`)
    expect(good.body.data.every((r) => r.star >= 4)).toBe(true)
    expect(good.body.data).toHaveLength(summary.body.data.goodCount)
  })

  it('masks buyer names and answers the visitor summary', async () => {
    const buyers = await call<{ uname: string }[]>(
      'GET',
      `/product/buyers/${products()[0].id}?page=1&limit=1000`,
    )
    // One character followed by two asterisks. With the u flag the dot matches a whole code point,
    // so a name starting with a character outside the basic plane passes too.
    expect(buyers.body.data.every((b) => /^.\*\*$/u.test(b.uname))).toBe(true)
    const visitors = await call<{ viewlist: unknown[]; orderlist: unknown[] }>(
      'GET',
      `/product/visitors/${products()[0].id}`,
    )
    expect(Array.isArray(visitors.body.data.viewlist)).toBe(true)
  })

  it('refuses a gone product', async () => {
    expect((await call('GET', '/reply/config/99999')).status).toBe(400)
  })

  it('answers the customer-service switch', async () => {
    // The switch is answered as the text 1, not as a number.
    expect((await call<string>('GET', '/dict/getDictByKey?code=OnlineService&dictKey=1')).body.data).toBe('1')
  })
})
