import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, flushPromises } from '@vue/test-utils'
import type { CartInfo, OrderGroupInfo, OrderPrice } from '@/api/order-types'
import type { AddressInfo } from '@/api/user-types'
import Navigation from '@/components/navigation'
import { setStorageBackend } from '@/kit/storage'
import { mountPage } from '@/test/kit-harness'
import { memoryStorage } from '@/test/memory-storage'
import { cookie } from '@/utils/cookie'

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
  runCreationAnswer: vi.fn(),
}))
const ui = vi.hoisted(() => ({
  showToast: vi.fn(() => Promise.resolve()),
  showLoading: vi.fn(() => Promise.resolve()),
  hideLoading: vi.fn(() => Promise.resolve()),
}))

vi.mock('@/api/order', () => ({
  postOrderConfirm: api.postOrderConfirm,
  postOrderComputed: api.postOrderComputed,
  createOrder: api.createOrder,
  getOrderCoupon: api.getOrderCoupon,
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
vi.mock('@/features/payment/road', () => ({ runCreationAnswer: api.runCreationAnswer }))
vi.mock('@/kit/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))

const { createAppStore } = await import('@/store')
const { default: OrderSubmission } = await import('./index.vue')
// The page loads its error state on demand; loaded here once, so no test waits on the transform.
await import('@/components/LoadError')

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
const OFFICE: AddressInfo = { ...HOME, id: 2, detail: '世纪大道8号', isDefault: 0 }

function line(): CartInfo {
  return {
    id: 7,
    productId: 70,
    cartNum: 1,
    truePrice: 100,
    productInfo: { storeName: '猪肋排', image: '', price: 100, merId: 49, cateId: '10', express: 2 },
  }
}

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

function deferred<T>() {
  let release: (value: T) => void = () => undefined
  const promise = new Promise<T>((resolve) => (release = resolve))
  return { promise, release }
}

let opened: Awaited<ReturnType<typeof mountPage>> | undefined

async function open(query: Record<string, string> = { id: '7', type: '1', productIds: '70' }) {
  const store = createAppStore()
  const router = { push: vi.fn(), replace: vi.fn(), back: vi.fn() }
  opened = await mountPage(PATH, OrderSubmission, {
    query,
    install: (app) => {
      app.use(store)
      app.config.globalProperties.$trouter = router as never
      app.component('navigation', Navigation)
    },
  })
  await settle()
  const find = (selector: string) => new DOMWrapper(opened!.element()).find(selector)
  return { ...opened, router, find, store }
}

async function settle() {
  for (let i = 0; i < 3; i++) {
    await opened?.settle()
    await flushPromises()
  }
}

const toasts = () => ui.showToast.mock.calls.map((call) => (call as unknown as [{ title: string }])[0].title)
const createText = (page: Awaited<ReturnType<typeof open>>) => page.find('[data-test="create"]').text()

beforeEach(() => {
  setStorageBackend(memoryStorage())
  cookie.set('login_status', 'token-1')
  cookie.set('openId', 'o-1')
  for (const fn of [...Object.values(api), ...Object.values(ui)]) fn.mockReset()
  ui.showToast.mockResolvedValue(undefined)
  api.getUser.mockResolvedValue({ code: 200, data: { uid: 1, nowMoney: 50, lqIntegral: 6000 } })
  api.getCanteen.mockResolvedValue({ code: 200, data: { balanceUsable: 300 } })
  api.getUserNuvoCard.mockResolvedValue({ code: 400, msg: '无卡' })
  api.getAddressList.mockResolvedValue({ code: 200, data: { records: [HOME, OFFICE], pages: 1 } })
  api.postOrderConfirm.mockResolvedValue({ code: 200, data: group() })
  api.postOrderComputed.mockResolvedValue(priced(100))
  api.runCreationAnswer.mockResolvedValue(undefined)
})

afterEach(() => {
  opened?.unmount()
  opened = undefined
  setStorageBackend()
})

describe('OrderSubmission', () => {
  it('says "参数有误" and goes back when opened without cart ids', async () => {
    const page = await open({})
    expect(toasts()).toContain('参数有误')
    expect(page.router.back).toHaveBeenCalled()
    expect(api.postOrderConfirm).not.toHaveBeenCalled()
  })

  it('shows a failed confirm as a failure with a way to try again, and no payment block', async () => {
    api.postOrderConfirm.mockRejectedValueOnce({ msg: '网络异常' })
    const page = await open()
    expect(toasts()).toContain('网络异常')
    expect(page.find('[data-test="pay-E"]').exists()).toBe(false)
    // The error state is loaded only when needed.
    await vi.waitFor(async () => {
      await settle()
      expect(page.find('[data-test="retry"]').exists()).toBe(true)
    })
    await page.find('[data-test="retry"]').trigger('click')
    await settle()
    expect(api.postOrderConfirm).toHaveBeenCalledTimes(2)
    expect(page.find('[data-test="retry"]').exists()).toBe(false)
    expect(page.find('[data-test="pay-E"]').exists()).toBe(true)
  })

  it('counts a user record whose money is not a number as no balance, without an unhandled failure', async () => {
    api.getUser.mockResolvedValue({ code: 200, data: { uid: 1, nowMoney: 'lots', vipCardBalance: {} } })
    const page = await open()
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
    expect(createText(page)).toBe('VIP体验卡&岚峤E卡支付')
    expect(page.vm.choice.enoughBalance).toBe(true)
    expect(page.vm.choice.paymentTypeData.C.disabled).toBe(true)

    // And back over it: the button says so again and the split never goes negative.
    api.postOrderComputed.mockResolvedValue(priced(120))
    await page.find('[data-test="use-coins"]').setValue(false)
    await settle()
    expect(createText(page)).toBe('余额不足')
    await page.find('[data-test="pay-C"]').trigger('click')
    expect(page.find('[data-test="split"]').text()).toBe('VIP体验卡&岚峤E卡：¥50+餐卡余额：¥70')
  })

  it('keeps the submit button dimmed while the price answer holds no number', async () => {
    api.postOrderComputed.mockResolvedValue(priced('计算中'))
    const page = await open()
    await page.find('[data-test="pay-weixin"]').trigger('click')
    expect(page.vm.canSubmit).toBe(false)
    await page.find('[data-test="create"]').trigger('click')
    expect(api.createOrder).not.toHaveBeenCalled()
  })

  it('creates one order for two quick taps and stays busy until the road ends', async () => {
    const page = await open()
    await page.find('[data-test="pay-C"]').trigger('click')
    const answer = deferred<unknown>()
    api.createOrder.mockReturnValue(answer.promise)
    await page.find('[data-test="create"]').trigger('click')
    await page.find('[data-test="create"]').trigger('click')
    expect(api.createOrder).toHaveBeenCalledTimes(1)
    expect(api.createOrder.mock.calls[0]).toEqual([
      'key-1',
      expect.objectContaining({
        paytype: 'canteen',
        shippingType: 1,
        address: [{ addressId: 1, cartId: 7, merId: 49 }],
      }),
    ])
    answer.release({ code: 200, data: { status: 'SUCCESS' } })
    await settle()
    expect(api.runCreationAnswer).toHaveBeenCalledWith(
      { body: { code: 200, data: { status: 'SUCCESS' } } },
      expect.objectContaining({ paytype: 'canteen', payPrice: '100' }),
    )
  })

  it('asks the price again for another address, since postage depends on it', async () => {
    const page = await open()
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
    await page.hook('onShow')
    await settle()
    expect(page.vm.contacts).toBe('周一帆')
    expect(page.vm.addressInfo.id).toBe(2)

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
    expect(api.postOrderComputed).toHaveBeenLastCalledWith('key-1', expect.objectContaining({ couponId: 3 }))
    await page.find('[data-test="pay-weixin"]').trigger('click')
    await settle()
    expect(page.find('[data-test="coupon-value"]').text()).toBe('不使用优惠券')
    expect(api.postOrderComputed).toHaveBeenLastCalledWith('key-1', expect.objectContaining({ couponId: 0 }))
  })

  it('opens the order details instead when the price answer says the order exists', async () => {
    api.postOrderComputed.mockResolvedValue({ code: 200, data: { status: 'EXTEND_ORDER', result: {} } })
    const page = await open()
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
    expect(api.createOrder).not.toHaveBeenCalled()
  })
})
