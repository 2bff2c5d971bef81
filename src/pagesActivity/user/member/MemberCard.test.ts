/*
 * Mounts the member page, the recharge and opening pages and the code redemption page against
 * mocked card and wallet calls. A payment runs from the chosen tier through `vipCardCharge` to
 * `payCharge`, and a paid outcome starts a countdown that ends on the member page. `beforeEach`
 * sets answers for a normal member, which a test overrides before the page reads them. The helpers
 * all work on the page in `opened`, so it must be mounted before they are called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/kit/pages/stack'
import { createAppStore } from '@/store'
import { mountPage, recordingPage } from '@/test/kit-harness'
import MemberIndex from './index.vue'
import MemberOpen from './memberOpen.vue'
import MemberPay from './memberPay.vue'
import MemberExchange from './exchange.vue'

const api = vi.hoisted(() => ({
  getVipDetailedInfo: vi.fn(),
  memberEquity: vi.fn(),
  vipCardCharge: vi.fn(),
  zqVipCardInfo: vi.fn(),
  zqVipCodeExchange: vi.fn(),
}))
/**
 * The wallet is mocked apart from the API, so a test decides the outcome of a payment and can tell
 * a charge that was created from a wallet that was opened.
 */
const wallet = vi.hoisted(() => ({ payCharge: vi.fn() }))
vi.mock('@/api/card', () => api)
vi.mock('@/features/payment/wallet-charge', () => wallet)
// The code's logo is a picture of the image host, which a unit test does not reach: drawn without it.
vi.mock('@/kit/media', () => ({ getImageInfo: () => Promise.reject(new Error('offline')) }))

/**
 * The second tier is the one chosen on show, so an untouched page charges id 12 at 300.
 */
const TIERS = [
  { id: 11, amount: 100, giveAmount: 10 },
  { id: 12, amount: 300, giveAmount: 50 },
  { id: 13, amount: 500, giveAmount: 100 },
]
/**
 * The part of `package` after `prepay_id=` is what the wallet call must receive as its own
 * argument, here wxabc.
 */
const PARAMS = {
  appId: 'wx1',
  nonceStr: 'n',
  package: 'prepay_id=wxabc',
  signType: 'MD5',
  paySign: 's',
  timestamp: '1',
}

let opened: Awaited<ReturnType<typeof mountPage>> | undefined
beforeEach(() => {
  // The reset comes first because it would wipe the default answers set below it. `payCharge` gets
  // no default, so each test that pays has to set its outcome.
  for (const mock of [...Object.values(api), wallet.payCharge]) mock.mockReset()
  api.getVipDetailedInfo.mockResolvedValue({
    success: true,
    data: { type: 3, balance: '300', cardNo: 'ZQ80010001' },
  })
  api.memberEquity.mockResolvedValue({ code: 200, data: TIERS })
  api.vipCardCharge.mockResolvedValue({ code: 200, data: { data: PARAMS } })
})
afterEach(() => {
  opened?.unmount()
  vi.useRealTimers()
})

function signedIn() {
  const store = createAppStore()
  store.commit('UPDATE_USERINFO', { uid: 12345, nickname: '林晓岚' })
  return store
}

const el = (selector: string) => opened!.element().querySelector<HTMLElement>(selector)
const all = (selector: string) => [...opened!.element().querySelectorAll<HTMLElement>(selector)]
/**
 * Waits for the page to settle after the click, so requests answered at once are already handled
 * when it returns.
 */
async function tap(selector: string, index = 0) {
  all(selector)[index].click()
  await opened!.settle()
}
/**
 * Gives the position of the pressed tile, or -1 when none is pressed.
 */
const chosen = () =>
  all('[data-test="tier"]').findIndex((tile) => tile.getAttribute('aria-pressed') === 'true')

describe('member recharge and opening', () => {
  // Coming back to the page reads the tiers again and drops the user's own choice: the third tile
  // was pressed, and the second is chosen once more.
  it('chooses the second tier again on every show, and marks the badges', async () => {
    opened = await mountPage('pagesActivity/user/member/memberPay', MemberPay, { store: signedIn() })
    expect(el('[data-test="balance"]')!.textContent).toContain('300.00')
    expect(chosen()).toBe(1)
    expect(all('[data-test="badge"]').map((badge) => badge.textContent!.replace(/\s+/g, ''))).toEqual([
      '新手尝鲜',
      '60%用户选择',
      '经常光顾最划算',
    ])
    await tap('[data-test="tier"]', 2)
    expect(chosen()).toBe(2)
    await opened.hook('onHide')
    await opened.hook('onShow')
    expect(chosen()).toBe(1)
    expect(api.memberEquity).toHaveBeenCalledTimes(2)
  })

  // The wallet promise stays open during the second tap, which must not create another charge.
  // Fake timers start before `paid` is called, so the countdown runs on them: 5 shows at once, 4
  // to 1 follow a second apart, and the fifth second fills the bar and replaces the page. A tap
  // after that still sends nothing, since the payment is done.
  it('sends one charge per tap, then counts five ticks and opens the member page in place', async () => {
    opened = await mountPage('pagesActivity/user/member/memberPay', MemberPay, { store: signedIn() })
    let paid!: (outcome: string) => void
    wallet.payCharge.mockReturnValue(new Promise((resolve) => (paid = resolve)))
    await tap('[data-test="pay"]')
    await tap('[data-test="pay"]')
    expect(api.vipCardCharge).toHaveBeenCalledTimes(1)
    expect(api.vipCardCharge).toHaveBeenCalledWith({
      vipType: 1,
      equityId: 12,
      price: 300,
      From: 'routine',
      cardNo: 'ZQ80010001',
      uid: 12345,
    })
    expect(wallet.payCharge).toHaveBeenCalledWith(PARAMS, 'wxabc', 300)
    vi.useFakeTimers()
    paid('paid')
    await opened.settle()
    expect(el('[data-test="overlay-text"]')!.textContent).toBe('正在充值，请稍后 5')
    for (const left of [4, 3, 2, 1]) {
      await vi.advanceTimersByTimeAsync(1000)
      expect(el('[data-test="overlay-text"]')!.textContent).toBe(`正在充值，请稍后 ${left}`)
    }
    expect(opened.router.replace).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(el('.tier-page__fill')!.style.width).toBe('100%')
    expect(opened.router.replace).toHaveBeenCalledWith('/pagesActivity/user/member/index')
    await tap('[data-test="pay"]')
    expect(api.vipCardCharge).toHaveBeenCalledTimes(1)
  })

  // Two seconds pass before the user leaves and four after, six in all, which is longer than the
  // five-second countdown. The redirect must therefore be held back because another page is on
  // top, not because time is short.
  it('does not pull back a user who left during the overlay', async () => {
    opened = await mountPage('pagesActivity/user/member/memberPay', MemberPay, {
      store: signedIn(),
      pages: { 'pagesActivity/user/member/record': recordingPage('record', []) },
    })
    wallet.payCharge.mockResolvedValue('paid')
    vi.useFakeTimers()
    await tap('[data-test="pay"]')
    await vi.advanceTimersByTimeAsync(2000)
    await navigateTo({ url: '/pagesActivity/user/member/record' })
    await vi.advanceTimersByTimeAsync(4000)
    expect(opened.router.replace).not.toHaveBeenCalled()
  })

  // The page treats both outcomes alike: no overlay stays behind, and a second tap creates a new
  // charge.
  it.each(['failed', 'cancelled'])(
    'shows "支付失败" for a %s payment and takes the next tap',
    async (outcome) => {
      opened = await mountPage('pagesActivity/user/member/memberPay', MemberPay, { store: signedIn() })
      wallet.payCharge.mockResolvedValue(outcome)
      await tap('[data-test="pay"]')
      expect(opened.modals).toMatchObject([{ title: '提示', content: '支付失败', showCancel: false }])
      expect(el('[data-test="overlay"]')).toBeNull()
      await tap('[data-test="pay"]')
      expect(api.vipCardCharge).toHaveBeenCalledTimes(2)
    },
  )

  // The tap is not lost while the membership is being read: the charge goes out once the answer is
  // in, without a second tap, and carries the card number from that answer.
  it('waits for the membership read before a tap sends the card number', async () => {
    let answer!: (value: unknown) => void
    api.getVipDetailedInfo.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    wallet.payCharge.mockResolvedValue('cancelled')
    opened = await mountPage('pagesActivity/user/member/memberPay', MemberPay, { store: signedIn() })
    await tap('[data-test="pay"]')
    expect(api.vipCardCharge).not.toHaveBeenCalled()
    answer({ success: true, data: { type: 1, balance: 5, cardNo: 'ZQ80010042' } })
    await opened.settle()
    expect(api.vipCardCharge).toHaveBeenCalledWith(expect.objectContaining({ cardNo: 'ZQ80010042' }))
  })

  it('toasts a refused charge and never opens the wallet', async () => {
    opened = await mountPage('pagesActivity/user/member/memberPay', MemberPay, { store: signedIn() })
    api.vipCardCharge.mockResolvedValue({ code: 400, success: false, msg: '充值档位或金额有误' })
    await tap('[data-test="pay"]')
    expect(opened.toasts).toEqual(['充值档位或金额有误'])
    expect(wallet.payCharge).not.toHaveBeenCalled()
  })

  // With a single tier the default choice finds no tile. The page does not fall back to the first
  // one, so a tap has nothing to charge.
  it('sends nothing while no second tier exists until a tile is tapped', async () => {
    api.memberEquity.mockResolvedValue({ code: 200, data: TIERS.slice(0, 1) })
    opened = await mountPage('pagesActivity/user/member/memberPay', MemberPay, { store: signedIn() })
    expect(chosen()).toBe(-1)
    await tap('[data-test="pay"]')
    expect(api.vipCardCharge).not.toHaveBeenCalled()
  })

  // The default membership answer holds a card number, so the empty `cardNo` in the charge shows
  // that this page takes it from its query. The sign-in flag is set before mounting, and hiding
  // the page has to clear it in the store.
  it('opens with the card number of its query, says so on the overlay and clears the sign-in flag when hidden', async () => {
    const store = signedIn()
    store.commit('UPDATE_AUTHORIZATIONPAGE', true)
    opened = await mountPage('pagesActivity/user/member/memberOpen', MemberOpen, {
      store,
      query: { cardNo: '' },
    })
    expect(el('[data-test="balance"]')).toBeNull()
    expect(el('[data-test="pay"]')!.textContent!.trim()).toBe('立即开通')
    wallet.payCharge.mockResolvedValue('paid')
    await tap('[data-test="pay"]')
    expect(api.vipCardCharge).toHaveBeenCalledWith(expect.objectContaining({ cardNo: '', equityId: 12 }))
    expect(el('[data-test="overlay-text"]')!.textContent).toBe('正在开卡，请稍后 5')
    await opened.hook('onHide')
    expect(store.state.isAuthorizationPage).toBe(false)
  })
})

describe('member page', () => {
  // The code is 1666, four varying digits, the uid padded to eight digits, then a dot and a digit
  // that equals the length of the uid: 12345 gives 00012345.5. The back arrow pushes a fixed route
  // instead of going back in the history.
  it('shows a member the balance and a member code of the uid; its own back arrow opens the 我的 tab', async () => {
    opened = await mountPage('pagesActivity/user/member/index', MemberIndex, { store: signedIn() })
    expect(el('[data-test="balance"]')!.textContent).toBe('￥300.00')
    expect(el('[data-test="code"]')!.textContent).toMatch(/^1666\d{4}00012345\.5$/)
    await tap('[data-test="back"]')
    expect(opened.router.push).toHaveBeenCalledWith('/pages/user/User/index')
    await tap('[data-test="record"]')
    expect(opened.router.push).toHaveBeenLastCalledWith({
      path: '/pagesActivity/user/member/record',
      query: { cardNo: 'ZQ80010001' },
    })
  })

  // The answer is changed before the uid, because the page reads the membership again as soon as
  // the store's user changes. The old member block must vanish, and the code must follow the new
  // uid, 777, padded to 00000777 and ending in .3.
  it('draws the next signed-in user a code and membership of their own', async () => {
    const store = signedIn()
    opened = await mountPage('pagesActivity/user/member/index', MemberIndex, { store })
    api.getVipDetailedInfo.mockResolvedValue({ success: false, msg: '未开通会员' })
    store.commit('UPDATE_USERINFO', { uid: 777 })
    await opened.settle()
    expect(el('[data-test="member"]')).toBeNull()
    expect(el('[data-test="offer"]')).not.toBeNull()
    expect(opened.vm.code).toMatch(/^1666\d{4}00000777\.3$/)
  })

  // Type 2 does not count as a member here, so the page offers the opening, and the answer to the
  // tap picks the road. A bare number leads to the opening page with an empty card number, not the
  // ZQ3 of the membership read. An answer with a card number reloads the member page in place, and
  // a failure only toasts.
  it.each([
    [{ code: 200, data: 4001 }, 'push'],
    [{ code: 200, data: { cardNo: 'ZQ80010009' } }, 'replace'],
    [{ code: 500, msg: '系统繁忙' }, 'toast'],
  ])('offers a gold-card-only user the opening: %j leads to %s', async (answer, road) => {
    api.getVipDetailedInfo.mockResolvedValue({ success: true, data: { type: 2, balance: 88, cardNo: 'ZQ3' } })
    api.zqVipCardInfo.mockResolvedValue(answer)
    opened = await mountPage('pagesActivity/user/member/index', MemberIndex, { store: signedIn() })
    expect(el('[data-test="member"]')).toBeNull()
    await tap('[data-test="open"]')
    if (road === 'push')
      expect(opened.router.push).toHaveBeenCalledWith({
        path: '/pagesActivity/user/member/memberOpen',
        query: { cardNo: '' },
      })
    if (road === 'replace')
      expect(opened.router.replace).toHaveBeenCalledWith('/pagesActivity/user/member/index')
    if (road === 'toast') expect(opened.toasts).toEqual(['系统繁忙'])
  })
})

describe('member code redemption', () => {
  // The same page takes both taps, so the toasts add up in order and the first stays in the list.
  it('asks for a code before sending anything, then opens the member page on success', async () => {
    const store = signedIn()
    store.commit('UPDATE_AUTHORIZATIONPAGE', true)
    opened = await mountPage('pagesActivity/user/member/exchange', MemberExchange, { store })
    await tap('[data-test="redeem"]')
    expect(opened.toasts).toEqual(['请输入正确的会员兑换码'])
    expect(api.zqVipCodeExchange).not.toHaveBeenCalled()
    api.zqVipCodeExchange.mockResolvedValue({ success: true, msg: '会员卡开通成功' })
    const field = el('[data-test="code"]') as HTMLInputElement
    field.value = 'LQVIP2027A'
    // Setting `value` from a script fires no event, so without this one the page would not learn
    // of the typed code.
    field.dispatchEvent(new Event('input'))
    await tap('[data-test="redeem"]')
    expect(api.zqVipCodeExchange).toHaveBeenCalledWith({ code: 'LQVIP2027A' })
    expect(opened.toasts).toEqual(['请输入正确的会员兑换码', '会员卡开通成功'])
    expect(opened.router.push).toHaveBeenCalledWith('/pagesActivity/user/member/index')
    await opened.hook('onHide')
    expect(store.state.isAuthorizationPage).toBe(false)
  })
})
