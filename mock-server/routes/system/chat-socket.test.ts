// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { WebSocket } from '@fastify/websocket'
import { signIn, testServer } from '../../test-support.ts'

/**
 * Drives the customer-service socket from both ends on an in-process server: a test opens a socket
 * as the signed-in user, while the staff side is played through the `/__mock/chat` control calls.
 * Frames are checked as they arrive, and their lasting effect is read back through the history,
 * unread and log calls. Each test starts its own app and must connect before the staff can speak;
 * the app and its sockets sit in module variables so that the hook can end them.
 */
const SYSTEM = '/api/lq-tarvo-system'
/**
 * Must be the uid `signIn` gives a session to, since the socket refuses a path that differs from
 * the token's user.
 */
const UID = '10001'

let app: FastifyInstance | undefined
const sockets: WebSocket[] = []

afterEach(async () => {
  // `splice(0)` hands over the sockets and empties the list in one step, so the next test starts
  // with none. `terminate` drops each line without waiting for a closing handshake.
  for (const socket of sockets.splice(0)) socket.terminate()
  await app?.close()
  app = undefined
})

async function server(): Promise<{ app: FastifyInstance; token: string }> {
  app = testServer()
  // `injectWS` is added by the websocket plugin, so it can be called only after the plugins have
  // loaded.
  await app.ready()
  return { app, token: await signIn(app) }
}

/**
 * Rejects when the upgrade is refused, so only sockets that really opened reach the clean-up list.
 */
async function connect(server: FastifyInstance, uid: string, protocol: string): Promise<WebSocket> {
  const socket = await server.injectWS(`${SYSTEM}/ws-chat/user/${uid}`, {
    headers: { 'sec-websocket-protocol': protocol },
  })
  sockets.push(socket)
  return socket
}

/**
 * The listener is attached during the call and nothing is buffered: call this before the action
 * that causes the frame, or the frame is missed and the promise never settles.
 */
function nextFrame(socket: WebSocket): Promise<string> {
  return new Promise((resolve) => socket.once('message', (data) => resolve(data.toString())))
}

function staff(server: FastifyInstance, payload: Record<string, unknown>) {
  return server.inject({ method: 'POST', url: '/__mock/chat/staff', payload })
}

describe('chat socket', () => {
  // The first three cases yield no session user (401). The last has a valid token but another
  // user's path (403); cases without a third value use the default `uid`.
  it.each([
    ['no protocol at all', () => ''],
    ['a token without the chat protocol before it', (token: string) => token],
    ['an unknown token', () => 'lq-chat, not-a-session'],
    ["another user's path", (token: string) => `lq-chat, ${token}`, '10002'],
  ])('refuses %s', async (_case, protocol, uid = UID) => {
    const { app, token } = await server()
    await expect(connect(app, uid, protocol(token))).rejects.toThrow()
  })

  it('takes a token the client had to encode as base64url', async () => {
    const { app, token } = await server()
    // The server cuts off `b64.` and decodes the rest before it looks up the session.
    const socket = await connect(app, UID, `lq-chat, b64.${Buffer.from(token).toString('base64url')}`)
    expect(socket.readyState).toBe(socket.OPEN)
  })

  it('drops the line on the staff side when asked', async () => {
    const { app, token } = await server()
    const socket = await connect(app, UID, `lq-chat, ${token}`)
    // Listens before the drop is requested, since the close may arrive before the control call's
    // answer does.
    const closed = new Promise((resolve) => socket.once('close', resolve))
    expect((await staff(app, { uid: UID, action: 'drop' })).json()).toEqual({ sent: 1 })
    await closed
  })

  it("answers the token's user's heartbeats and keeps their texts, never echoing them", async () => {
    const { app, token } = await server()
    const socket = await connect(app, UID, `lq-chat, ${token}`)
    const answer = nextFrame(socket)
    socket.send(JSON.stringify({ type: 'heartbeat', content: '__heartbeat__', fromId: UID }))
    expect(JSON.parse(await answer)).toMatchObject({ type: 'heartbeat', toId: UID })
    // A claimed sender is ignored: the socket's user sent it.
    socket.send(JSON.stringify({ id: 'u1', type: 'text', content: '在吗', fromId: '999', time: 5 }))
    // A text gets no answer to wait for, so the log is polled until it holds both frames, the
    // heartbeat and the text. The server logs a frame and stores it in the same synchronous
    // handler, so the history is complete by then.
    await expect
      .poll(async () => (await app.inject(`/__mock/chat/log?uid=${UID}`)).json().received)
      .toHaveLength(2)
    const history = await app.inject({
      url: `${SYSTEM}/api/chat/history/page?userId=${UID}&page=1&size=10`,
      headers: { 'LQ-Auth': token },
    })
    // One entry only: a heartbeat is logged but not stored. `fromId` is the socket's user, not the
    // claimed 999.
    expect(history.json()).toEqual([expect.objectContaining({ id: 'u1', fromId: UID, content: '在吗' })])
  })

  it('keeps the offered token out of the request log', async () => {
    const { app, token } = await server()
    await connect(app, UID, `lq-chat, ${token}`)
    const logged = await app.inject(`/__mock/last-request?path=${SYSTEM}/ws-chat/user/${UID}`)
    // Searches the whole record as text, so the token is found under whichever field it might
    // appear.
    expect(JSON.stringify(logged.json())).not.toContain(token)
  })
})

describe('staff control', () => {
  it.each([
    [
      { action: 'session', staffId: '8002' },
      { type: 'session', staffId: '8002', fromId: '8002' },
    ],
    [
      { action: 'text', content: '您好，有什么可以帮您' },
      { type: 'text', content: '您好，有什么可以帮您' },
    ],
    [
      { action: 'image' },
      { type: 'image', content: expect.stringMatching(/^http:\/\/mock\.test\/static\/pic\//) },
    ],
    [{ action: 'offline' }, { type: 'offline' }],
    [
      { action: 'error', msg: '会话已失效' },
      { type: 'error', msg: '会话已失效' },
    ],
  ])('plays %j to the open socket', async (action, frame) => {
    const { app, token } = await server()
    const socket = await connect(app, UID, `lq-chat, ${token}`)
    const arrived = nextFrame(socket)
    const sent = await staff(app, { uid: UID, ...action })
    expect(sent.json()).toEqual({ sent: 1 })
    expect(JSON.parse(await arrived)).toMatchObject({ toId: UID, ...frame })
  })

  it('sends a frame that is not JSON, and refuses a user without a socket', async () => {
    const { app, token } = await server()
    // Asked before any socket is open, hence the 409.
    expect((await staff(app, { uid: UID, action: 'text' })).statusCode).toBe(409)
    const socket = await connect(app, UID, `lq-chat, ${token}`)
    const arrived = nextFrame(socket)
    await staff(app, { uid: UID, action: 'garbage' })
    await expect(arrived.then((text) => JSON.parse(text))).rejects.toThrow()
  })

  it("writes the staff's texts as unread and the session's staff id as their sender", async () => {
    const { app, token } = await server()
    await connect(app, UID, `lq-chat, ${token}`)
    // Has to come first: the later frames name no staff id, and the history is expected to show
    // 8003 as their sender.
    await staff(app, { uid: UID, action: 'session', staffId: '8003' })
    await staff(app, { uid: UID, action: 'text', content: '第一句' })
    await staff(app, { uid: UID, action: 'image' })
    const unread = await app.inject({
      url: `${SYSTEM}/api/chat/unread?userId=${UID}`,
      headers: { 'LQ-Auth': token },
    })
    // The text and the image count; the session frame is no stored message.
    expect(unread.json().data).toBe(2)
    const history = await app.inject({
      url: `${SYSTEM}/api/chat/history/page?userId=${UID}&page=1&size=10`,
      headers: { 'LQ-Auth': token },
    })
    expect(history.json().map((m: { fromId: string; type: string }) => [m.fromId, m.type])).toEqual([
      ['8003', 'text'],
      ['8003', 'image'],
    ])
  })
})

describe('seeded conversations', () => {
  it('writes a long read conversation, newest page first', async () => {
    const { app, token } = await server()
    const seeded = await app.inject({
      method: 'POST',
      url: '/__mock/chat/seed',
      payload: { uid: UID, count: 500 },
    })
    expect(seeded.json()).toEqual({ stored: 500 })
    const page = await app.inject({
      url: `${SYSTEM}/api/chat/history/page?userId=${UID}&page=1&size=10`,
      headers: { 'LQ-Auth': token },
    })
    // With 500 messages, page 1 is the slice from index 490 to 500, so it runs from 第491条消息 to
    // 第500条消息, oldest first.
    expect(page.json().map((m: { content: string }) => m.content)).toEqual(
      Array.from({ length: 10 }, (_, i) => `第${491 + i}条消息`),
    )
    const unread = await app.inject({
      url: `${SYSTEM}/api/chat/unread?userId=${UID}`,
      headers: { 'LQ-Auth': token },
    })
    expect(unread.json().data).toBe(0)
  })
})
