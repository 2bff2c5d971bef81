/** The rules the four after-sales forms share: checks in order, pictures, the request body and amounts. */
import Big from 'big.js'
import type { ReasonType, SalesApply } from '@/api/order-types'
import type { AddressInfo } from '@/api/user-types'
import type { MediaEntry } from '@/components/ImageUploader'
import type { PickupDay } from '@/components/nextDeliveryTime'
import { unitPrice, type GoodsEntry } from '../selectGoodsModal/goods'
import { numberOf } from '@/utils/answer'
import { add, mul } from '@/utils/money'

/** The four forms. */
export type SalesForm = 'refund' | 'return' | 'exchange' | 'repair'

/** What differs between the forms. */
export interface FormRule {
  reasonType: ReasonType
  heading: string
  reasonLabel: string
  reasonEmpty: string
  sheetTitle: string
  /** The reason key that asks for the four damage sets instead of one general set. */
  damageKey: number | null
  /** Answer codes that accept the request. */
  acceptCodes: readonly number[]
}

/** The forms' table. */
export const FORM_RULES: Record<SalesForm, FormRule> = {
  refund: {
    reasonType: 1,
    heading: '申请退款',
    reasonLabel: '退款原因',
    reasonEmpty: '请选择退款原因',
    sheetTitle: '退款原因',
    damageKey: 24,
    acceptCodes: [200],
  },
  return: {
    reasonType: 2,
    heading: '确认退货退款信息',
    reasonLabel: '退款原因',
    reasonEmpty: '请选择退款原因',
    sheetTitle: '退货退款原因',
    damageKey: 11,
    acceptCodes: [200, 201],
  },
  exchange: {
    reasonType: 3,
    heading: '换货',
    reasonLabel: '换货原因',
    reasonEmpty: '请选择换货原因',
    sheetTitle: '换货原因',
    damageKey: 16,
    acceptCodes: [200, 201],
  },
  repair: {
    reasonType: 4,
    heading: '补寄',
    reasonLabel: '退款原因',
    reasonEmpty: '请选择退款原因',
    sheetTitle: '补寄原因',
    damageKey: null,
    acceptCodes: [200],
  },
}

/** The return form's reason that takes no pickup and no evidence. */
export const SELF_RETURN_KEY = 6

/** The four damage sets, in the order their pictures are sent. */
export const DAMAGE_SETS = [
  { title: '上传面单照片', caption: '面单照片示例' },
  { title: '上传货物整体照片', caption: '货物整体照片示例' },
  { title: '上传内物照片', caption: '内物照片示例' },
  { title: '破损细节照片', caption: '破损细节照片示例' },
] as const

/** The door-pickup address the return and exchange forms hold. */
export interface PickupAddress {
  realName: string
  userAddress: string
  userPhone: string
  addressId: number | string
}

/** Everything a form has gathered when the shopper taps "提交". */
export interface SalesFormState {
  form: SalesForm
  orderId: string
  goods: GoodsEntry[]
  /** The chosen reason's key; undefined until one is chosen. */
  reasonKey: number | string | undefined
  description: string
  general: MediaEntry[]
  damage: MediaEntry[][]
  selfOperated: string
  /** Exchange: "1" sends the goods back. */
  isProductReturn: '1' | '0'
  doorTime: string
  address: PickupAddress
}

function isKey(key: number | string | undefined, wanted: number | null): boolean {
  return wanted !== null && key !== undefined && key !== '' && Number(key) === wanted
}

/** Whether the four damage sets stand in for the general one. */
export function usesDamageSets(form: SalesForm, reasonKey: number | string | undefined): boolean {
  return isKey(reasonKey, FORM_RULES[form].damageKey)
}

/** Whether the evidence section shows: always, except on the return form with the self-return reason. */
export function showsEvidence(form: SalesForm, reasonKey: number | string | undefined): boolean {
  return !(form === 'return' && isKey(reasonKey, SELF_RETURN_KEY))
}

/** Whether the merchant collects the goods at the door. */
export function pickupApplies(
  state: Pick<SalesFormState, 'form' | 'selfOperated' | 'reasonKey' | 'isProductReturn'>,
): boolean {
  if (state.selfOperated !== '1') return false
  if (state.form === 'return') return !isKey(state.reasonKey, SELF_RETURN_KEY)
  if (state.form === 'exchange') return state.isProductReturn === '1'
  return false
}

/** The first failing check: its toast, and whether the pickup picker should open. */
export interface CheckFailure {
  message: string
  openPicker?: boolean
}

/** The submit checks, in order; null when the request may leave. */
export function submitCheck(state: SalesFormState): CheckFailure | null {
  if (state.goods.length === 0) return { message: '请选择商品' }
  if (state.reasonKey === undefined || state.reasonKey === '') return { message: '请选择退款原因' }
  if (pickupApplies(state) && !state.doorTime) return { message: '请选择预计上门时间', openPicker: true }
  if (state.description.trim() === '') return { message: '请填写补充描述' }
  if (showsEvidence(state.form, state.reasonKey)) {
    const missing = usesDamageSets(state.form, state.reasonKey)
      ? state.damage.length < DAMAGE_SETS.length || state.damage.some((set) => set.length === 0)
      : state.general.length === 0
    if (missing) return { message: '请上传凭证图片' }
  }
  return null
}

/** The pictures a request sends: the damage sets in set order for the damage reason, else the general list. */
export function salesPics(state: Pick<SalesFormState, 'form' | 'reasonKey' | 'general' | 'damage'>): string {
  const lists = usesDamageSets(state.form, state.reasonKey) ? state.damage : [state.general]
  return lists
    .flat()
    .map((entry) => entry.url)
    .join(',')
}

/** The description, with the pickup note when the merchant collects the goods. */
export function salesRemark(state: SalesFormState): string {
  const description = state.description.trim()
  if (!pickupApplies(state)) return description
  const { userAddress, realName, userPhone } = state.address
  return `${description}(上门取件寄件信息：${userAddress} - 联系人:${realName}${userPhone})`
}

/** The goods as the request lists them: product ids and quantities as texts. */
export function detailList(goods: GoodsEntry[]): SalesApply['detailList'] {
  return goods.map((entry) => ({
    productId: String(entry.cartInfoMap.productInfo?.id ?? ''),
    productNum: String(entry.cartInfoMap.cartNum),
  }))
}

/** The request body of a form. */
export function salesApply(state: SalesFormState): SalesApply {
  const body: SalesApply = {
    orderId: state.orderId,
    reason: state.reasonKey ?? '',
    remark: salesRemark(state),
    pics: salesPics(state),
    detailList: detailList(state.goods),
  }
  if (state.form === 'return' || state.form === 'exchange') {
    if (state.form === 'exchange') body.isProductReturn = state.isProductReturn
    body.sendPackageType = '1'
    body.sendPackageAddressId = state.address.addressId
    // A slot chosen before "不寄回" still goes out.
    body.doorTime = state.doorTime
  }
  return body
}

/** Whether an answer code accepts the form's request. */
export function isAccepted(form: SalesForm, code: unknown): boolean {
  return typeof code === 'number' && FORM_RULES[form].acceptCodes.includes(code)
}

/** The goods amount with two decimals: unit price times quantity, summed exactly. */
export function goodsAmount(goods: GoodsEntry[]): string {
  const total = add(
    ...goods.map((entry) => mul(unitPrice(entry.cartInfoMap) ?? 0, entry.cartInfoMap.cartNum)),
  )
  return new Big(total).toFixed(2)
}

/**
 * The refund shown: the amount paid by card as received when it equals goods plus postage exactly, else
 * the goods amount; a missing or non-numeric figure never equals.
 */
export function refundAmount(goods: string, payPostage: unknown, cardPayPrice: unknown): string {
  const card = numberOf(cardPayPrice)
  const postage = numberOf(payPostage)
  if (card === undefined || postage === undefined) return goods
  return new Big(card).eq(new Big(add(goods, postage))) ? String(cardPayPrice).trim() : goods
}

/** The six slots of a door pickup. */
export const PICKUP_SLOTS = [
  '08:00-10:00',
  '10:00-12:00',
  '12:00-14:00',
  '14:00-16:00',
  '16:00-18:00',
  '18:00-19:00',
] as const

/** The pickup picker's one day, "商家同意后", with the six slots; rebuilt at each opening. */
export function pickupTable(today: Date): PickupDay[] {
  const pad = (n: number) => String(n).padStart(2, '0')
  const date = `${String(today.getFullYear())}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`
  return [
    {
      id: 1,
      timezh: '商家同意后',
      value: date,
      timelist: PICKUP_SLOTS.map((slot) => ({ timestr: slot, value: slot })),
    },
  ]
}

/** The slot a picker's confirm names; null (keep the previous time) when no slot was chosen. */
export function confirmedSlot(
  table: PickupDay[],
  day: number,
  slot: number | null | undefined,
): string | null {
  if (slot === null || slot === undefined || slot < 0) return null
  return table[day]?.timelist[slot]?.value ?? null
}

/** Whether the form collects the goods at the door: the return and exchange forms, with their address. */
export function takesPickupAddress(form: SalesForm): boolean {
  return form === 'return' || form === 'exchange'
}

/** Whether the form shows the refund amount: the refund and return forms. */
export function showsAmount(form: SalesForm): boolean {
  return form === 'refund' || form === 'return'
}

/** The chosen reason's key; undefined until one is chosen. */
export function reasonKeyOf(reason: { key?: number | string | null }): number | string | undefined {
  const key = reason.key
  return key === undefined || key === null ? undefined : key
}

/** The refund amount a form shows: the goods alone on a return without evidence, else `refundAmount`. */
export function shownAmount(
  state: Pick<SalesFormState, 'form' | 'goods' | 'reasonKey'>,
  payPostage: unknown,
  cardPayPrice: unknown,
): string {
  const goods = goodsAmount(state.goods)
  if (state.form === 'return' && !showsEvidence(state.form, state.reasonKey)) return goods
  return refundAmount(goods, payPostage, cardPayPrice)
}

/** The pickup address read from the address book's choice; a field of the wrong kind reads as empty. */
export function pickupAddressOf(chosen: Partial<AddressInfo>): PickupAddress {
  const parts = [chosen.province, chosen.city, chosen.district, chosen.detail]
  return {
    userAddress: parts.map((part) => (typeof part === 'string' ? part : '')).join(''),
    realName: typeof chosen.realName === 'string' ? chosen.realName : '',
    userPhone: typeof chosen.phone === 'string' ? chosen.phone : '',
    addressId: chosen.id ?? '',
  }
}
