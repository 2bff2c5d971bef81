import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { activityTags } from '@/store/tables'
import { mountPage } from '@/test/kit-harness'

const getProducts = vi.hoisted(() => vi.fn())
vi.mock('@/api/store', () => ({
  getProducts: (where: unknown) => getProducts(where),
  getHostProducts: async () => ({ code: 200, data: [] }),
  postCartAdd: vi.fn(),
}))
vi.mock('@/api/category', () => ({ getHeaderBg: async () => ({ code: 200, data: {} }) }))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/kit/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/ui')>()),
  showToast: async (options: { title: string }) => void toasts.push(options.title),
}))

const { default: GoodsListSpecial } = await import('./index.vue')

const PATH = 'pages/shop/GoodsListSpecial/index'
const record = (id: number) => ({
  id,
  image: '',
  storeName: `p${id}`,
  price: 5,
  otPrice: 8,
  sales: 1,
  ficti: 0,
  stock: 1,
  merId: 1,
  cateId: '',
})

let opened: Awaited<ReturnType<typeof mountPage>> | undefined
afterEach(() => {
  opened?.unmount()
  toasts.length = 0
  getProducts.mockReset()
})

async function openSpecial() {
  const store = createStore({ getters: { activityTags: () => activityTags, categoryThemes: () => ({}) } })
  opened = await mountPage(PATH, GoodsListSpecial, {
    query: { id: '101', title: '新鲜水果' },
    store,
  })
  return opened
}

describe('the themed list page', () => {
  it('shows a failed first page as a failure with "重新加载", never as an empty list', async () => {
    getProducts.mockResolvedValueOnce({ code: 500, msg: '服务器繁忙', data: null })
    getProducts.mockResolvedValueOnce({ code: 200, data: [record(1), record(2)] })
    const page = await openSpecial()
    expect(toasts).toEqual(['服务器繁忙'])
    expect(page.element().querySelector('.empty-goods')).toBeNull()
    page.element().querySelector<HTMLElement>('[data-test="retry"]')!.click()
    await flushPromises()
    expect(getProducts).toHaveBeenLastCalledWith(expect.objectContaining({ sid: '101', page: 1 }))
    expect(page.element().querySelectorAll('.product-tile')).toHaveLength(2)
    expect(page.element().querySelector('.load-error')).toBeNull()
    expect(page.element().textContent).toContain('已经全部加载完毕~')
  })
})
