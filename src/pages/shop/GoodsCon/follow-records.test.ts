/*
 * Runs `FollowFeature` on fake time with stub requests and reads the results from the plain state
 * object it writes to; the pure helpers for pairing and card visibility are checked directly.
 * `setup` joins a new state, the hooks and the feature for each test. `start` sets off two
 * strands: order records that page through pairs every 5000 ms, and visitor tips that follow a
 * banner and take turns every 7000 ms. `stop` ends both, so tests that leave a ticker running call
 * it last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FollowRecord, VisitorSummary } from '@/api/store-types'
import type { ApiResult } from '@/utils/request'
import {
  createFollowState,
  followCardShown,
  FEATURE_MAX_ATTEMPTS,
  FEATURE_RETRY_MS,
  FollowFeature,
  pairRecords,
  totalBanner,
  type FollowHooks,
} from './follow-records'

const record = (n: number): FollowRecord => ({
  sex: n % 2,
  uname: `买${n}**`,
  diffstr: `${n}分钟前`,
  store_name: '岚峤东湖店',
})
const records = (count: number) => Array.from({ length: count }, (_, i) => record(i + 1))
const names = (pair: FollowRecord[]) => pair.map((r) => r.uname)
const visitor = (uname: string) => ({ uname, diffstr: '刚刚' })

/**
 * The default of five records gives three pairs, the last with a single record. The default
 * visitor lists are empty, so the record tests run without banner or tips. An override replaces
 * one hook and leaves the others as they are.
 */
function setup(overrides: Partial<FollowHooks> = {}) {
  const hooks = {
    getBuyOrderList: vi.fn<FollowHooks['getBuyOrderList']>(() =>
      Promise.resolve({ code: 200, data: records(5) }),
    ),
    getViewAndbuyOrderList: vi.fn<FollowHooks['getViewAndbuyOrderList']>(() =>
      Promise.resolve({ code: 200, data: { viewlist: [], orderlist: [] } }),
    ),
    recordsLoaded: vi.fn(),
    ...overrides,
  }
  const state = createFollowState()
  return { hooks, state, feature: new FollowFeature(state, hooks) }
}

/**
 * Takes the data first and returns the function that serves as the hook. The cast allows lists to
 * be left out, so `summary({})` answers with neither `viewlist` nor `orderlist`.
 */
const summary = (data: Partial<VisitorSummary>) => () =>
  Promise.resolve({ code: 200, data } as ApiResult<VisitorSummary>)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('pairRecords', () => {
  it.each([
    [5, [['买1**', '买2**'], ['买3**', '买4**'], ['买5**']]],
    [2, [['买1**', '买2**']]],
    [0, []],
  ])('pairs %d records', (count, pairs) => {
    expect(pairRecords(records(count)).map(names)).toEqual(pairs)
  })
})

describe('followCardShown', () => {
  it.each([
    [{ buyOrderListData: records(2), recordsSettled: true }, false, true],
    [{ buyOrderListData: [], recordsSettled: false }, true, true],
    [{ buyOrderListData: [], recordsSettled: true }, true, false],
    [{ buyOrderListData: [], recordsSettled: false }, false, false],
  ])('shows the card for %j on a product that shows records (%s): %s', (state, expected, shown) => {
    // Existing records show the card even when the product is not expected to have them. An empty
    // list shows it only while records are expected and not yet settled, which holds its place
    // during loading and drops it once the answer is known to be empty.
    expect(followCardShown(state, expected)).toBe(shown)
  })
})

describe('follow records', () => {
  it('ticks through the pairs every 5000 ms and starts again', async () => {
    const { state, feature } = setup()
    feature.start('9')
    // Advancing by 0 ms passes no time but lets the resolved request run its follow-up, so the
    // first pair is there before any tick.
    await vi.advanceTimersByTimeAsync(0)
    const seen = [names(state.regroupBuyOrderListDataItem)]
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(5000)
      seen.push(names(state.regroupBuyOrderListDataItem))
    }
    expect(seen).toEqual([['买1**', '买2**'], ['买3**', '买4**'], ['买5**'], ['买1**', '买2**']])
    feature.stop()
  })

  it('stops on expand and folds back to the first pair', async () => {
    const { state, feature } = setup()
    feature.start('9')
    await vi.advanceTimersByTimeAsync(5000)
    feature.expand()
    expect(state.followRecordMore).toBe(true)
    await vi.advanceTimersByTimeAsync(20000)
    // One tick had moved `indexRe` from 0 to 1 before `expand`. A ticker still running would have
    // made four more in these 20000 ms.
    expect(state.indexRe).toBe(1)
    feature.fold()
    expect(state.followRecordMore).toBe(false)
    expect(names(state.regroupBuyOrderListDataItem)).toEqual(['买1**', '买2**'])
    await vi.advanceTimersByTimeAsync(5000)
    // The value is 1 again because `fold` went back to 0 and restarted the ticker, which has
    // ticked once since.
    expect(state.indexRe).toBe(1)
    feature.stop()
  })

  it('asks for the share image with the whole list', async () => {
    const { hooks, feature } = setup()
    feature.start('9')
    await vi.advanceTimersByTimeAsync(0)
    expect(hooks.recordsLoaded).toHaveBeenCalledWith(records(5))
    feature.stop()
  })

  it('retries a failed load every 2000 ms, at most 40 attempts', async () => {
    const { hooks, state, feature } = setup({ getBuyOrderList: vi.fn(() => Promise.reject({ msg: 'x' })) })
    feature.start('9')
    // The first attempt happens at 0 ms, so 38 intervals of 2000 ms make 39 attempts, one short of
    // the limit. The 12 further intervals leave room for more than one attempt, yet the count must
    // stop at 40.
    await vi.advanceTimersByTimeAsync(FEATURE_RETRY_MS * (FEATURE_MAX_ATTEMPTS - 2))
    expect(state.recordsSettled).toBe(false)
    await vi.advanceTimersByTimeAsync(FEATURE_RETRY_MS * 12)
    expect(hooks.getBuyOrderList).toHaveBeenCalledTimes(FEATURE_MAX_ATTEMPTS)
    expect(hooks.recordsLoaded).not.toHaveBeenCalled()
    // Giving up also settles the records, so a card waiting for them does not stay on screen for
    // good.
    expect(state.recordsSettled).toBe(true)
  })

  it.each([
    [records(0), 0],
    [records(3), 3],
  ])('settles the records on an answer of %j', async (list, count) => {
    // An empty list is a valid answer and settles at once, unlike an answer without a list, which
    // is retried.
    const { state, feature } = setup({ getBuyOrderList: () => Promise.resolve({ code: 200, data: list }) })
    expect(state.recordsSettled).toBe(false)
    feature.start('9')
    await vi.advanceTimersByTimeAsync(0)
    expect(state.recordsSettled).toBe(true)
    expect(state.buyOrderListData).toHaveLength(count)
    feature.stop()
  })

  it('retries an answer without a list', async () => {
    const answers: ApiResult<FollowRecord[]>[] = [
      { code: 500, data: undefined },
      { code: 200, data: records(1) },
    ]
    // Each request takes the next answer from the queue: the first has no data, and the retry
    // after one interval gets the list. A third request would find the queue empty.
    const { state, feature } = setup({ getBuyOrderList: vi.fn(() => Promise.resolve(answers.shift()!)) })
    feature.start('9')
    await vi.advanceTimersByTimeAsync(FEATURE_RETRY_MS)
    expect(state.buyOrderListData).toHaveLength(1)
    feature.stop()
  })
})

describe('visitor tips', () => {
  it('shows the banner for 5000 ms, then alternates viewer and buyer tips every 7000 ms', async () => {
    const { state, feature } = setup({
      getViewAndbuyOrderList: vi.fn(
        summary({ viewlist: [visitor('看1'), visitor('看2')], orderlist: [visitor('买1')] }),
      ),
    })
    feature.start('9')
    await vi.advanceTimersByTimeAsync(0)
    expect(state.totalShow).toBe(true)
    // The 3 is the sum of both lists, two viewers and one buyer.
    expect(totalBanner(state.viewAndbuyOrderListData)).toBe('已有3+岚峤会员跟单')
    await vi.advanceTimersByTimeAsync(5000)
    expect(state.totalShow).toBe(false)
    const tips: string[] = []
    await vi.advanceTimersByTimeAsync(2000)
    tips.push(state.viewAndbuyOrderListDataItem!.text)
    expect(state.tipsShow).toBe(true)
    await vi.advanceTimersByTimeAsync(5000)
    expect(state.tipsShow).toBe(false)
    // Each round covers one turn of 7000 ms: 2000 ms of pause, then 5000 ms with the tip on
    // screen. The first tip appears at 7000 ms and the following ones at 14000, 21000 and 28000
    // ms.
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(2000)
      tips.push(state.viewAndbuyOrderListDataItem!.text)
      await vi.advanceTimersByTimeAsync(5000)
    }
    // Each list keeps its own position. The viewers move on from 看1 to 看2, while the only buyer
    // comes round again.
    expect(tips).toEqual(['看1在刚刚查看商品', '买1在刚刚跟单', '看2在刚刚查看商品', '买1在刚刚跟单'])
    feature.stop()
  })

  it('skips the viewer turns when there are no viewers', async () => {
    const { state, feature } = setup({
      getViewAndbuyOrderList: vi.fn(summary({ viewlist: [], orderlist: [visitor('买1')] })),
    })
    feature.start('9')
    await vi.advanceTimersByTimeAsync(0)
    expect(state.totalShow).toBe(true)
    await vi.advanceTimersByTimeAsync(7000)
    // The viewer turn at 7000 ms still takes its time though it shows nothing, so the buyer's tip
    // comes at 14000 ms, not earlier.
    expect(state.tipsShow).toBe(false)
    await vi.advanceTimersByTimeAsync(7000)
    expect(state.tipsShow).toBe(true)
    expect(state.viewAndbuyOrderListDataItem?.text).toBe('买1在刚刚跟单')
    feature.stop()
  })

  it('shows neither banner nor tips when both lists are empty', async () => {
    const { state, feature } = setup({ getViewAndbuyOrderList: vi.fn(summary({})) })
    feature.start('9')
    await vi.advanceTimersByTimeAsync(0)
    expect(state.totalShow).toBe(false)
    await vi.advanceTimersByTimeAsync(30000)
    expect(state.tipsShow).toBe(false)
    feature.stop()
  })

  it('carries its positions across a later answer and replaces the running cycle', async () => {
    const { state, feature } = setup({
      getViewAndbuyOrderList: vi.fn(
        summary({ viewlist: [visitor('看1'), visitor('看2')], orderlist: [visitor('买1')] }),
      ),
    })
    feature.start('9')
    await vi.advanceTimersByTimeAsync(7000)
    expect(state.viewAndbuyOrderListDataItem?.uname).toBe('看1')
    await vi.advanceTimersByTimeAsync(3000)
    // The second start happens at 10000 ms. The 买1 seen at 14000 ms lies on the first cycle's
    // beat, and the 看2 at 17000 ms on the second's. It is not 看1 again, because the positions live
    // on across the two answers.
    feature.start('9')
    await vi.advanceTimersByTimeAsync(4000)
    expect(state.viewAndbuyOrderListDataItem?.uname).toBe('买1')
    await vi.advanceTimersByTimeAsync(3000)
    expect(state.viewAndbuyOrderListDataItem?.uname).toBe('看2')
    // The first cycle's ticker is gone: nothing new shows at its old beat.
    const shownTip = () => state.viewAndbuyOrderListDataItem
    // Cleared by hand so that a newly shown tip can be noticed. The first cycle would beat next at
    // 21000 ms, where nothing may appear, and the second does at 24000 ms. Reading through
    // `shownTip` keeps TypeScript from narrowing the field to null after this assignment.
    state.viewAndbuyOrderListDataItem = null
    await vi.advanceTimersByTimeAsync(4000)
    expect(shownTip()).toBeNull()
    await vi.advanceTimersByTimeAsync(3000)
    expect(shownTip()?.uname).toBe('买1')
    feature.stop()
  })

  it('leaves no timer running after stop', async () => {
    const { feature } = setup({
      getViewAndbuyOrderList: vi.fn(summary({ viewlist: [visitor('看1')], orderlist: [] })),
    })
    feature.start('9')
    // At 8000 ms the first tip is on screen, so `stop` has to clear its pending hide timer as well
    // as the tickers of both strands.
    await vi.advanceTimersByTimeAsync(8000)
    feature.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
