/*
 * Checks the toast, loading, modal and action sheet calls of `./ui`. Vant's toast and dialog
 * modules are replaced by spies, so those tests read the options passed on and play the user's
 * part themselves. The action sheet runs on the real Vant component, and its tests click in the
 * document. `./ui` is imported once, so its queues, its record of what is showing and its loaded
 * modules carry over from test to test; only the spies start fresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * `vi.mock` factories are hoisted above the imports, so the spies they hand out have to be created
 * just as early.
 */
const vantToast = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}))
const vantDialog = vi.hoisted(() => ({ showDialog: vi.fn() }))

const iconSheet = vi.hoisted(() => ({ loaded: vi.fn() }))

vi.mock('vant/es/toast', () => vantToast)
vi.mock('vant/es/toast/style', () => ({}))
// The factory runs when the sheet is first imported: the comma expression records that load, then
// yields an empty module.
vi.mock('vant/es/icon/index.css', () => (iconSheet.loaded(), {}))
vi.mock('vant/es/dialog', () => vantDialog)
vi.mock('vant/es/dialog/style', () => ({}))

const { hideLoading, hideToast, showActionSheet, showLoading, showModal, showToast } = await import('./ui')

/** Vant's dialog stand-in: each call waits for the test to press a button. */
function pendingDialogs() {
  // One entry per `showDialog` call, in call order: `presses[0]` answers the first dialog opened.
  const presses: Array<(action: 'confirm' | 'cancel') => void> = []
  vantDialog.showDialog.mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        // Cancel rejects with the bare string, because `showModal` tells a cancel from a real
        // failure by comparing the caught value with 'cancel'.
        presses.push((action) => (action === 'confirm' ? resolve(action) : reject(action)))
      }),
  )
  return presses
}

// A reset also drops implementations, so a dialog answer set up in one test does not leak into the
// next. `iconSheet.loaded` is left out; only the first test counts it.
beforeEach(() => {
  vantToast.showToast.mockReset()
  vantToast.showLoadingToast.mockReset()
  vantToast.closeToast.mockReset()
  vantDialog.showDialog.mockReset()
})

describe('toast and loading', () => {
  // Runs first: the icon sheet, once loaded, stays loaded.
  it('brings the icon font only with the first toast that draws an icon', async () => {
    await showLoading({ title: '加载中' })
    await showToast({ title: '已复制', icon: 'none' })
    expect(iconSheet.loaded).not.toHaveBeenCalled()
    // No icon given means 'success', which draws one, so this call goes through the icon loader;
    // the two calls before it did not.
    await showToast({ title: '已保存' })
    expect(iconSheet.loaded).toHaveBeenCalledTimes(1)
    await hideToast()
  })

  it.each([
    ['success', 'success'],
    ['error', 'fail'],
    ['loading', 'loading'],
    ['none', 'text'],
    [undefined, 'success'],
  ] as const)('shows icon %s as Vant type %s', async (icon, type) => {
    await showToast({ title: '复制成功', icon })
    expect(vantToast.showToast).toHaveBeenCalledWith(
      expect.objectContaining({ message: '复制成功', type, duration: 1500, forbidClick: false }),
    )
  })

  it('keeps the caller duration and mask', async () => {
    await showToast({ title: '暂无权限', icon: 'none', duration: 1300, mask: true })
    expect(vantToast.showToast).toHaveBeenCalledWith(
      expect.objectContaining({ duration: 1300, forbidClick: true, position: 'middle' }),
    )
  })

  it('stands where the caller asks', async () => {
    await showToast({ title: '请登录后查看', icon: 'none', position: 'bottom' })
    expect(vantToast.showToast).toHaveBeenCalledWith(expect.objectContaining({ position: 'bottom' }))
  })

  it('lets a hide issued right after a show win', async () => {
    // Not awaited on purpose: both calls join the toast queue in the same turn. Awaiting the hide
    // is enough, since its step is chained after the show's.
    void showToast({ title: 'a' })
    await hideToast()
    expect(vantToast.showToast).toHaveBeenCalledOnce()
    expect(vantToast.closeToast).toHaveBeenCalledOnce()
    // Vitest numbers calls across all mocks, so a smaller number means an earlier call even
    // between two different spies.
    expect(vantToast.showToast.mock.invocationCallOrder[0]).toBeLessThan(
      vantToast.closeToast.mock.invocationCallOrder[0],
    )
  })

  // Each hide acts only on its own kind. `hideToast` finds 'loading' showing and does nothing; the
  // toast then takes the overlay's place, so `hideLoading` finds 'toast' and does nothing either.
  // Only the last `hideToast` matches and closes.
  it('leaves a loading overlay up on hideToast and a toast up on hideLoading', async () => {
    await showLoading({ title: '加载中' })
    await hideToast()
    expect(vantToast.closeToast).not.toHaveBeenCalled()
    await showToast({ title: '失败', icon: 'none' })
    await hideLoading()
    expect(vantToast.closeToast).not.toHaveBeenCalled()
    await hideToast()
    expect(vantToast.closeToast).toHaveBeenCalledOnce()
  })

  it('shows loading without an end until hideLoading', async () => {
    await showLoading({ title: '支付中', mask: true })
    expect(vantToast.showLoadingToast).toHaveBeenCalledWith({
      message: '支付中',
      forbidClick: true,
      duration: 0,
    })
    await hideLoading()
    expect(vantToast.closeToast).toHaveBeenCalledOnce()
  })

  it('forgets a toast that closed by itself', async () => {
    await showToast({ title: 'a' })
    // The spy never closes anything, so the test calls the handler as Vant would when the time
    // runs out. The toast's id still matches, so the record of what is showing is cleared.
    vantToast.showToast.mock.calls[0][0].onClose()
    await showLoading({})
    await hideToast()
    expect(vantToast.closeToast).not.toHaveBeenCalled()
  })
})

describe('showModal', () => {
  it('passes texts and the phone kit colours to the dialog', async () => {
    // Confirms at once, which also frees the modal queue for the next test.
    vantDialog.showDialog.mockResolvedValue('confirm')
    await showModal({ title: '提示', content: '确定删除？' })
    expect(vantDialog.showDialog).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '提示',
        message: '确定删除？',
        showCancelButton: true,
        cancelButtonText: '取消',
        confirmButtonText: '确定',
        confirmButtonColor: '#576B95',
        closeOnPopstate: false,
      }),
    )
  })

  it('hides the cancel button and takes own texts', async () => {
    vantDialog.showDialog.mockResolvedValue('confirm')
    await showModal({ content: 'x', showCancel: false, confirmText: '知道了', confirmColor: '#E80035' })
    expect(vantDialog.showDialog).toHaveBeenCalledWith(
      expect.objectContaining({
        showCancelButton: false,
        confirmButtonText: '知道了',
        confirmButtonColor: '#E80035',
      }),
    )
  })

  it.each([
    ['confirm', { confirm: true, cancel: false }],
    ['cancel', { confirm: false, cancel: true }],
  ] as const)('resolves %s with the button pressed', async (action, result) => {
    const presses = pendingDialogs()
    const success = vi.fn()
    const answer = showModal({ content: 'x', success })
    // The dialog opens only after the queue and the module load have resolved; before this flush
    // `presses` is still empty.
    await flushPromises()
    presses[0](action)
    await expect(answer).resolves.toEqual(result)
    expect(success).toHaveBeenCalledWith(result)
  })

  it('opens a second modal only after the first is answered', async () => {
    const presses = pendingDialogs()
    const first = showModal({ content: 'one' })
    const second = showModal({ content: 'two' })
    await flushPromises()
    expect(vantDialog.showDialog).toHaveBeenCalledOnce()
    presses[0]('cancel')
    await first
    // `first` settling merely releases the queue; the second dialog opens some microtasks later.
    await flushPromises()
    expect(vantDialog.showDialog).toHaveBeenCalledTimes(2)
    expect(vantDialog.showDialog.mock.calls[1][0]).toMatchObject({ message: 'two' })
    // An unanswered modal would hold the shared queue and block every later `showModal`.
    presses[1]('confirm')
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })
})

describe('showActionSheet', () => {
  // A settled sheet stays in the document for another 500 ms, so without this the next test's
  // queries would find its entries too.
  afterEach(() => {
    document.body.innerHTML = ''
  })

  async function openSheet(itemList: string[]) {
    // The rejection becomes a plain value at once, so it cannot surface as unhandled during the
    // wait, and both tests can use `resolves`.
    const answer = showActionSheet({ itemList }).catch((failure: unknown) => failure)
    // The sheet's first use loads Vant's action sheet, which takes longer than a second under a full parallel run.
    await vi.waitFor(
      () => expect(document.querySelectorAll('.van-action-sheet__item')).toHaveLength(itemList.length),
      { timeout: 10_000 },
    )
    // Wrapped in an object because an async function waits for a promise it returns: `openSheet`
    // would then hang until a click that comes only after it.
    return { answer }
  }

  it('resolves with the index of the tapped entry', async () => {
    const { answer } = await openSheet(['拍照', '从相册选择图片'])
    const items = document.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item')
    expect([...items].map((item) => item.textContent)).toEqual(['拍照', '从相册选择图片'])
    // The tap closes the sheet as well, which schedules a cancel two ticks later. The selection
    // settles the answer before that, and the late cancel is ignored.
    items[1].click()
    await expect(answer).resolves.toEqual({ tapIndex: 1 })
  })

  it('fails with cancel when the cancel button closes it', async () => {
    const { answer } = await openSheet(['拍照'])
    document.querySelector<HTMLButtonElement>('.van-action-sheet__cancel')!.click()
    await expect(answer).resolves.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})
