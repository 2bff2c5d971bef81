/** What the product page shows of a product answer: prices, labels, delivery, postage and reviews. */
import type {
  ProductAttrRow,
  ProductDetail,
  ProductInfo,
  ProductSku,
  ReviewRecord,
  SystemStore,
} from '@/api/store-types'
import type { ActivityMerchant, ActivityTag, FreeShippingRule } from '@/store/tables'
import { isSuccess, listOf, numberOf, type ApiResult } from '@/utils/answer'

/** The text of the refusal for a product that is gone. */
export const PRODUCT_GONE = '商品不存在或已下架'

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

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

function isEmptyRecord(value: unknown): boolean {
  return !value || (typeof value === 'object' && Object.keys(value as object).length === 0)
}

// A field the answer may leave out; when it is there it must be a list.
function optionalList<T>(value: unknown): T[] | undefined {
  return value === undefined || value === null ? [] : listOf<T>(value)
}

function isMoney(value: unknown): boolean {
  return value === undefined || value === null || numberOf(value) !== undefined
}

function attrRowsOf(value: unknown): ProductAttrRow[] | undefined {
  const rows = optionalList<unknown>(value)
  if (!rows) return undefined
  const wellFormed = rows.every(
    (row) =>
      isRecord(row) &&
      optionalList(row.attrValue) !== undefined &&
      optionalList(row.attrValueArr) !== undefined,
  )
  return wellFormed ? (rows as ProductAttrRow[]) : undefined
}

// Some back ends write an empty record as an empty list.
function isEmptyList(value: unknown): boolean {
  return Array.isArray(value) && value.length === 0
}

function optionMapOf(value: unknown): Record<string, ProductSku> | undefined {
  if (value === undefined || value === null || isEmptyList(value)) return {}
  if (!isRecord(value) || !Object.values(value).every(isRecord)) return undefined
  return value as unknown as Record<string, ProductSku>
}

/**
 * The product record of an answer, with its lists checked once here: undefined when there is no product or
 * the answer has the wrong shape (option rows, options, stores or gallery that are not lists, a price that is
 * not a number), which the page takes as a failed load. Missing lists read as empty.
 */
export function productOf(answer: unknown): ProductDetail | undefined {
  const data = isRecord(answer) ? answer.data : undefined
  if (!isRecord(data) || !isRecord(data.storeInfo)) return undefined
  const info = data.storeInfo
  const productAttr = attrRowsOf(data.productAttr)
  const productValue = optionMapOf(data.productValue)
  const stores = optionalList<unknown>(data.storeAdds)
  const storeAdds = stores?.every(isRecord) ? (stores as unknown as SystemStore[]) : undefined
  const gallery = optionalList<string>(info.sliderImageArr)
  const noReply = data.reply === undefined || data.reply === null || isEmptyList(data.reply)
  const reply = noReply ? {} : isRecord(data.reply) ? (data.reply as ProductDetail['reply']) : undefined
  const money = isMoney(info.price) && isMoney(info.vipPrice) && isMoney(info.otPrice)
  if (!productAttr || !productValue || !storeAdds || !gallery || !reply || !money) return undefined
  return { ...(data as unknown as ProductDetail), productAttr, productValue, storeAdds, reply }
}

/** The product of the stored answer a show applies at once: only a successful answer for the page's own id. */
export function storedProductFor(stored: unknown, id: string): ProductDetail | undefined {
  if (id === '' || !isSuccess(stored)) return undefined
  const detail = productOf(stored)
  return detail && Number(detail.storeInfo.id) === Number(id) ? detail : undefined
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
    description: '',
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

/** "销量": real and fictitious sales together, a missing figure counting 0. */
export function salesCount(detail: Pick<GoodDetail, 'sales' | 'ficti'>): number {
  return (Number(detail.sales) || 0) + (Number(detail.ficti) || 0)
}

/** The new cart line of a buy-now answer, or undefined when the answer names none (nothing opens then). */
export function cartIdOf(answer: ApiResult<{ cartId?: number | string }> | undefined): string | undefined {
  const cartId = answer?.data?.cartId
  return cartId === undefined || cartId === null || cartId === '' ? undefined : String(cartId)
}

/** The badge figure of a cart count answer, or undefined when it holds none (the badge keeps its figure). */
export function cartCountOf(answer: ApiResult<{ count?: unknown }> | undefined): number | undefined {
  const count = answer?.data?.count
  return typeof count === 'number' && Number.isFinite(count) ? count : undefined
}

/** `isShowWXcustomer` of a dictionary answer: its data as text on success, else undefined (no change). */
export function serviceFlagOf(answer: ApiResult<unknown> | undefined): string | undefined {
  return isSuccess(answer) ? String(answer.data ?? '') : undefined
}

/** The chooser's operations the page runs by name from a `changeFun` record. */
export type ChooserAction = 'ChangeAttr' | 'ChangeCartNum' | 'changeattr'

const CHOOSER_ACTIONS: readonly string[] = ['ChangeAttr', 'ChangeCartNum', 'changeattr']

/** The operation a `changeFun` record names, with its value ("" when missing); null for anything else. */
export function chooserAction(event: unknown): { action: ChooserAction; value: unknown } | null {
  if (!isRecord(event) || typeof event.action !== 'string' || !CHOOSER_ACTIONS.includes(event.action))
    return null
  return { action: event.action as ChooserAction, value: event.value ?? '' }
}

/** The answer to a share request; the picture only when one was made. */
export function shareAnswer(
  detail: Pick<GoodDetail, 'storeName'>,
  id: string,
  shareImg: string,
): { title: string; path: string; imageUrl?: string } {
  return {
    title: detail.storeName ?? '',
    path: `pages/shop/GoodsCon/index?id=${id}&isShare=true`,
    ...(shareImg ? { imageUrl: shareImg } : {}),
  }
}
