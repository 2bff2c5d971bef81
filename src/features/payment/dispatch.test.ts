/*
 * Holds the payment decisions to a table: a row gives an answer, a flow and a pay type, and the
 * step `payDispatch` returns is compared whole. Steps are plain data that other code carries out,
 * so no page, wallet or timer is needed here. The small builders at the top shape the answers and
 * the expected steps, and the rows combine them. A second, shorter table checks
 * `creationLookupStep`, which decides what follows a failed creation request once the order has
 * been looked up by its key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { OrderPayResult } from '@/api/order-types'
import { creationLookupStep, payDispatch, type PayAnswer, type PayFlow, type PayStep } from './dispatch'

/**
 * Wallet rows expect this object as the payload with its spelling and its numeric time stamp
 * unchanged, unlike `MINI`, whose fields are turned into query texts.
 */
const APP = {
  appid: 'wx-app',
  noncestr: 'n1',
  package: 'Sign=WXPay',
  partnerid: 'p1',
  prepayid: 'wx1',
  sign: 's1',
  timestamp: 1700000000,
}
const MINI = {
  appId: 'wx-mini',
  nonceStr: 'n2',
  package: 'prepay_id=wx2=x',
  paySign: 'ps',
  signType: 'RSA',
  timeStamp: 1700000001,
}

function answer(data: OrderPayResult | undefined, extra: Record<string, unknown> = {}): PayAnswer {
  // `extra` is spread last so that a row can replace the code and the message, as in `{ code: 400,
  // msg: '库存不足' }`.
  return { body: { code: 200, msg: '提示文字', data, ...extra } }
}

/**
 * `jsConfig` defaults to an empty object, which is present but has no address or `payUrl`; the row
 * for a missing `jsConfig` builds its answer by hand instead.
 */
function routed(status: string, jsConfig: object = {}, orderId = 'O100'): PayAnswer {
  return answer({ status, result: { orderId, jsConfig } })
}

/**
 * The outer UNION_PAY must give way to the inner WECHAT_APP_PAY, so the expected step is a wallet
 * payment for O200 with the 100 ms delay of the create flow.
 */
const nestedAppPay = answer({
  status: 'UNION_PAY',
  result: { status: 'WECHAT_APP_PAY', result: { orderId: 'O200', jsConfig: APP } },
})
/**
 * After one level the status is UNION_PAY and its result has neither an order number nor a
 * `jsConfig`. The step is therefore a failure, and the SUCCESS for O300 further in is not reached.
 */
const nestedTwice = answer({
  status: 'SUCCESS',
  result: { status: 'UNION_PAY', result: { status: 'SUCCESS', result: { orderId: 'O300' } } },
})
/**
 * Used in both flows: on creation the flag sends O400 to the bank app, on re-payment the same
 * answer is an ordinary SUCCESS.
 */
const bocomSuccess = answer({ status: 'SUCCESS', bocom: 'Y', result: { orderId: 'O400' } })

/**
 * Gives the outer `data` record, which is what the steps hand on. The cast holds only for answers
 * with a body, so it must not be used on a `failure`.
 */
function dataOf(a: PayAnswer): OrderPayResult {
  return (a as { body: { data: OrderPayResult } }).body.data
}

/**
 * A failure step carries type 0, where the wallet and bank steps name 1 for success and 0 for
 * failure.
 */
const unpaid = (text: string): PayStep => ({ kind: 'fail', text, type: 0 })
// The simulated sheet shows the amount the order pays, as on the bank road.
const walletStep = (payload: object, delayMs: number, orderId = 'O100'): PayStep => ({
  kind: 'wallet',
  payload,
  orderId,
  amount: '12.50',
  delayMs,
  successType: 1,
  failureType: 0,
})
/**
 * The query form of `MINI`: `package` loses its leading 'prepay_id=' but keeps the later equals
 * sign, so 'prepay_id=wx2=x' becomes 'wx2=x', and the numeric time stamp becomes text.
 */
const miniQuery = {
  id: 'O100',
  appId: 'wx-mini',
  nonceStr: 'n2',
  package: 'wx2=x',
  paySign: 'ps',
  signType: 'RSA',
  timeStamp: '1700000001',
}

/**
 * The last, optional entry is the price. The answer may be undefined because a bank re-payment
 * asks the server nothing before it starts.
 */
type Row = [string, PayFlow, string, PayAnswer | undefined, PayStep, unknown?]

// Each row: what the answer is, the flow, the pay type, the answer, and the step it must lead to.
const rows: Row[] = [
  ['ORDER_EXIST', 'create', 'weixin', routed('ORDER_EXIST'), refusal('create', routed('ORDER_EXIST'))],
  ['ORDER_EXIST', 'repay', 'weixin', routed('ORDER_EXIST'), refusal('repay', routed('ORDER_EXIST'))],
  ['EXTEND_ORDER', 'repay', 'yue', routed('EXTEND_ORDER'), refusal('repay', routed('EXTEND_ORDER'))],
  ['PAY_DEFICIENCY', 'create', 'yue', routed('PAY_DEFICIENCY'), refusal('create', routed('PAY_DEFICIENCY'))],
  ['PAY_ERROR', 'repay', 'vipcard', routed('PAY_ERROR'), refusal('repay', routed('PAY_ERROR'))],
  [
    'SUCCESS waits 1500 ms before the list',
    'create',
    'yue',
    routed('SUCCESS'),
    {
      kind: 'toast',
      text: '提示文字',
      list: { type: null },
      delayMs: 1500,
      settle: null,
      data: dataOf(routed('SUCCESS')),
    },
  ],
  [
    'SUCCESS resolves in place',
    'repay',
    'yue',
    routed('SUCCESS'),
    {
      kind: 'toast',
      text: '提示文字',
      list: null,
      delayMs: 0,
      settle: 'resolve',
      data: dataOf(routed('SUCCESS')),
    },
  ],
  [
    'WECHAT_H5_PAY ends on the list',
    'create',
    'weixin',
    routed('WECHAT_H5_PAY'),
    { kind: 'list', type: null },
  ],
  [
    'WECHAT_H5_PAY opens the browser address',
    'repay',
    'weixin',
    routed('WECHAT_H5_PAY', { mweb_url: 'https://pay.example/h5' }),
    {
      kind: 'browser',
      address: 'https://pay.example/h5',
      settle: 'reject',
      data: dataOf(routed('WECHAT_H5_PAY', { mweb_url: 'https://pay.example/h5' })),
    },
  ],
  ['WECHAT_H5_PAY without an address', 'repay', 'weixin', routed('WECHAT_H5_PAY'), unpaid('订单支付失败')],
  [
    'WECHAT_PAY replaces with order details',
    'create',
    'weixin',
    routed('WECHAT_PAY', MINI),
    {
      kind: 'open',
      url: '/pages/order/OrderDetails/index',
      query: miniQuery,
      how: 'replace',
      settle: null,
      data: dataOf(routed('WECHAT_PAY', MINI)),
    },
  ],
  [
    'WECHAT_PAY pushes order details',
    'repay',
    'weixin',
    routed('WECHAT_PAY', MINI),
    {
      kind: 'open',
      url: '/pages/order/OrderDetails/index',
      query: miniQuery,
      how: 'push',
      settle: 'resolve',
      data: dataOf(routed('WECHAT_PAY', MINI)),
    },
  ],
  ['WECHAT_APP_PAY waits 100 ms', 'create', 'weixin', routed('WECHAT_APP_PAY', APP), walletStep(APP, 100)],
  ['WECHAT_APP_PAY at once', 'repay', 'weixin', routed('WECHAT_APP_PAY', APP), walletStep(APP, 0)],
  ['UNION_PAY pays by wallet', 'create', 'union', routed('UNION_PAY', APP), walletStep(APP, 0)],
  [
    'UNION_PAY opens the web payment page',
    'repay',
    'union',
    routed('UNION_PAY', { payUrl: 'https://pay.example/page' }),
    {
      kind: 'webPay',
      payUrl: 'https://pay.example/page',
      url: '/pages/order/unionPay/index',
      query: { orderID: 'O100' },
    },
  ],
  ['UNION_PAY without payUrl', 'repay', 'union', routed('UNION_PAY'), unpaid('订单支付失败')],
  [
    'BOCOM pays in the bank app',
    'create',
    'bocom',
    routed('BOCOM'),
    { kind: 'bank', orderId: 'O100', amount: 12.5, successType: 1, failureType: 0 },
  ],
  ['a BOCOM status on re-payment is unknown', 'repay', 'weixin', routed('BOCOM'), unpaid('订单支付失败')],
  [
    'a bank re-payment sends no request',
    'repay',
    'bocom',
    undefined,
    { kind: 'bank', orderId: 'R9', amount: 12.5, successType: 1, failureType: 0 },
  ],
  [
    'bocom "Y" turns SUCCESS into the bank app',
    'create',
    'yue',
    bocomSuccess,
    { kind: 'bank', orderId: 'O400', amount: 12.5, successType: 1, failureType: 0 },
  ],
  [
    'bocom "Y" is not read on re-payment',
    'repay',
    'yue',
    bocomSuccess,
    {
      kind: 'toast',
      text: '提示文字',
      list: null,
      delayMs: 0,
      settle: 'resolve',
      data: dataOf(bocomSuccess),
    },
  ],
  [
    'the inner status and result stand for the outer',
    'create',
    'weixin',
    nestedAppPay,
    walletStep(APP, 100, 'O200'),
  ],
  ['nesting is read one level deep only', 'repay', 'yue', nestedTwice, unpaid('订单支付失败')],
  ['an unknown status fails', 'create', 'weixin', routed('LATER'), unpaid('订单生成失败')],
  ['an unknown status fails', 'repay', 'weixin', routed('LATER'), unpaid('订单支付失败')],
  ['no status fails', 'repay', 'weixin', answer({ result: { orderId: 'O1' } }), unpaid('订单支付失败')],
  ['no data', 'repay', 'weixin', answer(undefined), unpaid('订单支付失败')],
  ['no result', 'repay', 'yue', answer({ status: 'SUCCESS' }), unpaid('订单支付失败')],
  ['a body that is not a record', 'create', 'weixin', { body: 'oops' }, unpaid('订单生成失败')],
  [
    'a refusal without data shows its msg',
    'repay',
    'weixin',
    answer(undefined, { code: 403, msg: '不可支付' }),
    unpaid('不可支付'),
  ],
  [
    'code 400 ends on the unpaid list after the modal',
    'create',
    'weixin',
    answer(undefined, { code: 400, msg: '库存不足' }),
    { kind: 'modal', content: '订单生成失败,库存不足', then: 'list', type: 0 },
  ],
  [
    'code 500 goes back after the modal',
    'create',
    'weixin',
    answer(undefined, { code: 500, msg: '系统繁忙' }),
    { kind: 'modal', content: '订单生成失败,系统繁忙', then: 'back', type: 0 },
  ],
  ['a failed request', 'create', 'weixin', { failure: { msg: '网络异常' } }, unpaid('订单生成失败,网络异常')],
  [
    'an HTTP error answer',
    'repay',
    'weixin',
    { failure: { response: { status: 502, data: { msg: '网关错误' } } } },
    unpaid('网关错误'),
  ],
  ['a bare failed request', 'repay', 'weixin', { failure: {} }, unpaid('订单支付失败')],
  ['a signed-out failure stays silent', 'repay', 'weixin', { failure: { msg: '未登录' } }, unpaid('')],
  [
    'a wallet route without jsConfig',
    'create',
    'weixin',
    answer({ status: 'WECHAT_APP_PAY', result: { orderId: 'O1' } }),
    unpaid('订单生成失败'),
  ],
  [
    'a route without its order number',
    'repay',
    'weixin',
    routed('WECHAT_PAY', MINI, ''),
    unpaid('订单支付失败'),
  ],
  ['a bank payment without an amount', 'create', 'bocom', routed('BOCOM'), unpaid('订单生成失败'), null],
  ['a bank payment of no number', 'repay', 'bocom', undefined, unpaid('订单支付失败'), 'abc'],
  ['a bank payment of nothing', 'repay', 'bocom', undefined, unpaid('订单支付失败'), 0],
  [
    'WECHAT_PAY without package passes the empty text',
    'repay',
    'weixin',
    routed('WECHAT_PAY', { ...MINI, package: undefined }),
    {
      kind: 'open',
      url: '/pages/order/OrderDetails/index',
      query: { ...miniQuery, package: '' },
      how: 'push',
      settle: 'resolve',
      data: dataOf(routed('WECHAT_PAY', { ...MINI, package: undefined })),
    },
  ],
]

/**
 * The rows call this while the table is being built, above this line, which works because function
 * declarations are hoisted; a `const` arrow here would throw at load. On creation a refusal moves
 * on to the list and there is no promise to settle. On re-payment it stays where it is and
 * rejects.
 */
function refusal(flow: PayFlow, a: PayAnswer): PayStep {
  return {
    kind: 'toast',
    text: '提示文字',
    list: flow === 'create' ? { type: null } : null,
    delayMs: 0,
    settle: flow === 'create' ? null : 'reject',
    data: dataOf(a),
  }
}

describe('payDispatch', () => {
  beforeEach(() => {
    // `vi.getTimerCount` can count only timers made while the fake ones are installed.
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // The title prints the flow and the pay type as well, because several row names occur once for
  // each flow. The default price applies only when a row leaves it out: an explicit `null` stays
  // `null` and tests a bank payment without an amount.
  it.each(rows)(
    '%s (%s, %s) leads to its step',
    (_name, flow, paytype, payAnswer, step, payPrice = '12.5') => {
      // R9 shows up only where there is no answer to take an order number from; routed answers
      // bring their own, such as O100. The price '12.5' is expected as the text '12.50' in wallet
      // steps and as the number 12.5 in bank steps, while `null`, 'abc' and 0 end in a failure.
      expect(payDispatch({ flow, paytype, answer: payAnswer, orderId: 'R9', payPrice })).toEqual(step)
      // Delays are handed back as data; the dispatch itself never schedules anything.
      expect(vi.getTimerCount()).toBe(0)
    },
  )
})

describe('creationLookupStep', () => {
  it.each([
    [
      'opens the order the mall made after all',
      { state: 'found', orderId: 'O9' } as const,
      { kind: 'open', url: '/pages/order/OrderDetails/index', query: { id: 'O9' }, how: 'replace' },
    ],
    [
      'keeps the shopper on the checkout when there is no order',
      { state: 'missing' } as const,
      { kind: 'notice', content: '订单生成失败,服务器内部错误' },
    ],
    [
      'says the result is being confirmed when nobody could read the key',
      { state: 'unknown' } as const,
      { kind: 'modal', content: '支付结果确认中', then: 'list', type: null },
    ],
  ])('%s', (_name, lookup, step) => {
    // The same failure goes into all three rows, but only the missing order shows its words,
    // joined as '订单生成失败,服务器内部错误'. A found order or an unknown result leaves them out.
    const failure = { response: { status: 500, data: { msg: '服务器内部错误' } } }
    // Matches only the fields listed in the row, so a step may carry more. The kind matters to
    // `runCreationAnswer`: a `notice` keeps the shopper on the checkout, and the other two kinds
    // count as having left it.
    expect(creationLookupStep(lookup, failure)).toMatchObject(step)
  })
})
