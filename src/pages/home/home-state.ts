/** The home tab's rules that are more than wiring: caches, the feed's pages and the flash-sale row. */
import type { ProductSummary } from '@/api/store-types'
import type { ApiResult } from '@/utils/request'
import type { ActivityTag } from '@/store/tables'
import { toTile, type TileProduct } from '@/components/ProductTile/tile'

/** Retries stop once the shared counter reaches this. */
export const MAX_RETRY_COUNT = 99
export const RETRY_DELAY_MS = 1500
export const FEED_PAGE_SIZE = 10
/** The grid shows two pages of ten; further items are not shown. */
export const MENU_PAGE_SIZE = 10
export const MENU_PAGES = 2

/** The footer states of the feed. */
export type LoadMoreStatus = 'more' | 'loading' | 'noMore'

/** Whether an answer counts as good: `success` true (or `code` 200). */
export function isGood(answer: ApiResult<unknown> | undefined | null): boolean {
  return !!answer && (answer.success === true || answer.code === 200)
}

/**
 * A cached list from the device storage: a text is parsed as JSON, any other value is used unchanged;
 * whatever is not a list (a corrupt text included) reads as no cache.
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
  return Array.isArray(parsed) ? (parsed as T[]) : undefined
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
