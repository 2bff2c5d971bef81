/** Option rules of the product pages: option keys, the selection, quantity limits, chooser and bar states. */
import type { ProductAttrRow, ProductSku } from '@/api/store-types'

/** What the chooser shows and the cart add sends: `price` is always the product's own price. */
export interface Selection {
  image: string
  price: number | string
  stock: number
  unique: string
  cart_num: number
}

/** The product fields the selection falls back on. */
export interface SelectionProduct {
  image?: string
  price?: number | string
  stock?: number
}

/** Attribute rows with their chosen positions, the selection and its option key (`attrValue`). */
export interface SelectionState {
  rows: ProductAttrRow[]
  selection: Selection
  attrValue: string
}

/** The value of the chooser's `ChangeAttr` report. */
export interface AttrChange {
  value: string
  indexw: number
  indexn: number
}

/** A toast a rule asks the page to show. */
export interface RuleToast {
  title: string
  icon: 'none' | 'error' | 'success'
}

export type OptionMap = Record<string, ProductSku>

/** The chooser's "+" and "-" as they reach `ChangeCartNum`. */
export const PLUS_STEP = -1
export const MINUS_STEP = -2

/** The option key: one value per row, sorted by UTF-16 code units, joined by "," (红色 and XL give "XL,红色"). */
export function optionKey(values: readonly string[]): string {
  // The default sort compares UTF-16 code units, which is the rule; a locale compare would not be.
  return [...values].sort().join(',')
}

/** The values at each row's chosen position; a row whose position matches no value gives nothing. */
export function chosenValues(rows: readonly ProductAttrRow[]): string[] {
  return rows.flatMap((row) => {
    const value = row.attrValueArr?.[row.index ?? -1]
    return value === undefined ? [] : [value]
  })
}

/** Deep copy of attribute rows, so a widget's marks never move the page's own rows. */
export function copyRows(rows: readonly ProductAttrRow[] | null | undefined): ProductAttrRow[] {
  return (rows ?? []).map((row) => ({
    ...row,
    attrValue: (row.attrValue ?? []).map((value) => ({ ...value })),
    attrValueArr: [...(row.attrValueArr ?? [])],
  }))
}

function optionSelection(option: ProductSku, product: SelectionProduct): Selection {
  return {
    // An option without a picture of its own leaves the chooser's placeholder, not the product's picture.
    image: option.image ?? '',
    price: product.price ?? '',
    stock: Number(option.stock) || 0,
    unique: option.unique ?? '',
    cart_num: 1,
  }
}

function noSelection(product: SelectionProduct): Selection {
  return { image: product.image ?? '', price: product.price ?? '', stock: 0, unique: '', cart_num: 0 }
}

function selectionFor(rows: ProductAttrRow[], key: string, values: OptionMap, product: SelectionProduct) {
  const option = Object.prototype.hasOwnProperty.call(values, key) ? values[key] : undefined
  if (option) return { rows, selection: optionSelection(option, product), attrValue: key }
  if (rows.length > 0) return { rows, selection: noSelection(product), attrValue: '' }
  return {
    rows,
    selection: {
      image: product.image ?? '',
      price: product.price ?? '',
      stock: Number(product.stock) || 0,
      unique: '',
      cart_num: 1,
    },
    attrValue: '',
  }
}

/**
 * The selection a product opens with: every row at its first value. A product without rows is chosen at
 * product level, or by the option stored under the empty key when the server sends one.
 */
export function defaultSelection(
  productAttr: readonly ProductAttrRow[] | null | undefined,
  values: OptionMap | null | undefined,
  product: SelectionProduct,
): SelectionState {
  const rows = copyRows(productAttr).map((row) => ({ ...row, index: 0 }))
  const key = rows.length > 0 ? optionKey(chosenValues(rows)) : ''
  return selectionFor(rows, key, values ?? {}, product)
}

/** The chooser reported another value of a row: that row moves, the selection follows the key it sent. */
export function changeAttr(
  state: SelectionState,
  change: AttrChange,
  values: OptionMap | null | undefined,
  product: SelectionProduct,
): SelectionState {
  const rows = copyRows(state.rows)
  if (rows[change.indexw]) rows[change.indexw].index = change.indexn
  const map = values ?? {}
  const key = String(change.value ?? '')
  const option = key !== '' && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined
  if (option) return { rows, selection: optionSelection(option, product), attrValue: key }
  return { rows, selection: noSelection(product), attrValue: '' }
}

/** The result of a quantity step: the new quantity and the toast to show, if any. */
export interface QuantityStep {
  quantity: number
  toast?: RuleToast
}

/**
 * A quantity step of the chooser: -1 is "+", -2 is "-", 0 or more is a typed quantity (capped at the stock,
 * without a toast). Null when there is nothing to step: rows present and no option chosen.
 */
export function stepQuantity(
  state: SelectionState,
  values: OptionMap | null | undefined,
  value: unknown,
): QuantityStep | null {
  const map = values ?? {}
  const option = Object.prototype.hasOwnProperty.call(map, state.attrValue) ? map[state.attrValue] : undefined
  const reference = option ?? (state.rows.length === 0 ? state.selection : undefined)
  if (!reference) return null
  const stock = Number(reference.stock) || 0
  const current = Number(state.selection.cart_num) || 0
  const step = typeof value === 'number' ? value : Number(value)
  if (step === PLUS_STEP) {
    if (current + 1 > stock) return { quantity: stock, toast: { title: '数量超出库存', icon: 'error' } }
    return { quantity: current + 1 }
  }
  if (step === MINUS_STEP) {
    if (current - 1 < 1) return { quantity: 1, toast: { title: '数量不能再少了', icon: 'error' } }
    return { quantity: current - 1 }
  }
  if (Number.isFinite(step) && step >= 0) return { quantity: Math.min(Math.floor(step), stock) }
  return null
}

/** The chooser's open flag (`cartAttr`) and the purchase waiting for confirmation (`isOpen`). */
export interface PurchaseFlags {
  cartAttr: boolean
  isOpen: boolean
}

/** What a purchase tap leads to once the chooser's visibility is settled. */
export type PurchaseOutcome = 'confirm' | 'needOption' | 'noStock' | 'send'

/** The purchase step of a tap: the chooser's new visibility, the pending mark and whether to send. */
export function purchaseStep(
  flags: PurchaseFlags,
  state: SelectionState,
  values: OptionMap | null | undefined,
): PurchaseFlags & { outcome: PurchaseOutcome; toast?: RuleToast } {
  let cartAttr: boolean
  if (state.attrValue !== '') cartAttr = !flags.isOpen
  else if (flags.isOpen) cartAttr = flags.cartAttr
  else cartAttr = !flags.cartAttr
  if (cartAttr && !flags.isOpen) return { cartAttr, isOpen: true, outcome: 'confirm' }
  const map = values ?? {}
  const option = Object.prototype.hasOwnProperty.call(map, state.attrValue) ? map[state.attrValue] : undefined
  if (state.rows.length > 0 && (state.attrValue === '' || !option)) {
    return {
      cartAttr,
      isOpen: flags.isOpen,
      outcome: 'needOption',
      toast: { title: '请先选择商品分类', icon: 'none' },
    }
  }
  if (state.rows.length > 0 && option && (Number(option.stock) || 0) < 1) {
    return {
      cartAttr,
      isOpen: flags.isOpen,
      outcome: 'noStock',
      toast: { title: '库存不足，不能购买更多了哦', icon: 'none' },
    }
  }
  return { cartAttr, isOpen: flags.isOpen, outcome: 'send' }
}

/** Which purchase buttons the bar was set to while the chooser is open. */
export type BarMode = 'both' | 'add' | 'buy'

/** What the right side of the bottom bar shows. */
export type BarView =
  | { kind: 'text'; text: string }
  | { kind: 'buttons'; joinCar: boolean; flag: boolean; joinOk: boolean; flag1: boolean }

/** The facts the bottom bar depends on. */
export interface BarFacts {
  seckillEnd: boolean
  activityTag?: string
  stock?: number
  productUrl?: string
  cartAttr: boolean
  mode: BarMode
}

/** The bottom bar, first matching row wins; a closed chooser always shows both purchase buttons. */
export function barView(facts: BarFacts): BarView {
  if (facts.seckillEnd && facts.activityTag === 'seckill') {
    return { kind: 'text', text: facts.productUrl ? '扫码了解详情' : '秒杀已结束' }
  }
  if (facts.stock === 0) return { kind: 'text', text: facts.productUrl ? '扫码了解详情' : '补货中' }
  const mode: BarMode = facts.cartAttr ? facts.mode : 'both'
  return {
    kind: 'buttons',
    joinCar: mode === 'both',
    flag: mode === 'both',
    joinOk: mode === 'add',
    flag1: mode === 'buy',
  }
}

/** Delivery choices of the chooser: "快递" unless pickup only, "自提" unless express only. */
export function deliveryChoices(express: number | undefined): { express: boolean; pickup: boolean } {
  return { express: express !== 0, pickup: express !== 1 }
}

/** The chooser's delivery choice for a product: 0 pickup for a pickup-only product, else 1 express. */
export function defaultArrivalType(express: number | undefined): 0 | 1 {
  return express === 0 ? 0 : 1
}

/** The selection's price text of the chooser. */
export function chooserPrice(price: number | string | undefined | null): string {
  if (price === undefined || price === null || price === '' || Number(price) === 0) return '暂时无货'
  return '￥' + price
}

/** The chooser's buttons: purchase buttons while the product has stock, else one inert text. */
export function chooserButtons(
  stock: number | undefined,
  productUrl: string | undefined,
  arrivalType: number,
): { joinCart: boolean; buy: boolean; text?: string } {
  if (stock === 0) return { joinCart: false, buy: false, text: productUrl ? '扫码了解详情' : '补货中' }
  return { joinCart: arrivalType === 1, buy: true }
}

/** The stepper's limit marks; they only change the look, the page applies the limits. */
export function stepperMarks(cartNum: number, stock: number | undefined): { minus: boolean; plus: boolean } {
  return { minus: cartNum <= 1, plus: cartNum >= (Number(stock) || 0) }
}

/** The `ChangeCartNum` value of a stepper tap on the "+" or "-" side, at a limit or not. */
export function stepperValue(side: 'plus' | 'minus'): number {
  return side === 'plus' ? PLUS_STEP : MINUS_STEP
}

/** `tapAttr` of the chooser: the row moves to the value, and the key of all rows' values is reported. */
export function tapAttrKey(
  rows: readonly ProductAttrRow[],
  rowIndex: number,
  valueIndex: number,
): { rows: ProductAttrRow[]; change: AttrChange } | null {
  if (rows.length === 0) return null
  const next = copyRows(rows)
  if (next[rowIndex]) next[rowIndex].index = valueIndex
  return {
    rows: next,
    change: { value: optionKey(chosenValues(next)), indexw: rowIndex, indexn: valueIndex },
  }
}

/** The group product's selection also carries the name the chooser heads with. */
export interface GroupSelection extends Selection {
  store_name: string
}

/** The group product fields the group chooser rules fall back on. */
export interface GroupSelectionProduct extends SelectionProduct {
  storeName?: string
  vipPrice?: number | string
  unique?: string
}

/** Group selections and their rows; `attrValue` is the key of the chosen option, empty without one. */
export interface GroupSelectionState {
  rows: ProductAttrRow[]
  selection: GroupSelection
  attrValue: string
}

function hasOption(values: OptionMap | null | undefined, key: string): ProductSku | undefined {
  const map = values ?? {}
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined
}

/**
 * The group product's default pick, every row at its first value: an option shows its `vipPrice`, a missing
 * option leaves nothing to buy (quantity 0), a product without rows is bought at product level. Without
 * rows but with an option under the empty key, the current selection stays.
 */
export function groupDefaultSelection(
  productAttr: readonly ProductAttrRow[] | null | undefined,
  values: OptionMap | null | undefined,
  product: GroupSelectionProduct,
  current: GroupSelection,
): GroupSelectionState {
  const rows = copyRows(productAttr).map((row) => ({ ...row, index: 0 }))
  const key = rows.length > 0 ? optionKey(chosenValues(rows)) : ''
  const option = hasOption(values, key)
  const base = {
    store_name: product.storeName ?? '',
    image: product.image ?? '',
    price: product.vipPrice ?? '',
  }
  if (rows.length > 0 && option) {
    const selection = {
      ...base,
      image: option.image ?? '',
      price: option.vipPrice ?? '',
      stock: Number(option.stock) || 0,
      unique: option.unique ?? '',
      cart_num: 1,
    }
    return { rows, selection, attrValue: key }
  }
  if (rows.length > 0)
    return { rows, selection: { ...base, stock: 0, unique: '', cart_num: 0 }, attrValue: '' }
  if (option) return { rows, selection: current, attrValue: '' }
  const selection = { ...base, stock: Number(product.stock) || 0, unique: product.unique ?? '', cart_num: 1 }
  return { rows, selection, attrValue: '' }
}

/** A group pick reported by the chooser: the option's own `price`, or nothing to buy when it is missing. */
export function groupChangeAttr(
  state: GroupSelectionState,
  change: AttrChange,
  values: OptionMap | null | undefined,
  product: GroupSelectionProduct,
): GroupSelectionState {
  const next = changeAttr(state, change, values, product)
  const option = next.attrValue === '' ? undefined : hasOption(values, next.attrValue)
  const price = option ? (option.price ?? '') : (product.price ?? '')
  return {
    rows: next.rows,
    selection: { ...next.selection, store_name: state.selection.store_name, price },
    attrValue: next.attrValue,
  }
}

/** A group buy sells one unit a person: any quantity change keeps 1 and says so. */
export function groupQuantityToast(unitName: string | undefined): RuleToast {
  return { title: '每人每次限购1' + (unitName ?? ''), icon: 'none' }
}

/** Why an activity purchase cannot be sent (no option picked, or none in stock), or null when it can. */
export function activityPurchaseRefusal(selection: Pick<Selection, 'cart_num' | 'stock'>): RuleToast | null {
  if (!(Number(selection.cart_num) >= 1)) return { title: '请先选择商品分类', icon: 'none' }
  if (!(Number(selection.stock) >= 1)) return { title: '库存不足，不能购买更多了哦', icon: 'none' }
  return null
}
