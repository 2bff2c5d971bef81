// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { pictureUrl } from '../../public-url.ts'
import { testServer } from '../../test-support.ts'
import { svgTile, tileColour } from './pictures.ts'

let app: FastifyInstance

beforeEach(() => {
  app = testServer()
})

afterEach(async () => {
  await app.close()
})

describe('GET /static/pic/:name.svg', () => {
  it('draws the tile that a built picture address names', async () => {
    // `inject` takes a path, so the origin of the built address is dropped and its query, which
    // carries caption and colour, is kept.
    const { pathname, search } = new URL(pictureUrl('banner-1', '新品上市', '#61c566'))
    const res = await app.inject({ url: pathname + search })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(res.headers['content-security-policy']).toContain("default-src 'none'")
    expect(res.body).toContain('>新品上市</text>')
    expect(res.body).toContain('fill="#61c566"')
  })

  it('escapes the caption so it cannot add markup', async () => {
    const res = await app.inject({
      url: `/static/pic/x.svg?text=${encodeURIComponent(`<b onclick="x">&'`)}`,
    })
    // Checking that the raw tag is missing is not enough, as dropping the caption would pass too;
    // the next check wants all five escaped characters in place.
    expect(res.body).not.toContain('<b')
    expect(res.body).toContain('&lt;b onclick=&quot;x&quot;&gt;&amp;&apos;')
  })

  it('falls back to the file name without a caption, and 404s for other extensions', async () => {
    expect((await app.inject({ url: '/static/pic/goods-7.svg' })).body).toContain('>goods-7</text>')
    expect((await app.inject({ url: '/static/pic/goods-7.png' })).statusCode).toBe(404)
  })
})

// Three digits are doubled one by one, so `#abc` becomes `#aabbcc`. The value with a quote in it
// would break out of the `fill` attribute if it were passed through, so it must end as the default
// colour, just like a missing one.
describe('tileColour', () => {
  it.each([
    ['#FFB523', '#ffb523'],
    ['fff', '#ffffff'],
    ['#abc', '#aabbcc'],
    ['red" onload="x', '#ffb523'],
    [undefined, '#ffb523'],
  ])('reads %s as %s', (value, colour) => {
    expect(tileColour(value)).toBe(colour)
  })
})

describe('svgTile', () => {
  it('writes dark text on a light background and light text on a dark one', () => {
    expect(svgTile('A', '#ffffff')).toContain('fill="#333333"')
    // The dark background is itself written as a fill, but in another colour, so `#ffffff` can
    // only come from the caption.
    expect(svgTile('A', '#222222')).toContain('fill="#ffffff"')
  })

  it('cuts an overlong caption', () => {
    // The closing `>` and `</text>` around the 24 characters pin the exact length; a longer
    // caption would not match.
    expect(svgTile('岚'.repeat(100), '#ffffff')).toContain(`>${'岚'.repeat(24)}</text>`)
  })
})

describe('GET /static/pay/:source.png', () => {
  it("answers every payment table's icon as a picture and nothing else", async () => {
    // The addresses come from the app's own table, so an icon added there without a picture on
    // this server fails here.
    const { paymentTypeDefaultData } = await import('../../../src/store/tables.ts')
    for (const { icon } of Object.values(paymentTypeDefaultData)) {
      const res = await app.inject({ url: new URL(icon).pathname })
      expect(res.statusCode, icon).toBe(200)
      expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/)
    }
    expect((await app.inject({ url: '/static/pay/other.png' })).statusCode).toBe(404)
  })
})
