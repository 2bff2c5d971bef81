/** Category calls: top categories and the header pictures of a themed list (all public). */
import { request, type ApiResult } from '@/utils/request'

const PUBLIC = { login: false } as const

/** A top category. */
export interface FatherCategory {
  id: number
  cateName: string
}

/** The server's header and banner pictures of a themed list. */
export interface HeaderBg {
  rotationChartUp?: string
  rotationChartDown?: string
}

/** The top categories. */
export function getFatherCategorys(): Promise<ApiResult<FatherCategory[]>> {
  return request.get<FatherCategory[]>('/fatherCategorys', undefined, PUBLIC)
}

/** The header pictures of a themed category; the id travels as an encoded query value. */
export function getHeaderBg(id: number | string): Promise<ApiResult<HeaderBg>> {
  return request.get<HeaderBg>('/getCategoryOne', { id }, PUBLIC)
}

/** The category client module. */
export const categoryApi = { getFatherCategorys, getHeaderBg }
