import { expect, pageHost, PAGES, PRODUCTS, saveNewAddress, test } from './support'

// No options: one line is enough for a checkout.
const ORANGE = PRODUCTS.uglyOrange

// The cart tab is tapped first: a tapped tab once caught every later "back" of the address form.
test('after the cart tab was tapped, a new address saved on the way through checkout lands back on the checkout', async ({
  page,
  shopper,
  shot,
}) => {
  await shopper.mall.addToCart(ORANGE.id)
  await page.goto('/')
  await page.getByRole('navigation').getByRole('button', { name: '购物车' }).click()
  await page
    .locator('[data-test="line"]', { hasText: ORANGE.name })
    .locator('[data-test="line-check"]')
    .click()
  await page.locator('[data-test="checkout"]').click()
  const checkout = pageHost(page, PAGES.checkout)
  await checkout.locator('[data-test="address-row"]').click()
  await checkout.locator('[data-test="add"]').click()

  const form = await saveNewAddress(page, '长安街8号')
  await expect(form).toHaveCount(0)
  await expect(page).toHaveURL(/OrderSubmission\/index/)
  await expect(checkout.locator('[data-test="address"]', { hasText: '长安街8号' })).toBeVisible()
  await shot(page, 'address-saved-back-on-checkout')
})
