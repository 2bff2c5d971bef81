/*
 * Drives the chat calls through a stubbed `fetch` and checks the requests they build and how they
 * settle. Storage is swapped for a memory backend, so the token a test sets goes no further. The
 * stub pushes each address and its init into `calls`, which the tests read once the call has been
 * awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LQ_TARVO_SYSTEM_URL } from '@/config'
import { setStorageBackend } from '@/kit/storage'
import { memoryStorage } from '@/test/memory-storage'
import { cookie } from '@/utils/cookie'
import { historyData, read, saveMessageBatch, unrea } from './chat'

const SYSTEM = LQ_TARVO_SYSTEM_URL

let calls: { url: string; init: RequestInit }[]

beforeEach(() => {
  // Must run before a test sets its cookie. The `ask` cases set none and expect both token headers
  // as empty text.
  setStorageBackend(memoryStorage())
  calls = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      calls.push({ url, init })
      return new Response('[]', { status: 200 })
    }),
  )
})
afterEach(() => {
  vi.unstubAllGlobals()
  setStorageBackend(null)
})

function headers(at = 0): Record<string, string> {
  return calls[at].init.headers as Record<string, string>
}

describe('chat calls', () => {
  it('send the bare token in both headers to the system base', async () => {
    cookie.set('login_status', 'tok-1')
    await historyData({ userId: '10001', staffId: '', page: 2 })
    // `size` leads because `historyData` puts its default before the spread query, so a caller's
    // own `size` would replace the 10. The empty `staffId` still travels, as `staffId=`.
    expect(calls[0].url).toBe(`${SYSTEM}/api/chat/history/page?size=10&userId=10001&staffId=&page=2`)
    expect(headers()).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded',
      Authorization: 'tok-1',
      'LQ-Auth': 'tok-1',
    })
  })

  it.each([
    [() => read('10001'), `${SYSTEM}/api/chat/read?userId=10001&role=user`],
    [() => unrea('10001'), `${SYSTEM}/api/chat/unread?userId=10001`],
  ])('ask %#', async (call, url) => {
    await call()
    expect(calls[0].url).toBe(url)
    expect(headers()).toMatchObject({ Authorization: '', 'LQ-Auth': '' })
  })

  // The `&` in the first text must be escaped in the form body, or it would cut the `chatMessages`
  // field short.
  it.each([
    [[{ type: 'text', content: '人工 & 退款' }], '[{"type":"text","content":"人工 & 退款"}]'],
    [undefined, '[]'],
    [{ 0: 'not a list' }, '[]'],
  ])('save the batch %j as the form text %s', async (messages, sent) => {
    await saveMessageBatch(messages, '8001', '10001')
    // Parsing undoes the form encoding, so field values are compared and their order or escaping
    // is left open.
    const body = new URLSearchParams(String(calls[0].init.body))
    expect(calls[0].init.method).toBe('POST')
    expect(Object.fromEntries(body)).toEqual({ chatMessages: sent, staffId: '8001', userId: '10001' })
  })

  it('resolve with any HTTP status and reject only when the call never arrives', async () => {
    // Replaces the recording stub for this test, so `calls` stays empty here.
    vi.stubGlobal('fetch', async () => new Response('{"code":401}', { status: 401 }))
    await expect(unrea('1')).resolves.toMatchObject({ statusCode: 401, data: { code: 401 } })
    vi.stubGlobal('fetch', async () => Promise.reject(new TypeError('offline')))
    await expect(unrea('1')).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
  })
})
