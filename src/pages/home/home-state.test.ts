/*
 * Pins down the pure rules behind the home tab: how answers and cached lists are checked, how feed
 * pages are merged, and when to retry or turn a page. The readers share one convention: undefined
 * means that the answer is unusable, which `HomeLoad` tells apart from a good but empty one. Most
 * cases are tables of input and expected result.
 */
import { describe, expect, it } from 'vitest'
import { activityTags } from '@/store/tables'
import { feedItem } from './feed-test-items'
import {
  bannersOf,
  clockOf,
  feedPage,
  keywordOf,
  menuPages,
  menusOf,
  nextSeckillPage,
  readCachedList,
  seckillPageOf,
  shouldRetry,
  showsSeckillStrip,
} from './home-state'

const ok = (data: unknown) => ({ code: 200, success: true, data })
/**
 * Carries a well-formed empty list on purpose: a reader that looked only at the shape of `data`
 * would accept it.
 */
const refused = { code: 500, success: false, msg: '服务器繁忙', data: [] }

describe('feedPage', () => {
  // The status depends on what the server sent, not on what is left after the duplicates are
  // dropped; otherwise a page of known items would end the feed early.
  it('drops items already listed and keeps "more" when all of them are', () => {
    expect(feedPage([{ id: 1 }, { id: 2 }], [feedItem(1), feedItem(2)], activityTags)).toEqual({
      status: 'more',
      items: [],
    })
  })

  // New items are compared with the listed ids only, not with each other: both 1s go because 1 is
  // listed, both 3s stay.
  it('keeps two equal ids within a new page when the id is not listed yet', () => {
    const page = feedPage([{ id: 1 }], [feedItem(1), feedItem(1), feedItem(3), feedItem(3)], activityTags)
    expect(page.items.map((tile) => tile.id)).toEqual([3, 3])
  })

  it('ends the feed only on an empty page; a short page still counts as more', () => {
    expect(feedPage([], [], activityTags).status).toBe('noMore')
    expect(feedPage([], [feedItem(5)], activityTags).status).toBe('more')
  })

  it('sets the activity tag from the table whatever the merchant, and splits the price', () => {
    // `cateId` is a comma-separated list, here "10,735", and its part 735 is a key of the tag
    // table. The price 12.05 splits into "12" and ".05", the point staying with the fraction.
    const [tile] = feedPage(
      [],
      [feedItem(7, { cateId: '10,735', merId: 999, price: 12.05 })],
      activityTags,
    ).items
    expect(tile).toMatchObject({ activityTag: activityTags[735].tag, priceInteger: '12', priceFloat: '.05' })
  })

  it('gives an item without cateId no activity tag', () => {
    // The cast gets a missing `cateId` past the type, which declares it a string.
    const [tile] = feedPage([], [feedItem(8, { cateId: undefined as unknown as string })], activityTags).items
    expect(tile.activityTag).toBeUndefined()
  })
})

describe('readCachedList', () => {
  // One bad entry spoils the whole list: a list holding a text next to a good record gives
  // undefined, not the good record alone.
  it.each([
    ['a JSON text of a list', '[{"pic":"a"}]', [{ pic: 'a' }]],
    ['a list stored as it is', [{ pic: 'b' }], [{ pic: 'b' }]],
    ['a corrupt text', '[{"pic"', undefined],
    ['a JSON text of something else', '{"pic":"a"}', undefined],
    ['the empty text of a missing key', '', undefined],
    ['a number', 5, undefined],
    ['a JSON text of a list holding null', '[null]', undefined],
    ['a list holding a text', ['x', { pic: 'a' }], undefined],
  ])('reads %s', (_case, stored, expected) => {
    expect(readCachedList(stored)).toEqual(expected)
  })
})

describe('reading the answers', () => {
  // Data must be a real list; the text "[]" is not parsed here, unlike in `readCachedList`.
  it.each([
    ['a list of banners', ok([{ pic: 'a' }]), [{ pic: 'a' }]],
    ['a refusal carrying a list', refused, undefined],
    ['a list holding null', ok([null]), undefined],
    ['data that is a text', ok('[]'), undefined],
  ])('reads the banners of %s', (_case, answer, expected) => {
    expect(bannersOf(answer)).toEqual(expected)
  })

  // An absent `menus` reads as an empty grid, which `HomeLoad` shows and caches, whereas undefined
  // makes it return before touching either.
  it.each([
    ['menus', ok({ menus: [{ name: 'a' }] }), [{ name: 'a' }]],
    ['no menus', ok({}), []],
    ['menus that are a text', ok({ menus: 'a' }), undefined],
    ['data null', ok(null), undefined],
    ['a refusal', { ...refused, data: { menus: [] } }, undefined],
  ])('reads the menu grid of an answer with %s', (_case, answer, expected) => {
    expect(menusOf(answer)).toEqual(expected)
  })

  // Only the first entry counts, and it has to be a text: a list starting with the number 3 gives
  // no keyword.
  it.each([
    [ok(['葡萄', '坚果']), '葡萄'],
    [ok([]), undefined],
    [ok([3]), undefined],
    [ok('葡萄'), undefined],
    [{ ...refused, data: ['葡萄'] }, undefined],
  ])('reads the search text of %j as %j', (answer, expected) => {
    expect(keywordOf(answer)).toBe(expected)
  })

  // Both times are required; a deadline without `now` is no clock. The last answer has no `code`,
  // so `success: false` is enough to refuse it.
  it.each([
    [ok({ deadline: 'd', now: 'n' }), { deadline: 'd', now: 'n' }],
    [ok({ deadline: 'd' }), undefined],
    [ok(null), undefined],
    [{ success: false, data: { deadline: 'd', now: 'n' } }, undefined],
  ])('reads the flash-sale clock of %j', (answer, expected) => {
    expect(clockOf(answer)).toEqual(expected)
  })

  // A missing page count falls back to 1, while records of the wrong shape reject the answer as a
  // whole.
  it.each([
    ['records and pages', ok({ records: [{ id: 1 }], pages: 3 }), { records: [{ id: 1 }], pages: 3 }],
    ['an empty page without a count', ok({ records: [] }), { records: [], pages: 1 }],
    ['records that are a text', ok({ records: '[]', pages: 1 }), undefined],
    ['records holding null', ok({ records: [null], pages: 1 }), undefined],
    ['a refusal', { ...refused, data: { records: [], pages: 1 } }, undefined],
  ])('reads the flash-sale page of an answer with %s', (_case, answer, expected) => {
    expect(seckillPageOf(answer)).toEqual(expected)
  })

  // The strip is hidden only when the clock has answered, there is no deadline and no records
  // exist. Before the clock answers it shows even with nothing in it.
  it.each([
    [false, '', 0, true],
    [true, '2024-03-05 12:00:00', 0, true],
    [true, '', 3, true],
    [true, '', 0, false],
  ])(
    'with the clock answered %s, deadline "%s" and %s records, shows the strip: %s',
    (settled, deadline, count, shown) => {
      expect(showsSeckillStrip(settled, deadline, count)).toBe(shown)
    },
  )
})

describe('retry and paging rules', () => {
  // `HomeLoad` raises the counter before it asks, so the failure that brings it to 98 is still
  // retried and the one that makes it 99 is not. Anything on show stops retries whatever the
  // counter says.
  it.each([
    [0, 0, true],
    [98, 0, true],
    [99, 0, false],
    [1, 3, false],
  ])('with counter %s and %s shown, retries: %s', (reqTime, shown, expected) => {
    expect(shouldRetry(reqTime, shown)).toBe(expected)
  })

  // Items 21 to 25 are dropped rather than put on a third page.
  it('shows only the first 20 of 25 menu items, in two pages', () => {
    const pages = menuPages(Array.from({ length: 25 }, (_, n) => n + 1))
    expect(pages.map((page) => page.length)).toEqual([10, 10])
    expect(pages[1].at(-1)).toBe(20)
  })

  // Pages count from 1 and wrap: after 3 of 3 comes 1, and a single page leads back to itself.
  it.each([
    [1, 3, 2],
    [3, 3, 1],
    [1, 1, 1],
  ])('"换一批" from page %s of %s goes to %s', (current, count, next) => {
    expect(nextSeckillPage(current, count)).toBe(next)
  })
})
