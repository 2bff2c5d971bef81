/**
 * The home tab's loads: the header parts on load and when the network returns, the flash sale on each show,
 * the feed by pages. A banner or first feed page that fails while nothing shows is asked again 1500 ms later,
 * until a counter the two share reaches 99; a flash-sale page answered after a later ask is dropped.
 */
import { getGoodsSecKillTime, getHomePromotionData, getSeckillProducts } from '@/api/home'
import type { MenuItem, SeckillClock, SeckillQuery, SeckillRecord } from '@/api/home-types'
import { getHomeData } from '@/api/public'
import { getBannerList, getHomeImgList, getSearchKeyword } from '@/api/store'
import type { Banner, HomeImage, ProductSummary } from '@/api/store-types'
import { debugLog } from '@/kit/log'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { AnswerOrder } from '@/utils/answer-order'
import {
  BANNER_CACHE,
  bannersOf,
  campaignsOf,
  clockOf,
  FEED_PAGE_SIZE,
  feedItemsOf,
  keywordOf,
  MENU_CACHE,
  menusOf,
  readCachedList,
  RETRY_DELAY_MS,
  seckillPageOf,
  shouldRetry,
} from './home-state'
import type { HomeStart } from './index.loader'
import { sortCampaignImages } from './links'

/** What the loads ask of their page. */
export interface HomeLoadHooks {
  /** The campaign images have answered: sorted for a good answer, undefined for a failed one. */
  images(images: HomeImage[] | undefined): void
  /** Banners from the cache or a good answer. */
  banners(banners: Banner[]): void
  /** Menu items from the cache or a good answer (an empty grid is one). */
  menus(menus: MenuItem[]): void
  /** The menu grid's answer has come, good or not. */
  menusSettled(): void
  keyword(keyword: string): void
  /** The flash-sale clock has answered; undefined when it gave no clock. */
  clock(clock: SeckillClock | undefined): void
  /** The latest page of flash-sale records and the page count. */
  seckill(records: SeckillRecord[], pages: number): void
  /** A good feed page. */
  feed(items: ProductSummary[]): void
  /** A later feed page failed: it is asked for again on the next reach-bottom. */
  feedFailed(page: number): void
  /** What shows: no retry runs while a banner or a feed tile does. */
  shown(): { banners: number; feed: number }
}

/** Keeps a cache; a full storage only costs the next launch its head start. */
function keepCache(key: string, list: unknown[]): void {
  try {
    setStorageSync(key, JSON.stringify(list))
  } catch (error) {
    debugLog('home', `cache ${key} not kept`, error)
  }
}

/** One per page; `stop` on unload ends its retries. */
export class HomeLoad {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  private readonly seckillOrder = new AnswerOrder()
  private stopped = false
  /** Failed banner and first feed loads since the load, the last show or the network's return (`reqTime`). */
  reqTime = 0

  constructor(private readonly hooks: HomeLoadHooks) {}

  /** The parts above the flash sale, from what the data loader started if given; the retry counter restarts. */
  header(started?: HomeStart): void {
    void this.images(started?.images)
    this.reqTime = 0
    void this.banners(started)
    void this.menus(started)
    void this.keyword(started?.keyword)
  }

  /** A show: the retry counter restarts. */
  restartRetries(): void {
    this.reqTime = 0
  }

  /** Unload: no retry runs on. */
  stop(): void {
    this.stopped = true
    for (const timer of this.timers) clearTimeout(timer)
    this.timers.clear()
  }

  private later(run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      if (!this.stopped) run()
    }, RETRY_DELAY_MS)
    this.timers.add(timer)
  }

  private async images(started?: HomeStart['images']): Promise<void> {
    let images: HomeImage[] | undefined
    try {
      const answered = campaignsOf(await (started ?? getHomeImgList()))
      if (answered) images = sortCampaignImages(answered)
    } catch (error) {
      debugLog('home', 'campaign images failed', error)
    } finally {
      this.hooks.images(images)
    }
  }

  /** The banners: the cache at once, then the answer, which refreshes the cache. */
  async banners(started?: HomeStart): Promise<void> {
    const cached = started ? started.cachedBanners : readCachedList<Banner>(getStorageSync(BANNER_CACHE))
    if (cached) this.hooks.banners(cached)
    try {
      const banners = bannersOf(await (started?.banners ?? getBannerList()))
      if (banners) {
        this.hooks.banners(banners)
        keepCache(BANNER_CACHE, banners)
        return
      }
    } catch (error) {
      debugLog('home', 'banners failed', error)
    }
    this.reqTime += 1
    if (shouldRetry(this.reqTime, this.hooks.shown().banners)) this.later(() => void this.banners())
  }

  private async menus(started?: HomeStart): Promise<void> {
    const cached = started ? started.cachedMenus : readCachedList<MenuItem>(getStorageSync(MENU_CACHE))
    if (cached) this.hooks.menus(cached)
    try {
      // A failed or broken answer keeps the grid and its cache; a good answer without menus empties it.
      const menus = menusOf(await (started?.menus ?? getHomeData()))
      if (!menus) return
      this.hooks.menus(menus)
      keepCache(MENU_CACHE, menus)
    } catch (error) {
      debugLog('home', 'menu grid failed', error)
    } finally {
      this.hooks.menusSettled()
    }
  }

  /** The search field's text. */
  async keyword(started?: HomeStart['keyword']): Promise<void> {
    try {
      const keyword = keywordOf(await (started ?? getSearchKeyword()))
      if (keyword) this.hooks.keyword(keyword)
    } catch (error) {
      debugLog('home', 'search keyword failed', error)
    }
  }

  /** The flash-sale clock. */
  async clock(started?: HomeStart['clock']): Promise<void> {
    let clock: SeckillClock | undefined
    try {
      clock = clockOf(await (started ?? getGoodsSecKillTime()))
    } catch (error) {
      debugLog('home', 'flash-sale clock failed', error)
    } finally {
      this.hooks.clock(clock)
    }
  }

  /** A page of flash-sale records; only the answer to the latest ask is shown. */
  async seckill(query: SeckillQuery, started?: HomeStart['seckill']): Promise<void> {
    const ticket = this.seckillOrder.next()
    try {
      const page = seckillPageOf(await (started ?? getSeckillProducts({ ...query })))
      // A later "换一批", show or countdown end has asked for its own page meanwhile.
      if (!page || !this.seckillOrder.accept(ticket)) return
      this.hooks.seckill(page.records, page.pages)
    } catch (error) {
      debugLog('home', 'flash-sale records failed', error)
    }
  }

  /** A page of the feed. */
  async feed(page: number, started?: HomeStart['feed']): Promise<void> {
    try {
      const items = feedItemsOf(await (started ?? getHomePromotionData({ page, limit: FEED_PAGE_SIZE })))
      if (items) {
        this.hooks.feed(items)
        return
      }
    } catch (error) {
      debugLog('home', `feed page ${page} failed`, error)
    }
    if (page !== 1) {
      this.hooks.feedFailed(page)
      return
    }
    this.reqTime += 1
    if (shouldRetry(this.reqTime, this.hooks.shown().feed)) this.later(() => void this.feed(1))
  }
}
