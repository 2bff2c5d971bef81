/*
 * Mounts the breakfast page with its API, wallet and pay chooser replaced, then drives it through
 * the reserve button and `handlePay`. The price and reservation answers set before each test
 * decide what the page allows. Results are read from toasts, from the chooser's data attributes
 * and from the body handed to `offlineCodePay`. The mounted page is kept in `opened`, which the
 * helpers share, so `open()` has to run before `chooser()`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/test/kit-harness'
import { createAppStore } from '@/store'
import NutritionBreakfast from './index.vue'

/**
 * Vitest lifts `vi.mock` calls above the imports, so the functions their factories use must be
 * created in `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({
  getBreakFastPrice: vi.fn(),
  getPreInfo: vi.fn(),
  offlineCodePay: vi.fn(),
  weappPay: vi.fn(),
}))
vi.mock('@/api/breakfast', () => ({
  getBreakFastPrice: api.getBreakFastPrice,
  getPreInfo: api.getPreInfo,
  CodePay: class {
    /**
     * Each instance gets the same shared mock, so the tests see the call whichever `CodePay`
     * object the page creates.
     */
    offlineCodePay = api.offlineCodePay
  },
}))
vi.mock('@/features/payment/wallet', () => ({ weappPay: api.weappPay }))
vi.mock('@/features/payment', () => ({
  ChoosePayType: defineComponent({
    props: { pshow: Boolean, price: Number },
    methods: { getPayPrice: () => undefined },
    render() {
      return h('div', { 'data-test': 'chooser', 'data-open': String(this.pshow), 'data-price': this.price })
    },
  }),
}))
vi.mock('@/components/QrCode', () => ({ default: { render: () => h('i', 'qr') } }))

const USER = { uid: 90001, phone: '13800138000', nickname: '林' }
let opened: Awaited<ReturnType<typeof mountPage>> | undefined
beforeEach(() => {
  // `mockReset` also removes return values set by an earlier test, so the defaults below must
  // follow it.
  for (const fn of Object.values(api)) fn.mockReset()
  api.getBreakFastPrice.mockResolvedValue({
    code: 200,
    success: true,
    data: { priceOfVip: 5, priceOfNotVip: 8, userIsVip: '0' },
  })
  api.getPreInfo.mockResolvedValue({
    code: 200,
    success: true,
    data: { isTodayReser: '0', isYestReser: '1' },
  })
})
afterEach(() => opened?.unmount())

async function open() {
  const store = createAppStore()
  store.commit('UPDATE_USERINFO', USER)
  // Store actions answer with the user at once; the spy has to be in place before the page mounts
  // and may dispatch.
  vi.spyOn(store, 'dispatch').mockResolvedValue(USER)
  opened = await mountPage('pagesActivity/user/nutritionBreakfast/index', NutritionBreakfast, { store })
  return opened
}
const chooser = () => opened!.element().querySelector<HTMLElement>('[data-test="chooser"]')!

describe('nutrition breakfast', () => {
  it('toasts a reservation already made and opens no chooser', async () => {
    api.getPreInfo.mockResolvedValue({ success: true, data: { isTodayReser: '1', isYestReser: '1' } })
    await open()
    expect(opened!.element().querySelector('[data-test="pickup"]')).not.toBeNull()
    opened!.element().querySelector<HTMLButtonElement>('[data-test="reserve"]')!.click()
    await opened!.settle()
    expect(opened!.toasts).toEqual(['您已预约明日早餐'])
    expect(chooser().dataset.open).toBe('false')
  })

  it('asks for a pay type and keeps the chooser open', async () => {
    await open()
    opened!.element().querySelector<HTMLButtonElement>('[data-test="reserve"]')!.click()
    await opened!.vm.handlePay('')
    await opened!.settle()
    expect(opened!.toasts).toEqual(['请选择支付方式'])
    expect(chooser().dataset.open).toBe('true')
    expect(api.offlineCodePay).not.toHaveBeenCalled()
  })

  it('sends the non-member price for userIsVip "0", waiting for a price still on its way', async () => {
    await open()
    // The second show starts a price read that stays pending until `settle` is called. Paying must
    // wait for it and use its 7, not the 8 loaded on opening. The flag comes as the number 0 here
    // and as the string "0" in the defaults, and both mean the non-member price.
    let settle: (value: unknown) => void = () => undefined
    api.getBreakFastPrice.mockReturnValue(new Promise((resolve) => (settle = resolve)))
    api.offlineCodePay.mockResolvedValue({ success: true, msg: '预约成功', data: { status: 'SUCCESS' } })
    await opened!.hook('onShow')
    const paying = opened!.vm.handlePay(13)
    await opened!.settle()
    expect(api.offlineCodePay).not.toHaveBeenCalled()
    settle({ success: true, data: { priceOfVip: 5, priceOfNotVip: 7, userIsVip: 0 } })
    await paying
    const body = api.offlineCodePay.mock.calls[0]![0]
    expect(body.offlineOrder).toMatchObject({ payType: 13, totalPrice: 7, originalPrice: 7 })
    expect(body.offlineOrder.orderOfflineDetailList[0].price).toBe(7)
    expect(chooser().dataset.open).toBe('false')
  })

  it('never sends at 0 when no price came', async () => {
    // With the read rejected there is no price at all, so paying has to stop with a toast before
    // the order call.
    api.getBreakFastPrice.mockRejectedValue({ msg: '网络异常' })
    await open()
    await opened!.vm.handlePay(7)
    expect(api.offlineCodePay).not.toHaveBeenCalled()
    expect(opened!.toasts).toEqual(['早餐价格获取失败，请稍后重试'])
  })

  it('says the wallet could not be opened', async () => {
    api.offlineCodePay.mockResolvedValue({
      success: true,
      data: { status: 'UNION_PAY', result: { orderId: '37x', jsConfig: { prepayid: 'p' } } },
    })
    api.weappPay.mockResolvedValue({ ok: false, cancelled: true, text: '', type: 0 })
    await open()
    await opened!.vm.handlePay(7)
    // The wallet gets the order id and the default non-member price of 8, since `userIsVip` is
    // "0".
    expect(api.weappPay).toHaveBeenCalledWith({ prepayid: 'p' }, '37x', 8)
    expect(opened!.toasts).toEqual(['唤起支付失败'])
  })
})
