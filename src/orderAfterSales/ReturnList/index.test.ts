/*
 * Mounts the after-sales list with the order request and the toast replaced, and checks what it
 * shows and which pages it asks for. Each test queues its answers in the shared `calls` object
 * before the action that triggers a request; the mocks record page numbers and toast titles there.
 * Scrolling is imitated by firing the page's `onReachBottom` hook, and a change of user by
 * committing to the store. The cases cover a user change, failed pages with their retry, the end
 * of the list and the empty picture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { OrderInfo } from '@/api/order-types'
import { mountPage } from '@/test/kit-harness'
import { createAppStore } from '@/store'
import ReturnList from './index.vue'

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factories use has to be hoisted as
 * well.
 */
const calls = vi.hoisted(() => ({
  pages: [] as number[],
  answers: [] as (() => Promise<unknown>)[],
  toasts: [] as string[],
}))

vi.mock('@/api/order', () => ({
  // The page number is recorded before an answer is taken, so even a request with no queued
  // answer, which throws here, leaves its trace in `calls.pages`.
  getOrderList: ({ page }: { page: number }) => {
    calls.pages.push(page)
    return calls.answers.shift()!()
  },
}))
vi.mock('@/kit/ui', () => ({
  showToast: ({ title }: { title: string }) => {
    calls.toasts.push(title)
    return Promise.resolve()
  },
}))

const order = (id: number): OrderInfo => ({
  id,
  orderId: `LQ${String(id)}`,
  paid: 1,
  payPrice: 9,
  salesApplyStatus: 11,
  _status: { _type: 2, _title: '', _msg: '' },
  cartInfo: [{ id, cartNum: 1, productInfo: { storeName: '梨', image: '', price: 9 } }],
  cartInfoMult: [],
})

let opened: Awaited<ReturnType<typeof mountPage>> | undefined
// The arrays are replaced, not the object: the mocks look them up through `calls` at each request
// and so see the fresh ones.
beforeEach(() => {
  calls.pages = []
  calls.answers = []
  calls.toasts = []
})
afterEach(() => opened?.unmount())

async function open(store = createAppStore()) {
  opened = await mountPage('orderAfterSales/ReturnList/index', ReturnList, { store })
  return opened
}

describe('after-sales list', () => {
  // Two changes are checked apart: the logout must clear the cards without sending a request, and
  // the next sign-in must start over. The second user's order has its own product name, so its
  // card cannot be mistaken for one left behind.
  it("drops the list of a user who is gone and reads the next signed-in user's from page 1", async () => {
    const store = createAppStore()
    store.commit('UPDATE_USERINFO', { uid: 10001 })
    calls.answers.push(() => Promise.resolve({ code: 200, data: [order(1), order(2)] }))
    await open(store)
    const cards = () => opened!.element().querySelectorAll('[data-test="card"]')
    expect(cards()).toHaveLength(2)
    // Signed out: nothing shows and nothing is asked without a session.
    store.commit('LOGOUT')
    await opened!.settle()
    expect(cards()).toHaveLength(0)
    expect(calls.pages).toEqual([1])
    // Queued before the sign-in, because that commit is what sets off the next request.
    calls.answers.push(() =>
      Promise.resolve({
        code: 200,
        data: [
          {
            ...order(9),
            cartInfo: [{ id: 9, cartNum: 1, productInfo: { storeName: '桃', image: '', price: 9 } }],
          },
        ],
      }),
    )
    store.commit('UPDATE_USERINFO', { uid: 10002 })
    await opened!.settle()
    // A second 1 rather than a 2: the page count of the former user is not carried over.
    expect(calls.pages).toEqual([1, 1])
    expect(cards()).toHaveLength(1)
    expect(opened!.element().textContent).toContain('桃')
  })

  // The first answer holds a full 20 orders, so the list stays open for page 2. That page fails,
  // is asked for again, and brings a single order; being short, it ends the list, so the last
  // bottom sends nothing.
  it('shows the failure of a page and asks for the same page again at the next bottom', async () => {
    calls.answers.push(
      () => Promise.resolve({ code: 200, data: Array.from({ length: 20 }, (_, n) => order(n + 1)) }),
      () => Promise.reject({ msg: '请求超时，请稍后重试' }),
      () => Promise.resolve({ code: 200, data: [order(21)] }),
    )
    await open()
    await opened!.hook('onReachBottom')
    expect(calls.toasts).toEqual(['请求超时，请稍后重试'])
    expect(opened!.element().textContent).not.toContain('正在加载中')
    await opened!.hook('onReachBottom')
    expect(calls.pages).toEqual([1, 2, 2])
    expect(opened!.element().querySelectorAll('[data-test="card"]')).toHaveLength(21)
    await opened!.hook('onReachBottom')
    expect(calls.pages).toHaveLength(3)
  })

  // This rejection carries no `msg`, so the toast falls back to the list's own text. The retry
  // goes through the footer button instead of the scroll hook and must also ask for page 2 again.
  it('offers a retry in the footer when a later page fails, never "上拉加载更多"', async () => {
    calls.answers.push(
      () => Promise.resolve({ code: 200, data: Array.from({ length: 20 }, (_, n) => order(n + 1)) }),
      () => Promise.reject({ response: { status: 500, data: '<html>' } }),
      () => Promise.resolve({ code: 200, data: [order(21)] }),
    )
    await open()
    await opened!.hook('onReachBottom')
    const footer = () => opened!.element().querySelector<HTMLElement>('.loading-footer')!
    expect(calls.toasts).toEqual(['售后订单加载失败，请稍后重试'])
    expect(footer().textContent).not.toContain('上拉加载更多')
    footer().querySelector<HTMLElement>('[data-test="retry"]')!.click()
    await opened!.settle()
    expect(calls.pages).toEqual([1, 2, 2])
    expect(opened!.element().querySelectorAll('[data-test="card"]')).toHaveLength(21)
    expect(footer().textContent).toContain('已经全部加载完毕~')
  })

  // The answer is held back by keeping its `resolve`, so the page can be inspected while its first
  // request is pending; an empty list at that moment must not pass for an empty result.
  it('shows the empty picture only after a first page came back empty', async () => {
    let settle: (value: unknown) => void = () => undefined
    calls.answers.push(() => new Promise((resolve) => (settle = resolve)))
    await open()
    expect(opened!.element().querySelector('[data-test="empty"]')).toBeNull()
    settle({ code: 200, data: [] })
    await opened!.settle()
    expect(opened!.element().querySelector('[data-test="empty"]')).not.toBeNull()
  })

  // The code is 200, but `data` is an object instead of an array; it has to end in the failure
  // toast, not in the empty picture.
  it('treats a list that is not a list as a failed page', async () => {
    calls.answers.push(() => Promise.resolve({ code: 200, data: { records: 'x' } }))
    await open()
    expect(calls.toasts).toEqual(['售后订单加载失败，请稍后重试'])
    expect(opened!.element().querySelector('[data-test="empty"]')).toBeNull()
  })
})
