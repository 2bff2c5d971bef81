import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { ACCOUNTS, PAGES } from './catalogue'
import { confirmPicker } from './screen'
import {
  StandIn,
  type FaultKind,
  type Mall,
  type OrderKind,
  type SeededOrder,
  type Session,
} from './stand-in'

/** The account the stand-in back end seeds for signed-in roads. */
export const DEFAULT_ACCOUNT = ACCOUNTS.staff

const SHOTS_DIR = fileURLToPath(new URL('../../test-results/shots/', import.meta.url))
// The kit's storage prefixes its keys and keeps each value as JSON text.
const STORAGE_PREFIX = 'kv:'
// Marks a tab as seeded, so a reload after signing out does not sign the user back in.
const SEEDED_FLAG = 'e2e:session-seeded'

/** Restores the stand-in back end's seed state (cart, orders, addresses, messages). */
export function resetBackend(request: APIRequestContext): Promise<void> {
  return new StandIn(request).reset()
}

/** `fresh`: sign in as a new copy of the account, whose cart and orders no other test touches. */
export interface SignInOptions {
  fresh?: boolean
}

/** Opens a session for `account` on the back end and returns its token with the user record. */
export function createSession(
  request: APIRequestContext,
  account: string = DEFAULT_ACCOUNT,
  options: SignInOptions = {},
): Promise<Session> {
  return new StandIn(request).session(account, !!options.fresh)
}

/** Puts values into the app's storage before it loads, as the kit keeps them. */
export async function storeBeforeLaunch(page: Page, values: Record<string, unknown>): Promise<void> {
  const entries = Object.entries(values).map(([key, value]) => [STORAGE_PREFIX + key, JSON.stringify(value)])
  await page.addInitScript((pairs) => {
    for (const [key, value] of pairs) window.localStorage.setItem(key, value)
  }, entries)
}

/** Signs `page` in before the app loads: the token and user record go into its storage. */
export async function signIn(
  page: Page,
  account: string = DEFAULT_ACCOUNT,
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

/** Fills the address form with a first region of the picker and saves it. */
export async function saveNewAddress(page: Page, detail: string): Promise<Locator> {
  const form = pageHost(page, PAGES.addressForm)
  await form.locator('[data-test="name"]').fill('林晓岚')
  await form.locator('[data-test="phone"]').fill('13800138000')
  await form.locator('[data-test="region"]').click()
  await confirmPicker(page)
  await form.locator('[data-test="detail"]').fill(detail)
  await form.locator('[data-test="save"]').click()
  await expect(page.getByText('添加成功')).toBeVisible()
  return form
}

/** Opens a route ("/pages/home/index?id=1") by its address and waits for its page to show. */
export async function openPage(page: Page, route: string): Promise<Locator> {
  const normalized = '/' + route.replace(/^[#/]+/, '')
  await page.goto('/#' + normalized)
  const host = pageHost(page, normalized.split('?')[0])
  await expect(host).toBeVisible()
  return host
}

/** Saves a screenshot of the viewport as test-results/shots/<name>.png for a developer to look at. */
export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(SHOTS_DIR, { recursive: true })
  const file = SHOTS_DIR + name.replace(/[^\w.-]+/g, '-') + '.png'
  await page.screenshot({ path: file })
  return file
}

/** A fresh copy of the staff account, signed in on the test's page, with its mall API. */
export interface Shopper extends Session {
  uid: number
  mall: Mall
  /**
   * Makes this shopper's next `count` calls of a path (from the server's root) fail: a parallel road calling
   * the same path is not failed and does not spend it.
   */
  fail: (method: string, path: string, count?: number, kind?: FaultKind) => Promise<void>
}

interface RoadFixtures {
  resetBackend: () => Promise<void>
  signIn: (page: Page, account?: string, options?: SignInOptions) => Promise<Session>
  openPage: (page: Page, route: string) => Promise<Locator>
  shot: (page: Page, name: string) => Promise<string>
  /** The stand-in's controls, through the page's requests. */
  standIn: StandIn
  /** A fresh shopper signed in on `page` before the app loads. */
  shopper: Shopper
  /** Seeds an order of a kind for `shopper`. */
  orderOfKind: (kind: OrderKind) => Promise<SeededOrder>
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
  standIn: async ({ page }, use) => {
    await use(new StandIn(page.request))
  },
  shopper: async ({ page, standIn }, use) => {
    const session = await signIn(page, DEFAULT_ACCOUNT, { fresh: true })
    const uid = Number(session.userInfo.uid)
    await use({
      ...session,
      uid,
      mall: standIn.mall(session.token),
      fail: (method, path, count, kind) => standIn.fail(method, path, count, kind, uid),
    })
  },
  orderOfKind: async ({ shopper, standIn }, use) => {
    await use((kind) => standIn.seedOrder(shopper.token, kind))
  },
})
/* eslint-enable no-empty-pattern */

export { expect }
