/*
 * Mounts the home tab's page over mocked API modules, an in-memory storage and fake timers, then
 * checks what it shows, what it caches and which calls go out. Before each test every call gets a
 * good default answer; a test overrides the ones it is about before `mountHome`, because the first
 * load and first show have already run when that resolves. Later shows, reach-bottoms and taps are
 * then driven through the returned helpers. Some tests run the data loader first, which leaves its
 * pending start in module state until the page, or the cleanup after the test, takes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createStore } from 'vuex'
import { activityTags } from '@/store/tables'
import { getStorageSync, setStorageBackend, setStorageSync } from '@/kit/storage'
import { mountPage } from '@/test/kit-harness'
import { memoryStorage } from '@/test/memory-storage'
import { feedItems } from './feed-test-items'

/**
 * These keys are also what the reset before each test and `callCounts` iterate over. A call added
 * here is therefore reset and counted without further edits, but the expected counts of the load
 * chain tests must then name it too.
 */
const api = {
  getHomeImgList: vi.fn(),
  getBannerList: vi.fn(),
  getSearchKeyword: vi.fn(),
  getHomeData: vi.fn(),
  getGoodsSecKillTime: vi.fn(),
  getSeckillProducts: vi.fn(),
  getHomePromotionData: vi.fn(),
}
/**
 * One slot for the listener registered last; unregistering empties it. Tests call it in the role
 * of the device.
 */
let networkListener: ((status: { isConnected: boolean }) => void) | undefined

// Vitest hoists `vi.mock` above the rest of the file. Each wrapper looks up `api` only when it is
// called, so a factory can run before that constant is initialised.
vi.mock('@/api/store', () => ({
  getHomeImgList: () => api.getHomeImgList(),
  getBannerList: () => api.getBannerList(),
  getSearchKeyword: () => api.getSearchKeyword(),
  postCartAdd: vi.fn(),
}))
vi.mock('@/api/public', () => ({ getHomeData: () => api.getHomeData() }))
// The queries are handed on, unlike in the other wrappers, so that tests can check which page was
// asked for.
vi.mock('@/api/home', () => ({
  getGoodsSecKillTime: () => api.getGoodsSecKillTime(),
  getSeckillProducts: (query: unknown) => api.getSeckillProducts(query),
  getHomePromotionData: (query: unknown) => api.getHomePromotionData(query),
}))
vi.mock('@/kit/device', () => ({
  onNetworkStatusChange: (listener: typeof networkListener) => (networkListener = listener),
  offNetworkStatusChange: () => (networkListener = undefined),
}))

/**
 * Page and loader are imported together and share one instance of the loader module, so
 * `startHomeData` called here fills the same pending start that the page takes.
 */
const { default: Home } = await import('./index.vue')
const { default: startHomeData, takeHomeData } = await import('./index.loader')

const ok = <T>(data: T) => ({ code: 200, success: true, data })
const PATH = 'pages/home/index'

/**
 * Kept outside the tests so that cleanup can unmount the page even after a failed expectation. It
 * stays undefined in a test that only runs the loader.
 */
let opened: Awaited<ReturnType<typeof mountPage>> | undefined

/** Opens the home tab through the kit: load and the first show have run and settled when it resolves. */
async function mountHome() {
  const store = createStore({ getters: { activityTags: () => activityTags } })
  opened = await mountPage(PATH, Home, { store })
  const page = opened
  return {
    vm: page.vm,
    hook: (name: 'onShow' | 'onHide' | 'onReachBottom' | 'onUnload') => page.hook(name),
    // The root element is fetched again for each lookup, so the result reflects the page as
    // rendered now and not as first mounted.
    find: (selector: string) => page.element().querySelector<HTMLElement>(selector),
    findAll: (selector: string) => [...page.element().querySelectorAll<HTMLElement>(selector)],
    async tap(element: HTMLElement | null | undefined) {
      // A missing element is skipped silently; the test then fails at its next expectation and not
      // at the tap.
      element?.click()
      await page.settle()
      await flushPromises()
    },
  }
}

/** How often each call went out. */
function callCounts(): Record<string, number> {
  // Reads the recorded calls, which `mockReset` and `mockClear` empty, so the counts run from the
  // latest of these and include what the loader asked for.
  return Object.fromEntries(Object.entries(api).map(([name, fn]) => [name, fn.mock.calls.length]))
}

beforeEach(() => {
  // Must come before the page mounts: timers set with the real clock would not react to
  // `advanceTimersByTimeAsync`. The faked clock also covers `Date.now`, by which the loader judges
  // whether its start is fresh.
  vi.useFakeTimers()
  // Resetting also drops one-time answers an earlier test queued but did not use. It has to
  // precede the defaults below, which it would wipe as well.
  for (const fn of Object.values(api)) fn.mockReset()
  setStorageBackend(memoryStorage())
  api.getHomeImgList.mockResolvedValue(ok([]))
  api.getBannerList.mockResolvedValue(ok([{ pic: 'b.svg', url: '', uniapp_url: '' }]))
  api.getSearchKeyword.mockResolvedValue(ok(['葡萄']))
  api.getHomeData.mockResolvedValue(
    ok({ menus: [{ name: '秒杀', pic: 'm.svg', uniapp_url: '/pages/home/index' }] }),
  )
  // Two hours, 7200 s, lie between the two texts, while the longest advance in these tests moves
  // time by 120 × 1500 ms = 180 s.
  api.getGoodsSecKillTime.mockResolvedValue(
    ok({ deadline: '2024-03-05 12:00:00', now: '2024-03-05 10:00:00' }),
  )
  api.getSeckillProducts.mockResolvedValue(ok({ records: [], pages: 1 }))
  api.getHomePromotionData.mockResolvedValue(ok(feedItems(1, 10)))
})

afterEach(() => {
  opened?.unmount()
  opened = undefined
  // What a test started and left untaken is not the next test's.
  takeHomeData()
  // Real timers come back last, so that unmounting can still clear the fake ones the page has set.
  vi.useRealTimers()
})

describe('menu grid cache', () => {
  it('shows the cached grid at once and keeps it and its cache on an error answer', async () => {
    const cached = [{ name: '缓存', pic: 'c.svg', uniapp_url: '' }]
    // Stored as JSON text, the form `readCachedList` parses. `menusOf` turns the refusal below
    // into undefined, which must not be mistaken for an empty grid.
    setStorageSync('menuListData', JSON.stringify(cached))
    api.getHomeData.mockResolvedValue({ code: 500, success: false, msg: '服务器繁忙', data: null })
    const { vm } = await mountHome()
    expect(vm.menuListData).toEqual(cached)
    expect(getStorageSync('menuListData')).toBe(JSON.stringify(cached))
  })

  it('reads a corrupt cache as none and writes the fresh grid', async () => {
    // The text breaks off, so `JSON.parse` throws and `readCachedList` returns undefined. The
    // single item found afterwards, on the page and in the storage, can only come from the default
    // answer.
    setStorageSync('menuListData', '[{"name"')
    const { vm } = await mountHome()
    expect(vm.menuListData).toHaveLength(1)
    expect(JSON.parse(getStorageSync<string>('menuListData'))).toHaveLength(1)
  })

  it('empties the grid for a good answer without menus', async () => {
    setStorageSync('menuListData', JSON.stringify([{ name: 'x', pic: '', uniapp_url: '' }]))
    // Without `menus` the answer still counts as good: `menusOf` returns an empty list, not
    // undefined, and that list replaces the cached item. The grid's box goes with it.
    api.getHomeData.mockResolvedValue(ok({}))
    const { vm, find } = await mountHome()
    expect(vm.menuListData).toEqual([])
    expect(find('.home__menu')).toBeNull()
  })

  it('keeps the grid and its cache when the menus of a good answer are not a list', async () => {
    const cached = [{ name: '缓存', pic: 'c.svg', uniapp_url: '' }]
    setStorageSync('menuListData', JSON.stringify(cached))
    // A text is not a list of records, so `menusOf` reports a failed call although the answer
    // itself is a success.
    api.getHomeData.mockResolvedValue(ok({ menus: 'none' }))
    const { vm } = await mountHome()
    expect(vm.menuListData).toEqual(cached)
  })
})

describe('banner cache', () => {
  // One bad entry rejects the whole list: the second case holds a usable banner next to the text,
  // and that banner is not shown either.
  it.each([
    ['a list holding null', '[null]'],
    ['a list holding a text and a banner', '["x",{"pic":"a.svg","url":"","uniapp_url":""}]'],
    ['null', 'null'],
  ])('reads a cache holding %s as none, without render errors', async (_case, stored) => {
    // Both console channels are caught because a broken entry that reached the template would show
    // up there as a warning or an error.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const failures = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    setStorageSync('bannerlist', stored)
    // This promise never settles, so no answer can replace the list and only the cache decides
    // what is shown.
    api.getBannerList.mockReturnValue(new Promise(() => undefined))
    const { vm, findAll } = await mountHome()
    expect(vm.bannerList).toEqual([])
    expect(findAll('.home__banner-image')).toHaveLength(0)
    expect(warn).not.toHaveBeenCalled()
    expect(failures).not.toHaveBeenCalled()
    warn.mockRestore()
    failures.mockRestore()
  })

  it('shows the banners of an answer when the storage is too full to cache them', async () => {
    const storage = memoryStorage()
    // Reading still works and only writing fails, as in a browser whose quota is used up.
    storage.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    }
    setStorageBackend(storage)
    const { vm } = await mountHome()
    // 5000 ms would hold three retries, at 1500, 3000 and 4500 ms. A single call therefore proves
    // that the failed write is not treated as a failed load.
    await vi.advanceTimersByTimeAsync(5000)
    expect(vm.bannerList).toEqual([{ pic: 'b.svg', url: '', uniapp_url: '' }])
    expect(api.getBannerList).toHaveBeenCalledTimes(1)
  })
})

describe('banner retries', () => {
  it('tries again every 1500 ms while nothing shows, until the shared counter reaches 99', async () => {
    api.getBannerList.mockRejectedValue({ msg: '网络异常' })
    const { vm } = await mountHome()
    // The first call plus 98 retries make 99 calls, reached after 98 × 1500 ms = 147 s; the
    // remaining rounds show that nothing follows. The async form lets each rejection be handled
    // before time moves on, which is what sets the next timer.
    for (let n = 0; n < 120; n++) await vi.advanceTimersByTimeAsync(1500)
    expect(api.getBannerList).toHaveBeenCalledTimes(99)
    expect((vm.loads as { reqTime: number }).reqTime).toBe(99)
  })

  it('does not retry while a cached banner list shows, and keeps the cache on an error answer', async () => {
    const cached = [{ pic: 'cached.svg', url: '', uniapp_url: '' }]
    setStorageSync('bannerlist', JSON.stringify(cached))
    // A refusal is a failed call like a rejection, but with one cached banner showing,
    // `shouldRetry` is false whatever the counter says.
    api.getBannerList.mockResolvedValue({ code: 500, success: false, data: null })
    const { vm } = await mountHome()
    await vi.advanceTimersByTimeAsync(5000)
    expect(api.getBannerList).toHaveBeenCalledTimes(1)
    expect(vm.bannerList).toEqual(cached)
    expect(getStorageSync('bannerlist')).toBe(JSON.stringify(cached))
  })

  it('stops its retry timers when the page unloads', async () => {
    api.getBannerList.mockRejectedValue({ msg: '网络异常' })
    // Without a flash-sale clock no countdown ticks, so every timer left would be a retry.
    api.getGoodsSecKillTime.mockResolvedValue(ok({}))
    const { hook } = await mountHome()
    await hook('onUnload')
    // Checked before time moves, as a timer that had already fired would no longer be counted. The
    // 6000 ms that follow span four retry periods.
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(6000)
    expect(api.getBannerList).toHaveBeenCalledTimes(1)
  })
})

describe('load chain', () => {
  it('asks for each part of the first display once', async () => {
    await mountHome()
    // Mounting runs both the load and the first show, so a count of 1 also proves that the two do
    // not ask for the same part twice.
    expect(callCounts()).toEqual({
      getHomeImgList: 1,
      getBannerList: 1,
      getSearchKeyword: 1,
      getHomeData: 1,
      getGoodsSecKillTime: 1,
      getSeckillProducts: 1,
      getHomePromotionData: 1,
    })
  })

  it('refreshes banners, search text and the flash sale on a later show, not the menu or a listed feed', async () => {
    const { hook } = await mountHome()
    await hook('onHide')
    await hook('onShow')
    expect(callCounts()).toEqual({
      getHomeImgList: 1,
      getBannerList: 2,
      getSearchKeyword: 2,
      getHomeData: 1,
      getGoodsSecKillTime: 2,
      getSeckillProducts: 2,
      getHomePromotionData: 1,
    })
  })

  it('takes what the data loader started, started once however often the loader runs', async () => {
    setStorageSync('bannerlist', JSON.stringify([{ pic: 'cached.svg', url: '', uniapp_url: '' }]))
    // The promise's executor runs at once and stores its resolver here, so the test decides when
    // the answer arrives.
    let answerBanners: (value: unknown) => void = () => undefined
    api.getBannerList.mockReturnValueOnce(new Promise((resolve) => (answerBanners = resolve)))
    startHomeData()
    // The first start is still pending and fresh, so this second run returns without a call.
    startHomeData()
    const { vm } = await mountHome()
    expect(vm.bannerList).toEqual([{ pic: 'cached.svg', url: '', uniapp_url: '' }])
    answerBanners(ok([{ pic: 'early.svg', url: '', uniapp_url: '' }]))
    await flushPromises()
    expect(vm.bannerList).toEqual([{ pic: 'early.svg', url: '', uniapp_url: '' }])
    expect(vm.promotionList).toHaveLength(10)
    expect(vm.searchKeyword).toBe('葡萄')
    // Seven ones: the loader made these calls and the page awaited its promises instead of sending
    // its own.
    expect(Object.values(callCounts())).toEqual([1, 1, 1, 1, 1, 1, 1])
  })

  it('asks for the first banner picture, ahead of the others, as soon as its address is known', async () => {
    setStorageSync('bannerlist', JSON.stringify([{ pic: 'cached.svg', url: '', uniapp_url: '' }]))
    api.getBannerList.mockResolvedValueOnce(ok([{ pic: 'early.svg', url: '', uniapp_url: '' }]))
    const preloads = () => [
      ...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]'),
    ]
    // The document head outlives a single test, so links left by earlier loader runs are removed
    // before counting.
    preloads().forEach((link) => link.remove())
    startHomeData()
    await flushPromises()
    const asked = preloads()
    // The order follows `preloadFirstBanner`: the cached picture is asked for during the start,
    // the answered one once the promise resolves. The second link appears only because the two
    // addresses differ.
    expect(asked.map((link) => [link.getAttribute('href'), link.fetchPriority])).toEqual([
      ['cached.svg', 'high'],
      ['early.svg', 'high'],
    ])
    asked.forEach((link) => link.remove())
  })

  it('asks afresh when what the loader started has been taken', async () => {
    startHomeData()
    await mountHome()
    // Mounting has emptied the pending start, so this run calls again although hardly any time has
    // passed. Were the start still pending, the count would stay at 1.
    startHomeData()
    expect(api.getBannerList).toHaveBeenCalledTimes(2)
  })

  it('keeps a failure the loader started for the page, which retries it', async () => {
    // `handled` keeps the early rejection from being reported as unhandled, yet the page still
    // receives it when it awaits the promise. The retry then gets the default answer with its one
    // banner.
    api.getBannerList.mockRejectedValueOnce({ msg: '网络异常' })
    startHomeData()
    const { vm } = await mountHome()
    await vi.advanceTimersByTimeAsync(1500)
    expect(api.getBannerList).toHaveBeenCalledTimes(2)
    expect(vm.bannerList).toHaveLength(1)
  })
})

describe('first paint', () => {
  it('keeps the boxes of the menu grid and the flash-sale strip, and holds the lower blocks until the campaign images answer', async () => {
    let answerImages: (value: unknown) => void = () => undefined
    api.getHomeImgList.mockReturnValue(new Promise((resolve) => (answerImages = resolve)))
    api.getHomeData.mockReturnValue(new Promise(() => undefined))
    // With the clock unanswered, `showsSeckillStrip` is true even without a deadline or records.
    // The strip is absent below only because the campaign images are still awaited.
    api.getGoodsSecKillTime.mockReturnValue(new Promise(() => undefined))
    const { find, findAll } = await mountHome()
    expect(find('.home__menu')).not.toBeNull()
    expect(find('.home__campaign--waiting')).not.toBeNull()
    expect(find('.home__seckill')).toBeNull()
    expect(findAll('.product-tile')).toHaveLength(0)
    answerImages(ok([{ id: 1, pic: 'c.svg', sort: 1, url: '', uniapp_url: '' }]))
    await flushPromises()
    expect(find('.home__campaign--waiting')).toBeNull()
    expect(findAll('.home__campaign')).toHaveLength(1)
    expect(find('.home__seckill')).not.toBeNull()
    // These ten tiles come from the default feed, which had answered before the images did; only
    // their display was held back.
    expect(findAll('.product-tile')).toHaveLength(10)
  })

  it('shows the lower blocks after failed campaign images', async () => {
    // A rejection settles the wait just as an answer does; otherwise a failed call would hide the
    // lower blocks for good.
    api.getHomeImgList.mockRejectedValue({ msg: '网络异常' })
    const { find, findAll } = await mountHome()
    expect(findAll('.home__campaign')).toHaveLength(0)
    expect(find('.home__areas')).not.toBeNull()
  })
})

describe('promotion feed', () => {
  it('loads page 1 on the first show only while the feed is empty', async () => {
    const { hook } = await mountHome()
    // Mounting already included the first show, so this is a second one, with ten items listed.
    await hook('onShow')
    expect(api.getHomePromotionData).toHaveBeenCalledTimes(1)
    expect(api.getHomePromotionData).toHaveBeenCalledWith({ page: 1, limit: 10 })
  })

  it('asks for a failed later page again on the next reach-bottom instead of skipping it', async () => {
    const { vm, hook } = await mountHome()
    api.getHomePromotionData.mockRejectedValueOnce({ msg: '网络异常' })
    await hook('onReachBottom')
    expect(vm.loadMoreCompStatus).toBe('more')
    api.getHomePromotionData.mockResolvedValueOnce(ok(feedItems(11, 10)))
    await hook('onReachBottom')
    const pages = api.getHomePromotionData.mock.calls.map(([query]) => (query as { page: number }).page)
    // The failed page 2 is asked for again because the page number moves on only after a good
    // answer. The list then grows from 10 to 20, as none of the new ids is listed yet.
    expect(pages).toEqual([1, 2, 2])
    expect(vm.promotionList).toHaveLength(20)
  })

  it('ends the feed on an empty page and asks for nothing more', async () => {
    const { vm, hook } = await mountHome()
    api.getHomePromotionData.mockResolvedValueOnce(ok([]))
    await hook('onReachBottom')
    expect(vm.loadMoreCompStatus).toBe('noMore')
    await hook('onReachBottom')
    // One call from mounting and one for the empty page; the second reach-bottom adds none,
    // because `noMore` stops it.
    expect(api.getHomePromotionData).toHaveBeenCalledTimes(2)
  })

  it('retries a failed first page after 1500 ms while the feed is empty', async () => {
    api.getHomePromotionData.mockRejectedValueOnce({ msg: '网络异常' })
    const { vm } = await mountHome()
    expect(vm.promotionList).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1500)
    expect(vm.promotionList).toHaveLength(10)
  })

  it('retries a first page whose items are not a list of records', async () => {
    // A list holding null is a failed call and is retried. An empty list would instead be a valid
    // page that ends the feed.
    api.getHomePromotionData.mockResolvedValueOnce(ok([null]))
    const { vm } = await mountHome()
    expect(vm.promotionList).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1500)
    expect(vm.promotionList).toHaveLength(10)
  })
})

describe('flash-sale strip and network', () => {
  it('reloads the first page of records and the clock when the countdown ends', async () => {
    const { vm } = await mountHome()
    ;(vm.msObj as { current: number }).current = 3
    // `mockClear` forgets the calls made while mounting but keeps the default answers, which the
    // reload still needs; `mockReset` would remove both.
    api.getGoodsSecKillTime.mockClear()
    api.getSeckillProducts.mockClear()
    ;(vm.timerEnd as () => void)()
    await flushPromises()
    expect(api.getSeckillProducts).toHaveBeenCalledWith(
      expect.objectContaining({ current: 1, limit: 8, sid: 1231 }),
    )
    expect(api.getGoodsSecKillTime).toHaveBeenCalledTimes(1)
  })

  it('keeps the strip with its countdown and "换一批" on an empty records page, so the shopper can page on', async () => {
    const record = { id: 9, image: 's.svg', storeName: '秒杀橙', keyword: '爆款', price: 5, otPrice: 9 }
    // The page count of 2 is what lets the tap move on: `nextSeckillPage(1, 2)` gives 2, while
    // with a count of 1 it would return to page 1.
    api.getSeckillProducts.mockResolvedValueOnce(ok({ records: [], pages: 2 }))
    api.getSeckillProducts.mockResolvedValueOnce(ok({ records: [record], pages: 2 }))
    const { find, findAll, tap } = await mountHome()
    expect(find('.home__seckill')).not.toBeNull()
    expect(find('.seckill-time')).not.toBeNull()
    expect(find('.home__seckill-empty')?.textContent).toBe('暂无秒杀商品')
    await tap(find('.home__seckill-next'))
    expect(api.getSeckillProducts).toHaveBeenLastCalledWith(expect.objectContaining({ current: 2 }))
    expect(findAll('.home__seckill-item')).toHaveLength(1)
    expect(find('.home__seckill-empty')).toBeNull()
  })

  it('has no strip when the flash sale has no slot and no records', async () => {
    // An answer without the two texts settles the clock with no deadline. With no records either,
    // all three conditions of `showsSeckillStrip` are false.
    api.getGoodsSecKillTime.mockResolvedValue(ok({}))
    const { find } = await mountHome()
    expect(find('.home__seckill')).toBeNull()
  })

  it('drops a records page answered after a later "换一批"', async () => {
    let answerFirst: (value: unknown) => void = () => undefined
    // The first records call is held open until the tap's call has answered. Page numbers could
    // not tell the two apart in general: while the page count is still 1, `nextSeckillPage(1, 1)`
    // gives 1 again.
    api.getSeckillProducts.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
    const later = { id: 2, image: '', storeName: '后', keyword: '', price: 1, otPrice: 2 }
    api.getSeckillProducts.mockResolvedValueOnce(ok({ records: [later], pages: 3 }))
    const { vm, find, tap } = await mountHome()
    await tap(find('.home__seckill-next'))
    answerFirst(ok({ records: [{ ...later, id: 1, storeName: '前' }], pages: 3 }))
    await flushPromises()
    expect((vm.msData as { storeName: string }[]).map((r) => r.storeName)).toEqual(['后'])
  })

  it('reloads the header content when the network comes back, not when it goes', async () => {
    await mountHome()
    api.getBannerList.mockClear()
    api.getHomeData.mockClear()
    // Were no listener registered, the optional call would do nothing and the counts expected
    // after the reconnect would fail.
    networkListener?.({ isConnected: false })
    expect(api.getBannerList).not.toHaveBeenCalled()
    networkListener?.({ isConnected: true })
    await flushPromises()
    expect(api.getBannerList).toHaveBeenCalledTimes(1)
    expect(api.getHomeData).toHaveBeenCalledTimes(1)
  })
})
