/** The curated lists: titles of the themed list and the reading of a curated-list answer. */
import { getGroomList } from '@/api/store'
import type { GroomList, ProductSummary } from '@/api/store-types'
import { isSuccess, listOf } from '@/utils/answer'
import { showFailure } from '@/utils/dialog'

const TITLES: Record<string, string> = { '1': '精品推荐', '2': '热门榜单', '3': '新品首发' }
const LOAD_FAILED = '加载失败，请稍后重试'

/** A curated list as its page keeps it. */
export interface CuratedList {
  imgUrls: GroomList['banner']
  goodsList: ProductSummary[]
}

/** The themed list's title for its query `type`; any other value gives an empty title. */
export function groomTitle(type: unknown): string {
  return typeof type === 'string' ? (TITLES[type] ?? '') : ''
}

/**
 * A curated list, or undefined when the call failed: a refusal, a rejection or an answer whose `list` is not
 * a list. A failure has shown its message; the page shows its error state.
 */
export async function loadGroomList(type: string | number): Promise<CuratedList | undefined> {
  try {
    const answer = await getGroomList(type)
    const goodsList = isSuccess(answer) ? listOf<ProductSummary>(answer.data?.list) : undefined
    if (goodsList) return { imgUrls: listOf(answer.data?.banner) ?? [], goodsList }
    showFailure(answer, LOAD_FAILED)
  } catch (failure) {
    showFailure(failure, LOAD_FAILED)
  }
  return undefined
}
