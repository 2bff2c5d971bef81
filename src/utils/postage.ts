/** Free postage of an order line, one rule for the checkout and the order cards. */

/** The postage fields of a product that decide free postage. */
export interface PostageFields {
  isPostage?: number | string
  freePostageQuantity?: number | string | null
}

/** The pieces from which a product ships free; 0 or missing means it has no such quantity. */
export function freePostageQuantity(product: PostageFields): number | undefined {
  const quantity = Number(product.freePostageQuantity ?? 0)
  return Number.isFinite(quantity) && quantity > 0 ? quantity : undefined
}

/** Whether a line of `quantity` pieces ships free: the product always does, or the pieces reach its quantity. */
export function shipsFree(product: PostageFields, quantity: number): boolean {
  if (Number(product.isPostage) === 1) return true
  const from = freePostageQuantity(product)
  return from !== undefined && quantity >= from
}
