// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testServer } from '../../test-support.ts'

let app: FastifyInstance

beforeEach(() => {
  // A new server per test, closed again by the hook below.
  app = testServer()
})

afterEach(async () => {
  await app.close()
})

describe('payment icons', () => {
  it.each(['card', 'ecard', 'member', 'weixin', 'union', 'bocom'])(
    'answers pay/%s.png as a picture',
    async (name) => {
      const res = await app.inject({ method: 'GET', url: `/static/pay/${name}.png` })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toContain('image/svg+xml')
      expect(res.body).toMatch(/^<svg /)
    },
  )

  // `toString.png` names a property that every plain object inherits, so it gets 404 only while
  // the route looks up own keys of its icon table; `other.png` is simply not in the table.
  it.each(['toString.png', 'other.png', '..%2Fsecret.png'])('answers %s as not found', async (file) => {
    expect((await app.inject({ method: 'GET', url: `/static/pay/${file}` })).statusCode).toBe(404)
  })
})
