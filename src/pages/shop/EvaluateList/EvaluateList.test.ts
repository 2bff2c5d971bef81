import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { ReviewRecord } from '@/api/store-types'
import { reviewRate, reviewTabs, reviewType } from './review-list'

const api = vi.hoisted(() => ({ getReplyConfig: vi.fn(), getReplyList: vi.fn() }))
vi.mock('@/api/store', () => api)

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

type Hooks = { onLoad: (q: Record<string, string>) => void; onReachBottom: () => void }

function mountPage() {
  const wrapper = mount(EvaluateList, { global: { stubs: { navigation: true } } })
  const hooks = wrapper.vm.$options as unknown as Hooks
  const call = (name: keyof Hooks, ...args: unknown[]) =>
    (hooks[name] as unknown as (...a: unknown[]) => void).call(wrapper.vm, ...args)
  return { wrapper, call }
}

beforeEach(() => {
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
})

describe('EvaluateList', () => {
  it('shows the tabs with reviews and the rate, and pages until a short page', async () => {
    api.getReplyList.mockResolvedValueOnce(page(20)).mockResolvedValueOnce(page(5, 20))
    const { wrapper, call } = mountPage()
    call('onLoad', { id: '7' })
    await flushPromises()
    expect(wrapper.findAll('[data-test="tab"]').map((t) => t.text())).toEqual([
      '全部(25)',
      '好评(20)',
      '差评(5)',
    ])
    expect(wrapper.find('[data-test="rate"]').text()).toBe('80%好评率')
    expect(api.getReplyList).toHaveBeenCalledWith('7', { page: 1, limit: 20, type: 0 })
    call('onReachBottom')
    await flushPromises()
    expect(api.getReplyList).toHaveBeenLastCalledWith('7', { page: 2, limit: 20, type: 0 })
    expect(wrapper.findAll('.user-evaluation__item')).toHaveLength(25)
    expect(wrapper.text()).toContain('已经全部加载完毕~')
    call('onReachBottom')
    expect(api.getReplyList).toHaveBeenCalledTimes(2)
  })

  it('asks for a failed page again on the next reach-bottom', async () => {
    api.getReplyList.mockRejectedValueOnce({ msg: '网络异常' }).mockResolvedValueOnce(page(3))
    const { wrapper, call } = mountPage()
    call('onLoad', { id: '7' })
    await flushPromises()
    call('onReachBottom')
    await flushPromises()
    expect(api.getReplyList.mock.calls.map((c) => c[1].page)).toEqual([1, 1])
    expect(wrapper.findAll('.user-evaluation__item')).toHaveLength(3)
  })

  it('starts a tapped tab at its first page and drops the answer of the tab before', async () => {
    let releaseAll: (value: unknown) => void = () => undefined
    api.getReplyList
      .mockReturnValueOnce(new Promise((resolve) => (releaseAll = resolve)))
      .mockResolvedValueOnce(page(2, 100))
    const { wrapper, call } = mountPage()
    call('onLoad', { id: '7' })
    await flushPromises()
    await wrapper.findAll('[data-test="tab"]')[2].trigger('click')
    releaseAll(page(20))
    await flushPromises()
    expect(api.getReplyList).toHaveBeenLastCalledWith('7', { page: 1, limit: 20, type: 3 })
    expect(wrapper.findAll('.user-evaluation__item')).toHaveLength(2)
    expect(wrapper.findAll('[data-test="tab"]')[2].classes()).toContain('evaluate-list__tab--on')
  })

  it('shows an empty tab row and a 0% rate when nothing is reviewed', async () => {
    api.getReplyConfig.mockResolvedValue({
      code: 200,
      data: { sumCount: 0, goodCount: 0, inCount: 0, poorCount: 0 },
    })
    api.getReplyList.mockResolvedValue(page(0))
    const { wrapper, call } = mountPage()
    call('onLoad', { id: '7' })
    await flushPromises()
    expect(wrapper.findAll('[data-test="tab"]')).toHaveLength(0)
    expect(wrapper.find('[data-test="rate"]').text()).toBe('0%好评率')
  })
})
