/*
 * Mounts the page where a user picks a kind of after-sales for an order, and follows it to the
 * form it opens. The order read and the dialogs are replaced by mocks that share two hoisted
 * objects: the order with its failure count, and the list of toasts. Each test calls open with an
 * order, clicks a kind, works the goods sheet if one appears, then checks the toasts, the router
 * push and the goods left in storage. Clicks take effect after settle, so every step waits for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CartInfo, OrderInfo } from '@/api/order-types'
import { getStorageSync, setStorageBackend } from '@/kit/storage'
import { memoryStorage } from '@/test/memory-storage'
import { mountPage } from '@/test/kit-harness'
import { createAppStore } from '@/store'
import Page from './index.vue'

/**
 * Hoisted because vi.mock factories are moved above the imports and would otherwise run before
 * these constants exist.
 */
const api = vi.hoisted(() => ({ order: null as unknown, failures: 0 }))
const toasts = vi.hoisted(() => [] as string[])

// The real module is spread in first, so orderDetail is the sole replaced export.
vi.mock('@/api/order', async (original) => ({
  ...(await original<object>()),
  orderDetail: () =>
    api.failures-- > 0
      ? Promise.reject({ msg: '网络异常，请检查网络后重试' })
      : Promise.resolve({ code: 200, data: api.order }),
}))
vi.mock('@/utils/dialog', () => ({
  // Returns a resolved promise so that a caller may await it.
  toast: (title: string) => {
    toasts.push(title)
    return Promise.resolve()
  },
  // Failure messages land in the same list as plain toasts, so a test sees both in the order they
  // were shown.
  showFailure: (failure: { msg: string }) => void toasts.push(failure.msg),
}))

const PATH = 'orderAfterSales/applyForAfterSalesService/index'

function line(id: number, cartNum: number, attrPrice: number | null = null): CartInfo {
  return {
    id,
    cartNum,
    productInfo: {
      id: id * 10,
      storeName: `商品${String(id)}`,
      image: '',
      price: 12,
      attrInfo: { suk: '', price: attrPrice ?? undefined },
    },
  }
}

/**
 * The name and address hold spaces, "&", "#" and "=" on purpose: they would break a query string
 * joined by hand.
 */
function order(lines: CartInfo[], extra: Partial<OrderInfo> = {}): OrderInfo {
  return {
    id: 5,
    orderId: 'LQ1',
    paid: 1,
    payPrice: 30,
    payPostage: 2,
    cardPayPrice: 30,
    _status: { _type: 2, _title: '待收货', _msg: '商家已发货' },
    selfOperated: 1,
    realName: '岚 & 峤',
    userAddress: '文三路#1=2',
    userPhone: '13800138000',
    cartInfo: lines,
    cartInfoMult: [],
    ...extra,
  }
}

let opened: Awaited<ReturnType<typeof mountPage>> | undefined
let push: ReturnType<typeof vi.fn>

beforeEach(() => {
  api.failures = 0
  // Emptied in place, because the dialog mock keeps pushing to this same array.
  toasts.length = 0
  push = vi.fn()
})
afterEach(() => opened?.unmount())

async function open(
  data: OrderInfo,
  query: Record<string, string> = { orderId: 'LQ1' },
  store = createAppStore(),
) {
  // Must be set before mounting, since the page may read the order while it mounts.
  api.order = data
  opened = await mountPage(PATH, Page, {
    query,
    store,
    router: { push },
  })
  return opened
}

function sheet() {
  // Searches the whole document, so the sheet is found even when it is drawn outside the page's
  // element.
  return document.querySelector<HTMLElement>('[data-test="goods-sheet"]')!
}

async function tap(selector: string, index = 0) {
  // Throws when the sheet is not open, so a kind has to be clicked and settled first.
  sheet().querySelectorAll<HTMLElement>(selector)[index].click()
  await opened!.settle()
}

/**
 * Reads the first line's quantity, whatever number of lines the sheet holds.
 */
const quantity = () => sheet().querySelector('[data-test="quantity"]')!.textContent

describe('after-sales kind page', () => {
  it('drops the order of a user who is gone, so a read the next one may not make shows nothing of it', async () => {
    const store = createAppStore()
    store.commit('UPDATE_USERINFO', { uid: 10001 })
    await open(order([line(1, 3)]), { orderId: 'LQ1' }, store)
    expect(opened!.element().textContent).toContain('商品1')
    // The user changes while the page is hidden, and the order must be gone by the time it is
    // shown again.
    await opened!.hook('onHide')
    store.commit('UPDATE_USERINFO', { uid: 10002 })
    await opened!.settle()
    // The mock would still serve the same order, so the reads have to fail; otherwise a fresh read
    // would put 商品1 back and hide whether the old one was dropped.
    api.failures = 2
    await opened!.hook('onShow')
    expect(opened!.element().textContent).not.toContain('商品1')
    // The retry button shows that the page is in its error state and not merely blank.
    expect(opened!.element().querySelector('[data-test="retry"]')).not.toBeNull()
  })

  it('keeps a quantity between 1 and the bought quantity, and only on a ticked line', async () => {
    await open(order([line(1, 3), line(2, 1)]))
    opened!.element().querySelector<HTMLElement>('[data-test="kind-return"]')!.click()
    await opened!.settle()

    // The line is not ticked yet, so the button neither changes the bought quantity of 3 nor
    // raises a toast.
    await tap('[data-test="minus"]')
    expect(quantity()).toBe('3')
    expect(toasts).toEqual([])
    await tap('[data-test="tick"]')
    await tap('[data-test="plus"]')
    expect(toasts).toEqual(['退货数量不能超过3'])
    // From 3, two taps lead to 2 and 1; the third is refused with the toast checked below.
    for (let i = 0; i < 3; i++) await tap('[data-test="minus"]')
    expect(quantity()).toBe('1')
    expect(toasts.at(-1)).toBe('退货数量不能小于1')
  })

  it('ticks all with 全选, clears it when one is unticked, and starts afresh on reopening', async () => {
    await open(order([line(1, 3), line(2, 2), line(3, 1)]))
    const kinds = opened!.element()
    kinds.querySelector<HTMLElement>('[data-test="kind-refund"]')!.click()
    await opened!.settle()
    await tap('[data-test="all"]')
    // Four marks are on: the three lines and 全选 itself.
    expect(sheet().querySelectorAll('.goods-sheet__tick--on')).toHaveLength(4)
    // Lowers the first line from 3 to 2, so that the 3 found after reopening proves a reset.
    await tap('[data-test="minus"]')
    await tap('[data-test="tick"]', 1)
    expect(sheet().querySelector('[data-test="all"] .goods-sheet__tick--on')).toBeNull()

    await tap('[data-test="close"]')
    kinds.querySelector<HTMLElement>('[data-test="kind-exchange"]')!.click()
    await opened!.settle()
    expect(sheet().querySelectorAll('.goods-sheet__tick--on')).toHaveLength(0)
    expect(quantity()).toBe('3')
    // Nothing is ticked after reopening, so going on must stop at a toast without opening a form.
    await tap('[data-test="next"]')
    expect(toasts.at(-1)).toBe('请选择商品')
    expect(push).not.toHaveBeenCalled()
  })

  it.each([
    ['refund', '/orderAfterSales/refund/index', { orderId: 'LQ1', payPostage: '2', cardPayPrice: '30' }],
    ['repair', '/orderAfterSales/repair/index', { orderId: 'LQ1' }],
    [
      'return',
      '/orderAfterSales/returnAndRefund/index',
      {
        orderId: 'LQ1',
        selfOperated: '1',
        realName: '岚 & 峤',
        userAddress: '文三路#1=2',
        userPhone: '13800138000',
        payPostage: '2',
        cardPayPrice: '30',
        addressId: '',
      },
    ],
  ])('opens the %s form at once for a single line of one piece', async (kind, path, query) => {
    // One line of one piece leaves nothing to choose, so the form opens without the sheet being
    // touched.
    await open(order([line(1, 1, 9.5)]))
    opened!.element().querySelector<HTMLElement>(`[data-test="kind-${kind}"]`)!.click()
    await opened!.settle()
    // Numbers are handed on as strings, such as payPostage 2 as "2", while name and address go
    // unencoded. addressId is empty because the order has no address groups.
    expect(push).toHaveBeenCalledWith({ path, query })
    const stored = JSON.parse(getStorageSync<string>('goodsList'))
    // The goods travel through storage and not the query, as a JSON string of entries that wrap
    // each line in cartInfoMap, the same shape as in a multi-address order.
    expect(stored).toEqual([{ id: 1, cartInfoMap: expect.objectContaining({ id: 1, cartNum: 1 }) }])
  })

  it('hands the goods on with a full storage and opens the form', async () => {
    const full = memoryStorage()
    // Simulates a full storage: every write throws, yet the goods must stay readable through
    // getStorageSync.
    full.setItem = () => {
      throw new Error('QuotaExceededError')
    }
    setStorageBackend(full)
    try {
      await open(order([line(1, 1, 9.5)]))
      opened!.element().querySelector<HTMLElement>('[data-test="kind-refund"]')!.click()
      await opened!.settle()
      expect(push).toHaveBeenCalledWith(expect.objectContaining({ path: '/orderAfterSales/refund/index' }))
      expect(JSON.parse(getStorageSync<string>('goodsList'))).toHaveLength(1)
    } finally {
      // Runs in finally so that a failed assertion does not leave the throwing storage to later
      // tests.
      setStorageBackend(null)
    }
  })

  it('offers only the first address group of a multi-address order and hands its id on', async () => {
    const group = (id: number, lines: CartInfo[]) => ({
      id,
      cartInfoList: [
        { cartInfoList: lines.map((l) => ({ id: l.id, deliveryId: '未发货', cartInfoMap: l })) },
      ],
    })
    await open(order([], { cartInfoMult: [group(71, [line(1, 2)]), group(72, [line(2, 1)])] }))
    // The page lists the lines of both groups, but the sheet opened below offers just the one line
    // of group 71.
    expect(opened!.element().querySelectorAll('[data-test="line"]')).toHaveLength(2)
    opened!.element().querySelector<HTMLElement>('[data-test="kind-exchange"]')!.click()
    await opened!.settle()
    expect(sheet().querySelectorAll('[data-test="entry"]')).toHaveLength(1)
    await tap('[data-test="tick"]')
    await tap('[data-test="next"]')
    expect(push).toHaveBeenCalledWith(
      expect.objectContaining({ query: expect.objectContaining({ addressId: '71' }) }),
    )
  })

  it('says the order is missing without an order number and offers nothing', async () => {
    // The mock has an order ready, so the missing kinds come from the absent orderId and not from
    // an empty answer.
    await open(order([line(1, 1)]), {})
    expect(toasts).toEqual(['订单不存在'])
    expect(opened!.element().querySelector('[data-test="kind-refund"]')).toBeNull()
  })

  it('shows a failed order as an error with a retry, then the kinds once it loads', async () => {
    // Makes the first read fail; the read started by the retry button then succeeds.
    api.failures = 1
    await open(order([line(1, 1)]))
    expect(toasts).toEqual(['网络异常，请检查网络后重试'])
    expect(opened!.element().querySelector('[data-test="kind-refund"]')).toBeNull()
    opened!.element().querySelector<HTMLElement>('[data-test="retry"]')!.click()
    await opened!.settle()
    expect(opened!.element().querySelector('[data-test="kind-refund"]')).not.toBeNull()
    expect(opened!.element().querySelector('[data-test="retry"]')).toBeNull()
  })
})
