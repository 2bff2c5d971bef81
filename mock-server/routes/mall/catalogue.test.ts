// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { optionKey, products } from '../../fixtures/catalogue.ts'
import { signIn, testServer } from '../../test-support.ts'

/**
 * Prefixed by data() to API reads only; the picture tests further down request /static paths
 * without it.
 */
const API = '/api/lq-tarvo-api'

let app: FastifyInstance

// A new server per test. Nothing awaits its start here, because Fastify's inject finishes loading
// the plugins before it handles the first request.
beforeEach(() => {
  app = testServer()
})

afterEach(async () => {
  await app.close()
})

/**
 * Returns only the `data` part of the answer and does not look at the status, so a refused request
 * shows up later as a failed assertion on the result. Tests that care about the status or message
 * call app.inject themselves.
 */
async function data<T = unknown>(url: string, headers: Record<string, string> = {}): Promise<T> {
  const res = await app.inject({ url: API + url, headers })
  return res.json<{ data: T }>().data
}

type Summary = { id: number; price: number; storeName: string; cateId: string; image: string }

describe('product search', () => {
  it('pages a category by limit and ends with a short page', async () => {
    // Holds for a category of 8 to 15 products: the first page is full and the second has 0 to 7.
    // The route reads `current` before `page`, so both are sent with the same value.
    const first = await data<Summary[]>('/products?page=1&current=1&limit=8&sid=101')
    const second = await data<Summary[]>('/products?page=2&current=2&limit=8&sid=101')
    expect(first).toHaveLength(8)
    expect(second.length).toBeLessThan(8)
    // cateId is a comma-separated list, so it is split before comparing; a plain substring test
    // would accept 1012 for 101.
    expect([...first, ...second].every((p) => p.cateId.split(',').includes('101'))).toBe(true)
  })

  it('finds products by keyword and orders them by price', async () => {
    const list = await data<Summary[]>(
      `/products?limit=50&keyword=${encodeURIComponent('苹果')}&priceOrder=asc`,
    )
    // Needed before the next check, since `every` is true for an empty list.
    expect(list.length).toBeGreaterThan(0)
    expect(list.every((p) => p.storeName.includes('苹果'))).toBe(true)
    expect(list.map((p) => p.price)).toEqual([...list.map((p) => p.price)].sort((a, b) => a - b))
  })

  it('lists 2 000 tiles for the bench category, with distinct ids', async () => {
    // With 200 per page, page 10 covers items 1800 to 1999, so a full page proves there are at
    // least 2000. 200 is also the route's upper limit; asking for more would not give larger
    // pages.
    const list = await data<Summary[]>('/products?limit=200&current=10&sid=9000')
    expect(list).toHaveLength(200)
    // Ten pages of 200 can reach 2000 distinct ids only if no id repeats within a page or across
    // pages.
    const ids = new Set<number>()
    for (let current = 1; current <= 10; current++) {
      for (const p of await data<Summary[]>(`/products?limit=200&current=${current}&sid=9000`)) ids.add(p.id)
    }
    expect(ids.size).toBe(2000)
  })

  it('gives in-store goods their barcode and in-store price', async () => {
    // `suishoujian=1` is what makes searchProducts add barCode and priceWdn; without it both
    // fields would be undefined here.
    const [first] = await data<(Summary & { barCode: string; priceWdn: number })[]>(
      '/products?current=1&limit=200&merId=29&suishoujian=1&sid=0',
    )
    // 69 plus eleven digits makes 13 in total. Only the shape is checked, not the last digit
    // against the others.
    expect(first.barCode).toMatch(/^69\d{11}$/)
    expect(first.priceWdn).toBeGreaterThan(0)
  })

  it('serves pictures from its own public address', async () => {
    const [first] = await data<Summary[]>('/products?limit=1')
    expect(first.image).toMatch(/^http:\/\/mock\.test\/static\/pic\//)
  })
})

describe('product detail', () => {
  it('keys options by their sorted values', async () => {
    // The product is picked from the fixture by its two attributes, not by a fixed id. Each key is
    // split at its commas and built again with optionKey, so a key whose values were stored in
    // another order would differ from the rebuilt one.
    const detail = await data<{
      productAttr: { attrValueArr: string[] }[]
      productValue: Record<string, { unique: string }>
    }>(`/product/detail/${products().find((p) => p.productAttr.length === 2)!.id}`)
    expect(detail.productAttr).toHaveLength(2)
    for (const key of Object.keys(detail.productValue)) {
      expect(key).toBe(optionKey(key.split(',')))
    }
  })

  it('refuses a product that does not exist with HTTP 400 and the gone message', async () => {
    // 99999 consists of digits, so it passes the route's format test and is refused by the lookup
    // itself.
    const res = await app.inject({ url: `${API}/product/detail/99999` })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toMatchObject({ msg: '商品不存在或已下架' })
  })

  it('answers signed-in and signed-out readers alike', async () => {
    // The route takes the session as optional: with a token it asks the favourites lookup, without
    // one userCollect is false and the product is still served.
    const token = await signIn(app)
    const signedIn = await data<{ storeInfo: { id: number; userCollect: boolean } }>('/product/detail/4', {
      authorization: token,
    })
    const signedOut = await data<{ storeInfo: { id: number } }>('/product/detail/4')
    expect(signedIn.storeInfo.id).toBe(4)
    expect(signedIn.storeInfo.userCollect).toBe(false)
    expect(signedOut.storeInfo.id).toBe(4)
  })
})

describe('home content', () => {
  it('ends the feed with an empty page and repeats ids as the live feed does', async () => {
    const pages: { id: number }[][] = []
    for (let n = 1; n <= 8; n++)
      pages.push(await data<{ id: number }[]>(`/shop/indexRoll?page=${n}&limit=10`))
    const firstIds = pages[0].map((item) => item.id)
    // Repeats are expected in two forms, between pages one and two and inside page three, so a
    // client cannot use the item id alone as a unique list key.
    expect(pages[1].some((item) => firstIds.includes(item.id))).toBe(true)
    const third = pages[2].map((item) => item.id)
    expect(new Set(third).size).toBeLessThan(third.length)
    // findIndex gives -1 when no page is empty, so this one comparison demands both that an empty
    // page turns up within eight and that the first three have items.
    const emptyAt = pages.findIndex((page) => page.length === 0)
    expect(emptyAt).toBeGreaterThan(2)
  })

  it('offers more than 20 menu items and banners of every link kind', async () => {
    const { menus } = await data<{ menus: unknown[] }>('/index')
    expect(menus.length).toBeGreaterThan(20)
    const banners = await data<{ url: string; uniapp_url: string }[]>('/home/banners')
    expect(banners.some((b) => b.uniapp_url)).toBe(true)
    expect(banners.some((b) => b.url.startsWith('https://'))).toBe(true)
    expect(banners.some((b) => /^\d+$/.test(b.url))).toBe(true)
    expect(banners.some((b) => b.url === 'ggg')).toBe(true)
  })

  it('gives a flash-sale deadline after the present time', async () => {
    const clock = await data<{ deadline: string; now: string }>('/goodsSecKillTime')
    // Both values are strings and are compared character by character, which matches time order
    // only while they share a fixed-width format with the largest unit first.
    expect(clock.deadline > clock.now).toBe(true)
    const strip = await data<{ records: unknown[]; pages: number }>(
      '/secKillProducts?current=1&limit=8&countPage=1&sid=1231',
    )
    expect(strip.records.length).toBeGreaterThan(0)
    expect(strip.pages).toBeGreaterThan(1)
  })

  it('marks hot children with 1 or "1" and keeps a top category without children', async () => {
    const tree = await data<{ id: number; children: { isHot: number | string }[] }[]>('/category')
    const hot = tree.flatMap((top) => top.children.map((child) => child.isHot))
    // toContain compares strictly, so the number 1 does not satisfy the check for '1'; the tree
    // must hold both forms.
    expect(hot).toContain(1)
    expect(hot).toContain('1')
    expect(tree.some((top) => top.children.length === 0)).toBe(true)
  })

  it('has header pictures for a themed category only when both are kept', async () => {
    expect(await data('/getCategoryOne?id=1293')).toMatchObject({
      rotationChartUp: expect.stringContaining('/static/art/'),
      rotationChartDown: expect.stringContaining('/static/art/'),
    })
    // toEqual fixes the fallback exactly: an id without pictures gets two empty strings, not null
    // or a missing field.
    expect(await data('/getCategoryOne?id=498')).toEqual({ rotationChartUp: '', rotationChartDown: '' })
  })
})

describe('generated wide pictures', () => {
  // %23 is an encoded '#'; left bare, it would start a URL fragment and the colour would not reach
  // the server. Two of the paths end in .png yet must still answer as SVG.
  it.each([
    '/static/art/banner-x.svg?text=春季&bg=%23e4393c',
    '/static/theme/498-banner.png',
    '/static/home/area-582.png',
  ])('answers %s as an SVG that loads nothing', async (url) => {
    const res = await app.inject({ url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(res.headers['content-security-policy']).toContain("default-src 'none'")
  })

  it('escapes the caption', async () => {
    const res = await app.inject({ url: `/static/art/x.svg?text=${encodeURIComponent('<script>')}` })
    // The second check is needed because leaving the caption out altogether would satisfy this
    // one.
    expect(res.body).not.toContain('<script>')
    expect(res.body).toContain('&lt;script&gt;')
  })
})
