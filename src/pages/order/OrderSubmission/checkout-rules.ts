/** Checkout rules: delivery mode and tabs, make-up and stored-value goods, line addresses, checks, the order body. */
import type {
  CartInfo,
  CreateOrderBody,
  MerchantCartList,
  OrderComputedBody,
  OrderCoupon,
  OrderLineAddress,
} from '@/api/order-types'
import type { PickupTime, SystemStore } from '@/api/store-types'
import type { AddressInfo } from '@/api/user-types'
import { isDefaultAddress } from '@/features/address-book'
import {
  getPaymentText,
  inCategory,
  isOnlineOnly,
  isPetCard,
  payFields,
  paymentSplit,
  type PayChoice,
  type PayContext,
} from '@/features/payment/rules'
import type { PaymentTypeKey } from '@/store/tables'
import { numberOf } from '@/utils/answer'
import { freePostageQuantity, shipsFree } from '@/utils/postage'
import type { Identity } from './checkout-load'

/** 1 express delivery, 0 pickup at a store (the price call's codes). */
export type DeliveryMode = 0 | 1

/** The tab labels. */
export const EXPRESS_LABEL = '快递配送'
export const PICKUP_LABEL = '到店自提'

/** The local warehouse, whose make-up goods cannot be ordered alone. */
export const LOCAL_WAREHOUSE_ID = 117
/** The category of make-up goods. */
export const MAKE_UP_CATEGORY = '478'

/** What the amounts read before the first price answer. */
export const PRICE_PENDING = '计算中'

/** The coupon choice that applies none. */
export const NO_COUPON: OrderCoupon = { id: 0, couponTitle: '不使用优惠券', couponPrice: 0 }

/** The entry query as the product pages and the cart send it (all values text). */
export interface CheckoutEntry {
  id?: string
  type?: string
  productIds?: string
  storeAddr?: string
  arrivalType?: string
  pinkid?: string
  from?: string
}

/**
 * The delivery mode of an entry: the option chooser's `arrivalType`, else express for goods that go
 * either way (2, and -1), else the goods' own kind. An entry without either (joining a team, a flash sale)
 * goes by express.
 */
export function entryMode(entry: CheckoutEntry): DeliveryMode {
  const arrival = numberOf(entry.arrivalType)
  if (arrival === 0 || arrival === 1) return arrival
  const type = numberOf(entry.type)
  return type === 0 ? 0 : 1
}

/** The tab label of a mode. */
export function modeLabel(mode: DeliveryMode): string {
  return mode === 0 ? PICKUP_LABEL : EXPRESS_LABEL
}

/** The delivery tabs offered: pickup only for one line that did not come from the cart. */
export function deliveryTabs(input: {
  mode: DeliveryMode
  type: string | undefined
  lineCount: number
  from: string | undefined
}): string[] {
  const either = numberOf(input.type) === 2
  const tabs: string[] = []
  if (input.mode === 1 || either) tabs.push(EXPRESS_LABEL)
  if ((input.mode === 0 || either) && input.lineCount === 1 && input.from !== 'shopCart')
    tabs.push(PICKUP_LABEL)
  return tabs
}

/** What the lines of a confirm mark: make-up lines that block the order, and stored-value card goods. */
export interface LineMarks {
  /** The order's local-warehouse lines are all make-up goods: it cannot be submitted. */
  cdTips: boolean
  /** Ids of the lines that carry the make-up note (only while `cdTips`). */
  makeUpIds: (number | string)[]
  /** A line of category 652: stored value may not pay. */
  isPetCard: boolean
}

/** The marks of a confirm's lines (a category id must match exactly: "4780" is not "478"). */
export function lineMarks(lines: readonly CartInfo[]): LineMarks {
  const warehouse = lines.filter((line) => line.productInfo.merId === LOCAL_WAREHOUSE_ID)
  const makeUp = warehouse.filter((line) => inCategory(line.productInfo.cateId, MAKE_UP_CATEGORY))
  const cdTips = warehouse.length > 0 && makeUp.length === warehouse.length
  return { cdTips, makeUpIds: cdTips ? makeUp.map((line) => line.id) : [], isPetCard: isPetCard(lines) }
}

/** The book's default address: the last entry marked default, as the book lists them. */
export function bookDefault(book: readonly AddressInfo[]): AddressInfo | undefined {
  return book.filter((entry) => isDefaultAddress(entry.isDefault)).at(-1)
}

/**
 * The address list of the order (`addressObj`): per merchant group, per line, per group entry of the
 * same product, the line's address (else the page's) with the line's cart id and the entry's merchant.
 */
export function buildAddressObj(
  groups: readonly MerchantCartList[] | undefined,
  lines: readonly CartInfo[],
  pageAddressId: number | string | undefined,
): OrderLineAddress[] {
  const out: OrderLineAddress[] = []
  for (const group of groups ?? []) {
    for (const line of lines) {
      for (const entry of group.cartList) {
        if (entry.productId !== line.productId) continue
        const addressId = line.addressInfo?.id ?? pageAddressId
        if (addressId === undefined) continue
        out.push({ addressId, cartId: line.id, merId: entry.productInfo.merId ?? group.merId })
      }
    }
  }
  return out
}

/** The slots of a store, whose `pickupTime` may come as JSON text; anything else has none. */
export function storeSlots(store: SystemStore | null | undefined): PickupTime[] {
  const value = store?.pickupTime
  if (Array.isArray(value)) return value
  if (typeof value !== 'string' || !value) return []
  try {
    const parsed: unknown = JSON.parse(value)
    return Array.isArray(parsed) ? (parsed as PickupTime[]) : []
  } catch {
    return []
  }
}

/** The stores of the entry's `storeAddr` (JSON text of a list), empty when absent or broken. */
export function entryStores(storeAddr: string | undefined): SystemStore[] {
  if (!storeAddr) return []
  try {
    const parsed: unknown = JSON.parse(storeAddr)
    return Array.isArray(parsed) ? (parsed as SystemStore[]) : []
  } catch {
    return []
  }
}

/** A slot as its row reads: the day, then the start and end joined by "-". */
export function slotText(slot: Partial<PickupTime> | null | undefined): string {
  if (!slot?.date) return ''
  return `${slot.date} ${(slot.time ?? []).join('-')}`
}

const PICKUP_PHONE = /^1[3-9]\d{9}$/
const PICKUP_NAME = /^[\u4e00-\u9fa5A-Za-z0-9_]{2,16}$/

/** What submission checks before it sends, with the first failing check's toast ('' when all pass). */
export function submitError(input: {
  keys: readonly PaymentTypeKey[]
  mode: DeliveryMode
  address: Partial<AddressInfo> | null | undefined
  contacts: string | undefined
  contactsTel: string | undefined
  slot: Partial<PickupTime> | null | undefined
}): string {
  if (input.keys.length === 0) return '请选择支付方式'
  if (input.mode === 1) return input.address?.id === undefined ? '请选择收货地址' : ''
  const name = input.contacts ?? ''
  const phone = input.contactsTel ?? ''
  if (!name || !phone) return '请填写联系人或联系人电话'
  if (!PICKUP_PHONE.test(phone)) return '请填写正确的手机号'
  if (!PICKUP_NAME.test(name)) return '请填写您的真实姓名'
  if (!input.slot?.date) return '请选择自提点与自提时间'
  return ''
}

/** A merchant's free-shipping entry, as the store's table keeps it. */
export type FreeShippingTable = Record<number, unknown>

/** The delivery note of a line and the hint under it. */
export function postageNote(line: CartInfo, freeShipping: FreeShippingTable): { note: string; hint: string } {
  const info = line.productInfo
  if (info.express === 0) return { note: '自提', hint: '' }
  if (freeShipping[Number(info.merId)] !== undefined) return { note: `快递 x${line.cartNum}`, hint: '' }
  if (shipsFree(info, line.cartNum)) return { note: '包邮', hint: '' }
  const quantity = freePostageQuantity(info)
  return {
    note: `运费：￥${String(info.postage ?? 0)} x${line.cartNum}`,
    hint: quantity ? `满${quantity}件包邮` : '',
  }
}

/** A price text cut at its first "." into the integer part and the fraction with its point. */
export function priceParts(price: string): { integer: string; fraction: string } {
  const point = price.indexOf('.')
  return point < 0
    ? { integer: price, fraction: '' }
    : { integer: price.slice(0, point), fraction: price.slice(point) }
}

/** The server's price as the page keeps it: text, "0" for 0 or missing. */
export function priceText(payPrice: unknown): string {
  const value = numberOf(payPrice)
  return value === undefined || value === 0 ? '0' : String(payPrice)
}

/**
 * The coupon after a pay tap: exactly one online source applies the suggested coupon when none is applied
 * ('keep' when nothing changes); any other choice applies none.
 */
export function couponAfterTap(
  keys: readonly PaymentTypeKey[],
  applied: Partial<OrderCoupon> | null | undefined,
  suggested: Partial<OrderCoupon> | null | undefined,
): OrderCoupon | 'keep' {
  if (!isOnlineOnly(keys)) return NO_COUPON
  const none = applied?.id === undefined || applied.id === 0
  if (none && suggested?.id !== undefined && suggested.id !== 0) return suggested as OrderCoupon
  return 'keep'
}

/** Whether the coupon row opens the coupon popup: coupons may be chosen and WeChat alone pays. */
export function couponOffered(deduction: boolean | undefined, keys: readonly PaymentTypeKey[]): boolean {
  return deduction === false && keys.length === 1 && keys[0] === 'weixin'
}

/** The page state the order body is made from. */
export interface OrderDraft {
  keys: readonly PaymentTypeKey[]
  crossBorder: boolean
  mode: DeliveryMode
  slot: PickupTime | null
  contacts: string
  contactsTel: string
  useIntegral: boolean
  couponId: number | string | undefined
  pinkId: number
  group: { seckillId?: number; combinationId?: number; bargainId?: number }
  from: string
  mark: string
  storeId: number | string | undefined
  address: OrderLineAddress[]
}

/** The creation body, with the keys that pay (a cross-border order adds weixin). */
export function orderBody(draft: OrderDraft): { body: CreateOrderBody; keys: PaymentTypeKey[] } {
  const fields = payFields(draft.keys, draft.crossBorder)
  const body: CreateOrderBody = {
    type: 0,
    pickupTime: draft.slot ?? {},
    realName: draft.contacts,
    phone: draft.contactsTel,
    useIntegral: draft.useIntegral ? 1 : 0,
    couponId: draft.couponId ?? 0,
    paytype: fields.paytype,
    pinkId: draft.pinkId,
    seckillId: draft.group.seckillId ?? 0,
    combinationId: draft.group.combinationId ?? 0,
    bargainId: draft.group.bargainId ?? 0,
    from: draft.from,
    mark: draft.mark,
    shippingType: draft.mode === 0 ? 2 : 1,
    address: draft.address,
  }
  if (draft.storeId !== undefined) body.storeId = draft.storeId
  if (fields.isMix) body.isMix = fields.isMix
  return { body, keys: fields.paymentType }
}

/** The shopper's choices a price request is made from. */
export interface CheckoutChoices {
  addressInfo: Partial<AddressInfo> | undefined
  useIntegral: boolean
  usableCoupon: Pick<OrderCoupon, 'id'>
  shipping_type: DeliveryMode
}

/** The price request's body for the page's choices (no coupon is 0). */
export function priceBody(page: CheckoutChoices): OrderComputedBody {
  return {
    addressId: page.addressInfo?.id as number | string,
    useIntegral: page.useIntegral ? 1 : 0,
    couponId: page.usableCoupon.id || 0,
    shipping_type: page.shipping_type,
  }
}

/** The page state an order is made from. */
export interface CheckoutOrderState extends CheckoutChoices {
  choice: Pick<PayChoice, 'paymentType'>
  crossBorder: boolean
  timerInfo: PickupTime | null
  contacts: string
  contactsTel: string
  pinkId: number
  mark: string
  storeInfo: Pick<SystemStore, 'id'> | null
  addressObj: OrderLineAddress[]
}

/** The draft of the page's order: the store goes with a pickup, the line addresses with an express order. */
export function orderDraft(page: CheckoutOrderState, group: OrderDraft['group'], from: string): OrderDraft {
  const pickup = page.shipping_type === 0
  return {
    keys: page.choice.paymentType,
    crossBorder: page.crossBorder,
    mode: page.shipping_type,
    slot: page.timerInfo,
    contacts: page.contacts,
    contactsTel: page.contactsTel,
    useIntegral: page.useIntegral,
    couponId: page.usableCoupon.id,
    pinkId: page.pinkId,
    group,
    from,
    mark: page.mark,
    storeId: pickup ? page.storeInfo?.id : undefined,
    address: pickup ? [] : page.addressObj,
  }
}

/** The checks before sending, then the body: the first failing check's toast, or what goes out. */
export function prepareOrder(
  pageAddress: Partial<AddressInfo> | null | undefined,
  draft: OrderDraft,
): { problem: string } | { body: CreateOrderBody; keys: PaymentTypeKey[] } {
  const problem = submitError({ ...draft, address: pageAddress })
  return problem ? { problem } : orderBody(draft)
}

/** The bottom bar's split of a combined payment: "name：¥amount" per source in charging order, joined by "+". */
export function splitText(choice: PayChoice, price: unknown, crossBorder: boolean): string {
  if (choice.paymentType.length < 2 || !choice.enoughBalance || crossBorder) return ''
  return paymentSplit(choice.paymentType, choice.paymentTypeData, numberOf(price) ?? 0)
    .map((share) => `${share.name}：¥${String(share.amount)}`)
    .join('+')
}

/** The choice worked out again for a new amount: a price that is not a number yet counts as covered. */
export function repriced(choice: PayChoice, context: Omit<PayContext, 'price'>, price: unknown): PayChoice {
  return getPaymentText(choice.paymentType, choice.paymentTypeData, {
    ...context,
    price: numberOf(price) ?? null,
  })
}

/** Whether the submit button sends: the choice covers a price that is a number, nothing blocks the order. */
export function submitEnabled(input: {
  enoughBalance: boolean
  cdTips: boolean
  isRealName: boolean
  price: unknown
  busy: boolean
}): boolean {
  return (
    input.enoughBalance &&
    !input.cdTips &&
    !input.isRealName &&
    numberOf(input.price) !== undefined &&
    !input.busy
  )
}

/** How the real-name popup opens: a shopper not yet verified types the identity and may not submit before. */
export function realNameOpening(identity: Identity): {
  isRealName: boolean
  inputDisable: boolean
  fields: { name?: string; IdNum?: string }
} {
  if (Number(identity.isAuth) !== 1) return { isRealName: true, inputDisable: false, fields: {} }
  return {
    isRealName: false,
    inputDisable: true,
    fields: { name: identity.realName ?? '', IdNum: identity.idCardNum ?? '' },
  }
}
