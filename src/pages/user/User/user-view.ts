/**
 * What the "我的" tab shows of its user, and how each answer of a show reads into it. Answers are read as
 * untyped: each reader checks the shape it needs.
 */
import type { MenuItem, UserInfo } from '@/api/user-types'
import { listOf, numberOf, type ApiResult } from '@/utils/answer'
import { add } from '@/utils/money'
import { twoDecimals } from './user-taps'

const NO_MEAL_CARD = '未找到对应餐卡信息'
const NO_PARTNER_CARD_CODE = 400

/** The membership badges a user holds. */
export interface VipBadges {
  onlineFlag: boolean
  cwaOfflineFlag: boolean
}

/** The tab's fields that belong to the signed-in user (the dictionary value is the app's, not the user's). */
export interface UserTabFields {
  isLogin: boolean
  MyService: MenuItem[]
  showLabor: boolean
  showSubLabor: boolean
  hxShow: boolean
  showPackage: boolean
  /** The user has no meal card: hides its tile. */
  mealCardN: boolean
  nuvoCardN: boolean
  /** Yuan: usable balance plus usable allowance. */
  cardUsableTotal: number
  nuvoCardUsableTotal: number
  vipInfo: VipBadges
  /** The last user refresh failed: the tab offers a retry. */
  userFailed: boolean
}

/** No badge at all. */
export function noVipBadges(): VipBadges {
  return { onlineFlag: false, cwaOfflineFlag: false }
}

/** The fields as a fresh tab (and a show that finds nobody) has them. */
export function signedOutFields(): UserTabFields {
  return {
    isLogin: false,
    MyService: [],
    showLabor: false,
    showSubLabor: false,
    hxShow: false,
    showPackage: false,
    mealCardN: false,
    nuvoCardN: false,
    cardUsableTotal: 0,
    nuvoCardUsableTotal: 0,
    vipInfo: noVipBadges(),
    userFailed: false,
  }
}

function record(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined
}

/** An amount field: absent counts as 0, anything but a number (or its text) makes the answer a failed one. */
function amount(data: Record<string, unknown>, name: string): number | undefined {
  const value = data[name]
  return value === undefined || value === null ? 0 : numberOf(value)
}

/** A card answer: whether the user has no such card, and the usable total when the answer carries a good one. */
export interface CardReading {
  none: boolean
  total?: number
  /** The answer carried amounts that are not numbers: the total stays as it was. */
  wrongShape?: boolean
}

/** The meal card; undefined when the answer says nothing about the card (no `msg`), which changes nothing. */
export function mealCardOf(answer: ApiResult<unknown> | undefined): CardReading | undefined {
  if (typeof answer?.msg !== 'string') return undefined
  const none = answer.msg.includes(NO_MEAL_CARD)
  const data = record(answer.data)
  if (!data) return { none }
  const usable = amount(data, 'balanceUsable')
  const allowance = amount(data, 'balanceUsableAllowance')
  if (usable === undefined || allowance === undefined) return { none, wrongShape: true }
  return { none, total: add(usable, allowance) }
}

/** The partner card: code 400 says the user has none. */
export function partnerCardOf(answer: ApiResult<unknown> | undefined): CardReading {
  const none = answer?.code === NO_PARTNER_CARD_CODE
  const data = record(answer?.data)
  if (!data) return { none }
  const usable = amount(data, 'balanceUsable')
  if (usable === undefined) return { none, wrongShape: true }
  return { none, total: add(usable) }
}

/** The badges of a membership answer: type 1 online, 2 the store gold card, 3 both. */
export function vipBadgesOf(answer: ApiResult<unknown> | undefined): VipBadges {
  const type = answer?.success === true ? record(answer.data)?.type : undefined
  return { onlineFlag: type === 1 || type === 3, cwaOfflineFlag: type === 2 || type === 3 }
}

/** The server menu's items; undefined when the answer holds no list. */
export function menuItemsOf(data: unknown): MenuItem[] | undefined {
  const items = listOf<unknown>(record(data)?.routine_my_menus)
  return items?.filter((item): item is MenuItem => !!record(item))
}

/** The dictionary value of the 客服 switch, text or number; undefined for any other answer. */
export function dictionarySwitchOf(answer: ApiResult<unknown> | undefined): string | number | undefined {
  const value = answer?.code === 200 ? answer.data : undefined
  return typeof value === 'string' || typeof value === 'number' ? value : undefined
}

/** The figures of the four asset tiles, two decimals each. */
export type TileAmounts = Record<'ecard' | 'mealCard' | 'nuvoCard' | 'coins', string>

/** The asset tiles' figures; a signed-out tab reads the user as empty. */
export function tileAmounts(
  user: Partial<UserInfo>,
  fields: Pick<UserTabFields, 'isLogin' | 'cardUsableTotal' | 'nuvoCardUsableTotal'>,
): TileAmounts {
  const shown = fields.isLogin ? user : {}
  return {
    ecard: twoDecimals(shown.ecardBalance ?? 0),
    mealCard: twoDecimals(fields.cardUsableTotal),
    nuvoCard: twoDecimals(fields.nuvoCardUsableTotal),
    coins: twoDecimals(shown.lqIntegral ?? 0),
  }
}
