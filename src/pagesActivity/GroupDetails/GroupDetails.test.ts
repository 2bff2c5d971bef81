/*
 * Mounts the group product page on mocked api modules and a fake clock, then reads its texts,
 * toasts and router calls. Each test builds an answer with `detail`, hands it to `open`, and moves
 * time forward by hand to drive countdowns and pending requests. The last mounted page is kept in
 * `opened`, so that the cleanup can unmount it even when a test fails midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { CombinationDetail } from '@/api/activity-types'
import { mountPage } from '@/test/kit-harness'

/**
 * vi.mock calls are moved above the imports, so the objects their factories return must be created
 * in vi.hoisted to exist by then.
 */
const activity = vi.hoisted(() => ({ getCombinationDetail: vi.fn() }))
vi.mock('@/api/activity', () => activity)
const store = vi.hoisted(() => ({ postCartAdd: vi.fn() }))
vi.mock('@/api/store', () => store)
// The description cleaner needs a real DOM parser; an empty description never loads it.
vi.mock('@/utils/description-renderer', () => ({
  DescriptionRenderer: class {
    render() {}
    stop() {}
  },
}))

const { default: GroupDetails } = await import('./index.vue')

const PATH = 'pagesActivity/GroupDetails/index'
const Bar = defineComponent({ render: () => h('div') })
const NOW_MS = new Date('2027-01-01T02:00:00Z').getTime()
/**
 * Stop times are in seconds while the clock is in milliseconds, hence the division.
 */
const NOW_S = NOW_MS / 1000

/**
 * The product's end and the open team's end are separate arguments, so a test can let one pass
 * without the other.
 */
function detail(stopTime: number, teamStop: number): CombinationDetail {
  return {
    storeInfo: {
      id: 502,
      productId: 77,
      title: '大连鲜虾仁',
      storeName: '大连鲜虾仁',
      image: 'p.png',
      price: 43.8,
      productPrice: 60,
      stock: 9,
      sales: 3,
      unitName: '件',
      people: 4,
      isPostage: 1,
      postage: 0,
      express: 2,
      stopTime,
      description: '',
      sliderImageArr: [],
      unique: 'u-77',
      vipPrice: 45,
    },
    pink: [{ id: 5021, avatar: 'a.png', nickname: '拼友1', count: 1, stopTime: teamStop }],
    productAttr: [],
    productValue: {},
    userCollect: false,
    replyCount: 0,
    replyChance: 0,
  }
}

let opened: Awaited<ReturnType<typeof mountPage>> | undefined

/**
 * A product is wrapped into a successful answer; an object without `storeInfo` goes out as it is,
 * which is how a refusal is simulated.
 */
async function open(answer: CombinationDetail | { code: number; msg: string }) {
  activity.getCombinationDetail.mockResolvedValue(
    'storeInfo' in answer ? { code: 200, data: answer } : answer,
  )
  opened = await mountPage(PATH, GroupDetails, { query: { id: '502' }, navigation: Bar })
  await opened.settle()
  const text = (test: string) =>
    opened!.element().querySelector(`[data-test="${test}"]`)?.textContent?.trim() ?? ''
  return { ...opened, text }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
  vi.setSystemTime(NOW_MS)
})
afterEach(() => {
  // Unmounting comes before the real timers return, so an interval the page clears on leaving
  // still belongs to the fake clock.
  opened?.unmount()
  opened = undefined
  vi.useRealTimers()
})

describe('GroupDetails', () => {
  it('ends a group buy whose end has passed within a second, and a new show checks again', async () => {
    const page = await open(detail(NOW_S - 5, NOW_S + 3600))
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.text('end')).toBe('活动已结束')
    expect(page.text('bar')).toBe('拼团活动已结束')
    await page.hook('onShow')
    // The calls are cleared before each test, so 2 covers the load on opening and the one after
    // the new show.
    expect(activity.getCombinationDetail).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.text('bar')).toBe('拼团活动已结束')
  })

  it('lets the countdowns of open teams run out without ending anything', async () => {
    // The team ends after 2 seconds and the product after 3 days; the 5 seconds below pass only
    // the first of them.
    const page = await open(detail(NOW_S + 3 * 86400, NOW_S + 2))
    await vi.advanceTimersByTimeAsync(5000)
    expect(page.text('end')).toMatch(/结束$/)
    expect(page.text('bar')).toBe('单独购买 立即开团')
  })

  it('opens the chooser on the first tap, then buys one unit as a new team with the product express', async () => {
    store.postCartAdd.mockResolvedValue({ code: 200, data: { cartId: 31 } })
    const page = await open(detail(NOW_S + 86400, NOW_S + 3600))
    const tapOpen = () => page.element().querySelector<HTMLButtonElement>('[data-test="open"]')!.click()
    tapOpen()
    await page.settle()
    expect(store.postCartAdd).not.toHaveBeenCalled()
    expect(page.vm.attr.cartAttr).toBe(true)
    // Lowering the count from one unit is answered by the toast, and the cart call below still
    // carries cartNum 1.
    page.vm.changeFun({ action: 'ChangeCartNum', value: -1 })
    await page.settle()
    expect(page.toasts).toContain('每人每次限购1件')
    tapOpen()
    // Advancing by 0 runs the timers already due and lets the mocked promises resolve without
    // moving the clock.
    await vi.advanceTimersByTimeAsync(0)
    // combinationId is the group buy's own id (502), while productId is that of the underlying
    // product (77).
    expect(store.postCartAdd).toHaveBeenCalledWith({
      productId: 77,
      cartNum: 1,
      uniqueId: 'u-77',
      combinationId: 502,
      new: 1,
    })
    expect(page.router.push).toHaveBeenCalledWith({
      path: '/pages/order/OrderSubmission/index',
      query: { id: 31, type: 2 },
    })
  })

  it('shows a failed load as a failure with a retry, never an empty product', async () => {
    const page = await open({ code: 400, msg: '拼团商品不存在' })
    expect(page.toasts).toContain('拼团商品不存在')
    expect(page.element().querySelector('[data-test="bar"]')).toBeNull()
    // The mock now answers with a product, so the title can only appear if the retry sends a new
    // request.
    activity.getCombinationDetail.mockResolvedValue({ code: 200, data: detail(NOW_S + 86400, NOW_S + 3600) })
    page.element().querySelector<HTMLButtonElement>('[data-test="retry"]')!.click()
    await vi.advanceTimersByTimeAsync(0)
    expect(page.text('title')).toBe('大连鲜虾仁')
  })
})
