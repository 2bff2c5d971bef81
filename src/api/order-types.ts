/** Records of the order API: confirmed groups, prices, payment answers, orders, order lines, after-sales. */
import type { PickupTime, SystemStore } from './store-types'
import type { AddressInfo } from './user-types'

/** Money as the server sends it: decimal yuan, a number or a numeric text. */
export type Money = number | string

/** The option of an order line's product. */
export interface CartAttrInfo {
  suk?: string
  price?: Money
  image?: string
}

/** The product snapshot of an order line. */
export interface CartProductInfo {
  id?: number
  merId?: number
  storeName: string
  image: string
  price: Money
  attrInfo?: CartAttrInfo
  /** Category ids joined by ",". */
  cateId?: string
  /** 1 cross-border goods. */
  isCrossBorder?: number
  /** 0 pickup, 1 express, 2 either. */
  express?: number
  isPostage?: number
  postage?: Money
  freePostageQuantity?: number
  /** 0: stored value may not pay for it. */
  isBalancePay?: number
}

/** One order line: a snapshot of a cart line. */
export interface CartInfo {
  id: number | string
  productId?: number
  cartNum: number
  truePrice?: Money
  /** The option (sku) id; package entries carry it as `uniqueId`. */
  unique?: string
  /** 0: not yet reviewed. */
  isReply?: number
  combinationId?: number
  seckillId?: number
  bargainId?: number
  productInfo: CartProductInfo
  /** The delivery address order submission attaches to the line. */
  addressInfo?: AddressInfo
}

/** One merchant's lines of a confirmed group. */
export interface MerchantCartList {
  merId: number
  merName: string
  cartList: CartInfo[]
}

/** A coupon usable for an order or an amount. */
export interface OrderCoupon {
  id: number | string
  couponTitle: string
  couponPrice: Money
}

/** The answer of order confirmation: one group of cart lines made ready for an order. */
export interface OrderGroupInfo {
  orderKey: string
  cartInfo: CartInfo[]
  merCartList: MerchantCartList[]
  /** The default address, or a record without `id` when there is none. */
  addressInfo: Partial<AddressInfo>
  usableCoupon?: OrderCoupon | null
  /** false: coupons may be chosen. */
  deduction: boolean
  /** 1: stored-value cards may pay; 0: some line forbids them. */
  isBalancePay: number
  systemStore?: SystemStore | null
  /** Above 0 the order is cross-border and is paid by the phone's wallet. */
  crossBorderMinPrice: Money
  enableIntegral: boolean
  seckillId: number
  combinationId: number
  bargainId: number
}

/** The options of a price computation. */
export interface OrderComputedBody {
  addressId: number | string
  useIntegral: 1 | 0
  /** 0 for none. */
  couponId: number | string
  /** 1 express, 0 pickup. */
  shipping_type: number
}

/** The result of a price computation. */
export interface OrderPrice {
  payPrice: Money
  totalPrice: Money
  discountPrice: Money
  payPostage: Money
  totalIntegral: number
  giftTimes: number
}

/** The data of a price computation; `status` "EXTEND_ORDER" says an order already exists for the key. */
export interface OrderComputed {
  status?: string
  result: OrderPrice
}

/** The payment parameters of a route: wallet, app, browser or web-page fields, as the route has them. */
export interface PayJsConfig {
  appId?: string
  nonceStr?: string
  /** "prepay_id=" followed by the prepay id. */
  package?: string
  paySign?: string
  signType?: string
  timeStamp?: string | number
  appid?: string
  noncestr?: string
  partnerid?: string
  prepayid?: string
  sign?: string
  timestamp?: string | number
  mweb_url?: string
  payUrl?: string
}

/** The result of a payment answer; it may carry a `status` and `result` of its own that stand for the outer ones. */
export interface OrderPayInner {
  orderId?: string
  jsConfig?: PayJsConfig
  status?: string
  result?: OrderPayInner
}

/** The data of order creation and re-payment answers. */
export interface OrderPayResult {
  status?: string
  result?: OrderPayInner
  /** "Y": paid inside the bank app (read on creation only). */
  bocom?: string
}

/** The delivery address of one line in an order creation. */
export interface OrderLineAddress {
  addressId: number | string
  cartId: number | string
  merId: number
}

/** The order-creation body. */
export interface CreateOrderBody {
  type: 0
  pickupTime: PickupTime | Record<string, never>
  realName: string
  phone: string
  useIntegral: 1 | 0
  couponId: number | string
  paytype: string
  /** The paying keys joined by "_" in deduction order; only when more than one key pays. */
  isMix?: string
  pinkId: number
  seckillId: number
  combinationId: number
  bargainId: number
  from: string
  mark: string
  /** 1 express delivery, 2 store pickup. */
  shippingType: 1 | 2
  storeId?: number | string
  address: OrderLineAddress[]
}

/** One source that paid an order. */
export interface PayDetail {
  payType: string
  payPrice: Money
}

/** The status pair the server computes for an order. */
export interface OrderStatus {
  /** 0 unpaid, 1 to ship, 2 shipped, 3 to review, 4 done, -1 refunding, -2 refunded, 9, 99. */
  _type: number
  _title: string
  _msg: string
  _payDetailList?: PayDetail[]
}

/** One package entry of a multi-address order. */
export interface PackageEntry {
  id: number | string
  uniqueId?: string
  isReply?: number
  /** The tracking number, or "未发货" while unshipped. */
  deliveryId?: string
  deliveryName?: string
  deliverySn?: string
  deliveryType?: string
  deliveryTime?: number
  cartInfoMap: CartInfo
}

/** One package of an address group. */
export interface OrderPackage {
  id?: number | string
  deliveryId?: string
  cartInfoList: PackageEntry[]
}

/** One address group of a multi-address order. */
export interface AddressGroup {
  id: number | string
  realName?: string
  phone?: string
  province?: string
  city?: string
  district?: string
  detail?: string
  /** 0: the group's courier lines show. */
  isDel?: number
  cartInfoList: OrderPackage[]
}

/** The merchant's return address. */
export interface MerchantAddress {
  name: string
  phone: string
  province: string
  city: string
  district: string
  detailAddress: string
}

/** The after-sales work order of an order. */
export interface WorkOrder {
  id: number | string
  refundReason?: string
  /** Epoch seconds. */
  salesApplyTime?: number
}

/** The receiver of a pending address change. */
export interface NewReceiver {
  realName: string
  userPhone: string
  userAddress: string
}

/** The order record: the data of order details and the elements of order lists. Times are epoch seconds. */
export interface OrderInfo {
  id: number
  orderId: string
  paid: number
  payPrice: Money
  totalPrice?: Money
  couponPrice?: Money
  discountPrice?: Money
  deductionPrice?: Money
  payPostage?: Money
  cardPayPrice?: Money
  useIntegral?: number
  giftTimes?: number
  addTime?: number
  payTime?: number
  payTimeStr?: string
  deliveryTime?: number
  ckTime?: number
  refundReasonTime?: number
  refundSuccessTime?: number
  _status: OrderStatus
  payType?: string
  /** 1 express delivery, 2 store pickup. */
  shippingType?: number
  deliveryType?: string
  deliveryName?: string
  deliveryId?: string
  deliverySn?: string
  realName?: string
  userPhone?: string
  userAddress?: string
  userAddressStatus?: number | string
  userAddressNew?: NewReceiver
  userAddressRmk?: string
  isMerCheck?: number
  isUpdateAddressLimit?: number
  cartInfo: CartInfo[]
  /** The address groups of a multi-address order; an empty list for other orders. */
  cartInfoMult: AddressGroup[]
  isMultAdress?: number
  merId?: number
  merName?: string
  selfOperated?: number
  merchantAddress?: MerchantAddress
  systemStore?: SystemStore | null
  /** The pickup slot as JSON text of a `PickupTime`. */
  pickupTime?: string
  code?: string
  verifyCode?: number | string
  mapKey?: string
  /** 10 domestic, other values cross-border bonded. */
  customsStatus?: number
  crossBorderMinPrice?: Money
  salesApplyStatus?: number | string
  workOrder?: WorkOrder | null
  refundStatus?: number
  parentId?: number
  reissueType?: number
  childOrders?: OrderInfo[]
  isDel?: number
  isCompleteExpress?: number
  combinationId?: number
  pinkId?: number
  bargainId?: number
  seckillId?: number
  /** 1: a welfare order, whose amounts show as "***". */
  benefitStatus?: number
  mark?: string
  remark?: string
  totalNum?: number
  delayStatus?: number
  delayProduct?: string
  delayType?: string
}

/** The query of an order list page; `type` -4 all, 0 unpaid, 1 to ship, 2 shipped, 3 to review, -5 after-sales. */
export interface OrderListQuery {
  page: number
  limit: number
  type: number
  /** The search text, only when searching. */
  key?: string
}

/** The tab counts of the order list. */
export interface OrderData {
  unpaidCount: number
  unshippedCount: number
  receivedCount: number
  evaluatedCount: number
}

/** The wallet fields order details hands to the mini-program link. */
export interface AppUrlLinkBody {
  orderId: string
  appId: string
  nonceStr: string
  package: string
  paySign: string
  signType: string
  timeStamp: string
}

/** A change of a door-pickup appointment; `doorTime` is "YYYY-MM-DD" and a slot such as "08:00-10:00". */
export interface PickTimeBody {
  orderId: string
  workOrderId: number | string
  doorTime: string
}

/** The cancellation of an after-sales request. */
export interface CancelApplyBody {
  orderId: string
  workOrderId?: number | string
}

/** The tracking query of the JD courier. */
export interface JdExpressBody {
  orderCode: string
  com: string
  no: string
  receiverPhone: string
}

/** One step of a JD tracking answer. */
export interface JdTrace {
  opeRemark: string
  opeTime: string
}

/** The tracking query of the other couriers. */
export interface KdnExpressBody {
  orderCode: string
  shipperCode: string
  logisticCode: string
  receiverPhone: string
}

/** One step of a courier tracking answer. */
export interface KdnTrace {
  AcceptStation: string
  AcceptTime: string
}

/** The data of a courier tracking answer. */
export interface KdnExpress {
  Traces: KdnTrace[]
}

/** The after-sales request body of the refund, return, exchange and re-send forms; ids travel as texts. */
export interface SalesApply {
  orderId: string
  /** The reason key. */
  reason: string | number
  remark: string
  /** Picture addresses joined by ",". */
  pics: string
  detailList: { productId: string; productNum: string }[]
  /** Return and exchange: "1", with the pickup address and the slot text. */
  sendPackageType?: '1'
  sendPackageAddressId?: number | string
  doorTime?: string
  /** Exchange only. */
  isProductReturn?: '1' | '0'
}

/** The refund of a whole unshipped order. */
export interface RefundOrderBody {
  reason: string | number
  orderId: string
  remark: string
}

/** Reason types: 1 refund, 2 return, 3 exchange, 4 re-send, 5 refund before shipping. */
export type ReasonType = 1 | 2 | 3 | 4 | 5

/** One after-sales reason. */
export interface SalesReason {
  key: string | number
  value: string
}

/** The query of an after-sales flow log. */
export interface FlowLogQuery {
  workId: number | string
  oid: number | string
}

/** One entry of an after-sales flow log. */
export interface WorkOrderFlowLog {
  salesApplyStatus: number | string
  rmk?: string
  createTime?: string
  /** Picture addresses joined by ",". */
  salesApplyUserPayCode?: string
  /** Picture addresses joined by ",". */
  images?: string
  salesApplyLogisticsCompany?: string
  salesApplyLogisticsNum?: string
  operatorName?: string
  operatorPhone?: string
}

/** The return tracking number of an after-sales return. */
export interface LogisticsNumBody {
  workOrderId: string
  orderNum: string
  salesApplyLogisticsNum: string
  salesApplyLogisticsCompany: string
  /** The payment-code picture's address, or the empty text. */
  salesApplyUserPayCode: string
}

/** One courier of the return form. */
export interface Courier {
  code: string
  name: string
}
