/** The home tab's rules that are more than wiring: answers and caches, the feed's pages and the flash-sale row. */
import type { HomeData, MenuItem, SeckillClock, SeckillQuery, SeckillRecord } from '@/api/home-types'
import type { Banner, HomeImage, ProductSummary } from '@/api/store-types'
import { toTile, type TileProduct } from '@/components/ProductTile'
import type { ActivityTag } from '@/store/tables'
import { isSuccess, listOf, pageOf } from '@/utils/answer'
import { isRecord, recordsOf } from '@/utils/records'

/** Retries stop once the shared counter reaches this. */
export const MAX_RETRY_COUNT = 99
export const RETRY_DELAY_MS = 1500
export const FEED_PAGE_SIZE = 10
/** The grid shows two pages of ten; further items are not shown. */
export const MENU_PAGE_SIZE = 10
export const MENU_PAGES = 2
/** Device storage keys of the two caches that let banners and menu grid show at once. */
export const BANNER_CACHE = 'bannerlist'
export const MENU_CACHE = 'menuListData'

/** The footer states of the feed. */
export type LoadMoreStatus = 'more' | 'loading' | 'noMore'

/** The flash-sale strip's query before the first "换一批". */
export function initialSeckillQuery(): SeckillQuery {
  return { current: 1, limit: 8, countPage: 1, sid: 1231 }
}

/**
 * A cached list from the device storage: a text is parsed as JSON, any other value is used unchanged. It
 * passes the check an answer's list passes: whatever is not a list of records (a corrupt text, a list
 * holding null) reads as no cache.
 */
export function readCachedList<T>(value: unknown): T[] | undefined {
  let parsed = value
  if (typeof value === 'string') {
    if (!value) return undefined
    try {
      parsed = JSON.parse(value)
    } catch {
      return undefined
    }
  }
  return recordsOf<T>(parsed)
}

/** The banners of a banner answer, or undefined for a failed call (a refusal, or no list of records). */
export function bannersOf(answer: unknown): Banner[] | undefined {
  return isSuccess(answer) ? recordsOf<Banner>(answer.data) : undefined
}

/** The campaign images of an answer, or undefined for a failed call. */
export function campaignsOf(answer: unknown): HomeImage[] | undefined {
  return isSuccess(answer) ? recordsOf<HomeImage>(answer.data) : undefined
}

/**
 * The menu items of a home data answer: a good answer without `menus` gives an empty grid; a refusal,
 * `data` that is not a record or `menus` that are not a list of records are a failed call (undefined).
 */
export function menusOf(answer: unknown): MenuItem[] | undefined {
  if (!isSuccess(answer) || !isRecord(answer.data)) return undefined
  const { menus } = answer.data as HomeData
  return menus === undefined ? [] : recordsOf<MenuItem>(menus)
}

/** The first search text of a keyword answer, or undefined. */
export function keywordOf(answer: unknown): string | undefined {
  const first = isSuccess(answer) ? listOf<unknown>(answer.data)?.[0] : undefined
  return typeof first === 'string' && first ? first : undefined
}

/** The flash-sale clock of an answer, only when both texts are there. */
export function clockOf(answer: unknown): SeckillClock | undefined {
  if (!isSuccess(answer) || !isRecord(answer.data)) return undefined
  const { deadline, now } = answer.data as Partial<SeckillClock>
  return typeof deadline === 'string' && typeof now === 'string' ? { deadline, now } : undefined
}

/** A page of flash-sale records and the page count (at least 1), or undefined for a failed call. */
export function seckillPageOf(answer: unknown): { records: SeckillRecord[]; pages: number } | undefined {
  const page = isSuccess(answer) ? pageOf<unknown>(answer.data) : undefined
  const records = page && recordsOf<SeckillRecord>(page.records)
  if (!page || !records) return undefined
  return { records, pages: Number(page.pages) || 1 }
}

/** The items of a feed answer, or undefined for a failed call. */
export function feedItemsOf(answer: unknown): ProductSummary[] | undefined {
  return isSuccess(answer) ? recordsOf<ProductSummary>(answer.data) : undefined
}

/** Whether a failed banner or first-feed load is tried again: the counter is below the limit and nothing shows. */
export function shouldRetry(reqTime: number, shownCount: number): boolean {
  return reqTime < MAX_RETRY_COUNT && shownCount === 0
}

/** The menu grid's two pages of up to ten items. */
export function menuPages<T>(items: T[]): T[][] {
  const pages: T[][] = []
  for (let n = 0; n < MENU_PAGES; n++) {
    const page = items.slice(n * MENU_PAGE_SIZE, (n + 1) * MENU_PAGE_SIZE)
    if (page.length) pages.push(page)
  }
  return pages
}

/** The outcome of a feed page: the footer state and the tiles to append. */
export interface FeedPage {
  status: LoadMoreStatus
  items: TileProduct[]
}

/**
 * A feed page: an empty page ends the feed, any other keeps it going (a short page too). Items whose id is
 * already listed are dropped; two equal ids within the new page both stay.
 */
export function feedPage(
  listed: { id: number }[],
  page: ProductSummary[],
  tags: Record<number, ActivityTag>,
): FeedPage {
  const known = new Set(listed.map((item) => item.id))
  return {
    status: page.length ? 'more' : 'noMore',
    items: page.filter((item) => !known.has(item.id)).map((item) => toTile(item, tags, 'feed')),
  }
}

/** "换一批": the next page of the flash-sale row, back to 1 after the last. */
export function nextSeckillPage(current: number, countPage: number): number {
  const next = current + 1
  return next > countPage ? 1 : next
}

/**
 * Whether the flash-sale strip shows: from the first paint until the clock has answered (so it keeps its
 * place), then while the activity has a slot (a deadline) or records; an empty records page shows in it.
 */
export function showsSeckillStrip(clockSettled: boolean, deadline: string, recordCount: number): boolean {
  return !clockSettled || !!deadline || recordCount > 0
}
