import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { ServerResponse } from 'node:http'
import { findAccount, issueToken, TOKEN_HEADERS } from './auth.ts'
import { fail, refuse } from './envelope.ts'
import { resetState, sessionSliceKeys, state } from './state.ts'

// Throwaway test users get ids well clear of the demo accounts'.
let nextTestUid = 90001

/** How a faulted call fails. */
export type FaultKind = 'http500' | 'timeout' | 'code500' | 'code401'

/** A fault armed for the next `remaining` calls of one route. */
export interface Fault {
  method: string
  path: string
  remaining: number
  kind: FaultKind
}

/** What the last call of a path carried, with token headers masked to their length. */
export interface RecordedRequest {
  method: string
  path: string
  query: unknown
  headers: Record<string, string | string[] | undefined>
  body: unknown
}

/** Options of the test-only control routes. */
export interface ControlOptions {
  /** How long a `timeout` fault holds the reply before closing the connection. */
  timeoutHoldMs: number
}

/** Longer than the app's 10 s request time-out, so the client always gives up first. */
export const DEFAULT_TIMEOUT_HOLD_MS = 16_000

/** Hears that a fresh copy of a demo account was signed in, so state kept by uid can copy the account's. */
export type FreshUserHook = (copyUid: number, accountUid: number) => void

const freshUserHooks: FreshUserHook[] = []

/** Runs `hook` for every fresh copy of a demo account from now on. */
export function onFreshUser(hook: FreshUserHook): void {
  freshUserHooks.push(hook)
}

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

/** Installs the fault and recording hooks on every route and the "/__mock/" control routes. */
export function installControl(app: FastifyInstance, options: ControlOptions): void {
  const faults: Fault[] = []
  const lastRequests = new Map<string, RecordedRequest>()
  const heldReplies = new Map<NodeJS.Timeout, ServerResponse>()

  const isObserved = (req: FastifyRequest): boolean =>
    req.method !== 'OPTIONS' && !normalisePath(req.url).startsWith(CONTROL_PREFIX)

  function takeFault(method: string, path: string): FaultKind | undefined {
    const index = faults.findIndex((fault) => fault.method === method && fault.path === path)
    if (index < 0) return undefined
    const fault = faults[index]
    fault.remaining -= 1
    if (fault.remaining <= 0) faults.splice(index, 1)
    return fault.kind
  }

  function hold(reply: FastifyReply): void {
    reply.hijack()
    const timer = setTimeout(() => {
      heldReplies.delete(timer)
      reply.raw.destroy()
    }, options.timeoutHoldMs)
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
    const kind = takeFault(req.method, path)
    if (kind === 'http500') return reply.code(500).send(fail(500, '服务器内部错误'))
    if (kind === 'code500') return reply.send(fail(500, '服务器繁忙'))
    if (kind === 'code401') return reply.send(fail(401, '登录失效'))
    if (kind === 'timeout') hold(reply)
  })

  app.addHook('preHandler', async (req) => {
    if (!isObserved(req)) return
    const recorded = lastRequests.get(normalisePath(req.url))
    if (recorded) recorded.body = maskBody(req.body)
  })

  app.addHook('onClose', async () => {
    for (const [timer, raw] of heldReplies) {
      clearTimeout(timer)
      raw.destroy()
    }
    heldReplies.clear()
  })

  // A reset restores the data only: parallel end-to-end workers share this process, and each keeps its
  // sign-in and armed faults while another restores the data it reads. `{all: true}` clears everything.
  app.post<{ Body: { all?: boolean } | undefined }>(`${CONTROL_PREFIX}/reset`, async (req) => {
    const kept = sessionSliceKeys().map((key) => [key, state[key]] as const)
    resetState()
    if (req.body?.all === true) {
      faults.length = 0
      lastRequests.clear()
    } else {
      for (const [key, value] of kept) Object.assign(state, { [key]: value })
    }
    return { ok: true }
  })

  app.post<{ Body: { method: string; path: string; count: number; kind: FaultKind } }>(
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
          },
        },
      },
    },
    async (req) => {
      const { method, path, count, kind } = req.body
      faults.push({ method: method.toUpperCase(), path: normalisePath(path), remaining: count, kind })
      return { faults }
    },
  )

  app.get(`${CONTROL_PREFIX}/faults`, async () => ({ faults }))

  app.delete(`${CONTROL_PREFIX}/faults`, async () => {
    faults.length = 0
    return { faults }
  })

  // `fresh` signs in as a new copy of the account (own uid, empty cart and orders), for roads that change data.
  app.post<{ Body: { account: string; fresh?: boolean } }>(
    `${CONTROL_PREFIX}/session`,
    {
      schema: {
        body: {
          type: 'object',
          required: ['account'],
          properties: { account: { type: 'string', minLength: 1 }, fresh: { type: 'boolean' } },
        },
      },
    },
    async (req, reply) => {
      const user = findAccount({ account: req.body.account })
      if (!user) return refuse(reply, 404, '账号不存在')
      if (!req.body.fresh)
        return { token: issueToken(user.info.uid), userInfo: state.users.get(user.info.uid) }
      const copy = { ...structuredClone(user.info), uid: nextTestUid++ }
      state.testUsers.set(copy.uid, copy)
      for (const hook of freshUserHooks) hook(copy.uid, user.info.uid)
      return { token: issueToken(copy.uid), userInfo: copy }
    },
  )

  app.get<{ Querystring: { path?: string } }>(`${CONTROL_PREFIX}/last-request`, async (req, reply) => {
    const path = req.query.path
    if (!path) return refuse(reply, 400, '缺少 path 参数')
    const recorded = lastRequests.get(normalisePath(path))
    if (!recorded) return refuse(reply, 404, '没有该路径的请求记录')
    return recorded
  })
}
