/*
 * Runs the e-card, coin and member log pages against a mocked user API. Each log request is
 * recorded and left pending until the test settles it through `answer`, so a test decides in which
 * order answers arrive and can look at the page in between. A request and its answer share the
 * same index in `calls`. The mounted page is held in `opened`, which the helpers read, so a page
 * must be mounted before they are used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VipCardLogQuery } from '@/api/user-types'
import { mountPage } from '@/test/kit-harness'
import EcardFeeDetail from '@/pagesActivity/user/Ecard/feeDetail.vue'
import CoinFeeDetail from '@/pagesActivity/user/lqMoney/feeDetail.vue'
import MemberRecord from '@/pagesActivity/user/member/record.vue'

type Answer = { resolve(value: unknown): void; reject(value: unknown): void }
/**
 * `vi.hoisted` creates this before the hoisted mock factory and the page imports run. The mock
 * reads the arrays through `calls` on each request, so `beforeEach` can replace them with empty
 * ones.
 */
const calls = vi.hoisted(() => ({ queries: [] as VipCardLogQuery[], answers: [] as Answer[] }))

vi.mock('@/api/user', () => ({
  getZqVipCardLog: (query: VipCardLogQuery) => {
    calls.queries.push(query)
    return new Promise((resolve, reject) => calls.answers.push({ resolve, reject }))
  },
  getStoreCardList: () =>
    Promise.resolve({ success: true, data: [{ id: 1, cardNo: '886000010001', status: 0, balance: 5 }] }),
}))

/**
 * The amount is a plain 8 without a sign; the pages add it, as "-8.00" for the spending log and
 * "+8.00" for the recharge log.
 */
const record = (id: number, remark = '订单消费') => ({
  id,
  cardNo: '福卡',
  remark,
  logDate: '2027-01-01 09:30:00',
  amount: 8,
})
const records = (count: number, from = 1) => Array.from({ length: count }, (_, k) => record(from + k))
const okPage = (list: unknown[]) => ({ success: true, data: { records: list, pages: 1 } })

let opened: Awaited<ReturnType<typeof mountPage>> | undefined
beforeEach(() => {
  calls.queries = []
  calls.answers = []
  // Only `Date` is faked, so real timers keep running while a page settles. The fixed day, 15
  // January 2027, makes the first query's `logDate` "2027-1-1".
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2027, 0, 15, 10, 0))
})
afterEach(() => {
  opened?.unmount()
  vi.useRealTimers()
})

/**
 * `index` counts requests from 0 in the order they were sent. Settling the page afterwards lets
 * the answer reach the screen before the test reads it.
 */
async function answer(index: number, value: unknown, rejected = false) {
  if (rejected) calls.answers[index].reject(value)
  else calls.answers[index].resolve(value)
  await opened!.settle()
}

const shown = () => opened!.element().querySelectorAll('[data-test="entry"]')
const text = () => opened!.element().textContent ?? ''
const tap = async (selector: string, index = 0) => {
  opened!.element().querySelectorAll<HTMLElement>(selector)[index].click()
  await opened!.settle()
}
/**
 * Compares the whole text, so "1月" does not pick "11月". The picker is looked up in the document,
 * not inside the page element.
 */
const wheelRow = (column: number, text: string) =>
  [
    ...document
      .querySelectorAll('.van-picker-column')
      [column].querySelectorAll<HTMLElement>('.van-picker-column__item'),
  ].find((row) => row.textContent === text)!

describe('account log pages', () => {
  it('reads the e-card log of card A this month, pages on reach-bottom and closes after an empty page', async () => {
    opened = await mountPage('pagesActivity/user/Ecard/feeDetail', EcardFeeDetail)
    expect(calls.queries[0]).toEqual({
      current: 1,
      size: 10,
      type: 1,
      cardNo: '福卡',
      logType: 1,
      logDate: '2027-1-1',
    })
    expect(text()).toContain('2027年1月')
    await answer(0, okPage(records(10)))
    expect(shown()).toHaveLength(10)
    expect(shown()[0].textContent).toContain('-8.00')
    expect(text()).toContain('上拉显示更多')
    // The answer says `pages: 1`, yet reaching the bottom still asks page 2: the log ends on an
    // empty later page, not on the server's page count. After that, another reach-bottom sends
    // nothing and the count stays at 2.
    await opened.hook('onReachBottom')
    expect(calls.queries[1]).toMatchObject({ current: 2 })
    await answer(1, okPage([]))
    expect(text()).toContain('没有更多数据了')
    await opened.hook('onReachBottom')
    expect(calls.queries).toHaveLength(2)
  })

  // Three requests are in play: 0 for the first tab, 1 for the tab change, 2 for the month change.
  // Answer 2 is delivered before answer 1, so the one entry of January 2024 must survive five late
  // entries of the month left behind.
  it('restarts on a tab and on a month from the picker, dropping the answer of the month left', async () => {
    opened = await mountPage('pagesActivity/user/member/record', MemberRecord)
    await answer(0, okPage(records(10)))
    await tap('[data-test="tab"]', 1)
    expect(calls.queries[1]).toMatchObject({ current: 1, type: 0, cardNo: '', logType: 0 })
    expect(shown()).toHaveLength(0)
    await tap('[data-test="month"]')
    wheelRow(0, '2024年').click()
    await opened.settle()
    wheelRow(1, '1月').click()
    await opened.settle()
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await opened.settle()
    expect(calls.queries[2]).toMatchObject({ current: 1, logType: 0, logDate: '2024-1-1' })
    expect(text()).toContain('2024年1月')
    await answer(2, okPage([record(7, '充值赠送 卡号：6228480012345')]))
    // The recharge tab's answer of this month arrives late and is dropped.
    await answer(1, okPage(records(5, 50)))
    expect(shown()).toHaveLength(1)
    // The mask keeps the first four and last four digits: 6228480012345 becomes 6228****2345, with
    // four stars in place of five digits.
    expect(shown()[0].textContent).toContain('卡号：6228****2345')
    expect(shown()[0].textContent).toContain('+8.00')
  })

  // Before the answer the list is empty as well, but the page must not claim that the month has no
  // entries. An empty first page also keeps the "more" caption.
  it('shows "暂无数据" only once an empty month has arrived', async () => {
    opened = await mountPage('pagesActivity/user/member/record', MemberRecord)
    expect(text()).not.toContain('暂无数据')
    await answer(0, okPage([]))
    expect(text()).toContain('暂无数据')
    expect(text()).toContain('上拉显示更多')
  })

  // The toast text comes from the `msg` inside the rejected response. Nothing was loaded, so the
  // retry asks page 1 again and the list then fills as usual.
  it('shows a failed member log as a toast and a retry, never as empty', async () => {
    opened = await mountPage('pagesActivity/user/member/record', MemberRecord)
    await answer(0, { response: { status: 500, data: { msg: '服务繁忙' } } }, true)
    expect(opened.toasts).toEqual(['服务繁忙'])
    expect(text()).not.toContain('暂无数据')
    await tap('[data-test="retry"]')
    expect(calls.queries[1]).toMatchObject({ current: 1 })
    await answer(1, okPage(records(2)))
    expect(shown()).toHaveLength(2)
  })

  // The tab follows the `type` text of the page's query: 兑换记录 sends `logType` 1, 赠送记录 sends 0. The
  // answer is a refusal, which shows that the mask is lifted on failure too.
  it.each([
    ['兑换记录', 1],
    ['赠送记录', 0],
  ])('opens the coin log from "%s" on that tab, masked while the request runs', async (type, logType) => {
    opened = await mountPage('pagesActivity/user/lqMoney/feeDetail', CoinFeeDetail, { query: { type } })
    expect(calls.queries[0]).toMatchObject({ type: 2, cardNo: '', logType })
    expect(opened.element().querySelector('[aria-selected="true"]')!.textContent!.trim()).toBe(type)
    expect(opened.element().querySelector('[data-test="busy-mask"]')).not.toBeNull()
    await answer(0, { success: false, msg: '查询失败' })
    expect(opened.element().querySelector('[data-test="busy-mask"]')).toBeNull()
  })

  // Confirming the chooser sends request 1 while request 0 for the first card is still pending.
  // The bound card is answered first; the ten late entries of the other card must not join or
  // replace its single entry.
  it('reads a bound card chosen in the card chooser from page 1, dropping card A still on its way', async () => {
    opened = await mountPage('pagesActivity/user/Ecard/feeDetail', EcardFeeDetail)
    await tap('[data-test="choose-card"]')
    const rows = [...document.querySelectorAll<HTMLElement>('[data-test="card-item"]')]
    rows.find((row) => row.textContent!.includes('886000010001'))!.click()
    await opened.settle()
    document.querySelector<HTMLElement>('.choose-card [data-test="confirm"]')!.click()
    await opened.settle()
    expect(calls.queries[1]).toMatchObject({ current: 1, type: 1, cardNo: '886000010001', logType: 1 })
    await answer(1, okPage([{ ...record(3), cardNo: '886000010001' }]))
    await answer(0, okPage(records(10)))
    expect(shown()).toHaveLength(1)
  })
})
