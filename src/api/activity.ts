/** Activity calls: group product and team, flash sales and bargains (all need a session). */
import { request, type ApiResult, type PageData } from '@/utils/request'
import { segment } from './path'
import type {
  BargainEntry,
  CombinationDetail,
  CombinationRemoveBody,
  PinkDetail,
  SeckillDetail,
  SeckillIndex,
  SeckillProduct,
} from './activity-types'

/** A group product with its open teams and options. */
export function getCombinationDetail(id: number | string): Promise<ApiResult<CombinationDetail>> {
  return request.get<CombinationDetail>(`/combination/detail/${segment(id)}`)
}

/** A group-buy team. */
export function getCombinationPink(id: number | string): Promise<ApiResult<PinkDetail>> {
  return request.get<PinkDetail>(`/combination/pink/${segment(id)}`)
}

/** Leaves (or cancels) a team; the answer's `msg` is shown. */
export function getCombinationRemove(body: CombinationRemoveBody): Promise<ApiResult<null>> {
  return request.post<null>('/combination/remove', body)
}

/** A flash-sale product. */
export function getSeckillDetail(id: number | string): Promise<ApiResult<SeckillDetail>> {
  return request.get<SeckillDetail>(`/seckill/detail/${segment(id)}`)
}

/** The flash-sale page's header picture and time slots. */
export function getSeckillIndex(): Promise<ApiResult<SeckillIndex>> {
  return request.get<SeckillIndex>('/seckill/index')
}

/** One page of the products of a flash-sale slot. */
export function getSeckillList(
  slotId: number | string,
  params: { page: number; limit: number },
): Promise<ApiResult<SeckillProduct[]>> {
  return request.get<SeckillProduct[]>(`/seckill/list/${segment(slotId)}`, params)
}

/** One page of bargain products; fewer than `limit` ends the list. */
export function getBargainList(params: {
  page: number
  limit: number
}): Promise<ApiResult<PageData<BargainEntry>>> {
  return request.get<PageData<BargainEntry>>('/bargain/list', params)
}

/** The activity client module. */
export const activityApi = {
  getCombinationDetail,
  getCombinationPink,
  getCombinationRemove,
  getSeckillDetail,
  getSeckillIndex,
  getSeckillList,
  getBargainList,
}
