/*
 * Checks the cart's money and checkout figures on hand-built groups of lines. The sums run against
 * the real activity and free-shipping tables, so the expected amounts and tips depend on the
 * rates, names and thresholds there. The later suites take the helpers in turn, from the split
 * total to the order query, the line display and the row swipe.
 */
import { describe, expect, it } from 'vitest'
import { activityTags, freeShipping } from '@/store/tables'
import type { CartProductInfo } from '@/api/store-types'
import {
  carnum,
  checkoutType,
  countMoney,
  deliveryLabel,
  freeShippingTips,
  lineImage,
  NO_SUBTOTAL,
  placeOrder,
  splitTotal,
  swipeAction,
  swipeRows,
} from './cart-money'
import { cartGroup, cartLine } from './cart-test-lines'

/**
 * The trailing comma leaves an empty piece after the split, which categoryIds filters out, so 735
 * is the one category.
 */
const ACTIVITY = '735,'

describe('countMoney', () => {
  // In the first row three selected lines of 10 make 30, a tenth of it is 3.00 and 27 remains. The
  // half-cent rows pin toFixed(2): 1.25 gives 0.125, exact in binary, which becomes 0.13, while
  // 1.45 gives a product just under 0.145, which becomes 0.14.
  it.each([
    {
      name: 'three activity lines of 10.00 at merchant 29',
      groups: [
        cartGroup(
          29,
          [1, 2, 3].map(() => cartLine({ cateId: ACTIVITY, checked: true })),
        ),
      ],
      countmoney: '27',
      activityPrice: '3.00',
      tips: ['岚峤优选仓 还差19元免运费'],
    },
    {
      name: 'a subtotal of exactly 49 gives no tip',
      groups: [cartGroup(29, [cartLine({ truePrice: 49, checked: true })])],
      countmoney: '49',
      activityPrice: '0.00',
      tips: [],
    },
    {
      name: 'a subtotal of 48.99 is 0.01 short',
      groups: [cartGroup(29, [cartLine({ truePrice: 16.33, cartNum: 3, checked: true })])],
      countmoney: '48.99',
      activityPrice: '0.00',
      tips: ['岚峤优选仓 还差0.01元免运费'],
    },
    {
      name: 'the activity takes no minimum spend',
      groups: [cartGroup(117, [cartLine({ cateId: ACTIVITY, truePrice: 1, checked: true, merId: 117 })])],
      countmoney: '0.9',
      activityPrice: '0.10',
      tips: ['澄湾前置仓 还差48元免运费'],
    },
    {
      name: 'an exact half cent of discount rounds up',
      groups: [cartGroup(33, [cartLine({ cateId: ACTIVITY, truePrice: 1.25, checked: true })])],
      countmoney: '1.12',
      activityPrice: '0.13',
      tips: ['岚峤优选仓 还差47.75元免运费'],
    },
    {
      name: 'a discount of x.xx5 in floating point below the half stays down',
      groups: [cartGroup(33, [cartLine({ cateId: ACTIVITY, truePrice: 1.45, checked: true })])],
      countmoney: '1.31',
      activityPrice: '0.14',
      tips: ['岚峤优选仓 还差47.55元免运费'],
    },
    {
      name: 'merchant 41 is outside the activity',
      groups: [cartGroup(41, [cartLine({ cateId: ACTIVITY, truePrice: 20, checked: true, merId: 41 })])],
      countmoney: '20',
      activityPrice: '0.00',
      tips: ['岚峤城南仓 还差29元免运费'],
    },
    {
      name: 'unselected lines count nothing',
      groups: [cartGroup(29, [cartLine({ cateId: ACTIVITY }), cartLine()])],
      countmoney: '0',
      activityPrice: '0.00',
      tips: [],
    },
    {
      name: 'a merchant without a free-shipping rule gives no tip',
      groups: [cartGroup(500, [cartLine({ truePrice: 12.5, checked: true, merId: 500 })])],
      countmoney: '12.5',
      activityPrice: '0.00',
      tips: [],
    },
    {
      name: 'tips come in ascending merchant order',
      groups: [
        cartGroup(117, [cartLine({ truePrice: 5, checked: true })]),
        cartGroup(39, [cartLine({ truePrice: 0.1, cartNum: 3, checked: true })]),
      ],
      countmoney: '5.3',
      activityPrice: '0.00',
      tips: ['岚峤城北仓 还差48.7元免运费', '澄湾前置仓 还差44元免运费'],
    },
    {
      name: 'the gap is taken before the discount',
      groups: [cartGroup(29, [cartLine({ cateId: '12,735,', truePrice: 40, checked: true })])],
      countmoney: '36',
      activityPrice: '4.00',
      tips: ['岚峤优选仓 还差9元免运费'],
    },
  ])('$name', ({ groups, countmoney, activityPrice, tips }) => {
    const money = countMoney(groups, activityTags, freeShipping)
    expect(money.countmoney).toBe(countmoney)
    expect(money.activityPrice).toBe(activityPrice)
    // The gap uses the subtotal before the discount: 40 against 49 leaves 9, though the total is
    // 36. Merchants at NO_SUBTOTAL drop out, since 9999 is not below their threshold.
    expect(freeShippingTips(money.freeShippingPrice, freeShipping).map((tip) => tip.text)).toEqual(tips)
  })

  it('marks merchants without a selected line as far from free shipping', () => {
    const money = countMoney([cartGroup(29, [cartLine()])], activityTags, freeShipping)
    expect(Object.values(money.freeShippingPrice).every((value) => value === NO_SUBTOTAL)).toBe(true)
    // Needed beside the check above, because every() is also true for an empty list.
    expect(Object.keys(money.freeShippingPrice)).toHaveLength(Object.keys(freeShipping).length)
  })

  it('tags activity lines of listed merchants, selected or not, and no others', () => {
    const tagged = cartLine({ cateId: ACTIVITY })
    const outside = cartLine({ cateId: ACTIVITY, merId: 41 })
    const plain = cartLine({ cateId: '12,' })
    const { tags } = countMoney(
      [cartGroup(29, [tagged, plain]), cartGroup(41, [outside])],
      activityTags,
      freeShipping,
    )
    // The tagged line is not selected: computeActivityPrice writes the tag before it skips
    // unselected lines.
    expect(tags).toEqual({ [tagged.id]: '女神节专场9折优惠' })
  })

  it('counts a line once for every activity category it carries', () => {
    const tables = { ...activityTags, 736: { ...activityTags[735] } }
    const line = cartLine({ cateId: '735,736,', truePrice: 10, checked: true })
    // Amounts are kept per category and then per merchant, so the 10 is held under both 735 and
    // 736 and 1.00 comes off twice.
    expect(countMoney([cartGroup(29, [line])], tables, freeShipping).activityPrice).toBe('2.00')
  })

  it('counts the selected units as integers, an emptied field as none', () => {
    const groups = [
      cartGroup(29, [
        cartLine({ cartNum: '3', checked: true }),
        cartLine({ cartNum: '', checked: true }),
        cartLine({ cartNum: 5 }),
      ]),
    ]
    // '3' parses to 3, '' parses to NaN and counts 0, and the unselected 5 is filtered out.
    expect(carnum(groups)).toBe(3)
  })
})

describe('splitTotal', () => {
  it.each([
    ['27', '27', '00'],
    ['12.5', '12', '5'],
    ['0.01', '0', '01'],
    ['0', '0', '00'],
  ])('%s shows %s.%s', (countmoney, integer, fraction) => {
    // A fraction is not padded, so '12.5' gives '5'; '27' has no point, so '00' fills in.
    expect(splitTotal(countmoney)).toEqual({ integer, fraction })
  })
})

describe('checkoutType', () => {
  // 1 and 0 exclude each other whatever else is listed; 2 goes with either and is the result when
  // neither is present, even for an empty list.
  it.each([
    [[1, 2], 1],
    [[0, 2], 0],
    [[2], 2],
    [[2, 2], 2],
    [[1, 0], null],
    [[1, 2, 0], null],
    [[], 2],
  ])('express values %j hand off %s', (values, type) => {
    expect(checkoutType(values)).toBe(type)
  })
})

describe('placeOrder', () => {
  it('hands off ids and product ids of the selected lines in list order', () => {
    const a = cartLine({ checked: true, express: 2 })
    const b = cartLine({ checked: false })
    const c = cartLine({ checked: true, express: 1 })
    // The first argument sets the order of the query, the second tells which ids are checked, so c
    // comes before a.
    const result = placeOrder([c, b, a], [cartGroup(29, [a, b, c])])
    expect(result).toEqual({
      query: {
        id: `${c.id},${a.id}`,
        productIds: `${c.productId},${a.productId}`,
        type: '1',
        from: 'shopCart',
      },
    })
  })

  it.each([
    ['nothing selected', [cartLine()], '请选择产品'],
    [
      'pickup and express together',
      [cartLine({ checked: true, express: 0 }), cartLine({ checked: true, express: 1 })],
      '请单独选择自提商品或快递商品',
    ],
  ])('refuses %s', (_name, lines, toast) => {
    // With nothing selected checkoutType gives 2, not null, so placeOrder gets past the
    // mixed-delivery check to the empty one.
    expect(placeOrder(lines, [cartGroup(29, lines)])).toEqual({ toast })
  })
})

describe('line display', () => {
  const info = (fields: Partial<CartProductInfo>) => ({ ...cartLine().productInfo, ...fields })

  // Pickup is tested first, then the free-shipping table, then isPostage. The text id '29' matches
  // too, as getPostage converts it to a number. The quantity rule is worked out apart from the
  // label and stays empty when isPostage is 1.
  it.each([
    [{ express: 0, merId: 500 }, '自提', ''],
    [{ express: 1, merId: 29 }, '快递', ''],
    [{ express: 2, merId: 500, isPostage: 1 }, '包邮', ''],
    [{ express: 1, merId: 500, isPostage: 0, postage: 8 }, '运费：8 元', ''],
    [{ express: 1, merId: 500, isPostage: 0, postage: 8, freePostageQuantity: 3 }, '运费：8 元', '满3件包邮'],
    [{ express: 1, merId: 500, isPostage: 1, freePostageQuantity: 3 }, '包邮', ''],
    [{ express: 1, merId: '29' as unknown as number }, '快递', ''],
  ])('%j shows %s %s', (fields, label, quantityRule) => {
    expect(deliveryLabel(info(fields), freeShipping)).toEqual({ label, quantityRule })
  })

  // An empty attrInfo counts as no option data, so the product's picture is used.
  it.each([
    [{}, 'product.png'],
    [{ image: 'option.png', suk: '红色' }, 'option.png'],
  ])('pictures a line with option data %j by %s', (attrInfo, image) => {
    const line = cartLine()
    line.productInfo = { ...line.productInfo, image: 'product.png', attrInfo }
    expect(lineImage(line)).toBe(image)
  })
})

describe('swipeAction', () => {
  // Both bounds are excluded, so 10 and 20 give null, as does a long move such as -40.
  it.each([
    [-15, 'open'],
    [15, 'close'],
    [-10, null],
    [-20, null],
    [10, null],
    [20, null],
    [-5, null],
    [-40, null],
  ])('a move of %d px gives %s', (dx, action) => {
    expect(swipeAction(dx)).toBe(action)
  })
})

describe('swipeRows', () => {
  it.each([
    ['opening a row closes the open one', 'open', [0, 150]],
    ['closing a row leaves the others as they are', 'close', [150, 0]],
  ] as const)('%s', (_name, action, offsets) => {
    // Both rows start open, so the close case can show that the other row keeps its 150.
    const open = cartLine({ scrollLeft: 150 })
    const swiped = cartLine({ scrollLeft: 150 })
    const groups = [cartGroup(29, [open]), cartGroup(30, [swiped])]
    // The target is found by object identity and changed in place, so the groups must hold this
    // very line, not a copy.
    swipeRows(groups, swiped, action)
    expect([open.scrollLeft, swiped.scrollLeft]).toEqual(offsets)
  })
})
