/*
 * Runs the link rules as plain functions over tables of cases, with no page or router mounted.
 * Each row holds a title, the link's fields and the action expected from them, so a further kind
 * of link needs only another row.
 */
import { describe, expect, it } from 'vitest'
import { bannerAction, campaignAction, sortCampaignImages } from './links'

describe('bannerAction', () => {
  // A filled `uniapp_url` decides alone: the unknown route gives `none` even though its `url` is a
  // usable product id. In the web address `&` becomes `%26`, which keeps `b=1&c=2` inside one
  // query value.
  it.each([
    [
      'a page route',
      { uniapp_url: '/pages/shop/GoodsListSpecial/index?id=498', url: '12' },
      { kind: 'push', target: '/pages/shop/GoodsListSpecial/index?id=498' },
    ],
    ['a route outside the page table', { uniapp_url: '/pages/x/y', url: '12' }, { kind: 'none' }],
    [
      'a web address',
      { url: 'https://shop.example/a?b=1&c=2' },
      {
        kind: 'push',
        target: {
          path: '/pages/authorization/agreement',
          query: { url: 'https%3A%2F%2Fshop.example%2Fa%3Fb%3D1%26c%3D2' },
        },
      },
    ],
    [
      'a plain http address',
      { url: 'http://shop.example/' },
      {
        kind: 'push',
        target: { path: '/pages/authorization/agreement', query: { url: 'http%3A%2F%2Fshop.example%2F' } },
      },
    ],
    ['the text that leads nowhere', { url: 'ggg', uniapp_url: '' }, { kind: 'none' }],
    ['nothing at all', {}, { kind: 'none' }],
    [
      'a product id',
      { url: '42' },
      { kind: 'push', target: { path: '/pages/shop/GoodsCon/index', query: { id: '42' } } },
    ],
  ])('follows %s', (_case, banner, action) => {
    expect(bannerAction(banner)).toEqual(action)
  })
})

describe('campaignAction', () => {
  // The word "image" in `url` turns `uniapp_url` from a route into a picture address.
  it.each([
    [
      'a picture to preview',
      { url: 'image', uniapp_url: 'http://p/x.svg' },
      { kind: 'preview', url: 'http://p/x.svg' },
    ],
    ['a picture without address', { url: 'image', uniapp_url: '' }, { kind: 'none' }],
    [
      'a page route',
      { url: '', uniapp_url: '/pages/shop/HotNewGoods/index?type=1' },
      { kind: 'push', target: '/pages/shop/HotNewGoods/index?type=1' },
    ],
    ['an unknown route', { url: '', uniapp_url: '/nowhere' }, { kind: 'none' }],
  ])('follows %s', (_case, image, action) => {
    expect(campaignAction(image)).toEqual(action)
  })

  it('sorts by sort ascending and keeps the server order of ties', () => {
    const images = [
      { id: 1, sort: 2, pic: '', url: '', uniapp_url: '' },
      { id: 2, sort: 1, pic: '', url: '', uniapp_url: '' },
      { id: 3, sort: 2, pic: '', url: '', uniapp_url: '' },
    ]
    // The sort values are 2, 1, 2: id 2 comes first, and ids 1 and 3 tie, so their positions 0 and
    // 2 decide.
    expect(sortCampaignImages(images).map((image) => image.id)).toEqual([2, 1, 3])
  })
})
