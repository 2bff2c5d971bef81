/**
 * The home tab's first data, started before its chunk is needed: the kit runs this when a navigation opens
 * the tab, the launch runs it earlier still, and the page takes what was started on its first load.
 */
import { getGoodsSecKillTime, getHomePromotionData, getSeckillProducts } from '@/api/home'
import type { HomeData, MenuItem, SeckillClock, SeckillRecord } from '@/api/home-types'
import { getHomeData } from '@/api/public'
import { getBannerList, getHomeImgList, getSearchKeyword } from '@/api/store'
import type { Banner, HomeImage, ProductSummary } from '@/api/store-types'
import { preloadImage } from '@/kit/image-loader'
import { getStorageSync } from '@/kit/storage'
import type { ApiResult, PageData } from '@/utils/answer'
import {
  BANNER_CACHE,
  bannersOf,
  FEED_PAGE_SIZE,
  initialSeckillQuery,
  MENU_CACHE,
  readCachedList,
} from './home-state'

// Answers older than this are not shown as the page's first: the page asks afresh instead.
const FRESH_MS = 30_000

/** What was started for the home tab's first display: the two caches and the pending first calls. */
export interface HomeStart {
  startedAt: number
  cachedBanners?: Banner[]
  cachedMenus?: MenuItem[]
  images: Promise<ApiResult<HomeImage[]>>
  banners: Promise<ApiResult<Banner[]>>
  menus: Promise<ApiResult<HomeData>>
  keyword: Promise<ApiResult<string[]>>
  clock: Promise<ApiResult<SeckillClock>>
  seckill: Promise<ApiResult<PageData<SeckillRecord>>>
  feed: Promise<ApiResult<ProductSummary[]>>
}

let pending: HomeStart | undefined

// Started calls may fail before anyone awaits them; the page still sees the rejection when it does.
function handled<T>(call: Promise<T>): Promise<T> {
  call.catch(() => undefined)
  return call
}

function isFresh(start: HomeStart | undefined, now: number): start is HomeStart {
  return !!start && now - start.startedAt < FRESH_MS
}

// The first banner is the first screen's largest picture: asked for the moment its address is known, not
// when the swipe widget draws it.
function preloadFirstBanner(start: HomeStart): void {
  const cached = start.cachedBanners?.[0]?.pic
  if (cached) preloadImage(cached, 'high')
  start.banners.then(
    (answer) => {
      const first = bannersOf(answer)?.[0]?.pic
      if (first && first !== cached) preloadImage(first, 'high')
    },
    () => undefined,
  )
}

/** Starts the first calls and reads the caches, once: while a start is pending and not taken, it is reused. */
export default function startHomeData(): void {
  const now = Date.now()
  if (isFresh(pending, now)) return
  pending = {
    startedAt: now,
    cachedBanners: readCachedList<Banner>(getStorageSync(BANNER_CACHE)),
    cachedMenus: readCachedList<MenuItem>(getStorageSync(MENU_CACHE)),
    images: handled(getHomeImgList()),
    banners: handled(getBannerList()),
    menus: handled(getHomeData()),
    keyword: handled(getSearchKeyword()),
    clock: handled(getGoodsSecKillTime()),
    seckill: handled(getSeckillProducts(initialSeckillQuery())),
    feed: handled(getHomePromotionData({ page: 1, limit: FEED_PAGE_SIZE })),
  }
  preloadFirstBanner(pending)
}

/** The page's first load takes what was started, if it is still fresh; the next start begins anew. */
export function takeHomeData(): HomeStart | undefined {
  const start = pending
  pending = undefined
  return isFresh(start, Date.now()) ? start : undefined
}
