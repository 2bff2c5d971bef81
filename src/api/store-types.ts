/** Records of the store API: products, options, cart lines, curated lists, reviews and follow records. */

/** The default option a product summary carries; an empty record for a product without options. */
export interface ProductAttrInfo {
  unique?: string
  suk?: string
  image?: string
  price?: number
  stock?: number
}

/** One product as lists, grids, feeds and curated lists receive it. */
export interface ProductSummary {
  id: number
  image: string
  storeName: string
  price: number
  otPrice: number
  sales: number
  ficti: number
  stock: number
  unitName?: string
  attrInfo?: ProductAttrInfo
  merId: number
  /** Category ids joined by ",". */
  cateId: string
  isCrossBorder?: number
  /** "1" member-price goods, "0" ordinary goods. */
  isSupermarket?: string
  isSelfOperated?: number
  isImport?: number
  isJdExpress?: number
  isHot?: number | boolean
  isNew?: number | boolean
  isBenefit?: number | boolean
  /** "sale" special price, "seckill" flash-sale price, or another activity tag. */
  activityTag?: string
  /** Short label of a flash-sale record. */
  keyword?: string
  /** In-store goods: the barcode and the in-store price. */
  barCode?: string
  priceWdn?: number
}

/** The query record of the product search. */
export interface ProductQuery {
  page?: number
  current?: number
  limit?: number
  keyword?: string
  /** Category id; 0 for all. */
  sid?: number | string
  news?: '0' | '1'
  priceOrder?: '' | 'asc' | 'desc'
  salesOrder?: '' | 'desc'
  /** In-store goods of the store `merId`. */
  merId?: number | string
  suishoujian?: '1'
}

/** One option attribute of a product. */
export interface ProductAttrRow {
  attrName: string
  attrValue: { attr: string }[]
  attrValueArr: string[]
  /** Position of the chosen value, added by the product pages. */
  index?: number
}

/** One option (sku) of a product. */
export interface ProductSku {
  image: string
  price: number
  vipPrice: number
  stock: number
  /** The option's identifier: `uniqueId` of a cart add, carried by cart and order lines. */
  unique: string
  suk?: string
}

/** One pickup slot of a store. */
export interface PickupTime {
  id?: number
  date: string
  time: [string, string] | string[]
  phone?: string
}

/** A pickup store. */
export interface SystemStore {
  id: number
  name: string
  phone: string
  address: string
  latitude?: string | number
  longitude?: string | number
  introduction: string
  /** The pickup slots, or that list as JSON text. */
  pickupTime?: PickupTime[] | string
}

/** One product review. */
export interface ReviewRecord {
  avatar: string
  nickname: string
  star: number
  /** Epoch seconds. */
  addTime: number
  suk?: string
  comment: string
  picturesArr: string[]
}

/** The product of a product-detail answer. */
export interface ProductInfo {
  id: number
  storeName: string
  image: string
  sliderImageArr: string[]
  /** The gallery as addresses joined by ","; used when `sliderImageArr` is empty. */
  sliderImage: string
  /** Short introduction under the name. */
  storeInfo: string
  price: number
  vipPrice: number
  otPrice: number
  unitName: string
  sales: number
  ficti: number
  stock: number
  isPostage: number
  postage: number
  freePostageQuantity?: number
  /** 0 pickup only, 1 express only, 2 both. */
  express: number
  /** The details as HTML: shown only through the sanitising helper. */
  description: string
  productUrl?: string
  userCollect: boolean
  merId: number
  /** Category ids, each followed by ",". */
  cateId: string
  isSupermarket: string
  isCrossBorder: number
  isShowBuyList: number
}

/** `data` of the product-detail answer. */
export interface ProductDetail {
  storeInfo: ProductInfo
  productAttr: ProductAttrRow[]
  /** Options by option key. */
  productValue: Record<string, ProductSku>
  storeAdds: SystemStore[]
  replyCount: number
  /** Share of good reviews in percent. */
  replyChance: number
  reply?: ReviewRecord | Record<string, never>
  activityTag: string
  qualificationsPic: string
}

/** The body of a cart add. */
export interface CartAddBody {
  productId: number | string
  cartNum: number
  /** 0 add to the cart, 1 a line for immediate purchase. */
  new: 0 | 1
  /** The option's `unique`, or "" for a product-level line. */
  uniqueId: string
  combinationId?: number | string
  secKillId?: number | string
}

/** The product snapshot of a cart line. */
export interface CartProductInfo {
  id?: number
  storeName: string
  image: string
  attrInfo: { image?: string; suk?: string; stock?: number; unique?: string } | Record<string, never>
  cateId: string
  express: number
  merId: number
  isCrossBorder: number
  isPostage: number
  postage: number
  freePostageQuantity?: number
}

/** One cart line. */
export interface CartItem {
  id: number
  productId: number
  cartNum: number | string
  truePrice: number
  isInvalid: number
  /** The minus step changes the quantity on the page only. */
  sync?: boolean
  attrInfo?: { stock: number; unique?: string; suk?: string; image?: string }
  stock: number
  productInfo: CartProductInfo
  /** Added by the cart page. */
  checked?: boolean
  scrollLeft?: number
  activityTag?: string
}

/** The buyable cart lines of one merchant or warehouse. */
export interface MerchantCartGroup {
  merId: number
  merName: string
  cartList: CartItem[]
  /** Added by the cart page. */
  checked?: boolean
}

/** `data` of the cart answer. */
export interface CartList {
  valid: CartItem[]
  invalid: CartItem[]
  merValidCartLists: MerchantCartGroup[]
}

/** One campaign image of the home tab. */
export interface HomeImage {
  id: number
  pic: string
  /** Display order, ascending. */
  sort: number
  /** "image" marks a picture to preview. */
  url: string
  /** A page route, or the picture to preview. */
  uniapp_url: string
}

/** One home banner. */
export interface Banner {
  pic: string
  url: string
  /** An app page route, path with optional query. */
  uniapp_url: string
}

/** A child category. */
export interface ChildCategory {
  id: number
  cateName: string
  pic: string
  /** 1: hot. */
  isHot: number | string
}

/** A top category with its children. */
export interface CategoryNode {
  id: number
  cateName: string
  children: ChildCategory[]
}

/** `data` of a curated list. */
export interface GroomList {
  banner: { pic?: string; url?: string }[]
  list: ProductSummary[]
}

/** A recent viewer or buyer of the visitor tips. */
export interface VisitorEntry {
  uname: string
  diffstr: string
}

/** `data` of the visitor summary. */
export interface VisitorSummary {
  viewlist: VisitorEntry[]
  orderlist: VisitorEntry[]
}

/** One recent buyer of a product. */
export interface FollowRecord {
  /** 1 male picture, anything else female. */
  sex: number
  uname: string
  diffstr: string
  store_name: string
}

/** `data` of the order-line read of the write-a-review page. */
export interface OrderProduct {
  productInfo: { image: string; storeName: string; price: number }
  cartNum: number
}

/** The body of a review. */
export interface OrderCommentBody {
  productScore: number
  serviceScore: number
  unique: string
  /** Picture addresses joined by ",". */
  pics: string
  comment: string
}

/** The review summary of a product. */
export interface ReplySummary {
  sumCount: number
  goodCount: number
  inCount: number
  poorCount: number
  /** Good reviews in percent. */
  replyChance?: number
  /** Average rating, 1 to 5. */
  replyStar?: number
}

/** Review kinds of the review list: all, good, middling, poor. */
export type ReplyType = 0 | 1 | 2 | 3

/** The query of one page of reviews. */
export interface ReplyQuery {
  page: number
  limit: number
  type: ReplyType
}
