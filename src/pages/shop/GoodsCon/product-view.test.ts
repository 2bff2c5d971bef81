// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import type { ProductDetail, ProductInfo } from '@/api/store-types'
import { activityTags, freeShipping } from '@/store/tables'
import {
  activityLabels,
  buildGoodDetail,
  buyNowQuery,
  cartCountOf,
  cartIdOf,
  chooserAction,
  deliveryLine,
  galleryOf,
  introFolds,
  postageText,
  priceCase,
  productOf,
  reviewHeader,
  salesCount,
  serviceFlagOf,
  shareAnswer,
  showsMemberPrice,
  splitPrice,
  storedProductFor,
} from './product-view'

/**
 * A well-formed product that each test bends by one or two fields. The overrides are spread last,
 * so they win, even one given as undefined. Its `cateId` and `merId` pair, "12,735," at merchant
 * 29, is the one that earns an activity label below.
 */
function info(fields: Partial<ProductInfo> = {}): ProductInfo {
  return {
    id: 12,
    storeName: '云南小粒咖啡',
    image: 'main.png',
    sliderImageArr: ['a.png', 'b.png'],
    sliderImage: 'a.png,b.png',
    storeInfo: '',
    price: 12.5,
    vipPrice: 11,
    otPrice: 20,
    unitName: '袋',
    sales: 10,
    ficti: 5,
    stock: 8,
    isPostage: 1,
    postage: 0,
    express: 1,
    description: '',
    userCollect: false,
    merId: 29,
    cateId: '12,735,',
    isSupermarket: '0',
    isCrossBorder: 0,
    isShowBuyList: 0,
    ...fields,
  }
}

/**
 * The second argument changes the product record and the first changes the answer around it. A
 * `storeInfo` inside `fields` replaces the whole record, so `product` then has no effect. There is
 * no `reply` by default, which `productOf` reads as an empty record.
 */
function detail(fields: Partial<ProductDetail> = {}, product: Partial<ProductInfo> = {}): ProductDetail {
  return {
    storeInfo: info(product),
    productAttr: [],
    productValue: {},
    storeAdds: [],
    replyCount: 0,
    replyChance: 0,
    activityTag: '',
    qualificationsPic: '',
    ...fields,
  }
}

describe('splitPrice', () => {
  // The fraction keeps its dot, so the two parts joined give the price text again. The text
  // "12.50" keeps its last zero, while the number 12.5 has none to keep. A missing price gives two
  // empty texts, not "undefined".
  it.each([
    [12, ['12', '']],
    [12.5, ['12', '.5']],
    ['12.50', ['12', '.50']],
    ['0.01', ['0', '.01']],
    [undefined, ['', '']],
  ])('splits %j into %j', (price, parts) => {
    expect(splitPrice(price)).toEqual(parts)
  })
})

describe('buildGoodDetail', () => {
  // `buildGoodDetail` spreads the product record first and then overwrites `description` with an
  // empty text, so raw markup from the answer cannot reach the page through this record. Moving
  // the spread below that line would break this.
  it('leaves the description empty until the sanitiser has cleaned it', () => {
    const html = '<p>产地</p><img src="a.png" onerror="alert(1)">'
    expect(buildGoodDetail(detail({}, { description: html }), activityTags).description).toBe('')
  })

  // The answer holds one review as a record, while the page reads a list. A missing review and an
  // empty record both give an empty list, so the page never gets a review without content.
  it.each([
    [{}, []],
    [{ reply: {} }, []],
    [{ reply: { nickname: '小岚', star: 5 } }, [{ nickname: '小岚', star: 5 }]],
  ])('turns the latest review %j into the list %j', (fields, reply) => {
    expect(buildGoodDetail(detail(fields as Partial<ProductDetail>), activityTags).reply).toEqual(reply)
  })

  it('splits price and member price', () => {
    expect(buildGoodDetail(detail({}, { price: 12.5, vipPrice: 11 }), activityTags)).toMatchObject({
      priceInteger: '12',
      priceFloat: '.5',
      vipPriceInteger: '11',
      vipPriceFloat: '',
    })
  })
})

describe('galleryOf', () => {
  // The text is used only when the list is empty. Splitting an empty text gives one empty address,
  // which the filter drops, so the last row ends as an empty list and not as [""].
  it.each([
    [{ sliderImageArr: ['a.png'] }, ['a.png']],
    [{ sliderImageArr: [], sliderImage: 'x.png,y.png' }, ['x.png', 'y.png']],
    [{ sliderImageArr: [], sliderImage: '' }, []],
  ])('takes %j as %j', (fields, gallery) => {
    expect(galleryOf(fields)).toEqual(gallery)
  })
})

describe('activityLabels', () => {
  // These rows run against the real activity table, so an edit of its entry 735 can change the
  // results. "12,735," splits into "12", "735" and an empty part that is dropped. Category 735
  // lists merchant 29 but not 41, and category 12 gives no label at either place.
  it.each([
    [{ cateId: '12,735,', merId: 29 }, [{ tag: '女神节专场9折优惠', id: '735', title: '38女神节' }]],
    [{ cateId: '12,735,', merId: 41 }, []],
    [{ cateId: '12,', merId: 29 }, []],
    [{ cateId: '', merId: 29 }, []],
  ])('labels %j with %j', (fields, labels) => {
    expect(activityLabels(fields, activityTags)).toEqual(labels)
  })

  it('takes the title when the entry has no tag', () => {
    // The spread makes a new entry, so the shared table stays as it is for the other tests. The
    // numeric key 735 and the category text "735" name the same property.
    const tables = { 735: { ...activityTags[735], tag: '' } }
    expect(activityLabels({ cateId: '735', merId: 29 }, tables)[0].tag).toBe('38女神节')
  })
})

describe('price row', () => {
  // The activity tag is tested first, so "sale" wins over a supermarket product. `isSupermarket`
  // is compared as text: the number 1 equals neither "1" nor "0" and falls through to "plain", as
  // does an unknown tag without the flag.
  it.each([
    [{ activityTag: 'sale', isSupermarket: '1' }, 'sale'],
    [{ activityTag: 'seckill', isSupermarket: '0' }, 'seckill'],
    [{ activityTag: '', isSupermarket: '1' }, 'supermarket'],
    [{ activityTag: '', isSupermarket: '0' }, 'listPrice'],
    [{ activityTag: '', isSupermarket: 1 as unknown as string }, 'plain'],
    [{ activityTag: 'other', isSupermarket: undefined }, 'plain'],
  ])('%j is the case %s', (fields, name) => {
    expect(priceCase(fields)).toBe(name)
  })

  // Both bounds are strict. A member price of 0, one equal to the price and one above it all hide
  // the line; 11 against 12.5 shows it.
  it.each([
    [{ vipPrice: 11, price: 12.5 }, true],
    [{ vipPrice: 12.5, price: 12.5 }, false],
    [{ vipPrice: 0, price: 12.5 }, false],
    [{ vipPrice: 13, price: 12.5 }, false],
  ])('member price line for %j: %s', (fields, shown) => {
    expect(showsMemberPrice(fields)).toBe(shown)
  })
})

describe('delivery and postage', () => {
  // Free postage needs `isPostage` 1 and something to ship: the second row has the flag but is
  // pickup only, so `free` is false. An `express` other than 0 and 1 reads as both modes.
  it.each([
    [
      { isPostage: 1, express: 1 },
      { free: true, text: '产品只支持快递' },
    ],
    [
      { isPostage: 1, express: 0 },
      { free: false, text: '产品只支持自提' },
    ],
    [
      { isPostage: 0, express: 2 },
      { free: false, text: '产品支持快递/自提' },
    ],
  ])('delivery line of %j', (fields, line) => {
    expect(deliveryLine(fields)).toEqual(line)
  })

  // Merchant 29 has a rule in the real free shipping table and merchant 500 has none. The rule's
  // amount gives the 49 in the fifth row, and its mere presence suppresses the "2 pieces" offer in
  // the fourth. Pickup only ends the method before any postage is read.
  it.each([
    [{ express: 0, isPostage: 0, postage: 6, merId: 500 }, ''],
    [{ express: 1, isPostage: 0, postage: 6, merId: 500 }, '6元'],
    [{ express: 1, isPostage: 0, postage: 6, merId: 500, freePostageQuantity: 2 }, '6元满2件包邮'],
    [{ express: 1, isPostage: 0, postage: 6, merId: 29, freePostageQuantity: 2 }, '6元'],
    [{ express: 1, isPostage: 1, postage: 0, merId: 29 }, '满49元免运费'],
    [{ express: 2, isPostage: 1, postage: 0, merId: 500 }, '免运费'],
  ])('postage of %j is %j', (fields, text) => {
    expect(postageText(fields, freeShipping)).toBe(text)
  })
})

describe('reviews, introduction, chat and hand-off', () => {
  // The count decides both texts: with no reviews the rate is replaced by a fixed text, whatever
  // `replyChance` holds.
  it.each([
    [
      { replyCount: 0, replyChance: 0 },
      { title: '评价', rate: '暂无评价' },
    ],
    [
      { replyCount: 3, replyChance: 67 },
      { title: '评价(3)', rate: '好评度67%' },
    ],
  ])('review header of %j', (fields, header) => {
    expect(reviewHeader(fields)).toEqual(header)
  })

  // The limit itself does not fold: 30 characters stay open and 31 fold. Each character used here
  // is one UTF-16 code unit, so the repeat count equals the length compared.
  it.each([
    ['一'.repeat(30), false],
    ['一'.repeat(31), true],
    ['', false],
  ])('introduction of %d characters folds: %s', (text, folds) => {
    expect(introFolds(text)).toBe(folds)
  })

  // The choice 0 must survive, which is why `buyNowQuery` compares with 0 and 1 and does not test
  // for a truthy value. Numbers become text and the stores become JSON, since the query holds only
  // texts.
  it.each([
    [1, { arrivalType: '1' }],
    [0, { arrivalType: '0' }],
    [undefined, {}],
  ])('hands off a buy-now with delivery choice %s', (arrivalType, extra) => {
    const stores = [{ id: 1, name: '东湖店', phone: '1', address: 'a', introduction: 'b' }]
    expect(buyNowQuery(88, { id: 12, express: 2, storeAdds: stores }, '12', arrivalType)).toEqual({
      id: '88',
      productIds: '12',
      type: '2',
      storeAddr: JSON.stringify(stores),
      ...extra,
    })
  })
})

describe('productOf', () => {
  // A function, so each case spreads a fresh product and no case can change the record of another.
  const good = () =>
    detail({ productAttr: [{ attrName: '规格', attrValue: [{ attr: '小袋' }], attrValueArr: ['小袋'] }] })

  // `productOf` looks only at the shape of `data`, not at `code`. The success check belongs to
  // `storedProductFor`.
  it('gives the product of a well-formed answer', () => {
    expect(productOf({ code: 200, data: good() })?.storeInfo.storeName).toBe('云南小粒咖啡')
  })

  // Each row from the third on spoils one part of an otherwise valid answer, so a failing row
  // points at one check. One bad entry rejects the whole answer, because `ProductLoader` takes
  // undefined as a failed load and tries again. The casts get wrong shapes past the type checker.
  it.each([
    ['no answer', undefined],
    ['no data', { code: 200 }],
    ['data as a text', { code: 200, data: 'x' }],
    ['no product record', { code: 200, data: { ...good(), storeInfo: null } }],
    ['a product record that is a list', { code: 200, data: { ...good(), storeInfo: [] } }],
    ['option rows as a text', { code: 200, data: { ...good(), productAttr: '规格' } }],
    ['an option row that is a text', { code: 200, data: { ...good(), productAttr: ['规格'] } }],
    [
      'option values as a text',
      {
        code: 200,
        data: { ...good(), productAttr: [{ attrName: '规格', attrValue: 'x', attrValueArr: [] }] },
      },
    ],
    [
      'option texts as a record',
      {
        code: 200,
        data: { ...good(), productAttr: [{ attrName: '规格', attrValue: [], attrValueArr: {} }] },
      },
    ],
    ['options as a text', { code: 200, data: { ...good(), productValue: '小袋' } }],
    ['an option that is a number', { code: 200, data: { ...good(), productValue: { 小袋: 5 } } }],
    ['options as a full list', { code: 200, data: { ...good(), productValue: [{ stock: 1 }] } }],
    ['stores as a record', { code: 200, data: { ...good(), storeAdds: { name: '东湖店' } } }],
    ['a store that is a text', { code: 200, data: { ...good(), storeAdds: ['东湖店'] } }],
    ['a review that is a text', { code: 200, data: { ...good(), reply: '好' } }],
    [
      'a gallery as a text',
      { code: 200, data: detail({}, { sliderImageArr: 'a.png' as unknown as string[] }) },
    ],
    ['a price that is not a number', { code: 200, data: detail({}, { price: '十二' as unknown as number }) }],
    ['a member price as a record', { code: 200, data: detail({}, { vipPrice: {} as unknown as number }) }],
  ])('takes an answer with %s as no product', (_name, answer) => {
    expect(productOf(answer)).toBeUndefined()
  })

  // The fields are spread over a complete product, so an undefined here really removes the
  // builder's list. An empty list is accepted where a record belongs; a list with entries is
  // refused in the test above.
  it.each([
    ['missing lists', { productAttr: undefined, productValue: undefined, storeAdds: undefined }],
    ['options and review as empty lists', { productValue: [], reply: [] }],
    ['null lists', { productAttr: null, storeAdds: null, reply: null }],
  ])('reads %s as empty', (_name, fields) => {
    const product = productOf({ code: 200, data: { ...detail(), ...fields } })
    expect(product).toMatchObject({ productAttr: [], productValue: {}, storeAdds: [], reply: {} })
  })

  // The price is checked but not converted, so the text "12.50" passes through as it came and
  // `splitPrice` can still show both decimals.
  it('takes a price given as a text of a number', () => {
    expect(productOf({ code: 200, data: detail({}, { price: '12.50' as unknown as number }) })).toBeDefined()
  })
})

describe('storedProductFor', () => {
  // Ids are compared as numbers, so "012" matches 12. The empty id is refused before that, because
  // `Number('')` is 0 and would match a product with id 0. The row with code 500 carries a valid
  // product and fails on the code alone.
  it.each([
    ['a successful answer for the id', { code: 200, data: detail() }, '12', true],
    ['the id given with a leading zero', { code: 200, data: detail() }, '012', true],
    ['another product', { code: 200, data: detail() }, '13', false],
    ['a page without id', { code: 200, data: detail() }, '', false],
    ['an answer that is not done', { code: 500, data: detail() }, '12', false],
    ['an empty store', {}, '12', false],
    [
      'a stored answer of the wrong shape',
      { code: 200, data: detail({ productAttr: 'x' as never }) },
      '12',
      false,
    ],
  ])('applies %s: %s', (_name, stored, id, applies) => {
    expect(storedProductFor(stored, id) !== undefined).toBe(applies)
  })
})

describe('answers the page reads', () => {
  // A figure that is no number counts as 0 instead of turning the sum into NaN: "x" and 2 give 2.
  it.each([
    [{ sales: 10, ficti: 5 }, 15],
    [{ sales: 10 }, 10],
    [{ sales: 'x' as unknown as number, ficti: 2 }, 2],
  ])('counts the sales of %j as %d', (fields, count) => {
    expect(salesCount(fields)).toBe(count)
  })

  // Only undefined, null and an empty text mean that there is no cart line. The id 0 is kept as
  // "0", so a plain truthiness test would break the second row.
  it.each([
    [{ code: 200, data: { cartId: 88 } }, '88'],
    [{ code: 200, data: { cartId: 0 } }, '0'],
    [{ code: 200, data: { cartId: '' } }, undefined],
    [{ code: 200, data: {} }, undefined],
    [{ code: 200 }, undefined],
  ])('reads the new cart line of %j as %j', (answer, cartId) => {
    expect(cartIdOf(answer)).toBe(cartId)
  })

  // The count must already be a number; the text "3" is refused, not converted. Undefined tells
  // the caller to keep the figure it has, which differs from a count of 0.
  it.each([
    [{ code: 200, data: { count: 3 } }, 3],
    [{ code: 200, data: { count: '3' } }, undefined],
    [{ code: 200, data: null }, undefined],
    [undefined, undefined],
  ])('reads the cart count of %j as %j', (answer, count) => {
    expect(cartCountOf(answer as never)).toBe(count)
  })

  // A success without data gives an empty text, a real new value, while a failure gives undefined
  // and changes nothing. The number 0 becomes "0" because only null and undefined are replaced.
  it.each([
    [{ code: 200, data: '1' }, '1'],
    [{ code: 200, data: 0 }, '0'],
    [{ code: 200 }, ''],
    [{ code: 500, data: '1' }, undefined],
  ])('reads the service flag of %j as %j', (answer, flag) => {
    expect(serviceFlagOf(answer)).toBe(flag)
  })

  // Names are matched exactly against a fixed list. "toString" is refused here, though a lookup in
  // a plain object would find the inherited method. "changeattr" and "ChangeAttr" are two separate
  // operations, and a missing value becomes an empty text.
  it.each([
    [
      { action: 'ChangeAttr', value: { value: 'a' } },
      { action: 'ChangeAttr', value: { value: 'a' } },
    ],
    [
      { action: 'ChangeCartNum', value: -1 },
      { action: 'ChangeCartNum', value: -1 },
    ],
    [{ action: 'changeattr' }, { action: 'changeattr', value: '' }],
    [{ action: 'tapBuy', value: 1 }, null],
    [{ action: 'toString' }, null],
    ['ChangeAttr', null],
    [null, null],
  ])('dispatches the chooser record %j as %j', (event, named) => {
    expect(chooserAction(event)).toEqual(named)
  })

  // An empty picture text means that none was made, and `shareAnswer` then leaves the `imageUrl`
  // key out instead of sending an empty address.
  it.each([
    ['', { title: '咖啡', path: 'pages/shop/GoodsCon/index?id=12&isShare=true' }],
    [
      'blob:share',
      { title: '咖啡', path: 'pages/shop/GoodsCon/index?id=12&isShare=true', imageUrl: 'blob:share' },
    ],
  ])('answers a share request with picture %j', (shareImg, shared) => {
    expect(shareAnswer({ storeName: '咖啡' }, '12', shareImg)).toEqual(shared)
  })
})
