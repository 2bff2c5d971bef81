/** Cart figures computed from the selection: total, activity discount, free-shipping hints, checkout query. */
import type { CartItem, CartProductInfo, MerchantCartGroup } from '@/api/store-types'
import type { ActivityMerchant, ActivityTag, FreeShippingRule } from '@/store/tables'
import { add, mul, sub } from '@/utils/money'

/** A merchant with no selected line: far above any free-shipping threshold. */
export const NO_SUBTOTAL = 9999

/** The activity type that takes a share off the selected amount. */
const DISCOUNT_TYPE = 3

export type ActivityTable = Record<number | string, ActivityTag>
export type FreeShippingTable = Record<number | string, FreeShippingRule>

/** Every free-shipping merchant at "no selected line". */
export function resetFreeShippingPrice(freeShipping: FreeShippingTable): Record<string, number> {
  return Object.fromEntries(Object.keys(freeShipping).map((merId) => [merId, NO_SUBTOTAL]))
}

/** A quantity as the field holds it, read as an integer; an emptied field counts 0. */
export function quantityOf(line: Pick<CartItem, 'cartNum'>): number {
  const quantity = parseInt(String(line.cartNum), 10)
  return Number.isFinite(quantity) ? quantity : 0
}

/** The selected units (`carnum`). */
export function carnum(groups: readonly MerchantCartGroup[]): number {
  return groups.reduce(
    (sum, group) =>
      sum + group.cartList.filter((line) => line.checked).reduce((n, line) => n + quantityOf(line), 0),
    0,
  )
}

function lineAmount(line: CartItem): number {
  return mul(line.truePrice, quantityOf(line))
}

function merchantOf(entry: ActivityTag, merKey: string): ActivityMerchant | undefined {
  return (entry.merList as Record<string, ActivityMerchant>)[merKey]
}

function categoryIds(cateId: string | undefined): string[] {
  return String(cateId ?? '')
    .split(',')
    .filter((id) => id !== '')
}

/** The activity discount (two decimals) and the activity tag each line gets. */
export function computeActivityPrice(
  groups: readonly MerchantCartGroup[],
  activityTags: ActivityTable,
): { activityPrice: string; tags: Record<number, string> } {
  const tags: Record<number, string> = {}
  // category id → merchant id → selected amount (exact)
  const running = new Map<string, Map<string, number>>()
  for (const group of groups) {
    const merKey = String(group.merId)
    for (const line of group.cartList) {
      for (const cateId of categoryIds(line.productInfo?.cateId)) {
        const entry = activityTags[cateId]
        if (!entry) continue
        if (!entry.merList) {
          tags[line.id] = entry.tag
          continue
        }
        const merchant = merchantOf(entry, merKey)
        if (!merchant) continue
        tags[line.id] = merchant.tag
        if (!line.checked) continue
        const byMerchant = running.get(cateId) ?? new Map<string, number>()
        byMerchant.set(merKey, add(byMerchant.get(merKey) ?? 0, lineAmount(line)))
        running.set(cateId, byMerchant)
      }
    }
  }
  let discount = 0
  for (const [cateId, byMerchant] of running) {
    const entry = activityTags[cateId]
    if (entry.type !== DISCOUNT_TYPE) continue
    // No minimum spend: the merchant's `amount` takes no part.
    for (const [merKey, amount] of byMerchant) {
      discount += amount * (merchantOf(entry, merKey)?.reduce ?? 0)
    }
  }
  return { activityPrice: discount.toFixed(2), tags }
}

/** The figures of the footer after a change (`countMoney`). */
export interface CartMoney {
  /** Grand total less the discount, as text. */
  countmoney: string
  activityPrice: string
  /** Merchant id → selected subtotal of its group, or `NO_SUBTOTAL`. */
  freeShippingPrice: Record<string, number>
  tags: Record<number, string>
}

/** Total, discount and free-shipping subtotals of the selected lines. */
export function countMoney(
  groups: readonly MerchantCartGroup[],
  activityTags: ActivityTable,
  freeShipping: FreeShippingTable,
): CartMoney {
  const freeShippingPrice = resetFreeShippingPrice(freeShipping)
  let total = 0
  for (const group of groups) {
    const subtotal = add(...group.cartList.filter((line) => line.checked).map(lineAmount))
    total = add(total, subtotal)
    if (Object.prototype.hasOwnProperty.call(freeShipping, group.merId) && subtotal > 0) {
      freeShippingPrice[String(group.merId)] = subtotal
    }
  }
  const { activityPrice, tags } = computeActivityPrice(groups, activityTags)
  return { countmoney: String(sub(total, activityPrice)), activityPrice, freeShippingPrice, tags }
}

/** The total as shown: integer part and the fraction as computed, "00" for a whole amount. */
export function splitTotal(countmoney: string): { integer: string; fraction: string } {
  const [integer, fraction] = String(countmoney).split('.')
  return { integer: integer || '0', fraction: fraction || '00' }
}

/** One footer tip: the merchant still short of free shipping. */
export interface FreeShippingTip {
  merId: number
  id: number
  name: string
  text: string
}

/** The footer tips, in ascending merchant id, for merchants with a selected subtotal below the threshold. */
export function freeShippingTips(
  freeShippingPrice: Record<string, number>,
  freeShipping: FreeShippingTable,
): FreeShippingTip[] {
  return Object.keys(freeShippingPrice)
    .map(Number)
    .sort((a, b) => a - b)
    .flatMap((merId) => {
      const rule = freeShipping[merId]
      const subtotal = freeShippingPrice[String(merId)]
      if (!rule || !(subtotal < rule.fullPrice)) return []
      return [
        {
          merId,
          id: rule.id,
          name: rule.name,
          text: `${rule.name} 还差${sub(rule.fullPrice, subtotal)}元免运费`,
        },
      ]
    })
}

/** The postage text of a line (`getPostage`). */
export function getPostage(productInfo: CartProductInfo, freeShipping: FreeShippingTable): string {
  if (Object.prototype.hasOwnProperty.call(freeShipping, Number(productInfo.merId))) return '快递'
  if (Number(productInfo.isPostage) === 1) return '包邮'
  return '运费：' + productInfo.postage + ' 元'
}

/** The delivery label of a line and its quantity rule ("满N件包邮"), if any. */
export function deliveryLabel(
  productInfo: CartProductInfo,
  freeShipping: FreeShippingTable,
): { label: string; quantityRule: string } {
  const label = Number(productInfo.express) === 0 ? '自提' : getPostage(productInfo, freeShipping)
  const quantityRule =
    Number(productInfo.isPostage) !== 1 && productInfo.freePostageQuantity
      ? `满${productInfo.freePostageQuantity}件包邮`
      : ''
  return { label, quantityRule }
}

/** The picture of a line: the option's when the product has option data, else the product's. */
export function lineImage(line: CartItem): string {
  const attrInfo = line.productInfo?.attrInfo as { image?: string } | undefined
  if (attrInfo && Object.keys(attrInfo).length > 0) return attrInfo.image ?? ''
  return line.productInfo?.image ?? ''
}

/** Checkout `type`: 1 when any line is express only, else 0 when any is pickup only, else 2; null for a mix. */
export function checkoutType(expressValues: readonly number[]): 0 | 1 | 2 | null {
  const values = expressValues.map(Number)
  if (values.includes(1) && values.includes(0)) return null
  if (values.includes(1)) return 1
  if (values.includes(0)) return 0
  return 2
}

/** The order-submission query of a checkout. */
export interface CheckoutQuery {
  id: string
  productIds: string
  type: string
  from: 'shopCart'
}

/** Checkout (`placeOrder`): the query, or the toast that stops it. */
export function placeOrder(
  valid: readonly CartItem[],
  groups: readonly MerchantCartGroup[],
): { query: CheckoutQuery } | { toast: string } {
  const checked = new Set(
    groups.flatMap((group) => group.cartList.filter((line) => line.checked).map((line) => line.id)),
  )
  const selected = valid.filter((line) => checked.has(line.id))
  const type = checkoutType(selected.map((line) => line.productInfo?.express))
  if (type === null) return { toast: '请单独选择自提商品或快递商品' }
  if (selected.length === 0) return { toast: '请选择产品' }
  return {
    query: {
      id: selected.map((line) => line.id).join(','),
      productIds: selected.map((line) => line.productId).join(','),
      type: String(type),
      from: 'shopCart',
    },
  }
}

/** Row swipe: only a move of more than 10 px and less than 20 px opens (leftward) or closes a row. */
export function swipeAction(dx: number): 'open' | 'close' | null {
  const distance = Math.abs(dx)
  if (!(distance > 10 && distance < 20)) return null
  return dx < 0 ? 'open' : 'close'
}

/** How far an open row is scrolled, showing its delete button. */
export const ROW_OPEN_PX = 150

/** A swipe on a row: leftward opens it and closes every other row, rightward closes it alone. */
export function swipeRows(
  groups: readonly MerchantCartGroup[],
  target: CartItem,
  action: 'open' | 'close',
): void {
  for (const group of groups) {
    for (const line of group.cartList) {
      if (line === target) line.scrollLeft = action === 'open' ? ROW_OPEN_PX : 0
      else if (action === 'open') line.scrollLeft = 0
    }
  }
}
