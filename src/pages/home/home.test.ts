import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { activityTags } from '@/store/tables'
import { getStorageSync, setStorageBackend, setStorageSync } from '@/kit/storage'
import { memoryStorage } from '@/test/memory-storage'
import { feedItems } from './feed-test-items'

const api = {
  getHomeImgList: vi.fn(),
  getBannerList: vi.fn(),
  getSearchKeyword: vi.fn(),
  getHomeData: vi.fn(),
  getGoodsSecKillTime: vi.fn(),
  getSeckillProducts: vi.fn(),
  getHomePromotionData: vi.fn(),
}
let networkListener: ((status: { isConnected: boolean }) => void) | undefined

vi.mock('@/api/store', () => ({
  getHomeImgList: () => api.getHomeImgList(),
  getBannerList: () => api.getBannerList(),
  getSearchKeyword: () => api.getSearchKeyword(),
  postCartAdd: vi.fn(),
}))
vi.mock('@/api/public', () => ({ getHomeData: () => api.getHomeData() }))
vi.mock('@/api/home', () => ({
  getGoodsSecKillTime: () => api.getGoodsSecKillTime(),
  getSeckillProducts: (query: unknown) => api.getSeckillProducts(query),
  getHomePromotionData: (query: unknown) => api.getHomePromotionData(query),
}))
vi.mock('@/kit/device', () => ({
  onNetworkStatusChange: (listener: typeof networkListener) => (networkListener = listener),
  offNetworkStatusChange: () => (networkListener = undefined),
}))

const { default: Home } = await import('./index.vue')

const ok = <T>(data: T) => ({ code: 200, success: true, data })

type HomeVm = InstanceType<typeof Home> & Record<string, unknown>

const mounted: { unmount: () => void }[] = []

function mountHome() {
  const store = createStore({ getters: { activityTags: () => activityTags } })
  const wrapper = mount(Home, {
    global: {
      plugins: [store],
      mocks: {
        $trouter: { push: vi.fn(), switchTab: vi.fn() },
        $troute: { path: '/pages/home/index', query: {} },
      },
      stubs: { 'van-swipe': true, 'van-swipe-item': true },
    },
  })
  const vm = wrapper.vm as unknown as HomeVm
  const hook = async (name: 'onLoad' | 'onShow' | 'onReachBottom' | 'onUnload') => {
    ;(vm.$options[name] as (this: unknown) => void).call(vm)
    await flushPromises()
  }
  mounted.push({
    unmount: () => {
      ;(vm.$options.onUnload as (this: unknown) => void).call(vm)
      wrapper.unmount()
    },
  })
  return { wrapper, vm, hook }
}

beforeEach(() => {
  vi.useFakeTimers()
  for (const fn of Object.values(api)) fn.mockReset()
  setStorageBackend(memoryStorage())
  api.getHomeImgList.mockResolvedValue(ok([]))
  api.getBannerList.mockResolvedValue(ok([{ pic: 'b.svg', url: '', uniapp_url: '' }]))
  api.getSearchKeyword.mockResolvedValue(ok(['葡萄']))
  api.getHomeData.mockResolvedValue(
    ok({ menus: [{ name: '秒杀', pic: 'm.svg', uniapp_url: '/pages/home/index' }] }),
  )
  api.getGoodsSecKillTime.mockResolvedValue(
    ok({ deadline: '2024-03-05 12:00:00', now: '2024-03-05 10:00:00' }),
  )
  api.getSeckillProducts.mockResolvedValue(ok({ records: [], pages: 1 }))
  api.getHomePromotionData.mockResolvedValue(ok(feedItems(1, 10)))
})

afterEach(() => {
  for (const page of mounted.splice(0)) page.unmount()
  vi.useRealTimers()
})

describe('menu grid cache', () => {
  it('shows the cached grid at once and keeps it and its cache on an error answer', async () => {
    const cached = [{ name: '缓存', pic: 'c.svg', uniapp_url: '' }]
    setStorageSync('menuListData', JSON.stringify(cached))
    api.getHomeData.mockResolvedValue({ code: 500, success: false, msg: '服务器繁忙', data: null })
    const { vm, hook } = mountHome()
    await hook('onLoad')
    expect(vm.menuListData).toEqual(cached)
    expect(getStorageSync('menuListData')).toBe(JSON.stringify(cached))
  })

  it('reads a corrupt cache as none and writes the fresh grid', async () => {
    setStorageSync('menuListData', '[{"name"')
    const { vm, hook } = mountHome()
    await hook('onLoad')
    expect(vm.menuListData).toHaveLength(1)
    expect(JSON.parse(getStorageSync<string>('menuListData'))).toHaveLength(1)
  })

  it('empties the grid for a good answer without menus', async () => {
    setStorageSync('menuListData', JSON.stringify([{ name: 'x', pic: '', uniapp_url: '' }]))
    api.getHomeData.mockResolvedValue(ok({}))
    const { vm, hook } = mountHome()
    await hook('onLoad')
    expect(vm.menuListData).toEqual([])
  })
})

describe('banner retries', () => {
  it('tries again every 1500 ms while nothing shows, until the shared counter reaches 99', async () => {
    api.getBannerList.mockRejectedValue({ msg: '网络异常' })
    const { vm } = mountHome()
    ;(vm.getBannerList as () => Promise<void>)()
    await flushPromises()
    for (let n = 0; n < 120; n++) await vi.advanceTimersByTimeAsync(1500)
    expect(api.getBannerList).toHaveBeenCalledTimes(99)
    expect(vm.reqTime).toBe(99)
  })

  it('does not retry while a cached banner list shows, and keeps the cache on an error answer', async () => {
    const cached = [{ pic: 'cached.svg', url: '', uniapp_url: '' }]
    setStorageSync('bannerlist', JSON.stringify(cached))
    api.getBannerList.mockResolvedValue({ code: 500, success: false, data: null })
    const { vm } = mountHome()
    ;(vm.getBannerList as () => Promise<void>)()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(5000)
    expect(api.getBannerList).toHaveBeenCalledTimes(1)
    expect(vm.bannerList).toEqual(cached)
    expect(getStorageSync('bannerlist')).toBe(JSON.stringify(cached))
  })

  it('stops its retry timers when the page unloads', async () => {
    api.getBannerList.mockRejectedValue({ msg: '网络异常' })
    const { hook } = mountHome()
    await hook('onLoad')
    await hook('onUnload')
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('promotion feed', () => {
  it('loads page 1 on the first show only while the feed is empty', async () => {
    const { hook } = mountHome()
    await hook('onShow')
    await hook('onShow')
    expect(api.getHomePromotionData).toHaveBeenCalledTimes(1)
    expect(api.getHomePromotionData).toHaveBeenCalledWith({ page: 1, limit: 10 })
  })

  it('asks for a failed later page again on the next reach-bottom instead of skipping it', async () => {
    const { vm, hook } = mountHome()
    await hook('onShow')
    api.getHomePromotionData.mockRejectedValueOnce({ msg: '网络异常' })
    await hook('onReachBottom')
    expect(vm.loadMoreCompStatus).toBe('more')
    api.getHomePromotionData.mockResolvedValueOnce(ok(feedItems(11, 10)))
    await hook('onReachBottom')
    const pages = api.getHomePromotionData.mock.calls.map(([query]) => (query as { page: number }).page)
    expect(pages).toEqual([1, 2, 2])
    expect(vm.promotionList).toHaveLength(20)
  })

  it('ends the feed on an empty page and asks for nothing more', async () => {
    const { vm, hook } = mountHome()
    await hook('onShow')
    api.getHomePromotionData.mockResolvedValueOnce(ok([]))
    await hook('onReachBottom')
    expect(vm.loadMoreCompStatus).toBe('noMore')
    await hook('onReachBottom')
    expect(api.getHomePromotionData).toHaveBeenCalledTimes(2)
  })

  it('retries a failed first page after 1500 ms while the feed is empty', async () => {
    api.getHomePromotionData.mockRejectedValueOnce({ msg: '网络异常' })
    const { vm, hook } = mountHome()
    await hook('onShow')
    expect(vm.promotionList).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1500)
    expect(vm.promotionList).toHaveLength(10)
  })
})

describe('flash-sale strip and network', () => {
  it('reloads the first page of records and the clock when the countdown ends', async () => {
    const { vm, hook } = mountHome()
    await hook('onShow')
    ;(vm.msObj as { current: number }).current = 3
    api.getGoodsSecKillTime.mockClear()
    api.getSeckillProducts.mockClear()
    ;(vm.timerEnd as () => void)()
    await flushPromises()
    expect(api.getSeckillProducts).toHaveBeenCalledWith(
      expect.objectContaining({ current: 1, limit: 8, sid: 1231 }),
    )
    expect(api.getGoodsSecKillTime).toHaveBeenCalledTimes(1)
  })

  it('reloads the header content when the network comes back, not when it goes', async () => {
    const { hook } = mountHome()
    await hook('onLoad')
    api.getBannerList.mockClear()
    api.getHomeData.mockClear()
    networkListener?.({ isConnected: false })
    expect(api.getBannerList).not.toHaveBeenCalled()
    networkListener?.({ isConnected: true })
    await flushPromises()
    expect(api.getBannerList).toHaveBeenCalledTimes(1)
    expect(api.getHomeData).toHaveBeenCalledTimes(1)
  })
})
