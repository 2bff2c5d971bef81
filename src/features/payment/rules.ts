/** Pay-type rules shared by the payment sheet, the checkout and the order list: taps, enabling, pay fields. */
import type { CanteenCard, NuvoCard, UserInfo } from '@/api/user-types'
import type { PaymentType, PaymentTypeKey } from '@/store/tables'
import { add, sub, type Amount } from '@/utils/money'

/** A page's own copy of the pay-type table (`paymentTypeData`). */
export type PaymentTable = Record<PaymentTypeKey, PaymentType>

/** "bocom" inside the bank app, where a tap replaces the choice and no row changes state. */
export type PlatformName = 'bocom' | 'other'

/** The `paytype` a payment is sent with. */
export type PayTypeText = 'union' | 'bocom' | 'weixin' | 'canteen' | 'vipcard' | 'nuvocard' | 'yue'

/** Online sources in charging order; they are charged after every stored value. */
export const ONLINE_KEYS: readonly PaymentTypeKey[] = ['weixin', 'union', 'bocom']

/** Sources paid from stored value: the ones goods of the stored-value card category may not use. */
export const STORED_VALUE_KEYS: readonly PaymentTypeKey[] = ['E', 'M', 'C', 'nuvocard']

/** Category of the stored-value card products. */
export const PET_CARD_CATEGORY = '652'

/** The customs status of a domestic order; any other marks a cross-border bonded order. */
export const DOMESTIC_CUSTOMS_STATUS = 10

/** The pay button's text with nothing chosen in the payment sheet. */
export const SHEET_EMPTY_TEXT = '去支付'

/** The submit button's text with nothing chosen at checkout. */
export const CHECKOUT_EMPTY_TEXT = '请选择支付方式'

const SHORT_TEXT = '余额不足'
const MIXED_TEXT = '去支付'

/** The choice (`paymentType`, in charging order) with the table and button state it leads to. */
export interface PayChoice {
  paymentType: PaymentTypeKey[]
  paymentTypeData: PaymentTable
  enoughBalance: boolean
  payText: string
}

/** What the rules read from the paying page: the amount, the platform, the 652 ban and the empty text. */
export interface PayContext {
  price: Amount | null | undefined
  platformName: PlatformName
  isPetCard: boolean
  emptyText: string
}

/** What a payment is sent with: the keys actually charged, `paytype` and `isMix` (empty: not sent). */
export interface PayFields {
  paymentType: PaymentTypeKey[]
  paytype: PayTypeText
  isMix: string
}

/** One source's share of the amount in the charging order. */
export interface PayShare {
  key: PaymentTypeKey
  name: string
  amount: number
}

/** A product line as order records carry it: the category ids are `cateId` of `productInfo`. */
export interface CategorisedLine {
  productInfo?: { cateId?: string | number | null } | null
}

/** Whether a "," separated list of category ids holds exactly the given id ("16520" is not "652"). */
export function inCategory(cateId: string | number | null | undefined, category: string): boolean {
  return String(cateId ?? '')
    .split(',')
    .includes(category)
}

/**
 * A pet-card order: a line whose category ids hold "652" anywhere in their text ("10, 652" and "16520"
 * too). Stored value may not pay for stored-value cards, and a ban wider than the category loses no money.
 */
export function isPetCard(
  lines: readonly (CategorisedLine | null | undefined)[] | null | undefined,
): boolean {
  return (lines ?? []).some((line) => String(line?.productInfo?.cateId ?? '').includes(PET_CARD_CATEGORY))
}

/** Whether a key is barred from the order by the stored-value ban. */
export function isBanned(key: PaymentTypeKey, petCard: boolean): boolean {
  return petCard && STORED_VALUE_KEYS.includes(key)
}

/** Cross-border as the order list sees it: a customs status other than domestic (missing is domestic). */
export function isCrossBorderStatus(customsStatus: number | string | null | undefined): boolean {
  if (customsStatus === undefined || customsStatus === null || customsStatus === '') return false
  return Number(customsStatus) !== DOMESTIC_CUSTOMS_STATUS
}

/** Cross-border as the checkout sees it: a cross-border tax amount above 0. */
export function hasCrossBorderTax(crossBorderMinPrice: Amount | null | undefined): boolean {
  return add(crossBorderMinPrice ?? 0) > 0
}

/** A deep copy of the store's table, so balances and states never leak between pages or openings. */
export function copyPaymentTable(table: Readonly<PaymentTable>): PaymentTable {
  const copy = {} as PaymentTable
  for (const key of Object.keys(table) as PaymentTypeKey[]) copy[key] = { ...table[key] }
  return copy
}

/** The E card balance: the three parts of the user record added exactly. */
export function eCardBalance(
  user: Pick<UserInfo, 'nowMoney' | 'nowMoneyAward' | 'nowMoneyGift'> | null | undefined,
): number {
  return add(user?.nowMoney ?? 0, user?.nowMoneyAward ?? 0, user?.nowMoneyGift ?? 0)
}

/** The member card balance, 0 when missing. */
export function memberCardBalance(user: Pick<UserInfo, 'vipCardBalance'> | null | undefined): number {
  return add(user?.vipCardBalance ?? 0)
}

/** The meal card balance: the usable balance and the allowance, each 0 when missing. */
export function canteenBalance(card: CanteenCard | null | undefined): number {
  return add(card?.balanceUsable ?? 0, card?.balanceUsableAllowance ?? 0)
}

/** The partner meal card balance, 0 when missing. */
export function nuvoCardBalance(card: NuvoCard | null | undefined): number {
  return add(card?.balanceUsable ?? 0)
}

/** The table with one source's balance filled in: disabled when it is not above 0 or the ban bars it. */
export function setBalance(
  table: PaymentTable,
  key: PaymentTypeKey,
  balance: number,
  petCard: boolean,
): PaymentTable {
  const next = copyPaymentTable(table)
  const amount = Number.isFinite(balance) ? balance : 0
  next[key] = { ...next[key], balance: amount, disabled: amount <= 0 || isBanned(key, petCard) }
  return next
}

/** A fresh choice over a copy of the table: nothing chosen, the button dimmed with the empty text. */
export function emptyChoice(table: Readonly<PaymentTable>, emptyText: string): PayChoice {
  return {
    paymentType: [],
    paymentTypeData: copyPaymentTable(table),
    enoughBalance: false,
    payText: emptyText,
  }
}

/** The charging order: stored values in the order tapped, then weixin, union and bocom, each if chosen. */
export function chargingOrder(keys: readonly PaymentTypeKey[]): PaymentTypeKey[] {
  const unique = [...new Set(keys)]
  return [
    ...unique.filter((key) => !ONLINE_KEYS.includes(key)),
    ...ONLINE_KEYS.filter((key) => unique.includes(key)),
  ]
}

/** Whether the choice is exactly one online source (the checkout then applies its suggested coupon). */
export function isOnlineOnly(keys: readonly PaymentTypeKey[]): boolean {
  return keys.length === 1 && ONLINE_KEYS.includes(keys[0])
}

/** Whether the chosen sources cover the amount: weixin always does, others by their exact sum. */
export function covers(
  keys: readonly PaymentTypeKey[],
  table: Readonly<PaymentTable>,
  price: Amount | null | undefined,
): boolean {
  if (keys.length === 0) return false
  if (keys.includes('weixin')) return true
  const sum = add(...keys.map((key) => table[key].balance))
  return sub(sum, price ?? 0) >= 0
}

function enabledRows(
  keys: readonly PaymentTypeKey[],
  table: Readonly<PaymentTable>,
  enough: boolean,
  petCard: boolean,
) {
  const next = copyPaymentTable(table)
  const locked = keys.length > 0 && (enough || keys.includes('nuvocard'))
  for (const key of Object.keys(next) as PaymentTypeKey[]) {
    const entry = next[key]
    if (locked) entry.disabled = !keys.includes(key)
    else if (entry.balance > 0) entry.disabled = keys.length > 0 && key === 'nuvocard'
    // The ban holds whatever the choice: a short choice must not bring barred stored value back.
    if (isBanned(key, petCard)) entry.disabled = true
  }
  return next
}

/** The button's text, whether the choice covers the amount and the rows' enabled states (`getPaymentText`). */
export function getPaymentText(
  keys: readonly PaymentTypeKey[],
  table: Readonly<PaymentTable>,
  context: PayContext,
): PayChoice {
  const paymentType = [...keys]
  const enough = covers(keys, table, context.price)
  let payText = MIXED_TEXT
  if (keys.length === 0) payText = context.emptyText
  else if (!enough) payText = SHORT_TEXT
  else if (keys.length === 1) payText = table[keys[0]].name + '支付'
  const paymentTypeData =
    context.platformName === 'bocom'
      ? copyPaymentTable(table)
      : enabledRows(keys, table, enough, context.isPetCard)
  return { paymentType, paymentTypeData, enoughBalance: enough, payText }
}

/** A tap on a row (`payItem`): ignored when disabled, else toggles the key (replaces it in the bank app). */
export function payItem(choice: PayChoice, key: PaymentTypeKey, context: PayContext): PayChoice {
  const entry = choice.paymentTypeData[key] as PaymentType | undefined
  if (!entry || entry.disabled) return choice
  let keys: PaymentTypeKey[]
  if (context.platformName === 'bocom') keys = [key]
  else if (choice.paymentType.includes(key)) keys = choice.paymentType.filter((chosen) => chosen !== key)
  else keys = [...choice.paymentType, key]
  return getPaymentText(chargingOrder(keys), choice.paymentTypeData, context)
}

function paytypeOf(keys: readonly PaymentTypeKey[]): PayTypeText {
  if (keys.includes('union')) return 'union'
  if (keys.includes('bocom')) return 'bocom'
  if (keys.includes('weixin')) return 'weixin'
  if (keys.length === 1 && keys[0] === 'C') return 'canteen'
  if (keys.length === 1 && keys[0] === 'M') return 'vipcard'
  if (keys.length === 1 && keys[0] === 'nuvocard') return 'nuvocard'
  return 'yue'
}

/**
 * `paytype` and `isMix` of the chosen keys. A cross-border order pays its tax by WeChat: weixin joins the
 * keys and `isMix` is sent even for weixin alone.
 */
export function payFields(keys: readonly PaymentTypeKey[], crossBorder: boolean): PayFields {
  const ordered = chargingOrder(keys)
  if (crossBorder) {
    const paymentType = chargingOrder([...ordered, 'weixin'])
    return { paymentType, paytype: 'weixin', isMix: paymentType.join('_') }
  }
  return {
    paymentType: ordered,
    paytype: paytypeOf(ordered),
    isMix: ordered.length > 1 ? ordered.join('_') : '',
  }
}

/**
 * Each chosen source's share in charging order: each pays its balance until the amount is met, the last the
 * rest. Never below 0, so an amount that fell after the choice (a coupon, coins) shows no negative share.
 */
export function paymentSplit(
  keys: readonly PaymentTypeKey[],
  table: Readonly<PaymentTable>,
  price: Amount | null | undefined,
): PayShare[] {
  let rest = Math.max(0, add(price ?? 0))
  return keys.map((key, index) => {
    const entry = table[key]
    const amount = index === keys.length - 1 ? rest : Math.min(Math.max(0, entry.balance), rest)
    rest = sub(rest, amount)
    return { key, name: entry.name, amount }
  })
}

/** The last chosen source's share (`lastPayMoney`): the amount less what the others are charged. */
export function lastPayMoney(
  keys: readonly PaymentTypeKey[],
  table: Readonly<PaymentTable>,
  price: Amount | null | undefined,
): number {
  return paymentSplit(keys, table, price).at(-1)?.amount ?? 0
}

/** The platform the rules run on: "bocom" only when the bank app's bridge says it is the bank app. */
export function platformNameOf(bankApp: boolean): PlatformName {
  return bankApp ? 'bocom' : 'other'
}

/** The single-choice chooser's rows that hold a balance, in the order it lists and preselects them. */
export const CHOOSER_BALANCE_KEYS: readonly PaymentTypeKey[] = ['E', 'M', 'C']

/** The chooser's code for "nothing chosen". */
export const NO_PAY_TYPE = ''

/** A pay-type code the chooser emits: a source's `val`, or the empty code. */
export type PayTypeCode = number | typeof NO_PAY_TYPE

/** Whether one source alone covers the amount: the chooser never combines sources. */
export function coversAlone(balance: Amount, price: Amount | null | undefined): boolean {
  return sub(balance, price ?? 0) >= 0
}

/** The chooser's table with one balance filled in: disabled when it alone falls short of the amount. */
export function setChooserBalance(
  table: PaymentTable,
  key: PaymentTypeKey,
  balance: number,
  price: Amount | null | undefined,
): PaymentTable {
  const next = copyPaymentTable(table)
  const amount = Number.isFinite(balance) ? balance : 0
  next[key] = { ...next[key], balance: amount, disabled: !coversAlone(amount, price) }
  return next
}

/** The chooser's preselection: E's code when E covers the amount, else M's, else weixin's (C never). */
export function preselectPayType(table: Readonly<PaymentTable>, price: Amount | null | undefined): number {
  for (const key of ['E', 'M'] as const) if (coversAlone(table[key].balance, price)) return table[key].val
  return table.weixin.val
}

/** The chooser's tap: the tapped row's code, or the current code when the row is disabled. */
export function chooseOne(
  table: Readonly<PaymentTable>,
  key: PaymentTypeKey,
  current: PayTypeCode,
): PayTypeCode {
  const entry = table[key] as PaymentType | undefined
  return entry && !entry.disabled ? entry.val : current
}
