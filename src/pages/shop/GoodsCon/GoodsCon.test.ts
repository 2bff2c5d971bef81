/*
 * Mounts the product page on mocked API and UI modules, drives it by taps, lifecycle hooks and
 * fake time, and checks requests, toasts, navigation and markup. `answer` builds a complete
 * product reply, and `open` mounts the page with it and returns helpers bound to that mount. The
 * mocks and the variable `opened` are shared by the whole file: `beforeEach` puts the default
 * replies back, and the next `open` or `afterEach` unmounts the last page. A test that needs
 * another reply sets it after `beforeEach` and before the tap or hook that triggers the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, flushPromises } from '@vue/test-utils'
import type { ProductAttrRow, ProductDetail, ProductInfo } from '@/api/store-types'
import { getStorageSync, setStorageBackend } from '@/kit/storage'
import { topPage } from '@/kit/pages/stack'
import { mountPage } from '@/test/kit-harness'
import { memoryStorage } from '@/test/memory-storage'
import { cookie } from '@/utils/cookie'

/**
 * Vitest moves `vi.mock` calls above the imports, so the objects their factories use have to be
 * created by `vi.hoisted`. A plain const would not be initialised yet when a factory reads it.
 */
const api = vi.hoisted(() => ({
  getProductDetails: vi.fn(),
  getCartCount: vi.fn(),
  postCartAdd: vi.fn(),
  getBuyOrderList: vi.fn(),
  getViewAndbuyOrderList: vi.fn(),
  getGoodsSecKillTime: vi.fn(),
  getCollectAdd: vi.fn(),
  getCollectDel: vi.fn(),
  getDictByKey: vi.fn(),
}))
/**
 * Each stub returns a promise so that callers can await it, and `showModal` answers as if the
 * shopper had confirmed.
 */
const ui = vi.hoisted(() => ({
  showToast: vi.fn(() => Promise.resolve()),
  showLoading: vi.fn(() => Promise.resolve()),
  hideLoading: vi.fn(() => Promise.resolve()),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))

// This replaces the whole module, so an export that `api` lacks does not exist for the page. The
// mocks of `@/kit/ui` and `@/kit/pages/scroll` below differ: they keep the real exports and
// override only the named ones.
vi.mock('@/api/store', () => api)
vi.mock('@/api/home', () => ({ getGoodsSecKillTime: api.getGoodsSecKillTime }))
vi.mock('@/api/user', () => ({ getCollectAdd: api.getCollectAdd, getCollectDel: api.getCollectDel }))
vi.mock('@/api/order', () => ({ getDictByKey: api.getDictByKey }))
vi.mock('@/kit/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))
vi.mock('@/kit/pages/scroll', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  pageScrollTo: vi.fn(() => Promise.resolve()),
}))

const { default: GoodsCon } = await import('./index.vue')
const { default: startProductPage, takeProductDetails } = await import('./index.loader')
// The page loads its sheets after the first paint; loaded here, they are there as soon as the page is.
await (await import('@/components/ProductWindow')).loadProductWindow()
await import('@/components/selfMentionStoreWindow')

const PRODUCT_PAGE = 'pages/shop/GoodsCon/index'

/**
 * Puts the same values into both forms a row carries: ['小袋', '大袋'] becomes [{ attr: '小袋' }, {
 * attr: '大袋' }] in `attrValue` and stays a plain list in `attrValueArr`.
 */
function row(attrName: string, values: string[]): ProductAttrRow {
  return { attrName, attrValue: values.map((attr) => ({ attr })), attrValueArr: values }
}

/**
 * `product` is merged into `storeInfo`, while `fields` is spread last over the top level and
 * replaces whole entries, so `productValue: {}` removes both options. The keys of `productValue`
 * must equal the option texts of `productAttr`. The numbers differ on purpose between levels: the
 * product costs 12.5, 小袋 costs 10 with 5 in stock, and 大袋 costs 20 with none, so an assertion can
 * tell which level a value came from.
 */
function answer(product: Partial<ProductInfo> = {}, fields: Partial<ProductDetail> = {}) {
  return {
    code: 200,
    data: {
      storeInfo: {
        id: 7,
        storeName: '云南小粒咖啡',
        image: 'p.png',
        sliderImageArr: ['p.png'],
        sliderImage: 'p.png',
        storeInfo: '',
        price: 12.5,
        vipPrice: 11,
        otPrice: 20,
        unitName: '袋',
        sales: 1,
        ficti: 2,
        stock: 9,
        isPostage: 1,
        postage: 0,
        express: 2,
        description: '',
        userCollect: false,
        merId: 29,
        cateId: '12,',
        isSupermarket: '0',
        isCrossBorder: 0,
        isShowBuyList: 0,
        ...product,
      },
      productAttr: [row('规格', ['小袋', '大袋'])],
      productValue: {
        小袋: { image: 's.png', price: 10, vipPrice: 9, stock: 5, unique: 'u-small' },
        大袋: { image: 'b.png', price: 20, vipPrice: 19, stock: 0, unique: 'u-big' },
      },
      storeAdds: [{ id: 1, name: '东湖店', phone: '0571', address: 'a', introduction: '东湖路' }],
      replyCount: 0,
      replyChance: 0,
      activityTag: '',
      qualificationsPic: '',
      ...fields,
    },
  }
}

let opened: Awaited<ReturnType<typeof mountPage>> | undefined

/**
 * Only one page is mounted at a time, so a second call makes the wrapper of the first stale.
 * `detail` answers every later product request too, until a test mocks another reply. Passing a
 * pending promise keeps the page in its waiting state, and passing `undefined` selects the default
 * `answer()`, as for any default parameter.
 */
async function open(detail: unknown = answer(), query: Record<string, string> = { id: '7' }) {
  opened?.unmount()
  api.getProductDetails.mockResolvedValue(detail)
  const push = vi.fn()
  const page = await mountPage(PRODUCT_PAGE, GoodsCon, { query, router: { push } })
  opened = page
  const { store } = page
  const wrapper = new DOMWrapper(page.element())
  // Reads the inert elements along with the buttons, so the list shows all that the bar displays,
  // whereas `barButton` finds real buttons only.
  const bar = () => wrapper.findAll('.goods-con__actions button, .goods-con__inert').map((b) => b.text())
  const barButton = (text: string) => {
    const button = wrapper.findAll('.goods-con__actions button').find((b) => b.text() === text)
    if (!button) throw new Error(`no bar button ${text}: ${bar().join(',')}`)
    return button
  }
  // The flush lets mocked requests answer and the page redraw before the next step. `barButton`
  // looks the button up anew on each call, because the bar's content changes between taps.
  const tapBar = async (text: string) => {
    await barButton(text).trigger('click')
    await flushPromises()
  }
  return { wrapper, push, store, hook: page.hook, bar, barButton, tapBar }
}

/**
 * The cast is needed because the `showToast` stub is declared without parameters, so its recorded
 * calls are typed as empty tuples.
 */
const toasts = () => ui.showToast.mock.calls.map((call) => (call as unknown as [{ title: string }])[0].title)

// Taps that land before the page could draw again: the same element gets every one.
function tapTimes(element: Element, times: number) {
  for (let i = 0; i < times; i++) element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
}

beforeEach(() => {
  setStorageBackend(memoryStorage())
  cookie.set('login_status', 'token-1')
  // `mockClear` forgets the recorded calls but keeps the implementations, so a reply set by one
  // test would leak into the next. The lines below therefore set the default replies again, and
  // `open` does the same for the product details.
  for (const fn of [...Object.values(api), ...Object.values(ui)]) fn.mockClear()
  api.getCartCount.mockResolvedValue({ code: 200, data: { count: 3 } })
  api.getGoodsSecKillTime.mockResolvedValue({ success: false })
  api.getDictByKey.mockResolvedValue({ code: 200, data: '1' })
  api.postCartAdd.mockResolvedValue({ code: 200, data: { cartId: 88 } })
})

// Unmounting comes before the return to real timers, so that any timer cleared during the unmount
// is looked up on the same clock that created it.
afterEach(() => {
  opened?.unmount()
  opened = undefined
  vi.useRealTimers()
})

describe('GoodsCon purchases', () => {
  it('opens the chooser on the first "加入购物车" and adds on "确定"', async () => {
    const { wrapper, bar, tapBar } = await open()
    expect(bar()).toEqual(['加入购物车', '立即购买'])
    await tapBar('加入购物车')
    expect(api.postCartAdd).not.toHaveBeenCalled()
    expect(bar()).toEqual(['确定'])
    expect(wrapper.find('.product-window__sheet--on').exists()).toBe(true)
    await tapBar('确定')
    // "u-small" is the `unique` of 小袋, the first value of the only option row, which is taken
    // without a tap on it. `productId` is the text "7" from the query, not the number 7 from the
    // answer.
    expect(api.postCartAdd).toHaveBeenCalledWith({ productId: '7', cartNum: 1, new: 0, uniqueId: 'u-small' })
    expect(toasts()).toContain('添加购物车成功')
    expect(bar()).toEqual(['加入购物车', '立即购买'])
    expect(wrapper.find('.product-window__sheet--on').exists()).toBe(false)
    // One cart count belongs to the load and the second follows the successful add. The refused
    // adds further down stay at one.
    expect(api.getCartCount).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['"加入购物车"', '加入购物车'],
    ['"立即购买"', '立即购买'],
  ])(
    'shows both purchase buttons when the option row reopens a chooser first opened by %s',
    async (_n, text) => {
      const { wrapper, bar, tapBar } = await open()
      await tapBar(text)
      await wrapper.find('.product-window__close').trigger('click')
      await flushPromises()
      expect(bar()).toEqual(['加入购物车', '立即购买'])
      // A tap on a bar button reduces the bar to a single confirming button. Closing the chooser
      // has to forget which button that was, or this opening through the option row would still
      // show it alone.
      await wrapper.find('[data-test="choose"]').trigger('click')
      await flushPromises()
      expect(wrapper.find('.product-window__sheet--on').exists()).toBe(true)
      expect(bar()).toEqual(['加入购物车', '立即购买'])
    },
  )

  it('buys from the chooser with pickup chosen and hands off arrivalType 0', async () => {
    const { wrapper, push } = await open()
    await wrapper.find('[data-test="choose"]').trigger('click')
    // The second button of the first row is the pickup choice, the one that yields `arrivalType`
    // "0".
    await wrapper.findAll('.product-window__row')[0].findAll('button')[1].trigger('click')
    await wrapper.find('.product-window__button--buy').trigger('click')
    await flushPromises()
    expect(api.postCartAdd).toHaveBeenCalledWith(expect.objectContaining({ new: 1, uniqueId: 'u-small' }))
    // Every query value is a text: the `cartId` 88 of the default add reply becomes "88", and the
    // stores travel as one JSON string.
    expect(push).toHaveBeenCalledWith({
      path: '/pages/order/OrderSubmission/index',
      query: {
        id: '88',
        productIds: '7',
        type: '2',
        storeAddr: JSON.stringify(answer().data.storeAdds),
        arrivalType: '0',
      },
    })
  })

  it('buys with the bar\'s confirming "立即购买" without arrivalType', async () => {
    const { push, bar, tapBar } = await open()
    await tapBar('立即购买')
    // The label stays the same while its meaning changes: the first tap only opens the chooser,
    // and the remaining button now confirms. The check that nothing was posted yet tells the two
    // taps apart.
    expect(bar()).toEqual(['立即购买'])
    expect(api.postCartAdd).not.toHaveBeenCalled()
    await tapBar('立即购买')
    expect(push.mock.calls[0][0].query).not.toHaveProperty('arrivalType')
  })

  it('opens nothing for a buy-now answer without cartId', async () => {
    // Code 200 alone does not lead to checkout, since the order page needs the cart id. Without it
    // the page neither navigates nor toasts.
    api.postCartAdd.mockResolvedValue({ code: 200, data: {} })
    const { push, tapBar } = await open()
    await tapBar('立即购买')
    await tapBar('立即购买')
    expect(push).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it('asks for an option when the first values form none', async () => {
    // The option row is still there, so 小袋 is preselected, but no entry in `productValue` matches
    // it. That is a missing choice and blocks the add, unlike a product without any rows in the
    // next test.
    const { tapBar } = await open(answer({}, { productValue: {} }))
    await tapBar('加入购物车')
    await tapBar('确定')
    expect(api.postCartAdd).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['请先选择商品分类'])
  })

  it('sends a product without options at product level', async () => {
    // With no rows there is nothing to choose, so the add goes out with an empty `uniqueId`
    // instead of asking for an option.
    const { tapBar } = await open(answer({}, { productAttr: [], productValue: {} }))
    await tapBar('加入购物车')
    await tapBar('确定')
    expect(api.postCartAdd).toHaveBeenCalledWith({ productId: '7', cartNum: 1, new: 0, uniqueId: '' })
  })

  it.each([
    [
      'a refusal with a server message',
      () => Promise.reject({ response: { status: 400, data: { msg: '库存不足' } } }),
      ['库存不足'],
    ],
    ['an answer that is not done', () => Promise.resolve({ code: 500, msg: '服务器繁忙' }), ['服务器繁忙']],
    ['a time-out', () => Promise.reject({ msg: '请求超时，请稍后重试' }), ['请求超时，请稍后重试']],
    ["the client's own sign-in refusal", () => Promise.reject({ msg: '未登录' }), []],
  ])(
    "toasts what %s says (nothing for the client's own sign-in refusal) and stays",
    async (_name, reply, expected) => {
      // The message sits in a different place by case: in `response.data.msg` for an HTTP refusal,
      // and in `msg` for a resolved answer with another code and for a time-out. The sign-in
      // refusal has the same shape as the time-out, so only its text sets it apart as the silent
      // one.
      api.postCartAdd.mockImplementation(reply)
      const { tapBar } = await open()
      await tapBar('加入购物车')
      await tapBar('确定')
      expect(toasts()).toEqual(expected)
      // The loading indicator has to go away on every failing path as well, including the one that
      // shows no toast.
      expect(ui.hideLoading).toHaveBeenCalled()
      expect(api.getCartCount).toHaveBeenCalledTimes(1)
    },
  )

  it('keeps the product price in the chooser whatever the option costs', async () => {
    const { wrapper } = await open()
    await wrapper.find('[data-test="choose"]').trigger('click')
    // The preselected 小袋 costs 10, so 12.5 can only come from the product itself.
    expect(wrapper.find('.product-window__price').text()).toBe('￥12.5')
  })

  it('steps the quantity within the option stock with its toasts', async () => {
    const { wrapper } = await open()
    await wrapper.find('[data-test="choose"]').trigger('click')
    const minus = wrapper.find('.van-stepper__minus')
    const plus = wrapper.find('.van-stepper__plus')
    await minus.trigger('click')
    // The quantity starts at 1, so the minus tap before this is refused with the first toast. Four
    // plus taps reach the stock of 5, and the fifth is refused with the second toast.
    for (let i = 0; i < 5; i++) await plus.trigger('click')
    expect((wrapper.find('.van-stepper__input').element as HTMLInputElement).value).toBe('5')
    expect(toasts()).toEqual(['数量不能再少了', '数量超出库存'])
  })

  it('keeps the quantity field at 0 when the stepper is tapped with no option chosen', async () => {
    // Without a matching entry there is no stock to step within. The tap is then ignored silently,
    // where a tap beyond a known stock would toast.
    const { wrapper } = await open(answer({}, { productValue: {} }))
    await wrapper.find('[data-test="choose"]').trigger('click')
    await wrapper.find('.van-stepper__plus').trigger('click')
    await flushPromises()
    expect((wrapper.find('.van-stepper__input').element as HTMLInputElement).value).toBe('0')
    expect(toasts()).toEqual([])
  })

  it.each([
    ['the chooser\'s "加入购物车"', '.product-window__button--cart', 0],
    ['the chooser\'s "立即购买"', '.product-window__button--buy', 1],
  ])('sends one line however many taps on %s land before its answer', async (_name, selector, isNew) => {
    let answerAdd: (value: unknown) => void = () => undefined
    // The promise executor runs at once, so `answerAdd` holds the resolver as soon as the page
    // posts, and the request stays pending until the test calls it. That leaves room for the extra
    // taps to land while the answer is outstanding.
    api.postCartAdd.mockImplementation(() => new Promise((resolve) => (answerAdd = resolve)))
    const { wrapper, hook } = await open()
    vi.useFakeTimers()
    await wrapper.find('[data-test="choose"]').trigger('click')
    tapTimes(wrapper.find(selector).element, 3)
    await flushPromises()
    expect(api.postCartAdd).toHaveBeenCalledTimes(1)
    expect(api.postCartAdd).toHaveBeenCalledWith(expect.objectContaining({ new: isNew }))
    answerAdd({ code: 200, data: { cartId: 88 } })
    await flushPromises()
    // An add is settled once its confirmation has run, a purchase once the shopper is back from checkout.
    if (isNew === 0) await vi.advanceTimersByTimeAsync(2000)
    else {
      await hook('onHide')
      await hook('onShow')
    }
    // One more tap after settling must post again. Without this half, a guard that never released
    // would pass the test too.
    await wrapper.find('[data-test="choose"]').trigger('click')
    await wrapper.find(selector).trigger('click')
    await flushPromises()
    expect(api.postCartAdd).toHaveBeenCalledTimes(2)
  })

  it('adds one line for five touch taps back to back at the bar, each landing after the last answer', async () => {
    const { wrapper, bar } = await open()
    vi.useFakeTimers()
    for (let i = 0; i < 5; i++) {
      // The first bar button is looked up again in each round. Tap one opens the chooser, tap two
      // hits "确定" and adds, and taps three to five must start nothing, even though the request has
      // been answered by then.
      tapTimes(wrapper.find('.goods-con__actions button').element, 1)
      await flushPromises()
    }
    expect(api.postCartAdd).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(bar()).toEqual(['加入购物车', '立即购买'])
    // Both taps reach one element with no redraw between them. The first opens the chooser and the
    // second already counts as its confirmation, which brings the total to two requests.
    tapTimes(wrapper.find('.goods-con__actions button').element, 2)
    await flushPromises()
    expect(api.postCartAdd).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['"确定"', '加入购物车', '确定'],
    ['the confirming "立即购买"', '立即购买', '立即购买'],
  ])('keeps the bar busy from a tap on %s until its answer', async (_name, first, confirm) => {
    let refuse: (reason: unknown) => void = () => undefined
    // Keeps the request pending and hands its reject function to the test, so the busy state can
    // be inspected before the refusal arrives.
    api.postCartAdd.mockImplementation(() => new Promise((_resolve, reject) => (refuse = reject)))
    const { wrapper, barButton, tapBar } = await open()
    await tapBar(first)
    tapTimes(barButton(confirm).element, 3)
    await flushPromises()
    expect(api.postCartAdd).toHaveBeenCalledTimes(1)
    const buttons = wrapper.findAll('.goods-con__actions button')
    // Two entries, not one, show that the bar is back to its normal pair while the request runs,
    // with both buttons disabled.
    expect(buttons.map((b) => b.attributes('disabled') !== undefined)).toEqual([true, true])
    refuse({ response: { status: 400, data: { msg: '库存不足' } } })
    await flushPromises()
    expect(toasts()).toEqual(['库存不足'])
    // A refusal frees the bar at once: no time is advanced here, whereas a successful add needs
    // the 2000 ms used in the tests above.
    await tapBar(first)
    await tapBar(confirm)
    expect(api.postCartAdd).toHaveBeenCalledTimes(2)
  })
})

describe('GoodsCon loading', () => {
  it.each([
    ['option rows as a text', { productAttr: '规格' }],
    [
      'an option row whose values are a text',
      { productAttr: [{ attrName: '规格', attrValue: 'x', attrValueArr: [] }] },
    ],
    ['options as a text', { productValue: '小袋' }],
    ['stores as a record', { storeAdds: { name: '东湖店' } }],
    ['a price that is not a number', { storeInfo: { ...answer().data.storeInfo, price: '十二' } }],
  ])('takes an answer with %s as a failed load and retries it', async (_name, broken) => {
    // Fake time has to be in place before the page mounts, because the failed first load schedules
    // its retry during `open`.
    vi.useFakeTimers()
    api.getProductDetails.mockReset()
    // Both replies carry code 200, so only a check of the data's shape can reject the first one.
    // The queued replies are used up before the default that `open` installs, which makes the
    // broken answer the first load and the good one the retry.
    api.getProductDetails
      .mockResolvedValueOnce({ code: 200, data: { ...answer().data, ...broken } })
      .mockResolvedValueOnce(answer())
    const { wrapper } = await open(undefined)
    expect(toasts()).toEqual(['网络不给力,努力加载中..'])
    expect(wrapper.find('[data-test="cover"]').exists()).toBe(false)
    // A failed load ends the waiting state: the option row is drawn although there is no cover or
    // price, whereas before an answer it is absent.
    expect(wrapper.find('[data-test="choose"]').exists()).toBe(true)
    expect(wrapper.find('.goods-con__price').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(api.getProductDetails).toHaveBeenCalledTimes(2)
    expect(wrapper.find('[data-test="name"]').text()).toBe('云南小粒咖啡')
  })

  it.each([
    ['the same id', '7', 1],
    ['another id', '8', 2],
  ])('takes the answer its data loader started for %s, else asks itself', async (_name, loaderId, calls) => {
    // The reply has to be set before `startProductPage`, which sends its own request ahead of the
    // mount. For id "7" the page uses that request, so one call is counted; for "8" it cannot, and
    // its own request for "7" makes two.
    api.getProductDetails.mockResolvedValue(answer())
    startProductPage({ id: loaderId })
    const { wrapper } = await open(answer())
    expect(api.getProductDetails).toHaveBeenCalledTimes(calls)
    expect(api.getProductDetails).toHaveBeenLastCalledWith('7', {})
    expect(wrapper.find('[data-test="name"]').text()).toBe('云南小粒咖啡')
    void takeProductDetails(loaderId)
  })

  it('draws the gallery, price and name boxes before the answer and the other blocks after it', async () => {
    let release: (value: unknown) => void = () => undefined
    // `mockResolvedValue` follows the promise it is given, so the page waits until `release` is
    // called with the product.
    const { wrapper } = await open(new Promise((resolve) => (release = resolve)))
    expect(wrapper.find('.product-swiper').exists()).toBe(true)
    expect(wrapper.find('.goods-con__price-wait').exists()).toBe(true)
    expect(wrapper.find('.goods-con__price').exists()).toBe(false)
    expect(wrapper.find('[data-test="choose"]').exists()).toBe(false)
    release(answer())
    await flushPromises()
    expect(wrapper.find('.goods-con__price').text()).toContain('12')
    expect(wrapper.find('[data-test="choose"]').exists()).toBe(true)
  })
})

describe('GoodsCon page', () => {
  it('shows the badge and "客服" when signed in, neither when signed out', async () => {
    const signedIn = await open()
    expect(signedIn.wrapper.find('[data-test="badge"]').text()).toBe('3')
    expect(signedIn.wrapper.text()).toContain('客服')
    // The signed-in checks must be finished by now, since the next `open` unmounts that page.
    // `beforeEach` sets the cookie again for later tests.
    cookie.remove('login_status')
    const signedOut = await open()
    expect(signedOut.wrapper.find('[data-test="badge"]').exists()).toBe(false)
    expect(signedOut.wrapper.text()).not.toContain('客服')
  })

  it('relaunches the home tab for a gone product with nothing to go back to', async () => {
    vi.useFakeTimers()
    const { hook } = await open(undefined)
    // The page has already loaded the default product here. The refusal is mocked only afterwards,
    // so it is the request sent by `onShow` that finds the product gone.
    api.getProductDetails.mockRejectedValue({
      response: { status: 400, data: { code: 400, msg: '商品不存在或已下架' } },
    })
    await hook('onShow')
    expect(toasts()).toContain('商品不存在或已下架')
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(topPage()?.path).toBe('pages/home/index')
    expect(toasts()).not.toContain('网速有点慢,请耐心等待')
  })

  it('toasts a slow first load after 3000 ms and nothing after unload', async () => {
    vi.useFakeTimers()
    // This promise never settles, so the first load stays open for the whole test and the
    // slow-load notice is the only toast that can appear.
    const { hook } = await open(new Promise(() => undefined))
    await vi.advanceTimersByTimeAsync(3000)
    expect(toasts()).toEqual(['网速有点慢,请耐心等待'])
    await hook('onShow')
    await hook('onUnload')
    // 10000 ms is more than three times the delay of the notice, so one scheduled by the `onShow`
    // just before the unload would have shown up by now.
    await vi.advanceTimersByTimeAsync(10000)
    expect(toasts()).toHaveLength(1)
  })

  it('writes the chat context before opening the chat', async () => {
    const { wrapper, push } = await open()
    await wrapper
      .findAll('.goods-con__entry')
      .find((b) => b.text() === '客服')!
      .trigger('click')
    // The context is stored as JSON text, with the product's name and id joined into the single
    // field `goodsId`.
    expect(JSON.parse(getStorageSync<string>('customerServiceData'))).toEqual({
      goodsId: '云南小粒咖啡 ID：7',
    })
    expect(push).toHaveBeenCalledWith('/orderAfterSales/customerService/index')
  })

  it('answers a share request without picture by hiding its top bar', async () => {
    const { wrapper, hook } = await open()
    // An extra field with a value, such as a picture, would make `toEqual` fail.
    expect(await hook('onShareAppMessage')).toEqual({
      title: '云南小粒咖啡',
      path: 'pages/shop/GoodsCon/index?id=7&isShare=true',
    })
    expect(wrapper.find('.goods-con__bar').isVisible()).toBe(false)
    // Hiding the page stands for the end of sharing and brings the bar back. The bar was only made
    // invisible and stayed in the document, so the same selector still finds it.
    await hook('onHide')
    expect(wrapper.find('.goods-con__bar').isVisible()).toBe(true)
  })
})
