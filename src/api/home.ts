/** Home tab calls: flash-sale clock, flash-sale strip and the promotion feed (all public). */
import { request, type ApiResult, type PageData } from '@/utils/request'
import type { SeckillClock, SeckillQuery, SeckillRecord } from './home-types'
import type { ProductSummary } from './store-types'

const PUBLIC = { login: false } as const

/** The running flash sale's end and the server's present time. */
export function getGoodsSecKillTime(): Promise<ApiResult<SeckillClock>> {
  return request.get<SeckillClock>('goodsSecKillTime', undefined, PUBLIC)
}

/** One page of the home promotion feed. */
export function getHomePromotionData(params: {
  page: number
  limit: number
}): Promise<ApiResult<ProductSummary[]>> {
  return request.get<ProductSummary[]>('/shop/indexRoll', params, PUBLIC)
}

/** One page of the flash-sale strip. */
export function getSeckillProducts(params: SeckillQuery): Promise<ApiResult<PageData<SeckillRecord>>> {
  return request.get<PageData<SeckillRecord>>('secKillProducts', { ...params }, PUBLIC)
}

/** The home tab's client module. */
export const homeApi = { getGoodsSecKillTime, getHomePromotionData, getSeckillProducts }
