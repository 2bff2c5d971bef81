// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fail, ok, page } from './envelope.ts'

describe('envelope', () => {
  it('wraps data in the success envelope with the default message', () => {
    expect(ok([1])).toEqual({ code: 200, success: true, msg: '操作成功', data: [1] })
    expect(ok(null, '已保存').msg).toBe('已保存')
  })

  it('answers refusals with their own code and no data', () => {
    expect(fail(400, '商品不存在或已下架')).toEqual({
      code: 400,
      success: false,
      msg: '商品不存在或已下架',
      data: null,
    })
  })
})

describe('page', () => {
  // 23 is no multiple of the sizes used, so the last page is partial: at size 10, 23 / 10 rounds
  // up to 3 pages and page 3 holds 21 to 23.
  const list = Array.from({ length: 23 }, (_, i) => i + 1)

  // Page 4 starts at index 30, past the end, so it is empty while the page count stays 3. The last
  // row passes texts, as a query string would.
  it.each([
    { current: 1, size: 10, records: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], pages: 3 },
    { current: 3, size: 10, records: [21, 22, 23], pages: 3 },
    { current: 4, size: 10, records: [], pages: 3 },
    { current: '2', size: '20', records: [21, 22, 23], pages: 2 },
  ])('cuts page $current of size $size', ({ current, size, records, pages }) => {
    expect(page(list, current, size)).toMatchObject({ records, pages, total: 23 })
  })

  // Unusable values fall back to page 1 and size 10, but 10_000 is usable and gets capped at 100
  // instead.
  it.each([
    ['missing', undefined, undefined, 1, 10],
    ['zero or negative', 0, -5, 1, 10],
    ['not numbers', 'abc', 'x', 1, 10],
    ['an oversized page', 1, 10_000, 1, 100],
  ])('falls back to sane paging for %s values', (_case, current, size, expectedCurrent, expectedSize) => {
    expect(page(list, current, size)).toMatchObject({ current: expectedCurrent, size: expectedSize })
  })

  it('reports no pages for an empty list', () => {
    expect(page([], 1, 10)).toEqual({ records: [], pages: 0, total: 0, current: 1, size: 10 })
  })
})
