/*
 * Drives the mounted cart page through clicks and typing, with a real store, in-memory storage,
 * and stubs for the API calls, toasts and modals. A test first sets what the stubs answer, then
 * calls open, acts on the page, and calls settle before it looks at the DOM, the saved selection
 * or the recorded calls. Answers that must arrive late or out of order are held back with
 * deferred. The stubs, the mounted page and the list of app errors are shared by the tests, so the
 * hooks around each test reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, flushPromises } from '@vue/test-utils'
import type { CartItem, CartList } from '@/api/store-types'
import Navigation from '@/components/navigation'
import { setStorageBackend } from '@/kit/storage'
import { mountPage } from '@/test/kit-harness'
import { memoryStorage } from '@/test/memory-storage'
import { cookie } from '@/utils/cookie'
import { cartGroup, cartLine } from './cart-test-lines'

/**
 * These have to be hoisted because vi.mock factories run before the module's ordinary constants
 * exist. Page and tests then share the same functions, so a test can change an answer while the
 * page is mounted.
 */
const api = vi.hoisted(() => ({
  getCartList: vi.fn(),
  getCartCount: vi.fn(),
  changeCartNum: vi.fn(),
  postCartDel: vi.fn(),
  getHostProducts: vi.fn(),
  moveAll: vi.fn(),
}))
const ui = vi.hoisted(() => ({
  showToast: vi.fn(() => Promise.resolve()),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))

// The stubs are spread last so that they replace the real functions of the same name, while the
// module's other exports keep working.
vi.mock('@/api/store', async (importOriginal) => ({ ...(await importOriginal<object>()), ...api }))
// This module is replaced whole, with moveAll as its one export; page code that starts to use
// another export of it needs a stub here too.
vi.mock('@/api/user', () => ({ moveAll: api.moveAll }))
vi.mock('@/kit/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))

const { createAppStore } = await import('@/store')
const { default: ShoppingCart } = await import('./index.vue')

const PATH = 'pages/shop/ShoppingCart/index'

/**
 * The same line objects stand in the flat list and in the single group, so both views of the cart
 * agree. Tests that need a changed cart pass copies such as { ...a, cartNum: 2 }, which keep the
 * line's id.
 */
function cartAnswer(lines: CartItem[]): { code: number; data: CartList } {
  return { code: 200, data: { valid: lines, invalid: [], merValidCartLists: [cartGroup(29, lines)] } }
}

/** A deferred answer, released by the test. */
function deferred<T>() {
  // The no-op satisfies the compiler; a Promise runs its executor at once, so release is already
  // the real resolver when it is returned.
  let release: (value: T) => void = () => undefined
  const promise = new Promise<T>((resolve) => (release = resolve))
  return { promise, release }
}

let opened: Awaited<ReturnType<typeof mountPage>> | undefined
// Render and watcher errors the app reports; a broken answer must leave none.
const appErrors: unknown[] = []

/**
 * Mounts a new page with a new store for user 1. Storage is left alone, so a second call within
 * one test acts as a later visit with the selection still saved. Pass null to keep the getCartList
 * answer the test has set itself, such as a failure.
 */
async function open(lines: CartItem[] | null) {
  opened?.unmount()
  if (lines) api.getCartList.mockResolvedValue(cartAnswer(lines))
  const store = createAppStore()
  store.commit('UPDATE_USERINFO', { uid: 1 })
  const push = vi.fn()
  const page = await mountPage(PATH, ShoppingCart, {
    install: (app) => {
      app.use(store)
      app.config.globalProperties.$trouter = { push } as never
      app.component('navigation', Navigation)
      app.config.errorHandler = (error) => void appErrors.push(error)
    },
  })
  opened = page
  // The helpers search the DOM anew on each call. Tests therefore call row(0) again after a reload
  // instead of keeping a wrapper, whose element may have been replaced.
  const find = (selector: string) => new DOMWrapper(page.element()).find(selector)
  const findAll = (selector: string) => new DOMWrapper(page.element()).findAll(selector)
  const row = (index: number) => findAll('[data-test="line"]')[index]
  return { ...page, store, push, row, find, findAll }
}

/**
 * Waits for the harness first and then for promise callbacks still queued. A deferred answer stays
 * out until its release is called, so settling does not end a pending change.
 */
async function settle() {
  await opened?.settle()
  await flushPromises()
}

const toasts = () => ui.showToast.mock.calls.map((call) => (call as unknown as [{ title: string }])[0].title)
const quantity = (row: DOMWrapper<Element>) =>
  (row.find('[data-test="quantity"]').element as HTMLInputElement).value

/** Types into a line's quantity field; `leave` then leaves it as a user does. */
async function type(row: DOMWrapper<Element>, value: string, leave = true) {
  // setValue sets the text and fires the input event but neither focus nor blur, so both are
  // triggered by hand. With leave set to false the field stays in the middle of an edit.
  const field = row.find('[data-test="quantity"]')
  await field.trigger('focus')
  await field.setValue(value)
  if (leave) await field.trigger('blur')
  await settle()
}

beforeEach(() => {
  // The new backend has to be in place before the login cookie is set, or the cookie would land in
  // the previous one.
  setStorageBackend(memoryStorage())
  cookie.set('login_status', 'token-1')
  // mockReset clears recorded calls and answers alike, so the defaults must be set after it. The
  // cart list, quantity change, deletion and favourites calls get no default here; a test that
  // reaches them sets its own.
  for (const fn of [...Object.values(api), ...Object.values(ui)]) fn.mockReset()
  ui.showToast.mockResolvedValue(undefined)
  ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
  api.getCartCount.mockResolvedValue({ code: 200, data: { count: 2 } })
  api.getHostProducts.mockResolvedValue({ code: 200, data: [] })
  appErrors.length = 0
})

afterEach(() => {
  // The page is unmounted before the storage is switched, so whatever it does on the way out still
  // meets the test's own backend.
  opened?.unmount()
  opened = undefined
  setStorageBackend()
})

describe('ShoppingCart selection', () => {
  it('keeps the selection under "cart_checked" and restores it on the next load', async () => {
    const a = cartLine({ truePrice: 10 })
    const b = cartLine({ truePrice: 20 })
    const first = await open([a, b])
    await first.row(1).find('[data-test="line-check"]').trigger('click')
    expect(cookie.get('cart_checked')).toEqual([b.id])
    expect(first.find('[data-test="total"]').text()).toBe('￥20.00')

    // Opens a second page over the same storage. The copies keep their ids, and the saved list
    // holds only b's, so one line counts at checkout.
    const second = await open([{ ...a }, { ...b }])
    expect(second.row(1).find('[data-test="line-check"]').classes()).toContain('cart-check--on')
    expect(second.row(0).find('[data-test="line-check"]').classes()).not.toContain('cart-check--on')
    expect(second.find('[data-test="checkout"]').text()).toBe('去结算(1)')
  })

  it('hands the selection to order submission', async () => {
    const a = cartLine({ express: 2, checked: true })
    // Saved before the page opens, because loading the cart is what restores the selection; the
    // test does not tick the line itself.
    cookie.set('cart_checked', [a.id])
    const { find, push } = await open([a])
    await find('[data-test="checkout"]').trigger('click')
    expect(push).toHaveBeenCalledWith({
      path: '/pages/order/OrderSubmission/index',
      query: { id: String(a.id), productIds: String(a.productId), type: '2', from: 'shopCart' },
    })
  })

  it('counts a ticked line when storage is full, and keeps the tick in memory across a reload', async () => {
    const full = memoryStorage()
    // The original function is kept first, since the replacement calls it for other keys; calling
    // full.setItem there would recurse. Only the write of the selection fails.
    const write = full.setItem
    full.setItem = (key, value) => {
      if (key === 'kv:cart_checked') throw new DOMException('quota', 'QuotaExceededError')
      write(key, value)
    }
    setStorageBackend(full)
    // beforeEach wrote the login cookie to the backend that has just been replaced, so it is
    // written again to this one.
    cookie.set('login_status', 'token-1')
    const a = cartLine({ truePrice: 10 })
    const { row, find, vm } = await open([a, cartLine()])
    await row(0).find('[data-test="line-check"]').trigger('click')
    expect(find('[data-test="total"]').text()).toBe('￥10.00')
    expect(find('[data-test="checkout"]').text()).toBe('去结算(1)')
    // The selection could not be saved, so a reload that trusted storage alone would untick the
    // line and drop the total from ￥10.00.
    vm.getCartList()
    await settle()
    expect(row(0).find('[data-test="line-check"]').classes()).toContain('cart-check--on')
    expect(find('[data-test="total"]').text()).toBe('￥10.00')
  })
})

describe('ShoppingCart quantity steps', () => {
  it('ignores every stepper while a change is pending and shows the server quantity after', async () => {
    const a = cartLine({ cartNum: 1 })
    const b = cartLine({ cartNum: 4 })
    const { find, row } = await open([a, b])
    const change = deferred<unknown>()
    api.changeCartNum.mockReturnValue(change.promise)
    // The page shows 2 at once, before the server has answered. Until then the steppers of both
    // lines are dead: the next two clicks change no number and send no second request.
    await row(0).find('[data-test="plus"]').trigger('click')
    expect(quantity(row(0))).toBe('2')
    expect(find('[data-test="pending"]').exists()).toBe(true)
    await row(1).find('[data-test="minus"]').trigger('click')
    await row(0).find('[data-test="plus"]').trigger('click')
    expect(quantity(row(1))).toBe('4')
    expect(quantity(row(0))).toBe('2')
    expect(api.changeCartNum).toHaveBeenCalledTimes(1)
    expect(api.changeCartNum).toHaveBeenCalledWith(a.id, 2)

    // Set before the release, because the finished change makes the page read the cart again and
    // show the server's quantities.
    api.getCartList.mockResolvedValue(cartAnswer([{ ...a, cartNum: 2 }, { ...b }]))
    change.release({ code: 200 })
    await settle()
    expect(find('[data-test="pending"]').exists()).toBe(false)
    expect(quantity(row(0))).toBe('2')
    expect(quantity(row(1))).toBe('4')
  })

  it('never lets a late cart answer undo a step', async () => {
    const a = cartLine({ cartNum: 1 })
    const { vm, row } = await open([a])
    // A show's load is still out when a step's reload comes back with the new quantity.
    const stale = deferred<unknown>()
    // Answers queued with the Once variants are used in call order: the first load gets the held
    // promise, the second gets quantity 3. When the older load finally answers 1, the page must
    // stay at 3.
    api.getCartList.mockReturnValueOnce(stale.promise)
    vm.getCartList()
    api.getCartList.mockResolvedValueOnce(cartAnswer([{ ...a, cartNum: 3 }]))
    vm.getCartList()
    await settle()
    stale.release(cartAnswer([{ ...a, cartNum: 1 }]))
    await settle()
    expect(quantity(row(0))).toBe('3')
  })

  it('drops a load sent before a step and answered after it', async () => {
    const a = cartLine({ cartNum: 1 })
    const { hook, row, find } = await open([a])
    const before = deferred<unknown>()
    api.getCartList.mockReturnValueOnce(before.promise)
    // This load goes out before the step and still carries quantity 1. Its answer arrives while
    // the change to 2 is pending, with no newer load sent yet, so the step itself has to make it
    // stale. The pending mark must survive as well.
    await hook('onShow')
    const change = deferred<unknown>()
    api.changeCartNum.mockReturnValue(change.promise)
    await row(0).find('[data-test="plus"]').trigger('click')
    before.release(cartAnswer([{ ...a, cartNum: 1 }]))
    await settle()
    expect(quantity(row(0))).toBe('2')
    expect(find('[data-test="pending"]').exists()).toBe(true)

    api.getCartList.mockResolvedValue(cartAnswer([{ ...a, cartNum: 2 }]))
    change.release({ code: 200 })
    await settle()
    expect(quantity(row(0))).toBe('2')
    expect(find('[data-test="pending"]').exists()).toBe(false)
  })

  it('does not go below 1', async () => {
    const { row } = await open([cartLine({ cartNum: 1 })])
    // The disabled class is only a look: the button still takes the click and answers with a
    // toast, but sends no request.
    expect(row(0).find('[data-test="minus"]').classes()).toContain('van-stepper__minus--disabled')
    await row(0).find('[data-test="minus"]').trigger('click')
    expect(toasts()).toEqual(['已经是底线啦!'])
    expect(api.changeCartNum).not.toHaveBeenCalled()
  })

  it('still sends "+" at the stock, which only looks like the limit: the server decides', async () => {
    const a = cartLine({ cartNum: 4, stock: 4 })
    const { row } = await open([a])
    api.changeCartNum.mockRejectedValue({ response: { status: 400, data: { msg: '库存不足' } } })
    expect(row(0).find('[data-test="plus"]').classes()).toContain('van-stepper__plus--disabled')
    await row(0).find('[data-test="plus"]').trigger('click')
    await settle()
    // The stock is 4, yet 4 + 1 = 5 is sent. The refusal then comes back as the page's own
    // wording, not as the server's shorter message.
    expect(api.changeCartNum).toHaveBeenCalledWith(a.id, 5)
    expect(toasts()).toEqual(['库存不足，不能购买更多了'])
  })

  it('changes a "sync" line on the page only when stepping down', async () => {
    // Stepping from 3 to 2 changes the number shown, with no request to the server.
    const { row } = await open([cartLine({ cartNum: 3, sync: true, checked: true })])
    await row(0).find('[data-test="minus"]').trigger('click')
    expect(quantity(row(0))).toBe('2')
    expect(api.changeCartNum).not.toHaveBeenCalled()
  })

  // The last column lists the expected toasts. A stock refusal is reworded, another refusal of "+"
  // stays silent, and a failure without a response shows its own message.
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
    await settle()
    expect(toasts()).toEqual(expected)
    // One load came from opening the page and one from the failed step, which brings the server's
    // quantities back in place of the number shown early. The unit count is read again with it.
    expect(api.getCartList).toHaveBeenCalledTimes(2)
    expect(api.getCartCount).toHaveBeenCalledTimes(2)
  })

  // The same refusal that "+" passes over in silence is shown for "-", so the two directions
  // cannot share one error path unchanged.
  it('shows the refusal of "-" as it is', async () => {
    const { row } = await open([cartLine({ cartNum: 2 })])
    api.changeCartNum.mockRejectedValue({ response: { status: 400, data: { msg: '操作失败' } } })
    await row(0).find('[data-test="minus"]').trigger('click')
    await settle()
    expect(toasts()).toEqual(['操作失败'])
  })

  it('sends a typed quantity, within 1 and the stock, when the field is left', async () => {
    const a = cartLine({ cartNum: 1, stock: 6, checked: true })
    cookie.set('cart_checked', [a.id])
    const { find, row } = await open([a])
    api.changeCartNum.mockResolvedValue({ code: 200 })
    api.getCartList.mockResolvedValue(cartAnswer([{ ...a, cartNum: 6 }]))
    // 9 is cut to the stock of 6 before it is sent, and the total follows the six units.
    await type(row(0), '9')
    expect(api.changeCartNum).toHaveBeenCalledWith(a.id, 6)
    expect(find('[data-test="total"]').text()).toBe('￥60.00')
    const field = row(0).find('[data-test="quantity"]')
    // Entering and leaving the field without a change must send nothing, so the call count stays
    // at 1.
    await field.trigger('focus')
    await field.trigger('blur')
    await settle()
    expect(api.changeCartNum).toHaveBeenCalledTimes(1)
  })

  it('sends what was typed on a line without a stock figure', async () => {
    // The cast forces a line without a stock figure. A missing stock must mean no upper limit:
    // Math.min(12, undefined) would give NaN instead of 12.
    const a = cartLine({ cartNum: 1, stock: undefined as unknown as number })
    const { row } = await open([a])
    api.changeCartNum.mockResolvedValue({ code: 200 })
    api.getCartList.mockResolvedValue(cartAnswer([{ ...a, cartNum: 12 }]))
    await type(row(0), '12')
    expect(api.changeCartNum).toHaveBeenCalledWith(a.id, 12)
    expect(quantity(row(0))).toBe('12')
  })

  it('sends a quantity typed while a step is pending when that step returns', async () => {
    const a = cartLine({ cartNum: 1 })
    const b = cartLine({ cartNum: 1 })
    const { row } = await open([a, b])
    const change = deferred<unknown>()
    api.changeCartNum.mockReturnValueOnce(change.promise).mockResolvedValue({ code: 200 })
    await row(0).find('[data-test="plus"]').trigger('click')
    // The typed 5 is shown but waits, since one change is already under way; the call count is
    // still 1.
    await type(row(1), '5')
    expect(api.changeCartNum).toHaveBeenCalledTimes(1)
    expect(quantity(row(1))).toBe('5')

    api.getCartList.mockResolvedValue(
      cartAnswer([
        { ...a, cartNum: 2 },
        { ...b, cartNum: 5 },
      ]),
    )
    change.release({ code: 200 })
    await settle()
    expect(api.changeCartNum).toHaveBeenLastCalledWith(b.id, 5)
    // The opening load plus a single reload for both changes. A reload between them would be a
    // third call, and could put the old quantity back over the waiting 5.
    expect(api.getCartList).toHaveBeenCalledTimes(2)
    expect([quantity(row(0)), quantity(row(1))]).toEqual(['2', '5'])
  })

  it('keeps a quantity being typed over the answer of a step, and sends it when the field is left', async () => {
    const a = cartLine({ cartNum: 1 })
    const b = cartLine({ cartNum: 1 })
    const { row } = await open([a, b])
    const change = deferred<unknown>()
    api.changeCartNum.mockReturnValueOnce(change.promise).mockResolvedValue({ code: 200 })
    await row(0).find('[data-test="plus"]').trigger('click')
    // The field is not left, so nothing is sent yet. The step's reload then reports 1 for this
    // line, and the page must keep the 7 being typed until blur sends it.
    await type(row(1), '7', false)
    api.getCartList.mockResolvedValue(
      cartAnswer([
        { ...a, cartNum: 2 },
        { ...b, cartNum: 1 },
      ]),
    )
    change.release({ code: 200 })
    await settle()
    expect(quantity(row(1))).toBe('7')
    await row(1).find('[data-test="quantity"]').trigger('blur')
    await settle()
    expect(api.changeCartNum).toHaveBeenLastCalledWith(b.id, 7)
  })
})

describe('ShoppingCart failures', () => {
  // Built once for the whole block. The broken answers below are made from copies, so this one
  // stays whole for the retry.
  const line = cartLine({ cartNum: 2 })
  const ok = cartAnswer([line])
  it.each([
    [
      'a failed request',
      () => api.getCartList.mockRejectedValue({ msg: '网络异常，请检查网络后重试' }),
      '网络异常，请检查网络后重试',
    ],
    [
      'an HTTP 500',
      () => api.getCartList.mockRejectedValue({ response: { status: 500, data: { msg: '服务器内部错误' } } }),
      '服务器内部错误',
    ],
    [
      'a refusal',
      () => api.getCartList.mockResolvedValue({ code: 500, msg: '服务器繁忙', data: null }),
      '服务器繁忙',
    ],
    [
      'a line list sent as text',
      () =>
        api.getCartList.mockResolvedValue({ code: 200, msg: '操作成功', data: { ...ok.data, valid: '[]' } }),
      '加载失败，请稍后重试',
    ],
    [
      'groups sent as text',
      () => api.getCartList.mockResolvedValue({ code: 200, data: { ...ok.data, merValidCartLists: 'x' } }),
      '加载失败，请稍后重试',
    ],
    ['no data', () => api.getCartList.mockResolvedValue({ code: 200, data: null }), '加载失败，请稍后重试'],
    [
      'a price that is not a number',
      () => api.getCartList.mockResolvedValue(cartAnswer([{ ...line, truePrice: {} as never }])),
      '加载失败，请稍后重试',
    ],
  ])(
    'shows %s as a failure with a way to try again, never as an empty cart',
    async (_name, fail, message) => {
      // The failing answer must be set before open(null), which leaves it in place for the page's
      // first load.
      fail()
      // The unit count fails too, yet exactly one toast is expected: the cart's own message.
      api.getCartCount.mockRejectedValue({ response: { status: 500, data: { msg: '服务器内部错误' } } })
      const { find, findAll, element } = await open(null)
      expect(toasts()).toEqual([message])
      // The error state loads when first needed.
      await vi.waitFor(() => expect(find('[data-test="retry"]').exists()).toBe(true))
      // Neither the count heading nor the checkout button may appear, as they would pass the
      // failure off as a real cart. The empty error list proves that malformed data, such as an
      // object for a price, did not break rendering.
      expect(element().textContent).not.toContain('商品数量')
      expect(find('[data-test="checkout"]').exists()).toBe(false)
      expect(appErrors).toEqual([])

      // Both answers are mended before the click, because the retry reads the cart and the unit
      // count again.
      api.getCartList.mockResolvedValue(ok)
      api.getCartCount.mockResolvedValue({ code: 200, data: { count: 2 } })
      await find('[data-test="retry"]').trigger('click')
      await settle()
      expect(find('[data-test="retry"]').exists()).toBe(false)
      expect(findAll('[data-test="line"]')).toHaveLength(1)
      expect(find('[data-test="count"]').text()).toBe('商品数量（2）')
    },
  )

  it('keeps a loaded cart on screen when a later load fails, and says so', async () => {
    const { vm, find, findAll } = await open([line])
    // Unlike a failed first load, this one leaves something to show: the toast reports the
    // failure, the line stays, and no retry state replaces it.
    api.getCartList.mockResolvedValue({ code: 500, msg: '服务器繁忙', data: null })
    vm.getCartList()
    await settle()
    expect(toasts()).toEqual(['服务器繁忙'])
    expect(findAll('[data-test="line"]')).toHaveLength(1)
    expect(find('[data-test="retry"]').exists()).toBe(false)
  })

  it("never shows the last shopper's cart when the next one's fails to load", async () => {
    const { store, find, findAll } = await open([line])
    store.commit('LOGOUT')
    await settle()
    // Set after the logout has settled and before the next user is stored, so that it is user 2's
    // load that fails.
    api.getCartList.mockRejectedValue({ msg: '网络异常，请检查网络后重试' })
    store.commit('UPDATE_USERINFO', { uid: 2 })
    await settle()
    expect(findAll('[data-test="line"]')).toHaveLength(0)
    // The error state loads when first needed.
    await vi.waitFor(() => expect(find('[data-test="retry"]').exists()).toBe(true))
  })

  it('reads the cart again for another user, not for a fresh record of the same one', async () => {
    const { store } = await open([line])
    const asked = api.getCartList.mock.calls.length
    // Same uid with a new nickname: the user record changes but the identity does not, so no
    // request may follow. Only the change to uid 2 adds exactly one.
    store.commit('UPDATE_USERINFO', { uid: 1, nickname: '岚' })
    await settle()
    expect(api.getCartList.mock.calls.length).toBe(asked)
    store.commit('UPDATE_USERINFO', { uid: 2 })
    await settle()
    expect(api.getCartList.mock.calls.length).toBe(asked + 1)
  })

  it("never shows a cart read for a user who is gone to the next one, though the next one's read fails", async () => {
    const { store, findAll } = await open([line])
    let answerGone!: (value: unknown) => void
    // User 3's load is held back while user 2's load fails. When the two lines for user 3 arrive
    // at last, the current user is 2 and they must be dropped, even though no newer cart has
    // succeeded.
    api.getCartList.mockReturnValueOnce(new Promise((done) => (answerGone = done)))
    store.commit('UPDATE_USERINFO', { uid: 3 })
    await settle()
    api.getCartList.mockRejectedValueOnce(new Error('offline'))
    store.commit('UPDATE_USERINFO', { uid: 2 })
    await settle()
    answerGone(cartAnswer([cartLine(), cartLine()]))
    await settle()
    expect(findAll('[data-test="line"]')).toHaveLength(0)
  })

  it('shows no unit count it has not been told', async () => {
    // The text "many" is no number, so the heading shows no figure, where a count of 2 would read
    // "商品数量（2）".
    api.getCartCount.mockResolvedValue({ code: 200, data: { count: 'many' } })
    const { find } = await open([line])
    expect(find('[data-test="count"]').text()).toBe('商品数量')
  })
})

describe('ShoppingCart deletions and favourites', () => {
  it('deletes one line after the modal and drops it from the selection', async () => {
    const a = cartLine({ checked: true })
    const b = cartLine()
    cookie.set('cart_checked', [a.id, b.id])
    const { findAll } = await open([a, b])
    api.postCartDel.mockResolvedValue({ code: 200 })
    // Set before the click, since a successful deletion reloads the cart. The saved selection goes
    // from both ids to b's alone.
    api.getCartList.mockResolvedValue(cartAnswer([b]))
    await findAll('[data-test="delete"]')[0].trigger('click')
    await settle()
    expect(ui.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '确认将此商品删除吗？', cancelText: '我再想想', confirmText: '删除' }),
    )
    expect(api.postCartDel).toHaveBeenCalledWith([a.id])
    expect(cookie.get('cart_checked')).toEqual([b.id])
    expect(findAll('[data-test="line"]')).toHaveLength(1)
  })

  it('keeps the line when "我再想想" is chosen', async () => {
    ui.showModal.mockResolvedValue({ confirm: false, cancel: true })
    const { find } = await open([cartLine()])
    await find('[data-test="delete"]').trigger('click')
    await settle()
    expect(api.postCartDel).not.toHaveBeenCalled()
  })

  it('keeps the line when the server refuses the deletion', async () => {
    const { find, findAll } = await open([cartLine()])
    // The refusal arrives as a resolved answer with code 500, not as a rejection, so the code must
    // be checked. The line stays and the cart is not read again: the one call is the opening load.
    api.postCartDel.mockResolvedValue({ code: 500, msg: '服务器繁忙' })
    await find('[data-test="delete"]').trigger('click')
    await settle()
    expect(findAll('[data-test="line"]')).toHaveLength(1)
    expect(api.getCartList).toHaveBeenCalledTimes(1)
  })

  it.each([
    [{ code: 200, success: true }, ['收藏成功!']],
    [{ code: 500, msg: '服务器繁忙' }, ['服务器繁忙']],
  ])('moves the selected products to favourites: %j', async (answer, expected) => {
    const a = cartLine({ checked: true })
    cookie.set('cart_checked', [a.id])
    const { find } = await open([a])
    api.moveAll.mockResolvedValue(answer)
    // The favourites and delete buttons are reached through the manage control, so it is clicked
    // first.
    await find('[data-test="manage"]').trigger('click')
    await find('[data-test="collect"]').trigger('click')
    await settle()
    // Favourites take product ids, whereas the selection and the deletion work with cart line ids.
    expect(api.moveAll).toHaveBeenCalledWith({ ids: [a.productId] })
    expect(toasts()).toEqual(expected)
  })

  it('sends one move to favourites for a double tap', async () => {
    const a = cartLine({ checked: true })
    cookie.set('cart_checked', [a.id])
    const { find } = await open([a])
    const moved = deferred<unknown>()
    api.moveAll.mockReturnValue(moved.promise)
    await find('[data-test="manage"]').trigger('click')
    await find('[data-test="collect"]').trigger('click')
    await settle()
    // The first move is still unanswered at this second tap, so the page has to ignore it; the
    // release comes only afterwards.
    await find('[data-test="collect"]').trigger('click')
    moved.release({ code: 200 })
    await settle()
    expect(api.moveAll).toHaveBeenCalledTimes(1)
  })

  it('asks for a selection before deleting or moving', async () => {
    const { find } = await open([cartLine()])
    await find('[data-test="manage"]').trigger('click')
    await find('[data-test="collect"]').trigger('click')
    await find('[data-test="remove"]').trigger('click')
    // One toast for each of the two buttons, as the line was never ticked.
    expect(toasts()).toEqual(['请选择产品', '请选择产品'])
  })
})
