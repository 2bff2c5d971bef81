import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { mountPage } from '@/test/kit-harness'

const user = vi.hoisted(() => ({ getUser: vi.fn() }))
vi.mock('@/api/user', () => user)
const store = vi.hoisted(() => ({ getProducts: vi.fn(), postCartAdd: vi.fn() }))
vi.mock('@/api/store', () => store)
// Each code made is told apart by its number, so a test sees whether the host made a new one.
const codes = vi.hoisted(() => ({ made: 0 }))
vi.mock('@/utils/payment-code', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/payment-code')>()),
  paymentCode: () => `code-${++codes.made}`,
}))

const { default: Ecard } = await import('./index.vue')
const { default: EDetails } = await import('./EDetails.vue')

const HOME = 'pagesActivity/user/Ecard/index'
const SHOP = 'pagesActivity/user/Ecard/EDetails'
const RECORD = { uid: 7, ecardBalance: 155.16, nowMoney: 128.5, nowMoneyGift: 20, nowMoneyAward: 6.66 }

let opened: Awaited<ReturnType<typeof mountPage>> | undefined

async function open(path: string, component: Component) {
  opened = await mountPage(path, component)
  const page = opened
  const find = (selector: string) => page.element().querySelector<HTMLElement>(selector)
  const tap = async (selector: string) => {
    find(selector)?.click()
    await page.settle()
    await flushPromises()
  }
  return {
    ...page,
    find,
    tap,
    text: (selector: string) => find(selector)?.textContent?.trim(),
    /** Opens the payment code, reads it and closes it again. */
    async showCode(): Promise<string | undefined> {
      await tap('[data-test="pay-code"]')
      const code = find('.e-card-fee-code [data-test="code"]')?.textContent?.trim()
      await tap('.e-card-fee-code [data-test="close"]')
      return code
    },
  }
}

beforeEach(() => {
  vi.clearAllMocks()
  user.getUser.mockResolvedValue({ code: 200, data: RECORD })
  store.getProducts.mockResolvedValue({ code: 200, data: [] })
})

afterEach(() => {
  opened?.unmount()
  opened = undefined
})

describe('the e-card home', () => {
  it('shows the total as the server sends it and the three balances, refreshed at every show', async () => {
    const page = await open(HOME, Ecard)
    expect(page.text('[data-test="total"]')).toBe('155.16')
    expect(page.text('[data-test="card-a"]')).toBe('岚峤E卡·A¥128.50')
    expect(page.text('[data-test="card-b"]')).toBe('岚峤E卡·B¥20.00')
    expect(page.text('[data-test="bound"] b')).toBe('¥6.66')
    user.getUser.mockResolvedValue({ code: 200, data: { ...RECORD, ecardBalance: 355.16 } })
    await page.hook('onShow')
    expect(user.getUser).toHaveBeenCalledTimes(2)
    expect(page.text('[data-test="total"]')).toBe('355.16')
  })

  it.each([
    ['[data-test="bound-detail"]', '/pagesActivity/user/Ecard/ECardDetail'],
    ['.ecard-total__link', '/pagesActivity/user/Ecard/feeDetail'],
  ])('%s opens %s', async (selector, route) => {
    const page = await open(HOME, Ecard)
    await page.tap(selector)
    expect(page.router.push).toHaveBeenCalledWith(route)
  })
})

describe('the payment code of the two homes', () => {
  it('shows the same code at every opening during one visit of the e-card home', async () => {
    const page = await open(HOME, Ecard)
    const first = await page.showCode()
    expect(first).toMatch(/^code-\d+$/)
    expect(await page.showCode()).toBe(first)
  })

  it('shows a new code at each opening of the home with products', async () => {
    const page = await open(SHOP, EDetails)
    const first = await page.showCode()
    expect(first).toMatch(/^code-\d+$/)
    const second = await page.showCode()
    expect(second).toMatch(/^code-\d+$/)
    expect(second).not.toBe(first)
  })
})
