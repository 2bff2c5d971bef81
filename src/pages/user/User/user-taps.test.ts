/*
 * Checks the pure decisions behind the tab: which action a menu item or a labour answer leads to,
 * and what the tile, badge and amounts display. The functions take plain values and return an
 * action object or text, so no back end or page is needed. Many rows feed odd input, such as text
 * codes, bodies that aren't objects and absent answers, to pin down the fallback.
 */
import { describe, expect, it } from 'vitest'
import {
  badgeText,
  holidayChoice,
  laborChoice,
  menuAction,
  showsCustomerTile,
  twoDecimals,
} from './user-taps'

const PROMOTION = '/pages/user/promotion/UserPromotion/index'
const ADMIN = '/pages/orderAdmin/OrderIndex/index'
/**
 * A route the page table knows, unlike the two above, which end in a toast or in no action.
 */
const COUPONS = '/pagesActivity/user/coupon/UserCoupon/index'

describe('menu taps', () => {
  it.each([
    [
      'a promotion item for statu 1 without the right',
      PROMOTION,
      { statu: 1 },
      { kind: 'toast', text: '您还没有推广权限！！' },
    ],
    [
      'a promotion item for statu 1 with isPromoter 0',
      PROMOTION,
      { statu: 1, isPromoter: 0 },
      { kind: 'toast', text: '您还没有推广权限！！' },
    ],
    // With the right the route is tried, but it names no page of the app.
    ['a promotion item for a promoter', PROMOTION, { statu: 1, isPromoter: true }, { kind: 'none' }],
    ['the order admin for a shopper', ADMIN, {}, { kind: 'toast', text: '您还不是管理员！！' }],
    ['the order admin for an admin', ADMIN, { adminid: 3 }, { kind: 'none' }],
    ['a page of the table', COUPONS, {}, { kind: 'push', target: COUPONS }],
    [
      'a page with its query',
      '/pagesSub/foodOnline/canteen/index?id=2',
      {},
      { kind: 'push', target: '/pagesSub/foodOnline/canteen/index?id=2' },
    ],
    ['a page without its leading "/"', COUPONS.slice(1), {}, { kind: 'push', target: COUPONS }],
    ['a route that is not a page', '/pages/user/Nowhere/index', {}, { kind: 'none' }],
    ['a web address', 'https://evil.example.com/x', {}, { kind: 'none' }],
    ['a script address', 'javascript:alert(1)', {}, { kind: 'none' }],
    ['the web view', '/pages/web/web?url=https%3A%2F%2Fevil.example.com', {}, { kind: 'none' }],
    ['the agreement web view', '/pages/authorization/agreement?url=x', {}, { kind: 'none' }],
    ['the web payment page', '/pages/order/unionPay/index', {}, { kind: 'none' }],
    ['no route', undefined, {}, { kind: 'none' }],
  ])('%s', (_name, uniapp_url, user, action) => {
    // The cast lets the last row pass an undefined route, which the item type doesn't allow.
    expect(menuAction({ name: 'x', uniapp_url: uniapp_url as string }, user)).toEqual(action)
  })
})

describe('labour taps', () => {
  it.each([
    [{ data: { code: 200, data: { isCan: true } } }, '/pagesLabor/setMealChoose/index'],
    [{ data: { code: 200, data: { isCan: false } } }, '/pagesLabor/order/index'],
    [{ data: { code: '200', data: { isCan: true } } }, '/pagesLabor/order/index'],
    [{ data: 'Bad Gateway' }, '/pagesLabor/order/index'],
    [undefined, '/pagesLabor/order/index'],
  ])('the labour check %j opens %s', (response, target) => {
    // Only the number 200 together with isCan true opens the meal choice; all other rows fall back
    // to the orders page. The undefined row is what choiceTap hands over after a failed check.
    expect(laborChoice(response)).toEqual({ kind: 'push', target })
  })

  it.each([
    [
      { data: { code: 200, data: { isCan: true } } },
      { kind: 'push', target: '/pagesLabor/subSetMealChoose/index' },
    ],
    [
      { data: { code: 200, data: { isCan: false, errMsg: '本期选择已结束，' } } },
      { kind: 'ask', content: '本期选择已结束，是否跳转历史订单？', target: '/pagesLabor/subOrder/index' },
    ],
    [
      { data: { code: 500, data: { isCan: true } } },
      { kind: 'ask', content: '是否跳转历史订单？', target: '/pagesLabor/subOrder/index' },
    ],
    [{ data: { code: 500, msg: '错误' } }, { kind: 'push', target: '/pagesLabor/subOrder/index' }],
    [undefined, { kind: 'push', target: '/pagesLabor/subOrder/index' }],
  ])('the holiday check %j gives %j', (response, action) => {
    // Any answer with a data object that isn't a clear yes asks first, even code 500 with isCan
    // true, and errMsg, if present, is put before the question. Without data the history opens
    // unasked.
    expect(holidayChoice(response)).toEqual(action)
  })
})

describe('what the tab shows', () => {
  it.each([
    ['1', 2, true],
    [1, 1, true],
    ['1', 0, false],
    ['0', 3, false],
    ['', 3, false],
  ])('dictionary %j with %s menu items shows the customer-service tile: %s', (value, items, shown) => {
    // Needs both the switch at 1, as text or number, and at least one menu item.
    expect(showsCustomerTile(value, items)).toBe(shown)
  })

  it.each([
    [0, ''],
    [undefined, ''],
    [-1, ''],
    [3, '3'],
    [120, '120'],
    ['5', '5'],
  ])('count %j badges %j', (count, text) => {
    // Zero, negative and absent counts give an empty text; large ones aren't capped, so 120 stays
    // "120".
    expect(badgeText(count)).toBe(text)
  })

  it.each([
    [155.16, '155.16'],
    [1280, '1280.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
  ])('amount %j reads %s', (value, text) => {
    // Input that gives no number reads as "0.00" and not as "NaN".
    expect(twoDecimals(value)).toBe(text)
  })
})
