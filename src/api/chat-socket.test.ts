/*
 * Exercises the chat socket client against a fake `WebSocket`, in-memory storage and fake timers,
 * so no server or real waiting is involved. The address and sub-protocol builders are checked as
 * pure functions from tables. The connection tests then call `initWebSocket`, drive the resulting
 * `FakeSocket` by hand through opening, receiving and dropping, and compare sent frames, storage
 * marks and the page's log. The client keeps its connection in module state that outlives a test,
 * so each test has to end with that connection closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageBackend, setStorageSync } from '@/kit/storage'
import { FakeSocket } from '@/test/fake-socket'
import { memoryStorage } from '@/test/memory-storage'
import { cookie } from '@/utils/cookie'
import {
  chatProtocols,
  chatSocketUrl,
  closeWebSocket,
  HEARTBEAT_MS,
  initWebSocket,
  isChatSocketOpen,
  sendChatFrame,
  type ChatSocketHandlers,
} from './chat-socket'

function handlers(): ChatSocketHandlers & { log: string[] } {
  const log: string[] = []
  return {
    log,
    onOpen: () => log.push('open'),
    onFrame: (data) => log.push(`frame ${String(data)}`),
    onClose: () => log.push('close'),
    heartbeat: () => ({ type: 'heartbeat', content: '__heartbeat__', fromId: '7' }),
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  setStorageBackend(memoryStorage())
  // Emptied per test so that `made[0]` is the first socket the current test opened.
  FakeSocket.made = []
  vi.stubGlobal('WebSocket', FakeSocket)
  cookie.set('login_status', 'tok-7')
})
afterEach(() => {
  // Runs before the globals are restored: the heartbeat interval belongs to the fake timers and
  // the marks to the memory storage, so both must be cleared while those are still in place.
  closeWebSocket()
  vi.unstubAllGlobals()
  vi.useRealTimers()
  setStorageBackend(null)
})

describe('chat socket address and protocols', () => {
  it.each([
    ['https://sys.example.com/api', '7', 'wss://sys.example.com/api/ws-chat/user/7'],
    ['HTTPS://sys.example.com/api/', '7', 'wss://sys.example.com/api/ws-chat/user/7'],
    [
      'http://127.0.0.1:3100/api/lq-tarvo-system',
      '10001',
      'ws://127.0.0.1:3100/api/lq-tarvo-system/ws-chat/user/10001',
    ],
    ['wss://sys.example.com', '7', 'wss://sys.example.com/ws-chat/user/7'],
    ['https://sys.example.com', '1/../../x?y', 'wss://sys.example.com/ws-chat/user/1%2F..%2F..%2Fx%3Fy'],
  ])('%s for uid %s is %s', (base, uid, url) => {
    // The last row shows why the uid is encoded: its slashes and "?" become %2F and %3F, keeping
    // it one path segment instead of changing the path or starting a query.
    expect(chatSocketUrl(base, uid)).toBe(url)
  })

  it.each([
    ['abc123.-_', ['lq-chat', 'abc123.-_']],
    ['', undefined],
    [undefined, undefined],
    // A token that cannot be a sub-protocol travels as base64url, which the server decodes.
    ['has space', ['lq-chat', 'b64.aGFzIHNwYWNl']],
    ['a,b', ['lq-chat', 'b64.YSxi']],
    ['令牌', ['lq-chat', 'b64.5Luk54mM']],
    ['b64.plain', ['lq-chat', 'b64.YjY0LnBsYWlu']],
  ])('offers the token %j as %j', (token, protocols) => {
    // 'b64.plain' has only permitted characters but is still encoded, since sent as it is its
    // prefix would mark it as already encoded.
    expect(chatProtocols(token)).toEqual(protocols)
  })
})

describe('initWebSocket', () => {
  it('opens nothing without a session token', () => {
    cookie.remove('login_status')
    expect(initWebSocket('7', handlers())).toBe(false)
    expect(FakeSocket.made).toEqual([])
  })

  it('carries the token in the sub-protocol, never in the address', () => {
    initWebSocket('7', handlers())
    expect(FakeSocket.made[0].protocols).toEqual(['lq-chat', 'tok-7'])
    expect(FakeSocket.made[0].url).not.toContain('tok-7')
  })

  it('marks the line open, beats every 30 s while open, and passes frames on', async () => {
    const page = handlers()
    initWebSocket('7', page)
    const socket = FakeSocket.made[0]
    // A full period passes while still connecting; the interval is created only on opening, so
    // nothing may be sent.
    vi.advanceTimersByTime(HEARTBEAT_MS)
    expect(socket.sent).toEqual([])
    socket.open()
    expect(getStorageSync('lineStatus')).toBe(true)
    expect(getStorageSync('inactivityTimeout')).toBe(300000)
    expect(isChatSocketOpen()).toBe(true)
    await vi.advanceTimersByTimeAsync(2 * HEARTBEAT_MS)
    expect(socket.sent.map((frame) => JSON.parse(frame).type)).toEqual(['heartbeat', 'heartbeat'])
    socket.receive('{"type":"text"}')
    expect(page.log).toEqual(['open', 'frame {"type":"text"}'])
  })

  it('reuses an open connection for the same user and tells the page that lost it', () => {
    const first = handlers()
    const second = handlers()
    initWebSocket('7', first)
    FakeSocket.made[0].open()
    initWebSocket('7', second)
    expect(FakeSocket.made).toHaveLength(1)
    expect(first.log).toEqual(['open', 'close'])
    // The socket was already open, so the new page hears `onOpen` at once, without a second open
    // event.
    expect(second.log).toEqual(['open'])
    FakeSocket.made[0].receive('x')
    expect(second.log).toEqual(['open', 'frame x'])
    // The page that lost it cannot close it.
    closeWebSocket(first)
    expect(FakeSocket.made[0].closed).toBe(false)
  })

  it('replaces a connection of another user, closing the old one', async () => {
    const page = handlers()
    initWebSocket('7', page)
    FakeSocket.made[0].open()
    initWebSocket('8', page)
    expect(FakeSocket.made).toHaveLength(2)
    expect(FakeSocket.made[0].closed).toBe(true)
    // The old connection's late frames and heartbeats reach nobody.
    FakeSocket.made[0].receive('late')
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS)
    expect(FakeSocket.made[0].sent).toEqual([])
    // Both calls passed the same `page`, so no 'close' is logged for the takeover.
    expect(page.log).toEqual(['open'])
  })

  it('stops beating and tells the page when the connection drops, and never reconnects', async () => {
    const page = handlers()
    initWebSocket('7', page)
    const socket = FakeSocket.made[0]
    socket.open()
    socket.drop()
    await vi.advanceTimersByTimeAsync(3 * HEARTBEAT_MS)
    expect(socket.sent).toEqual([])
    expect(page.log).toEqual(['open', 'close'])
    expect(FakeSocket.made).toHaveLength(1)
    expect(await sendChatFrame({ type: 'text', content: 'x' })).toBe(false)
  })

  it('closes, forgets and removes the storage marks, a stale one too', async () => {
    initWebSocket('7', handlers())
    FakeSocket.made[0].open()
    closeWebSocket()
    expect(FakeSocket.made[0].closed).toBe(true)
    expect(getStorageSync('lineStatus')).toBe('')
    expect(getStorageSync('inactivityTimeout')).toBe('')
    expect(isChatSocketOpen()).toBe(false)
    setStorageSync('lineStatus', true)
    closeWebSocket()
    expect(getStorageSync('lineStatus')).toBe('')
  })

  it('sends a frame only while open', async () => {
    initWebSocket('7', handlers())
    // The early frame is refused, not queued, which is why `sent[0]` below is the later one.
    expect(await sendChatFrame({ type: 'text', content: 'early' })).toBe(false)
    FakeSocket.made[0].open()
    expect(await sendChatFrame({ type: 'text', content: '在' })).toBe(true)
    expect(JSON.parse(FakeSocket.made[0].sent[0])).toEqual({ type: 'text', content: '在' })
  })
})
