/*
 * Runs the cancel, delete and take handles against mocked order calls and a mocked dialog kit,
 * then checks how each promise settles and which toast the user sees. The mocked dialog agrees
 * unless a test changes its answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const ui = vi.hoisted(() => ({
  showToast: vi.fn(async (_options: { title: string }) => undefined),
  showLoading: vi.fn(async () => undefined),
  hideLoading: vi.fn(async () => undefined),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/kit/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))

const api = vi.hoisted(() => ({ cancelOrder: vi.fn(), takeOrder: vi.fn(), delOrder: vi.fn() }))
vi.mock('@/api/order', async (importOriginal) => ({ ...(await importOriginal<object>()), ...api }))

const { cancelOrderHandle, takeOrderHandle, delOrderHandle } = await import('./order-actions')

const toasts = () => ui.showToast.mock.calls.map(([options]) => options.title)

afterEach(() => {
  // Only the recorded calls go, so `toasts` starts empty while the dialog's agreeing answer stays
  // in place.
  vi.clearAllMocks()
})

describe('order action handles', () => {
  it.each([
    ['cancel', () => cancelOrderHandle('O1'), api.cancelOrder, '订单已取消'],
    ['delete', () => delOrderHandle('O1'), api.delOrder, '订单已删除'],
    ['take', () => takeOrderHandle('O1'), api.takeOrder, '已确认收货'],
  ])("%s resolves only on the mall's success and shows its refusal", async (_n, handle, call, done) => {
    call.mockResolvedValueOnce({ code: 200 })
    await expect(handle()).resolves.toBeUndefined()
    expect(toasts()).toEqual([done])

    // A call that resolves with a failure code is still a refusal: the handle rejects and shows
    // the answer's `msg`.
    call.mockResolvedValueOnce({ code: 500, msg: '订单状态已变更' })
    await expect(handle()).rejects.toBeTruthy()
    expect(toasts().at(-1)).toBe('订单状态已变更')

    // Here the call itself rejects, and the text is dug out of the nested response body.
    call.mockRejectedValueOnce({ response: { data: { message: '服务不可用' } } })
    await expect(handle()).rejects.toBeTruthy()
    expect(toasts().at(-1)).toBe('服务不可用')
  })

  it('asks before cancelling or deleting and sends nothing when the user declines', async () => {
    ui.showModal.mockResolvedValue({ confirm: false, cancel: true })
    await expect(cancelOrderHandle('O1')).rejects.toBeTruthy()
    await expect(delOrderHandle('O1')).rejects.toBeTruthy()
    expect(api.cancelOrder).not.toHaveBeenCalled()
    expect(api.delOrder).not.toHaveBeenCalled()
    // The declining answer would outlive the clearing after the test, so the agreeing one is put
    // back by hand.
    ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
  })
})
