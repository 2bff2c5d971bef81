/** Store calls: products, product detail, cart, curated lists, follow records and reviews. */
import { request, type ApiResult } from '@/utils/request'
import { segment } from './path'
import type {
  Banner,
  CartAddBody,
  CartList,
  CategoryNode,
  FollowRecord,
  GroomList,
  HomeImage,
  OrderCommentBody,
  OrderProduct,
  ProductDetail,
  ProductQuery,
  ProductSummary,
  ReplyQuery,
  ReplySummary,
  ReviewRecord,
  VisitorSummary,
} from './store-types'

const PUBLIC = { login: false } as const

/** A product with its options and pickup stores; a gone product is refused with "商品不存在或已下架". */
export function getProductDetails(
  id: number | string,
  params: Record<string, unknown> = {},
): Promise<ApiResult<ProductDetail>> {
  return request.get<ProductDetail>(`/product/detail/${segment(id)}`, params, PUBLIC)
}

/** The signed-in user's cart. */
export function getCartList(): Promise<ApiResult<CartList>> {
  return request.get<CartList>('/cart/list')
}

/** The number of units in the cart. */
export function getCartCount(params: { numType: number }): Promise<ApiResult<{ count: number }>> {
  return request.get<{ count: number }>('/cart/count', params)
}

/** Puts a product option into the cart; `new` 1 makes a line for immediate purchase. */
export function postCartAdd(body: CartAddBody): Promise<ApiResult<{ cartId: number | string }>> {
  return request.post<{ cartId: number | string }>('/cart/add', body)
}

/** Deletes cart lines. */
export function postCartDel(ids: (number | string)[]): Promise<ApiResult<null>> {
  return request.post<null>('/cart/del', { ids })
}

/** Sets a cart line's quantity (at least 1); a refused change answers "操作失败". */
export function changeCartNum(id: number | string, number: number): Promise<ApiResult<null>> {
  return request.post<null>('/cart/num', { id, number })
}

/** The campaign images of the home tab. */
export function getHomeImgList(): Promise<ApiResult<HomeImage[]>> {
  return request.get<HomeImage[]>('/home/images', undefined, PUBLIC)
}

/** Search keywords; the first is the home search hint. */
export function getSearchKeyword(): Promise<ApiResult<string[]>> {
  return request.get<string[]>('/search/keyword', undefined, PUBLIC)
}

/** The home banners. */
export function getBannerList(): Promise<ApiResult<Banner[]>> {
  return request.get<Banner[]>('/home/banners', undefined, PUBLIC)
}

/** One page of the product search; fewer than `limit` records is the last page. */
export function getProducts(params: ProductQuery): Promise<ApiResult<ProductSummary[]>> {
  return request.get<ProductSummary[]>('/products', { ...params }, PUBLIC)
}

/** The recommended products. */
export function getHostProducts(page: number, limit: number): Promise<ApiResult<ProductSummary[]>> {
  return request.get<ProductSummary[]>('/product/hot', { page, limit }, PUBLIC)
}

/** A curated list: "1" boutique picks, "2" hot list, "3" new arrivals, 4 promotions. */
export function getGroomList(type: string | number): Promise<ApiResult<GroomList>> {
  return request.get<GroomList>(`/groom/list/${segment(type)}`, undefined, PUBLIC)
}

/** The two-level category tree. */
export function getCategory(): Promise<ApiResult<CategoryNode[]>> {
  return request.get<CategoryNode[]>('/category', undefined, PUBLIC)
}

/** Recent viewers and buyers of a product. */
export function getViewAndbuyOrderList(id: number | string): Promise<ApiResult<VisitorSummary>> {
  return request.get<VisitorSummary>(`/product/visitors/${segment(id)}`, undefined, PUBLIC)
}

/** Recent buyers of a product. */
export function getBuyOrderList(
  id: number | string,
  page: number,
  limit: number,
): Promise<ApiResult<FollowRecord[]>> {
  return request.get<FollowRecord[]>(`/product/buyers/${segment(id)}`, { page, limit }, PUBLIC)
}

/** The order line a review is written for. */
export function postOrderProduct(unique: string): Promise<ApiResult<OrderProduct>> {
  return request.post<OrderProduct>('/order/product', { unique })
}

/** Saves a review of one order line. */
export function postOrderComment(body: OrderCommentBody): Promise<ApiResult<null>> {
  return request.post<null>('/order/comment', body)
}

/** The review summary of a product: counts per kind and the good-review rate. */
export function getReplyConfig(id: number | string): Promise<ApiResult<ReplySummary>> {
  return request.get<ReplySummary>(`/reply/config/${segment(id)}`, undefined, PUBLIC)
}

/** One page of a product's reviews of one kind; fewer than `limit` is the last page. */
export function getReplyList(id: number | string, query: ReplyQuery): Promise<ApiResult<ReviewRecord[]>> {
  return request.get<ReviewRecord[]>(`/reply/list/${segment(id)}`, { ...query }, PUBLIC)
}

/** The store client module. */
export const storeApi = {
  getProductDetails,
  getCartList,
  getCartCount,
  postCartAdd,
  postCartDel,
  changeCartNum,
  getHomeImgList,
  getSearchKeyword,
  getBannerList,
  getProducts,
  getHostProducts,
  getGroomList,
  getCategory,
  getViewAndbuyOrderList,
  getBuyOrderList,
  postOrderProduct,
  postOrderComment,
  getReplyConfig,
  getReplyList,
}
