/*
 * Runs `callbackTarget` over addresses inside and outside one fixed origin, passed in so that the
 * result does not depend on the test's own location.
 */
import { describe, expect, it } from 'vitest'
import { callbackTarget } from './callback'

const ORIGIN = 'https://m.shop.example.com'

describe('callbackTarget', () => {
  // A leading "//" takes over only the scheme of the base, so the host differs; "http" differs by
  // scheme alone. The unknown page passes the origin check but has no page table entry.
  it.each([
    [`${ORIGIN}/#/pages/shop/GoodsCon/index?id=12`, '/pages/shop/GoodsCon/index?id=12'],
    [`${ORIGIN}/#/pages/user/User/index`, '/pages/user/User/index'],
    ['/#/orderAfterSales/MyOrder/index?type=1', '/orderAfterSales/MyOrder/index?type=1'],
    ['/pages/shop/GoodsList/index?cid=3', '/pages/shop/GoodsList/index?cid=3'],
    [`${ORIGIN}/#/pages/no/such/page`, '/pages/home/index'],
    [`${ORIGIN}/`, '/pages/home/index'],
    ['https://evil.example.com/#/pages/shop/GoodsCon/index?id=12', '/pages/home/index'],
    ['//evil.example.com/#/pages/home/index', '/pages/home/index'],
    [`http://m.shop.example.com/#/pages/shop/GoodsCon/index`, '/pages/home/index'],
    ['javascript:alert(1)//#/pages/home/index', '/pages/home/index'],
    ['', '/pages/home/index'],
    [undefined, '/pages/home/index'],
  ])('sends %j to %j', (redirectUri, target) => {
    expect(callbackTarget(redirectUri, ORIGIN)).toBe(target)
  })
})
