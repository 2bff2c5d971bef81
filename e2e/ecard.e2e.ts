/*
 * Drives the e-card pages in a browser, entering both times through the 我的 tab. openMine waits for
 * the starting amount of 155.16, so the later sums begin from a known figure. The popup helpers
 * work as a pair: shownCode waits for a code, checks its shape and returns it, and closeCode has
 * to hide the popup before the next opening. The first test expects the home page to repeat its
 * code and then follows a newly bound card into the list and the totals; the second expects the
 * product page to draw different codes.
 */
import type { Page } from '@playwright/test'
import { expect, overlayGone, pageHost, PAGES, test } from './support'

const HOME = 'pagesActivity/user/Ecard/index'
const SHOP = 'pagesActivity/user/Ecard/EDetails'
const BIND = 'pagesActivity/user/Ecard/bindECard'
const CARDS = 'pagesActivity/user/Ecard/ECardDetail'
// A card of the stand-in's printed pool, which every user binds on its own copy.
const POOL_CARD = { cardNo: '886000020002', cardPass: '27182818', balance: '200' }

/** The payment-code popup's code, once it shows. */
async function shownCode(page: Page): Promise<string> {
  // Looked up from the page and not from a page host, so the same helper serves the home page and
  // the product page.
  const code = page.locator('.e-card-fee-code [data-test="code"]')
  await expect(code).toBeVisible()
  // Read once the popup has faded in, as the user does.
  await expect(page.locator('.e-card-fee-code')).toHaveCSS('opacity', '1')
  // Missing text becomes an empty string, which the pattern below refuses, so a caller gets a
  // well-formed code or a failed test.
  const text = (await code.textContent())?.trim() ?? ''
  // The shape is 1999, four digits, at least eight more digits, a dot and a number. The eight are
  // a minimum because padding lengthens a short uid but does not cut a long one.
  expect(text).toMatch(/^1999\d{4}\d{8,}\.\d+$/)
  return text
}

async function closeCode(page: Page): Promise<void> {
  await page.locator('.e-card-fee-code [data-test="close"]').click()
  await expect(page.locator('.e-card-fee-code [data-test="code"]')).toBeHidden()
}

async function openMine(page: Page) {
  await page.goto('/')
  await page.getByRole('navigation').getByRole('button', { name: '我的' }).click()
  const tab = pageHost(page, PAGES.mine)
  await expect(tab.locator('[data-test="ecard"] [data-test="amount"]')).toHaveText('155.16')
  return tab
}

test('我的 → e-card home → the same payment code twice → bind a pool card → its balance in the list and the totals', async ({
  page,
  shopper,
  shot,
}) => {
  expect(shopper.uid).toBeGreaterThan(0)
  const tab = await openMine(page)
  await tab.locator('[data-test="ecard"]').click()
  const home = pageHost(page, HOME)
  await expect(home.locator('[data-test="total"]')).toHaveText('155.16')
  // The three parts make up the total: 128.50 + 20.00 + 6.66 = 155.16.
  await expect(home.locator('[data-test="card-a"]')).toContainText('¥128.50')
  await expect(home.locator('[data-test="card-b"]')).toContainText('¥20.00')
  await expect(home.locator('[data-test="bound"]')).toContainText('¥6.66')
  await overlayGone(page)
  await shot(page, 'ecard-home')

  await home.locator('[data-test="pay-code"]').click()
  const first = await shownCode(page)
  // The code ends in the uid padded to eight digits, a dot and the uid's own length, so uid 1234
  // would end in 00001234.4. The length tells the padding zeros from the number.
  expect(first.endsWith(`${String(shopper.uid).padStart(8, '0')}.${String(shopper.uid).length}`)).toBe(true)
  await shot(page, 'ecard-home-code')
  await closeCode(page)
  await home.locator('[data-test="pay-code"]').click()
  expect(await shownCode(page)).toBe(first)
  await closeCode(page)

  await home.getByRole('button', { name: '绑定新卡' }).first().click()
  const bind = pageHost(page, BIND)
  await bind.locator('[data-test="card-no"]').fill(POOL_CARD.cardNo)
  await bind.locator('[data-test="card-pass"]').fill(POOL_CARD.cardPass)
  await shot(page, 'ecard-bind')
  await bind.locator('[data-test="bind"]').click()
  await expect(page.getByText('绑定成功')).toBeVisible()

  // The binding page gives way to the list of bound cards, which holds the new card.
  const cards = pageHost(page, CARDS)
  await expect(page).toHaveURL(new RegExp(`#/${CARDS}$`))
  await expect(cards.getByRole('tab', { name: '可用卡(3)', exact: true })).toBeVisible()
  const bound = cards.locator('[data-test="card"]', { hasText: POOL_CARD.cardNo })
  await expect(bound.locator('[data-test="balance"]')).toHaveText(`余额：¥${POOL_CARD.balance}`)
  await shot(page, 'ecard-cards')
  await cards.getByRole('tab', { name: '不可用卡(3)', exact: true }).click()
  // An array makes toHaveText check the number of elements and their order as well as their texts.
  await expect(cards.locator('[data-test="reason"]')).toHaveText([
    '不可用原因：黑名单',
    '不可用原因：挂失',
    '不可用原因：过期',
  ])
  await expect(cards.locator('[data-test="stamp"]')).toHaveCount(1)
  await shot(page, 'ecard-cards-unusable')

  // One step back reaches the e-card home, so the binding page has left no entry of its own in the
  // history.
  await page.goBack()
  // Binding adds the card's 200 to both figures: 6.66 becomes 206.66 and 155.16 becomes 355.16.
  await expect(home.locator('[data-test="bound"]')).toContainText('¥206.66')
  await expect(home.locator('[data-test="total"]')).toHaveText('355.16')
})

test('the menu item 岚峤E卡 → the e-card products → a new payment code at each opening', async ({
  page,
  shopper: _shopper,
  shot,
}) => {
  const tab = await openMine(page)
  await tab.locator('[data-test="service"]', { hasText: '岚峤E卡' }).click()
  const shop = pageHost(page, SHOP)
  await expect(shop.locator('[data-test="total"]')).toHaveText('155.16')
  await expect(shop.locator('.product-tile')).toHaveCount(8)
  await expect(shop.getByText('上拉显示更多')).toBeVisible()
  await overlayGone(page)
  await shot(page, 'ecard-shop')

  // Equal codes collapse in the set, so a size of 1 would mean that the three openings showed the
  // same code.
  const codes = new Set<string>()
  for (let opening = 0; opening < 3; opening++) {
    await shop.locator('[data-test="pay-code"]').click()
    codes.add(await shownCode(page))
    await closeCode(page)
  }
  // Three draws of four random digits: equal twice by chance far less than once in a thousand runs.
  expect(codes.size).toBeGreaterThan(1)

  await shop.locator('.product-tile').first().click()
  await expect(page).toHaveURL(/#\/pages\/shop\/GoodsCon\/index\?id=\d+$/)
})
