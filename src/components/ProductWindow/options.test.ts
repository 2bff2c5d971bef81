/*
 * Checks the pure option rules behind the product and group choosers: keys, selections, quantity
 * steps, purchase taps, and bar and button states. Table rows feed the rules directly, with no
 * component mounted. States built by `defaultSelection` are handed on to the change, step and
 * purchase rules, so a broken default pick also shows up in those groups. The fixtures and start
 * states are shared between cases, which works only as long as the rules copy rows instead of
 * changing their arguments.
 */
import { describe, expect, it } from 'vitest'
import type { ProductAttrRow, ProductSku } from '@/api/store-types'
import {
  barView,
  changeAttr,
  chooserButtons,
  chooserPrice,
  defaultArrivalType,
  defaultSelection,
  deliveryChoices,
  groupChangeAttr,
  groupDefaultSelection,
  activityPurchaseRefusal,
  groupQuantityToast,
  MINUS_STEP,
  optionKey,
  PLUS_STEP,
  purchaseStep,
  stepperMarks,
  stepQuantity,
  tapAttrKey,
  type OptionMap,
  type SelectionState,
} from './options'

/**
 * Both value lists come from the same strings: the rules read `attrValueArr` to build keys and
 * only copy `attrValue` along. Without an `index` a row has no chosen position and yields no value
 * until a rule sets one.
 */
function row(attrName: string, values: string[], index?: number): ProductAttrRow {
  return { attrName, attrValue: values.map((attr) => ({ attr })), attrValueArr: values, index }
}

/**
 * The default price of 99 differs from the product's 59.9, so an option price leaking into a
 * selection would be noticed. `price` and `vipPrice` are equal here; a case that must tell them
 * apart overrides `vipPrice`.
 */
function sku(unique: string, stock: number, price = 99): ProductSku {
  return { image: `${unique}.png`, price, vipPrice: price, stock, unique }
}

const product = { image: 'product.png', price: 59.9, stock: 7 }
const colourSize = [row('颜色', ['红色', '蓝色']), row('尺码', ['XL', 'M'])]
/**
 * Of the four possible pairs, "M,红色" exists with stock 0 while "M,蓝色" has no entry. The rules
 * treat these differently: a sold-out option can still be selected, a missing one clears the
 * selection.
 */
const values = {
  'XL,红色': sku('red-xl', 3),
  'M,红色': sku('red-m', 0),
  'XL,蓝色': sku('blue-xl', 5),
}

describe('optionKey', () => {
  // "10" sorts before "9" and "B" before "a" because the order goes by code unit. A numeric or
  // locale sort would give other keys, and lookups in the option map would miss.
  it.each([
    [['红色', 'XL'], 'XL,红色'],
    [['XL', '红色'], 'XL,红色'],
    [['10', '9'], '10,9'],
    [['b', 'B', 'a'], 'B,a,b'],
    [['单品'], '单品'],
    [[], ''],
  ])('joins %j as %s', (input, key) => {
    expect(optionKey(input)).toBe(key)
  })
})

describe('defaultSelection', () => {
  it.each([
    {
      name: 'first values form a stocked option',
      rows: colourSize,
      map: values,
      selection: { image: 'red-xl.png', price: 59.9, stock: 3, unique: 'red-xl', cart_num: 1 },
      attrValue: 'XL,红色',
    },
    {
      name: 'first values form no option',
      rows: [row('颜色', ['绿色'])],
      map: values,
      selection: { image: 'product.png', price: 59.9, stock: 0, unique: '', cart_num: 0 },
      attrValue: '',
    },
    {
      name: 'no rows: product level',
      rows: [],
      map: {},
      selection: { image: 'product.png', price: 59.9, stock: 7, unique: '', cart_num: 1 },
      attrValue: '',
    },
    {
      name: 'a stocked option without a picture of its own',
      rows: colourSize,
      map: { 'XL,红色': { ...sku('red-xl', 3), image: '' } },
      selection: { image: '', price: 59.9, stock: 3, unique: 'red-xl', cart_num: 1 },
      attrValue: 'XL,红色',
    },
    {
      name: 'no rows but an option under the empty key',
      rows: [],
      map: { '': sku('only', 2) },
      selection: { image: 'only.png', price: 59.9, stock: 2, unique: 'only', cart_num: 1 },
      attrValue: '',
    },
  ])('$name', ({ rows, map, selection, attrValue }) => {
    const state = defaultSelection(rows, map as OptionMap, product)
    expect(state.selection).toEqual(selection)
    expect(state.attrValue).toBe(attrValue)
    // For the cases without rows this holds trivially, since `every` is true on an empty list.
    expect(state.rows.every((r) => r.index === 0)).toBe(true)
  })

  // The option costs 10 and the product 59.9; picture, stock and unique come from the option, but
  // the price does not.
  it('shows the product price even when the option has its own', () => {
    expect(defaultSelection(colourSize, { 'XL,红色': sku('red-xl', 3, 10) }, product).selection.price).toBe(
      59.9,
    )
  })

  // The row starts at position 1 because the rule sets 0 on its own copy; a shared row object
  // would read 0 afterwards.
  it('leaves the rows it was given untouched', () => {
    const rows = [row('颜色', ['红色', '蓝色'], 1)]
    defaultSelection(rows, values, product)
    expect(rows[0].index).toBe(1)
  })
})

describe('changeAttr', () => {
  // One start state serves every case below, with both rows at position 0, so no case may depend
  // on the move made by another.
  const start = defaultSelection(colourSize, values, product)

  // The last case reports "M,蓝色" while the rows would then stand at 红色 and M. The selection
  // follows the reported key, not a key rebuilt from the rows, and as that key has no option,
  // unique, stock and quantity are cleared.
  it.each([
    [{ value: 'XL,蓝色', indexw: 0, indexn: 1 }, { unique: 'blue-xl', stock: 5, cart_num: 1 }, 'XL,蓝色'],
    [{ value: 'M,红色', indexw: 1, indexn: 1 }, { unique: 'red-m', stock: 0, cart_num: 1 }, 'M,红色'],
    [{ value: 'M,蓝色', indexw: 1, indexn: 1 }, { unique: '', stock: 0, cart_num: 0 }, ''],
  ])('moves to %j', (change, expected, attrValue) => {
    const next = changeAttr(start, change, values, product)
    expect(next.selection).toMatchObject({ ...expected, price: 59.9 })
    expect(next.attrValue).toBe(attrValue)
    expect(next.rows[change.indexw].index).toBe(change.indexn)
  })
})

describe('stepQuantity', () => {
  // The selection claims a stock of 99 while the option "XL,红色" has 3. Results capped at 3
  // therefore prove that the limit is read from the option map, not from the selection.
  const at = (quantity: number, attrValue = 'XL,红色', rows = colourSize): SelectionState => ({
    rows,
    attrValue,
    selection: { image: '', price: 1, stock: 99, unique: '', cart_num: quantity },
  })

  // A typed 9 becomes min(9, 3) = 3 in silence, while "+" at 3 also stays at 3 but brings a toast.
  // A typed 0 is kept as 0: the lower limit of 1 applies to the "-" step alone.
  it.each([
    ['"+" below the stock', at(1), PLUS_STEP, { quantity: 2 }],
    ['"+" at the stock', at(3), PLUS_STEP, { quantity: 3, toast: { title: '数量超出库存', icon: 'error' } }],
    ['"-" above 1', at(3), MINUS_STEP, { quantity: 2 }],
    ['"-" at 1', at(1), MINUS_STEP, { quantity: 1, toast: { title: '数量不能再少了', icon: 'error' } }],
    ['typed quantity within stock', at(1), 2, { quantity: 2 }],
    ['typed quantity over stock, no toast', at(1), 9, { quantity: 3 }],
    ['typed 0', at(2), 0, { quantity: 0 }],
    [
      '"+" on an out-of-stock option',
      at(0, 'M,红色'),
      PLUS_STEP,
      { quantity: 0, toast: { title: '数量超出库存', icon: 'error' } },
    ],
  ])('%s', (_name, state, value, expected) => {
    expect(stepQuantity(state, values, value)).toEqual(expected)
  })

  // With no rows and no option under the empty key, the selection itself supplies the limit: the
  // product's stock is 7, so 7 + 1 is over it and the quantity stays 7.
  it('steps a product without rows against the selection stock', () => {
    const state = defaultSelection([], {}, product)
    expect(
      stepQuantity({ ...state, selection: { ...state.selection, cart_num: 7 } }, {}, PLUS_STEP)?.quantity,
    ).toBe(7)
  })

  // Null differs from a result with an unchanged quantity: no quantity and no toast come back. -3
  // is neither step code nor a valid typed quantity, and "abc" converts to NaN.
  it.each([
    ['rows and no option chosen', at(0, ''), PLUS_STEP],
    ['an unknown step', at(1), -3],
    ['a value that is not a number', at(1), 'abc'],
  ])('changes nothing for %s', (_name, state, value) => {
    expect(stepQuantity(state, values, value)).toBeNull()
  })
})

describe('purchaseStep', () => {
  const chosen = defaultSelection(colourSize, values, product)
  const unchosen = defaultSelection([row('颜色', ['绿色'])], values, product)
  const plain = defaultSelection([], {}, product)
  // Only the key is swapped; the selection still says stock 3. A refusal thus shows that the stock
  // is looked up in the option map at the time of the tap.
  const soldOut = { ...chosen, attrValue: 'M,红色' }

  // With an option chosen, the new `cartAttr` is the opposite of `isOpen`, so the confirming tap
  // closes the chooser. Without one, a pending purchase leaves `cartAttr` as it was, and with
  // nothing pending it is toggled. That is why the last case goes from open to shut and sends
  // without a confirming tap.
  it.each([
    [
      'first tap with an option opens and waits',
      { cartAttr: false, isOpen: false },
      chosen,
      { cartAttr: true, isOpen: true, outcome: 'confirm' },
    ],
    [
      'confirming tap with an option closes and sends',
      { cartAttr: true, isOpen: true },
      chosen,
      { cartAttr: false, isOpen: true, outcome: 'send' },
    ],
    [
      'first tap without rows opens and waits',
      { cartAttr: false, isOpen: false },
      plain,
      { cartAttr: true, isOpen: true, outcome: 'confirm' },
    ],
    [
      'confirming tap without rows stays open and sends',
      { cartAttr: true, isOpen: true },
      plain,
      { cartAttr: true, isOpen: true, outcome: 'send' },
    ],
    [
      'confirming tap with no option asks for one',
      { cartAttr: true, isOpen: true },
      unchosen,
      { cartAttr: true, isOpen: true, outcome: 'needOption' },
    ],
    [
      'confirming tap on a sold-out option refuses',
      { cartAttr: true, isOpen: true },
      soldOut,
      { cartAttr: false, isOpen: true, outcome: 'noStock' },
    ],
    [
      'a tap with an open chooser and nothing pending toggles it shut and sends',
      { cartAttr: true, isOpen: false },
      plain,
      { cartAttr: false, isOpen: false, outcome: 'send' },
    ],
  ] as const)('%s', (_name, flags, state, expected) => {
    // `toMatchObject` ignores the toast that blocked outcomes also carry; the next test checks it.
    expect(purchaseStep(flags, state, values)).toMatchObject(expected)
  })

  it.each([
    [unchosen, '请先选择商品分类'],
    [soldOut, '库存不足，不能购买更多了哦'],
  ])('toasts without icon when blocked', (state, title) => {
    expect(purchaseStep({ cartAttr: true, isOpen: true }, state, values).toast).toEqual({
      title,
      icon: 'none',
    })
  })
})

describe('barView', () => {
  const base = {
    seckillEnd: false,
    activityTag: '',
    stock: 5,
    productUrl: '',
    cartAttr: false,
    mode: 'both' as const,
  }
  // `flag` repeats `joinCar` because `barView` derives both from the mode "both".
  const buttons = (joinCar: boolean, joinOk: boolean, flag1: boolean) => ({
    kind: 'buttons',
    joinCar,
    flag: joinCar,
    joinOk,
    flag1,
  })

  // Order matters here: an ended flash sale wins over the stock check, and the ended countdown
  // counts only with the tag "seckill". The last case keeps a leftover "add" mode, which a closed
  // chooser must ignore.
  it.each([
    ['flash sale ended', { seckillEnd: true, activityTag: 'seckill' }, { kind: 'text', text: '秒杀已结束' }],
    [
      'flash sale ended with a code picture',
      { seckillEnd: true, activityTag: 'seckill', productUrl: 'u' },
      { kind: 'text', text: '扫码了解详情' },
    ],
    [
      'countdown ended on another product',
      { seckillEnd: true, activityTag: 'sale' },
      buttons(true, false, false),
    ],
    ['sold out', { stock: 0 }, { kind: 'text', text: '补货中' }],
    ['sold out with a code picture', { stock: 0, productUrl: 'u' }, { kind: 'text', text: '扫码了解详情' }],
    ['chooser closed', {}, buttons(true, false, false)],
    ['opened by add to cart', { cartAttr: true, mode: 'add' }, buttons(false, true, false)],
    ['opened by buy now', { cartAttr: true, mode: 'buy' }, buttons(false, false, true)],
    ['opened by the option row', { cartAttr: true, mode: 'both' }, buttons(true, false, false)],
    ['closed after a confirmation set "add"', { cartAttr: false, mode: 'add' }, buttons(true, false, false)],
  ] as const)('%s', (_name, facts, view) => {
    expect(barView({ ...base, ...facts })).toEqual(view)
  })
})

describe('chooser rules', () => {
  it.each([
    [0, { express: false, pickup: true }, 0],
    [1, { express: true, pickup: false }, 1],
    [2, { express: true, pickup: true }, 1],
    [undefined, { express: true, pickup: true }, 1],
  ])('express %s offers %j and starts at %d', (express, choices, arrival) => {
    expect(deliveryChoices(express)).toEqual(choices)
    expect(defaultArrivalType(express)).toBe(arrival)
  })

  // Only a stock of exactly 0 replaces the buttons with text, so an undefined stock still allows
  // buying. Delivery 0 takes away the cart button but leaves "buy".
  it.each([
    [5, '', 1, { joinCart: true, buy: true }],
    [5, '', 0, { joinCart: false, buy: true }],
    [undefined, undefined, 1, { joinCart: true, buy: true }],
    [0, '', 1, { joinCart: false, buy: false, text: '补货中' }],
    [0, 'code.png', 1, { joinCart: false, buy: false, text: '扫码了解详情' }],
  ])('stock %s, code %j, delivery %d gives %j', (stock, productUrl, arrivalType, expected) => {
    expect(chooserButtons(stock, productUrl, arrivalType)).toEqual(expected)
  })

  // The zero test goes through `Number`, so the string "0.00" counts as no price just like 0.
  it.each([
    [12.5, '￥12.5'],
    ['8', '￥8'],
    [0, '暂时无货'],
    ['0.00', '暂时无货'],
    ['', '暂时无货'],
    [undefined, '暂时无货'],
  ])('price %j shows %s', (price, text) => {
    expect(chooserPrice(price)).toBe(text)
  })

  // Both limits are inclusive, and at quantity 1 of stock 0 both sides are marked at once.
  it.each([
    [1, 5, { minus: true, plus: false }],
    [0, 5, { minus: true, plus: false }],
    [3, 3, { minus: false, plus: true }],
    [1, 0, { minus: true, plus: true }],
  ])('quantity %d of stock %d marks %j', (cartNum, stock, marks) => {
    expect(stepperMarks(cartNum, stock)).toEqual(marks)
  })
})

describe('tapAttrKey', () => {
  // The colour row moves from 蓝色 back to 红色 while the size row stays at XL, giving the key
  // "XL,红色". The final check on the input row proves the move happened on a copy.
  it('moves only the tapped row and keys all rows', () => {
    const rows = [row('颜色', ['红色', '蓝色'], 1), row('尺码', ['XL', 'M'], 0)]
    const result = tapAttrKey(rows, 0, 0)
    expect(result?.change).toEqual({ value: 'XL,红色', indexw: 0, indexn: 0 })
    expect(result?.rows.map((r) => r.index)).toEqual([0, 0])
    expect(rows[0].index).toBe(1)
  })

  // Position 4 is past the end of a one-value row, so that row adds nothing to the key, not even
  // an empty part or a comma.
  it('leaves out a row whose position matches no value', () => {
    const rows = [row('颜色', ['红色'], 0), row('尺码', ['XL'], 4)]
    expect(tapAttrKey(rows, 0, 0)?.change.value).toBe('红色')
  })

  it('does nothing without rows', () => {
    expect(tapAttrKey([], 0, 0)).toBeNull()
  })
})

describe('group chooser rules', () => {
  // `price` 9.9 and `vipPrice` 12 differ on purpose, as do 30 and 28 on the option below, so each
  // expected price tells which field it was read from.
  const groupProduct = {
    storeName: '拼团橙',
    image: 'group.png',
    price: 9.9,
    vipPrice: 12,
    stock: 4,
    unique: 'g-1',
  }
  const start = { store_name: '拼团橙', image: 'group.png', price: 9.9, stock: 4, unique: '', cart_num: 1 }
  const vipValues = { 'XL,红色': { ...sku('red-xl', 3, 30), vipPrice: 28 }, 'XL,蓝色': sku('blue-xl', 0, 31) }

  // `start` is passed as the current selection in each case, but only the last one returns it; the
  // others build a new selection from the option or the product.
  it.each([
    [
      'an existing default option shows its vipPrice, quantity 1',
      colourSize,
      vipValues,
      { image: 'red-xl.png', price: 28, stock: 3, unique: 'red-xl', cart_num: 1 },
    ],
    [
      'a missing default option leaves nothing to buy at the product vipPrice',
      colourSize,
      {},
      { image: 'group.png', price: 12, stock: 0, unique: '', cart_num: 0 },
    ],
    [
      'a product without rows is bought itself with its own unique',
      [],
      {},
      { image: 'group.png', price: 12, stock: 4, unique: 'g-1', cart_num: 1 },
    ],
    [
      'rows missing but an option under the empty key keeps the selection',
      [],
      { '': sku('empty', 2) },
      start,
    ],
  ])('default pick: %s', (_name, rows, map, want) => {
    const state = groupDefaultSelection(rows, map, groupProduct, start)
    expect(state.selection).toMatchObject(want)
  })

  // The default pick shows the option's `vipPrice` of 28, yet reporting the same key as a change
  // gives its `price` of 30. A missing option falls back to the product's 9.9, not to its
  // `vipPrice` of 12.
  it.each([
    ['a pick that exists takes its own price', 'XL,红色', { price: 30, unique: 'red-xl', cart_num: 1 }],
    [
      'a pick that is missing falls back to the group price',
      'M,红色',
      { price: 9.9, unique: '', cart_num: 0 },
    ],
  ])('change: %s', (_name, key, want) => {
    const state = groupDefaultSelection(colourSize, vipValues, groupProduct, start)
    const next = groupChangeAttr(state, { value: key, indexw: 1, indexn: 0 }, vipValues, groupProduct)
    expect(next.selection).toMatchObject(want)
    expect(next.selection.store_name).toBe('拼团橙')
  })

  it('keeps one unit and names the unit on any quantity change', () => {
    expect(groupQuantityToast('件')).toEqual({ title: '每人每次限购1件', icon: 'none' })
  })

  // The quantity is tested before the stock, so a selection with quantity 0 asks for an option
  // even with 3 in stock. An allowed purchase returns null, which the optional chaining below
  // turns into undefined.
  it.each([
    [{ cart_num: 0, stock: 3 }, '请先选择商品分类'],
    [{ cart_num: 1, stock: 0 }, '库存不足，不能购买更多了哦'],
    [{ cart_num: 1, stock: 2 }, undefined],
  ])('purchase of %o is refused with %s', (selection, title) => {
    expect(activityPurchaseRefusal(selection)?.title).toBe(title)
  })
})
