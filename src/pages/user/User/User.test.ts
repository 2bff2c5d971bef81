/*
 * Mounts the 我的 tab with its API modules and UI calls replaced, and checks what it draws, asks and
 * opens for a signed-out shopper, for a member, after a failed user read and after a change of
 * user. `beforeEach` programs default answers, `signedIn` adds a token and a member, and `open`
 * mounts the page and waits for the first round of reads. Answers and cookies meant for that first
 * round must therefore be set before `open`; later ones take effect at the next show, tap or
 * retry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, flushPromises } from '@vue/test-utils'
import type { UserInfo } from '@/api/user-types'
import { setStorageBackend } from '@/kit/storage'
import { mountPage } from '@/test/kit-harness'
import { memoryStorage } from '@/test/memory-storage'
import { cookie } from '@/utils/cookie'

/**
 * The mocks of several API modules share one object, so the setup can reset them in a single loop;
 * the factories below hand them out by module.
 */
const api = vi.hoisted(() => ({
  getUser: vi.fn(),
  getCanteen: vi.fn(),
  getUserNuvoCard: vi.fn(),
  getMenuUser: vi.fn(),
  getVipDetailedInfo: vi.fn(),
  checkCanUse: vi.fn(),
  checkCanUseV3: vi.fn(),
  checkChoose: vi.fn(),
  checkChooseV3: vi.fn(),
  getIsPointUser: vi.fn(),
  getPhoneSortingPackingUser: vi.fn(),
  getDictByKey: vi.fn(),
  read: vi.fn(),
  unrea: vi.fn(),
}))
const ui = vi.hoisted(() => ({
  showToast: vi.fn(() => Promise.resolve()),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showLoading: vi.fn(() => Promise.resolve()),
  hideLoading: vi.fn(() => Promise.resolve()),
}))

vi.mock('@/api/user', () => ({
  getUser: api.getUser,
  getCanteen: api.getCanteen,
  getUserNuvoCard: api.getUserNuvoCard,
  getMenuUser: api.getMenuUser,
}))
vi.mock('@/api/card', () => ({ getVipDetailedInfo: api.getVipDetailedInfo }))
vi.mock('@/api/labor', () => ({
  checkCanUse: api.checkCanUse,
  checkCanUseV3: api.checkCanUseV3,
  checkChoose: api.checkChoose,
  checkChooseV3: api.checkChooseV3,
}))
vi.mock('@/api/canteen', () => ({ getIsPointUser: api.getIsPointUser }))
vi.mock('@/api/packing', () => ({ getPhoneSortingPackingUser: api.getPhoneSortingPackingUser }))
vi.mock('@/api/order', () => ({ getDictByKey: api.getDictByKey }))
vi.mock('@/api/chat', () => ({ read: api.read, unrea: api.unrea }))
// Other exports of the module stay real; only the toast, modal and loading calls are replaced.
vi.mock('@/kit/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))

/**
 * Loaded at this point so that the page and what it imports resolve to the mocks registered above.
 */
const { default: User } = await import('./index.vue')

const PATH = 'pages/user/User/index'
/**
 * Chosen for the edge cases of the display: an empty nickname, a count above 99, two counts of
 * zero, and balances with and without a fraction.
 */
const MEMBER: UserInfo = {
  uid: 10001,
  nickname: '',
  phone: '13800138000',
  comCode: 'LQ1',
  ecardBalance: 155.16,
  lqIntegral: 1280,
  statu: 1,
  orderStatusNum: {
    unpaidCount: 1,
    unshippedCount: 120,
    receivedCount: 0,
    evaluatedCount: 0,
    refundCount: 2,
  },
}
const MENU = [
  { name: '优惠券', pic: 'c.png', uniapp_url: '/pagesActivity/user/coupon/UserCoupon/index' },
  { name: '推广', pic: 'p.png', uniapp_url: '/pages/user/promotion/UserPromotion/index' },
]

let opened: Awaited<ReturnType<typeof mountPage>> | undefined

/**
 * Mounts the tab and waits until the programmed answers have been worked through. The returned
 * finders wrap the page's element anew on each call, so they read the DOM as it is after the
 * latest render.
 */
async function open() {
  const page = await mountPage(PATH, User)
  opened = page
  const { store } = page
  const push = page.router.push
  await page.settle()
  await flushPromises()
  const find = (selector: string) => new DOMWrapper(page.element()).find(selector)
  const findAll = (selector: string) => new DOMWrapper(page.element()).findAll(selector)
  // Takes the first button whose text contains the given words, so badge counts or amounts in the
  // same button do not matter.
  const button = (text: string) => findAll('button').find((b) => b.text().includes(text))!
  const tap = async (target: DOMWrapper<Element>) => {
    await target.trigger('click')
    await page.settle()
    await flushPromises()
  }
  return { ...page, store, push, find, findAll, button, tap }
}

/**
 * The mock is declared without parameters, so its calls are typed as empty tuples and need the
 * cast before the title can be read.
 */
const toasts = () => ui.showToast.mock.calls.map((call) => (call as unknown as [{ title: string }])[0].title)

/**
 * Signed in takes both halves: the token in the cookie and a user record from the server. It only
 * prepares them; a page already mounted does not change until it reads again.
 */
function signedIn(user: UserInfo = MEMBER) {
  cookie.set('login_status', 'tok-1')
  api.getUser.mockResolvedValue({ code: 200, data: user })
}

beforeEach(() => {
  // A fresh in-memory store for each case, so no cookie or cached user carries over.
  setStorageBackend(memoryStorage())
  for (const fn of [...Object.values(api), ...Object.values(ui)]) fn.mockReset()
  ui.showToast.mockResolvedValue(undefined)
  ui.showLoading.mockResolvedValue(undefined)
  ui.hideLoading.mockResolvedValue(undefined)
  ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
  // An empty record is the signed-out default; `signedIn` replaces it.
  api.getUser.mockResolvedValue({ code: 200, data: {} })
  api.getCanteen.mockResolvedValue({
    code: 200,
    msg: '',
    data: { balanceUsable: 40, balanceUsableAllowance: 10 },
  })
  api.getUserNuvoCard.mockResolvedValue({ code: 400, msg: '无卡', data: null })
  api.getMenuUser.mockResolvedValue({ code: 200, data: { routine_my_menus: MENU } })
  api.getVipDetailedInfo.mockResolvedValue({ success: true, data: { type: 2 } })
  api.checkCanUse.mockResolvedValue({ statusCode: 200, data: { code: 200, data: true } })
  api.checkCanUseV3.mockResolvedValue({ statusCode: 200, data: { code: 200, data: true } })
  api.getIsPointUser.mockResolvedValue({ statusCode: 200, data: { success: false } })
  api.getPhoneSortingPackingUser.mockResolvedValue({ statusCode: 200, data: { success: false } })
  api.getDictByKey.mockResolvedValue({ code: 200, data: '1' })
  api.unrea.mockResolvedValue({ statusCode: 200, data: { data: 5 } })
})

afterEach(() => {
  // A case that failed before mounting leaves nothing to unmount.
  opened?.unmount()
  opened = undefined
  setStorageBackend()
})

describe('the 我的 tab signed out', () => {
  it('shows the sign-in prompt, 0.00 amounts, no badges or menu, and asks nothing after the refresh', async () => {
    const tab = await open()
    expect(tab.find('[data-test="header"]').text()).toBe('请点击登录')
    expect(tab.find('[data-test="ecard"] [data-test="amount"]').text()).toBe('0.00')
    expect(tab.find('[data-test="coins"] [data-test="amount"]').text()).toBe('0.00个')
    expect(tab.findAll('[data-test="count"]')).toHaveLength(0)
    expect(tab.find('[data-test="services"]').exists()).toBe(false)
    // The tab still refreshes the user when signed out, but the reads that depend on a member must
    // not follow.
    expect(api.getDictByKey).not.toHaveBeenCalled()
    for (const fn of [api.getCanteen, api.getMenuUser, api.checkCanUse, api.unrea])
      expect(fn).not.toHaveBeenCalled()
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  // The order entries ask for the toast at the bottom; the other three pass no position at all.
  it.each([
    ['待付款', 'bottom'],
    ['售后/退款', 'bottom'],
    ['全部订单', 'bottom'],
    ['尊享优惠', undefined],
    ['餐卡余额', undefined],
    ['岚峤币', undefined],
  ])('"%s" answers 请登录后查看 (position %s) and opens nothing', async (text, position) => {
    const tab = await open()
    await tab.tap(tab.button(text))
    expect(toasts()).toEqual(['请登录后查看'])
    expect((ui.showToast.mock.calls[0] as unknown as [{ position?: string }])[0].position).toBe(position)
    expect(tab.push).not.toHaveBeenCalled()
  })

  it('opens the sign-in page from the prompt', async () => {
    const tab = await open()
    await tab.tap(tab.find('[data-test="sign-in"]'))
    // The harness logs the path, the hook and the query, so `{}` means the page was opened without
    // parameters.
    expect(tab.log).toContain('pages/user/Login/index:load:{}')
  })
})

describe('the 我的 tab signed in', () => {
  it('draws the member, badges, counts in full and the exact balances', async () => {
    signedIn()
    const tab = await open()
    // The member's nickname is empty, so the fallback name is drawn.
    expect(tab.find('[data-test="nickname"]').text()).toBe('微信用户')
    expect(tab.find('[data-test="phone"]').text()).toBe('手机号：13800138000')
    expect(tab.find('[data-test="gold-badge"]').exists()).toBe(true)
    expect(tab.find('[data-test="member-badge"]').exists()).toBe(false)
    // Of the five counts 1, 120, 0, 0 and 2, the zeros get no badge, and 120 is written out
    // instead of being capped.
    expect(tab.findAll('[data-test="count"]').map((badge) => badge.text())).toEqual(['1', '120', '2'])
    // The usable balance of 40 and the allowance of 10 are added up.
    expect(tab.find('[data-test="meal-card"] [data-test="amount"]').text()).toBe('50.00')
    expect(tab.find('[data-test="partner-card"]').exists()).toBe(false)
    expect(tab.find('[data-test="coins"] [data-test="amount"]').text()).toBe('1280.00个')
    expect(tab.find('[data-test="labor"]').exists()).toBe(true)
    expect(tab.find('.user-tab').attributes('data-settled')).toBe('true')
  })

  // The order entries share one page and differ by `type`, whereas refunds have a page of their
  // own. 优惠券 is not a fixed entry: its route comes from the server's menu.
  it.each([
    ['待付款', '/orderAfterSales/MyOrder/index?type=0'],
    ['待评价', '/orderAfterSales/MyOrder/index?type=3'],
    ['售后/退款', '/orderAfterSales/ReturnList/index'],
    ['全部订单', '/orderAfterSales/MyOrder/index?type=-4'],
    ['尊享优惠', '/pagesActivity/user/Ecard/index'],
    ['餐卡余额', '/pagesActivity/user/mealCard/index'],
    ['岚峤币', '/pagesActivity/user/lqMoney/index'],
    ['优惠券', '/pagesActivity/user/coupon/UserCoupon/index'],
  ])('"%s" opens %s', async (text, route) => {
    signedIn()
    const tab = await open()
    await tab.tap(tab.button(text))
    expect(tab.push).toHaveBeenCalledWith(route)
  })

  it('guards the promotion item for statu 1 without the right', async () => {
    signedIn()
    const tab = await open()
    await tab.tap(tab.button('推广'))
    expect(toasts()).toEqual(['您还没有推广权限！！'])
    expect(tab.push).not.toHaveBeenCalled()
  })

  it('opens the chat after the read mark, with one request for two taps', async () => {
    signedIn()
    // Starts as a function that does nothing and is replaced by the resolver of the pending
    // request, which lets the case decide when the read mark is answered.
    let answer: (value: unknown) => void = () => undefined
    api.read.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const tab = await open()
    const tile = tab.find('[data-test="customer-service"]')
    await tab.tap(tile)
    // Lands while the first request is still open, so it must not send another.
    await tab.tap(tile)
    expect(api.read).toHaveBeenCalledOnce()
    expect(api.read).toHaveBeenCalledWith('10001')
    answer({ statusCode: 200, data: { code: 200 } })
    await tab.settle()
    await flushPromises()
    expect(tab.push).toHaveBeenCalledWith('/orderAfterSales/customerService/index')
  })

  it('does not open the chat when the read mark fails, and a later tap tries again', async () => {
    signedIn()
    // Only the first request fails. If the page stayed locked after a failure, the second tap
    // below would open nothing.
    api.read.mockRejectedValueOnce({ errMsg: 'request:fail timeout' })
    const tab = await open()
    const tile = tab.find('[data-test="customer-service"]')
    await tab.tap(tile)
    expect(tab.push).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
    api.read.mockResolvedValue({ statusCode: 200, data: { code: 200 } })
    await tab.tap(tile)
    expect(tab.push).toHaveBeenCalledWith('/orderAfterSales/customerService/index')
  })

  it('badges 客服 with the unread count the store keeps, asking none of its own', async () => {
    signedIn()
    const tab = await open()
    expect(tab.find('[data-test="unread"]').exists()).toBe(false)
    tab.store.commit('UPDATE_CUSTOMERNUM', 5)
    await flushPromises()
    expect(tab.find('[data-test="unread"]').text()).toBe('5')
    // The default answer to this call is also 5, so the badge text alone could not show where the
    // number came from; this check can.
    expect(api.unrea).not.toHaveBeenCalled()
  })

  it('shows no 客服 tile with the dictionary on and an empty menu', async () => {
    signedIn()
    // The dictionary keeps its default answer '1', which leaves the empty menu as the only reason
    // for the tile to be absent.
    api.getMenuUser.mockResolvedValue({ code: 200, data: { routine_my_menus: [] } })
    const tab = await open()
    expect(tab.find('[data-test="services"]').exists()).toBe(false)
    expect(tab.find('[data-test="customer-service"]').exists()).toBe(false)
  })

  it.each([
    [{ confirm: true, cancel: false }, ['/pagesLabor/subOrder/index']],
    [{ confirm: false, cancel: true }, []],
  ])('asks before the holiday history; the answer %j opens %j', async (choice, pushed) => {
    signedIn()
    // The server's text ends in a comma because the page continues the sentence with its own
    // question, as the expected dialog content shows.
    api.checkChooseV3.mockResolvedValue({
      statusCode: 200,
      data: { code: 200, data: { isCan: false, errMsg: '未到选择时间，' } },
    })
    ui.showModal.mockResolvedValue(choice)
    const tab = await open()
    await tab.tap(tab.find('[data-test="holiday"] button'))
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '未到选择时间，是否跳转历史订单？' })
    expect(tab.push.mock.calls.map((call) => call[0])).toEqual(pushed)
  })

  it('keeps a signed-out tap for the sign-in return, not a signed-in one, and clears the sign-in-flow flag when hidden', async () => {
    const tab = await open()
    const tap = { index: 3, pagePath: '/pages/user/User/index', text: '我的' }
    await tab.hook('onTabItemTap', tap)
    expect(cookie.get('redirect')).toBe('/pages/user/User/index')
    // Removed by hand, so that a value found at the end could only come from the second, signed-in
    // tap.
    cookie.remove('redirect')
    signedIn()
    tab.store.commit('UPDATE_AUTHORIZATIONPAGE', true)
    // The same tap again, now with a token in the cookie: nothing may be stored this time.
    await tab.hook('onTabItemTap', tap)
    await tab.hook('onHide')
    expect(cookie.get('redirect')).toBeUndefined()
    expect(tab.store.state.isAuthorizationPage).toBe(false)
  })

  it('reads as settled only when the latest show has all its answers', async () => {
    signedIn()
    // Collects one resolver per menu request: index 0 belongs to the first show, index 1 to the
    // show after hiding.
    const menus: ((value: unknown) => void)[] = []
    api.getMenuUser.mockImplementation(() => new Promise((resolve) => menus.push(resolve)))
    const tab = await open()
    await tab.hook('onHide')
    await tab.hook('onShow')
    const settled = () => tab.find('.user-tab').attributes('data-settled')
    // A late answer for the earlier show must not count for the later one, whose own menu request
    // is still open.
    menus[0]({ code: 200, data: { routine_my_menus: MENU } })
    await tab.settle()
    await flushPromises()
    expect(settled()).toBe('false')
    menus[1]({ code: 200, data: { routine_my_menus: MENU } })
    await tab.settle()
    await flushPromises()
    expect(settled()).toBe('true')
  })

  it('signing out between two shows leaves nothing of the member on screen', async () => {
    signedIn()
    const tab = await open()
    cookie.remove('login_status')
    api.getUser.mockResolvedValue({ code: 200, data: {} })
    await tab.hook('onHide')
    await tab.hook('onShow')
    expect(tab.find('[data-test="header"]').text()).toBe('请点击登录')
    expect(tab.find('[data-test="services"]').exists()).toBe(false)
    expect(tab.find('[data-test="labor"]').exists()).toBe(false)
    // The canteen mock would still answer 50.00, so 0.00 means the amount was dropped with the
    // session.
    expect(tab.find('[data-test="meal-card"] [data-test="amount"]').text()).toBe('0.00')
    expect(tab.find('[data-test="partner-card"]').exists()).toBe(true)
  })
})

describe('the 我的 tab when the user read fails or the user changes', () => {
  it('keeps the last good member on a failed read and offers a retry that fills the tab', async () => {
    signedIn()
    // The cached record stands for the last good read. Only the first request is rejected, so the
    // retry gets the member that `signedIn` programmed.
    cookie.set('userInfo', MEMBER)
    api.getUser.mockRejectedValueOnce({ msg: '网络异常' })
    const tab = await open()
    expect(tab.find('[data-test="phone"]').text()).toBe('手机号：13800138000')
    expect(tab.find('[data-test="ecard"] [data-test="amount"]').text()).toBe('155.16')
    // A failed read must not look like being signed out, so no sign-in prompt appears.
    expect(tab.find('[data-test="sign-in"]').exists()).toBe(false)
    expect(toasts()).toEqual(['获取信息失败!'])
    expect(ui.hideLoading).toHaveBeenCalled()
    await tab.tap(tab.find('[data-test="retry"]'))
    expect(tab.find('[data-test="retry"]').exists()).toBe(false)
    expect(tab.find('[data-test="service"]').text()).toBe('优惠券')
    expect(tab.find('[data-test="meal-card"] [data-test="amount"]').text()).toBe('50.00')
  })

  it('shows nothing of the last member to the next one, before and after the answers for the new one', async () => {
    signedIn()
    const tab = await open()
    expect(tab.find('[data-test="services"]').exists()).toBe(true)
    await tab.hook('onHide')
    // Another account signs in on the sign-in page; its answers are slow to come.
    const other: UserInfo = { uid: 10002, nickname: '周一帆', phone: '13900139000' }
    // Changes the user in the store while the tab is hidden, before any answer for the new user
    // has come.
    tab.store.commit('UPDATE_USERINFO', other)
    api.getUser.mockResolvedValue({ code: 200, data: other })
    const menus: ((value: unknown) => void)[] = []
    api.getMenuUser.mockImplementation(() => new Promise((resolve) => menus.push(resolve)))
    // This promise is left unsettled for good, so a meal-card amount other than 0.00 could only be
    // the previous member's.
    api.getCanteen.mockImplementation(() => new Promise(() => undefined))
    api.checkCanUse.mockResolvedValue({ statusCode: 200, data: { code: 200, data: false } })
    api.checkCanUseV3.mockResolvedValue({ statusCode: 200, data: { code: 200, data: false } })
    api.getVipDetailedInfo.mockResolvedValue({ success: false })
    await flushPromises()
    await tab.hook('onShow')
    await flushPromises()
    expect(tab.find('[data-test="nickname"]').text()).toBe('周一帆')
    expect(tab.find('[data-test="services"]').exists()).toBe(false)
    expect(tab.find('[data-test="labor"]').exists()).toBe(false)
    // The new user's card read is unsuccessful, so a gold badge here would be a leftover of the
    // first member's type 2.
    expect(tab.find('[data-test="gold-badge"]').exists()).toBe(false)
    expect(tab.find('[data-test="meal-card"] [data-test="amount"]').text()).toBe('0.00')
    // The new record has no order counts, so the first member's 1, 120 and 2 must be gone as well.
    expect(tab.findAll('[data-test="count"]')).toHaveLength(0)
  })
})
