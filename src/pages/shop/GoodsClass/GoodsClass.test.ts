import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/kit-harness'

const getCategory = vi.hoisted(() => vi.fn())
vi.mock('@/api/store', () => ({ getCategory: () => getCategory() }))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/kit/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/ui')>()),
  showToast: async (options: { title: string }) => void toasts.push(options.title),
}))

const { default: GoodsClass } = await import('./index.vue')

const PATH = 'pages/shop/GoodsClass/index'
const tree = [
  { id: 10, cateName: '食品', children: [{ id: 101, cateName: '水果', pic: 'a.svg', isHot: 1 }] },
  { id: 20, cateName: '酒水', children: [{ id: 201, cateName: '白酒', pic: 'b.svg', isHot: 0 }] },
  { id: 95, cateName: '更多', children: [] },
]

let opened: Awaited<ReturnType<typeof mountPage>> | undefined

async function mountTab(query: Record<string, string> = {}) {
  const push = vi.fn()
  opened = await mountPage(PATH, GoodsClass, {
    query,
    router: { push },
  })
  const page = opened
  const findAll = (selector: string) => [...page.element().querySelectorAll<HTMLElement>(selector)]
  const tap = async (element: HTMLElement | undefined) => {
    element?.click()
    await page.settle()
    await flushPromises()
  }
  return { push, findAll, tap, show: () => page.hook('onShow') }
}

beforeEach(() => {
  getCategory.mockReset()
})

afterEach(() => {
  opened?.unmount()
  opened = undefined
  toasts.length = 0
})

describe('the category tab', () => {
  it('asks again on the next show while the tree is empty after a failed load', async () => {
    getCategory.mockRejectedValueOnce({ msg: '网络异常' })
    const { findAll, show } = await mountTab()
    expect(findAll('.goods-class__nav')).toHaveLength(0)
    getCategory.mockResolvedValueOnce({ code: 200, data: tree })
    await show()
    expect(findAll('.goods-class__nav')).toHaveLength(3)
    await show()
    expect(getCategory).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a rejection', () => getCategory.mockRejectedValueOnce({ msg: '网络异常' }), '网络异常'],
    [
      'a refusing answer',
      () => getCategory.mockResolvedValueOnce({ code: 500, msg: '服务器繁忙', data: null }),
      '服务器繁忙',
    ],
    [
      'a tree that is a text',
      () => getCategory.mockResolvedValueOnce({ code: 200, data: 'tree' }),
      '分类加载失败，请稍后重试',
    ],
    [
      'a tree holding null',
      () => getCategory.mockResolvedValueOnce({ code: 200, data: [null] }),
      '分类加载失败，请稍后重试',
    ],
  ])('shows %s as a failure with "重新加载", which loads the tree', async (_case, arrange, message) => {
    arrange()
    const { findAll, tap } = await mountTab()
    expect(toasts).toEqual([message])
    expect(findAll('.load-error')).toHaveLength(1)
    getCategory.mockResolvedValueOnce({ code: 200, data: tree })
    await tap(findAll('[data-test="retry"]')[0])
    expect(findAll('.load-error')).toHaveLength(0)
    expect(findAll('.goods-class__nav')).toHaveLength(3)
  })

  it('selects the top category of the route id once the tree is drawn', async () => {
    getCategory.mockResolvedValue({ code: 200, data: tree })
    const { findAll } = await mountTab({ id: '20' })
    expect(findAll('.goods-class__nav--on')[0].textContent?.trim()).toBe('酒水')
    expect(findAll('.goods-class__group-title')[0].textContent).toBe('常用分类')
  })

  it('opens the list of a child category with its name as title', async () => {
    getCategory.mockResolvedValue({ code: 200, data: tree })
    const { findAll, tap, push } = await mountTab()
    await tap(findAll('.goods-class__child')[0])
    expect(push).toHaveBeenCalledWith({
      path: '/pages/shop/GoodsList/index',
      query: { id: 101, title: '水果' },
    })
  })

  it('shows nothing on the right for a top category without children', async () => {
    getCategory.mockResolvedValue({ code: 200, data: tree })
    const { findAll, tap } = await mountTab()
    await tap(findAll('.goods-class__nav')[2])
    expect(findAll('.goods-class__group-title')).toHaveLength(0)
  })
})
