/** Group-buy landing lists (public). */
import { request, type ApiResult } from '@/utils/request'
import type { GroupGoods } from './activity-types'

const PUBLIC = { login: false } as const

/** The daily group-buy items. */
export function getGroupThreeGoods(): Promise<ApiResult<GroupGoods[]>> {
  return request.get<GroupGoods[]>('/combination/list5', undefined, PUBLIC)
}

/** All group-buy items. */
export function getGroupGoodsList(): Promise<ApiResult<GroupGoods[]>> {
  return request.get<GroupGoods[]>('/combination/list6', undefined, PUBLIC)
}

/** The group-buy client module. */
export const groupApi = { getGroupThreeGoods, getGroupGoodsList }
