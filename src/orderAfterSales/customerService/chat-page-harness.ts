/** The chat page's test bench: the fakes behind it, the stand-in's answers and the page opened through them. */
import { afterEach, beforeEach, vi } from 'vitest'
import { DOMWrapper, flushPromises } from '@vue/test-utils'
import type { ChatMessage } from '@/api/chat-types'
import Navigation from '@/components/navigation'
import { setStorageBackend } from '@/kit/storage'
import { createAppStore } from '@/store'
import { FakeSocket } from '@/test/fake-socket'
import { mountPage } from '@/test/kit-harness'
import { memoryStorage } from '@/test/memory-storage'
import { cookie } from '@/utils/cookie'
import CustomerService from './index.vue'

const PATH = 'orderAfterSales/customerService/index'
export const UID = '10001'
export const FIVE_MINUTES_MS = 300_000

/**
 * Vitest moves `vi.mock` calls above the imports, so the arrays their factories use must be made
 * with `vi.hoisted` to exist by then.
 */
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

export { toasts, overlay, media }

/** What the stand-in answers, by path; each call is kept. */
export let answers: Record<string, () => Response>
/**
 * `beforeEach` assigns a new array and a new answer table for each test. Importers see the current
 * ones through the live binding, but a reference copied earlier goes stale.
 */
export let calls: { path: string; url: URL; body: string; form?: FormData }[]

/**
 * Sides alternate by position in the page, not by id: `history(2, 5)` gives `h5` from 8001 and
 * `h6` from the user.
 */
export function history(count: number, from = 0): ChatMessage[] {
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

/**
 * Returns a function so that each call gets a fresh `Response`, whose body can be read only once.
 */
export function json(body: unknown, status = 200): () => Response {
  return () => new Response(JSON.stringify(body), { status })
}

let opened: Awaited<ReturnType<typeof mountPage>> | undefined

export async function open(store = createAppStore()) {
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
    // Clears `opened` so that `afterEach` does not unmount the same page twice, unless a later
    // page has taken its place.
    unmount() {
      page.unmount()
      if (opened === page) opened = undefined
    },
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
    // Advances the fake clock, letting promises run between timers, then waits for the page to
    // redraw. Delayed steps such as the bot's answer need this; `settle` does not move the clock.
    async wait(ms: number) {
      await vi.advanceTimersByTimeAsync(ms)
      await page.settle()
      await flushPromises()
    },
  }
}

export type Opened = Awaited<ReturnType<typeof open>>

/**
 * Returns once the sending has settled, before any delayed answer: call `wait` to see the bot's
 * reply.
 */
export async function say(page: Opened, text: string) {
  await page.view().find('input').setValue(text)
  await page.view().find('.customer-service__send').trigger('click')
  await page.settle()
}

export function callsTo(path: string) {
  return calls.filter((call) => call.path.endsWith(path))
}

/** Installs the fakes before each test and takes them down after it. */
export function useChatPage() {
  beforeEach(() => {
    // Only these are faked. Others, such as `setImmediate`, stay real, so work waiting on them
    // finishes without moving the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    setStorageBackend(memoryStorage())
    cookie.set('login_status', 'tok-1')
    cookie.set('userInfo', { uid: Number(UID), nickname: '岚' })
    // Emptied in place because the mocks and the importing tests hold this same array.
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
      // Known paths match by the end of the URL's path, whatever comes before it; an unknown one
      // is recorded in full.
      const path = Object.keys(answers).find((known) => parsed.pathname.endsWith(known)) ?? parsed.pathname
      const form = init.body instanceof FormData ? init.body : undefined
      // Recorded before the answer is looked up, so failed requests count too. A form is kept as
      // an object, since turning it into a string would lose its fields.
      calls.push({ path, url: parsed, body: form ? '' : String(init.body ?? ''), form })
      const answer = answers[path]
      // A path without an answer rejects as `fetch` does when the network fails, so deleting an
      // entry from `answers` simulates an outage.
      if (!answer) throw new TypeError('network error')
      return answer()
    })
  })
  afterEach(() => {
    // Unmounting comes first, while the fake timers, socket and storage are still in place for
    // whatever the page does as it closes.
    opened?.unmount()
    opened = undefined
    vi.unstubAllGlobals()
    vi.useRealTimers()
    setStorageBackend(null)
  })
}

/** A page whose request for a person is out: the socket is made but not open. */
export async function open_(): Promise<Opened> {
  const page = await open()
  await say(page, '人工客服')
  await page.wait(800)
  return page
}

/**
 * Both texts are sent before a staff member has joined, the state in which `sendMessage` keeps
 * them for the batch save. This helper opens the socket but feeds no "session" frame; a test that
 * needs a staff member must deliver one itself.
 */
export async function connected(): Promise<Opened> {
  const page = await open()
  await say(page, '咨询订单:1')
  await page.wait(800)
  await say(page, '人工客服')
  await page.wait(800)
  FakeSocket.last.open()
  await page.settle()
  return page
}
