/*
 * Follows an address from a page's query into the iframe of its web view. An accepted address is
 * checked by the framed page's text or by the exact src; a refused one by the absence of an
 * iframe, after something else has shown that the page is up.
 */
import { expect, MOCK_URL, test } from './support'

const USER_CENTRE = `${MOCK_URL}/static/user-centre.html?accountId=10001`

test('the agreement page shows a web address, decoded once, in its web view', async ({
  page,
  openPage,
  shot,
}) => {
  // The home banner's way: the link encoded into the query record, which the address bar encodes once more.
  const host = await openPage(
    page,
    '/pages/authorization/agreement?url=' + encodeURIComponent(encodeURIComponent(USER_CENTRE)),
  )
  await expect(host.frameLocator('iframe').getByText('岚峤用户中心')).toBeVisible()
  await expect(host.frameLocator('iframe').getByText('林晓岚，欢迎回来。')).toBeVisible()
  await shot(page, 'web-agreement')
})

test('a web page route carrying its address encoded once keeps the address its own escapes', async ({
  page,
  openPage,
}) => {
  // The redirect's own "&" is %26 here and %2526 in the route. One decode gives %26 back; a second
  // would make it a bare "&", ending redirect_uri at "from=app" and turning "id=3" into a separate
  // parameter.
  const address = `${USER_CENTRE}&redirect_uri=${encodeURIComponent('https://canteen.example.com/user?from=app&id=3')}`
  const host = await openPage(page, '/pages/web/web?url=' + encodeURIComponent(address))
  await expect(host.locator('iframe')).toHaveAttribute('src', address)
  await expect(host.frameLocator('iframe').getByText('岚峤用户中心')).toBeVisible()
})

test('the agreement page refuses an address on a host the app does not show, and says so', async ({
  page,
  openPage,
  shot,
}) => {
  const host = await openPage(
    page,
    '/pages/authorization/agreement?url=' + encodeURIComponent('https://evil.example/login.html'),
  )
  await expect(host.getByText('无法打开该页面：该地址不在本应用可访问的范围内')).toBeVisible()
  // Checked after the message, since an iframe count of zero is also true of a page still loading.
  await expect(host.locator('iframe')).toHaveCount(0)
  await shot(page, 'web-refused-host')
})

test('a web page with an address that is not http(s) stays empty', async ({ page, openPage }) => {
  const host = await openPage(
    page,
    '/pages/web/web?url=' + encodeURIComponent('javascript:alert(1)') + '&t=11',
  )
  // The empty web view must be visible first, so the missing iframe is not just a page that has
  // yet to render.
  await expect(host.locator('.kit-web-view')).toBeVisible()
  await expect(host.locator('iframe')).toHaveCount(0)
})

test('the user-centre page shows its fixed address', async ({ page, signIn, openPage, shot }) => {
  // Not a public page: signed out, the guard opens the sign-in page instead.
  await signIn(page)
  // No url parameter is passed: the address comes from the page itself.
  const host = await openPage(page, '/pages/index/index')
  await expect(host.frameLocator('iframe').getByText('岚峤用户中心')).toBeVisible()
  await shot(page, 'web-user-centre')
})
