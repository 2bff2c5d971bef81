import type { Locator, Page } from '@playwright/test'
import { expect, MOCK_URL, pageHost, test } from './fixtures'

const API = `${MOCK_URL}/api/lq-tarvo-api`
const CHECKOUT = 'pages/order/OrderSubmission/index'
const BOOK = 'orderAfterSales/AddressManagement/index'
const FORM = 'orderAfterSales/AddAddress/index'
// 四川丑橘, no options: one line is enough for a checkout.
const ORANGE = { id: 5, name: '四川丑橘' }

/** Fills the address form with a first region of the picker and saves it. */
async function saveNewAddress(page: Page, detail: string): Promise<Locator> {
  const form = pageHost(page, FORM)
  await form.locator('[data-test="name"]').fill('林晓岚')
  await form.locator('[data-test="phone"]').fill('13800138000')
  await form.locator('[data-test="region"]').click()
  await page.locator('.van-picker__confirm').click()
  await form.locator('[data-test="detail"]').fill(detail)
  await form.locator('[data-test="save"]').click()
  await expect(page.getByText('添加成功')).toBeVisible()
  return form
}

// The cart and 我的 tabs are tapped first: a tapped tab once caught every later "back" of the form.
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

test('from 我的 → 收货地址, a saved address lands back on the book, which lists it', async ({
  page,
  signIn,
  shot,
}) => {
  await signIn(page, 'lanqiao01', { fresh: true })
  await page.goto('/')
  await page.getByRole('navigation').getByRole('button', { name: '我的' }).click()
  await page.locator('[data-test="service"]', { hasText: '收货地址' }).click()
  const book = pageHost(page, BOOK)
  await expect(book.locator('[data-test="empty"]')).toBeVisible()
  await book.locator('[data-test="add"]').click()

  await saveNewAddress(page, '长安街9号')
  await expect(page).toHaveURL(/AddressManagement\/index$/)
  await expect(book.locator('[data-test="card"]', { hasText: '长安街9号' })).toBeVisible()
  await shot(page, 'address-saved-back-on-book')
})
