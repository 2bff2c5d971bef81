/*
 * Checks the cart's pure functions on small hand-made carts, with no page or network involved.
 * Most cart results are reduced to pairs of id and quantity, so a failure shows order and count at
 * a glance.
 */
import { describe, expect, it } from 'vitest'
import type { CodePayItem, CodePayProduct } from '@/api/code-pay-types'
import type { ProductSummary } from '@/api/store-types'
import {
  addToCart,
  codeProblem,
  lookedUpProduct,
  orderDetails,
  priceDetails,
  shelfTiles,
  trimRemark,
  withoutEmptyLines,
} from './cart-rules'

/**
 * The barcode is `69` and the id padded to 11 digits, 13 characters in all: id 2 gives
 * 6900000000002. Every derived field contains the id, so a value taken from the wrong line shows
 * up.
 */
function product(id: number): CodePayProduct {
  return {
    id,
    storeName: `商品${id}`,
    image: '',
    price: 9.9,
    barCode: `69${String(id).padStart(11, '0')}`,
    stockProductId: `S${id}`,
    attrValue: { suk: '标准装', unique: `u${id}` },
  }
}
const line = (id: number, quantity: number): CodePayItem => ({ ...product(id), quantity })
const shape = (cart: CodePayItem[]) => cart.map((l) => [l.id, l.quantity])

describe('code-pay cart', () => {
  it.each([
    [
      'a new product goes on top',
      [line(1, 1)],
      2,
      [
        [2, 1],
        [1, 1],
      ],
    ],
    [
      'the same product counts up in its old place',
      [line(2, 1), line(1, 1)],
      1,
      [
        [2, 1],
        [1, 2],
      ],
    ],
    ['an empty cart gets one line', [], 5, [[5, 1]]],
  ])('%s', (_name, cart, id, expected) => {
    expect(shape(addToCart(cart, product(id)))).toEqual(expected)
  })

  it('drops the lines whose quantity went down to 0, the last one included', () => {
    expect(shape(withoutEmptyLines([line(1, 0), line(2, 3)]))).toEqual([[2, 3]])
    expect(withoutEmptyLines([line(1, 0)])).toEqual([])
  })

  // Five characters fail and six pass, whatever the source. Only a typed code gets the wording
  // about a wrong barcode; the scanner and the tile share the other.
  it.each([
    ['12345', 'typed', '商品条码不正确'],
    ['', 'typed', '商品条码不正确'],
    ['12345', 'scanned', '请调整后重试'],
    ['12345', 'tile', '请调整后重试'],
    ['123456', 'typed', null],
    ['123456', 'scanned', null],
  ] as const)('the code %j %s gives %j', (code, source, problem) => {
    expect(codeProblem(code, source)).toBe(problem)
  })

  it.each([
    ['an empty list', [], null],
    ['no list', { id: 1 }, null],
    ['a record without a numeric id', [{ id: '4' }], null],
  ])('reads %s as no product', (_name, data, expected) => {
    expect(lookedUpProduct(data)).toBe(expected)
  })

  // The empty strings matter because `priceDetails` reads `attrValue.suk` and `attrValue.unique`
  // without a check.
  it('takes the first record and gives it an option even when the answer has none', () => {
    expect(lookedUpProduct([{ id: 4, storeName: 'a' }, { id: 5 }])).toMatchObject({
      id: 4,
      attrValue: { suk: '', unique: '' },
    })
  })

  // `orderDetails` joins barcode and stock id to the price lines by position, so the cart has its
  // ids out of numeric order to expose a mismatch.
  it('sends the lines in cart order, the order lines with barcode and stock id', () => {
    const cart = [line(2, 3), line(1, 1)]
    expect(priceDetails(cart)[0]).toEqual({
      productId: 2,
      productName: '商品2',
      quantity: 3,
      price: 9.9,
      attributes: '标准装',
      unique: 'u2',
    })
    expect(orderDetails(cart).map((d) => [d.productId, d.barCode, d.stockProductId])).toEqual([
      [2, '6900000000002', 'S2'],
      [1, '6900000000001', 'S1'],
    ])
  })

  // Stock 0, an empty barcode and an absent one each rule a product out.
  it('makes tiles of in-stock products with a barcode only', () => {
    const tiles = shelfTiles([
      { id: 1, stock: 3, barCode: '69' },
      { id: 2, stock: 0, barCode: '69' },
      { id: 3, stock: 5, barCode: '' },
      { id: 4, stock: 5 },
    ] as ProductSummary[])
    expect(tiles.map((t) => t.id)).toEqual([1])
  })

  it('keeps the remark trimmed and at most 150 characters', () => {
    expect(trimRemark('  少冰  ')).toBe('少冰')
    // One character over the limit, so exactly one is cut.
    expect(trimRemark('好'.repeat(151))).toHaveLength(150)
  })
})
