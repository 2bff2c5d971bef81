/*
 * Checks the paging state of `LogPages` without a page around it. `handSource` supplies a source
 * whose requests stay pending in `asked`, in sending order, until the test settles or rejects
 * them. This makes it possible to overlap requests, deliver them out of order and check which
 * answers reach `list`, `status` and `isEmpty`.
 */
import { describe, expect, it, vi } from 'vitest'
import { LogPages, type LogSource } from './log-pages'
import type { ShownLog } from './log-view'

/**
 * `from` sets the first id, so entries of different answers can be told apart: `entries(3, 100)`
 * gives 100, 101 and 102.
 */
function entries(count: number, from = 1): ShownLog[] {
  return Array.from({ length: count }, (_, k) => ({
    id: from + k,
    icon: 'spend',
    remark: '订单消费',
    amountFormat: '',
    amountText: '-1.00',
  }))
}

/** A source whose answers the test settles by hand, in any order. */
function handSource() {
  const asked: {
    current: number
    settle(answer: unknown): Promise<void>
    reject(failure: unknown): Promise<void>
  }[] = []
  const failed = vi.fn()
  const source: LogSource = {
    fetch: (current) =>
      new Promise((resolve, reject) => {
        asked.push({
          current,
          settle: async (answer) => {
            resolve(answer)
            // Resolving only queues the promise callbacks. Waiting for a timer lets them all run
            // first, so the state is up to date when `settle` returns.
            await new Promise((done) => setTimeout(done))
          },
          reject: async (failure) => {
            reject(failure)
            await new Promise((done) => setTimeout(done))
          },
        })
      }),
    // Data that is not a list reads as undefined, which is how the broken answer `{}` below comes
    // to count as a failure and not as an empty page.
    read: (data) => (Array.isArray(data) ? (data as ShownLog[]) : undefined),
    failed,
  }
  return { asked, failed, pages: new LogPages(source) }
}

const okPage = (list: ShownLog[]) => ({ success: true, data: list })

describe('LogPages', () => {
  // A page of exactly 10 cannot tell whether more follows, so the end is learnt from the empty
  // page 2. Once closed, `more()` sends nothing.
  it('keeps "more" after exactly 10 entries, then closes on the empty page 2', async () => {
    const { asked, pages } = handSource()
    pages.restart()
    await asked[0].settle(okPage(entries(10)))
    expect([pages.list.length, pages.status]).toEqual([10, 'more'])
    pages.more()
    expect(pages.status).toBe('loading')
    expect(asked[1].current).toBe(2)
    await asked[1].settle(okPage([]))
    expect([pages.list.length, pages.status]).toEqual([10, 'noMore'])
    pages.more()
    expect(asked).toHaveLength(2)
  })

  // An empty page 1 does not close the log, unlike an empty page 2. `isEmpty` turns true only with
  // the answer, so an unanswered request is not mistaken for an empty month.
  it('leaves an empty month at "more" and known to be empty', async () => {
    const { asked, pages } = handSource()
    pages.restart()
    expect(pages.isEmpty).toBe(false)
    await asked[0].settle(okPage([]))
    expect(pages.status).toBe('more')
    expect(pages.isEmpty).toBe(true)
  })

  it('asks one page at a time', async () => {
    const { asked, pages } = handSource()
    pages.restart()
    await asked[0].settle(okPage(entries(10)))
    pages.more()
    // This second call comes while page 2 is pending and is ignored; otherwise page 2 could be
    // asked twice or page 3 too early.
    pages.more()
    expect(asked.map((ask) => ask.current)).toEqual([1, 2])
  })

  // `restart()` empties the list at once and asks page 1 as request 2. The old page 2, request 1,
  // arrives last with ids 11 to 20 and must leave 100 to 102 untouched.
  it('drops a late answer of the month before a restart, whichever arrives first', async () => {
    const { asked, pages } = handSource()
    pages.restart()
    await asked[0].settle(okPage(entries(10)))
    pages.more()
    // The month changes while page 2 is on its way.
    pages.restart()
    expect(pages.list).toEqual([])
    expect(asked[2].current).toBe(1)
    await asked[2].settle(okPage(entries(3, 100)))
    await asked[1].settle(okPage(entries(10, 11)))
    expect(pages.list.map((entry) => entry.id)).toEqual([100, 101, 102])
    expect(pages.status).toBe('more')
  })

  it.each([
    ['a rejection', (ask: { reject(f: unknown): Promise<void> }) => ask.reject({ msg: '网络错误' })],
    [
      'a refusal',
      (ask: { settle(a: unknown): Promise<void> }) => ask.settle({ success: false, msg: '查询失败' }),
    ],
    [
      'a broken answer',
      (ask: { settle(a: unknown): Promise<void> }) => ask.settle({ success: true, data: {} }),
    ],
  ])('shows %s of page 2 as failed, keeps the list open and asks page 2 again', async (_case, failWith) => {
    const { asked, failed, pages } = handSource()
    pages.restart()
    await asked[0].settle(okPage(entries(10)))
    pages.more()
    await failWith(asked[1])
    expect(failed).toHaveBeenCalledTimes(1)
    expect([pages.status, pages.failed, pages.list.length]).toEqual(['more', true, 10])
    // The failed page was not counted as loaded, so the next `more()` asks for 2 again and no
    // entries are skipped.
    pages.more()
    expect(asked[2].current).toBe(2)
  })

  // Clearing makes the pending request stale: its answer neither fills the list nor is reported as
  // a failure.
  it('applies nothing sent before it is cleared', async () => {
    const { asked, failed, pages } = handSource()
    pages.restart()
    pages.clear()
    await asked[0].settle(okPage(entries(2)))
    await new Promise((done) => setTimeout(done))
    expect(pages.list).toEqual([])
    expect(failed).not.toHaveBeenCalled()
  })
})
