/*
 * Tests connectSocket against a fake WebSocket and fake timers, so that the opening, frames,
 * closing and time-out happen exactly when a test says so. A test connects, attaches its
 * listeners, then takes the instance from FakeWebSocket.last and calls open, receive or drop on it
 * to play the browser's part. Events are gathered in one array where their order matters, since a
 * failed connection must report its error before its close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { connectSocket, SOCKET_CLOSED, SOCKET_CONNECTING, SOCKET_OPEN } from './socket'

/** A web socket the test drives by hand. */
class FakeWebSocket {
  /**
   * connectSocket creates its socket internally, so this is how a test reaches it. It is set after
   * the address check: a refused address leaves the earlier instance here.
   */
  static last: FakeWebSocket
  readyState = 0
  binaryType = 'blob'
  sent: unknown[] = []
  closedWith: [number | undefined, string | undefined] | null = null
  onopen: (() => void) | null = null
  onmessage: ((event: { data: unknown }) => void) | null = null
  onerror: (() => void) | null = null
  onclose: ((event: { code: number; reason: string }) => void) | null = null

  constructor(
    readonly url: string,
    readonly protocols: string[],
  ) {
    // Throws from the constructor, as browsers do for a malformed address, to exercise the catch
    // branch of connectSocket.
    if (!/^wss?:/.test(url)) throw new SyntaxError('The ADDRESS is invalid')
    FakeWebSocket.last = this
  }
  send(data: unknown) {
    this.sent.push(data)
  }
  /**
   * Only notes the request and moves to closing (2); onclose fires when the test calls drop. That
   * keeps asking for a close apart from the socket having closed.
   */
  close(code?: number, reason?: string) {
    this.closedWith = [code, reason]
    this.readyState = 2
  }
  // Test controls
  open() {
    this.readyState = 1
    this.onopen?.()
  }
  receive(data: unknown) {
    this.onmessage?.({ data })
  }
  drop(code = 1006, reason = '') {
    this.readyState = 3
    this.onclose?.({ code, reason })
  }
}

const ADDRESS = 'wss://chat.example/ws-chat/user/7'

beforeEach(() => {
  // Both replacements must be in place before connectSocket runs, because it starts its open timer
  // and looks up WebSocket during the call.
  vi.useFakeTimers()
  vi.stubGlobal('WebSocket', FakeWebSocket)
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('connectSocket', () => {
  it('opens, passes frames both ways and closes', async () => {
    const task = connectSocket({ url: ADDRESS, header: { 'LQ-Auth': 'secret' } })
    const events: unknown[] = []
    task.onOpen(() => events.push('open'))
    task.onMessage((message) => events.push(message))
    task.onClose((event) => events.push(event))
    expect(task.readyState).toBe(SOCKET_CONNECTING)
    const ws = FakeWebSocket.last
    ws.open()
    expect(task.readyState).toBe(SOCKET_OPEN)
    await task.send({ data: '{"type":"text"}' })
    ws.receive('{"type":"session"}')
    // This resolves once the close has been requested. The listeners hear of it only at the drop
    // below, with the code and reason the socket reports.
    await task.close({ code: 1000, reason: 'bye' })
    expect(ws.closedWith).toEqual([1000, 'bye'])
    ws.drop(1000, 'bye')
    expect(task.readyState).toBe(SOCKET_CLOSED)
    expect(ws.sent).toEqual(['{"type":"text"}'])
    expect(events).toEqual(['open', { data: '{"type":"session"}' }, { code: 1000, reason: 'bye' }])
  })

  it('sends no header anywhere: browsers cannot', () => {
    connectSocket({ url: ADDRESS, header: { 'LQ-Auth': 'secret' }, protocols: ['chat'] })
    expect(FakeWebSocket.last.url).toBe(ADDRESS)
    expect(FakeWebSocket.last.protocols).toEqual(['chat'])
  })

  it('fails with error then close when not open within the 60 s socket time-out', async () => {
    const task = connectSocket({ url: ADDRESS })
    const events: unknown[] = []
    task.onError((failure) => events.push(failure))
    task.onClose((event) => events.push(event))
    // One millisecond short of the limit nothing may be reported; the next one makes the 60,000
    // and fires the timer.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(events).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(events).toEqual([{ errMsg: 'connectSocket:fail timeout' }, { code: 1006, reason: 'timeout' }])
    expect(FakeWebSocket.last.closedWith).not.toBeNull()
    // The socket's own late close is not reported a second time.
    FakeWebSocket.last.drop()
    expect(events).toHaveLength(2)
    expect(task.readyState).toBe(SOCKET_CLOSED)
  })

  it('keeps an open connection past the time-out', async () => {
    const task = connectSocket({ url: ADDRESS, timeout: 1000 })
    const onError = vi.fn()
    task.onError(onError)
    // Opening clears the 1000 ms timer, so advancing by 5000 finds nothing left to fire.
    FakeWebSocket.last.open()
    await vi.advanceTimersByTimeAsync(5000)
    expect(onError).not.toHaveBeenCalled()
    expect(task.readyState).toBe(SOCKET_OPEN)
  })

  it('refuses to send before the socket opens', async () => {
    const task = connectSocket({ url: ADDRESS })
    // Without callbacks the failure rejects the promise; with fail, as below, it goes to the
    // callback and the awaited call resolves. Either way nothing reaches the socket.
    await expect(task.send({ data: 'x' })).rejects.toEqual({
      errMsg: 'sendSocketMessage:fail WebSocket is not connected',
    })
    const fail = vi.fn()
    await task.send({ data: 'x', fail })
    expect(fail).toHaveBeenCalledOnce()
    expect(FakeWebSocket.last.sent).toEqual([])
  })

  it('reports a refused address to the listeners and the fail callback', async () => {
    const fail = vi.fn()
    const task = connectSocket({ url: 'ftp://nowhere', fail })
    const events: unknown[] = []
    task.onError((failure) => events.push(failure))
    task.onClose((event) => events.push(event))
    // The failure is put off with a zero-delay timeout so that listeners attached after the return
    // still hear it. Under fake timers even that needs an advance, by 0 ms.
    await vi.advanceTimersByTimeAsync(0)
    expect(fail).toHaveBeenCalledWith({ errMsg: 'connectSocket:fail The ADDRESS is invalid' })
    expect(events).toEqual([
      { errMsg: 'connectSocket:fail The ADDRESS is invalid' },
      { code: 1006, reason: 'The ADDRESS is invalid' },
    ])
  })

  it('keeps telling the other listeners when one throws', () => {
    // The listener's error is caught and logged with console.error; the mock keeps that expected
    // message out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const task = connectSocket({ url: ADDRESS })
    const second = vi.fn()
    task.onMessage(() => {
      throw new Error('bad frame')
    })
    task.onMessage(second)
    FakeWebSocket.last.open()
    FakeWebSocket.last.receive('x')
    expect(second).toHaveBeenCalledWith({ data: 'x' })
  })
})
