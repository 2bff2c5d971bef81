/*
 * Runs `bcmPay` end to end with the mall's two APIs mocked and a scripted bridge playing the bank
 * app. Both sides share one envelope, a record as JSON text in `appletResponse`, so the bridge can
 * read what the code sealed and the mocked server can open what the bridge answers. Bridge records
 * carry a `step`, by which a test makes one particular opening fail. `server` and `script` are
 * shared by the tests and set afresh before each one, and fake timers let a test play out the
 * report retries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { BankAppBridge, BankMessage } from '@/kit/payment'

/**
 * `vi.mock` calls are lifted to the top of the module, so the state their factories use must be
 * created just as early.
 */
const server = vi.hoisted(() => ({
  sealed: [] as Record<string, unknown>[],
  sealFails: false,
  openFails: new Set<string>(),
  report: vi.fn(),
}))

// The stand-in seal is the record's JSON text; opening reads it back.
vi.mock('@/api/user', () => ({
  bcmEncryption: async (record: Record<string, unknown>) => {
    if (server.sealFails) throw { msg: 'down' }
    server.sealed.push(record)
    return { appletSign: 's', appletKey: 'k', appletResponse: JSON.stringify(record) }
  },
  // Fails by the `step` inside the record, so 'pay' breaks the last opening while the openid and
  // the placed order still open.
  bcmDecryptn: async (answer: BankMessage) => {
    const opened = JSON.parse(String(answer.appletResponse)) as Record<string, unknown>
    if (server.openFails.has(String(opened.step))) throw { msg: 'cannot open' }
    return opened
  },
}))
vi.mock('@/api/order', () => ({ bocomPaySuccess: server.report }))

const { bcmPay, PAY_CONFIRMING, REPORT_GAP_MS } = await import('./bank')

const box = (record: Record<string, unknown>): BankMessage => ({
  appletSign: 's',
  appletKey: 'k',
  appletResponse: JSON.stringify(record),
})

/**
 * `openid` and `status` replace the whole default; `placed` and `paid` are merged over the default
 * record, so a row names only the fields it changes.
 */
interface Script {
  openid?: BankMessage
  placed?: Record<string, unknown>
  status?: Record<string, unknown>
  paid?: Record<string, unknown>
}

function fakeBridge(script: Script = {}): BankAppBridge & { calls: [string, BankMessage, unknown][] } {
  const calls: [string, BankMessage, unknown][] = []
  return {
    calls,
    init: async () => undefined,
    call: async (name, params, shown) => {
      // Recorded before answering, so `calls` follows the payment's order: 0 the openid, 1 the
      // placed order, 2 the payment.
      calls.push([name, params, shown])
      if (name === 'xpGetUserOpenid') {
        // `openid` is itself JSON text of a sealed message, because `bcmPay` parses the field
        // first and then has it opened.
        return script.openid ?? { openid: JSON.stringify(box({ step: 'openid', openId: 'OID' })) }
      }
      // Must come after the openid branch: that call passes `{}`, and parsing the missing
      // `appletRequest` would throw.
      const request = JSON.parse(String(params.appletRequest)) as Record<string, unknown>
      if (name === 'xpPlaceAnOrder') {
        return box({
          step: 'place',
          platOrderNo: 'P77',
          orderAmt: request.orderAmt,
          createTime: '20270101123000',
          mercOrderNo: request.mercOrderNo,
          ...script.placed,
        })
      }
      // An `undefined` in `script.paid` overwrites the default '1' and is then dropped by
      // `JSON.stringify`, so the opened record lacks that field altogether.
      return {
        ...box({ step: 'pay', transSuccess: '1', outerOrderNo: 'LQ1', platOrderNo: 'P77', ...script.paid }),
        appletRspStatus: script.status ?? { transSuccess: '1' },
      }
    },
  }
}

const deps = (bridge: BankAppBridge) => ({ bridge, merchantNo: '301310053119999', now: () => 1700000000000 })

let script: Script = {}

beforeEach(() => {
  vi.useFakeTimers()
  script = {}
  server.sealed = []
  server.sealFails = false
  server.openFails = new Set()
  server.report.mockReset()
  // The reset also removes the return value, and `reportBankPayment` calls `.catch` on the result,
  // so a promise has to be put back.
  server.report.mockResolvedValue({ code: 200 })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('bcmPay', () => {
  it.each([
    ['12.50', 12.5],
    ['3.00', 3],
    ['3.00', '3'],
  ])('sends orderAmt %s for the amount %s', async (text, amount) => {
    const bridge = fakeBridge()
    await bcmPay('LQ1', amount, deps(bridge))
    expect(server.sealed[0]).toEqual({
      openid: 'OID',
      requestTime: 1700000000000,
      mercOrderNo: 'LQ1',
      merchantNo: '301310053119999',
      orderAmt: text,
      orderDesc: 'LQ1',
    })
    // These amounts come from the placed answer, where the bridge echoes the first request's
    // `orderAmt`: 12.5 is sealed as '12.50' and returns as '12.50'.
    expect(server.sealed[1]).toMatchObject({
      orderAmt: text,
      amount: text,
      orderNo: 'P77',
      outerOrderNo: 'LQ1',
    })
    expect(bridge.calls[2][2]).toEqual({ amount: text })
  })

  it('resolves paid with the opened result and reports it once', async () => {
    const outcome = await bcmPay('LQ1', 12.5, deps(fakeBridge()))
    expect(outcome).toMatchObject({ status: 'paid', type: 1, result: { platOrderNo: 'P77' } })
    await vi.runAllTimersAsync()
    expect(server.report.mock.calls).toEqual([['LQ1', 'P77']])
  })

  it.each<[string, Script, string]>([
    ['no openid', { openid: {} }, '获取openid失败'],
    ['no bank order number', { placed: { platOrderNo: '' } }, '获取订单号失败'],
    ['the bank app refuses', { status: { transSuccess: '0', errorMessage: '余额不足' } }, '余额不足'],
    ['the bank says not paid', { paid: { transSuccess: '0', payFailInfo: '交易关闭' } }, '交易关闭'],
  ])('rejects when %s', async (_case, script, text) => {
    await expect(bcmPay('LQ1', 12.5, deps(fakeBridge(script)))).rejects.toBe(text)
    // Plays out pending timers, so a late report would be caught too.
    await vi.runAllTimersAsync()
    expect(server.report).not.toHaveBeenCalled()
  })

  it.each([
    ['sealing fails', () => (server.sealFails = true)],
    ['opening the openid fails', () => server.openFails.add('openid')],
  ])('still rejects with a text when %s', async (_case, fault) => {
    fault()
    await expect(bcmPay('LQ1', 12.5, deps(fakeBridge()))).rejects.toEqual(expect.any(String))
  })

  it('rejects "获取订单号失败" when the placed order cannot be opened', async () => {
    server.openFails.add('place')
    await expect(bcmPay('LQ1', 12.5, deps(fakeBridge()))).rejects.toBe('获取订单号失败')
  })

  it.each<[string, () => void]>([
    ['opening fails', () => server.openFails.add('pay')],
    ['the opened answer has a blank transSuccess', () => (script.paid = { transSuccess: '' })],
    ['the opened answer has no transSuccess', () => (script.paid = { transSuccess: undefined })],
    [
      'the opened answer nests it',
      () => (script.paid = { transSuccess: undefined, data: { transSuccess: '1', platOrderNo: 'P77' } }),
    ],
    ['the bank says not paid without a reason', () => (script.paid = { transSuccess: '0' })],
  ])(
    'never says "支付失败" once the bank took the money: %s → confirming, type 1, reported',
    async (_case, fault) => {
      // The fault has to run before `fakeBridge(script)`: several rows assign `script.paid`, and
      // the bridge takes the object it is given here.
      fault()
      const outcome = await bcmPay('LQ1', 12.5, deps(fakeBridge(script)))
      expect(outcome).toEqual({ status: 'confirming', text: PAY_CONFIRMING, type: 1 })
      await vi.runAllTimersAsync()
      // Without a readable paid result the two numbers are taken from the placed order, which
      // holds the same LQ1 and P77.
      expect(server.report.mock.calls).toEqual([['LQ1', 'P77']])
    },
  )

  it('rejects in words the shopper reads without a bank bridge', async () => {
    // `null` means no bridge; leaving it undefined would make `bcmPay` look up the real one.
    await expect(bcmPay('LQ1', 1, { bridge: null })).rejects.toBe('当前环境不支持该支付方式')
  })

  it('retries a failed report 1000 ms apart and stops at 4 attempts', async () => {
    server.report.mockRejectedValue({ msg: 'down' })
    await bcmPay('LQ1', 12.5, deps(fakeBridge()))
    // Lets the rejection handler run, which is what schedules the second attempt.
    await vi.advanceTimersByTimeAsync(0)
    expect(server.report).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(REPORT_GAP_MS)
    expect(server.report).toHaveBeenCalledTimes(2)
    // Ten gaps leave room for ten more reports, yet only attempts 3 and 4 follow.
    await vi.advanceTimersByTimeAsync(REPORT_GAP_MS * 10)
    expect(server.report).toHaveBeenCalledTimes(4)
  })

  it('stops reporting after the first success', async () => {
    server.report.mockRejectedValueOnce({ msg: 'down' }).mockResolvedValue({ code: 200 })
    await bcmPay('LQ1', 12.5, deps(fakeBridge()))
    await vi.advanceTimersByTimeAsync(REPORT_GAP_MS * 10)
    expect(server.report).toHaveBeenCalledTimes(2)
  })
})
