/** The goods an after-sales request covers: entries of an order, quantity steps and the forms' routes. */
import type { AddressGroup, CartInfo, Money, OrderInfo } from '@/api/order-types'
import { numberOf } from '@/utils/answer'

/** One chosen order line: its id and the line, whose `cartNum` is the chosen quantity. */
export interface GoodsEntry {
  id: number | string
  cartInfoMap: CartInfo
}

/** The four request kinds. */
export type AfterSalesKind = 'refund' | 'return' | 'exchange' | 'repair'

/** Device storage key of the chosen goods, read by the forms. */
export const GOODS_LIST_KEY = 'goodsList'

/** What each kind's option, sheet and form are. */
export const KIND_TABLE: Record<
  AfterSalesKind,
  { title: string; description: string; sheetTitle: string; path: string }
> = {
  refund: {
    title: '退款',
    description: '未收到货/已拒收，或与商家协商一致不用退货只退款',
    sheetTitle: '退款',
    path: '/orderAfterSales/refund/index',
  },
  return: {
    title: '退货退款',
    description: '已收到货，需退还收到的货物',
    sheetTitle: '退货退款',
    path: '/orderAfterSales/returnAndRefund/index',
  },
  exchange: {
    title: '换货',
    description: '已收到货，需更换收到的货物',
    sheetTitle: '请选择换货商品',
    path: '/orderAfterSales/exchange/index',
  },
  repair: {
    title: '补寄',
    description: '收到的货少发、漏发，可与商家协商补寄',
    sheetTitle: '请选择补寄商品及数量',
    path: '/orderAfterSales/repair/index',
  },
}

/** The kinds in the order the page offers them. */
export const KINDS: readonly AfterSalesKind[] = ['refund', 'return', 'exchange', 'repair']

/** A line's unit price: the option's price when it has one, else the product's. */
export function unitPrice(line: CartInfo): Money {
  const optionPrice = line.productInfo?.attrInfo?.price
  return optionPrice !== undefined && optionPrice !== null ? optionPrice : line.productInfo?.price
}

/** Only the first address group of a multi-address order can be claimed: its entries in package order. */
export function firstGroupEntries(groups: AddressGroup[]): GoodsEntry[] {
  const group = groups[0]
  if (!group) return []
  return (group.cartInfoList ?? []).flatMap((pack) =>
    (pack.cartInfoList ?? []).map((entry) => ({ id: entry.id, cartInfoMap: entry.cartInfoMap })),
  )
}

/** The lines of a single-address order as entries. */
export function lineEntries(lines: CartInfo[]): GoodsEntry[] {
  return lines.map((line) => ({ id: line.id, cartInfoMap: line }))
}

/** A deep copy of wire records (which may be reactive proxies, which structured cloning refuses). */
export function copyOf<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T
}

/** The claimable entries of an order, as fresh copies whose quantities start at the order's. */
export function claimableEntries(order: Pick<OrderInfo, 'cartInfoMult' | 'cartInfo'>): GoodsEntry[] {
  const entries = order.cartInfoMult?.length
    ? firstGroupEntries(order.cartInfoMult)
    : lineEntries(order.cartInfo ?? [])
  return copyOf(entries)
}

/** The one entry an order opens its form with directly: a single entry of quantity 1; else null. */
export function shortcutEntry(entries: GoodsEntry[]): GoodsEntry | null {
  return entries.length === 1 && Number(entries[0].cartInfoMap.cartNum) === 1 ? entries[0] : null
}

/** A quantity step: the new quantity, or the toast that refuses it. */
export type QuantityStep = { cartNum: number } | { toast: string }

/** "-" lowers to 1 at least; "+" raises up to the order's quantity. */
export function stepQuantity(cartNum: number, limit: number, delta: -1 | 1): QuantityStep {
  if (delta < 0) return cartNum > 1 ? { cartNum: cartNum - 1 } : { toast: '退货数量不能小于1' }
  return cartNum < limit ? { cartNum: cartNum + 1 } : { toast: `退货数量不能超过${String(limit)}` }
}

/** The order fields the forms take in their query. */
export interface FormFields {
  orderId: string
  selfOperated?: unknown
  payPostage?: unknown
  cardPayPrice?: unknown
  realName?: unknown
  userAddress?: unknown
  userPhone?: unknown
  addressId?: unknown
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** The form of a kind with its query; the router encodes every value, so any text arrives whole. */
export function formRoute(
  kind: AfterSalesKind,
  fields: FormFields,
): { path: string; query: Record<string, string> } {
  const money = (value: unknown) => (numberOf(value) === undefined ? '' : textOf(value))
  const address = {
    orderId: fields.orderId,
    selfOperated: textOf(fields.selfOperated),
    realName: textOf(fields.realName),
    userAddress: textOf(fields.userAddress),
    userPhone: textOf(fields.userPhone),
  }
  const path = KIND_TABLE[kind].path
  switch (kind) {
    case 'refund':
      return {
        path,
        query: {
          orderId: fields.orderId,
          payPostage: money(fields.payPostage),
          cardPayPrice: money(fields.cardPayPrice),
        },
      }
    case 'return':
      return {
        path,
        query: {
          ...address,
          payPostage: money(fields.payPostage),
          cardPayPrice: money(fields.cardPayPrice),
          addressId: textOf(fields.addressId),
        },
      }
    case 'exchange':
      return { path, query: { ...address, addressId: textOf(fields.addressId) } }
    case 'repair':
      return { path, query: { orderId: fields.orderId } }
  }
}

/** Whether a stored value reads as a goods list: each entry an id and a line with a product and quantity. */
function isGoodsEntry(value: unknown): value is GoodsEntry {
  const entry = value as GoodsEntry | null
  const line = entry?.cartInfoMap
  return (
    !!entry &&
    typeof entry === 'object' &&
    (typeof entry.id === 'number' || typeof entry.id === 'string') &&
    !!line &&
    typeof line === 'object' &&
    Number.isInteger(Number(line.cartNum)) &&
    Number(line.cartNum) >= 1 &&
    !!line.productInfo &&
    typeof line.productInfo === 'object'
  )
}

/** The goods list stored under "goodsList" (JSON text or a list); anything unreadable is no goods. */
export function readGoodsList(stored: unknown): GoodsEntry[] {
  let value = stored
  if (typeof stored === 'string') {
    try {
      value = JSON.parse(stored)
    } catch {
      return []
    }
  }
  return Array.isArray(value) && value.every(isGoodsEntry) ? value : []
}
