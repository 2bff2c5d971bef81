/*
 * Follows a conversation with staff over a fake socket, from the hand-over to each way it can end.
 * A test first brings the page to an open connection, then plays the server by feeding frames or
 * dropping the socket, and lets the page settle before reading it. The stored `lineStatus` mark
 * ties the tests together: it makes the next page load reconnect, so the endings tested here must
 * clear it.
 */
import { describe, expect, it } from 'vitest'
import type { ChatMessage } from '@/api/chat-types'
import { getStorageSync, setStorageBackend, setStorageSync } from '@/kit/storage'
import { FakeSocket } from '@/test/fake-socket'
import { memoryStorage } from '@/test/memory-storage'
import { cookie } from '@/utils/cookie'
import {
  UID,
  FIVE_MINUTES_MS,
  toasts,
  answers,
  open,
  say,
  callsTo,
  open_,
  connected,
  useChatPage,
} from './chat-page-harness'

useChatPage()

describe('with staff', () => {
  it('acknowledges a session, then saves only the pre-staff texts, then shows the frame', async () => {
    const page = await connected()
    const socket = FakeSocket.last
    // The session token travels as the second sub-protocol, because a browser's WebSocket takes no
    // request headers of its own.
    expect(socket.protocols).toEqual(['lq-chat', 'tok-1'])
    socket.receive({ type: 'session', staffId: '8001', fromId: '8001' })
    await page.settle()
    // The whole list of frames is compared, so this also proves that the texts written before
    // staff joined are not sent over the socket.
    expect(socket.frames()).toEqual([
      expect.objectContaining({ type: 'textHide', toId: '8001', content: '已连接' }),
    ])
    // The batch is a form body with the messages as JSON inside one field, so it is decoded twice.
    // What the bot said is not among the saved texts.
    const saved = new URLSearchParams(callsTo('/api/chat/saveMessageBatch')[0].body)
    expect(JSON.parse(saved.get('chatMessages') ?? '').map((m: ChatMessage) => m.content)).toEqual([
      '咨询订单:1',
      '人工客服',
    ])
    expect(saved.get('staffId')).toBe('8001')
    expect(page.texts().at(-1)).toBe('客服8001已接入')

    await say(page, '发货了吗')
    expect(socket.frames().at(-1)).toMatchObject({
      type: 'text',
      content: '发货了吗',
      toId: '8001',
      fromId: UID,
    })
    socket.receive({ type: 'session', staffId: '8002' })
    await page.settle()
    // The second hand-over saves nothing twice.
    const second = new URLSearchParams(callsTo('/api/chat/saveMessageBatch')[1].body)
    expect(second.get('chatMessages')).toBe('[]')
  })

  it('refreshes the unread count for every frame, heartbeats included, and never draws a heartbeat', async () => {
    const page = await connected()
    const before = page.texts().length
    FakeSocket.last.receive({ type: 'heartbeat', content: '__heartbeat__' })
    FakeSocket.last.receive({ type: 'text', content: '您好', fromId: 8001 })
    await page.settle()
    // The first frame starts a request and the second arrives while it runs, which queues one
    // more. Two frames therefore make two requests here, but a longer burst would make no more.
    expect(callsTo('/api/chat/unread')).toHaveLength(2)
    expect(page.store.state.customerNum).toBe(2)
    expect(page.texts().slice(before)).toEqual(['您好'])
  })

  it('keeps the unread count current with one request in flight and one after it for a burst of frames', async () => {
    const page = await connected()
    let unread = 0
    // Each request gets the next number, so the final count shows which answer was stored last.
    answers['/api/chat/unread'] = () => new Response(JSON.stringify({ code: 200, data: ++unread }))
    // Frame 1 starts a request and the other 2999 merely mark that another is due. The follow-up
    // starts after the burst, so its answer, 2, covers the last frame too.
    for (let i = 0; i < 3000; i++) FakeSocket.last.receive({ type: 'heartbeat', content: '__heartbeat__' })
    await page.settle()
    await page.settle()
    expect(callsTo('/api/chat/unread')).toHaveLength(2)
    expect(page.store.state.customerNum).toBe(2)
  })

  it.each([
    ['drops', true, '与人工客服的连接已断开，如需人工请发送人工客服'],
    ['is refused', false, '连接人工客服失败，请稍后再试'],
  ])(
    'says so and forgets the staff member when the connection %s, and connects no more',
    async (_c, open, shown) => {
      // The parameter `open` hides the imported helper of that name in this callback. In the
      // refused case the socket has been made but never opened, so the drop is the first thing it
      // reports.
      const page = open ? await connected() : await open_()
      if (open) FakeSocket.last.receive({ type: 'session', staffId: '8001' })
      await page.settle()
      FakeSocket.last.drop()
      await page.settle()
      expect(page.texts().at(-1)).toBe(shown)
      expect(page.vm.staffId).toBe('')
      expect(page.vm.lineStatus).toBe(false)
      // A minute is left for a reconnect to show itself; the count of sockets made must stay at
      // one.
      await page.wait(60_000)
      expect(FakeSocket.made).toHaveLength(1)
      await page.hook('onUnload')
      expect(getStorageSync('lineStatus')).toBe('')
    },
  )

  it('drops a frame that is not JSON with a toast', async () => {
    const page = await connected()
    const before = page.texts().length
    FakeSocket.last.receive('{oops')
    await page.settle()
    expect(toasts).toEqual(['消息解析错误'])
    expect(page.texts()).toHaveLength(before)
  })

  // An `offline` frame has a fixed closing line, while an `error` frame brings its own text in
  // `msg`.
  it.each([
    [{ type: 'offline' }, '------当前客服已下线------'],
    [{ type: 'error', msg: '会话异常' }, '会话异常'],
  ])('ends on %j: closes, shows the quick replies, and the bot answers again', async (frame, shown) => {
    const page = await connected()
    const socket = FakeSocket.last
    socket.receive({ type: 'session', staffId: '8001' })
    socket.receive(frame)
    await page.settle()
    expect(page.texts().at(-1)).toBe(shown)
    expect(socket.closed).toBe(true)
    expect(getStorageSync('lineStatus')).toBe('')
    expect(page.vm.staffId).toBe('')
    expect(page.view().find('.quick-reply').exists()).toBe(true)
    // With the socket closed, a text must reach the bot again; its answer after 800 ms proves the
    // page left staff mode fully.
    await say(page, '你好')
    await page.wait(800)
    expect(page.texts().at(-1)).toBe('我暂时无法理解您的问题，您可以发送人工客服转接人工。')
  })

  it('ends after five quiet minutes, once, and the next chat page starts with the bot', async () => {
    const page = await connected()
    FakeSocket.last.receive({ type: 'session', staffId: '8001' })
    await page.settle()
    expect(page.vm.staffId).toBe('8001')
    // Heartbeat answers keep the line, not the conversation, alive.
    await page.wait(120_000)
    FakeSocket.last.receive({ type: 'heartbeat' })
    // The waits add up to one millisecond less than the limit since the session began. Had the
    // heartbeat restarted the clock, the end would come 120 000 ms later and the check after the
    // last millisecond would fail.
    await page.wait(FIVE_MINUTES_MS - 120_000 - 1)
    expect(page.texts().at(-1)).not.toBe('长时间未发送消息，已为您结束会话')
    await page.wait(1)
    expect(page.texts().at(-1)).toBe('长时间未发送消息，已为您结束会话')
    expect(getStorageSync('lineStatus')).toBe('')
    expect(FakeSocket.last.closed).toBe(true)
    expect(page.vm.staffId).toBe('')
    await page.view().find('input').trigger('focus')
    await say(page, '还在吗')
    // Neither the focus nor the new text may start the quiet timer again, so three more full
    // periods add no second closing line.
    await page.wait(3 * FIVE_MINUTES_MS)
    expect(page.texts().filter((text) => text === '长时间未发送消息，已为您结束会话')).toHaveLength(1)
    page.unmount()
    await open()
    // Still one socket: the cleared mark keeps the newly opened page from connecting at load.
    expect(FakeSocket.made).toHaveLength(1)
  })

  it('answers with the bot when sending fails', async () => {
    const page = await connected()
    FakeSocket.last.sendError = new Error('broken pipe')
    await say(page, '在吗')
    await page.wait(800)
    expect(toasts).toEqual(['发送失败，请重试'])
    expect(page.texts().at(-1)).toBe('我暂时无法理解您的问题，您可以发送人工客服转接人工。')
  })

  it('closes the connection when the page is left', async () => {
    const page = await connected()
    await page.hook('onUnload')
    expect(FakeSocket.last.closed).toBe(true)
    expect(getStorageSync('lineStatus')).toBe('')
  })

  it('keeps its marks in memory with a full storage and starts the heartbeat', async () => {
    const full = memoryStorage()
    setStorageBackend(full)
    cookie.set('login_status', 'tok-1')
    cookie.set('userInfo', { uid: Number(UID), nickname: '岚' })
    // Writes start to fail here, after the token and the user have been set, since the page needs
    // both to connect.
    full.setItem = () => {
      throw new Error('QuotaExceededError')
    }
    const page = await connected()
    expect(page.vm.lineStatus).toBe(true)
    // The write to storage threw, so this value can come from memory alone.
    expect(getStorageSync('lineStatus')).toBe(true)
    await page.wait(30_000)
    expect(FakeSocket.last.frames().map((frame) => frame.type)).toContain('heartbeat')
  })

  it('connects at load while a conversation was open', async () => {
    // The mark of an earlier page is enough to connect at load; nobody asks for staff in this
    // test.
    setStorageSync('lineStatus', true)
    const page = await open()
    expect(FakeSocket.made).toHaveLength(1)
    FakeSocket.last.open()
    await page.settle()
    expect(page.vm.lineStatus).toBe(true)
  })

  it('carries a token that cannot be a sub-protocol encoded, so the socket still opens', async () => {
    // The space, the slash and the equals sign are not allowed in a sub-protocol name, and a
    // browser's WebSocket constructor throws on such a name. The pattern below lists the
    // characters that are allowed.
    cookie.set('login_status', 'Bearer a/b+c=')
    const page = await open_()
    expect(FakeSocket.made).toHaveLength(1)
    const [protocol, carried] = FakeSocket.last.protocols
    expect(protocol).toBe('lq-chat')
    expect(carried).toMatch(/^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/)
    expect(page.vm.lineStatus).toBe(false)
  })

  it('stays with the bot without a session token', async () => {
    cookie.remove('login_status')
    // The mark alone would connect at load, as tested above. Without a token neither it nor the
    // request for staff makes a socket, and the stale mark is cleared.
    setStorageSync('lineStatus', true)
    const page = await open()
    await say(page, '人工')
    await page.wait(800)
    expect(FakeSocket.made).toEqual([])
    expect(page.vm.lineStatus).toBe(false)
    expect(getStorageSync('lineStatus')).toBe('')
  })
})
