import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { CartItem, CartList } from '@/api/store-types'
import { setStorageBackend } from '@/kit/storage'
import { memoryStorage } from '@/test/memory-storage'
import { cookie } from '@/utils/cookie'
import { cartGroup, cartLine } from './cart-test-lines'

const api = vi.hoisted(() => ({
  getCartList: vi.fn(),
  getCartCount: vi.fn(),
  changeCartNum: vi.fn(),
  postCartDel: vi.fn(),
  moveAll: vi.fn(),
}))
const ui = vi.hoisted(() => ({
  showToast: vi.fn(() => Promise.resolve()),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))

vi.mock('@/api/store', () => api)
vi.mock('@/api/user', () => ({ moveAll: api.moveAll }))
vi.mock('@/kit/ui', () => ui)

const { createAppStore } = await import('@/store')
const { default: ShoppingCart } = await import('./index.vue')

function cartAnswer(lines: CartItem[]): { code: number; data: CartList } {
  return { code: 200, data: { valid: lines, invalid: [], merValidCartLists: [cartGroup(29, lines)] } }
}

/** A deferred cart answer, released by the test. */
function deferred<T>() {
  let release: (value: T) => void = () => undefined
  const promise = new Promise<T>((resolve) => (release = resolve))
  return { promise, release }
}

async function open(lines: CartItem[]) {
  api.getCartList.mockResolvedValue(cartAnswer(lines))
  const store = createAppStore()
  store.commit('UPDATE_USERINFO', { uid: 1 })
  const push = vi.fn()
  const wrapper = mount(ShoppingCart, {
    global: {
      plugins: [store],
      mocks: { $trouter: { push }, $troute: { path: '', query: {}, name: '', params: {} } },
      stubs: { navigation: true, 'recommend-new': true, recommendNew: true },
    },
  })
  ;(wrapper.vm.$options.onShow as (this: unknown) => void).call(wrapper.vm)
  await flushPromises()
  const row = (index: number) => wrapper.findAll('[data-test="line"]')[index]
  return { wrapper, push, row }
}

const toasts = () => ui.showToast.mock.calls.map((call) => (call as unknown as [{ title: string }])[0].title)
const quantity = (row: ReturnType<Awaited<ReturnType<typeof open>>['row']>) =>
  (row.find('[data-test="quantity"]').element as HTMLInputElement).value

beforeEach(() => {
  setStorageBackend(memoryStorage())
  cookie.set('login_status', 'token-1')
  for (const fn of [...Object.values(api), ...Object.values(ui)]) fn.mockReset()
  ui.showToast.mockResolvedValue(undefined)
  ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
  api.getCartCount.mockResolvedValue({ code: 200, data: { count: 2 } })
})

describe('ShoppingCart selection', () => {
  it('keeps the selection under "cart_checked" and restores it on the next load', async () => {
    const a = cartLine({ truePrice: 10 })
    const b = cartLine({ truePrice: 20 })
    const first = await open([a, b])
    await first.row(1).find('[data-test="line-check"]').trigger('click')
    expect(cookie.get('cart_checked')).toEqual([b.id])
    expect(first.wrapper.find('[data-test="total"]').text()).toBe('￥20.00')

    const second = await open([{ ...a }, { ...b }])
    expect(second.row(1).find('[data-test="line-check"]').classes()).toContain('shopping-cart__check--on')
    expect(second.row(0).find('[data-test="line-check"]').classes()).not.toContain('shopping-cart__check--on')
    expect(second.wrapper.find('[data-test="checkout"]').text()).toBe('去结算(1)')
  })

  it('hands the selection to order submission', async () => {
    const a = cartLine({ express: 2, checked: true })
    cookie.set('cart_checked', [a.id])
    const { wrapper, push } = await open([a])
    await wrapper.find('[data-test="checkout"]').trigger('click')
    expect(push).toHaveBeenCalledWith({
      path: '/pages/order/OrderSubmission/index',
      query: { id: String(a.id), productIds: String(a.productId), type: '2', from: 'shopCart' },
    })
  })
})

describe('ShoppingCart quantity steps', () => {
  it('ignores every stepper while a change is pending and shows the server quantity after', async () => {
    const a = cartLine({ cartNum: 1 })
    const b = cartLine({ cartNum: 4 })
    const { wrapper, row } = await open([a, b])
    const change = deferred<unknown>()
    api.changeCartNum.mockReturnValue(change.promise)
    await row(0).find('[data-test="plus"]').trigger('click')
    expect(quantity(row(0))).toBe('2')
    expect(wrapper.find('.shopping-cart__pending').exists()).toBe(true)
    await row(1).find('[data-test="minus"]').trigger('click')
    await row(0).find('[data-test="plus"]').trigger('click')
    expect(api.changeCartNum).toHaveBeenCalledTimes(1)
    expect(api.changeCartNum).toHaveBeenCalledWith(a.id, 2)

    api.getCartList.mockResolvedValue(cartAnswer([{ ...a, cartNum: 2 }, { ...b }]))
    change.release({ code: 200 })
    await flushPromises()
    expect(wrapper.find('.shopping-cart__pending').exists()).toBe(false)
    expect(quantity(row(0))).toBe('2')
    expect(quantity(row(1))).toBe('4')
  })

  it('never lets a late cart answer undo a step', async () => {
    const a = cartLine({ cartNum: 1 })
    const { wrapper, row } = await open([a])
    const vm = wrapper.vm as unknown as { getCartList: () => void }
    // A show's load is still out when a step's reload comes back with the new quantity.
    const stale = deferred<unknown>()
    api.getCartList.mockReturnValueOnce(stale.promise)
    vm.getCartList()
    api.getCartList.mockResolvedValueOnce(cartAnswer([{ ...a, cartNum: 3 }]))
    vm.getCartList()
    await flushPromises()
    stale.release(cartAnswer([{ ...a, cartNum: 1 }]))
    await flushPromises()
    expect(quantity(row(0))).toBe('3')
  })

  it('does not go below 1', async () => {
    const { row } = await open([cartLine({ cartNum: 1 })])
    await row(0).find('[data-test="minus"]').trigger('click')
    expect(toasts()).toEqual(['已经是底线啦!'])
    expect(api.changeCartNum).not.toHaveBeenCalled()
  })

  it('changes a "sync" line on the page only when stepping down', async () => {
    const { row } = await open([cartLine({ cartNum: 3, sync: true, checked: true })])
    await row(0).find('[data-test="minus"]').trigger('click')
    expect(quantity(row(0))).toBe('2')
    expect(api.changeCartNum).not.toHaveBeenCalled()
  })

  it.each([
    [
      'a stock refusal',
      { response: { status: 400, data: { msg: '库存不足' } } },
      ['库存不足，不能购买更多了'],
    ],
    ['a refused change', { response: { status: 400, data: { msg: '操作失败' } } }, []],
    ['a time-out', { msg: '请求超时，请稍后重试' }, ['请求超时，请稍后重试']],
  ])('answers %s of "+" and reloads the cart', async (_name, failure, expected) => {
    const { row } = await open([cartLine({ cartNum: 1 })])
    api.changeCartNum.mockRejectedValue(failure)
    await row(0).find('[data-test="plus"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(expected)
    expect(api.getCartList).toHaveBeenCalledTimes(2)
    expect(api.getCartCount).toHaveBeenCalledTimes(2)
  })

  it('shows the refusal of "-" as it is', async () => {
    const { row } = await open([cartLine({ cartNum: 2 })])
    api.changeCartNum.mockRejectedValue({ response: { status: 400, data: { msg: '操作失败' } } })
    await row(0).find('[data-test="minus"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['操作失败'])
  })

  it('sends a typed quantity, within 1 and the stock, when the field is left', async () => {
    const a = cartLine({ cartNum: 1, stock: 6, checked: true })
    cookie.set('cart_checked', [a.id])
    const { wrapper, row } = await open([a])
    api.changeCartNum.mockResolvedValue({ code: 200 })
    api.getCartList.mockResolvedValue(cartAnswer([{ ...a, cartNum: 6 }]))
    const field = row(0).find('[data-test="quantity"]')
    await field.trigger('focus')
    await field.setValue('9')
    await field.trigger('blur')
    await flushPromises()
    expect(api.changeCartNum).toHaveBeenCalledWith(a.id, 6)
    expect(wrapper.find('[data-test="total"]').text()).toBe('￥60.00')
    await field.trigger('focus')
    await field.trigger('blur')
    expect(api.changeCartNum).toHaveBeenCalledTimes(1)
  })
})

describe('ShoppingCart deletions and favourites', () => {
  it('deletes one line after the modal and drops it from the selection', async () => {
    const a = cartLine({ checked: true })
    const b = cartLine()
    cookie.set('cart_checked', [a.id, b.id])
    const { wrapper } = await open([a, b])
    api.postCartDel.mockResolvedValue({ code: 200 })
    api.getCartList.mockResolvedValue(cartAnswer([b]))
    await wrapper.findAll('[data-test="delete"]')[0].trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '确认将此商品删除吗？', cancelText: '我再想想', confirmText: '删除' }),
    )
    expect(api.postCartDel).toHaveBeenCalledWith([a.id])
    expect(cookie.get('cart_checked')).toEqual([b.id])
    expect(wrapper.findAll('[data-test="line"]')).toHaveLength(1)
  })

  it('keeps the line when "我再想想" is chosen', async () => {
    ui.showModal.mockResolvedValue({ confirm: false, cancel: true })
    const { wrapper } = await open([cartLine()])
    await wrapper.find('[data-test="delete"]').trigger('click')
    await flushPromises()
    expect(api.postCartDel).not.toHaveBeenCalled()
  })

  it.each([
    [{ code: 200, success: true }, ['收藏成功!']],
    [{ code: 500, msg: '服务器繁忙' }, ['服务器繁忙']],
  ])('moves the selected products to favourites: %j', async (answer, expected) => {
    const a = cartLine({ checked: true })
    cookie.set('cart_checked', [a.id])
    const { wrapper } = await open([a])
    api.moveAll.mockResolvedValue(answer)
    await wrapper.find('.shopping-cart__manage').trigger('click')
    await wrapper.find('.shopping-cart__collect').trigger('click')
    await flushPromises()
    expect(api.moveAll).toHaveBeenCalledWith({ ids: [a.productId] })
    expect(toasts()).toEqual(expected)
  })

  it('asks for a selection before deleting or moving', async () => {
    const { wrapper } = await open([cartLine()])
    await wrapper.find('.shopping-cart__manage').trigger('click')
    await wrapper.find('.shopping-cart__collect').trigger('click')
    await wrapper.find('.shopping-cart__remove').trigger('click')
    expect(toasts()).toEqual(['请选择产品', '请选择产品'])
  })
})
