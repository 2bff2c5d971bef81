/*
 * Mounts the breakfast pickup log against a mocked detail call and checks its paging and its
 * change of month. `records` and `answer` build the server pages, and `rows` counts what the
 * mounted page in `opened` draws. The month is changed through the log component's own handler,
 * reached by its ref, rather than through a picker.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test/kit-harness'
import BreakfastRecord from './record.vue'

const api = vi.hoisted(() => ({ getBreakfastDetail: vi.fn() }))
vi.mock('@/api/breakfast', () => api)

/**
 * The day stays within 01 to 09 so that the fixed leading zero holds: the ninth record gets 09 and
 * the tenth starts over at 01.
 */
const records = (n: number, from = 1) =>
  Array.from({ length: n }, (_, k) => ({ id: from + k, consumeTime: `2027-01-0${(k % 9) + 1} 08:00:00` }))
const answer = (list: unknown[]) => ({ code: 200, success: true, data: { records: list } })

let opened: Awaited<ReturnType<typeof mountPage>> | undefined
beforeEach(() => api.getBreakfastDetail.mockReset())
afterEach(() => opened?.unmount())

const rows = () => opened!.element().querySelectorAll('[data-test="record"]')
const log = () => opened!.vm.$refs.log

describe('breakfast pickup log', () => {
  // The ten records fill the requested size, so the list goes on; the empty second page ends it,
  // and a further bottom reach sends nothing. `logDate` carries the month without a leading zero,
  // such as 2026-3-1.
  it('asks the month by its first day and ends the list on a page without records', async () => {
    api.getBreakfastDetail.mockResolvedValueOnce(answer(records(10))).mockResolvedValueOnce(answer([]))
    opened = await mountPage('pagesActivity/user/breakfast/record', BreakfastRecord)
    const now = new Date()
    expect(api.getBreakfastDetail).toHaveBeenCalledWith({
      current: 1,
      size: 10,
      type: 0,
      logDate: `${now.getFullYear()}-${now.getMonth() + 1}-1`,
    })
    await opened.hook('onReachBottom')
    expect(api.getBreakfastDetail.mock.calls[1]![0]).toMatchObject({ current: 2 })
    expect(rows()).toHaveLength(10)
    expect(opened.element().textContent).toContain('没有更多数据了')
    await opened.hook('onReachBottom')
    expect(api.getBreakfastDetail).toHaveBeenCalledTimes(2)
  })

  // The first request stays open until `late` is called, by which time the month has changed and
  // its own empty answer is in. The three late records must then add no row. The month passed in
  // counts from 1: 3 is sent as 2026-3-1 and shown as 3月.
  it('drops the answer of a month no longer shown and says 暂无数据 for an empty one', async () => {
    let late: (value: unknown) => void = () => undefined
    api.getBreakfastDetail
      .mockReturnValueOnce(new Promise((resolve) => (late = resolve)))
      .mockResolvedValueOnce(answer([]))
    opened = await mountPage('pagesActivity/user/breakfast/record', BreakfastRecord)
    log().onGetDate(2026, 3)
    await opened.settle()
    late(answer(records(3)))
    await opened.settle()
    expect(api.getBreakfastDetail.mock.calls[1]![0]).toMatchObject({ current: 1, logDate: '2026-3-1' })
    expect(rows()).toHaveLength(0)
    expect(opened.element().textContent).toContain('2026年3月')
    expect(opened.element().querySelector('[data-test="empty"]')?.textContent).toContain('暂无数据')
  })
})
