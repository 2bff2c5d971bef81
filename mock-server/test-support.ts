import type { FastifyInstance } from 'fastify'
import { buildServer, type BuildOptions } from './app.ts'
import type { Envelope } from './envelope.ts'
import type { UserInfo } from './fixtures/users.ts'

/** A fresh stand-in server for one test, on a fixed public address. */
export function testServer(options: BuildOptions = {}): FastifyInstance {
  return buildServer({ publicUrl: 'http://mock.test', ...options })
}

/** Signs a demo account in through the control route and hands back its token. */
export async function signIn(app: FastifyInstance, account = 'lanqiao01'): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/__mock/session', payload: { account } })
  return res.json<{ token: string }>().token
}

/** Arms a fault on one route through the control route. */
export async function armFault(
  app: FastifyInstance,
  fault: { method: string; path: string; kind: string; count?: number; uid?: number },
): Promise<void> {
  const res = await app.inject({ method: 'POST', url: '/__mock/faults', payload: fault })
  if (res.statusCode !== 200) throw new Error(`fault refused: ${res.body}`)
}

const MALL_API = '/api/lq-tarvo-api'

/** Calls the mall API on `app` with `headers`; answers the HTTP status and the parsed envelope. */
export async function callMall<T = unknown>(
  app: FastifyInstance,
  headers: Record<string, string>,
  method: 'GET' | 'POST',
  url: string,
  payload?: unknown,
): Promise<{ status: number; body: Envelope<T> }> {
  const res = await app.inject({
    method,
    url: MALL_API + url,
    headers,
    payload: payload as Record<string, unknown>,
  })
  return { status: res.statusCode, body: res.json<Envelope<T>>() }
}

/** A server with one user signed in, and a mall caller that sends that user's token. */
export interface SignedInServer {
  app: FastifyInstance
  token: string
  user: UserInfo
  /** The token header the app sends. */
  headers: Record<string, string>
  /** Calls the mall API as the signed-in user. */
  call<T = unknown>(
    method: 'GET' | 'POST',
    url: string,
    payload?: unknown,
  ): Promise<{ status: number; body: Envelope<T> }>
}

/**
 * Builds a server and signs `account` in, or with `fresh` a new copy of it (own uid, empty cart and
 * orders), so a test starts from the caller it needs.
 */
export async function signedInServer(
  account = 'lanqiao01',
  { fresh = false, ...options }: BuildOptions & { fresh?: boolean } = {},
): Promise<SignedInServer> {
  const app = testServer(options)
  const res = await app.inject({ method: 'POST', url: '/__mock/session', payload: { account, fresh } })
  const { token, userInfo } = res.json<{ token: string; userInfo: UserInfo }>()
  const headers = { Authorization: token }
  return {
    app,
    token,
    user: userInfo,
    headers,
    call: (method, url, payload) => callMall(app, headers, method, url, payload),
  }
}
