import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/** Where the stand-in back end listens during the end-to-end run. */
export const MOCK_URL = `http://127.0.0.1:${Number(process.env.MOCK_PORT ?? 3100)}`
/** The account the stand-in back end seeds for signed-in roads. */
export const DEFAULT_ACCOUNT = 'lanqiao01'

const SHOTS_DIR = fileURLToPath(new URL('../test-results/shots/', import.meta.url))
// The kit's storage prefixes its keys and keeps each value as JSON text.
const STORAGE_PREFIX = 'kv:'
// Marks a tab as seeded, so a reload after signing out does not sign the user back in.
const SEEDED_FLAG = 'e2e:session-seeded'

/** What signing in through the stand-in back end gives a test. */
export interface Session {
  token: string
  userInfo: Record<string, unknown>
}

/** Restores the stand-in back end's seed state (cart, orders, addresses, messages). */
export async function resetBackend(request: APIRequestContext): Promise<void> {
  const response = await request.post(`${MOCK_URL}/__mock/reset`)
  expect(response.ok(), `reset answered ${response.status()}`).toBe(true)
}

/** Opens a session for `account` on the back end and returns its token with the user record. */
export async function createSession(
  request: APIRequestContext,
  account = DEFAULT_ACCOUNT,
  options: SignInOptions = {},
): Promise<Session> {
  const response = await request.post(`${MOCK_URL}/__mock/session`, {
    data: { account, fresh: !!options.fresh },
  })
  expect(response.ok(), `session for ${account} answered ${response.status()}`).toBe(true)
  const session = (await response.json()) as { token?: string; userInfo?: Record<string, unknown> }
  const token = session.token
  if (!token) throw new Error(`no token in the session answer for ${account}`)
  if (session.userInfo) return { token, userInfo: session.userInfo }

  const user = await request.get(`${MOCK_URL}/api/lq-tarvo-api/user`, {
    headers: { Authorization: token, 'LQ-Auth': token },
  })
  expect(user.ok(), `user record answered ${user.status()}`).toBe(true)
  const body = (await user.json()) as { data?: Record<string, unknown> }
  if (!body.data) throw new Error(`no user record for ${account}`)
  return { token, userInfo: body.data }
}

/** `fresh`: sign in as a new copy of the account, whose cart and orders no other test touches. */
export interface SignInOptions {
  fresh?: boolean
}

/** Signs `page` in before the app loads: the token and user record go into its storage. */
export async function signIn(
  page: Page,
  account = DEFAULT_ACCOUNT,
  options: SignInOptions = {},
): Promise<Session> {
  const session = await createSession(page.request, account, options)
  const entries: [string, string][] = [
    [STORAGE_PREFIX + 'login_status', JSON.stringify(session.token)],
    [STORAGE_PREFIX + 'userInfo', JSON.stringify(session.userInfo)],
  ]
  await page.addInitScript(
    ({ entries, flag }) => {
      if (window.sessionStorage.getItem(flag)) return
      for (const [key, value] of entries) window.localStorage.setItem(key, value)
      window.sessionStorage.setItem(flag, '1')
    },
    { entries, flag: SEEDED_FLAG },
  )
  return session
}

/** The host element of a page path ("pages/home/index"); the top one when it is open twice. */
export function pageHost(page: Page, path: string): Locator {
  return page.locator(`[data-page="${path.replace(/^\/+/, '')}"]`).last()
}

/** Opens a route ("/pages/home/index?id=1") by its address and waits for its page to show. */
export async function openPage(page: Page, route: string): Promise<Locator> {
  const normalized = '/' + route.replace(/^[#/]+/, '')
  await page.goto('/#' + normalized)
  const host = pageHost(page, normalized.split('?')[0])
  await expect(host).toBeVisible()
  return host
}

/** Fills the address form with a first region of the picker and saves it. */
export async function saveNewAddress(page: Page, detail: string): Promise<Locator> {
  const form = pageHost(page, 'orderAfterSales/AddAddress/index')
  await form.locator('[data-test="name"]').fill('林晓岚')
  await form.locator('[data-test="phone"]').fill('13800138000')
  await form.locator('[data-test="region"]').click()
  await page.locator('.van-picker__confirm').click()
  await form.locator('[data-test="detail"]').fill(detail)
  await form.locator('[data-test="save"]').click()
  await expect(page.getByText('添加成功')).toBeVisible()
  return form
}

/** Saves a screenshot of the viewport as test-results/shots/<name>.png for a developer to look at. */
export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(SHOTS_DIR, { recursive: true })
  const file = SHOTS_DIR + name.replace(/[^\w.-]+/g, '-') + '.png'
  await page.screenshot({ path: file })
  return file
}

interface RoadFixtures {
  resetBackend: () => Promise<void>
  signIn: (page: Page, account?: string, options?: SignInOptions) => Promise<Session>
  openPage: (page: Page, route: string) => Promise<Locator>
  shot: (page: Page, name: string) => Promise<string>
}

/* eslint-disable no-empty-pattern -- Playwright reads a fixture's needs from its destructured first argument */
/** Playwright's `test` with the road helpers as fixtures. */
export const test = base.extend<RoadFixtures>({
  resetBackend: async ({ request }, use) => {
    await use(() => resetBackend(request))
  },
  signIn: async ({}, use) => {
    await use(signIn)
  },
  openPage: async ({}, use) => {
    await use(openPage)
  },
  shot: async ({}, use, testInfo) => {
    await use(async (page, name) => {
      const file = await shot(page, name)
      await testInfo.attach(name, { path: file, contentType: 'image/png' })
      return file
    })
  },
})
/* eslint-enable no-empty-pattern */

export { expect }
