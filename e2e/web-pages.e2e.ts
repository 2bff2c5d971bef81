import { expect, test } from './fixtures'

const USER_CENTRE = 'http://127.0.0.1:3100/static/user-centre.html?accountId=10001'

test('the agreement page shows a web address, decoded once, in its web view', async ({
  page,
  openPage,
  shot,
}) => {
  const host = await openPage(
    page,
    '/pages/authorization/agreement?url=' + encodeURIComponent(encodeURIComponent(USER_CENTRE)),
  )
  await expect(host.frameLocator('iframe').getByText('岚峤用户中心')).toBeVisible()
  await expect(host.frameLocator('iframe').getByText('林晓岚，欢迎回来。')).toBeVisible()
  await shot(page, 'web-agreement')
})

test('a web page with an address that is not http(s) stays empty', async ({ page, openPage }) => {
  const host = await openPage(
    page,
    '/pages/web/web?url=' + encodeURIComponent('javascript:alert(1)') + '&t=11',
  )
  await expect(host.locator('.kit-web-view')).toBeVisible()
  await expect(host.locator('iframe')).toHaveCount(0)
})

test('the user-centre page shows its fixed address', async ({ page, openPage, shot }) => {
  const host = await openPage(page, '/pages/index/index')
  await expect(host.frameLocator('iframe').getByText('岚峤用户中心')).toBeVisible()
  await shot(page, 'web-user-centre')
})
