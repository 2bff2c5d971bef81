/*
 * Reads routes against the app's own page table, so the accepted rows depend on those pages
 * staying registered. A missing leading slash is added, and the query is kept as written.
 */
import { describe, expect, it } from 'vitest'
import { pageRoute } from './page-route'

describe('pageRoute', () => {
  it.each([
    ['/pages/shop/GoodsList/index?id=101&title=水果', '/pages/shop/GoodsList/index?id=101&title=水果'],
    ['pages/shop/GoodsPromotion/index', '/pages/shop/GoodsPromotion/index'],
    ['/pages/not/a/page', undefined],
    ['https://example.com/pages/home/index', undefined],
    ['javascript:alert(1)', undefined],
    ['//evil.test/pages/home/index', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads %s as %s', (route, expected) => {
    expect(pageRoute(route)).toBe(expected)
  })
})
