/*
 * Exercises the one-tap cart add with the cart call and the UI kit mocked, so that a case sets the
 * answer first, then taps, then reads what was sent and which toast came. The add lock is module
 * state that outlasts a success by a timer, so cases would block each other if it were left
 * standing. The hooks therefore install fake timers before a case and run the pending ones after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const postCartAdd = vi.fn()
const showToast = vi.fn(async (_options: { title: string; icon?: string }) => undefined)
const showLoading = vi.fn(async () => undefined)
const hideLoading = vi.fn(async () => undefined)

// The arrow looks `postCartAdd` up when it is called, not when the factory is set up, because
// `vi.mock` is hoisted above the constants.
vi.mock('@/api/store', () => ({ postCartAdd: (body: unknown) => postCartAdd(body) }))
vi.mock('@/kit/ui', () => ({
  showToast: (options: { title: string; icon?: string }) => showToast(options),
  showLoading: () => showLoading(),
  hideLoading: () => hideLoading(),
}))

/**
 * Loaded by a top-level await, so the mock functions above exist before the module and its imports
 * run.
 */
const { addPromotionGood, goCat, uniqueIdOf } = await import('./quick-add')

function lastToast() {
  return showToast.mock.calls.at(-1)?.[0]
}

// `postCartAdd` gets a full reset because cases give it their own answers; the UI mocks only lose
// their recorded calls and keep their async bodies.
beforeEach(() => {
  // A success holds the next add while its confirmation shows; each case starts free.
  vi.useFakeTimers()
  postCartAdd.mockReset()
  showToast.mockClear()
  showLoading.mockClear()
  hideLoading.mockClear()
})

afterEach(() => {
  // Fires the release timer a success has set. If it were discarded, the lock would stay taken and
  // the next case's first add would return false.
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
})

describe('goCat', () => {
  it.each([
    ['the tiles', () => goCat(7, 3, {})],
    ['the promotion rows', () => addPromotionGood(7, 3)],
  ])(
    'on %s, sends one add for taps back to back, answered in between, and the next once the confirmation has run',
    async (_case, tap) => {
      postCartAdd.mockResolvedValue({ code: 200, data: { cartId: 5 } })
      // Neither tap is awaited here, so the second one meets the lock before the first has its
      // answer.
      const taps: (Promise<boolean> | boolean)[] = [tap(), tap()]
      for (let i = 0; i < 3; i++) taps.push(await tap())
      expect(await Promise.all(taps)).toEqual([true, false, false, false, false])
      expect(postCartAdd).toHaveBeenCalledTimes(1)
      // Runs the timer that holds the lock for `TOAST_MS` after a success; only then does a tap
      // send the second request.
      vi.advanceTimersByTime(2000)
      expect(await tap()).toBe(true)
      expect(postCartAdd).toHaveBeenCalledTimes(2)
    },
  )

  it('frees the next tap at once after a failed add', async () => {
    // No clock is moved in this case: a failed add clears the lock directly, without a timer.
    postCartAdd.mockResolvedValueOnce({ code: 400, msg: '库存不足' })
    expect(await goCat(7, 3, {})).toBe(false)
    postCartAdd.mockResolvedValueOnce({ code: 200 })
    expect(await goCat(7, 3, {})).toBe(true)
    expect(postCartAdd).toHaveBeenCalledTimes(2)
  })

  // Both values fail the `>= 1` test inside the lock, so the refusal comes before the loading
  // overlay and the request.
  it.each([0, -1])('refuses a stock of %s before sending', async (stock) => {
    expect(await goCat(7, stock, { unique: 'u1' })).toBe(false)
    expect(postCartAdd).not.toHaveBeenCalled()
    expect(lastToast()).toEqual(
      expect.objectContaining({ title: '库存不足，不能购买更多了哦', icon: 'none' }),
    )
  })

  it.each([
    ['an option record', { unique: 'u1' }, 'u1'],
    ['an empty option record', {}, ''],
    ['no option record', undefined, ''],
  ])('sends one unit as a cart line with %s', async (_case, attrInfo, uniqueId) => {
    postCartAdd.mockResolvedValue({ code: 200, data: { cartId: 5 } })
    expect(await goCat(7, 3, attrInfo)).toBe(true)
    expect(postCartAdd).toHaveBeenCalledWith({ productId: 7, cartNum: 1, new: 0, uniqueId })
    expect(showLoading).toHaveBeenCalled()
    expect(lastToast()).toEqual(expect.objectContaining({ title: '添加购物车成功', icon: 'success' }))
  })

  // The first row resolves and takes the `isSuccess` branch, the others reject and land in the
  // catch; the last one carries no text and so falls back to `ADD_FAILED`.
  it.each([
    ['a refusing answer', () => postCartAdd.mockResolvedValue({ code: 400, msg: '库存不足' }), '库存不足'],
    [
      'a rejection with its own message',
      () => postCartAdd.mockRejectedValue({ msg: '网络异常，请检查网络后重试' }),
      '网络异常，请检查网络后重试',
    ],
    [
      'an error answer',
      () => postCartAdd.mockRejectedValue({ response: { status: 500, data: { message: '服务器繁忙' } } }),
      '服务器繁忙',
    ],
    ['a failure without any message', () => postCartAdd.mockRejectedValue({}), '加入购物车失败，请稍后重试'],
  ])('hides the overlay and shows the message of %s', async (_case, arrange, message) => {
    arrange()
    expect(await goCat(7, 3, {})).toBe(false)
    expect(hideLoading).toHaveBeenCalled()
    expect(lastToast()).toEqual(expect.objectContaining({ title: message, icon: 'none' }))
  })

  it("stays silent on the client's own 未登录, which has already opened the sign-in page", async () => {
    postCartAdd.mockRejectedValue({ msg: '未登录' })
    expect(await goCat(7, 3, {})).toBe(false)
    // The overlay is hidden before the failure is shown, so it goes away even when no toast
    // follows.
    expect(hideLoading).toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })

  it('takes an answer with success true as done', async () => {
    postCartAdd.mockResolvedValue({ success: true })
    expect(await goCat(7, 3, {})).toBe(true)
  })
})

describe('addPromotionGood', () => {
  it('refuses a stock of 0 with the restocking text', async () => {
    expect(await addPromotionGood(7, 0)).toBe(false)
    expect(postCartAdd).not.toHaveBeenCalled()
    expect(lastToast()?.title).toBe('该商品正在补货中~')
  })

  // `undefined` passes because only `stock === 0` refuses here; the `>= 1` test of `goCat` would
  // turn it away.
  it('counts a record without stock as in stock and lets the server pick the option', async () => {
    postCartAdd.mockResolvedValue({ code: 200 })
    expect(await addPromotionGood(7, undefined)).toBe(true)
    expect(postCartAdd).toHaveBeenCalledWith({ productId: 7, cartNum: 1, new: 0, uniqueId: '' })
  })

  it("shows the server's message of a refused add", async () => {
    postCartAdd.mockRejectedValue({ response: { status: 400, data: { msg: '商品已下架' } } })
    expect(await addPromotionGood(7, 2)).toBe(false)
    expect(lastToast()).toEqual(expect.objectContaining({ title: '商品已下架', icon: 'none' }))
  })
})

it('reads the unique of an option record only when it is text', () => {
  expect(uniqueIdOf({ unique: 'x' })).toBe('x')
  expect(uniqueIdOf(null)).toBe('')
})
