// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { state } from '../../state.ts'
import { testServer } from '../../test-support.ts'

let app: FastifyInstance

beforeEach(() => {
  app = testServer()
})
afterEach(async () => {
  await app.close()
})

describe('GET /static/user-centre.html', () => {
  it('greets the account, escaped, in a page that may load nothing', async () => {
    // Changes the stored account directly, so the markup reaches the page without passing through
    // any route that might check a nickname.
    state.users.get(10001)!.nickname = '<b>岚</b>'
    const res = await app.inject({ url: '/static/user-centre.html?accountId=10001' })
    expect(res.headers['content-type']).toContain('text/html')
    expect(res.headers['content-security-policy']).toContain("default-src 'none'")
    // The greeting straight after the escaped name shows that the name was kept, not stripped or
    // replaced by the guest name.
    expect(res.body).toContain('&lt;b&gt;岚&lt;/b&gt;，欢迎回来')
  })
})
