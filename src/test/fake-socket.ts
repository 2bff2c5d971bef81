/** A browser web socket that a test opens, feeds, fails and drops by hand; `made` lists every one. */
export class FakeSocket {
  static made: FakeSocket[] = []
  readyState = 0
  binaryType = 'blob'
  sent: string[] = []
  closed = false
  /** When set, `send` throws it, as a socket that broke under the page does. */
  sendError: Error | null = null
  onopen: (() => void) | null = null
  onmessage: ((event: { data: unknown }) => void) | null = null
  onerror: (() => void) | null = null
  onclose: ((event: { code: number; reason: string }) => void) | null = null

  constructor(
    readonly url: string,
    readonly protocols: string[],
  ) {
    FakeSocket.made.push(this)
  }

  /** The newest socket. */
  static get last(): FakeSocket {
    return FakeSocket.made[FakeSocket.made.length - 1]
  }

  send(data: string) {
    if (this.sendError) throw this.sendError
    this.sent.push(data)
  }
  close() {
    this.closed = true
    this.readyState = 2
  }
  open() {
    this.readyState = 1
    this.onopen?.()
  }
  receive(data: string | object) {
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) })
  }
  drop() {
    this.readyState = 3
    this.onclose?.({ code: 1006, reason: '' })
  }
  /** The frames sent so far, parsed. */
  frames(): Array<Record<string, unknown>> {
    return this.sent.map((frame) => JSON.parse(frame) as Record<string, unknown>)
  }
}
