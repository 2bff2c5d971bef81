/*
 * Runs the gold-card opening page and its recharge page as a signed-in user, with the card API,
 * the user read and the wallet payment mocked. A test picks the membership answer, taps through
 * the page and then checks the charge body, the payment call, the toasts and the navigation.
 * `goldCharge` itself is not mocked, so the tests also cover how the wallet fields are taken from
 * the charge answer. The mounted page is held in `opened` so that it can be unmounted after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { mountSignedIn } from '@/test/signed-in'

const api = vi.hoisted(() => ({
  getVipDetailedInfo: vi.fn(),
  getInviteUserVipCardInfo: vi.fn(),
  vipCardCharge: vi.fn(),
  getUser: vi.fn(),
  payCharge: vi.fn(),
}))
// The original module is spread first, so just `cardApi` is replaced and the other exports stay
// real.
vi.mock('@/api/card', async (original) => ({ ...(await original<object>()), cardApi: api }))
vi.mock('@/api/user', async (original) => ({ ...(await original<object>()), getUser: api.getUser }))
vi.mock('@/features/payment/wallet-charge', () => ({ payCharge: api.payCharge }))

const { default: GoldCard } = await import('./index.vue')
const { default: GoldPay } = await import('./pay.vue')

const PATH = 'pagesActivity/user/onlineMember/index'
const PAY_PATH = 'pagesActivity/user/onlineMember/pay'
const USER = { uid: 10002, nickname: '晓岚', phone: '13900139000', avatar: 'a.png' }
const LINK = 'https://cs.example.test/vipRecommend?inviteUid=10003'
const GUEST = { success: false, msg: '未开通会员' }
const MEMBER = { success: true, data: { type: 2, balance: '88.8', cardNo: 'ZQ3', qzcDate: '2024-11-02' } }
const FIELDS = {
  appId: 'wx',
  nonceStr: 'n',
  package: 'prepay_id=p1',
  signType: 'MD5',
  paySign: 's',
  timestamp: '1',
}
/**
 * The fields sit at `data.data` because the charge road looks for them one level below the
 * answer's own data.
 */
const PAID = { code: 200, success: true, data: { data: FIELDS } }

let opened: Awaited<ReturnType<typeof mountSignedIn>> | undefined

/**
 * Mounts either page and returns once the membership answer has been applied. The status answer
 * must therefore be set before calling it.
 */
async function open(query: Record<string, string> = {}, path = PATH, page: Component = GoldCard) {
  opened = await mountSignedIn(path, page, USER, { query })
  const mounted = opened
  // The status read waits for the user refresh, whose client loads on first use.
  await vi.waitFor(() => expect(api.getVipDetailedInfo).toHaveBeenCalled())
  await mounted.settle()
  return {
    ...mounted,
    async tap(test: string) {
      await mounted.tap(test)
      // The callback never throws, so this adds one more asynchronous turn for work the tap
      // started.
      await vi.waitFor(() => undefined)
    },
  }
}

beforeEach(() => {
  // Clearing forgets the recorded calls. The defaults are set again below because some tests
  // replace them with lasting values, such as `MEMBER` for the status.
  vi.clearAllMocks()
  api.getUser.mockResolvedValue({ code: 200, data: USER })
  api.getVipDetailedInfo.mockResolvedValue(GUEST)
  api.getInviteUserVipCardInfo.mockResolvedValue({
    success: true,
    data: { avatar: 'i.png', phone: '137****7000' },
  })
  api.vipCardCharge.mockResolvedValue(PAID)
  api.payCharge.mockResolvedValue('paid')
})

afterEach(() => {
  opened?.unmount()
  opened = undefined
  // Undoes the fake timers of the countdown test even when one of its assertions fails.
  vi.useRealTimers()
})

describe('the gold-card page', () => {
  it('opens from an invitation for 188 naming the inviter, then runs 5 s and opens the page afresh', async () => {
    // Just the timeout and interval functions are faked, so the countdown can be stepped by hand
    // while promises still resolve normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const page = await open({ q: LINK })
    expect(api.getInviteUserVipCardInfo).toHaveBeenCalledWith({ inviteUid: '10003' })
    expect(page.find('inviter')?.textContent).toContain('137****7000')
    await page.tap('open')
    // The second tap comes while the first opening is under way and must not cause a second
    // charge.
    await page.tap('open')
    expect(api.vipCardCharge).toHaveBeenCalledTimes(1)
    expect(api.vipCardCharge).toHaveBeenCalledWith({
      From: 'routine',
      uid: 10002,
      price: 188,
      vipType: 2,
      cardNo: '',
      inviteUid: '10003',
    })
    // The answer spells the field `timestamp`, while the wallet call expects `timeStamp`; the
    // charge road has to convert it.
    expect(api.payCharge).toHaveBeenCalledWith(
      expect.objectContaining({ package: 'prepay_id=p1', timeStamp: '1' }),
      '',
      188,
    )
    expect(page.find('overlay-text')?.textContent).toBe('正在充值，请稍后 5')
    // Four seconds take the count from 5 to 1 with the page still in place. The fifth fills the
    // bar to 100 and replaces the page, passing the inviter on in the query.
    await vi.advanceTimersByTimeAsync(4000)
    expect(page.find('overlay-text')?.textContent).toBe('正在充值，请稍后 1')
    expect(page.router.replace).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.vm.pgValue).toBe(100)
    expect(page.router.replace).toHaveBeenCalledWith({ path: '/' + PATH, query: { inviteUid: '10003' } })
  })

  it('drops an inviter the server calls invalid before the opening, even one tapped while it asks', async () => {
    // The inviter check is held open so that the tap lands in the middle of it. The charge has to
    // wait for the verdict, and after a refusal its body must lack the `inviteUid` key altogether.
    let answer: (value: unknown) => void = () => undefined
    api.getInviteUserVipCardInfo.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const page = await open({ q: LINK })
    await page.tap('open')
    expect(api.vipCardCharge).not.toHaveBeenCalled()
    answer({ success: false, msg: '无效' })
    await vi.waitFor(() => expect(api.vipCardCharge).toHaveBeenCalled())
    expect(api.vipCardCharge.mock.calls[0][0]).not.toHaveProperty('inviteUid')
    expect(page.toasts).toContain('邀请信息已失效')
    expect(page.find('inviter')).toBeNull()
  })

  // No link, an id that is not all digits and a link without an id each count as no invitation, so
  // the server is not asked.
  it.each<Record<string, string>>([
    {},
    { q: 'https://cs.example.test/vipRecommend?inviteUid=12a' },
    { q: 'https://cs.example.test/vipRecommend' },
  ])('asks for no inviter with %j', async (query) => {
    await open(query)
    expect(api.getInviteUserVipCardInfo).not.toHaveBeenCalled()
  })

  it('shows a failed status read as a failure with a retry, never the opening offer', async () => {
    // The rejection applies to one call, so the retry can succeed. A failed read must not look
    // like a guest, or a member would be offered the opening again.
    api.getVipDetailedInfo.mockRejectedValueOnce({ msg: '网络异常' })
    const page = await open()
    expect(page.toasts).toEqual(['网络异常'])
    expect(page.find('retry')).not.toBeNull()
    expect(page.find('open')).toBeNull()
    expect(page.find('banner')).toBeNull()
    api.getVipDetailedInfo.mockResolvedValueOnce(MEMBER)
    await page.tap('retry')
    expect(page.find('balance')?.textContent).toBe('￥88.8')
    expect(page.find('footer-date')?.textContent).toContain('您的会员开通时间为：2024-11-02')
    expect(page.find('open')).toBeNull()
  })

  it('tells a member who came by an invitation at every show, without the inviter line', async () => {
    api.getVipDetailedInfo.mockResolvedValue(MEMBER)
    const page = await open({ q: LINK })
    // Mounting gives the first show and this hook the second, hence two toasts.
    await page.hook('onShow')
    expect(page.toasts.filter((text) => text === '您已开通前置仓会员')).toHaveLength(2)
    expect(page.find('inviter')).toBeNull()
    // The code carries uid 10002 padded with zeros to eight digits.
    expect(page.find('code')?.textContent).toMatch(/^1666\d{4}00010002\.5$/)
  })

  it('shows 支付失败 for a cancelled payment and lets the user try again', async () => {
    // One cancelled payment, after which the default "paid" applies again. The overlay stays
    // hidden, and the next tap asks the server for a new charge instead of reusing the old one.
    api.payCharge.mockResolvedValueOnce('cancelled')
    const page = await open()
    await page.tap('open')
    expect(page.modals).toEqual([
      expect.objectContaining({ title: '提示', content: '支付失败', showCancel: false }),
    ])
    expect(page.vm.czflag).toBe(false)
    await page.tap('open')
    expect(api.vipCardCharge).toHaveBeenCalledTimes(2)
  })
})

describe('the gold-card recharge page', () => {
  it('sends the typed amount with the card number, and refuses a wrong one on the phone', async () => {
    api.getVipDetailedInfo.mockResolvedValue(MEMBER)
    const page = await open({}, PAY_PATH, GoldPay)
    expect(page.find('balance')?.textContent).toBe('88.8')
    await page.tap('pay')
    expect(page.toasts).toEqual(['请选择充值金额'])
    // Index 5 is the sixth tile, the one that takes a typed amount. 1.005 is refused for its third
    // decimal before any request, while 35.5 is sent as the string that was typed.
    page.element().querySelectorAll<HTMLElement>('[data-test="tile"]')[5].click()
    await page.settle()
    page.vm.payMoney = '1.005'
    await page.tap('pay')
    expect(page.toasts.at(-1)).toBe('请输入正确的充值金额')
    expect(api.vipCardCharge).not.toHaveBeenCalled()
    page.vm.payMoney = '35.5'
    await page.tap('pay')
    expect(api.vipCardCharge).toHaveBeenCalledWith({
      From: 'routine',
      cardNo: 'ZQ3',
      uid: 10002,
      price: '35.5',
      vipType: 2,
    })
  })

  it("shows the server's refusal and starts no payment", async () => {
    api.getVipDetailedInfo.mockResolvedValue(MEMBER)
    api.vipCardCharge.mockResolvedValue({ code: 400, success: false, msg: '充值金额有误', data: null })
    const page = await open({}, PAY_PATH, GoldPay)
    page.element().querySelector<HTMLElement>('[data-test="tile"]')!.click()
    await page.tap('pay')
    expect(page.toasts).toEqual(['充值金额有误'])
    expect(api.payCharge).not.toHaveBeenCalled()
    // The paying flag must be released after a refusal, otherwise the page would remain in its
    // paying state.
    expect(page.vm.paying).toBe(false)
  })
})
