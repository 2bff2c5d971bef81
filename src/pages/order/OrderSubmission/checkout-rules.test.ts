/*
 * Pins the checkout rules with plain inputs and expected outputs: which delivery tabs and coupons
 * are offered, when an order is blocked, how amounts read and which bodies go out. The
 * table-driven cases feed one rule a row at a time, and some of the row's columns become the test
 * title. Shared fixtures are complete objects that a row spreads and changes in a field or two, so
 * a failure points at that field. Payment cases build a table of sources, lay a choice over it and
 * run it through `repriced` before reading texts or open rows. Line ids come from one counter for
 * the whole module, so expectations take ids from the lines instead of naming numbers.
 */
import { describe, expect, it } from 'vitest'
import type { CartInfo, CartProductInfo, MerchantCartList } from '@/api/order-types'
import { copyPaymentTable, emptyChoice, setBalance } from '@/features/payment'
import { paymentTypeDefaultData, type PaymentTypeKey } from '@/store/tables'
import {
  bookDefault,
  buildAddressObj,
  couponAfterTap,
  deliveryTabs,
  entryMode,
  entryStores,
  lineMarks,
  NO_COUPON,
  orderBody,
  orderDraft,
  postageNote,
  priceParts,
  priceBody,
  priceText,
  realNameOpening,
  repriced,
  splitText,
  storeSlots,
  submitEnabled,
  submitError,
  type OrderDraft,
} from './checkout-rules'
import { address } from './checkout-fixtures'

let nextId = 1
/**
 * `info` is merged into the product, while `extra` is spread last over the line itself, so an
 * `extra.productInfo` would replace the product with all its defaults. The product id follows the
 * line id (id 4 gives 104), which keeps two lines from matching each other's entries where a rule
 * joins by product.
 */
function line(info: Partial<CartProductInfo> = {}, extra: Partial<CartInfo> = {}): CartInfo {
  const id = nextId++
  return {
    id,
    productId: 100 + id,
    cartNum: 1,
    truePrice: 10,
    productInfo: {
      storeName: '商品',
      image: '',
      price: 10,
      merId: 29,
      cateId: '10,101',
      express: 1,
      ...info,
    },
    ...extra,
  }
}

describe('delivery mode and tabs', () => {
  // `arrivalType` is asked first and wins when it is 0 or 1: type 2 with arrivalType 0 is pickup,
  // type 0 with arrivalType 1 is express. Without it only type 0 gives pickup, so 2, -1 and a
  // missing type fall to express.
  it.each([
    [{ type: '2', arrivalType: '0' }, 0],
    [{ type: '2' }, 1],
    [{ type: '-1' }, 1],
    [{ type: '0' }, 0],
    [{ type: '1' }, 1],
    [{ type: '0', arrivalType: '1' }, 1],
    [{}, 1],
  ])('enters %j in mode %i', (entry, mode) => {
    expect(entryMode(entry)).toBe(mode)
  })

  // Express needs mode 1 or type 2. Pickup needs mode 0 or type 2, and also a single line that is
  // not from the cart. The third row fails both sides, so an empty list is a valid answer. `as
  // const` keeps the modes as the literals 0 and 1 that the input type asks for.
  it.each([
    [
      'buy now, either way, pickup chosen',
      { mode: 0, type: '2', lineCount: 1, from: undefined },
      ['快递配送', '到店自提'],
    ],
    ['from the cart, either way', { mode: 1, type: '2', lineCount: 1, from: 'shopCart' }, ['快递配送']],
    ['from the cart, two pickup-only lines', { mode: 0, type: '0', lineCount: 2, from: 'shopCart' }, []],
    ['buy now, pickup only', { mode: 0, type: '0', lineCount: 1, from: undefined }, ['到店自提']],
    ['buy now, express only', { mode: 1, type: '1', lineCount: 1, from: undefined }, ['快递配送']],
    ['buy now, either way, two lines', { mode: 1, type: '2', lineCount: 2, from: undefined }, ['快递配送']],
  ] as const)('%s offers %j', (_case, input, tabs) => {
    expect(deliveryTabs(input)).toEqual(tabs)
  })
})

describe('line marks', () => {
  // Only lines of merchant 117 count, for the block and against it: a line of merchant 29 neither
  // sets the mark nor lifts it, whereas one line of merchant 117 outside category 478 lifts it for
  // the whole order.
  it.each([
    [
      'two local-warehouse make-up lines',
      [
        { merId: 117, cateId: '478' },
        { merId: 117, cateId: '10,478' },
      ],
      true,
    ],
    [
      'one of them not make-up',
      [
        { merId: 117, cateId: '478' },
        { merId: 117, cateId: '10' },
      ],
      false,
    ],
    ['a category that only begins with 478', [{ merId: 117, cateId: '4780' }], false],
    ['make-up goods of another merchant', [{ merId: 29, cateId: '478' }], false],
    ['make-up goods beside other merchants', [{ merId: 117, cateId: '478' }, { merId: 29 }], true],
  ])('%s: cdTips %s', (_case, infos, cdTips) => {
    const lines = infos.map((info) => line(info))
    const marks = lineMarks(lines)
    expect(marks.cdTips).toBe(cdTips)
    // Once the mark is set, each line of merchant 117 is known to be make-up, so filtering by
    // merchant alone gives the expected ids. Without the mark the list must be empty even if some
    // line is in 478.
    expect(marks.makeUpIds).toEqual(
      cdTips ? lines.filter((l) => l.productInfo.merId === 117).map((l) => l.id) : [],
    )
  })

  // This match is looser than the make-up one: 16520 counts because it contains 652, while 4780
  // above does not count as 478. Sharing one matcher between the two marks would break one of
  // these tables.
  it.each([
    ['652 exactly', '10,652', true],
    ['652 as a whole id among others', '652,20', true],
    ['652 after a space', '10, 652', true],
    ['652 inside a longer id', '16520', true],
  ])('%s marks stored-value goods: %s', (_case, cateId, petCard) => {
    expect(lineMarks([line({ cateId })]).isPetCard).toBe(petCard)
  })
})

describe('addresses', () => {
  it('takes the last default entry of the book, reading 1, true and "1" alike but not "0"', () => {
    expect(bookDefault([address(1, '1'), address(2, '0'), address(3, true)])?.id).toBe(3)
    // The text "0" is truthy in JavaScript, so a bare truth test on the flag would return entry 1
    // here.
    expect(bookDefault([address(1, '0'), address(2, 0)])).toBeUndefined()
  })

  it("lists each line's address per merchant group, else the page's", () => {
    const a = line({ merId: 29 })
    const b = line({ merId: 117 }, { addressInfo: address(8) })
    const groups: MerchantCartList[] = [
      { merId: 29, merName: '', cartList: [a] },
      { merId: 117, merName: '', cartList: [b] },
    ]
    // Group entries are joined to lines by product id, so each line appears only under its own
    // merchant. Line `a` has no address and falls back to the page's 5, while `b` keeps its own 8.
    expect(buildAddressObj(groups, [a, b], 5)).toEqual([
      { addressId: 5, cartId: a.id, merId: 29 },
      { addressId: 8, cartId: b.id, merId: 117 },
    ])
    expect(buildAddressObj(undefined, [a, b], 5)).toEqual([])
    // Neither `a` nor the page has an address id, so the line is left out rather than listed with
    // an undefined one.
    expect(buildAddressObj(groups, [a], undefined)).toEqual([])
  })
})

describe('pickup stores and slots', () => {
  const slot = { id: 2, date: '每天', time: ['10:00', '20:00'] }
  // '{}' parses without an error and still gives no slots, because the result must be an array;
  // '[{' throws in the parser and is caught. Either way the caller gets a list it can loop over.
  it.each([
    ['a list', [slot], [slot]],
    ['JSON text', JSON.stringify([slot]), [slot]],
    ['broken text', '[{', []],
    ['text of a record', '{}', []],
    ['nothing', undefined, []],
  ])('reads slots given as %s', (_case, pickupTime, slots) => {
    expect(storeSlots({ id: 1, name: '', phone: '', address: '', introduction: '', pickupTime })).toEqual(
      slots,
    )
  })

  it('reads the entry stores, and none from broken text', () => {
    expect(entryStores('[{"id":1}]')).toEqual([{ id: 1 }])
    expect(entryStores('{"id":1}')).toEqual([])
    expect(entryStores('nope')).toEqual([])
  })
})

describe('submission checks', () => {
  const slot = { date: '每天', time: ['09:00', '21:00'] }
  // Passes each pickup check as it stands, so a row that changes one field shows that field's
  // message. The undefined address does not matter, since mode 0 never reads it.
  const pickup = {
    keys: ['E'] as PaymentTypeKey[],
    mode: 0 as const,
    address: undefined,
    contacts: '林晓岚',
    contactsTel: '13800138000',
    slot,
  }
  // The first failing check decides the message: payment source, then just the address id for
  // express, or missing contact, phone, name and slot for pickup. In the wrong-phone row both
  // 12800138000 (second digit outside 3 to 9) and the one-character name fail, and the phone is
  // reported.
  it.each([
    ['nothing chosen', { ...pickup, keys: [] }, '请选择支付方式'],
    ['express without an address', { ...pickup, mode: 1 as const, address: {} }, '请选择收货地址'],
    ['express with an address', { ...pickup, mode: 1 as const, address: { id: 3 } }, ''],
    ['no contact name', { ...pickup, contacts: '' }, '请填写联系人或联系人电话'],
    [
      'a wrong phone before a wrong name',
      { ...pickup, contacts: '林', contactsTel: '12800138000' },
      '请填写正确的手机号',
    ],
    ['a name of one character', { ...pickup, contacts: '林' }, '请填写您的真实姓名'],
    ['a name with a space', { ...pickup, contacts: '林 岚' }, '请填写您的真实姓名'],
    ['no slot', { ...pickup, slot: null }, '请选择自提点与自提时间'],
    ['a complete pickup', pickup, ''],
  ])('%s: %j', (_case, input, message) => {
    expect(submitError(input)).toBe(message)
  })
})

describe('goods and price display', () => {
  // Having a key here is what makes a merchant ship free; the value is not read, so an empty
  // object is enough. `line` defaults to merchant 29, so rows about postage must set another merId
  // or they would stop at this entry.
  const table = { 29: {} }
  // Pickup is decided before the free-shipping table, so the first row reads 自提 although its
  // merchant is 29. Postage is shown per piece and not multiplied out: 6 for three pieces reads ￥6
  // x3. With a threshold of 2, one piece gets the hint and two get free postage.
  it.each([
    ['pickup goods', { express: 0 }, 1, '自提', ''],
    ['a free-shipping merchant', { merId: 29, postage: 6 }, 2, '快递 x2', ''],
    ['free postage', { merId: 5, isPostage: 1 }, 1, '包邮', ''],
    ['the free-postage quantity reached', { merId: 5, postage: 6, freePostageQuantity: 2 }, 2, '包邮', ''],
    [
      'under the free-postage quantity',
      { merId: 5, postage: 6, freePostageQuantity: 2 },
      1,
      '运费：￥6 x1',
      '满2件包邮',
    ],
    ['no free-postage quantity', { merId: 5, postage: 6, freePostageQuantity: 0 }, 3, '运费：￥6 x3', ''],
  ])('%s: %s', (_case, info, cartNum, note, hint) => {
    expect(postageNote(line(info, { cartNum }), table)).toEqual({ note, hint })
  })

  // The point stays with the fraction, so the two parts joined give the input back. Text without a
  // point goes whole into the integer part.
  it.each([
    ['12.5', '12', '.5'],
    ['0', '0', ''],
    ['计算中', '计算中', ''],
    ['1.2.3', '1', '.2.3'],
  ])('cuts %s into %s and %s', (price, integer, fraction) => {
    expect(priceParts(price)).toEqual({ integer, fraction })
  })

  // The numeric reading only detects zero or a missing price; otherwise the original value is
  // turned into text, so '8.80' keeps its last zero.
  it.each([
    [0, '0'],
    [undefined, '0'],
    [12.5, '12.5'],
    ['8.80', '8.80'],
  ])('keeps the price %j as %j', (value, text) => {
    expect(priceText(value)).toBe(text)
  })
})

describe('coupon after a pay tap', () => {
  const suggested = { id: 3, couponTitle: '满100减15', couponPrice: 15 }
  type Coupon = { id: number; couponTitle: string; couponPrice: number } | null
  // The last column is the suggested coupon, placed after the expected outcome although
  // `couponAfterTap` takes it third. An applied coupon with a real id stays, even one worth 2
  // against a suggested 15.
  it.each<[string, PaymentTypeKey[], Coupon, Coupon | 'keep', Coupon]>([
    ['weixin alone, none applied', ['weixin'], NO_COUPON as Coupon, suggested, suggested],
    ['weixin alone, one applied', ['weixin'], { id: 1, couponTitle: 'x', couponPrice: 2 }, 'keep', suggested],
    ['weixin alone, nothing suggested', ['weixin'], NO_COUPON as Coupon, 'keep', null],
    ['E and weixin', ['E', 'weixin'], suggested, NO_COUPON as Coupon, suggested],
    ['nothing chosen', [], suggested, NO_COUPON as Coupon, suggested],
  ])('%s', (_case, keys, applied, outcome, offered) => {
    expect(couponAfterTap(keys, applied, offered)).toEqual(outcome)
  })
})

describe('order body', () => {
  const draft: OrderDraft = {
    keys: ['E'],
    crossBorder: false,
    mode: 1,
    slot: null,
    contacts: '林晓岚',
    contactsTel: '13800138000',
    useIntegral: true,
    couponId: 0,
    pinkId: 0,
    group: { seckillId: 0, combinationId: 0, bargainId: 0 },
    from: 'app',
    mark: '',
    storeId: undefined,
    address: [{ addressId: 1, cartId: 2, merId: 29 }],
  }

  // E alone leaves isMix unset, while a second source fills it. A cross-border order fills it even
  // when weixin is the only source, and its paytype is weixin although E was chosen.
  it.each([
    ['E alone', { keys: ['E'] }, 'yue', undefined],
    ['E then C', { keys: ['E', 'C'] }, 'yue', 'E_C'],
    ['cross-border with E', { keys: ['E'], crossBorder: true }, 'weixin', 'E_weixin'],
    ['cross-border with weixin alone', { keys: ['weixin'], crossBorder: true }, 'weixin', 'weixin'],
  ] as const)('%s pays as %s with isMix %s', (_case, change, paytype, isMix) => {
    const { body } = orderBody({ ...draft, ...change })
    expect(body.paytype).toBe(paytype)
    expect(body.isMix).toBe(isMix)
  })

  it('sends pickup as shipping type 2 with its store and slot', () => {
    const slot = { id: 1, date: '每天', time: ['09:00', '21:00'] }
    const { body, keys } = orderBody({
      ...draft,
      keys: ['weixin'],
      mode: 0,
      slot,
      storeId: 1,
      crossBorder: true,
    })
    expect(body).toMatchObject({ shippingType: 2, storeId: 1, pickupTime: slot, useIntegral: 1 })
    // A cross-border order adds weixin to the paying keys, but here it is already chosen and must
    // not appear twice.
    expect(keys).toEqual(['weixin'])
  })
})

describe('payment rows after a price change', () => {
  const context = { platformName: 'other' as const, isPetCard: false, emptyText: '请选择支付方式' }
  // Works on a copy so that one case's balances stay out of the shared default table. The
  // reassignment matters, because each step goes on from the table that `setBalance` returns.
  function tableOf(balances: Partial<Record<PaymentTypeKey, number>>) {
    let table = copyPaymentTable(paymentTypeDefaultData)
    for (const [key, balance] of Object.entries(balances))
      table = setBalance(table, key as PaymentTypeKey, balance, false)
    return table
  }

  // E holds 50 and C 300. Against 100, E falls short and the other rows stay open so a second
  // source can be added; against 40 it covers the price and they close. A pending price becomes
  // null and counts as covered. Together the two hold 350, enough for 120.
  it.each<[string, PaymentTypeKey[], unknown, string, boolean, PaymentTypeKey[]]>([
    ['E short of a dearer price', ['E'], 100, '余额不足', false, ['E', 'C', 'weixin', 'union', 'bocom']],
    ['E covering a cheaper price', ['E'], 40, 'VIP体验卡&岚峤E卡支付', true, ['E']],
    ['E before any price', ['E'], '计算中', 'VIP体验卡&岚峤E卡支付', true, ['E']],
    ['E and C covering together', ['E', 'C'], 120, '去支付', true, ['E', 'C']],
    ['nothing chosen', [], 120, '请选择支付方式', false, ['E', 'C', 'weixin', 'union', 'bocom']],
  ])('%s', (_case, keys, price, payText, enough, enabled) => {
    const choice = { ...emptyChoice(tableOf({ E: 50, C: 300 }), '请选择支付方式'), paymentType: keys }
    const next = repriced(choice, context, price)
    expect([next.payText, next.enoughBalance]).toEqual([payText, enough])
    const on = (Object.keys(next.paymentTypeData) as PaymentTypeKey[]).filter(
      (key) => !next.paymentTypeData[key].disabled,
    )
    // Both sides are sorted because only the set of open rows matters; `enabled` is copied first,
    // as `sort` reorders an array in place.
    expect(on.sort()).toEqual([...enabled].sort())
  })

  it('splits a combined payment in charging order, never below 0', () => {
    const choice = {
      ...emptyChoice(tableOf({ E: 50, C: 300 }), ''),
      paymentType: ['E', 'C'] as PaymentTypeKey[],
    }
    // `splitText` gives an empty text unless the choice is marked as covering the price, so the
    // choice goes through `repriced` first. For 120, E is charged its full 50 and C the remaining
    // 70.
    const next = repriced(choice, context, 120)
    expect(splitText(next, 120, false)).toBe('VIP体验卡&岚峤E卡：¥50+餐卡余额：¥70')
    expect(splitText(next, 120, true)).toBe('')
    // A price that fell under the first source's balance leaves the last one nothing, not a negative rest.
    expect(splitText(repriced(choice, context, 30), 30, false)).toBe('VIP体验卡&岚峤E卡：¥30+餐卡余额：¥0')
  })

  // Only the first row passes, and each later row changes one input, which shows that each
  // condition blocks by itself. A pending price blocks here although `repriced` counts it as
  // covered.
  it.each([
    [{ enoughBalance: true, cdTips: false, isRealName: false, price: '12.5', busy: false }, true],
    [{ enoughBalance: true, cdTips: false, isRealName: false, price: '计算中', busy: false }, false],
    [{ enoughBalance: true, cdTips: true, isRealName: false, price: '12.5', busy: false }, false],
    [{ enoughBalance: true, cdTips: false, isRealName: true, price: '12.5', busy: false }, false],
    [{ enoughBalance: true, cdTips: false, isRealName: false, price: '12.5', busy: true }, false],
    [{ enoughBalance: false, cdTips: false, isRealName: false, price: '12.5', busy: false }, false],
  ])('sends from %j: %s', (input, enabled) => {
    expect(submitEnabled(input)).toBe(enabled)
  })
})

describe('what the page sends', () => {
  // Holds a store and line addresses at once, although an order sends just one of them. The cases
  // below can thus show that `orderDraft` picks by mode and not by what happens to be filled in.
  const page = {
    addressInfo: address(4),
    useIntegral: true,
    usableCoupon: { id: 0 },
    shipping_type: 1 as const,
    choice: { paymentType: ['E'] as PaymentTypeKey[] },
    crossBorder: false,
    timerInfo: null,
    contacts: '林晓岚',
    contactsTel: '13800138000',
    pinkId: 0,
    mark: '放门口',
    storeInfo: { id: 9 },
    addressObj: [{ addressId: 4, cartId: 2, merId: 29 }],
  }
  const group = { seckillId: 0, combinationId: 0, bargainId: 0 }

  it('prices the address, coins, coupon and mode', () => {
    expect(priceBody(page)).toEqual({ addressId: 4, useIntegral: 1, couponId: 0, shipping_type: 1 })
    expect(priceBody({ ...page, useIntegral: false, usableCoupon: { id: 3 } })).toMatchObject({
      useIntegral: 0,
      couponId: 3,
    })
  })

  it.each([
    ['express sends the line addresses and no store', page, undefined, page.addressObj],
    ['pickup sends the store and no line addresses', { ...page, shipping_type: 0 as const }, 9, []],
  ])('%s', (_case, state, storeId, lines) => {
    const draft = orderDraft(state, group, 'h5')
    expect(draft).toMatchObject({ keys: ['E'], mode: state.shipping_type, from: 'h5', mark: '放门口' })
    expect([draft.storeId, draft.address]).toEqual([storeId, lines])
  })
})

describe('the real-name popup', () => {
  // Whatever is not 1 after `Number` asks for the identity, so a missing flag (NaN) opens the
  // popup just as 0 does. The text '1' counts as verified, and an absent name or number becomes
  // empty text.
  it.each([
    [{ isAuth: 0 }, { isRealName: true, inputDisable: false, fields: {} }],
    [{}, { isRealName: true, inputDisable: false, fields: {} }],
    [
      { isAuth: 1, realName: '林晓岚', idCardNum: '330106199001011234' },
      { isRealName: false, inputDisable: true, fields: { name: '林晓岚', IdNum: '330106199001011234' } },
    ],
    [{ isAuth: '1' as never }, { isRealName: false, inputDisable: true, fields: { name: '', IdNum: '' } }],
  ])('opens for %j as %j', (identity, opening) => {
    expect(realNameOpening(identity)).toEqual(opening)
  })
})
