/*
 * Checks the pure functions that read and identify chat messages: the opening text taken from a
 * stored context, the cleaning of received records, the sender test and the make-up of ids. Time
 * and randomness are passed in where a result depends on them, so the expected values can be
 * exact.
 */
import { describe, expect, it } from 'vitest'
import { contextText, isFromUser, messageId, receivedMessage } from './chat-message'

const NOW = 1_700_000_000_000

describe('contextText', () => {
  it.each([
    ['an order list context', JSON.stringify({ orderId: 'wx8801' }), '咨询订单:wx8801'],
    [
      'an order details context',
      JSON.stringify({ orderId: 'wx8802', productInfoMult: [], cartInfo: [] }),
      '咨询订单:wx8802',
    ],
    ['a product context', JSON.stringify({ goodsId: '咖啡 ID：12' }), '咨询商品:咖啡 ID：12'],
    ['a record kept as a record', { goodsId: '茶 ID：3' }, '咨询商品:茶 ID：3'],
    ['a numeric order id', JSON.stringify({ orderId: 8803 }), '咨询订单:8803'],
    ['no key (the storage gives "")', '', undefined],
    ['text that is not JSON', '{orderId', undefined],
    ['a record without either id', JSON.stringify({ cartInfo: [] }), undefined],
    ['JSON null', 'null', undefined],
    ['an id that is a record', JSON.stringify({ orderId: { x: 1 } }), undefined],
  ])('reads %s', (_case, stored, text) => {
    // Both failures end in undefined: broken JSON throws inside `contextText` and is caught, while
    // JSON null parses and is stopped by the record check. An `orderId` that is a record reads as
    // no text, so it never becomes "[object Object]".
    expect(contextText(stored)).toBe(text)
  })
})

describe('receivedMessage', () => {
  it('gives a message without an id one of its own and reads ids as texts', () => {
    // The id starts with `NOW` in base 36, `loyw3v28`; the eight digits after it are random here,
    // so only their shape is checked.
    expect(receivedMessage({ type: 'text', content: '在', fromId: 8001, toId: 10001 }, NOW)).toEqual({
      id: expect.stringMatching(/^loyw3v28[0-9a-z]{8}$/),
      fromId: '8001',
      toId: '10001',
      content: '在',
      time: NOW,
      type: 'text',
    })
  })

  it.each([
    [
      'a rich text from outside, which loses its link',
      { type: 'rich-text', content: { text: '点这里', link: { text: 'x', url: '/pages/web/web' } } },
      { type: 'text', content: '点这里' },
    ],
    [
      'a picture that is not a web address',
      { type: 'image', content: 'javascript:alert(1)' },
      { type: 'text', content: 'javascript:alert(1)' },
    ],
    [
      'a picture',
      { type: 'image', content: 'https://img.example/1.png' },
      { type: 'image', content: 'https://img.example/1.png' },
    ],
    [
      'a text whose content is a record',
      { type: 'text', content: { html: '<b>x</b>' } },
      { type: 'text', content: '' },
    ],
    ['a session frame', { type: 'session', staffId: 8002 }, { type: 'session', staffId: '8002' }],
    [
      'a history item with its time text',
      { id: 'h1', type: 'text', content: 'a', createTime: '2026-12-31 10:00:00' },
      { id: 'h1', createTime: '2026-12-31 10:00:00' },
    ],
  ])('draws %s safely', (_case, raw, expected) => {
    // Only the listed fields are compared, so rows without an id need not expect the generated
    // one.
    expect(receivedMessage(raw, NOW)).toMatchObject(expected)
  })

  // Each row is wrapped once more because `it.each` spreads arrays into arguments; the fourth case
  // thus passes an array, which is refused even though its element has a type.
  it.each([[null], [42], ['text'], [[{ type: 'text' }]], [{ content: 'no type' }]])('refuses %j', (raw) => {
    expect(receivedMessage(raw, NOW)).toBeUndefined()
  })
})

describe('messages of the user', () => {
  it.each([
    [{ fromId: '10001', type: 'text' }, '10001', true],
    [{ fromId: '10001', type: 'text' }, '1000', false],
    [{ fromId: '', type: 'text' }, '', false],
    [{ type: 'text' }, '', false],
  ])('%j is from user "%s": %s', (message, userId, expected) => {
    // Ids must be equal as a whole, so `1000` does not match `10001`. Without a user id nothing
    // matches, not even a message that has no sender.
    expect(isFromUser(message, userId)).toBe(expected)
  })

  it('makes ids of the time and eight random base-36 digits', () => {
    // 35 is `z` in base 36, and floor(0.999 × 36) is 35 as well, so the time gives one `z` and the
    // random part eight.
    expect(messageId(35, () => 0.999)).toBe('zzzzzzzzz')
  })
})
