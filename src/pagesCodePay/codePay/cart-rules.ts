/** The in-store cart: codes, merging looked-up products, the price and order lines, and the shelf tiles. */
import type { CodePayItem, CodePayProduct, OfflineOrderDetail, PriceDetail } from '@/api/code-pay-types'
import type { ProductSummary } from '@/api/store-types'

/** Shortest barcode the lookup is asked for. */
export const MIN_CODE_LENGTH = 6
/** Longest remark the order carries. */
export const REMARK_MAX_CHARS = 150
/** Highest quantity one line's number box allows. */
export const MAX_QUANTITY = 99

/** Where a code came from: typed into the input, the scanner, or a shelf tile's cart button. */
export type CodeSource = 'typed' | 'scanned' | 'tile'

/** The toast for a code too short to look up, or null when it may be looked up. */
export function codeProblem(code: string, source: CodeSource): string | null {
  if (code.length >= MIN_CODE_LENGTH) return null
  return source === 'typed' ? '商品条码不正确' : '请调整后重试'
}

/** The cart with one more of `product`: its line counts up in place, a new product goes on top. */
export function addToCart(cart: readonly CodePayItem[], product: CodePayProduct): CodePayItem[] {
  const index = cart.findIndex((line) => line.id === product.id)
  if (index < 0) return [{ ...product, quantity: 1 }, ...cart]
  return cart.map((line, i) => (i === index ? { ...line, quantity: line.quantity + 1 } : line))
}

/** The cart without the lines whose quantity went down to 0. */
export function withoutEmptyLines(cart: readonly CodePayItem[]): CodePayItem[] {
  return cart.filter((line) => line.quantity > 0)
}

/** The first product of a lookup answer that a cart line can be made of, or null. */
export function lookedUpProduct(data: unknown): CodePayProduct | null {
  const first: unknown = Array.isArray(data) ? data[0] : undefined
  if (!first || typeof first !== 'object') return null
  const product = first as Partial<CodePayProduct>
  if (typeof product.id !== 'number' || !Number.isFinite(product.id)) return null
  return {
    ...(product as CodePayProduct),
    attrValue: { suk: product.attrValue?.suk ?? '', unique: product.attrValue?.unique ?? '' },
  }
}

/** The lines of the price request, in cart order. */
export function priceDetails(cart: readonly CodePayItem[]): PriceDetail[] {
  return cart.map((line) => ({
    productId: line.id,
    productName: line.storeName,
    quantity: line.quantity,
    price: line.price,
    attributes: line.attrValue.suk,
    unique: line.attrValue.unique,
  }))
}

/** The lines of the offline order: the price lines with the barcode and stock id. */
export function orderDetails(cart: readonly CodePayItem[]): OfflineOrderDetail[] {
  return priceDetails(cart).map((detail, i) => ({
    ...detail,
    barCode: cart[i].barCode,
    stockProductId: cart[i].stockProductId,
  }))
}

/** A shelf's tiles: the in-stock products that carry a barcode, in answer order. */
export function shelfTiles(products: readonly ProductSummary[]): ProductSummary[] {
  return products.filter((product) => product.stock > 0 && !!product.barCode)
}

/** The remark as it is kept: trimmed, at most 150 characters. */
export function trimRemark(text: string): string {
  return text.trim().slice(0, REMARK_MAX_CHARS)
}
