/*
 * Mounts the card-binding page over a mocked API, a small Vuex store and a fake clock. The tests
 * type into the two fields, press the bind button and then move time forward by hand to see
 * whether the page replaces itself with the card list. The clock is faked before the page opens,
 * so the delay the page starts after a success runs on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { navigateTo } from '@/kit/pages/stack'
import { mountPage, recordingPage } from '@/test/kit-harness'

const api = vi.hoisted(() => ({ getStoreCardList: vi.fn(), bindStoreCard: vi.fn() }))
vi.mock('@/api/user', () => api)

const { default: bindECard } = await import('./bindECard.vue')

const PATH = 'pagesActivity/user/Ecard/bindECard'
/**
 * The page a user can move on to during the delay; `open` registers it, so `navigateTo` has a
 * target.
 */
const OTHER = 'pages/shop/GoodsList/index'
const LIST = '/pagesActivity/user/Ecard/ECardDetail'

let opened: Awaited<ReturnType<typeof mountPage>> | undefined
const getUser = vi.fn()

async function open() {
  // A real store with a single mocked action, so a dispatch of `getUser` can be counted.
  const store = createStore({ actions: { getUser } })
  opened = await mountPage(PATH, bindECard, { store, pages: { [OTHER]: recordingPage(OTHER, []) } })
  const page = opened
  const find = (selector: string) => page.element().querySelector<HTMLInputElement>(selector)!
  return {
    ...page,
    type(selector: string, value: string) {
      const field = find(selector)
      field.value = value
      // Setting `value` from code fires no event, so the page would not notice the text without
      // this one.
      field.dispatchEvent(new Event('input'))
    },
    async bind() {
      find('[data-test="bind"]').click()
      await page.settle()
      // Advancing by zero lets pending promises and zero-delay timers finish without using up any
      // of the 1000 ms.
      await vi.advanceTimersByTimeAsync(0)
    },
    async advance(ms: number) {
      await vi.advanceTimersByTimeAsync(ms)
      await page.settle()
    },
  }
}

beforeEach(() => {
  // Just these three are faked; promises and the other timers stay real, so awaiting the page
  // still works.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.clearAllMocks()
})

afterEach(() => {
  // The page is unmounted while the clock is still fake, so a timer cleared on the way out is
  // cleared on the clock that holds it.
  opened?.unmount()
  opened = undefined
  vi.useRealTimers()
})

describe('binding a card', () => {
  // With both fields empty there is one toast, about the card number, so that field is checked
  // first.
  it.each([
    ['', '', '请输入储值卡编号'],
    ['886000020001', '', '请输入储值卡验证码'],
  ])('number %j and code %j: %s, nothing sent', async (cardNo, cardPass, refusal) => {
    const page = await open()
    page.type('[data-test="card-no"]', cardNo)
    page.type('[data-test="card-pass"]', cardPass)
    await page.bind()
    expect(page.toasts).toEqual([refusal])
    expect(api.bindStoreCard).not.toHaveBeenCalled()
  })

  it('sends the fields as typed, refreshes the user and replaces itself with the list 1000 ms after 绑定成功', async () => {
    api.bindStoreCard.mockResolvedValue({ success: true, msg: 'ok' })
    const page = await open()
    page.type('[data-test="card-no"]', ' 886000020001')
    page.type('[data-test="card-pass"]', '31415926')
    await page.bind()
    // A second press during the delay must send nothing: one request and one user refresh are
    // expected. The leading space of the number has to arrive untrimmed.
    await page.bind()
    expect(api.bindStoreCard.mock.calls).toEqual([[{ cardNo: ' 886000020001', cardPass: '31415926' }]])
    expect(getUser).toHaveBeenCalledTimes(1)
    expect(page.toasts).toEqual(['绑定成功'])
    // 999 ms and then 1 ms more pin the delay to exactly 1000 ms.
    await page.advance(999)
    expect(page.router.replace).not.toHaveBeenCalled()
    await page.advance(1)
    expect(page.router.replace).toHaveBeenCalledWith(LIST)
  })

  it('leaves a user who opened another page where they are, and is ready again when shown', async () => {
    api.bindStoreCard.mockResolvedValue({ success: true })
    const page = await open()
    page.type('[data-test="card-no"]', '886000020001')
    page.type('[data-test="card-pass"]', '31415926')
    await page.bind()
    // The user leaves before the delay is over, so when it ends the page must not replace the
    // route they are now on.
    await navigateTo({ url: `/${OTHER}` })
    await page.advance(1000)
    expect(page.router.replace).not.toHaveBeenCalled()
    // Showing the page again lifts the block on pressing after a success, so the next press sends
    // the second request.
    await page.hook('onShow')
    await page.bind()
    expect(api.bindStoreCard).toHaveBeenCalledTimes(2)
  })

  it("keeps what was typed after a refusal and shows the server's word", async () => {
    api.bindStoreCard.mockResolvedValueOnce({ success: false, msg: '卡号或验证码错误' })
    const page = await open()
    page.type('[data-test="card-no"]', '886000020001')
    page.type('[data-test="card-pass"]', '1')
    await page.bind()
    expect(page.toasts).toEqual(['卡号或验证码错误'])
    expect(page.vm.cardNo).toBe('886000020001')
    api.bindStoreCard.mockRejectedValueOnce({ msg: '网络异常' })
    // Unlike a success, a refusal leaves the button usable at once. A rejected request shows its
    // `msg` just as an unsuccessful answer does, and neither starts the move to the list.
    await page.bind()
    expect(page.toasts).toEqual(['卡号或验证码错误', '网络异常'])
    await page.advance(1000)
    expect(page.router.replace).not.toHaveBeenCalled()
  })
})
