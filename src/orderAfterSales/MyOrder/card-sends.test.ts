/*
 * Checks the card's routes and sends on their own, without mounting a page. `cardRoute` is a plain
 * mapping; the sends are judged by the step they resolve to, the toasts shown and the calls made.
 * The order calls, the handles and the basic dialogs are mocked, while the dialog helpers between
 * them and the sends run for real.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { OrderInfo } from '@/api/order-types'
import type { RoutedCardAction } from './card-sends'

const api = vi.hoisted(() => ({ urgeShipment: vi.fn(), userAddressId: vi.fn() }))
vi.mock('@/api/order', () => api)
/**
 * The sends load this module only with the first cancel or receipt; the mock covers such a late
 * import as well.
 */
const handles = vi.hoisted(() => ({ cancelOrderHandle: vi.fn(), takeOrderHandle: vi.fn() }))
vi.mock('@/features/order-actions', () => handles)
const ui = vi.hoisted(() => ({
  toasts: [] as string[],
  showToast: vi.fn(async (options: { title: string }) => void ui.toasts.push(options.title)),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/kit/ui', async (original) => ({ ...(await original<object>()), ...ui }))

const sends = await import('./card-sends')

/**
 * The cast is enough because `cardRoute` reads nothing but `id` and `orderId`.
 */
const ORDER = { id: 7, orderId: 'LQ7' } as OrderInfo
const declined = async () => ({ confirm: false, cancel: true })

beforeEach(() => {
  // Only the calls are forgotten; implementations stay, so the dialog goes on confirming and each
  // row below sets its own reply.
  vi.clearAllMocks()
  ui.toasts.length = 0
})

describe('cardRoute', () => {
  // The refund details take the numeric `id` 7, the other pages the order number "LQ7". An empty
  // order number gives null for a review, and `cart` is added only when one package was picked.
  it.each<[RoutedCardAction, OrderInfo, number | undefined, unknown]>([
    [
      'afterSales',
      ORDER,
      undefined,
      { path: '/orderAfterSales/applyForAfterSalesService/index', query: { orderId: 'LQ7' } },
    ],
    [
      'afterSalesDetails',
      ORDER,
      undefined,
      { path: '/orderAfterSales/ReturnList/refundDetails', query: { workId: '', oid: 7 } },
    ],
    ['evaluate', ORDER, undefined, { path: '/orderAfterSales/MyOrder/pingjia', query: { id: 'LQ7' } }],
    ['evaluate', { ...ORDER, orderId: '' }, undefined, null],
    ['details', ORDER, undefined, { path: '/pages/order/OrderDetails/index', query: { id: 'LQ7' } }],
    ['logistics', ORDER, undefined, { path: '/pages/order/Logistics/index', query: { id: 'LQ7' } }],
    ['logistics', ORDER, 61, { path: '/pages/order/Logistics/index', query: { id: 'LQ7', cart: 61 } }],
  ])('opens the page of %s', (action, order, cart, route) => {
    expect(sends.cardRoute(action, order, cart)).toEqual(route)
  })
})

describe('the sends of an order card', () => {
  // Replies are functions so that a rejected promise comes into being only when the send asks for
  // it; made in the table, it would count as unhandled. Success needs data as well: code 200 with
  // null is told as a refusal.
  it.each<[string, () => Promise<unknown>, number, string[]]>([
    [
      'opens the address book on the address of the order',
      () => Promise.resolve({ code: 200, data: { addressId: 12 } }),
      1,
      [],
    ],
    [
      'says why it cannot',
      () => Promise.resolve({ code: 400, msg: '订单已发货，无法修改' }),
      0,
      ['订单已发货，无法修改'],
    ],
    [
      'says a refusal without text in the fixed words',
      () => Promise.resolve({ code: 200, data: null }),
      0,
      ['暂时无法修改地址'],
    ],
    ['says a request that failed without a text', () => Promise.reject({}), 0, ['暂时无法修改地址']],
  ])('on "修改地址" %s', async (_case, reply, pushes, toasts) => {
    api.userAddressId.mockImplementation(reply)
    const router = { push: vi.fn() }
    // Each row ends in "stay", the failed request too: the send shows the failure itself and does
    // not reject.
    await expect(sends.openAddressBook('LQ7', router)).resolves.toBe('stay')
    expect(router.push).toHaveBeenCalledTimes(pushes)
    if (pushes)
      expect(router.push).toHaveBeenCalledWith({
        path: '/orderAfterSales/AddressManagement/index',
        query: { orderId: 'LQ7', addressId: 12 },
      })
    expect(ui.toasts).toEqual(toasts)
  })

  // Only a reminder that was taken has the tab read again. A refusal shows the text of its answer,
  // and a failure without one falls back to the fixed words.
  it.each<[string, () => Promise<unknown>, string, string[]]>([
    ['a reminder taken', () => Promise.resolve({ code: 200, msg: '提醒成功' }), 'reload', ['操作成功']],
    ['a reminder refused', () => Promise.resolve({ code: 400, msg: '今日已提醒' }), 'stay', ['今日已提醒']],
    ['a reminder that failed without a text', () => Promise.reject({}), 'stay', ['提醒发货失败']],
  ])('answers %s', async (_case, reply, next, toasts) => {
    api.urgeShipment.mockImplementation(reply)
    await expect(sends.remindShipment(7)).resolves.toBe(next)
    expect(api.urgeShipment).toHaveBeenCalledWith(7)
    expect(ui.toasts).toEqual(toasts)
  })

  // These two sends ask the user themselves. Cancelling is not among them, since its handle does
  // the asking.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a receipt the user declined', () => sends.takeOrder('LQ7'), 'stay'],
    ['a reminder the user declined', () => sends.remindShipment(7), 'stay'],
  ])('sends nothing for %s', async (_case, send, next) => {
    // For one question only; the next dialog is confirmed again.
    ui.showModal.mockImplementationOnce(declined)
    await expect(send()).resolves.toBe(next)
    expect(handles.takeOrderHandle).not.toHaveBeenCalled()
    expect(api.urgeShipment).not.toHaveBeenCalled()
  })

  // A refused cancel and a refused receipt differ: the first resolves to "reload", the second
  // still to "reloadAndCount". In both cases the error of the handle is caught and goes no
  // further.
  it.each<[string, () => Promise<string>, keyof typeof handles, () => Promise<void>, string]>([
    [
      'a cancel taken reads the counts too',
      () => sends.cancelOrder('LQ7'),
      'cancelOrderHandle',
      () => Promise.resolve(),
      'reloadAndCount',
    ],
    [
      'a cancel refused reads the tab only',
      () => sends.cancelOrder('LQ7'),
      'cancelOrderHandle',
      () => Promise.reject(new Error('no')),
      'reload',
    ],
    [
      'a receipt taken reads both',
      () => sends.takeOrder('LQ7'),
      'takeOrderHandle',
      () => Promise.resolve(),
      'reloadAndCount',
    ],
    [
      'a receipt refused reads both too',
      () => sends.takeOrder('LQ7'),
      'takeOrderHandle',
      () => Promise.reject(new Error('no')),
      'reloadAndCount',
    ],
  ])('answers %s', async (_case, send, handle, reply, next) => {
    handles[handle].mockImplementation(reply)
    await expect(send()).resolves.toBe(next)
    // The handles work with the order number, not with the numeric id that the reminder sends.
    expect(handles[handle]).toHaveBeenCalledWith('LQ7')
  })
})
