import { randomBytes } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { fail } from './envelope.ts'
import { fixtureUsers, type FixtureUser, type UserInfo } from './fixtures/users.ts'
import { state } from './state.ts'

const TOKEN_BYTES = 24

/** The headers that carry the bare session token, in the order they are checked. */
export const TOKEN_HEADERS = ['authorization', 'lq-auth'] as const

/** Starts a session for a user and hands back its new random token. */
export function issueToken(userId: number): string {
  const token = randomBytes(TOKEN_BYTES).toString('hex')
  state.sessions.set(token, userId)
  return token
}

/** Ends the session a token names, if any. */
export function revokeToken(token: string): void {
  state.sessions.delete(token)
}

/** The token values a request carries, as sent (a "Bearer " prefix is not stripped: the app sends none). */
export function requestTokens(req: FastifyRequest): string[] {
  return TOKEN_HEADERS.map((name) => req.headers[name]).filter(
    (value): value is string => typeof value === 'string' && value !== '',
  )
}

/** The signed-in user a request's token names, or null. */
export function sessionUser(req: FastifyRequest): UserInfo | null {
  for (const token of requestTokens(req)) {
    const uid = state.sessions.get(token)
    const user = uid === undefined ? undefined : (state.users.get(uid) ?? state.testUsers.get(uid))
    if (user) return user
  }
  return null
}

/** The signed-in user, or null after answering the mall's expired-session body (HTTP 200, code 401). */
export function requireUser(req: FastifyRequest, reply: FastifyReply): UserInfo | null {
  const user = sessionUser(req)
  if (!user) void reply.send(fail(401, '登录失效'))
  return user
}

/** Hears that a fresh copy of a demo account was signed in, so state kept by uid can copy the account's. */
export type FreshUserHook = (copyUid: number, accountUid: number) => void

const freshUserHooks: FreshUserHook[] = []
// Throwaway test users get ids well clear of the demo accounts'.
let nextTestUid = 90001

/** Runs `hook` for every fresh copy of a demo account from now on. */
export function onFreshUser(hook: FreshUserHook): void {
  freshUserHooks.push(hook)
}

/** A new copy of a demo account's record under its own uid, kept with the test users. */
export function addFreshCopy(account: UserInfo): UserInfo {
  const copy = { ...structuredClone(account), uid: nextTestUid++ }
  state.testUsers.set(copy.uid, copy)
  for (const hook of freshUserHooks) hook(copy.uid, account.uid)
  return copy
}

/** The demo account with this account name or phone number. */
export function findAccount(by: { account?: string; phone?: string }): FixtureUser | undefined {
  return fixtureUsers().find(
    (user) =>
      (by.account !== undefined && user.account === by.account) ||
      (by.phone !== undefined && user.phone === by.phone),
  )
}
