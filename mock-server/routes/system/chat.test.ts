// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { state } from '../../state.ts'
import { signIn, testServer } from '../../test-support.ts'
import { storeMessage } from './chat-store.ts'

/**
 * Checks the HTTP chat calls: history paging, the read mark, the unread count and the batch save.
 * Conversations are either written straight into the store or sent through the batch call, then
 * read back over HTTP with the session's token. The refusals are checked too, both by status and
 * by what they leave out of the shared state.
 */
const SYSTEM = '/api/lq-tarvo-system'
const UID = '10001'

let app: FastifyInstance | undefined

afterEach(async () => {
  await app?.close()
  app = undefined
})

async function server(): Promise<{ app: FastifyInstance; token: string }> {
  app = testServer()
  await app.ready()
  return { app, token: await signIn(app) }
}

/**
 * Passing `form` turns the call into a form-encoded POST; without it a GET is sent. An empty
 * `token` stands for a caller who is not signed in.
 */
function call(server: FastifyInstance, token: string, url: string, form?: Record<string, string>) {
  return server.inject({
    method: form ? 'POST' : 'GET',
    url: SYSTEM + url,
    headers: {
      Authorization: token,
      'LQ-Auth': token,
      'content-type': 'application/x-www-form-urlencoded',
    },
    payload: form ? new URLSearchParams(form).toString() : undefined,
  })
}

/**
 * Odd numbers come from the staff and stay unread, even ones from the user and count as read. Five
 * messages thus leave three unread: 1, 3 and 5.
 */
function seedConversation(count: number): void {
  for (let i = 1; i <= count; i++)
    storeMessage(UID, { id: `m${i}`, type: 'text', content: `第${i}条`, time: i }, i % 2 === 0)
}

describe('chat calls', () => {
  // Pages are cut from the newest end. Page 3 ends at 25 - 20 = 5 and holds only m1 to m5; for
  // page 4 the end is -5, which gives an empty list.
  it.each([
    [1, ['m16', 'm25']],
    [2, ['m6', 'm15']],
    [3, ['m1', 'm5']],
    [4, []],
  ])('history page %i of 25 messages runs oldest first from %j', async (page, ends) => {
    const { app, token } = await server()
    seedConversation(25)
    const answer = await call(
      app,
      token,
      `/api/chat/history/page?userId=${UID}&staffId=&page=${page}&size=10`,
    )
    const ids = (answer.json() as { id: string }[]).map((message) => message.id)
    // An empty page has no ends to read, so it is compared as an empty list.
    expect(ids.length ? [ids[0], ids[ids.length - 1]] : []).toEqual(ends)
  })

  it.each([
    ['history', '/api/chat/history/page?userId=10002&page=1'],
    ['read mark', '/api/chat/read?userId=10002&role=user'],
    ['unread count', '/api/chat/unread?userId=10002'],
  ])("refuses the %s of another user's conversation", async (_name, url) => {
    const { app, token } = await server()
    expect((await call(app, token, url)).statusCode).toBe(403)
    // The session is checked before the ownership, so without a token the answer is 401 rather
    // than 403.
    expect((await call(app, '', url)).json()).toMatchObject({ code: 401 })
  })

  it('counts unread staff messages until the read mark', async () => {
    const { app, token } = await server()
    seedConversation(5)
    expect((await call(app, token, `/api/chat/unread?userId=${UID}`)).json()).toMatchObject({
      code: 200,
      data: 3,
    })
    await call(app, token, `/api/chat/read?userId=${UID}&role=user`)
    expect((await call(app, token, `/api/chat/unread?userId=${UID}`)).json().data).toBe(0)
  })

  it('logs each batch save and keeps its texts in the history once', async () => {
    const { app, token } = await server()
    const texts = [{ id: 'b1', type: 'text', content: '咨询订单:1', fromId: UID, time: 1 }]
    for (let i = 0; i < 2; i++) {
      const saved = await call(app, token, '/api/chat/saveMessageBatch', {
        chatMessages: JSON.stringify(texts),
        staffId: '8001',
        userId: UID,
      })
      expect(saved.json()).toMatchObject({ code: 200 })
    }
    // The log keeps a repeated batch as a second entry, while the history below skips the message
    // whose id it already holds.
    expect(state.chat.batches).toEqual([
      { userId: UID, staffId: '8001', chatMessages: texts },
      { userId: UID, staffId: '8001', chatMessages: texts },
    ])
    const history = await call(app, token, `/api/chat/history/page?userId=${UID}&page=1`)
    expect(history.json()).toEqual([expect.objectContaining({ id: 'b1', content: '咨询订单:1' })])
  })

  // The first value fails to parse; the second is valid JSON but not a list.
  it.each([['not json'], ['{"a":1}']])('refuses a batch whose chatMessages is %s', async (chatMessages) => {
    const { app, token } = await server()
    const saved = await call(app, token, '/api/chat/saveMessageBatch', {
      chatMessages,
      staffId: '',
      userId: UID,
    })
    expect(saved.statusCode).toBe(400)
    // Both refusals return before the batch is logged.
    expect(state.chat.batches).toEqual([])
  })
})
