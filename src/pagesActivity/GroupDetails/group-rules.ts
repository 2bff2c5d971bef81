/** Rules of the group product page: the info row, the bar, the open teams shown and the answer it reads. */
import type { CombinationDetail, CombinationInfo, OpenTeam } from '@/api/activity-types'
import { isSuccess, listOf } from '@/utils/answer'

/** Open teams shown at first, and how many more each "查看更多" shows. */
export const TEAM_STEP = 2

/** The postage text of the info row: none for a pickup-only product. */
export function postageText(info: Pick<CombinationInfo, 'isPostage' | 'postage' | 'express'>): string {
  if (Number(info.express) === 0) return ''
  if (Number(info.isPostage) === 1) return '包邮'
  if (Number(info.isPostage) === 0) return `运费:${String(info.postage ?? '')}元`
  return ''
}

const DELIVERY_TEXTS: Record<number, string> = {
  0: '产品只支持自提',
  1: '产品只支持快递',
  2: '产品支持快递/自提',
}

/** The delivery text of the info row. */
export function deliveryText(express: number | undefined): string {
  return DELIVERY_TEXTS[Number(express)] ?? ''
}

/** The right side of the bottom bar. */
export type GroupBar = 'buy' | 'restock' | 'ended'

/** "单独购买" and "立即开团" while in stock; "补货中" without stock; "拼团活动已结束" once ended. */
export function groupBar(stock: number | undefined, isEnd: boolean): GroupBar {
  if (isEnd) return 'ended'
  return Number(stock) === 0 ? 'restock' : 'buy'
}

/** The open teams shown and whether "查看更多" still has some to show. */
export function shownTeams(teams: readonly OpenTeam[], count: number): { teams: OpenTeam[]; more: boolean } {
  return { teams: teams.slice(0, count), more: teams.length > count }
}

/** The group product of an answer, or undefined for a failed or broken one. */
export function combinationOf(answer: unknown): CombinationDetail | undefined {
  if (!isSuccess(answer)) return undefined
  const data = (answer as { data?: Partial<CombinationDetail> }).data
  if (!data || typeof data !== 'object' || !data.storeInfo || typeof data.storeInfo !== 'object')
    return undefined
  return {
    ...data,
    storeInfo: data.storeInfo,
    pink: listOf<OpenTeam>(data.pink) ?? [],
    productAttr: listOf(data.productAttr) ?? [],
    productValue: data.productValue && typeof data.productValue === 'object' ? data.productValue : {},
    userCollect: !!data.userCollect,
    replyCount: Number(data.replyCount) || 0,
    replyChance: Number(data.replyChance) || 0,
  } as CombinationDetail
}
