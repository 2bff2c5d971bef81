// Faults and recording, on every route outside "/__mock/":
//   POST   /__mock/faults        {method, path, count?, kind, uid?}: the next `count` calls of that path (by
//          that user, with `uid`) fail;
//          kind `http500` (HTTP 500), `timeout` (held past the app's 10 s, then closed), `code500`
//          ("服务器繁忙") or `code401` ("登录失效"), both with HTTP 200
//   GET    /__mock/faults        the armed faults
//   DELETE /__mock/faults        clears them
//   GET    /__mock/last-request  ?path=…: the last call's method, query, body and headers
// A fault matches the method and the path (without query, repeated or trailing slashes) or the route's
// pattern ("/api/lq-tarvo-api/order/create/:key"); one with a `uid` only that signed-in user's calls.
// Faults are kept over a data reset, so parallel workers keep theirs; credentials are masked to their length.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { ServerResponse } from 'node:http'
import { sessionUser, TOKEN_HEADERS } from '../auth.ts'
import { fail, refuse } from '../envelope.ts'

/** How a faulted call fails; `answer` sends the fault's own answer (or only holds the call back). */
export type FaultKind = 'http500' | 'timeout' | 'code500' | 'code401' | 'answer'

/** What an `answer` fault does with the call it matches. */
export interface FaultAnswer {
  /** How long the call is held back before it is answered (by the fault or by its route). */
  delayMs?: number
  /**
   * The answer to a call: an HTTP status and body in place of the route's, "route" to let the route answer
   * (after the delay), or undefined when the fault does not apply to this call, which leaves it armed.
   */
  reply: (req: FastifyRequest) => { status: number; body: unknown } | 'route' | undefined
}

/** A fault armed for the next `remaining` calls of one route (of one user, with `uid`). */
export interface Fault {
  method: string
  path: string
  uid?: number
  remaining: number
  kind: FaultKind
  answer?: FaultAnswer
}

/** What the last call of a path carried, with token headers masked to their length. */
export interface RecordedRequest {
  method: string
  path: string
  query: unknown
  headers: Record<string, string | string[] | undefined>
  body: unknown
}

/** What every control shares on one server: its faults, its recorded calls, the timeout hold. */
export interface ControlContext {
  faults: Fault[]
  lastRequests: Map<string, RecordedRequest>
  timeoutHoldMs: number
}

/** One control module: installs its "/__mock/" routes (and hooks) on the server. */
export type Control = (app: FastifyInstance, context: ControlContext) => void

/** Longer than the app's 10 s request time-out, so the client always gives up first. */
export const DEFAULT_TIMEOUT_HOLD_MS = 16_000

/** Prefix of the control routes; calls to it are neither faulted nor recorded. */
export const CONTROL_PREFIX = '/__mock'

const FAULT_KINDS: readonly FaultKind[] = ['http500', 'timeout', 'code500', 'code401']
// A chat socket offers its session token as a sub-protocol value.
const MASKED_HEADERS: readonly string[] = [...TOKEN_HEADERS, 'cookie', 'sec-websocket-protocol']
// Body fields that hold credentials (the sign-on form's `userjson` is the cipher text of a password).
const MASKED_BODY_FIELDS: readonly string[] = [
  'password',
  'cardPass',
  'telVerifyCode',
  'clientSecret',
  'userjson',
]

/** The path of a URL without query or hash, with repeated and trailing slashes dropped. */
export function normalisePath(url: string): string {
  const bare = url.split(/[?#]/, 1)[0].replace(/\/{2,}/g, '/')
  let decoded = bare
  try {
    decoded = decodeURI(bare)
  } catch {
    // A malformed escape is matched as sent.
  }
  return decoded.length > 1 ? decoded.replace(/\/+$/, '') : decoded
}

/** Arms a fault; `replace` first drops an armed one of the same method, path, uid and kind. */
export function armFault(context: ControlContext, fault: Fault, replace = false): void {
  if (replace) {
    const index = context.faults.findIndex(
      (f) =>
        f.method === fault.method && f.path === fault.path && f.uid === fault.uid && f.kind === fault.kind,
    )
    if (index >= 0) context.faults.splice(index, 1)
  }
  context.faults.push(fault)
}

function mask(value: unknown): string {
  return '*'.repeat(String(value).length)
}

function maskHeaders(headers: FastifyRequest['headers']): RecordedRequest['headers'] {
  const copy: RecordedRequest['headers'] = { ...headers }
  for (const name of MASKED_HEADERS) {
    const value = copy[name]
    if (value !== undefined) copy[name] = Array.isArray(value) ? value.map(mask) : mask(value)
  }
  return copy
}

function maskBody(body: unknown): unknown {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return body
  const copy: Record<string, unknown> = { ...(body as Record<string, unknown>) }
  for (const field of MASKED_BODY_FIELDS) if (field in copy) copy[field] = mask(copy[field])
  return copy
}

function isObserved(req: FastifyRequest): boolean {
  return req.method !== 'OPTIONS' && !normalisePath(req.url).startsWith(CONTROL_PREFIX)
}

function matches(fault: Fault, req: FastifyRequest, path: string): boolean {
  if (fault.method !== req.method) return false
  if (fault.path !== path && fault.path !== req.routeOptions.url) return false
  return fault.uid === undefined || sessionUser(req)?.uid === fault.uid
}

function spend(context: ControlContext, fault: Fault): void {
  fault.remaining -= 1
  if (fault.remaining <= 0) context.faults.splice(context.faults.indexOf(fault), 1)
}

/** Installs the fault and recording hooks on every route, and the fault and last-request controls. */
export const faultControl: Control = (app, context) => {
  const { faults, lastRequests } = context
  const heldReplies = new Map<NodeJS.Timeout, ServerResponse>()

  function hold(reply: FastifyReply): void {
    reply.hijack()
    const timer = setTimeout(() => {
      heldReplies.delete(timer)
      reply.raw.destroy()
    }, context.timeoutHoldMs)
    heldReplies.set(timer, reply.raw)
  }

  app.addHook('onRequest', async (req, reply) => {
    if (!isObserved(req)) return
    const path = normalisePath(req.url)
    lastRequests.set(path, {
      method: req.method,
      path,
      query: req.query,
      headers: maskHeaders(req.headers),
      body: undefined,
    })
    const fault = faults.find((f) => f.kind !== 'answer' && matches(f, req, path))
    if (!fault) return
    spend(context, fault)
    if (fault.kind === 'http500') return reply.code(500).send(fail(500, '服务器内部错误'))
    if (fault.kind === 'code500') return reply.send(fail(500, '服务器繁忙'))
    if (fault.kind === 'code401') return reply.send(fail(401, '登录失效'))
    hold(reply)
  })

  // Answers run once the body is read, so they may look at what the call names.
  app.addHook('preHandler', async (req, reply) => {
    if (!isObserved(req)) return
    const path = normalisePath(req.url)
    const recorded = lastRequests.get(path)
    if (recorded) recorded.body = maskBody(req.body)
    for (const fault of faults.filter((f) => f.kind === 'answer' && matches(f, req, path))) {
      const forced = fault.answer?.reply(req)
      if (!forced) continue
      spend(context, fault)
      const delayMs = fault.answer?.delayMs ?? 0
      if (delayMs > 0) await new Promise((done) => setTimeout(done, delayMs))
      if (forced !== 'route') return reply.code(forced.status).send(forced.body)
      return
    }
  })

  app.addHook('onClose', async () => {
    for (const [timer, raw] of heldReplies) {
      clearTimeout(timer)
      raw.destroy()
    }
    heldReplies.clear()
  })

  app.post<{ Body: { method: string; path: string; count: number; kind: FaultKind; uid?: number } }>(
    `${CONTROL_PREFIX}/faults`,
    {
      schema: {
        body: {
          type: 'object',
          required: ['method', 'path', 'kind'],
          additionalProperties: false,
          properties: {
            method: { type: 'string', minLength: 1 },
            path: { type: 'string', pattern: '^/' },
            count: { type: 'integer', minimum: 1, default: 1 },
            kind: { type: 'string', enum: FAULT_KINDS },
            uid: { type: 'integer', minimum: 1 },
          },
        },
      },
    },
    async (req) => {
      const { method, path, count, kind, uid } = req.body
      armFault(context, {
        method: method.toUpperCase(),
        path: normalisePath(path),
        remaining: count,
        kind,
        uid,
      })
      return { faults }
    },
  )

  app.get(`${CONTROL_PREFIX}/faults`, async () => ({ faults }))

  app.delete(`${CONTROL_PREFIX}/faults`, async () => {
    faults.length = 0
    return { faults }
  })

  app.get<{ Querystring: { path?: string } }>(`${CONTROL_PREFIX}/last-request`, async (req, reply) => {
    const path = req.query.path
    if (!path) return refuse(reply, 400, '缺少 path 参数')
    const recorded = lastRequests.get(normalisePath(path))
    if (!recorded) return refuse(reply, 404, '没有该路径的请求记录')
    return recorded
  })
}
