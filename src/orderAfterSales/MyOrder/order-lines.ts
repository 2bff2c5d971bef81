/** How an order card draws its lines: prices, delivery text, badges and the packages of a multi-address order. */
import { shipsFree } from '@/utils/postage'
import type { CartInfo, CartProductInfo, OrderInfo } from '@/api/order-types'

/** What welfare orders show in place of every amount. */
export const HIDDEN_PRICE = '￥***'
/** The tracking number of a package that has not left yet. */
export const NOT_SHIPPED = '未发货'
// Merchants whose goods always go by courier, whatever their postage settings say.
const COURIER_MERCHANTS = [29, 33, 35, 37, 39, 41, 49, 71, 117]

/** One line as the card draws it. */
export interface CardLine {
  key: string
  image: string
  storeName: string
  price: string
  cartNum: number
  suk: string
  showImage: boolean
  /** Flat lines only: "自提", a postage text, or empty. */
  delivery: string
  /** Multi-address entries of a shipped order: the entry id the logistics page opens with. */
  logisticsCart?: number | string
}

/** One package of a multi-address order. */
export interface CardPackage {
  key: string
  /** "包裹" and its number when the group holds more than one package, else empty. */
  title: string
  shipped: boolean
  courier: string
  deliveryId: string
  lines: CardLine[]
}

const isWelfare = (order: Pick<OrderInfo, 'benefitStatus'>) => Number(order.benefitStatus) === 1
const hasFields = (value: object | undefined | null): value is object =>
  !!value && Object.keys(value).length > 0

/** "￥" and the price of a flat line: its option price unless it has no option. */
export function flatLinePrice(line: CartInfo, welfare: boolean): string {
  if (welfare) return HIDDEN_PRICE
  const info = line.productInfo
  return '￥' + String(hasFields(info?.attrInfo) ? info.attrInfo?.price : info?.price)
}

/** "￥" and the price of a multi-address entry: its option price when it has one, else the product's. */
export function multLinePrice(line: CartInfo, welfare: boolean): string {
  if (welfare) return HIDDEN_PRICE
  const info = line.productInfo
  const option = info?.attrInfo?.price
  return '￥' + String(option !== undefined && option !== null && option !== '' ? option : info?.price)
}

/** `getPostage`: "快递" for the courier merchants, "包邮" for free postage, else the postage per piece. */
export function getPostage(product: CartProductInfo, quantity: number): string {
  if (COURIER_MERCHANTS.includes(Number(product.merId))) return '快递'
  if (shipsFree(product, quantity)) return '包邮'
  return `运费：￥${String(product.postage ?? 0)} x${String(quantity)}`
}

/** The delivery text under a flat line's price: "自提" for pickup goods, the postage for shipped ones. */
export function deliveryText(product: CartProductInfo, quantity: number): string {
  const express = Number(product.express)
  if (express === 0) return '自提'
  if (express === 1 || express === 2) return getPostage(product, quantity) + ' '
  return ''
}

/** The picture shows while the activity ids are all 0 or one of them names an activity. */
export function showsImage(line: Pick<CartInfo, 'combinationId' | 'bargainId' | 'seckillId'>): boolean {
  const ids = [line.combinationId, line.bargainId, line.seckillId].map((id) => Number(id ?? 0))
  return ids.every((id) => id === 0) || ids.some((id) => id > 0)
}

/** The corner badge of a replacement order: "换" for an exchange, "补" for a re-send, else none. */
export function replacementBadge(order: Pick<OrderInfo, 'parentId' | 'reissueType'>): string {
  if (!Number(order.parentId)) return ''
  return String(order.reissueType) === '3' ? '换' : '补'
}

/** The delayed-shipment notice of an order waiting for shipment, or empty. */
export function delayNotice(
  order: Pick<OrderInfo, 'delayStatus' | '_status' | 'delayProduct' | 'delayType'>,
): string {
  if (Number(order.delayStatus) !== 1 || order._status?._type !== 1) return ''
  return `本订单中商品${order.delayProduct ?? ''}，因${order.delayType ?? ''}地原因，延迟发货。造成的不变敬请谅解！`
}

function cardLine(line: CartInfo, key: string, price: string, delivery: string): CardLine {
  const info = line.productInfo ?? ({} as CartProductInfo)
  return {
    key,
    image: info.image ?? '',
    storeName: info.storeName ?? '',
    price,
    cartNum: line.cartNum,
    suk: info.attrInfo?.suk ?? '',
    showImage: showsImage(line),
    delivery,
  }
}

/** The flat lines of an order. */
export function flatLines(order: Pick<OrderInfo, 'cartInfo' | 'benefitStatus'>): CardLine[] {
  const welfare = isWelfare(order)
  return (order.cartInfo ?? []).map((line, index) =>
    cardLine(
      line,
      `l${String(index)}`,
      flatLinePrice(line, welfare),
      line.productInfo ? deliveryText(line.productInfo, line.cartNum) : '',
    ),
  )
}

/** The packages of a multi-address order, group by group, numbered within their group. */
export function orderPackages(
  order: Pick<OrderInfo, 'cartInfoMult' | 'benefitStatus' | '_status'>,
): CardPackage[] {
  const welfare = isWelfare(order)
  const shippedOrder = order._status?._type === 2
  const out: CardPackage[] = []
  ;(order.cartInfoMult ?? []).forEach((group, g) => {
    const packages = group.cartInfoList ?? []
    packages.forEach((pack, p) => {
      const entries = pack.cartInfoList ?? []
      const shipped = pack.deliveryId !== NOT_SHIPPED
      out.push({
        key: `g${String(g)}p${String(p)}`,
        title: packages.length > 1 ? `包裹${String(p + 1)}` : '',
        shipped,
        courier: entries[0]?.deliveryName ?? '',
        deliveryId: pack.deliveryId ?? '',
        lines: entries.map((entry, e) => ({
          ...cardLine(
            entry.cartInfoMap,
            `g${String(g)}p${String(p)}e${String(e)}`,
            multLinePrice(entry.cartInfoMap, welfare),
            '',
          ),
          ...(shippedOrder && entry.deliveryId !== NOT_SHIPPED ? { logisticsCart: entry.id } : {}),
        })),
      })
    })
  })
  return out
}

/** The count line's amount: "￥" and the paid amount, hidden on welfare orders. */
export function paidAmount(order: Pick<OrderInfo, 'payPrice' | 'benefitStatus'>): string {
  return isWelfare(order) ? HIDDEN_PRICE : '￥' + String(order.payPrice)
}
