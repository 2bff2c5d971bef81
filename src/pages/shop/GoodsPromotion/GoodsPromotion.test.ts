import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/test/kit-harness'

const getGroomList = vi.hoisted(() => vi.fn())
vi.mock('@/api/store', () => ({ getGroomList: (type: unknown) => getGroomList(type) }))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/kit/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/ui')>()),
  showToast: async (options: { title: string }) => void toasts.push(options.title),
}))

const { default: GoodsPromotion } = await import('./index.vue')

const Bar = defineComponent({ render: () => h('div') })
const PATH = 'pages/shop/GoodsPromotion/index'
const row = { id: 4, image: 'p.svg', storeName: '坚果', price: 9.9, otPrice: 12, sales: 2, ficti: 1 }

let opened: Awaited<ReturnType<typeof mountPage>> | undefined
afterEach(() => {
  opened?.unmount()
  toasts.length = 0
  getGroomList.mockReset()
})

describe('the promotion list page', () => {
  it('asks for list 4, shows the rows and closes with the all-loaded text', async () => {
    getGroomList.mockResolvedValue({ code: 200, data: { banner: [], list: [row] } })
    opened = await mountPage(PATH, GoodsPromotion, {
      navigation: Bar,
    })
    expect(getGroomList).toHaveBeenCalledWith(4)
    expect(opened.element().querySelectorAll('.promotion-good__row')).toHaveLength(1)
    expect(opened.element().textContent).toContain('已经全部加载完毕~')
  })

  it('shows a failed list as a failure with "重新加载", not as an ended one', async () => {
    getGroomList.mockRejectedValueOnce({ response: { status: 500, data: { msg: '服务器内部错误' } } })
    getGroomList.mockResolvedValueOnce({ code: 200, data: { banner: [], list: [row] } })
    opened = await mountPage(PATH, GoodsPromotion, {
      navigation: Bar,
    })
    expect(toasts).toEqual(['服务器内部错误'])
    expect(opened.element().textContent).not.toContain('已经全部加载完毕~')
    opened.element().querySelector<HTMLElement>('[data-test="retry"]')!.click()
    await flushPromises()
    expect(getGroomList).toHaveBeenCalledTimes(2)
    expect(opened.element().querySelectorAll('.promotion-good__row')).toHaveLength(1)
    expect(opened.element().querySelector('.load-error')).toBeNull()
  })
})
