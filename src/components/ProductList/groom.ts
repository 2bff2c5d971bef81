/** The curated lists: titles of the themed list and the reading of a curated-list answer. */
import { getGroomList } from '@/api/store'
import type { GroomList, ProductSummary } from '@/api/store-types'
import { showToast } from '@/kit/ui'
import { failureMessage } from '@/utils/request'

const TITLES: Record<string, string> = { '1': '精品推荐', '2': '热门榜单', '3': '新品首发' }
const LOAD_FAILED = '加载失败，请稍后重试'

/** The themed list's title for its query `type`; any other value gives an empty title. */
export function groomTitle(type: unknown): string {
  return typeof type === 'string' ? (TITLES[type] ?? '') : ''
}

/** A curated list as its page keeps it; a failure shows its message and gives an empty list. */
export async function loadGroomList(
  type: string | number,
): Promise<{ imgUrls: GroomList['banner']; goodsList: ProductSummary[] }> {
  try {
    const answer = await getGroomList(type)
    if (answer.code === 200 || answer.success === true) {
      return {
        imgUrls: answer.data?.banner ?? [],
        goodsList: Array.isArray(answer.data?.list) ? answer.data.list : [],
      }
    }
    void showToast({ title: failureMessage(answer) || LOAD_FAILED, icon: 'none', duration: 2000 })
  } catch (failure) {
    void showToast({ title: failureMessage(failure) || LOAD_FAILED, icon: 'none', duration: 2000 })
  }
  return { imgUrls: [], goodsList: [] }
}
