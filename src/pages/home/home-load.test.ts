/*
 * Drives `HomeLoad` with mocked requests, a hooks object made of spies and fake timers, so that
 * retries and late answers can be played out step by step. Storage is replaced by a memory one for
 * each test, which keeps cached banners from leaking in. The tests read the outcome from the calls
 * to the spies, the shared counter and the number of pending timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageBackend } from '@/kit/storage'
import { memoryStorage } from '@/test/memory-storage'
import type { HomeLoadHooks } from './home-load'

const api = vi.hoisted(() => ({
  getBannerList: vi.fn(),
  getHomePromotionData: vi.fn(),
  getSeckillProducts: vi.fn(),
}))

vi.mock('@/api/store', () => ({
  // The wrapper looks the mock up at call time, so each test can program its own answers.
  getBannerList: () => api.getBannerList(),
  getHomeImgList: vi.fn(),
  getSearchKeyword: vi.fn(),
}))
vi.mock('@/api/public', () => ({ getHomeData: vi.fn() }))
vi.mock('@/api/home', () => ({
  getGoodsSecKillTime: vi.fn(),
  getSeckillProducts: (query: unknown) => api.getSeckillProducts(query),
  getHomePromotionData: (query: unknown) => api.getHomePromotionData(query),
}))

/**
 * Imported dynamically so that the module under test gets the mocked API modules.
 */
const { HomeLoad } = await import('./home-load')

const ok = <T>(data: T) => ({ code: 200, success: true, data })
const query = { current: 1, limit: 8, countPage: 1, sid: 1231 }

function hooks(): HomeLoadHooks {
  return {
    images: vi.fn(),
    banners: vi.fn(),
    menus: vi.fn(),
    menusSettled: vi.fn(),
    keyword: vi.fn(),
    clock: vi.fn(),
    seckill: vi.fn(),
    feed: vi.fn(),
    feedFailed: vi.fn(),
    // Nothing shows, so only the counter decides whether a retry runs.
    shown: () => ({ banners: 0, feed: 0 }),
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  setStorageBackend(memoryStorage())
  for (const fn of Object.values(api)) fn.mockReset()
})

afterEach(() => {
  vi.useRealTimers()
  setStorageBackend()
})

describe('HomeLoad', () => {
  it('shares one retry counter between the banners and the first feed page, which stops both', async () => {
    api.getBannerList.mockRejectedValue({ msg: '网络异常' })
    api.getHomePromotionData.mockRejectedValue({ msg: '网络异常' })
    const load = new HomeLoad(hooks())
    // Neither load is awaited, so their failures take turns at raising the counter.
    void load.banners()
    void load.feed(1)
    // Each round adds 2 to the counter: round 49 leaves it at 97 and 98, both retried, and round
    // 50 at 99 and 100, which ends both. That takes 49 delays; 80 leave room to show that nothing
    // follows.
    for (let n = 0; n < 80; n++) await vi.advanceTimersByTimeAsync(1500)
    // Two first asks and a retry after each failure below 99: the two stop together.
    expect(api.getBannerList).toHaveBeenCalledTimes(50)
    expect(api.getHomePromotionData).toHaveBeenCalledTimes(50)
    expect(load.reqTime).toBe(100)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('hands a failed later feed page back instead of retrying it', async () => {
    // The promise resolves with a refusal, so this goes through the answer check and not the
    // `catch`.
    api.getHomePromotionData.mockResolvedValue({ code: 500, success: false, data: null })
    const page = hooks()
    const load = new HomeLoad(page)
    await load.feed(3)
    expect(page.feedFailed).toHaveBeenCalledWith(3)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('drops a flash-sale page answered after a later ask', async () => {
    // The promise executor runs at once, so `releaseFirst` already holds the real resolver before
    // the first ask is made.
    let releaseFirst: (value: unknown) => void = () => undefined
    api.getSeckillProducts
      .mockReturnValueOnce(new Promise((resolve) => (releaseFirst = resolve)))
      .mockResolvedValueOnce(ok({ records: [{ id: 2 }], pages: 2 }))
    const page = hooks()
    const load = new HomeLoad(page)
    const first = load.seckill(query)
    await load.seckill({ ...query, current: 2 })
    // The first answer arrives after the second was accepted; its older ticket is turned down and
    // the hook is not called again.
    releaseFirst(ok({ records: [{ id: 1 }], pages: 2 }))
    await first
    expect(page.seckill).toHaveBeenCalledTimes(1)
    expect(page.seckill).toHaveBeenCalledWith([{ id: 2 }], 2)
  })

  it('runs no retry once stopped', async () => {
    api.getBannerList.mockRejectedValue({ msg: '网络异常' })
    const load = new HomeLoad(hooks())
    // Once this resolves, the failure has been handled and a retry timer is pending, which gives
    // `stop` something to clear.
    await load.banners()
    load.stop()
    expect(vi.getTimerCount()).toBe(0)
    // Four retry delays long, so a surviving timer would have asked again.
    await vi.advanceTimersByTimeAsync(6000)
    expect(api.getBannerList).toHaveBeenCalledTimes(1)
  })
})
