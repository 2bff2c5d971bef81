/*
 * Mounts the checkout page with its order and user requests mocked, then judges it by rendered
 * text, page state, toasts, router calls and request arguments. beforeEach describes one shopper:
 * a stored balance of 50, a canteen balance of 300, two addresses and a price of 100. A test
 * overrides the answers it needs, either before open() or between two taps, and the request that
 * follows picks them up. settle() lets the resulting chain of requests and renders finish before
 * the assertions read the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, flushPromises } from '@vue/test-utils'
import type { CartInfo, OrderGroupInfo, OrderPrice } from '@/api/order-types'
import type { AddressInfo } from '@/api/user-types'
import { setStorageBackend } from '@/kit/storage'
import { mountPage } from '@/test/kit-harness'
import { memoryStorage } from '@/test/memory-storage'
import { cookie } from '@/utils/cookie'

/**
 * vi.mock factories are lifted above the rest of the module, so the mocks they refer to have to
 * come from vi.hoisted; a plain const could still be uninitialised when a factory runs.
 */
const api = vi.hoisted(() => ({
  postOrderConfirm: vi.fn(),
  postOrderComputed: vi.fn(),
  createOrder: vi.fn(),
  getOrderCoupon: vi.fn(),
  getUser: vi.fn(),
  getCanteen: vi.fn(),
  getUserNuvoCard: vi.fn(),
  getAddressList: vi.fn(),
  getMyIc: vi.fn(),
  getStoreList: vi.fn(),
  updateMyIc: vi.fn(),
  orderDetail: vi.fn(),
}))
const ui = vi.hoisted(() => ({
  showToast: vi.fn(() => Promise.resolve()),
  showLoading: vi.fn(() => Promise.resolve()),
  hideLoading: vi.fn(() => Promise.resolve()),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))

vi.mock('@/api/order', () => ({
  postOrderConfirm: api.postOrderConfirm,
  postOrderComputed: api.postOrderComputed,
  createOrder: api.createOrder,
  getOrderCoupon: api.getOrderCoupon,
  orderDetail: api.orderDetail,
}))
vi.mock('@/api/user', () => ({
  getUser: api.getUser,
  getCanteen: api.getCanteen,
  getUserNuvoCard: api.getUserNuvoCard,
  getAddressList: api.getAddressList,
  getMyIc: api.getMyIc,
  getStoreList: api.getStoreList,
  updateMyIc: api.updateMyIc,
}))
// The spread of ui comes last, so these four functions replace the real ones while the module's
// other exports keep working.
vi.mock('@/kit/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))

const { default: OrderSubmission } = await import('./index.vue')
// The page loads its error state and the payment road on demand; loaded here once, so no test waits on the
// transform.
await import('@/components/LoadError')
await import('@/features/payment/creation-road')

const PATH = 'pages/order/OrderSubmission/index'
const HOME: AddressInfo = {
  id: 1,
  realName: '林晓岚',
  phone: '13800138000',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  detail: '文三路100号',
  isDefault: 1,
}
/**
 * Differs from HOME in id, detail and default mark, so an addressId of 1 or 2 in a request tells
 * which address the page used.
 */
const OFFICE: AddressInfo = { ...HOME, id: 2, detail: '世纪大道8号', isDefault: 0 }

/**
 * Builds a new object on each call, so the make-up test can swap productInfo without changing the
 * line another test gets.
 */
function line(): CartInfo {
  return {
    id: 7,
    productId: 70,
    cartNum: 1,
    truePrice: 100,
    productInfo: { storeName: '猪肋排', image: '', price: 100, merId: 49, cateId: '10', express: 2 },
  }
}

/**
 * One array serves both cartInfo and the shop's cartList, as the two describe the same goods. A
 * test that overrides one has to override the other too, or the answer contradicts itself; extra
 * is spread last so that it wins.
 */
function group(extra: Partial<OrderGroupInfo> = {}): OrderGroupInfo {
  const lines = [line()]
  return {
    orderKey: 'key-1',
    cartInfo: lines,
    merCartList: [{ merId: 49, merName: '岚峤东湖店', cartList: lines }],
    addressInfo: { ...HOME },
    usableCoupon: { id: 3, couponTitle: '满100减15', couponPrice: 15 },
    deduction: false,
    isBalancePay: 1,
    crossBorderMinPrice: 0,
    enableIntegral: true,
    seckillId: 0,
    combinationId: 0,
    bargainId: 0,
    ...extra,
  }
}

/**
 * The amounts sit two levels down, under data.result. payPrice also takes text, so a test can send
 * an answer that holds no usable price.
 */
function priced(payPrice: number | string, extra: Partial<OrderPrice> = {}) {
  return {
    code: 200,
    data: {
      result: {
        payPrice,
        totalPrice: 100,
        discountPrice: 0,
        payPostage: 0,
        totalIntegral: 0,
        giftTimes: 0,
        ...extra,
      },
    },
  }
}

/**
 * A promise the test settles by hand, to hold a request open while something else happens. The
 * Promise constructor runs its callback at once, so release is already the real resolver when the
 * pair is returned.
 */
function deferred<T>() {
  let release: (value: T) => void = () => undefined
  const promise = new Promise<T>((resolve) => (release = resolve))
  return { promise, release }
}

let opened: Awaited<ReturnType<typeof mountPage>> | undefined

/**
 * Keeps the mounted page in the outer variable so that afterEach can unmount it even after a
 * failed assertion. find wraps the page element afresh on each call, so a query made after a
 * re-render does not look at an old root.
 */
async function open(query: Record<string, string> = { id: '7', type: '1', productIds: '70' }) {
  const router = { push: vi.fn(), replace: vi.fn(), back: vi.fn() }
  opened = await mountPage(PATH, OrderSubmission, { query, router })
  await settle()
  const find = (selector: string) => new DOMWrapper(opened!.element()).find(selector)
  return { ...opened, router, find }
}

/**
 * One flush is not enough when an answer starts the next request, as the confirm and the user read
 * lead to the price. Three rounds let such a chain run out.
 */
async function settle() {
  for (let i = 0; i < 3; i++) {
    await opened?.settle()
    await flushPromises()
  }
}

/**
 * The mock is declared without parameters, so its calls are typed as empty tuples; the cast goes
 * through unknown to reach the title.
 */
const toasts = () => ui.showToast.mock.calls.map((call) => (call as unknown as [{ title: string }])[0].title)
const createText = (page: Awaited<ReturnType<typeof open>>) => page.find('[data-test="create"]').text()

beforeEach(() => {
  setStorageBackend(memoryStorage())
  cookie.set('login_status', 'token-1')
  cookie.set('openId', 'o-1')
  // mockReset also drops answers queued with the Once variants, which mockClear would leave for
  // the next test. It has to run before the defaults below, or it would wipe them.
  for (const fn of [...Object.values(api), ...Object.values(ui)]) fn.mockReset()
  ui.showToast.mockResolvedValue(undefined)
  // Against the default price of 100 the stored balance of 50 falls short and the canteen balance
  // of 300 covers it; the split amounts and button texts asserted below follow from these figures.
  api.getUser.mockResolvedValue({ code: 200, data: { uid: 1, nowMoney: 50, lqIntegral: 6000 } })
  api.getCanteen.mockResolvedValue({ code: 200, data: { balanceUsable: 300 } })
  api.getUserNuvoCard.mockResolvedValue({ code: 400, msg: '无卡' })
  api.getAddressList.mockResolvedValue({ code: 200, data: { records: [HOME, OFFICE], pages: 1 } })
  api.postOrderConfirm.mockResolvedValue({ code: 200, data: group() })
  api.postOrderComputed.mockResolvedValue(priced(100))
  ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
  // By default a lookup by order key finds nothing, so a failed creation means no order exists
  // unless a test says otherwise.
  api.orderDetail.mockRejectedValue({ response: { status: 400, data: { code: 400, msg: '订单不存在' } } })
})

afterEach(() => {
  // Tests that fake the clock do not restore it themselves, so it is put back here, ahead of the
  // unmount and whatever the next test waits for.
  vi.useRealTimers()
  opened?.unmount()
  opened = undefined
  setStorageBackend()
})

describe('OrderSubmission', () => {
  it('says "参数有误" and goes back when opened without cart ids', async () => {
    // An empty object, not an omitted argument: leaving it out would bring in the default query
    // with its cart id.
    const page = await open({})
    expect(toasts()).toContain('参数有误')
    expect(page.router.back).toHaveBeenCalled()
    expect(api.postOrderConfirm).not.toHaveBeenCalled()
  })

  it('shows a failed confirm as a failure with a way to try again, and no payment block', async () => {
    // Rejects one call only. The retry then gets the successful answer from beforeEach, which is
    // why two confirms are expected and the payment block appears.
    api.postOrderConfirm.mockRejectedValueOnce({ msg: '网络异常' })
    const page = await open()
    expect(toasts()).toContain('网络异常')
    expect(page.find('[data-test="pay-E"]').exists()).toBe(false)
    // The error state is loaded only when needed.
    await vi.waitFor(async () => {
      // waitFor repeats this callback until it stops throwing, and settling inside it lets each
      // attempt see the latest render.
      await settle()
      expect(page.find('[data-test="retry"]').exists()).toBe(true)
    })
    await page.find('[data-test="retry"]').trigger('click')
    await settle()
    expect(api.postOrderConfirm).toHaveBeenCalledTimes(2)
    expect(page.find('[data-test="retry"]').exists()).toBe(false)
    expect(page.find('[data-test="pay-E"]').exists()).toBe(true)
  })

  it('shows a failed user read as a failure with a way to try again, not "计算中" for good', async () => {
    api.getUser.mockRejectedValueOnce({ msg: '网络异常' })
    const page = await open()
    await vi.waitFor(async () => {
      await settle()
      expect(page.find('[data-test="retry"]').exists()).toBe(true)
    })
    // The confirm went out beside the user read; without the user its answer is not shown.
    expect(page.vm.orderGroupInfo).toBeNull()
    await page.find('[data-test="retry"]').trigger('click')
    await settle()
    expect(page.find('[data-test="retry"]').exists()).toBe(false)
    // A shown price proves that the retry went past the user read and through the confirm to a
    // priced order.
    expect(page.find('[data-test="bottom-price"]').text()).toBe('￥100.00')
  })

  it('counts a user record whose money is not a number as no balance, without an unhandled failure', async () => {
    api.getUser.mockResolvedValue({ code: 200, data: { uid: 1, nowMoney: 'lots', vipCardBalance: {} } })
    const page = await open()
    // Neither 'lots' nor {} reads as an amount, so both balances must come out as exactly 0, not
    // NaN, and their rows cannot be picked.
    expect(page.vm.choice.paymentTypeData.E).toMatchObject({ balance: 0, disabled: true })
    expect(page.vm.choice.paymentTypeData.M).toMatchObject({ balance: 0, disabled: true })
    expect(page.vm.payChooseItem).toBe(true)
  })

  it('works the payment rows out again after every price answer', async () => {
    const page = await open()
    // E 50 and C 300 against 100: E alone falls short, C then covers the rest.
    await page.find('[data-test="pay-E"]').trigger('click')
    expect(createText(page)).toBe('余额不足')
    expect(page.vm.choice.paymentTypeData.C.disabled).toBe(false)

    // The coins bring the amount under E's balance: the same choice now covers it.
    api.postOrderComputed.mockResolvedValue(priced(40, { totalIntegral: 6000 }))
    await page.find('[data-test="use-coins"]').setValue(true)
    await settle()
    // 40 is within the balance of 50, so the first choice pays alone and the second row, with
    // nothing left to cover, is disabled again.
    expect(createText(page)).toBe('VIP体验卡&岚峤E卡支付')
    expect(page.vm.choice.enoughBalance).toBe(true)
    expect(page.vm.choice.paymentTypeData.C.disabled).toBe(true)

    // And back over it: the button says so again and the split never goes negative.
    api.postOrderComputed.mockResolvedValue(priced(120))
    await page.find('[data-test="use-coins"]').setValue(false)
    await settle()
    expect(createText(page)).toBe('余额不足')
    await page.find('[data-test="pay-C"]').trigger('click')
    // The first balance gives all of its 50 and the canteen takes the rest, 120 - 50 = 70.
    expect(page.find('[data-test="split"]').text()).toBe('VIP体验卡&岚峤E卡：¥50+餐卡余额：¥70')
  })

  it('keeps the submit button dimmed while the price answer holds no number', async () => {
    api.postOrderComputed.mockResolvedValue(priced('计算中'))
    const page = await open()
    await page.find('[data-test="pay-weixin"]').trigger('click')
    // A payment method is picked, so the missing number is what keeps the order from being sent.
    expect(page.vm.canSubmit).toBe(false)
    await page.find('[data-test="create"]').trigger('click')
    expect(api.createOrder).not.toHaveBeenCalled()
  })

  it('creates one order for two quick taps and stays busy until the road ends', async () => {
    const page = await open()
    await page.find('[data-test="pay-C"]').trigger('click')
    // Holding the creation open makes the second tap fall while the first request is still in
    // flight, which is when a duplicate order could arise.
    const answer = deferred<unknown>()
    api.createOrder.mockReturnValue(answer.promise)
    await page.find('[data-test="create"]').trigger('click')
    await page.find('[data-test="create"]').trigger('click')
    expect(api.createOrder).toHaveBeenCalledTimes(1)
    // The whole argument list is compared: the order key first, then the body. The address is a
    // list with one entry per cart line, here cart 7 of shop 49 sent to address 1.
    expect(api.createOrder.mock.calls[0]).toEqual([
      'key-1',
      expect.objectContaining({
        paytype: 'canteen',
        shippingType: 1,
        address: [{ addressId: 1, cartId: 7, merId: 49 }],
      }),
    ])
    answer.release({ code: 200, msg: '支付成功', data: { status: 'PAY_DEFICIENCY' } })
    await settle()
    expect(page.router.replace).toHaveBeenCalledWith({ path: '/orderAfterSales/MyOrder/index', query: {} })
  })

  it('stays busy after a stored-value success until the order list opens, then a return clears it', async () => {
    // Only these three are faked. Promises and other schedulers stay real, so settle() can finish
    // while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const page = await open()
    await page.find('[data-test="pay-C"]').trigger('click')
    api.createOrder.mockResolvedValue({ code: 200, msg: '支付成功', data: { status: 'SUCCESS' } })
    await page.find('[data-test="create"]').trigger('click')
    await settle()
    expect(toasts()).toContain('支付成功')

    // The list opens 1 500 ms later; until then a tap sends nothing.
    await vi.advanceTimersByTimeAsync(1400)
    expect(page.find('[data-test="create"]').attributes('disabled')).toBeDefined()
    await page.find('[data-test="create"]').trigger('click')
    await settle()
    expect(api.createOrder).toHaveBeenCalledTimes(1)
    expect(page.router.replace).not.toHaveBeenCalled()
    // 1400 + 100 lands exactly on the delay: a shorter one would fail the check above, a longer
    // one the check below.
    await vi.advanceTimersByTimeAsync(100)
    expect(page.router.replace).toHaveBeenCalledWith({ path: '/orderAfterSales/MyOrder/index', query: {} })

    // Shown again (the road has left it): the button is live for a new order.
    await page.hook('onShow')
    await settle()
    expect(page.find('[data-test="create"]').attributes('disabled')).toBeUndefined()
  })

  // Both rows start at 100, which the canteen's 300 covers, so the tap is accepted. The held price
  // then decides: 40 is within 300 and goes out, 400 is not and stops the order.
  it.each([
    { road: 'the new price is covered: the order goes with it', price: 40, sent: true, text: '餐卡余额支付' },
    { road: 'the new price is not covered: nothing goes', price: 400, sent: false, text: '余额不足' },
  ])('waits for the latest price before it sends ($road)', async ({ price, sent, text }) => {
    const page = await open()
    await page.find('[data-test="pay-C"]').trigger('click')
    const answer = deferred<unknown>()
    // Set before the coins are switched on, because that switch sends the price request which has
    // to stay pending during the tap.
    api.postOrderComputed.mockReturnValue(answer.promise)
    api.createOrder.mockResolvedValue({ code: 200, msg: '支付成功', data: { status: 'SUCCESS' } })
    await page.find('[data-test="use-coins"]').setValue(true)
    await page.find('[data-test="create"]').trigger('click')
    await settle()
    expect(api.createOrder).not.toHaveBeenCalled()

    // The tap is not repeated; this answer alone lets the waiting submission go on or ends it.
    answer.release(priced(price, { totalIntegral: 6000 }))
    await settle()
    expect(createText(page)).toBe(text)
    if (sent) {
      expect(api.createOrder).toHaveBeenCalledTimes(1)
      // useIntegral 1 shows that the order carries the coin choice it was priced with, not the one
      // from before the switch.
      expect(api.createOrder.mock.calls[0][1]).toMatchObject({ useIntegral: 1, paytype: 'canteen' })
    } else {
      expect(api.createOrder).not.toHaveBeenCalled()
    }
  })

  it('asks a price that failed once more on the tap, and sends once it answers', async () => {
    const page = await open()
    await page.find('[data-test="pay-C"]').trigger('click')
    // Fails just the request made by the coin switch. The answer set after settle() is then met by
    // the request the tap makes, so one tap both recovers the price and sends the order.
    api.postOrderComputed.mockRejectedValueOnce({ msg: '网络异常，请检查网络后重试' })
    await page.find('[data-test="use-coins"]').setValue(true)
    await settle()
    api.postOrderComputed.mockResolvedValue(priced(40, { totalIntegral: 6000 }))
    api.createOrder.mockResolvedValue({ code: 200, msg: '支付成功', data: { status: 'SUCCESS' } })
    await page.find('[data-test="create"]').trigger('click')
    await settle()
    expect(api.createOrder).toHaveBeenCalledTimes(1)
    expect(page.find('[data-test="bottom-price"]').text()).toBe('￥40.00')
  })

  it('keeps the shopper on the page with every choice when the creation request failed and no order exists', async () => {
    const page = await open()
    await page.find('[data-test="pay-C"]').trigger('click')
    await page.find('[data-test="mark"]').setValue('放门口')
    // A rejection with a response means the server did answer. The page still looks the order up
    // by its key, and shows the failure once that lookup finds nothing.
    api.createOrder.mockRejectedValue({
      response: { status: 500, data: { code: 500, msg: '服务器内部错误' } },
    })
    await page.find('[data-test="create"]').trigger('click')
    await settle()
    expect(api.orderDetail).toHaveBeenCalledWith('key-1')
    expect(ui.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', content: '订单生成失败,服务器内部错误', showCancel: false }),
    )
    expect(page.router.replace).not.toHaveBeenCalled()
    expect(page.router.back).not.toHaveBeenCalled()
    // Payment choice and note survive and the button is live, so the shopper can try again without
    // entering anything twice.
    expect(page.vm.choice.paymentType).toEqual(['C'])
    expect(page.vm.mark).toBe('放门口')
    expect(page.find('[data-test="create"]').attributes('disabled')).toBeUndefined()
  })

  it('asks the order by its key when the creation answer never came, and opens it once the mall has it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const page = await open()
    await page.find('[data-test="pay-C"]').trigger('click')
    // There is no response here, so nothing tells whether the order was made; the page has to ask
    // before it may report a failure.
    api.createOrder.mockRejectedValue({ msg: '请求超时，请稍后重试' })
    // The mall makes the order a little after the app gave up waiting.
    api.orderDetail
      .mockRejectedValueOnce({ response: { status: 400, data: { code: 400, msg: '订单不存在' } } })
      .mockResolvedValueOnce({ code: 200, data: { orderId: 'LQ9', paid: 1 } })
    await page.find('[data-test="create"]').trigger('click')
    await settle()
    // The first lookup has found nothing by now, yet the page shows that it is still checking
    // instead of an error.
    expect(ui.showLoading).toHaveBeenLastCalledWith(expect.objectContaining({ title: '支付结果确认中' }))
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(api.orderDetail).toHaveBeenCalledTimes(2)
    expect(ui.showModal).not.toHaveBeenCalled()
    expect(toasts()).not.toContain('订单生成失败,请求超时，请稍后重试')
    // The route takes the orderId from the lookup, LQ9, and not the key-1 it asked with.
    expect(page.router.replace).toHaveBeenCalledWith({
      path: '/pages/order/OrderDetails/index',
      query: { id: 'LQ9' },
    })
  })

  it('asks the user, cards, confirm and book at once, and the price once, for the address the book settles', async () => {
    // The Promise callback swaps in the real resolver as soon as it is built, so the user read
    // stays pending until the test releases it.
    const held = { resolve: (_: unknown) => undefined as void }
    api.getUser.mockReturnValue(new Promise((resolve) => (held.resolve = resolve)))
    // The confirm names the home address; the book's default is the office.
    api.getAddressList.mockResolvedValue({
      code: 200,
      data: {
        records: [
          { ...HOME, isDefault: 0 },
          { ...OFFICE, isDefault: 1 },
        ],
        pages: 1,
      },
    })
    const page = await open()
    // The user read is still open here, so these four cannot have waited for it, while the price
    // has.
    for (const call of [api.getCanteen, api.getUserNuvoCard, api.postOrderConfirm, api.getAddressList])
      expect(call).toHaveBeenCalledTimes(1)
    expect(api.postOrderComputed).not.toHaveBeenCalled()
    held.resolve({ code: 200, data: { uid: 1, nowMoney: 50, lqIntegral: 6000 } })
    await settle()
    // Comparing the full call list rules out a first price for address 1 followed by a second one
    // for address 2.
    expect(api.postOrderComputed.mock.calls).toEqual([['key-1', expect.objectContaining({ addressId: 2 })]])
    expect(page.find('[data-test="bottom-price"]').text()).toBe('￥100.00')
  })

  it('asks the price again for another address, since postage depends on it', async () => {
    const page = await open()
    // Forgets the price request made on opening but keeps its answer, so only a request sent after
    // the address change can satisfy the check.
    api.postOrderComputed.mockClear()
    page.vm.chooseAddress(OFFICE)
    await settle()
    expect(api.postOrderComputed).toHaveBeenCalledWith('key-1', expect.objectContaining({ addressId: 2 }))
    expect(page.vm.addressObj).toEqual([{ addressId: 2, cartId: 7, merId: 49 }])
  })

  it('keeps typed pickup contacts and the chosen address over a re-show, while the book holds it', async () => {
    const page = await open({ id: '7', type: '2', arrivalType: '0', productIds: '70' })
    await page.find('[data-test="contacts"]').setValue('周一帆')
    page.vm.chooseAddress(OFFICE)
    await settle()
    // Showing the page reads the book again. HOME is its default, so an id still at 2 proves that
    // the shopper's choice outranks the default mark.
    await page.hook('onShow')
    await settle()
    expect(page.vm.contacts).toBe('周一帆')
    expect(page.vm.addressInfo.id).toBe(2)

    // With OFFICE gone from the book the choice has nothing to stand on, and the default, id 1,
    // takes over.
    api.getAddressList.mockResolvedValue({ code: 200, data: { records: [HOME], pages: 1 } })
    await page.hook('onShow')
    await settle()
    expect(page.vm.addressInfo.id).toBe(1)
  })

  it('applies the suggested coupon for WeChat alone and drops it for any other choice', async () => {
    const page = await open()
    await page.find('[data-test="pay-weixin"]').trigger('click')
    await settle()
    expect(page.find('[data-test="coupon-value"]').text()).toBe('-¥15')
    // Coupon 3, worth 15, is the usableCoupon of the confirm answer; the shopper never picks it.
    // The second tap below clears the payment choice, and the price is asked again with couponId
    // 0, meaning no coupon.
    expect(api.postOrderComputed).toHaveBeenLastCalledWith('key-1', expect.objectContaining({ couponId: 3 }))
    await page.find('[data-test="pay-weixin"]').trigger('click')
    await settle()
    expect(page.find('[data-test="coupon-value"]').text()).toBe('不使用优惠券')
    expect(api.postOrderComputed).toHaveBeenLastCalledWith('key-1', expect.objectContaining({ couponId: 0 }))
  })

  it('opens the order details instead when the price answer says the order exists', async () => {
    api.postOrderComputed.mockResolvedValue({ code: 200, data: { status: 'EXTEND_ORDER', result: {} } })
    const page = await open()
    // The answer's result is empty, so the id of the existing order is the key the confirm gave.
    expect(page.router.replace).toHaveBeenCalledWith({
      path: '/pages/order/OrderDetails/index',
      query: { id: 'key-1' },
    })
  })

  it('blocks an order of local-warehouse make-up goods alone', async () => {
    const makeUp = line()
    makeUp.productInfo = { ...makeUp.productInfo, merId: 117, cateId: '478' }
    api.postOrderConfirm.mockResolvedValue({
      code: 200,
      data: group({ cartInfo: [makeUp], merCartList: [{ merId: 117, merName: '', cartList: [makeUp] }] }),
    })
    const page = await open()
    await page.find('[data-test="pay-C"]').trigger('click')
    expect(page.find('[data-test="make-up"]').exists()).toBe(true)
    expect(page.find('[data-test="cd-tips"]').exists()).toBe(true)
    await page.find('[data-test="create"]').trigger('click')
    // The canteen balance covers the price of 100, so the goods, not the money, are what stops
    // this order.
    expect(api.createOrder).not.toHaveBeenCalled()
  })
})
