/*
 * Checks how `historyPage` turns one stored page into messages and paging flags, with a page size
 * of 2 and the id `seen` already on screen.
 */
import { describe, expect, it } from 'vitest'
import { historyPage } from './chat-history'

const text = (id: string, type = 'text') => ({ id, type, content: id, fromId: '1', time: 1 })

describe('historyPage', () => {
  it.each([
    ['an empty page ends the history', [], [], { turned: false, last: true }],
    ['a full page moves on', [text('a'), text('b')], ['a', 'b'], { turned: true, last: false }],
    ['a short page is the oldest', [text('a')], ['a'], { turned: true, last: true }],
    [
      'keep-alives, acknowledgements, shown and broken records are not drawn',
      [text('hb', 'heartbeat'), text('ack', 'textHide'), text('seen'), null, text('b')],
      ['b'],
      { turned: true, last: false },
    ],
  ])('%s', (_case, list, ids, paging) => {
    // `last` compares the raw list with the size before filtering: the five-record row leaves one
    // message to draw, yet 5 is not below 2, so paging goes on.
    const page = historyPage(list, new Set(['seen']), 2)
    expect(page.older.map((message) => message.id)).toEqual(ids)
    expect(page).toMatchObject(paging)
  })
})
