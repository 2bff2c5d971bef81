import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setStorageBackend } from '@/kit/storage'
import { mountPage } from '@/test/kit-harness'
import { memoryStorage } from '@/test/memory-storage'

const getHostProducts = vi.hoisted(() => vi.fn())
vi.mock('@/api/store', () => ({ getHostProducts: () => getHostProducts() }))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/kit/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/ui')>()),
  showToast: async (options: { title: string }) => void toasts.push(options.title),
}))

const { default: GoodSearch } = await import('./index.vue')

const PATH = 'pages/shop/GoodSearch/index'
const Bar = defineComponent({ render: () => h('div') })

let opened: Awaited<ReturnType<typeof mountPage>> | undefined

async function openSearch() {
  const replace = vi.fn()
  opened = await mountPage(PATH, GoodSearch, {
    router: { replace },
    navigation: Bar,
  })
  const page = opened
  const find = (selector: string) => page.element().querySelector<HTMLElement>(selector)
  async function search(text: string) {
    const input = find('.good-search__input') as HTMLInputElement
    input.value = text
    input.dispatchEvent(new Event('input'))
    find('form')!.dispatchEvent(new Event('submit'))
    await page.settle()
  }
  return { replace, find, search, chips: () => page.vm.searchHistoty as string[] }
}

beforeEach(() => {
  getHostProducts.mockReset()
  getHostProducts.mockResolvedValue({ code: 200, data: [] })
})

afterEach(() => {
  opened?.unmount()
  opened = undefined
  toasts.length = 0
  setStorageBackend(null)
})

describe('the search page', () => {
  it('searches on a full storage and shows the entry for as long as the page lives', async () => {
    const storage = memoryStorage()
    storage.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    }
    setStorageBackend(storage)
    const page = await openSearch()
    await page.search(' 苹果 ')
    expect(page.replace).toHaveBeenCalledWith({ path: '/pages/shop/GoodsList/index', query: { s: '苹果' } })
    expect(page.chips()).toEqual(['苹果'])
  })

  it('shows failed recommendations as a failure with "重新加载"', async () => {
    getHostProducts.mockReset()
    getHostProducts.mockResolvedValueOnce({ code: 500, msg: '服务器繁忙' })
    getHostProducts.mockResolvedValueOnce({ code: 200, data: [{ id: 1, storeName: '橙子', price: 3 }] })
    setStorageBackend(memoryStorage())
    const page = await openSearch()
    expect(toasts).toEqual(['服务器繁忙'])
    page.find('[data-test="retry"]')!.click()
    await flushPromises()
    expect(page.find('.load-error')).toBeNull()
    expect(page.find('.recommend-new__item')?.textContent).toContain('橙子')
  })
})
