/*
 * Signs in through the account form and the SMS form and checks where the user ends up. The
 * successful runs start from a page that asks for sign-in, namely the cart, a product or the
 * prompt, and must return to it. The failing runs, with a wrong password, a wrong code or full
 * storage, must show a message and leave no token behind. Token checks read the browser's local
 * storage directly, so they depend on its key names and on values being stored as JSON.
 */
import { ACCOUNTS, expect, fillSignInForm, pageHost, PAGES, signInWithForm, test, toast } from './support'

const LOGIN = PAGES.login
const SMS = PAGES.smsLogin
const PROMPT = PAGES.signInPrompt
const CART = PAGES.cart

/**
 * Runs inside the page. A missing key gives null, which is replaced by the JSON for an empty text,
 * so "no entry" and "empty token" both come back as an empty string.
 */
async function storedToken(page: import('@playwright/test').Page): Promise<string> {
  return page.evaluate(() => JSON.parse(window.localStorage.getItem('kv:login_status') ?? '""') as string)
}

test('signs in with account and password from the signed-out cart and lands back on it', async ({
  page,
  shot,
}) => {
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/home\/index$/)

  await page.getByRole('navigation').getByRole('button', { name: '购物车' }).click()
  // A locator is looked up anew at each use, so this one still works after the trip to the login
  // page and back.
  const cart = pageHost(page, CART)
  await cart.getByRole('button', { name: '登录后查看' }).click()
  const login = pageHost(page, LOGIN)
  await expect(login).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/user\/Login\/index$/)

  await fillSignInForm(login, ACCOUNTS.staff)
  await shot(page, 'sign-in-account-form')
  await login.getByRole('button', { name: '登录' }).click()

  // Back on the cart that sent the user, now showing the signed-in cart.
  await expect(page).toHaveURL(/#\/pages\/shop\/ShoppingCart\/index$/)
  // A count of 0 means the login page has left the document; a page merely hidden under the cart
  // would still be counted.
  await expect(login).toHaveCount(0)
  await expect(cart.getByRole('button', { name: '登录后查看' })).toHaveCount(0)
  // This read does not retry, so it relies on the waits above to show that sign-in has finished.
  expect(await storedToken(page)).not.toBe('')
  expect(await page.evaluate(() => window.localStorage.getItem('kv:wechatPhone'))).toBe('"13800138000"')
  // The tapped tab served this one return and is gone, so no later "back" switches to it.
  expect(await page.evaluate(() => window.localStorage.getItem('kv:redirect'))).toBeNull()
  await shot(page, 'sign-in-account-back')
})

test('a tab tapped while signed out does not catch the return of a sign-in the product page asked for', async ({
  page,
}) => {
  await page.goto('/')
  // Sets up the conflict: the tapped tab is remembered as a place to return to, and the product
  // page's own request must win over it.
  await page.getByRole('navigation').getByRole('button', { name: '购物车' }).click()
  await expect(pageHost(page, CART).getByRole('button', { name: '登录后查看' })).toBeVisible()
  await page.goto('/#/pages/shop/GoodsCon/index?id=12')
  const product = pageHost(page, 'pages/shop/GoodsCon/index')
  // The name is filled once the product has loaded; the buttons are tapped after that.
  await expect(product.locator('[data-test="name"]')).not.toBeEmpty()
  // The first tap opens the choice, and "确定" in the same bar confirms it. Without a sign-in the
  // confirmation leads to the login page.
  await product.locator('.goods-con__actions button', { hasText: '加入购物车' }).click()
  await product.locator('.goods-con__actions button', { hasText: '确定' }).click()

  const login = pageHost(page, LOGIN)
  await login.getByPlaceholder('请输入用户名').fill('lanqiao01')
  await login.getByPlaceholder('请输入密码').fill('Lq123456')
  await login.getByRole('button', { name: '登录' }).click()
  // The pattern includes the query, so returning to the product page without its id would fail.
  await expect(page).toHaveURL(/#\/pages\/shop\/GoodsCon\/index\?id=12$/)
  await expect(product).toBeVisible()
})

test('signs in with phone and SMS code from the sign-in prompt and comes back to it', async ({
  page,
  openPage,
  shot,
}) => {
  const prompt = await openPage(page, '/' + PROMPT)
  await expect(prompt.getByText('请先登录')).toBeVisible()
  await prompt.getByRole('button', { name: '去登录' }).click()

  const login = pageHost(page, LOGIN)
  await expect(login).toBeVisible()
  await login.getByText('手机验证码').click()

  const sms = pageHost(page, SMS)
  await expect(sms).toBeVisible()
  // The SMS page takes the login page's place, so one step back from it reaches the prompt.
  await expect(login).toHaveCount(0)
  await sms.getByPlaceholder('输入手机号码').fill('13800138000')
  await sms.getByRole('button', { name: '获取验证码' }).click()

  // The code field is expected after a code has been requested, so the phone number has to be
  // filled in first.
  await expect(sms.getByPlaceholder('输入验证码')).toBeVisible()
  await expect(sms.getByText(/重新获取（\d+）/)).toBeVisible()
  await sms.getByPlaceholder('输入验证码').fill('123456')
  await shot(page, 'sign-in-sms-form')
  await sms.getByRole('button', { name: '登录' }).click()

  await expect(page).toHaveURL(/#\/pages\/authorization\/index$/)
  await expect(pageHost(page, PROMPT).getByText('请先登录')).toBeVisible()
  expect(await storedToken(page)).not.toBe('')
  await shot(page, 'sign-in-sms-back')
})

test('a wrong password shows the sign-on server message and keeps the form', async ({
  page,
  openPage,
  shot,
}) => {
  const login = await openPage(page, '/' + LOGIN)
  // The third argument replaces the account's own password.
  await signInWithForm(login, ACCOUNTS.staff, 'wrong-password')

  await expect(page.getByText('用户名或密码错误')).toBeVisible()
  // Pictured once it has faded in.
  await expect(toast(page, '用户名或密码错误')).toHaveCSS('opacity', '1')
  await shot(page, 'sign-in-wrong-password')
  // Once the message has faded the form is still there, filled.
  await expect(page.getByText('用户名或密码错误')).toBeHidden()
  await expect(login.getByPlaceholder('请输入用户名')).toHaveValue('lanqiao01')
  expect(await storedToken(page)).toBe('')
})

test('a wrong SMS code shows the server message and signs nobody in', async ({ page, openPage }) => {
  const sms = await openPage(page, '/' + SMS)
  await sms.getByPlaceholder('输入手机号码').fill('13900139000')
  await sms.getByRole('button', { name: '获取验证码' }).click()
  await sms.getByPlaceholder('输入验证码').fill('000000')
  await sms.getByRole('button', { name: '登录' }).click()

  await expect(page.getByText('验证码错误或已过期')).toBeVisible()
  // Checked after the message, which shows that the server has answered. Earlier, an empty token
  // would prove nothing.
  expect(await storedToken(page)).toBe('')
})

test('with the storage full, sign-in says so instead of blaming the network and signs nobody in', async ({
  page,
  openPage,
}) => {
  // Fills the origin's storage to its quota before the app starts, as other data would.
  await page.addInitScript(() => {
    // Starts with blocks of 1,048,576 characters and halves the size whenever a write is refused.
    // At size 1 the next halving gives 0 and ends the loop, when not even one more character fits
    // under a new key.
    let size = 1 << 20
    for (let i = 0; size > 0; i++) {
      try {
        window.localStorage.setItem(`e2e:fill-${i}`, 'x'.repeat(size))
      } catch {
        size >>= 1
      }
    }
  })
  const login = await openPage(page, '/' + LOGIN)
  await signInWithForm(login, ACCOUNTS.staff)

  await expect(page.getByText('存储空间不足，请清理后重试')).toBeVisible()
  // The storage message is awaited first, so this check looks at a moment when the failure has
  // already been reported.
  await expect(page.getByText('网络异常，请检查网络后重试')).toHaveCount(0)
  await expect(login).toBeVisible()
  // An enabled button lets the user try again after clearing space.
  await expect(login.getByRole('button', { name: '登录' })).toBeEnabled()
  expect(await storedToken(page)).toBe('')
})
