/** Follow records (pairs on a ticker, a full list) and the visitor tips of the product page's top bar. */
import type { FollowRecord, VisitorEntry, VisitorSummary } from '@/api/store-types'
import type { ApiResult } from '@/utils/request'

export const PAIR_TICK_MS = 5000
export const TIP_CYCLE_MS = 7000
export const TIP_SHOW_MS = 5000
export const BANNER_SHOW_MS = 5000
export const FEATURE_RETRY_MS = 2000
export const FEATURE_MAX_ATTEMPTS = 40

/** The tip on show in the top bar. */
export interface VisitorTip extends VisitorEntry {
  text: string
}

/** The feature's page fields, held in one record the page keeps reactive. */
export interface FollowState {
  buyOrderListData: FollowRecord[]
  regroupBuyOrderListData: FollowRecord[][]
  regroupBuyOrderListDataItem: FollowRecord[]
  indexRe: number
  followRecordMore: boolean
  viewAndbuyOrderListData: VisitorSummary
  viewAndbuyOrderListDataItem: VisitorTip | null
  index: number
  index1: number
  /** 0: the next tip is a viewer; 1: a buyer. */
  type: 0 | 1
  tipsShow: boolean
  totalShow: boolean
  /** The records have an answer, or their retries gave up: until then the page keeps their card's room. */
  recordsSettled: boolean
}

/** The fields before any answer. */
export function createFollowState(): FollowState {
  return {
    buyOrderListData: [],
    regroupBuyOrderListData: [],
    regroupBuyOrderListDataItem: [],
    indexRe: 0,
    followRecordMore: false,
    viewAndbuyOrderListData: { viewlist: [], orderlist: [] },
    viewAndbuyOrderListDataItem: null,
    index: 0,
    index1: 0,
    type: 0,
    tipsShow: false,
    totalShow: false,
    recordsSettled: false,
  }
}

/** Records in pairs, in order; an odd last record forms a pair alone. */
export function pairRecords(records: readonly FollowRecord[]): FollowRecord[][] {
  const pairs: FollowRecord[][] = []
  for (let i = 0; i < records.length; i += 2) pairs.push(records.slice(i, i + 2))
  return pairs
}

/** The banner before the tips: everyone who viewed or bought. */
export function totalBanner(summary: VisitorSummary): string {
  return `已有${summary.viewlist.length + summary.orderlist.length}+岚峤会员跟单`
}

/**
 * Whether the follow card shows: with records, or, for a product that shows them, while they are on their
 * way, so the reviews below do not move when they arrive.
 */
export function followCardShown(
  state: Pick<FollowState, 'buyOrderListData' | 'recordsSettled'>,
  expected: boolean,
) {
  return state.buyOrderListData.length > 0 || (expected && !state.recordsSettled)
}

/** What the page provides to the feature. */
export interface FollowHooks {
  getBuyOrderList(id: string): Promise<ApiResult<FollowRecord[]>>
  getViewAndbuyOrderList(id: string): Promise<ApiResult<VisitorSummary>>
  /** A records answer arrived: time to draw the share image. */
  recordsLoaded(records: FollowRecord[]): void
}

type Timer = ReturnType<typeof setTimeout>

/** Runs the follow records and visitor tips of one page; `stop` ends every timer. */
export class FollowFeature {
  private pairTicker: Timer | null = null
  private tipTicker: Timer | null = null
  private readonly timeouts = new Set<Timer>()
  private recordsRetry: Timer | null = null
  private visitorsRetry: Timer | null = null
  private run = 0

  constructor(
    readonly state: FollowState,
    private readonly hooks: FollowHooks,
  ) {}

  /** Loads records and visitors for the product; a new start replaces the retries of an earlier one. */
  start(id: string): void {
    this.run += 1
    this.clearRetries()
    this.loadRecords(id, this.run, 1)
    this.loadVisitors(id, this.run, 1)
  }

  /** Stops every ticker, delay and retry. */
  stop(): void {
    this.run += 1
    this.clearRetries()
    this.stopPairTicker()
    this.stopTipTicker()
    for (const timer of this.timeouts) clearTimeout(timer)
    this.timeouts.clear()
  }

  /** "查看更多": the ticker stops and the whole list shows. */
  expand(): void {
    this.stopPairTicker()
    this.state.followRecordMore = true
  }

  /** "收起": back to the first pair, ticking again. */
  fold(): void {
    this.stopPairTicker()
    this.showPair(0)
    this.startPairTicker()
    this.state.followRecordMore = false
  }

  private later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timeouts.delete(timer)
      action()
    }, ms)
    this.timeouts.add(timer)
  }

  private clearRetries(): void {
    if (this.recordsRetry) clearTimeout(this.recordsRetry)
    if (this.visitorsRetry) clearTimeout(this.visitorsRetry)
    this.recordsRetry = null
    this.visitorsRetry = null
  }

  private loadRecords(id: string, run: number, attempt: number): void {
    const retry = () => {
      if (run !== this.run) return
      if (attempt >= FEATURE_MAX_ATTEMPTS) {
        this.state.recordsSettled = true
        return
      }
      this.recordsRetry = setTimeout(() => this.loadRecords(id, run, attempt + 1), FEATURE_RETRY_MS)
    }
    this.hooks.getBuyOrderList(id).then((answer) => {
      if (run !== this.run) return
      if (!Array.isArray(answer?.data)) return retry()
      this.applyRecords(answer.data)
    }, retry)
  }

  private applyRecords(records: FollowRecord[]): void {
    this.state.recordsSettled = true
    this.state.buyOrderListData = records
    this.state.regroupBuyOrderListData = pairRecords(records)
    this.stopPairTicker()
    this.showPair(0)
    this.startPairTicker()
    this.hooks.recordsLoaded(records)
  }

  private showPair(index: number): void {
    this.state.indexRe = index
    this.state.regroupBuyOrderListDataItem = this.state.regroupBuyOrderListData[index] ?? []
  }

  private startPairTicker(): void {
    this.pairTicker = setInterval(() => {
      const count = this.state.regroupBuyOrderListData.length
      this.showPair(count === 0 ? 0 : (this.state.indexRe + 1) % count)
    }, PAIR_TICK_MS)
  }

  private stopPairTicker(): void {
    if (this.pairTicker) clearInterval(this.pairTicker)
    this.pairTicker = null
  }

  private loadVisitors(id: string, run: number, attempt: number): void {
    const retry = () => {
      if (run !== this.run || attempt >= FEATURE_MAX_ATTEMPTS) return
      this.visitorsRetry = setTimeout(() => this.loadVisitors(id, run, attempt + 1), FEATURE_RETRY_MS)
    }
    this.hooks.getViewAndbuyOrderList(id).then((answer) => {
      if (run !== this.run) return
      if (!answer || typeof answer !== 'object') return retry()
      this.applyVisitors(answer.data)
    }, retry)
  }

  private applyVisitors(data: Partial<VisitorSummary> | undefined): void {
    const summary = {
      viewlist: Array.isArray(data?.viewlist) ? data.viewlist : [],
      orderlist: Array.isArray(data?.orderlist) ? data.orderlist : [],
    }
    this.state.viewAndbuyOrderListData = summary
    this.state.tipsShow = false
    this.state.totalShow = summary.viewlist.length + summary.orderlist.length > 0
    if (this.state.totalShow) this.later(BANNER_SHOW_MS, () => (this.state.totalShow = false))
    this.later(TIP_CYCLE_MS, () => {
      this.state.totalShow = false
      this.stopTipTicker()
      this.nextTip()
      this.tipTicker = setInterval(() => this.nextTip(), TIP_CYCLE_MS)
    })
  }

  private nextTip(): void {
    const { viewlist, orderlist } = this.state.viewAndbuyOrderListData
    let tip: VisitorTip | null = null
    if (this.state.type === 0) {
      const entry = viewlist[this.state.index]
      if (entry) tip = { ...entry, text: `${entry.uname}在${entry.diffstr}查看商品` }
      this.state.index = viewlist.length === 0 ? 0 : (this.state.index + 1) % viewlist.length
      this.state.type = 1
    } else {
      const entry = orderlist[this.state.index1]
      if (entry) tip = { ...entry, text: `${entry.uname}在${entry.diffstr}跟单` }
      this.state.index1 = orderlist.length === 0 ? 0 : (this.state.index1 + 1) % orderlist.length
      this.state.type = 0
    }
    if (!tip) return
    this.state.viewAndbuyOrderListDataItem = tip
    this.state.tipsShow = true
    this.later(TIP_SHOW_MS, () => (this.state.tipsShow = false))
  }

  private stopTipTicker(): void {
    if (this.tipTicker) clearInterval(this.tipTicker)
    this.tipTicker = null
  }
}
