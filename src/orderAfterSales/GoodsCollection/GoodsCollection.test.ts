/*
 * Checks the favourites page with its two API calls mocked and the recommendation grid replaced by
 * a plain box. Each test sets the server's answer, mounts the page through the harness and then
 * reads the rows, toasts, dialogs and route pushes that follow. `opened` holds the current page
 * for `rows` and for the unmount after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { CollectProduct } from '@/api/user-types'
import { mountPage } from '@/test/kit-harness'
import GoodsCollection from './index.vue'

const api = vi.hoisted(() => ({ getCollectUser: vi.fn(), getCollectDel: vi.fn() }))
// Vitest lifts these mocks above the imports, so the page can be imported statically and still
// receives them.
vi.mock('@/api/user', () => api)
vi.mock('@/features/recommend', () => ({
  recommendNew: defineComponent({ name: 'recommendNew', render: () => h('div', 'grid') }),
}))

/**
 * `isInvalid` set to 1 marks a withdrawn product; `pid` doubles as the product id.
 */
const item = (pid: number, isInvalid = 0): CollectProduct => ({
  pid,
  productId: pid,
  category: 'product',
  isInvalid,
  image: '',
  storeName: `商品${String(pid)}`,
  price: 9.9,
})

let opened: Awaited<ReturnType<typeof mountPage>> | undefined
beforeEach(() => {
  api.getCollectUser.mockReset()
  api.getCollectDel.mockReset()
})
afterEach(() => opened?.unmount())

/**
 * Queried anew on each call, since a deletion changes the rows.
 */
const rows = () => opened!.element().querySelectorAll<HTMLElement>('[data-test="favourite"]')

describe('favourites', () => {
  it('reads the same first page of 100 at every show and bottom reach', async () => {
    api.getCollectUser.mockResolvedValue({ code: 200, data: [item(1), item(2)] })
    opened = await mountPage('orderAfterSales/GoodsCollection/index', GoodsCollection)
    await opened.hook('onReachBottom')
    await opened.hook('onShow')
    // Opening, reaching the bottom and showing again each ask for page 1. Two rows, not six,
    // remain below, so an answer replaces the list instead of adding to it.
    expect(api.getCollectUser.mock.calls).toEqual([
      [1, 100],
      [1, 100],
      [1, 100],
    ])
    expect(rows()).toHaveLength(2)
  })

  it('tells a withdrawn product is gone, yet deletes it without asking', async () => {
    api.getCollectUser.mockResolvedValue({ code: 200, data: [item(5, 1)] })
    api.getCollectDel.mockResolvedValue({ code: 200, data: null })
    opened = await mountPage('orderAfterSales/GoodsCollection/index', GoodsCollection)
    rows()[0]!.click()
    await opened.settle()
    expect(opened.toasts).toEqual(['商品已下架~'])
    expect(opened.router.push).not.toHaveBeenCalled()
    rows()[0]!.querySelector<HTMLButtonElement>('[data-test="delete"]')!.click()
    await opened.settle()
    expect(api.getCollectDel).toHaveBeenCalledWith(5, 'product')
    expect(opened.modals).toEqual([])
    // The delete button lies inside the row. A second "商品已下架~" here would mean that its click had
    // also counted as a tap on the row.
    expect(opened.toasts).toEqual(['商品已下架~', '删除成功'])
    expect(rows()).toHaveLength(0)
    expect(opened.element().querySelector('[data-test="empty"]')).not.toBeNull()
  })

  it('keeps the row when the server refuses the deletion', async () => {
    api.getCollectUser.mockResolvedValue({ code: 200, data: [item(5)] })
    api.getCollectDel.mockResolvedValue({ code: 400, msg: '操作失败' })
    opened = await mountPage('orderAfterSales/GoodsCollection/index', GoodsCollection)
    rows()[0]!.querySelector<HTMLButtonElement>('[data-test="delete"]')!.click()
    await opened.settle()
    expect(opened.toasts).toEqual(['操作失败'])
    expect(rows()).toHaveLength(1)
    // The kept row still works: a product on sale opens its page, with the numeric id passed on as
    // text.
    rows()[0]!.click()
    expect(opened.router.push).toHaveBeenCalledWith({
      path: '/pages/shop/GoodsCon/index',
      query: { id: '5' },
    })
  })
})
