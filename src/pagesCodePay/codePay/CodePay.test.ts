/*
 * Runs the whole code-pay page against a replaced user and shelf API, UI calls, navigation and
 * `fetch`, so that a test sees both what the page shows and what it sends. A code passes through
 * the product lookup into the cart, the cart is priced, and `handlePay` submits an order that may
 * go on to the wallet bridge. The `gateway` handlers answer the requests and may be swapped within
 * a test, while `orders` collects what its default order handler receives. Both are set afresh
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { registerPaymentBridge, WALLET_BRIDGE, type PaymentBridge } from '@/kit/payment'
import { mountPage } from '@/test/kit-harness'

/**
 * Vitest moves `vi.mock` calls above the imports, so the functions their factories use must be
 * hoisted as well or they would not exist yet.
 */
const api = vi.hoisted(() => ({
  getUser: vi.fn(),
  getCanteen: vi.fn(() => Promise.resolve({ data: {} })),
  getKVCardInfo: vi.fn(() => Promise.reject(new Error('none'))),
  getProducts: vi.fn(),
}))
const ui = vi.hoisted(() => ({
  showToast: vi.fn(() => Promise.resolve()),
  showLoading: vi.fn(() => Promise.resolve()),
  hideLoading: vi.fn(() => Promise.resolve()),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/api/user', () => api)
vi.mock('@/api/store', () => ({ getProducts: api.getProducts }))
// Only the listed calls are replaced; the module's other exports stay real, for the page and the
// harness that import them.
vi.mock('@/kit/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))
vi.mock('@/kit/pages/stack', async (importOriginal) => ({ ...(await importOriginal<object>()), ...nav }))

/**
 * Imported dynamically, once the mocks and the objects behind them are in place.
 */
const { default: CodePayPage } = await import('./index.vue')

const PATH = 'pagesCodePay/codePay/index'
const USER = { uid: 7, phone: '13800138000' }
const PRODUCT = {
  id: 4,
  storeName: '阳光玫瑰葡萄',
  image: '',
  price: 29.92,
  barCode: '6900000000004',
  stockProductId: 'WDN37-4',
  attrValue: { suk: '', unique: 'u4' },
}
/**
 * In stock and carrying a barcode, the two things `shelfTiles` asks of a product before it becomes
 * a tile.
 */
const TILE = {
  id: 15,
  image: '',
  storeName: '原切牛排',
  price: 34,
  priceWdn: 32.3,
  stock: 5,
  barCode: '6900000000015',
}

type Handler = (body: Record<string, unknown>, url: URL) => unknown | Promise<unknown>
/**
 * Keyed by the last segment of the request path. A test replaces one entry to change one answer,
 * even after the page is open, because the stub looks the handler up at each request.
 */
let gateway: Record<string, Handler>
const orders: Record<string, unknown>[] = []
const pay = vi.fn<PaymentBridge['pay']>()
let removeBridge = () => {}
let opened: Awaited<ReturnType<typeof mountPage>> | undefined

function json(body: unknown): Response {
  return new Response(JSON.stringify(body), { status: 200 })
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the default answers given to `vi.fn` above
  // survive from test to test.
  vi.clearAllMocks()
  // Emptied in place, since the binding is a constant that the order handler pushes to.
  orders.length = 0
  api.getUser.mockResolvedValue({ code: 200, data: USER })
  // The second product differs by its stock of 0, so a shelf of two products shows one tile.
  api.getProducts.mockResolvedValue({ code: 200, data: [TILE, { ...TILE, id: 16, stock: 0 }] })
  gateway = {
    wdnProductDetail: () => json({ success: true, data: [PRODUCT] }),
    // Prices by piece count alone: 9 each for a member, 10 otherwise, and `vip: 1` selects the
    // first. Two pieces therefore total 18, the figure the tests below expect.
    getOfflineOrderVipPrice: (body) => {
      const details = body.details as { quantity: number }[]
      const count = details.reduce((sum, d) => sum + d.quantity, 0)
      return json({ success: true, data: { vip: 1, vipPrice: count * 9, price: count * 10 } })
    },
    // Records the order before answering, and echoes its number with a payment configuration,
    // which is the answer that leads on to the wallet bridge.
    offlineCodePay: (body) => {
      orders.push(body.offlineOrder as Record<string, unknown>)
      const orderId = (body.offlineOrder as { orderId: string }).orderId
      return json({
        success: true,
        data: { status: 'UNION_PAY', result: { orderId, jsConfig: { prepayid: 'wx1' } } },
      })
    },
  }
  // Being async, the stub turns a handler's throw into a rejected promise, just as `fetch` reports
  // a network failure. A request without a text body reaches its handler as an empty object.
  vi.stubGlobal('fetch', async (input: string, init: RequestInit) => {
    const url = new URL(input)
    const name = url.pathname.split('/').pop()!
    const body = typeof init.body === 'string' && init.body ? JSON.parse(init.body) : {}
    return gateway[name](body, url)
  })
  removeBridge = registerPaymentBridge({ name: WALLET_BRIDGE, available: () => true, pay })
})
// The bridge registration and the global `fetch` outlive a page, so both are undone here before
// the next test sets up its own.
afterEach(() => {
  opened?.unmount()
  removeBridge()
  vi.unstubAllGlobals()
})

async function open(query: Record<string, string> = { merId: '37' }) {
  opened = await mountPage(PATH, CodePayPage, { query })
  await flushPromises()
  return opened
}

/**
 * One flush may not be enough, because an answered lookup starts a price request with promises of
 * its own.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await flushPromises()
}

/**
 * The same code twice gives one line of quantity 2, not two lines, so the cart has length 1 and
 * costs 2 × 9 = 18.
 */
async function withTwoLines(page: Awaited<ReturnType<typeof open>>) {
  await page.vm.addGoodsToShoppingCart('6900000000004', 'typed')
  await page.vm.addGoodsToShoppingCart('6900000000004', 'typed')
  await settle()
}

describe('code pay', () => {
  it('shows the store shelf, adds a tile without opening the cart, and a typed code with it open', async () => {
    const page = await open()
    expect(api.getProducts).toHaveBeenCalledWith({
      current: 1,
      sid: 1318,
      merId: '37',
      limit: 200,
      suishoujian: '1',
    })
    expect(page.element().querySelectorAll('[data-test="tile"]')).toHaveLength(1)

    page.element().querySelector<HTMLButtonElement>('[data-test="tile-add"]')!.click()
    await settle()
    expect(page.vm.dialogCart).toBe(false)
    expect(page.element().querySelector('[data-test="badge"]')?.textContent).toBe('1')

    // The lookup handler returns the same product for whatever code it is asked, and this is the
    // second piece in the cart, hence the 18.00 below.
    await page.vm.addGoodsToShoppingCart('6900000000004', 'scanned')
    await settle()
    expect(page.vm.dialogCart).toBe(true)
    expect(page.element().textContent).toContain('购物车--云杉城高新体验店')
    expect(page.element().querySelector('[data-test="bar-total"]')?.textContent).toContain('会员合计:￥18.00')
  })

  // Five characters is the longest code still refused, one below `MIN_CODE_LENGTH`. The loading
  // call staying unused shows that the refusal comes before the lookup.
  it.each([
    ['typed', '商品条码不正确'],
    ['scanned', '请调整后重试'],
  ])('refuses a %s code of 5 characters without asking', async (source, text) => {
    const page = await open()
    await page.vm.addGoodsToShoppingCart('12345', source)
    expect(ui.showToast).toHaveBeenCalledWith({ title: text, icon: 'error', duration: 2000 })
    expect(ui.showLoading).not.toHaveBeenCalled()
  })

  it('removes the last line at minus, shows 0.00, closes the sheet and keeps the member label', async () => {
    const page = await open()
    await page.vm.addGoodsToShoppingCart('6900000000004', 'typed')
    await settle()
    // A quantity of 0 takes the line out of the cart. The empty cart's total comes without a
    // member flag, so the label keeps the flag of the last priced cart.
    page.vm.setQuantity(0, 0)
    await settle()
    expect(page.vm.shoppingCar).toEqual([])
    expect(page.vm.dialogCart).toBe(false)
    expect(page.element().querySelector('[data-test="bar-total"]')?.textContent).toContain('会员合计:￥0.00')
  })

  it('gives the plain layout a full-width colon and sends no remark', async () => {
    const page = await open({ merId: '31', merName: '别的店' })
    expect(page.element().textContent).toContain('购物车--云杉城东湖便利店')
    expect(page.element().querySelector('[data-test="remark"]')).toBeNull()
    // Set directly on the page, as this layout has no remark field; the order must still carry an
    // empty remark.
    page.vm.remarks = '少冰'
    await withTwoLines(page)
    expect(page.element().querySelector('[data-test="bar-total"]')?.textContent).toContain('会员合计：')
    await page.vm.handlePay(13)
    expect(orders[0]).toMatchObject({ businessId: '31', remark: '', totalPrice: 18, payType: 13 })
  })

  it('sends one order for two taps, pays it and empties the cart, the code and the remark', async () => {
    pay.mockResolvedValue({ errMsg: 'requestPayment:ok' })
    const page = await open()
    await withTwoLines(page)
    page.vm.remarks = '少冰'
    page.vm.codeValue = '6900000000004'
    // The second call starts while the first is still waiting, so the page has to mark a payment
    // as under way before its first wait, or two orders would go out.
    await Promise.all([page.vm.handlePay(7), page.vm.handlePay(7)])
    expect(orders).toHaveLength(1)
    // The store id 37 followed by 13 digits, the length of a current timestamp in milliseconds.
    expect(orders[0]).toMatchObject({
      orderId: expect.stringMatching(/^37\d{13}$/),
      totalPrice: 18,
      remark: '少冰',
    })
    expect(pay).toHaveBeenCalledTimes(1)
    expect([page.vm.shoppingCar, page.vm.codeValue, page.vm.remarks]).toEqual([[], '', ''])
  })

  it('keeps the cart after a failed wallet payment, and the next order has a new number', async () => {
    pay.mockRejectedValue({ errMsg: 'requestPayment:fail cancel' })
    const page = await open()
    await withTwoLines(page)
    await page.vm.handlePay(7)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '唤起支付失败', icon: 'error', duration: 2000 })
    expect(page.vm.shoppingCar).toHaveLength(1)
    // Moves the clock on by 5 ms for one reading. Two attempts within the same millisecond could
    // otherwise get the same time-based number and fail the check by chance.
    vi.spyOn(Date, 'now').mockReturnValueOnce(Date.now() + 5)
    await page.vm.handlePay(7)
    expect(orders[1].orderId).not.toBe(orders[0].orderId)
  })

  it('shows a refusal in a modal and keeps the cart', async () => {
    // A refusal is an ordinary HTTP 200 answer with `success` false, so it takes another path than
    // a rejected request and shows the server's own words.
    gateway.offlineCodePay = () => json({ success: false, msg: '余额不足' })
    const page = await open()
    await withTwoLines(page)
    await page.vm.handlePay(13)
    expect(ui.showModal).toHaveBeenCalledWith({ content: '余额不足', showCancel: false, confirmText: '确定' })
    expect(page.vm.shoppingCar).toHaveLength(1)
  })

  // After a transport failure nobody can tell whether the server took the order, so the retry must
  // repeat its number. The failed wallet payment above differs: that order was answered, and the
  // next attempt gets a new number.
  it('sends the same order number again after a transport failure, so it cannot pay twice', async () => {
    const page = await open()
    await withTwoLines(page)
    const sent: string[] = []
    gateway.offlineCodePay = (body) => {
      sent.push((body.offlineOrder as { orderId: string }).orderId)
      throw new TypeError('Failed to fetch')
    }
    await page.vm.handlePay(13)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '提交订单失败', icon: 'error', duration: 2000 })
    gateway.offlineCodePay = (body) => {
      sent.push((body.offlineOrder as { orderId: string }).orderId)
      return json({ success: true, msg: '支付成功', data: { status: 'SUCCESS' } })
    }
    await page.vm.handlePay(13)
    expect(sent).toHaveLength(2)
    expect(sent[1]).toBe(sent[0])
    expect(page.vm.shoppingCar).toEqual([])
  })

  it('submits at the total of the cart as it stands, never an earlier answer', async () => {
    const page = await open()
    let release!: () => void
    const slow = new Promise<void>((resolve) => (release = resolve))
    const price = gateway.getOfflineOrderVipPrice
    gateway.getOfflineOrderVipPrice = async (body, url) => {
      const count = (body.details as { quantity: number }[])[0].quantity
      // Holds back only the price for one piece, so the answer for two pieces arrives first.
      if (count === 1) await slow
      return price(body, url)
    }
    await page.vm.addGoodsToShoppingCart('6900000000004', 'typed')
    await page.vm.addGoodsToShoppingCart('6900000000004', 'typed')
    await settle()
    // The late answer, 1 × 9 = 9, is let go just as payment starts; the order must still carry 2 ×
    // 9 = 18.
    release()
    const paying = page.vm.handlePay(13)
    await paying
    expect(page.vm.totalPrice).toBe(18)
    expect(orders[0]).toMatchObject({ totalPrice: 18 })
  })

  it('opens the sign-in prompt when nobody is signed in', async () => {
    // The read succeeds but its data has no `uid`, which is how a visitor who is not signed in
    // looks here.
    api.getUser.mockResolvedValue({ code: 200, data: {} })
    await open()
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/authorization/index' })
  })

  it('says "请扫码添加商品" at "结算" with an empty cart and opens nothing', async () => {
    const page = await open()
    await page.vm.openPay()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请扫码添加商品', icon: 'none', duration: 2000 })
    expect(page.vm.payShow).toBe(false)
  })

  it('loads a tapped shelf, nothing for the current one, and drops a late answer of the earlier shelf', async () => {
    const page = await open()
    let first!: (answer: unknown) => void
    // Forgets the load made on opening, so the calls counted below come from the taps alone.
    api.getProducts.mockClear()
    api.getProducts
      .mockReturnValueOnce(new Promise((resolve) => (first = resolve)))
      .mockResolvedValueOnce({ code: 200, data: [{ ...TILE, id: 20, storeName: '口红' }] })
    page.vm.tabTap(0)
    expect(api.getProducts).not.toHaveBeenCalled()
    page.vm.tabTap(1)
    page.vm.tabTap(2)
    await settle()
    // The first tapped shelf answers after the second is already shown; its tile, id 15, must not
    // replace id 20.
    first({ code: 200, data: [TILE] })
    await settle()
    expect(api.getProducts.mock.calls.map(([query]) => query.sid)).toEqual([1338, 1339])
    expect(page.vm.products.map((tile: { id: number }) => tile.id)).toEqual([20])
  })

  it('shows a failed shelf as a failure with a retry, not as an empty shelf', async () => {
    // Fails the opening load only; the retry gets the default answer again, with its one visible
    // tile.
    api.getProducts.mockRejectedValueOnce({ msg: 'offline' })
    const page = await open()
    expect(page.element().querySelector('[data-test="retry"]')).not.toBeNull()
    page.element().querySelector<HTMLButtonElement>('[data-test="retry"]')!.click()
    await settle()
    expect(page.element().querySelectorAll('[data-test="tile"]')).toHaveLength(1)
  })

  it('prices the cart again for the user who signed in meanwhile', async () => {
    const page = await open()
    await withTwoLines(page)
    const asked: unknown[] = []
    const price = gateway.getOfflineOrderVipPrice
    // Installed after the cart was priced for user 7, so `asked` holds just the request that
    // showing the page again sets off for user 8.
    gateway.getOfflineOrderVipPrice = (body, url) => {
      asked.push(body.uid)
      return price(body, url)
    }
    api.getUser.mockResolvedValue({ code: 200, data: { uid: 8, phone: '13900139000' } })
    await page.hook('onShow')
    await settle()
    expect(asked).toEqual([8])
  })

  it('without a store in the link looks nothing up and titles the cart "购物车"', async () => {
    // The name comes from the link alone, with no store id to back it, so it must not appear on
    // the page.
    const page = await open({ merName: '假冒门店' })
    await page.vm.addGoodsToShoppingCart('6900000000004', 'typed')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '未找到门店', icon: 'error', duration: 2000 })
    expect(ui.showLoading).not.toHaveBeenCalled()
    expect(page.element().textContent).toContain('购物车')
    expect(page.element().textContent).not.toContain('假冒门店')
  })

  it('opens no sheet and sends no order while the cart has no total of its own', async () => {
    gateway.getOfflineOrderVipPrice = () => json({ success: false, msg: '价格异常' })
    const page = await open()
    await withTwoLines(page)
    await page.vm.openPay()
    expect(ui.showToast).toHaveBeenLastCalledWith({
      title: '合计计算失败，请重试',
      icon: 'none',
      duration: 2000,
    })
    expect(page.vm.payShow).toBe(false)
    // Called directly, past the sheet that refused to open, to show that submitting checks the
    // total for itself.
    await page.vm.handlePay(13)
    expect(orders).toEqual([])
  })
})
