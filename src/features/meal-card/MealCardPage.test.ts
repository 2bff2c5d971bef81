/*
 * Mounts the two meal-card pages for a signed-in user and drives them by taps, page hooks and a
 * faked clock, while the card API and the wallet payment are mocks. `open` mounts a page and keeps
 * the result in `opened`, which the teardown unmounts. The setup before each test answers with a
 * readable canteen account and a payment that ends in 'paid'. A test that needs another first
 * answer has to set it before `open`, because the page reads the balance as it opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MUTATIONS } from '@/store/names'
import { mountSignedIn } from '@/test/signed-in'

/**
 * `vi.mock` is lifted above the imports, so the mocks its factories use come from `vi.hoisted`; an
 * ordinary const might not be initialised yet when a factory runs.
 */
const api = vi.hoisted(() => ({
  balance: vi.fn(),
  canteenCardCharge: vi.fn(),
  nuvoCardbalance: vi.fn(),
  nuvoCardRecharge: vi.fn(),
  payCharge: vi.fn(),
}))
// The real module is spread first, so its other exports stay as they are and only `cardApi` is
// swapped.
vi.mock('@/api/card', async (original) => ({ ...(await original<object>()), cardApi: api }))
vi.mock('../payment/wallet-charge', () => ({ payCharge: api.payCharge }))

const { default: MealCard } = await import('@/pagesActivity/user/mealCard/index.vue')
const { default: NuvoCard } = await import('@/pagesActivity/user/nuvoCard/index.vue')

const MEAL_PATH = 'pagesActivity/user/mealCard/index'
const NUVO_PATH = 'pagesActivity/user/nuvoCard/index'
const USER = { uid: 10001, phone: '13800138000', avatar: 'a.png' }
const ACCOUNT = {
  balanceUsable: 10.5,
  balanceUsableAllowance: 3,
  name: '林',
  tel: 'E1',
  no: 'C1',
  mob: '13800138000',
}
const FIELDS = {
  appId: 'wx',
  nonceStr: 'n',
  package: 'prepay_id=p1',
  signType: 'MD5',
  paySign: 's',
  timeStamp: '1',
}

let opened: Awaited<ReturnType<typeof mountSignedIn>> | undefined

async function open(path = MEAL_PATH, page = MealCard) {
  opened = await mountSignedIn(path, page, USER)
  return opened
}

beforeEach(() => {
  // Only these four timer functions are faked; `Date` and the microtask queue stay real, so
  // awaited promises still settle without advancing the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // This forgets recorded calls but keeps implementations. The answers are therefore set again
  // below, or the 60.5 balance of the re-read test would leak into the next one.
  vi.clearAllMocks()
  api.balance.mockResolvedValue({ success: true, code: 200, data: ACCOUNT })
  api.canteenCardCharge.mockResolvedValue({ code: 200, success: true, data: FIELDS })
  api.payCharge.mockResolvedValue('paid')
})

afterEach(() => {
  // Unmounting comes before the real timers return, so a timer the page clears on its way out is
  // cleared on the clock that made it.
  opened?.unmount()
  opened = undefined
  vi.useRealTimers()
})

describe('the meal-card page', () => {
  it('adds the two accounts exactly and recharges the marked preset once per tap', async () => {
    const page = await open()
    expect(page.find('coutn')?.textContent).toBe('13.50')
    expect(page.find('bracket')?.textContent).toBe('(余额:10.5  补贴账户: 3)')
    expect(page.find('amount')).toHaveProperty('value', '50')
    page.element().querySelectorAll<HTMLElement>('[data-test="preset"]')[2].click()
    // This click is not awaited, so the next tap reaches the button while the first recharge is
    // still under way; the single call expected below shows that the second tap is dropped.
    page.find('recharge')?.click()
    await page.tap('recharge')
    expect(api.canteenCardCharge).toHaveBeenCalledTimes(1)
    expect(api.canteenCardCharge).toHaveBeenCalledWith({
      phone: '13800138000',
      uid: 10001,
      price: '200',
      type: 'canteenCharge',
    })
    expect(api.payCharge).toHaveBeenCalledWith(FIELDS, '', '200')
  })

  it('shows 支付成功 briefly, then re-reads every 3 s until the page hides', async () => {
    const toast = vi.spyOn(await import('@/kit/ui'), 'showToast')
    const page = await open()
    await page.tap('recharge')
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '支付成功', duration: 200 }))
    // The one read so far is that of the opening: a paid recharge does not read at once, the first
    // re-read comes a full interval later.
    expect(api.balance).toHaveBeenCalledTimes(1)
    // The new total is 60.5 + 3 = 63.50, so the figure below can only come from the re-read.
    api.balance.mockResolvedValue({ success: true, data: { ...ACCOUNT, balanceUsable: 60.5 } })
    await vi.advanceTimersByTimeAsync(3000)
    expect(api.balance).toHaveBeenCalledTimes(2)
    expect(page.find('coutn')?.textContent).toBe('63.50')
    // The flag is raised first so that the check after `onHide` proves the hook lowers it.
    page.store.commit(MUTATIONS.UPDATE_AUTHORIZATIONPAGE, true)
    await page.hook('onHide')
    expect(page.store.state.isAuthorizationPage).toBe(false)
    // Ten more intervals pass. Nine re-reads of the visit's ten would still be due, so an
    // unchanged count shows that hiding stopped the timer.
    await vi.advanceTimersByTimeAsync(30000)
    expect(api.balance).toHaveBeenCalledTimes(2)
  })

  it('waits for the account and takes only a positive amount of at most 2 decimals', async () => {
    let answer: (value: unknown) => void = () => undefined
    // A promise executor runs at once, so `answer` already holds the resolver before the page
    // opens, and the account stays pending until the test calls it.
    api.balance.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const page = await open()
    await page.tap('recharge')
    expect(api.canteenCardCharge).not.toHaveBeenCalled()
    answer({ success: true, data: ACCOUNT })
    await page.settle()
    // '0' is not positive, '1.005' has three decimals and '' is no amount. The three toasts below
    // belong to these taps, so the earlier tap on the pending account was silent.
    for (const typed of ['0', '1.005', '']) {
      page.vm.amount = typed
      await page.tap('recharge')
    }
    expect(page.toasts).toEqual(['请输入正确的充值金额', '请输入正确的充值金额', '请输入正确的充值金额'])
    expect(api.canteenCardCharge).not.toHaveBeenCalled()
  })

  it.each(['failed', 'cancelled'])(
    'shows 支付失败 for a %s payment and re-reads nothing',
    async (outcome) => {
      // The override serves one payment only; the setup's 'paid' applies again afterwards.
      api.payCharge.mockResolvedValueOnce(outcome)
      const page = await open()
      await page.tap('recharge')
      expect(page.modals).toEqual([
        expect.objectContaining({ title: '提示', content: '支付失败', showCancel: false }),
      ])
      await vi.advanceTimersByTimeAsync(30000)
      expect(api.balance).toHaveBeenCalledTimes(1)
      // The flag has to fall after an unpaid outcome too, or the page would take no further
      // recharge.
      expect(page.vm.paying).toBe(false)
    },
  )

  it('shows a failed first read as a failure with a retry', async () => {
    // The page shows the `msg` of the rejected value. Only the first read fails, so the retry gets
    // the default account and its 10.5 + 3.
    api.balance.mockRejectedValueOnce({ msg: '网络异常' })
    const page = await open()
    expect(page.toasts).toEqual(['网络异常'])
    expect(page.find('recharge')).toHaveProperty('disabled', true)
    await page.tap('retry')
    expect(page.find('coutn')?.textContent).toBe('13.50')
  })
})

describe('the partner meal-card page', () => {
  it('shows the usable total and recharges as nuvoCardRecharge', async () => {
    // The setup before each test answers for the canteen card only, so this card's answers are set
    // here.
    api.nuvoCardbalance.mockResolvedValue({
      success: true,
      data: { balanceUsable: 20, balance: 15, balancePerk: 5, name: '林', mob: '13800138000', cardId: 'N1' },
    })
    api.nuvoCardRecharge.mockResolvedValue({ code: 200, data: FIELDS })
    const page = await open(NUVO_PATH, NuvoCard)
    expect(page.element().textContent).toContain('餐卡可用余额')
    expect(page.find('coutn')?.textContent).toBe('20.00')
    await page.tap('recharge')
    expect(api.nuvoCardRecharge).toHaveBeenCalledWith({
      phone: '13800138000',
      uid: 10001,
      price: '50',
      type: 'nuvoCardRecharge',
    })
    expect(api.balance).not.toHaveBeenCalled()
  })
})
