import type { Page } from '@playwright/test'
import { expect, pageHost, PAGES, shot, test, toastIcon } from './support'

// Every console error and uncaught page error from now on.
function consoleErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  page.on('pageerror', (error) => errors.push(error.message))
  return errors
}

test('the server sends the security headers a deployment should send', async ({ request }) => {
  for (const path of ['/', '/index.html']) {
    const response = await request.get(path)
    expect(response.ok()).toBe(true)
    const headers = response.headers()
    expect(headers['content-security-policy']).toContain("script-src 'self'")
    expect(headers['content-security-policy']).toContain("frame-ancestors 'self'")
    expect(headers['x-content-type-options']).toBe('nosniff')
    expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
  }
})

test("the launch's inline preload runs under both policies and asks for the page's chunks first", async ({
  page,
  request,
}) => {
  const errors = consoleErrors(page)
  const header = (await request.get('/')).headers()['content-security-policy']
  await page.goto('/#/pages/shop/GoodsCon/index?id=2')
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  // The server's header allows the script the meta element names by its hash, or the browser drops it.
  const hash = /'sha256-[^']+'/.exec(meta ?? '')?.[0]
  expect(hash).toBeTruthy()
  expect(header).toContain(hash!)
  await expect(pageHost(page, 'pages/shop/GoodsCon/index')).toBeVisible()
  const preloaded = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) => link.href),
  )
  expect(preloaded.some((href) => /\/assets\/GoodsCon-[^/]+\.js$/.test(href))).toBe(true)
  expect(errors).toEqual([])
})

test('another origin cannot frame the app', async ({ page, baseURL }) => {
  const errors = consoleErrors(page)
  await page.setContent(`<iframe src="${baseURL}/" width="375" height="600"></iframe>`)
  await expect.poll(() => errors.some((text) => /frame-ancestors/.test(text))).toBe(true)
  const app = page.frames().find((frame) => frame.url().startsWith(baseURL!))
  expect(app ? await app.locator('#app').count() : 0).toBe(0)
})

test('the page lets the user zoom', async ({ page }) => {
  await page.goto('/')
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
  expect(viewport).not.toMatch(/user-scalable\s*=\s*no|maximum-scale/)
})

test('a page that shows a widget-library icon logs no console error', async ({ page, openPage }) => {
  const errors = consoleErrors(page)
  const sms = await openPage(page, '/' + PAGES.smsLogin)
  // An empty number: the toast with the error icon.
  await sms.getByRole('button', { name: '获取验证码' }).click()
  await expect(toastIcon(page)).toBeVisible()
  await expect(pageHost(page, PAGES.smsLogin)).toBeVisible()
  // The icon's font has loaded or failed by now: a refused one would have logged its error.
  await page.evaluate(async () => void (await document.fonts.ready))
  // The icon font is cut to the icons the app draws: the toast's mark still shows.
  await shot(page, 'sms-login-fail-toast')
  expect(errors).toEqual([])
})
