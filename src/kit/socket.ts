/**
 * Web sockets in the phone kit's shape.
 *
 * Browsers cannot set headers on a web socket: `header` is accepted for the phone kit's signature and
 * sent nowhere. A protocol that needs the session token carries it in a sub-protocol value, never in the
 * address (addresses land in logs).
 */
import { networkTimeout } from './config'
import { kitFailure, runKitCall, toKitFailure, type KitCallbacks, type KitFailure } from './async'
import { debugLog } from './log'

/** A frame: text or binary. */
export type SocketData = string | ArrayBuffer

/** Options of `connectSocket`. */
export interface ConnectSocketOptions extends KitCallbacks<void> {
  url: string
  /** Not sent: browsers give scripts no way to set socket headers. */
  header?: Record<string, string>
  protocols?: string[]
  /** Milliseconds to wait for the connection to open; the app's socket time-out when missing. */
  timeout?: number
}

/** The frame `SocketTask.send` sends. */
export interface SocketSendOptions extends KitCallbacks<void> {
  data: SocketData
}

/** Close code and reason of `SocketTask.close`. */
export interface SocketCloseOptions extends KitCallbacks<void> {
  /** 1000, or 3000 to 4999. */
  code?: number
  reason?: string
}

/** What message listeners receive. */
export interface SocketMessage {
  data: SocketData
}

/** What close listeners receive. */
export interface SocketClose {
  code: number
  reason: string
}

/** One connection: send and close, and listeners of its events. */
export interface SocketTask {
  /** 0 connecting, 1 open, 2 closing, 3 closed (as `WebSocket.readyState`). */
  readonly readyState: number
  /** Fails "sendSocketMessage:fail WebSocket is not connected" unless the socket is open. */
  send(options: SocketSendOptions): Promise<void>
  close(options?: SocketCloseOptions): Promise<void>
  onOpen(listener: () => void): void
  onMessage(listener: (message: SocketMessage) => void): void
  onError(listener: (failure: KitFailure) => void): void
  onClose(listener: (event: SocketClose) => void): void
}

/** `readyState` while the connection opens. */
export const SOCKET_CONNECTING = 0
/** `readyState` of an open connection. */
export const SOCKET_OPEN = 1
/** `readyState` after `close` and before the socket has closed. */
export const SOCKET_CLOSING = 2
/** `readyState` of a closed or failed connection. */
export const SOCKET_CLOSED = 3

// A connection that never opened: the close code browsers report for an abnormal end.
const ABNORMAL_CLOSE = 1006

type Listeners = {
  open: Array<() => void>
  message: Array<(message: SocketMessage) => void>
  error: Array<(failure: KitFailure) => void>
  close: Array<(event: SocketClose) => void>
}

function tell<A extends unknown[]>(listeners: Array<(...args: A) => void>, ...args: A): void {
  for (const listener of [...listeners]) {
    try {
      listener(...args)
    } catch (error) {
      console.error('[kit] socket listener failed', error)
    }
  }
}

/** Opens a web socket; it fails (error, then close) when it has not opened within the time-out. */
export function connectSocket(options: ConnectSocketOptions): SocketTask {
  const listeners: Listeners = { open: [], message: [], error: [], close: [] }
  let socket: WebSocket | null = null
  let closeReported = false
  let state = SOCKET_CONNECTING

  const reportClose = (event: SocketClose) => {
    if (closeReported) return
    closeReported = true
    state = SOCKET_CLOSED
    clearTimeout(openTimer)
    tell(listeners.close, event)
  }
  const failConnection = (reason: string) => {
    tell(listeners.error, kitFailure('connectSocket', reason))
    reportClose({ code: ABNORMAL_CLOSE, reason })
  }

  const timeoutMs = options.timeout && options.timeout > 0 ? options.timeout : networkTimeout.connectSocket
  const openTimer = setTimeout(() => {
    if (state !== SOCKET_CONNECTING) return
    debugLog('socket', 'not open in time', options.url)
    try {
      socket?.close()
    } catch {
      // already going
    }
    failConnection('timeout')
  }, timeoutMs)

  const attach = (ws: WebSocket) => {
    ws.binaryType = 'arraybuffer'
    ws.onopen = () => {
      if (closeReported) return
      clearTimeout(openTimer)
      state = SOCKET_OPEN
      tell(listeners.open)
    }
    ws.onmessage = (event: MessageEvent) => {
      if (!closeReported) tell(listeners.message, { data: event.data as SocketData })
    }
    ws.onerror = () => {
      if (!closeReported) tell(listeners.error, kitFailure('connectSocket', 'connection error'))
    }
    ws.onclose = (event: CloseEvent) => reportClose({ code: event.code, reason: event.reason })
  }

  let refused: KitFailure | null = null
  try {
    socket = new WebSocket(options.url, options.protocols ?? [])
    attach(socket)
  } catch (error) {
    refused = toKitFailure('connectSocket', error)
    const reason = error instanceof Error && error.message ? error.message : 'invalid url'
    // Listeners are attached after this returns: a refused address reports to them like a lost connection.
    setTimeout(() => failConnection(reason), 0)
  }
  void runKitCall('connectSocket', options, async () => {
    if (refused) throw refused
  }).catch(() => undefined)

  return {
    get readyState() {
      return closeReported ? SOCKET_CLOSED : state
    },
    send(sendOptions: SocketSendOptions) {
      return runKitCall('sendSocketMessage', sendOptions, async () => {
        if (!socket || closeReported || state !== SOCKET_OPEN) {
          throw kitFailure('sendSocketMessage', 'WebSocket is not connected')
        }
        socket.send(sendOptions.data)
      })
    },
    close(closeOptions: SocketCloseOptions = {}) {
      return runKitCall('closeSocket', closeOptions, async () => {
        clearTimeout(openTimer)
        if (!socket || closeReported) return
        state = SOCKET_CLOSING
        socket.close(closeOptions.code ?? 1000, closeOptions.reason)
      })
    },
    onOpen: (listener) => void listeners.open.push(listener),
    onMessage: (listener) => void listeners.message.push(listener),
    onError: (listener) => void listeners.error.push(listener),
    onClose: (listener) => void listeners.close.push(listener),
  }
}
