// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import type { ProductDetail, ProductInfo } from '@/api/store-types'
import { activityTags, freeShipping } from '@/store/tables'
import {
  activityLabels,
  buildGoodDetail,
  buyNowQuery,
  customerServiceData,
  deliveryLine,
  galleryOf,
  introFolds,
  postageText,
  priceCase,
  reviewHeader,
  showsMemberPrice,
  splitPrice,
} from './product-view'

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
  it('styles every picture of the description on the parsed pictures and drops what is unsafe', () => {
    const html =
      '<p>产地</p><IMG SRC="a.png" onerror="alert(1)"><img src="b.png" style="width:10px"><script>x()</script>'
    const shown = buildGoodDetail(detail({}, { description: html }), activityTags).description ?? ''
    const holder = document.createElement('div')
    holder.innerHTML = shown
    const images = [...holder.querySelectorAll('img')]
    expect(images.map((img) => img.getAttribute('style'))).toEqual([
      'width:100%;height:auto;',
      'width:100%;height:auto;',
    ])
    expect(shown).not.toMatch(/onerror|script/)
  })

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
  it.each([
    [{ sliderImageArr: ['a.png'] }, ['a.png']],
    [{ sliderImageArr: [], sliderImage: 'x.png,y.png' }, ['x.png', 'y.png']],
    [{ sliderImageArr: [], sliderImage: '' }, []],
  ])('takes %j as %j', (fields, gallery) => {
    expect(galleryOf(fields)).toEqual(gallery)
  })
})

describe('activityLabels', () => {
  it.each([
    [{ cateId: '12,735,', merId: 29 }, [{ tag: '女神节专场9折优惠', id: '735', title: '38女神节' }]],
    [{ cateId: '12,735,', merId: 41 }, []],
    [{ cateId: '12,', merId: 29 }, []],
    [{ cateId: '', merId: 29 }, []],
  ])('labels %j with %j', (fields, labels) => {
    expect(activityLabels(fields, activityTags)).toEqual(labels)
  })

  it('takes the title when the entry has no tag', () => {
    const tables = { 735: { ...activityTags[735], tag: '' } }
    expect(activityLabels({ cateId: '735', merId: 29 }, tables)[0].tag).toBe('38女神节')
  })
})

describe('price row', () => {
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

  it.each([
    ['一'.repeat(30), false],
    ['一'.repeat(31), true],
    ['', false],
  ])('introduction of %d characters folds: %s', (text, folds) => {
    expect(introFolds(text)).toBe(folds)
  })

  it('writes the chat context with a full-width colon', () => {
    expect(JSON.parse(customerServiceData({ storeName: '咖啡', id: 12 }))).toEqual({ goodsId: '咖啡 ID：12' })
  })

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
