/*
 * Checks the pure rules that turn a product summary into what a tile shows. A base record is
 * varied field by field, run through one rule and compared with the expected tag, labels or price
 * row. The expected results differ by tile variant, so the same fields often appear under several
 * of them. The tag cases run against the store's real activity table, and depend on its entry 735
 * listing merchant 29 but not 39.
 */
import { describe, expect, it } from 'vitest'
import type { ProductSummary } from '@/api/store-types'
import { activityTags } from '@/store/tables'
import {
  activityTagOf,
  markLabels,
  priceLine,
  reduceForSpecial,
  splitPrice,
  titleLabels,
  toTile,
} from './tile'

/**
 * The defaults matter to the cases: categories 10 and 101 match no table entry, merchant 39 earns
 * no warehouse label, and sales 10 with ficti 5 make the two sold counts differ.
 */
function product(fields: Partial<ProductSummary> = {}): ProductSummary {
  return {
    id: 1,
    image: 'p.svg',
    storeName: '苹果',
    price: 12.5,
    otPrice: 20,
    sales: 10,
    ficti: 5,
    stock: 3,
    merId: 39,
    cateId: '10,101',
    ...fields,
  }
}

describe('splitPrice', () => {
  it.each([
    [12, '12', ''],
    [12.5, '12', '.5'],
    ['12.05', '12', '.05'],
    ['0.9', '0', '.9'],
    [undefined, '', ''],
  ])('cuts %s into %s and %s', (price, integer, fraction) => {
    // The cut works on text, so '12.05' keeps its zero in '.05', 12.5 is not padded to '.50', and
    // undefined becomes two empty strings.
    expect(splitPrice(price)).toEqual({ priceInteger: integer, priceFloat: fraction })
  })
})

describe('activityTagOf', () => {
  // Read from the table, so rewording the tag there does not break these cases.
  const tag = activityTags[735].tag
  it.each([
    ['a category of the table at a listed merchant', '10,735', 29, true, tag],
    ['the same at an unlisted merchant, for a list', '10,735', 39, true, undefined],
    ['the same at an unlisted merchant, for the feed', '10,735', 39, false, tag],
    ['empty ids between commas', ',735,', 29, true, tag],
    ['no category of the table', '10,101', 29, true, undefined],
    ['no cateId at all', '', 29, false, undefined],
  ])('%s', (_case, cateId, merId, requireMerchant, expected) => {
    // ',735,' splits into an empty id, 735 and another empty id; the empty ones must be skipped,
    // or Number('') would look up entry 0.
    expect(activityTagOf({ cateId, merId }, activityTags, requireMerchant)).toBe(expected)
  })

  it('lets the last matching category win', () => {
    // Entry 9 copies the merchants of 735, so merchant 29 passes for both and only the order
    // within cateId decides.
    const tags = { ...activityTags, 9: { ...activityTags[735], tag: 'sale' } }
    expect(activityTagOf({ cateId: '735,9', merId: 29 }, tags, true)).toBe('sale')
    expect(activityTagOf({ cateId: '9,735', merId: 29 }, tags, true)).toBe(activityTags[735].tag)
  })
})

describe('toTile', () => {
  it('keeps the feed item tag the server sent when the table has none', () => {
    expect(toTile(product({ activityTag: 'sale' }), activityTags, 'feed').activityTag).toBe('sale')
  })

  it('drops a server tag from a product list when the table has none', () => {
    // The key itself must be gone, not merely set to undefined, because reduceForSpecial copies a
    // field whenever it is present in the record.
    expect(toTile(product({ activityTag: 'sale' }), activityTags, 'list')).not.toHaveProperty('activityTag')
  })

  it('adds the price parts and keeps the record', () => {
    expect(toTile(product({ price: 9 }), activityTags, 'list')).toMatchObject({
      id: 1,
      priceInteger: '9',
      priceFloat: '',
    })
  })

  it('reduces a themed-list record to the fields its grid shows', () => {
    const reduced = reduceForSpecial(
      toTile(product({ isCrossBorder: 1, unitName: '盒' }), activityTags, 'special'),
    )
    // Fields the record lacks, such as isImport, are not added as undefined, while price, cateId,
    // ficti, isCrossBorder and unitName are dropped although present.
    expect(Object.keys(reduced).sort()).toEqual(
      ['id', 'image', 'merId', 'otPrice', 'priceFloat', 'priceInteger', 'sales', 'stock', 'storeName'].sort(),
    )
  })
})

describe('tile labels and price line', () => {
  it.each([
    [
      'feed',
      { isNew: 1, isBenefit: 1, isImport: 1, isJdExpress: 1, activityTag: 'sale' },
      ['新品', '促销', '原装进口', '送货上门', '特惠'],
    ],
    ['list', { isNew: 1, isBenefit: 1, activityTag: 'seckill' }, ['秒杀']],
    ['special', { isImport: 1, activityTag: '女神节专场9折优惠' }, ['原装进口']],
    [
      'ecard',
      { isImport: 1, isJdExpress: 1, activityTag: '女神节专场9折优惠' },
      ['原装进口', '送货上门', '女神节专场9折优惠'],
    ],
  ] as const)('marks a %s tile', (variant, fields, marks) => {
    // The long tag has no entry among the activity words, so the themed tile shows no mark for it,
    // while the e-card tile prints the tag text unchanged.
    expect(markLabels(product(fields), variant)).toEqual(marks)
  })

  it.each([
    ['list', { merId: 71, isCrossBorder: 1 }, ['岚峤仓配中心', '跨境保税']],
    ['special', { merId: 71, isCrossBorder: 1 }, ['岚峤仓配中心']],
    ['feed', { isCrossBorder: 1 }, ['跨境保税']],
    ['ecard', { merId: 117 }, ['澄湾前置仓']],
    ['ecard', { merId: 33 }, ['岚峤优选仓']],
    ['ecard', { merId: 71, isCrossBorder: 1 }, []],
  ] as const)('labels the name of a %s tile', (variant, fields, labels) => {
    // The e-card branch returns early: merchant 71 is not among its warehouses, and the
    // cross-border label is never reached, so that case gives no labels.
    expect(titleLabels(product(fields), variant)).toEqual(labels)
  })

  it.each([
    ['an activity price', { activityTag: 'sale', isSupermarket: '1' }, true, { word: '特惠', right: '￥20' }],
    ['a flash-sale price', { activityTag: 'seckill' }, false, { word: '秒杀', right: '￥20' }],
    ['member-price goods', { isSupermarket: '1' }, true, { word: 'PLUS到手价', right: '￥20' }],
    ['ordinary goods in the feed', { isSupermarket: '0' }, true, { word: '', right: '已售15件' }],
    ['ordinary goods in a list', { isSupermarket: '0' }, false, { word: '', right: '已售10件' }],
    [
      'another activity tag',
      { activityTag: '女神节专场9折优惠', isSupermarket: '0' },
      false,
      { word: '', right: '已售10件' },
    ],
    ['neither kind of goods', {}, false, { word: '', right: '' }],
  ] as const)('shows %s', (_case, fields, countAdded, line) => {
    // An activity word is tested before isSupermarket, so 'sale' wins over member-price goods. For
    // ordinary goods the flag decides between 10 + 5 = 15 sold and 10. Without isSupermarket both
    // parts stay empty.
    expect(priceLine(product(fields), countAdded)).toEqual(line)
  })
})
