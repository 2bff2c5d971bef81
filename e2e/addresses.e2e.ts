import { expect, MOCK_URL, pageHost, saveNewAddress, test } from './fixtures'

const API = `${MOCK_URL}/api/lq-tarvo-api`
const CHECKOUT = 'pages/order/OrderSubmission/index'
// 四川丑橘, no options: one line is enough for a checkout.
const ORANGE = { id: 5, name: '四川丑橘' }

// The cart tab is tapped first: a tapped tab once caught every later "back" of the address form.
test('after the cart tab was tapped, a new address saved on the way through checkout lands back on the checkout', async ({
  page,
  signIn,
  shot,
}) => {
  const session = await signIn(page, 'lanqiao01', { fresh: true })
  await page.request.post(`${API}/cart/add`, {
    headers: { Authorization: session.token, 'LQ-Auth': session.token },
    data: { productId: ORANGE.id, cartNum: 1, new: 0, uniqueId: '' },
  })
  await page.goto('/')
  await page.getByRole('navigation').getByRole('button', { name: '购物车' }).click()
  await page
    .locator('[data-test="line"]', { hasText: ORANGE.name })
    .locator('[data-test="line-check"]')
    .click()
  await page.locator('[data-test="checkout"]').click()
  const checkout = pageHost(page, CHECKOUT)
  await checkout.locator('[data-test="address-row"]').click()
  await checkout.locator('[data-test="add"]').click()

  const form = await saveNewAddress(page, '长安街8号')
  await expect(form).toHaveCount(0)
  await expect(page).toHaveURL(/OrderSubmission\/index/)
  await expect(checkout.locator('[data-test="address"]', { hasText: '长安街8号' })).toBeVisible()
  await shot(page, 'address-saved-back-on-checkout')
})
