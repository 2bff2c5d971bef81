import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, flushPromises } from '@vue/test-utils'
import type { ChatMessage } from '@/api/chat-types'
import Navigation from '@/components/navigation'
import { CHAT_UPLOAD_TOKEN, PICTURE_URL } from '@/config'
import { getStorageSync, setStorageBackend, setStorageSync } from '@/kit/storage'
import { createAppStore } from '@/store'
import { FakeSocket } from '@/test/fake-socket'
import { mountPage } from '@/test/kit-harness'
import { memoryStorage } from '@/test/memory-storage'
import { cookie } from '@/utils/cookie'
import CustomerService from './index.vue'

const PATH = 'orderAfterSales/customerService/index'
const UID = '10001'
const FIVE_MINUTES_MS = 300_000

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/utils/dialog', () => ({
  toast: (title: string) => {
    toasts.push(title)
    return Promise.resolve()
  },
}))
// The overlay records its openings; Vant itself is not needed to tell them.
const overlay = vi.hoisted(() => [] as string[])
vi.mock('@/kit/ui', async (original) => ({
  ...(await original<object>()),
  showLoading: async ({ title }: { title: string }) => void overlay.push(title),
  hideLoading: async () => void overlay.push('closed'),
}))
const media = vi.hoisted(() => ({ chooseImage: vi.fn() }))
vi.mock('@/kit/media', async (original) => ({ ...(await original<object>()), ...media }))

/** What the stand-in answers, by path; each call is kept. */
let answers: Record<string, () => Response>
let calls: { path: string; url: URL; body: string; form?: FormData }[]

function history(count: number, from = 0): ChatMessage[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `h${from + i}`,
    fromId: i % 2 ? UID : '8001',
    toId: i % 2 ? '8001' : UID,
    content: `历史${from + i}`,
    time: from + i,
    type: 'text',
    createTime: '2026-12-31 10:00:00',
  }))
}

function json(body: unknown, status = 200): () => Response {
  return () => new Response(JSON.stringify(body), { status })
}

let opened: Awaited<ReturnType<typeof mountPage>> | undefined

async function open(store = createAppStore()) {
  const push = vi.fn()
  opened = await mountPage(PATH, CustomerService, {
    install: (app) => {
      app.use(store)
      app.component('navigation', Navigation)
      app.config.globalProperties.$trouter = { push } as never
    },
  })
  const page = opened
  const view = () => new DOMWrapper(page.element())
  return {
    ...page,
    store,
    push,
    view,
    texts: () =>
      view()
        .findAll('.message-bubble')
        .map((bubble) => bubble.text()),
    async settle() {
      // The picture module loads on the first tap.
      await vi.dynamicImportSettled()
      await page.settle()
      await flushPromises()
    },
    async wait(ms: number) {
      await vi.advanceTimersByTimeAsync(ms)
      await page.settle()
      await flushPromises()
    },
  }
}

type Opened = Awaited<ReturnType<typeof open>>

async function say(page: Opened, text: string) {
  await page.view().find('input').setValue(text)
  await page.view().find('.customer-service__send').trigger('click')
  await page.settle()
}

function callsTo(path: string) {
  return calls.filter((call) => call.path.endsWith(path))
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  setStorageBackend(memoryStorage())
  cookie.set('login_status', 'tok-1')
  cookie.set('userInfo', { uid: Number(UID), nickname: '岚' })
  toasts.length = 0
  overlay.length = 0
  media.chooseImage.mockReset()
  FakeSocket.made = []
  vi.stubGlobal('WebSocket', FakeSocket)
  calls = []
  answers = {
    '/api/chat/history/page': json([]),
    '/api/chat/unread': json({ code: 200, data: 2 }),
    '/api/chat/saveMessageBatch': json({ code: 200 }),
  }
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    const parsed = new URL(url)
    const path = Object.keys(answers).find((known) => parsed.pathname.endsWith(known)) ?? parsed.pathname
    const form = init.body instanceof FormData ? init.body : undefined
    calls.push({ path, url: parsed, body: form ? '' : String(init.body ?? ''), form })
    const answer = answers[path]
    if (!answer) throw new TypeError('network error')
    return answer()
  })
})
afterEach(() => {
  opened?.unmount()
  opened = undefined
  vi.unstubAllGlobals()
  vi.useRealTimers()
  setStorageBackend(null)
})

describe('the first message', () => {
  it.each([
    [{ orderId: 'wx8801' }, '咨询订单:wx8801'],
    [{ goodsId: '赣南脐橙 ID：12' }, '咨询商品:赣南脐橙 ID：12'],
  ])('sends the context %j as %s 500 ms after load and removes the key', async (context, text) => {
    setStorageSync('customerServiceData', JSON.stringify(context))
    const page = await open()
    expect(getStorageSync('customerServiceData')).toBe('')
    await page.wait(499)
    expect(page.texts()).toEqual(['您好，我是智能客服，请问有什么可以帮您？'])
    await page.wait(1)
    expect(page.texts()[1]).toBe(text)
    await page.wait(800)
    expect(page.texts()[2]).toBe('已收到您咨询信息，如继续请转接人工')
    expect(
      page
        .view()
        .findAll('.quick-reply__chip')
        .map((chip) => chip.text()),
    ).toEqual(['退货流程', '人工客服'])
  })

  it('opens with the greeting alone without a context', async () => {
    const page = await open()
    await page.wait(2000)
    expect(page.texts()).toEqual(['您好，我是智能客服，请问有什么可以帮您？'])
  })
})

describe('history', () => {
  it.each([
    [10, true],
    [9, false],
  ])('a first page of %i messages allows a further request: %s', async (count, more) => {
    answers['/api/chat/history/page'] = json(history(count))
    const page = await open()
    expect(page.texts()).toHaveLength(count + 1)
    expect(page.texts()[0]).toBe('历史02026-12-31 10:00:00')
    const edge = page.view().find('.customer-service__list')
    ;(edge.element as HTMLElement).scrollTop = 0
    await edge.trigger('scroll')
    await page.settle()
    const asked = callsTo('/api/chat/history/page').map((call) => call.url.searchParams.get('page'))
    expect(asked).toEqual(more ? ['1', '2'] : ['1'])
    expect(page.view().find('[data-test="history-state"]').text()).toBe(more ? '' : '没有更多历史消息了')
  })

  it('keeps the view on the messages it showed when an older page goes above, and pages back to the start', async () => {
    const pageAsked = () => Number(callsTo('/api/chat/history/page').at(-1)?.url.searchParams.get('page'))
    answers['/api/chat/history/page'] = () => json(history(10, 100 - 10 * pageAsked()))()
    const page = await open()
    const list = page.view().find('.customer-service__list').element as HTMLElement
    // Without a layout, the list is as tall as what it draws: spacers, and each drawn message at the estimate.
    Object.defineProperty(list, 'scrollHeight', {
      get: () =>
        Array.from(list.children as HTMLCollectionOf<HTMLElement>).reduce(
          (height, child) => height + (child.dataset.id ? 80 : parseFloat(child.style.height) || 0),
          0,
        ),
    })
    for (let turn = 0; turn < 9; turn++) {
      list.scrollTop = 0
      await page.view().find('.customer-service__list').trigger('scroll')
      await page.settle()
      // The ten older messages went above: the view is ten messages further down.
      expect(list.scrollTop).toBe(800)
    }
    expect(page.vm.messages[0].id).toBe('h0')
    expect(callsTo('/api/chat/history/page')).toHaveLength(10)
  })

  it('draws no heartbeat or acknowledgement records of the history', async () => {
    const [first, second] = history(2)
    answers['/api/chat/history/page'] = json([
      first,
      { ...first, id: 'hb', type: 'heartbeat', content: '__heartbeat__' },
      { ...first, id: 'ack', type: 'textHide', content: '已连接' },
      second,
    ])
    const page = await open()
    expect(page.vm.messages.map((message: ChatMessage) => message.id)).toEqual([
      'h0',
      'h1',
      expect.any(String),
    ])
  })

  it('asks with the user, the staff member and a size of 10', async () => {
    await open()
    expect(Object.fromEntries(callsTo('/api/chat/history/page')[0].url.searchParams)).toEqual({
      userId: UID,
      staffId: '',
      page: '1',
      size: '10',
    })
  })

  it.each([
    ['a body that is not a list', json({ code: 200, data: [] })],
    ['a refusal', json([], 500)],
    ['no answer', () => Promise.reject(new TypeError('offline')) as never],
  ])(
    'shows the failure for %s, keeps the conversation and asks again on the next scroll',
    async (_case, answer) => {
      answers['/api/chat/history/page'] = answer
      const page = await open()
      expect(toasts).toEqual(['加载历史消息失败'])
      expect(page.texts()).toEqual(['您好，我是智能客服，请问有什么可以帮您？'])
      answers['/api/chat/history/page'] = json(history(3))
      await page.view().find('.customer-service__list').trigger('scroll')
      await page.settle()
      expect(page.texts()).toHaveLength(4)
    },
  )

  it('draws a history of 500 messages a few at a time', async () => {
    const page = await open()
    page.vm.messages = history(500)
    await page.settle()
    const drawn = page.view().findAll('.message-bubble').length
    expect(drawn).toBeGreaterThan(5)
    expect(drawn).toBeLessThan(40)
    const list = page.view().find('.customer-service__list')
    ;(list.element as HTMLElement).scrollTop = 20_000
    await list.trigger('scroll')
    await page.settle()
    expect(page.texts()[0]).toMatch(/^历史2\d\d/)
  })
})

describe('the bot', () => {
  it('answers after 800 ms, and its return-flow link opens the order list on 全部', async () => {
    const page = await open()
    await say(page, '我想退款')
    await page.wait(799)
    expect(page.texts()).toHaveLength(2)
    await page.wait(1)
    await page.view().find('.message-bubble__link').trigger('click')
    expect(page.push).toHaveBeenCalledWith('/orderAfterSales/MyOrder/index?type=-4')
    expect(
      page
        .view()
        .findAll('.quick-reply__chip')
        .map((chip) => chip.text()),
    ).toEqual(['人工客服'])
  })

  it('sends nothing for an empty text and answers nothing after the page is left', async () => {
    const page = await open()
    await say(page, '   ')
    expect(page.texts()).toHaveLength(1)
    await say(page, '你好')
    await page.hook('onUnload')
    await page.wait(2000)
    expect(page.vm.messages).toHaveLength(2)
  })
})

/** A page whose request for a person is out: the socket is made but not open. */
async function open_(): Promise<Opened> {
  const page = await open()
  await say(page, '人工客服')
  await page.wait(800)
  return page
}

async function connected(): Promise<Opened> {
  const page = await open()
  await say(page, '咨询订单:1')
  await page.wait(800)
  await say(page, '人工客服')
  await page.wait(800)
  FakeSocket.last.open()
  await page.settle()
  return page
}

describe('with staff', () => {
  it('acknowledges a session, then saves only the pre-staff texts, then shows the frame', async () => {
    const page = await connected()
    const socket = FakeSocket.last
    expect(socket.protocols).toEqual(['lq-chat', 'tok-1'])
    socket.receive({ type: 'session', staffId: '8001', fromId: '8001' })
    await page.settle()
    expect(socket.frames()).toEqual([
      expect.objectContaining({ type: 'textHide', toId: '8001', content: '已连接' }),
    ])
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
    expect(callsTo('/api/chat/unread')).toHaveLength(2)
    expect(page.store.state.customerNum).toBe(2)
    expect(page.texts().slice(before)).toEqual(['您好'])
  })

  it('keeps the unread count current with one request in flight and one after it for a burst of frames', async () => {
    const page = await connected()
    let unread = 0
    answers['/api/chat/unread'] = () => new Response(JSON.stringify({ code: 200, data: ++unread }))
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
      const page = open ? await connected() : await open_()
      if (open) FakeSocket.last.receive({ type: 'session', staffId: '8001' })
      await page.settle()
      FakeSocket.last.drop()
      await page.settle()
      expect(page.texts().at(-1)).toBe(shown)
      expect(page.vm.staffId).toBe('')
      expect(page.vm.lineStatus).toBe(false)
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
    await page.wait(FIVE_MINUTES_MS - 120_000 - 1)
    expect(page.texts().at(-1)).not.toBe('长时间未发送消息，已为您结束会话')
    await page.wait(1)
    expect(page.texts().at(-1)).toBe('长时间未发送消息，已为您结束会话')
    expect(getStorageSync('lineStatus')).toBe('')
    expect(FakeSocket.last.closed).toBe(true)
    expect(page.vm.staffId).toBe('')
    await page.view().find('input').trigger('focus')
    await say(page, '还在吗')
    await page.wait(3 * FIVE_MINUTES_MS)
    expect(page.texts().filter((text) => text === '长时间未发送消息，已为您结束会话')).toHaveLength(1)
    page.unmount()
    opened = undefined
    await open()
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
    full.setItem = () => {
      throw new Error('QuotaExceededError')
    }
    const page = await connected()
    expect(page.vm.lineStatus).toBe(true)
    expect(getStorageSync('lineStatus')).toBe(true)
    await page.wait(30_000)
    expect(FakeSocket.last.frames().map((frame) => frame.type)).toContain('heartbeat')
  })

  it('connects at load while a conversation was open', async () => {
    setStorageSync('lineStatus', true)
    const page = await open()
    expect(FakeSocket.made).toHaveLength(1)
    FakeSocket.last.open()
    await page.settle()
    expect(page.vm.lineStatus).toBe(true)
  })

  it('carries a token that cannot be a sub-protocol encoded, so the socket still opens', async () => {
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
    setStorageSync('lineStatus', true)
    const page = await open()
    await say(page, '人工')
    await page.wait(800)
    expect(FakeSocket.made).toEqual([])
    expect(page.vm.lineStatus).toBe(false)
    expect(getStorageSync('lineStatus')).toBe('')
  })
})

describe('pictures', () => {
  const STORED = `${PICTURE_URL}uploads/p1.png`

  const PICTURE = 'data:image/png;base64,iVBORw0KGgo='

  function chosen(file = { name: 'a.png', type: 'image/png', size: 8 }) {
    media.chooseImage.mockResolvedValue({
      tempFilePaths: [PICTURE],
      tempFiles: [{ path: PICTURE, ...file }],
    })
  }

  it('says "上传成功" only for a stored address, then sends the picture', async () => {
    chosen()
    answers['/lq-oss/uploadFile'] = json({ code: 200, data: { url: STORED } })
    const page = await connected()
    await page.view().find('.customer-service__picture').trigger('click')
    await page.settle()
    expect(overlay).toEqual(['图片上传中...', 'closed'])
    expect(toasts).toEqual(['上传成功'])
    expect(page.view().findAll('.message-bubble__picture').at(-1)?.attributes('src')).toBe(STORED)
    expect(FakeSocket.last.frames().at(-1)).toMatchObject({ type: 'image', content: STORED })
    // The storage service takes the chat's pictures only with the chat's upload token.
    expect(callsTo('/lq-oss/uploadFile')[0].form?.get('token')).toBe(CHAT_UPLOAD_TOKEN)
    // Pictures are not pre-staff texts.
    expect(page.vm.botMseeage.map((m: ChatMessage) => m.type)).toEqual(['text', 'text'])
  })

  it.each([
    [json({ code: 200, data: { url: 'https://evil.example/p.png' } }), '上传失败'],
    [json({ code: 500, message: '文件过大' }), '文件过大'],
    [() => Promise.reject(new TypeError('offline')) as never, '上传失败'],
  ])('shows the failure and sends nothing for answer %#', async (answer, shown) => {
    chosen()
    answers['/lq-oss/uploadFile'] = answer
    const page = await open()
    await page.view().find('.customer-service__picture').trigger('click')
    await page.settle()
    expect(toasts).toEqual([shown])
    expect(overlay).toEqual(['图片上传中...', 'closed'])
    expect(page.vm.uploading).toBe(false)
    expect(page.view().findAll('.message-bubble__picture')).toHaveLength(0)
  })

  it.each([
    ['an SVG', { name: 'a.svg', type: 'image/svg+xml', size: 8 }, '仅支持jpg、png、gif、bmp、webp格式的图片'],
    ['a picture over 10 MB', { name: 'a.png', type: 'image/png', size: 11 << 20 }, '文件大小不能超过10MB'],
  ])('refuses %s on the device and uploads nothing', async (_case, file, shown) => {
    chosen(file)
    answers['/lq-oss/uploadFile'] = json({ code: 200, data: { url: STORED } })
    const page = await open()
    await page.view().find('.customer-service__picture').trigger('click')
    await page.settle()
    expect(toasts).toEqual([shown])
    expect(callsTo('/lq-oss/uploadFile')).toEqual([])
    expect(overlay).toEqual([])
  })

  it('uploads one picture at a time and stays silent when the chooser is closed', async () => {
    media.chooseImage.mockRejectedValueOnce({ errMsg: 'chooseImage:fail cancel' })
    const page = await open()
    const button = page.view().find('.customer-service__picture')
    await button.trigger('click')
    await page.settle()
    expect(toasts).toEqual([])
    media.chooseImage.mockRejectedValueOnce({ errMsg: 'chooseImage:fail no camera' })
    await button.trigger('click')
    await page.settle()
    expect(toasts).toEqual(['选择图片失败'])
    page.vm.uploading = true
    await button.trigger('click')
    expect(toasts.at(-1)).toBe('正在上传中，请稍候')
  })
})

describe('layout', () => {
  it('rests the input on the keyboard and shortens the list, then gives the room back', async () => {
    const viewport = Object.assign(new EventTarget(), { height: 812, offsetTop: 0, scale: 1 })
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true })
    Object.defineProperty(window, 'innerHeight', { value: 812, configurable: true, writable: true })
    const page = await open()
    const boxes = () => ({
      list: (page.view().find('.customer-service__list').element as HTMLElement).style.height,
      input: (page.view().find('.customer-service__input').element as HTMLElement).style.bottom,
    })
    expect(boxes()).toEqual({ list: '607px', input: '0px' })
    viewport.height = 512
    viewport.dispatchEvent(new Event('resize'))
    await page.settle()
    expect(boxes()).toEqual({ list: '317px', input: '300px' })
    viewport.height = 812
    viewport.dispatchEvent(new Event('resize'))
    await page.settle()
    expect(boxes()).toEqual({ list: '607px', input: '0px' })
    await page.hook('onUnload')
    viewport.height = 400
    viewport.dispatchEvent(new Event('resize'))
    await page.settle()
    expect(boxes().input).toBe('0px')
  })
})

describe("the session's user", () => {
  it('after a failed user read elsewhere, still loads the history and opens the socket', async () => {
    const store = createAppStore()
    // The "/user" read fails (the stand-in here answers it with no network).
    await expect(store.dispatch('getUser')).rejects.toBeDefined()
    const page = await open(store)
    expect(callsTo('/api/chat/history/page')[0].url.searchParams.get('userId')).toBe(UID)
    await say(page, '人工客服')
    await page.wait(800)
    expect(FakeSocket.made).toHaveLength(1)
  })

  it("drops the conversation of a user who is gone and reads the next one's", async () => {
    answers['/api/chat/history/page'] = json(history(3))
    const page = await connected()
    expect(page.texts()).toContain('历史12026-12-31 10:00:00')
    const socket = FakeSocket.last
    answers['/api/chat/history/page'] = json([])
    page.store.commit('UPDATE_USERINFO', { uid: 10002 })
    await page.settle()
    expect(socket.closed).toBe(true)
    expect(getStorageSync('lineStatus')).toBe('')
    expect(page.texts()).toEqual(['您好，我是智能客服，请问有什么可以帮您？'])
    expect(callsTo('/api/chat/history/page').at(-1)!.url.searchParams.get('userId')).toBe('10002')
    await say(page, '你好')
    await page.wait(800)
    expect(page.vm.userId).toBe('10002')
  })
})
