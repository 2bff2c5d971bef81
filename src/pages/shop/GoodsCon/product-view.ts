/** What the product page shows of a product answer: prices, labels, delivery, postage and reviews. */
import type { ApiResult } from '@/utils/request'
import type { ProductDetail, ProductInfo, ReviewRecord, SystemStore } from '@/api/store-types'
import type { ActivityMerchant, ActivityTag, FreeShippingRule } from '@/store/tables'
import { sanitizeHtml } from '@/utils/sanitize'

/** The text of the refusal for a product that is gone. */
export const PRODUCT_GONE = '商品不存在或已下架'

/** Every picture of the details fills the width. */
export const DESCRIPTION_IMAGE_STYLE = 'width:100%;height:auto;'

/** The introduction folds when it is longer than this (UTF-16 code units). */
export const INTRO_FOLD_LENGTH = 30

/** One activity label of the product. */
export interface ActivityLabel {
  tag: string
  id: string
  title: string
}

/** The product as the page shows it. */
export interface GoodDetail extends Partial<ProductInfo> {
  priceInteger: string
  priceFloat: string
  vipPriceInteger: string
  vipPriceFloat: string
  storeAdds: SystemStore[]
  replyCount: number
  replyChance: number
  reply: ReviewRecord[]
  activityTag: string
  qualificationsPic: string
  activitys: ActivityLabel[]
}

/** A price split at its first ".": 12.5 gives "12" and ".5", 12 gives "12" and "". */
export function splitPrice(price: number | string | null | undefined): [string, string] {
  const text = price === null || price === undefined ? '' : String(price)
  const dot = text.indexOf('.')
  return dot < 0 ? [text, ''] : [text.slice(0, dot), text.slice(dot)]
}

/** The gallery: `sliderImageArr`, else `sliderImage` split at ",". */
export function galleryOf(info: Partial<ProductInfo>): string[] {
  if (Array.isArray(info.sliderImageArr) && info.sliderImageArr.length > 0) return info.sliderImageArr
  return String(info.sliderImage ?? '')
    .split(',')
    .filter((address) => address !== '')
}

/** The activity labels of the product's categories at its merchant, in category order. */
export function activityLabels(
  info: Partial<ProductInfo>,
  activityTags: Record<number | string, ActivityTag>,
): ActivityLabel[] {
  return String(info.cateId ?? '')
    .split(',')
    .filter((id) => id !== '')
    .flatMap((id) => {
      const entry = activityTags[id]
      const merchants = entry?.merList as Record<string, ActivityMerchant> | undefined
      if (!entry || !merchants?.[String(info.merId)]) return []
      return [{ tag: entry.tag || entry.title, id, title: entry.title }]
    })
}

/** Whether an answer carries a product to show. */
export function hasProduct(answer: ApiResult<ProductDetail> | null | undefined): boolean {
  const info = answer?.data?.storeInfo
  return !!info && typeof info === 'object'
}

function isEmptyRecord(value: unknown): boolean {
  return !value || (typeof value === 'object' && Object.keys(value as object).length === 0)
}

/** `goodDetail` of an answer with a product. */
export function buildGoodDetail(
  detail: ProductDetail,
  activityTags: Record<number | string, ActivityTag>,
): GoodDetail {
  const info = detail.storeInfo
  const [priceInteger, priceFloat] = splitPrice(info.price)
  const [vipPriceInteger, vipPriceFloat] = splitPrice(info.vipPrice)
  return {
    ...info,
    sliderImageArr: galleryOf(info),
    description: sanitizeHtml(info.description, { imageStyle: DESCRIPTION_IMAGE_STYLE }),
    priceInteger,
    priceFloat,
    vipPriceInteger,
    vipPriceFloat,
    storeAdds: Array.isArray(detail.storeAdds) ? detail.storeAdds : [],
    replyCount: Number(detail.replyCount) || 0,
    replyChance: Number(detail.replyChance) || 0,
    reply: isEmptyRecord(detail.reply) ? [] : [detail.reply as ReviewRecord],
    activityTag: detail.activityTag ?? '',
    qualificationsPic: detail.qualificationsPic ?? '',
    activitys: activityLabels(info, activityTags),
  }
}

/** An empty product, before any answer. */
export function emptyGoodDetail(): GoodDetail {
  return {
    priceInteger: '',
    priceFloat: '',
    vipPriceInteger: '',
    vipPriceFloat: '',
    storeAdds: [],
    replyCount: 0,
    replyChance: 0,
    reply: [],
    activityTag: '',
    qualificationsPic: '',
    activitys: [],
  }
}

/** Which case of the price row applies. */
export type PriceCase = 'sale' | 'seckill' | 'supermarket' | 'listPrice' | 'plain'

/** The price row case: by activity tag first, then by `isSupermarket` given as the texts "1" or "0". */
export function priceCase(detail: Pick<GoodDetail, 'activityTag' | 'isSupermarket'>): PriceCase {
  if (detail.activityTag === 'sale') return 'sale'
  if (detail.activityTag === 'seckill') return 'seckill'
  if (detail.isSupermarket === '1') return 'supermarket'
  if (detail.isSupermarket === '0') return 'listPrice'
  return 'plain'
}

/** The member price line shows only when 0 < `vipPrice` < `price`. */
export function showsMemberPrice(detail: Pick<GoodDetail, 'vipPrice' | 'price'>): boolean {
  const vip = Number(detail.vipPrice)
  return vip > 0 && vip < Number(detail.price)
}

/** The delivery line: "包邮" (when it applies) and the delivery modes. */
export function deliveryLine(detail: Pick<GoodDetail, 'isPostage' | 'express'>): {
  free: boolean
  text: string
} {
  const express = Number(detail.express)
  const text = express === 0 ? '产品只支持自提' : express === 1 ? '产品只支持快递' : '产品支持快递/自提'
  return { free: Number(detail.isPostage) === 1 && express !== 0, text }
}

/** The postage part of the postage and stock row; empty for a pickup-only product. */
export function postageText(
  detail: Pick<GoodDetail, 'express' | 'isPostage' | 'postage' | 'freePostageQuantity' | 'merId'>,
  freeShipping: Record<number | string, FreeShippingRule>,
): string {
  if (detail.express === undefined || Number(detail.express) === 0) return ''
  const rule = detail.merId === undefined ? undefined : freeShipping[detail.merId]
  if (Number(detail.isPostage) === 0) {
    const quantity = !rule && detail.freePostageQuantity ? `满${detail.freePostageQuantity}件包邮` : ''
    return `${detail.postage ?? ''}元${quantity}`
  }
  if (Number(detail.isPostage) === 1) return rule ? `满${rule.fullPrice}元免运费` : '免运费'
  return ''
}

/** The review header: "评价" with the count, and the rate or "暂无评价". */
export function reviewHeader(detail: Pick<GoodDetail, 'replyCount' | 'replyChance'>): {
  title: string
  rate: string
} {
  const count = Number(detail.replyCount) || 0
  return {
    title: count > 0 ? `评价(${count})` : '评价',
    rate: count > 0 ? `好评度${detail.replyChance}%` : '暂无评价',
  }
}

/** Whether the introduction is long enough to fold. */
export function introFolds(text: string | undefined): boolean {
  return String(text ?? '').length > INTRO_FOLD_LENGTH
}

/** The chat context of the product, as the chat page reads it from "customerServiceData". */
export function customerServiceData(detail: Pick<GoodDetail, 'storeName' | 'id'>): string {
  return JSON.stringify({ goodsId: `${detail.storeName ?? ''} ID：${detail.id ?? ''}` })
}

/** The buy-now hand-off to order submission; `arrivalType` only for a purchase confirmed in the chooser. */
export function buyNowQuery(
  cartId: number | string,
  detail: Pick<GoodDetail, 'id' | 'express' | 'storeAdds'>,
  productId: string,
  arrivalType?: number,
): Record<string, string> {
  const query: Record<string, string> = {
    id: String(cartId),
    productIds: productId,
    type: String(detail.express ?? ''),
    storeAddr: JSON.stringify(detail.storeAdds ?? []),
  }
  if (arrivalType === 0 || arrivalType === 1) query.arrivalType = String(arrivalType)
  return query
}
