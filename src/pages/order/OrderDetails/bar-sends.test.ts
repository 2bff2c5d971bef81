/*
 * Checks which next step each sending action of the bar answers with, and what it sends and shows
 * on the way. The order API, the order handles and the toast and modal calls are replaced by
 * mocks, while `bar-sends` itself runs for real. Each case sets the reply of one mock, calls one
 * action, then reads the returned step, the arguments sent and the collected toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` calls are moved to the top of the file, so objects their factories use must be created
 * through `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ cancelApply: vi.fn(), jdModifyPickTime: vi.fn() }))
vi.mock('@/api/order', () => ({ orderApi: api }))
const handles = vi.hoisted(() => ({
  cancelOrderHandle: vi.fn(),
  delOrderHandle: vi.fn(),
  takeOrderHandle: vi.fn(),
}))
vi.mock('@/features/order-actions', () => handles)
/**
 * The modal confirms by default, so cases that don't concern the question go straight on to the
 * send.
 */
const ui = vi.hoisted(() => ({
  toasts: [] as string[],
  showToast: vi.fn(async (options: { title: string }) => void ui.toasts.push(options.title)),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
// The original module is spread first, which keeps its other exports real and replaces just the
// toast and modal parts.
vi.mock('@/kit/ui', async (original) => ({ ...(await original<object>()), ...ui }))

const sends = await import('./bar-sends')

const done = () => Promise.resolve()
const refused = () => Promise.reject(new Error('refused'))
const asked = (confirm: boolean) => () => Promise.resolve({ confirm, cancel: !confirm })

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the confirming modal survives from
  // case to case.
  vi.clearAllMocks()
  // The array is emptied in place because `showToast` holds on to this same array.
  ui.toasts.length = 0
})

describe('the sends of the order details bar', () => {
  // The same refusal leads to different steps: a refused cancel answers 'reload', a refused delete
  // 'stay', and a receipt answers 'reload' whether taken or refused.
  it.each<[string, () => Promise<string>, keyof typeof handles, () => Promise<void>, string]>([
    ['a cancel that went through leaves', () => sends.cancelOrder('LQ7'), 'cancelOrderHandle', done, 'leave'],
    [
      'a cancel refused reads the order again',
      () => sends.cancelOrder('LQ7'),
      'cancelOrderHandle',
      refused,
      'reload',
    ],
    ['a delete that went through leaves', () => sends.deleteOrder('LQ7'), 'delOrderHandle', done, 'leave'],
    ['a delete refused stays', () => sends.deleteOrder('LQ7'), 'delOrderHandle', refused, 'stay'],
    [
      'a receipt taken reads the order again',
      () => sends.confirmReceipt('LQ7'),
      'takeOrderHandle',
      done,
      'reload',
    ],
    [
      'a receipt refused reads it again too',
      () => sends.confirmReceipt('LQ7'),
      'takeOrderHandle',
      refused,
      'reload',
    ],
  ])('%s', async (_case, send, handle, reply, next) => {
    handles[handle].mockImplementation(reply)
    await expect(send()).resolves.toBe(next)
    expect(handles[handle]).toHaveBeenCalledWith('LQ7')
  })

  it.each([
    ['a receipt', () => sends.confirmReceipt('LQ7'), '是否确认收货？'],
    ['an after-sales withdrawal', () => sends.withdrawAfterSales('LQ7', 70), '是否取消售后？'],
  ])('sends nothing for %s the user did not confirm', async (_case, send, content) => {
    // The refusal holds for one call, after which the modal confirms again for later cases.
    ui.showModal.mockImplementationOnce(asked(false))
    await expect(send()).resolves.toBe('stay')
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content })
    expect(handles.takeOrderHandle).not.toHaveBeenCalled()
    expect(api.cancelApply).not.toHaveBeenCalled()
  })

  // An answer with code 400 still resolves, so it shows its `msg` and stays; a rejected call goes
  // through the catch and reloads instead.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'accepted',
      () => Promise.resolve({ code: 200, msg: '取消售后成功' }),
      'reloadAndRecount',
      '取消售后成功',
    ],
    ['refused', () => Promise.resolve({ code: 400, msg: '该售后不可取消' }), 'stay', '该售后不可取消'],
    ['failed', () => Promise.reject({ msg: '网络错误' }), 'reload', '网络错误'],
  ])('withdraws an after-sales request %s and says so', async (_case, reply, next, text) => {
    api.cancelApply.mockImplementation(reply)
    await expect(sends.withdrawAfterSales('LQ7', 70)).resolves.toBe(next)
    expect(api.cancelApply).toHaveBeenCalledWith({ orderId: 'LQ7', workOrderId: 70 })
    // Comparing the whole list also proves that exactly one toast was shown.
    expect(ui.toasts).toEqual([text])
  })

  it.each([
    ['its answer', () => Promise.resolve({ code: 200, msg: '修改预约成功' }), '修改预约成功'],
    ['a failure', () => Promise.reject({ msg: '网络错误' }), '网络错误'],
  ])('moves a door pickup and shows %s', async (_case, reply, text) => {
    api.jdModifyPickTime.mockImplementation(reply)
    // Both an answer and a failure end in 'stay', so the toast text is what tells them apart.
    await expect(sends.movePickup('LQ7', 70, '2027-01-02 10:00-12:00')).resolves.toBe('stay')
    expect(api.jdModifyPickTime).toHaveBeenCalledWith({
      orderId: 'LQ7',
      workOrderId: 70,
      doorTime: '2027-01-02 10:00-12:00',
    })
    expect(ui.toasts).toEqual([text])
  })
})
