// The parcels the sorting service knows: mall orders and parent-group welfare-mall orders under a waybill.
import { pictureUrl } from '../../public-url.ts'

interface Product {
  id: number
  storeName: string
  colour: string
  area: string
  barCode: string
  suk?: string
}

const PRODUCTS: Product[] = [
  { id: 1, storeName: '澄湾有机大米 5kg', colour: '#ffb523', area: 'A-01-03', barCode: '6900000000001' },
  {
    id: 2,
    storeName: '高山绿茶',
    colour: '#61c566',
    area: 'A-02-11',
    barCode: '6900000000002',
    suk: '250g 罐装',
  },
  { id: 3, storeName: '纯牛奶 整箱', colour: '#4f8ef7', area: 'B-04-02', barCode: '6900000000003' },
  // A barcode with a leading zero: a scan without it is another code.
  { id: 4, storeName: '手工挂面', colour: '#ff7a45', area: 'B-01-07', barCode: '0690000000004' },
]

function product(id: number) {
  const p = PRODUCTS.find((item) => item.id === id)!
  const image = pictureUrl(`packing-${p.id}`, p.storeName.slice(0, 2), p.colour)
  return {
    storeName: p.storeName,
    image,
    area: p.area,
    barCode: p.barCode,
    ...(p.suk ? { attrInfo: { image, suk: p.suk } } : {}),
  }
}

function mallOrder(
  id: number,
  orderId: string,
  deliveryId: string,
  status: number,
  refundStatus: number,
  lines: [number, number, number][],
) {
  return {
    id,
    orderId,
    deliveryId,
    // 2026-12-30 10:00 (+08:00) and a minute per order, in epoch seconds.
    addTime: 1798596000 + (id % 100) * 60,
    totalNum: lines.reduce((sum, [, count]) => sum + count, 0),
    status,
    refundStatus,
    deliveryName: '顺丰速运',
    uid: 10001,
    payPrice: lines.reduce((sum, [, count, price]) => sum + count * price, 0).toFixed(2),
    cartInfoList: lines.map(([productId, cartNum, truePrice], k) => ({
      id: id * 10 + k,
      productId,
      cartInfoMap: { cartNum, truePrice, productInfo: product(productId) },
    })),
  }
}

function groupOrder(
  id: number,
  mallOrderCode: string,
  logisticsCode: string,
  status: number,
  sortingStatus: number,
  lines: [number, number, number][],
) {
  return {
    id,
    pcode: 'KV2027',
    mallOrderCode,
    status,
    sortingStatus,
    logisticsCode,
    createTime: '2026-12-30 15:20:00',
    totalNum: lines.reduce((sum, [, count]) => sum + count, 0),
    items: lines.map(([productId, count, price]) => ({
      productId,
      count,
      price,
      mallOrderCode,
      storeProduct: { ...product(productId), id: 500 + productId },
    })),
  }
}

// Built per request: the picture addresses name the address the server is reached at.

/** Mall parcels by waybill: two orders (one shipped already, which warns), and one refunded order. */
export const mallWaybills = (): Record<string, ReturnType<typeof mallOrder>[]> => ({
  YT7001000001: [
    mallOrder(9101, 'wx270101000001', 'YT7001000001', 0, 0, [
      [1, 1, 39.9],
      [2, 2, 58],
      [3, 1, 66],
    ]),
    mallOrder(9102, 'wx270101000002', 'YT7001000001', 1, 0, [[4, 3, 12.8]]),
  ],
  YT7001000002: [mallOrder(9103, 'wx270101000003', 'YT7001000002', 0, 2, [[3, 2, 66]])],
})

/** Parent-group parcels by waybill: one sortable order and one whose state is off. */
export const groupWaybills = (): Record<string, ReturnType<typeof groupOrder>[]> => ({
  SF8002000001: [
    groupOrder(9201, 'M270101001', 'SF8002000001', 2, 1, [
      [1, 2, 39.9],
      [4, 1, 12.8],
    ]),
    groupOrder(9202, 'M270101002', 'SF8002000001', 1, 0, [[2, 1, 58]]),
  ],
})

/** The order a log or report names (a mall order id or a parent-group "pcode--mallOrderCode"), with its products. */
export function knownOrder(orderId: unknown): { mall: boolean; products: (number | string)[] } | undefined {
  const mall = Object.values(mallWaybills())
    .flat()
    .find((order) => order.orderId === orderId)
  if (mall) return { mall: true, products: mall.cartInfoList.map((line) => line.productId) }
  const group = Object.values(groupWaybills())
    .flat()
    .find((order) => `${order.pcode}--${order.mallOrderCode}` === orderId)
  return group ? { mall: false, products: group.items.map((item) => item.storeProduct.id) } : undefined
}
