/*
 * Mounts the coupon offer list and the page that receives a coupon by code, both against one
 * scripted user API. A test pushes its answers in the order the page will ask for them, mounts the
 * page, then drives it by bottom reaches or clicks. `calls` is the shared state: the mocks log the
 * pages and receipts there and take the next answer from it. It is emptied before each test, so
 * the order within a test is all that matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CouponOffer } from '@/api/user-types'
import { mountPage } from '@/test/kit-harness'
import GetCoupon from './index.vue'
import couponCode from './couponCode.vue'

/**
 * The answers are functions, so a promise is made only when the page asks. A rejected one
 * therefore never waits without a handler, which the test run would report as an unhandled
 * rejection.
 */
const calls = vi.hoisted(() => ({
  pages: [] as number[],
  receipts: [] as unknown[],
  answers: [] as (() => Promise<unknown>)[],
}))

vi.mock('@/api/user', () => ({
  getCoupon: ({ page }: { page: number }) => {
    calls.pages.push(page)
    // Both calls draw from the same queue, and a request with no answer left throws.
    return calls.answers.shift()!()
  },
  getCouponReceive: (body: unknown) => {
    calls.receipts.push(body)
    return calls.answers.shift()!()
  },
}))

/**
 * An ungrouped offer not yet received. An `endTime` of 0 is what the page shows as 不限时, even with
 * a start time set.
 */
const offer = (id: number, over: Partial<CouponOffer> = {}): CouponOffer => ({
  id,
  couponPrice: [5],
  useMinPrice: 30,
  startTime: 1767225600,
  endTime: 0,
  isUse: false,
  ...over,
})
const offers = (n: number, from = 1) => Array.from({ length: n }, (_, k) => offer(from + k))

let opened: Awaited<ReturnType<typeof mountPage>> | undefined
beforeEach(() => {
  calls.pages = []
  calls.receipts = []
  calls.answers = []
})
afterEach(() => opened?.unmount())

const rows = () => opened!.element().querySelectorAll('[data-test="offer"]')

describe('coupon offers', () => {
  // Ten offers are a full page and lead to page 2; its two offers are short of ten, so the second
  // bottom reach asks for nothing and the list holds 12.
  it('asks for the next page after a full page and stops after a short one', async () => {
    calls.answers.push(
      () => Promise.resolve({ code: 200, data: offers(10) }),
      () => Promise.resolve({ code: 200, data: offers(2, 11) }),
    )
    opened = await mountPage('pagesActivity/user/coupon/GetCoupon/index', GetCoupon)
    await opened.hook('onReachBottom')
    await opened.hook('onReachBottom')
    expect(calls.pages).toEqual([1, 2])
    expect(rows()).toHaveLength(12)
    expect(opened.element().textContent).toContain('已经全部加载完毕~')
  })

  // Whitespace is stripped before comparing because the row text includes the template's line
  // breaks. The count of 3 comes from the three amounts of the group, and `isUse` true and 2 give
  // the two texts for offers that can no longer be received.
  it('shows a group of three, the states and no time limit', async () => {
    calls.answers.push(() =>
      Promise.resolve({
        code: 200,
        data: [
          offer(1, { isGroup: true, groupText: '大礼包', couponPrice: [5, 10, 20], useMinPrice: [1, 2, 3] }),
          offer(2, { isUse: true }),
          offer(3, { isUse: 2 }),
        ],
      }),
    )
    opened = await mountPage('pagesActivity/user/coupon/GetCoupon/index', GetCoupon)
    const text = [...rows()].map((row) => row.textContent?.replace(/\s+/g, ''))
    expect(text[0]).toContain('大礼包包含3张券不限时立即领取')
    expect(text[1]).toContain('已领取')
    expect(text[2]).toContain('已领完')
  })

  // A failure must leave the page number where it was and the list open: page 2 is asked for
  // twice, and the ten offers of page 1 stay, making 11 with the one that follows.
  it('asks for a failed page again at the next bottom reach', async () => {
    calls.answers.push(
      () => Promise.resolve({ code: 200, data: offers(10) }),
      () => Promise.reject({ msg: '网络异常' }),
      () => Promise.resolve({ code: 200, data: offers(1, 11) }),
    )
    opened = await mountPage('pagesActivity/user/coupon/GetCoupon/index', GetCoupon)
    await opened.hook('onReachBottom')
    expect(opened.toasts).toEqual(['网络异常'])
    await opened.hook('onReachBottom')
    expect(calls.pages).toEqual([1, 2, 2])
    expect(rows()).toHaveLength(11)
  })

  it('shows the empty picture after an empty first answer', async () => {
    calls.answers.push(() => Promise.resolve({ code: 200, data: [] }))
    opened = await mountPage('pagesActivity/user/coupon/GetCoupon/index', GetCoupon)
    expect(opened.element().querySelector('[data-test="empty"]')).not.toBeNull()
  })
})

describe('receive by code', () => {
  // The query as the list page writes it: every value is text, and the two lists are JSON. 'true'
  // for `isUse` is what turns the amounts grey.
  const query = {
    id: '4',
    isUse: 'true',
    couponPrice: '[5,10,20]',
    useMinPrice: '[30,80,150]',
    startTime: '1',
    endTime: '0',
  }

  // Each of the three amounts gets its own card, and a card takes the minimum at its own position,
  // so the second one reads 80. No answer is queued because an empty code must stop at the toast.
  it('asks for a code before sending anything', async () => {
    opened = await mountPage('pagesActivity/user/coupon/GetCoupon/couponCode', couponCode, { query })
    const cards = opened.element().querySelectorAll('[data-test="card"]')
    expect(cards).toHaveLength(3)
    expect(cards[1]!.textContent?.replace(/\s+/g, '')).toContain('购物满80元可用不限时')
    expect(opened.element().querySelector('.coupon-code__amount--grey')).not.toBeNull()
    opened.element().querySelector<HTMLButtonElement>('.coupon-code__receive')!.click()
    await opened.settle()
    expect(opened.toasts).toEqual(['请输入券码'])
    expect(calls.receipts).toEqual([])
  })

  // `settle` becomes the real resolver only when the request is made. It is called straight after
  // the clicks, so the first click has to send without waiting for anything. The second click
  // falls while that request is open and must be dropped. After the refusal `sending` is false
  // again, so the user can correct the code and retry.
  it('keeps the page and the typed code when the code is refused, and sends once per tap', async () => {
    let settle: (value: unknown) => void = () => undefined
    calls.answers.push(() => new Promise((resolve) => (settle = resolve)))
    opened = await mountPage('pagesActivity/user/coupon/GetCoupon/couponCode', couponCode, { query })
    opened.vm.code = 'BAD'
    const button = opened.element().querySelector<HTMLButtonElement>('.coupon-code__receive')!
    button.click()
    button.click()
    settle({ code: 400, msg: '券码错误' })
    await opened.settle()
    expect(calls.receipts).toEqual([{ couponId: '4', code: 'BAD' }])
    expect(opened.toasts).toEqual(['券码错误'])
    expect(opened.vm.code).toBe('BAD')
    expect(opened.vm.sending).toBe(false)
  })
})
