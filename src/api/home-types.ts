/** Records of the home tab's calls: flash-sale clock and strip, menu grid. */
import type { ProductSummary } from './store-types'

/** The running flash sale's end and the server's present time, as date-time texts. */
export interface SeckillClock {
  deadline: string
  now: string
}

/** The query of the flash-sale strip. */
export interface SeckillQuery {
  current: number
  limit: number
  countPage: number
  sid: number
}

/** One flash-sale record of the strip. */
export type SeckillRecord = Pick<ProductSummary, 'id' | 'image' | 'storeName' | 'price' | 'otPrice'> & {
  keyword: string
}

/** One item of the home menu grid. */
export interface MenuItem {
  name: string
  pic: string
  /** A page route, path with optional query. */
  uniapp_url: string
}

/** `data` of the home data call. */
export interface HomeData {
  menus?: MenuItem[]
}
