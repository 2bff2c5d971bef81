import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { ReviewRecord } from '@/api/store-types'
import { mountPage } from '@/test/kit-harness'
import { reviewRate, reviewTabs, reviewType, summaryOf } from './review-list'

const api = vi.hoisted(() => ({ getReplyConfig: vi.fn(), getReplyList: vi.fn() }))
vi.mock('@/api/store', () => api)
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/kit/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/ui')>()),
  showToast: async (options: { title: string }) => void toasts.push(options.title),
}))

const { default: EvaluateList } = await import('./index.vue')

const review = (n: number): ReviewRecord => ({
  avatar: 'a.png',
  nickname: `评${n}`,
  star: 5,
  addTime: 1709604000,
  suk: '',
  comment: `好${n}`,
  picturesArr: [],
})
const page = (count: number, from = 0) => ({
  code: 200,
  data: Array.from({ length: count }, (_, i) => review(from + i)),
})

const PATH = 'pages/shop/EvaluateList/index'
const Bar = defineComponent({ render: () => h('div') })

let opened: Awaited<ReturnType<typeof mountPage>> | undefined

async function openList(query: Record<string, string> = { id: '7' }) {
  opened = await mountPage(PATH, EvaluateList, {
    query,
    navigation: Bar,
  })
  const page = opened
  const all = (selector: string) => [...page.element().querySelectorAll<HTMLElement>(selector)]
  const tap = async (element: HTMLElement | undefined) => {
    element?.click()
    await page.settle()
    await flushPromises()
  }
  return { ...page, all, tap, text: () => page.element().textContent ?? '' }
}

afterEach(() => {
  opened?.unmount()
  opened = undefined
  toasts.length = 0
})

beforeEach(() => {
  api.getReplyConfig.mockReset()
  api.getReplyConfig.mockResolvedValue({
    code: 200,
    data: { sumCount: 25, goodCount: 20, inCount: 0, poorCount: 5, replyChance: 80 },
  })
  api.getReplyList.mockReset()
})

describe('review list rules', () => {
  it('labels the four kinds with their counts', () => {
    expect(reviewTabs({ sumCount: 3, goodCount: 2, inCount: 1, poorCount: 0 })).toEqual([
      { evaluate: '全部', num: 3 },
      { evaluate: '好评', num: 2 },
      { evaluate: '中评', num: 1 },
      { evaluate: '差评', num: 0 },
    ])
  })

  it.each([
    [{ replyChance: 80 }, '80%'],
    [{}, '0%'],
    [null, '0%'],
  ])('shows the rate of %j as %s', (summary, rate) => {
    expect(reviewRate(summary)).toBe(rate)
  })

  it.each([
    [0, 0],
    [3, 3],
    [7, 0],
  ])('reads tab %d as type %d', (position, type) => {
    expect(reviewType(position)).toBe(type)
  })

  it.each([
    ['a summary', { code: 200, data: { sumCount: 1 } }, { sumCount: 1 }],
    ['a refusing answer', { code: 500, msg: '服务器繁忙', data: { sumCount: 1 } }, undefined],
    ['data null', { code: 200, data: null }, undefined],
    ['data a text', { code: 200, data: 'x' }, undefined],
  ])('reads %s as the summary %j', (_case, answer, summary) => {
    expect(summaryOf(answer)).toEqual(summary)
  })
})

describe('EvaluateList', () => {
  it('shows the tabs with reviews and the rate, and pages until a short page', async () => {
    api.getReplyList.mockResolvedValueOnce(page(20)).mockResolvedValueOnce(page(5, 20))
    const list = await openList()
    expect(list.all('[data-test="tab"]').map((t) => t.textContent?.trim())).toEqual([
      '全部(25)',
      '好评(20)',
      '差评(5)',
    ])
    expect(list.all('[data-test="rate"]')[0].textContent).toBe('80%好评率')
    expect(api.getReplyList).toHaveBeenCalledWith('7', { page: 1, limit: 20, type: 0 })
    await list.hook('onReachBottom')
    expect(api.getReplyList).toHaveBeenLastCalledWith('7', { page: 2, limit: 20, type: 0 })
    expect(list.all('.user-evaluation__item')).toHaveLength(25)
    expect(list.text()).toContain('已经全部加载完毕~')
    await list.hook('onReachBottom')
    expect(api.getReplyList).toHaveBeenCalledTimes(2)
  })

  it('asks for a failed page again on the next reach-bottom', async () => {
    api.getReplyList.mockRejectedValueOnce({ msg: '网络异常' }).mockResolvedValueOnce(page(3))
    const list = await openList()
    await list.hook('onReachBottom')
    expect(api.getReplyList.mock.calls.map((c) => c[1].page)).toEqual([1, 1])
    expect(list.all('.user-evaluation__item')).toHaveLength(3)
  })

  it('starts a tapped tab at its first page and drops the answer of the tab before', async () => {
    let releaseAll: (value: unknown) => void = () => undefined
    api.getReplyList
      .mockReturnValueOnce(new Promise((resolve) => (releaseAll = resolve)))
      .mockResolvedValueOnce(page(2, 100))
    const list = await openList()
    await list.tap(list.all('[data-test="tab"]')[2])
    releaseAll(page(20))
    await list.settle()
    await flushPromises()
    expect(api.getReplyList).toHaveBeenLastCalledWith('7', { page: 1, limit: 20, type: 3 })
    expect(list.all('.user-evaluation__item')).toHaveLength(2)
    expect(list.all('[data-test="tab"]')[2].classList).toContain('evaluate-list__tab--on')
  })

  it('shows an empty tab row and a 0% rate when nothing is reviewed', async () => {
    api.getReplyConfig.mockResolvedValue({
      code: 200,
      data: { sumCount: 0, goodCount: 0, inCount: 0, poorCount: 0 },
    })
    api.getReplyList.mockResolvedValue(page(0))
    const list = await openList()
    expect(list.all('[data-test="tab"]')).toHaveLength(0)
    expect(list.all('[data-test="rate"]')[0].textContent).toBe('0%好评率')
  })

  it.each([
    ['data that is a text', { code: 200, data: '[]' }],
    ['data null', { code: 200, data: null }],
    ['a list holding null', { code: 200, data: [null] }],
    ['a refusing answer with HTTP 200', { code: 500, msg: '服务器繁忙', data: [] }],
  ])('takes %s as a failed page, never the last one, and asks again on "重新加载"', async (_case, answer) => {
    api.getReplyList.mockResolvedValueOnce(answer).mockResolvedValueOnce(page(3))
    const list = await openList()
    expect(list.text()).not.toContain('已经全部加载完毕~')
    expect(list.all('.load-error')).toHaveLength(1)
    expect(toasts).toHaveLength(1)
    await list.tap(list.all('[data-test="retry"]')[0])
    expect(api.getReplyList.mock.calls.map((c) => c[1].page)).toEqual([1, 1])
    expect(list.all('.user-evaluation__item')).toHaveLength(3)
    expect(list.all('.load-error')).toHaveLength(0)
  })

  it('shows the failure of a later page in the footer, which asks for the same page again', async () => {
    api.getReplyList.mockResolvedValueOnce(page(20)).mockRejectedValueOnce({ msg: '网络异常' })
    const list = await openList()
    await list.hook('onReachBottom')
    expect(toasts).toEqual(['网络异常'])
    expect(list.all('.user-evaluation__item')).toHaveLength(20)
    expect(list.text()).not.toContain('上拉加载更多')
    expect(list.all('.load-error')).toHaveLength(0)
    api.getReplyList.mockResolvedValueOnce(page(5))
    await list.tap(list.all('[data-test="retry"]')[0])
    expect(api.getReplyList.mock.calls.map((c) => c[1].page)).toEqual([1, 2, 2])
    expect(list.all('.user-evaluation__item')).toHaveLength(25)
  })

  it('asks for a failed summary again with the reviews on "重新加载"', async () => {
    api.getReplyConfig.mockRejectedValueOnce({ response: { status: 500, data: { msg: '服务器内部错误' } } })
    api.getReplyList.mockRejectedValueOnce({ msg: '网络异常' }).mockResolvedValueOnce(page(2))
    const list = await openList()
    expect(toasts).toContain('服务器内部错误')
    expect(list.all('[data-test="tab"]')).toHaveLength(0)
    await list.tap(list.all('[data-test="retry"]')[0])
    expect(api.getReplyConfig).toHaveBeenCalledTimes(2)
    expect(list.all('[data-test="tab"]').map((t) => t.textContent?.trim())).toEqual([
      '全部(25)',
      '好评(20)',
      '差评(5)',
    ])
  })
})
