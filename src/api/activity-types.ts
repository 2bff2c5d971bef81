/** Records of the activity API: group buys, flash sales and bargains. */
import type { ProductAttrRow, ProductSku, ReviewRecord } from './store-types'

/** One entry of the group-buy landing lists. */
export interface GroupGoods {
  /** Combination id. */
  id: number
  image: string
  productName: string
  price: number
  otPrice: number
  /** Team size. */
  people: number
}

/** An open team of a group product. */
export interface OpenTeam {
  id: number
  avatar: string
  nickname: string
  /** Places still free. */
  count: number
  /** Epoch seconds. */
  stopTime: number
}

/** The group product of a combination answer. */
export interface CombinationInfo {
  id: number
  productId: number
  title: string
  storeName: string
  image: string
  price: number
  productPrice: number
  vipPrice?: number
  unique?: string
  stock: number
  sales: number
  unitName: string
  people: number
  isPostage: number
  postage: number
  express: number
  /** Epoch seconds. */
  stopTime: number
  /** HTML, shown only through the sanitising helper. */
  description: string
  sliderImageArr: string[]
}

/** `data` of the group-product call. */
export interface CombinationDetail {
  storeInfo: CombinationInfo
  pink: OpenTeam[]
  productAttr: ProductAttrRow[]
  productValue: Record<string, ProductSku>
  userCollect: boolean
  reply?: ReviewRecord | Record<string, never>
  replyCount: number
  replyChance: number
}

/** A member's place in a team. */
export interface TeamPlace {
  id: number
  /** The member's user id, where the server sends one. */
  uid?: number
  avatar: string
  nickname: string
}

/** `data` of the team call. */
export interface PinkDetail {
  storeCombination: {
    id: number
    productId: number
    image: string
    title: string
    price: number
    people: number
    /** 0 pickup only, 1 express only, 2 both, where the server sends it. */
    express?: number
  }
  pinkT: {
    id?: number
    /** The leader's user id, where the server sends one. */
    uid?: number
    status: number
    stopTime: number
    avatar: string
    nickname: string
    totalNum: number
  }
  pinkAll: TeamPlace[]
  count: number
  userBool: number
  /** 1 succeeded, -1 failed, 0 running. */
  pinkBool: number
  isOk: number
  currentPinkOrder: string
  userInfo: { uid?: number; account?: string; [field: string]: unknown }
}

/** The body of leaving a team. */
export interface CombinationRemoveBody {
  /** The user's own team place. */
  id: number | string
  /** Combination id. */
  cid: number | string
}

/** The product of a flash-sale answer. */
export interface SeckillInfo {
  /** Flash-sale id. */
  id: number
  productId: number
  title: string
  image: string
  image_base: string
  price: number
  stock: number
  /** 0 pickup only, 1 express only, 2 both, where the server sends it. */
  express?: number
  code_base: string
  sliderImageArr: string[]
}

/** `data` of the flash-sale product call. */
export interface SeckillDetail {
  storeInfo: SeckillInfo
  replyCount: number
  reply: ReviewRecord | Record<string, never> | unknown
}

/** One time slot of the flash-sale page. */
export interface SeckillSlot {
  id: number
  time: string
  state: string
  /** 0 ended, 1 running, 2 not started. */
  status: number
  /** End of the slot, epoch seconds. */
  stop: number
}

/** `data` of the flash-sale page header call. */
export interface SeckillIndex {
  headerImg: string
  seckillTime: SeckillSlot[]
  /** Position of the running slot. */
  seckillTimeIndex: number
}

/** One product of a flash-sale slot. */
export interface SeckillProduct {
  id: number
  image: string
  title: string
  price: number
  /** Fill of the stock bar, percent. */
  percent: number
  stock: number
}

/** One bargain entry. */
export interface BargainEntry {
  id: number
  image: string
  title: string
  people: number
  minPrice: number
}
