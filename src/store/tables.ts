import { MERCHANT_NAMES, PICTURE_URL } from '@/config'

/** One after-sales state: `key` as the server sends it, `value` the text shown. */
export interface OrderStatusEntry {
  key: number
  value: string
}

export interface CategoryTheme {
  color0: string
  color1: string
  headerImg: string
  img: string
}

export interface ActivityMerchant {
  id: number
  name: string
  tag: string
  /** Spending in yuan from which the discount applies. */
  amount: number
  /** Fraction of that spending taken off. */
  reduce: number
}

export interface ActivityTag {
  type: number
  title: string
  tag: string
  merList: Record<number, ActivityMerchant>
}

export interface FreeShippingRule {
  /** The themed category the cart opens for "去凑单". */
  id: number
  name: string
  fullPrice: number
  postage: number
}

export interface PaymentType {
  name: string
  icon: string
  /** 99999999 marks a type without a balance limit. */
  balance: number
  disabled: boolean
  val: number
}

export type PaymentTypeKey = 'E' | 'M' | 'C' | 'weixin' | 'union' | 'kvCard' | 'nuvocard' | 'bocom'

/** After-sales states in display order. */
export const orderStatus: readonly OrderStatusEntry[] = [
  { key: 0, value: '无售后' },
  { key: 1, value: '用户取消售后申请' },
  { key: 2, value: '超时自动取消售后申请' },
  { key: 3, value: '售后完成' },
  { key: 4, value: '小额赔付' },
  { key: 5, value: '待上门取件' },
  { key: 6, value: '返品质检不通过' },
  { key: 7, value: '待返品质检' },
  { key: 8, value: '待用户提交返品物流单号' },
  { key: 11, value: '退款待审核' },
  { key: 12, value: '退款审核通过' },
  { key: 13, value: '退款审核不通过' },
  { key: 14, value: '退款补发成功' },
  { key: 15, value: '退款成功' },
  { key: 21, value: '退货退款待审核' },
  { key: 22, value: '退货退款审核不通过' },
  { key: 23, value: '待退款' },
  { key: 24, value: '退货退款成功' },
  { key: 31, value: '换货待审核' },
  { key: 32, value: '换货审核不通过' },
  { key: 33, value: '待生成换货订单' },
  { key: 34, value: '换货成功' },
  { key: 41, value: '补寄待审核' },
  { key: 42, value: '补寄审核不通过' },
  { key: 43, value: '补寄成功' },
]

/** The text of an after-sales state (number or numeric text), or undefined when the table lacks it. */
export function orderStatusText(key: number | string): string | undefined {
  return orderStatus.find((entry) => entry.key === Number(key))?.value
}

const picture = (name: string) => PICTURE_URL + name

// id: [color0, color1]; some themes share their pictures.
const THEME_COLORS: Record<number, [string, string]> = {
  0: ['#ED8B70', '#F68964'],
  498: ['#DC302E', '#F65453'],
  535: ['#ACCCFF', '#ACCDFD'],
  536: ['#610C0D', '#CA1818'],
  555: ['#7BA5F8', '#7BA5F8'],
  560: ['#EB5B6B', '#ED6D7F'],
  563: ['#a893df', '#a893df'],
  569: ['#274896', '#4FD3EE'],
  570: ['#274896', '#4FD3EE'],
  580: ['#4E8CD4', '#0E2E72'],
  582: ['#AC1F32', '#BE2439'],
  590: ['#6588E0', '#4E86E6'],
  597: ['#D7B4DC', '#D5A4E3'],
  603: ['#FCC6C8', '#FCD6D3'],
  612: ['#FBC9F3', '#F69BC2'],
  616: ['#247058', '#7DCDB6'],
  618: ['#A7DEE7', '#6BBFD0'],
  631: ['#7BA5F8', '#7BA5F8'],
  637: ['#FD755D', '#FE8569'],
  638: ['#BF3536', '#D93F41'],
  639: ['#d9372b', '#d9372b'],
  642: ['#c3cdfe', '#c3cdfe'],
  645: ['#247058', '#7DCDB6'],
  646: ['#9AA0EE', '#5450DC'],
  659: ['#dec2aa', '#dec2aa'],
  672: ['#A0E1EC', '#8CC27F'],
  674: ['#ff5e52', '#ff5e52'],
  677: ['#FEB639', '#FDCD65'],
  682: ['#dec2aa', '#dec2aa'],
  688: ['#9ecfe3', '#9ecfe3'],
  689: ['#EB5B6B', '#ED6D7F'],
  719: ['#dce5f4', '#dce5f4'],
  724: ['#DC302E', '#F65453'],
  728: ['#A1D8FD', '#A1D8FD'],
  729: ['#FFD3AA', '#FFD3AA'],
  736: ['#dec2aa', '#dec2aa'],
}
const SHARED_PICTURES: Record<number, number> = { 689: 560, 570: 569, 645: 616 }
const WITHOUT_HEADER = new Set([535])

/** Themes of themed categories, by category id. */
export const categoryThemes: Record<number, CategoryTheme> = Object.fromEntries(
  Object.entries(THEME_COLORS).map(([id, [color0, color1]]) => {
    const pictureId = SHARED_PICTURES[Number(id)] ?? Number(id)
    const theme: CategoryTheme = {
      color0,
      color1,
      headerImg: WITHOUT_HEADER.has(Number(id)) ? '' : picture(`theme/${pictureId}-header.png`),
      img: picture(`theme/${pictureId}-banner.png`),
    }
    return [id, theme]
  }),
)

const ACTIVITY_TAG = '女神节专场9折优惠'
const ACTIVITY_MERCHANTS = [29, 33, 35, 37, 59, 117]

/** The running category discount: goods of category 735 at the listed merchants. */
export const activityTags: Record<number, ActivityTag> = {
  735: {
    type: 3,
    title: '38女神节',
    tag: ACTIVITY_TAG,
    merList: Object.fromEntries(
      ACTIVITY_MERCHANTS.map((merId) => [
        merId,
        { id: 735, name: MERCHANT_NAMES[merId] ?? '', tag: ACTIVITY_TAG, amount: 100, reduce: 0.1 },
      ]),
    ),
  },
}

const FREE_SHIPPING_CATEGORY: Record<number, number> = {
  29: 498,
  33: 498,
  35: 498,
  37: 728,
  39: 498,
  41: 498,
  49: 498,
  71: 498,
  117: 536,
}

/** Free-shipping rules by merchant id (readers list them in ascending merchant id). */
export const freeShipping: Record<number, FreeShippingRule> = Object.fromEntries(
  Object.entries(FREE_SHIPPING_CATEGORY).map(([merId, id]) => [
    merId,
    { id, name: MERCHANT_NAMES[Number(merId)] ?? '', fullPrice: 49, postage: 6 },
  ]),
)

const NO_LIMIT = 99999999
const CARD_ICON = picture('pay/card.png')

/** Payment types offered at checkout, in display order; stored-value types start empty and disabled. */
export const paymentTypeDefaultData: Record<PaymentTypeKey, PaymentType> = {
  E: { name: 'VIP体验卡&岚峤E卡', icon: picture('pay/ecard.png'), balance: 0, disabled: true, val: 13 },
  M: { name: '岚峤会员卡', icon: picture('pay/member.png'), balance: 0, disabled: true, val: 14 },
  C: { name: '餐卡余额', icon: CARD_ICON, balance: 0, disabled: true, val: 3 },
  weixin: { name: '微信', icon: picture('pay/weixin.png'), balance: NO_LIMIT, disabled: false, val: 7 },
  union: { name: '支付宝', icon: picture('pay/union.png'), balance: NO_LIMIT, disabled: false, val: 8 },
  kvCard: { name: '一卡通', icon: CARD_ICON, balance: 0, disabled: true, val: 20 },
  nuvocard: { name: '榕泽餐卡', icon: CARD_ICON, balance: 0, disabled: true, val: 17 },
  bocom: { name: '交通银行', icon: picture('pay/bocom.png'), balance: NO_LIMIT, disabled: false, val: 9 },
}
